import type { InfiniteData } from '@tanstack/react-query';

import { queryCache } from '../core/query/queryCache';
import type { PageResult } from '../core/utils/pagedLoader';
import { textOf } from '../core/utils/textUtils';

type Id = string | number | undefined | null;
/** Whose records: the signed-in user's id, '' for a guest. */
type Owner = unknown;

/** Commerce's records in the query cache: orders, addresses, coupons, points and goods. */
export const commerceKeys = {
  /** Every order record: the order lists and each order's detail. */
  orders: ['commerce', 'order'] as const,
  orderList: (uid: Owner) => ['commerce', 'order', 'list', textOf(uid)] as const,
  order: (id: Id, uid: Owner) => ['commerce', 'order', 'detail', textOf(id), textOf(uid)] as const,
  /** Every address record: the lists, the default and each address's detail. */
  addresses: ['commerce', 'address'] as const,
  addressLists: ['commerce', 'address', 'list'] as const,
  addressList: (uid: Owner) => ['commerce', 'address', 'list', textOf(uid)] as const,
  defaultAddress: (uid: Owner) => ['commerce', 'address', 'default', textOf(uid)] as const,
  address: (id: Id, uid: Owner) => ['commerce', 'address', 'detail', textOf(uid), textOf(id)] as const,
  /** The exchange coupons: the list and the counts of usable ones that order screens show. */
  coupons: ['commerce', 'coupon'] as const,
  couponList: (uid: Owner) => ['commerce', 'coupon', 'list', textOf(uid)] as const,
  couponCount: (uid: Owner, type: string) => ['commerce', 'coupon', 'count', textOf(uid), type] as const,
  /** The points: the balance and its flows, which a paid order changes. */
  points: ['commerce', 'points'] as const,
  pointFlows: (uid: Owner) => ['commerce', 'points', 'flows', textOf(uid)] as const,
  /** What the points cover of one style in one quantity. */
  pointsPreview: (uid: Owner, skuId: Id, quantity: unknown) =>
    ['commerce', 'points', 'preview', textOf(uid), textOf(skuId), textOf(quantity)] as const,
  /** The mall's goods: a goods item's detail and its styles (a sale changes their stock). */
  goods: ['commerce', 'goods'] as const,
  goodsDetail: (id: Id) => ['commerce', 'goods', 'detail', textOf(id)] as const,
  goodsStyles: (id: Id) => ['commerce', 'goods', 'styles', textOf(id)] as const,
};

const invalidate = (queryKey: readonly unknown[]) => void queryCache().invalidateQueries({ queryKey });

/**
 * An order was placed, paid, cancelled or invoiced: the order lists and details load again as they
 * are shown, and so do the points (an order gives and spends them), the coupons (one may have paid
 * it) and the goods' stock.
 */
export function invalidateOrders() {
  invalidate(commerceKeys.orders);
  invalidate(commerceKeys.points);
  invalidate(commerceKeys.coupons);
  invalidate(commerceKeys.goods);
}

/** A coupon was spent: the coupon lists and counts load again. */
export function invalidateCoupons() {
  invalidate(commerceKeys.coupons);
}

/** An address was added or changed: every list, default and detail of addresses loads again. */
export function invalidateAddresses() {
  invalidate(commerceKeys.addresses);
}

/**
 * An address was deleted: it shows as none wherever it was shown, and the lists and the default
 * load again (its own detail is not asked for again: the server no longer has it).
 */
export function dropAddress(id: Id, uid: Owner) {
  const client = queryCache();
  client.setQueryData(commerceKeys.address(id, uid), '');
  invalidate(commerceKeys.addressLists);
  invalidate(['commerce', 'address', 'default']);
}

type OrderRow = { O_ID?: unknown; is_billed?: unknown };

/**
 * An invoice was asked for the order `orderId`: every loaded list shows it as being invoiced at
 * once, with no request (an order that no list holds is left alone).
 */
export function markOrderInvoicing(orderId: Id) {
  const id = textOf(orderId);
  if (!id) return;
  queryCache().setQueriesData<InfiniteData<PageResult<OrderRow>>>(
    { queryKey: [...commerceKeys.orders, 'list'] },
    (data) =>
      data && {
        ...data,
        pages: data.pages.map((page) => ({
          ...page,
          rows: page.rows.map((row) => (textOf(row.O_ID) === id ? { ...row, is_billed: 0 } : row)),
        })),
      },
  );
}
