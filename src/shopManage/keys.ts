import { hashKey } from '@tanstack/react-query';

import { queryCache } from '../core/query/queryCache';

type Id = string | number | undefined;

/** The shop management's own records in the query cache: the supplier's albums, categories and items. */
export const shopManageKeys = {
  /** The supplier's albums: 企业相册's grid and the upload's album choice. */
  albums: (uid: unknown) => ['shopManage', 'albums', uid] as const,
  /** Every album's pictures. */
  allPictures: ['shopManage', 'pictures'] as const,
  pictures: (albumId: Id) => ['shopManage', 'pictures', String(albumId ?? '')] as const,
  /** Every list of the supplier's product categories. */
  productTypes: ['shopManage', 'productTypes'] as const,
  /** The categories as the supplier manages them: 产品分类 and the item form's choice. */
  ownTypes: (uid: unknown) => ['shopManage', 'productTypes', 'own', uid] as const,
  /** The same, as 产品分类's one-page list. */
  ownTypePage: (uid: unknown) => ['shopManage', 'productTypes', 'own', uid, 'page'] as const,
  /** The categories as the shop shows them, 我的供应's chips. */
  shopTypes: (uid: unknown) => ['shopManage', 'productTypes', 'shop', uid] as const,
  /** Every page of the supplier's items, under any category. */
  supplies: ['shopManage', 'supplies'] as const,
  supplyList: (uid: unknown, typeId: Id) => ['shopManage', 'supplies', uid, String(typeId ?? '')] as const,
  /** An item as its form edits it. */
  supplyItem: (id: Id) => ['shopManage', 'supplies', 'item', String(id ?? '')] as const,
  /** 客户足迹: the period's totals and the visits. */
  footprint: (uid: unknown) => ['shopManage', 'footprint', uid] as const,
  footprintVisits: (uid: unknown) => ['shopManage', 'footprint', uid, 'visits'] as const,
};

const invalidate = (queryKey: readonly unknown[]) => void queryCache().invalidateQueries({ queryKey });

/** An album was added, renamed, deleted, or its pictures or cover changed: its grid loads again. */
export const invalidateAlbums = () => invalidate(['shopManage', 'albums']);
/** Pictures were added to `albumId`: its picture list and the albums' covers and counts load again. */
export function invalidateAlbumPictures(albumId: Id) {
  invalidate(shopManageKeys.pictures(albumId));
  invalidateAlbums();
}
/**
 * A category was added, changed or deleted: every list of categories loads again, but `kept`, a
 * list that has shown the change already.
 */
export function invalidateProductTypes(kept?: readonly unknown[]) {
  const skip = kept && hashKey(kept);
  void queryCache().invalidateQueries({
    queryKey: shopManageKeys.productTypes,
    predicate: (query) => query.queryHash !== skip,
  });
}
/** An item was saved: every page of the supplier's items loads again. */
export const invalidateSupplies = () => invalidate(shopManageKeys.supplies);
