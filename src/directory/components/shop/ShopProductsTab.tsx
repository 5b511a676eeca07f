/*
 * Shows a shop's products in a paged two-column grid, with a row of type chips above it and a
 * full-screen viewer beside it. The chosen chip is part of both the request and the cache key, so
 * changing it switches the list to another set of rows. A pressed tile becomes the current item,
 * and the viewer is opened through its ref once that item has been rendered. The page can also
 * start with a picture handed over in its params. The tile is exported for use on the home tab.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VideoBadge, type CompanyProductType, type NormalizedSupplyItem } from '../../../shopManage';
import { img2Height, img2Width, usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { RemoteImage } from '../../../ui/RemoteImage';
import { fetchShopProductPage, fetchShopProductTypes } from '../../api';
import { usePagedList } from '../../../core/hooks/usePagedList';
import { useRemote } from '../../../core/hooks/useRemote';
import type { CompanyInfo } from '../../shopRecord';
import { ShopProductViewer, type ShopProductViewerHandle, type ViewerProduct } from './ShopProductViewer';
import { ChipRow, TabList, TwoColumns, type TabPageHandle } from './tabParts';
import type { SceneParams } from '../../../navigation/router';
import { listField } from '../../recordLists';
import { directoryKeys } from '../../keys';

export type ShopPageParam = SceneParams['ShopDetail']['param'];

export type ShopProductsTabProps = {
  param: ShopPageParam;
  companyInfo?: CompanyInfo;
  height?: number;
  onSubmit?: (item: ViewerProduct) => void;
  onRef?: (page: TabPageHandle) => void;
};

/**
 * The starting item for a viewer that is mounted before any product has been chosen.
 */
const emptyItem: ViewerProduct = { Title: '', Pics: [] };

/** One product tile: its first picture, the video mark and the title. */
export function ProductTile({ item, onPress }: { item: NormalizedSupplyItem; onPress: () => void }) {
  const palette = usePalette();
  // The size suffix is added only when there is a first picture; otherwise the text would read
  // "undefined-shop300x200" instead of being empty.
  const first = listField(item.Pics)[0] ? `${listField(item.Pics)[0]}-shop300x200` : '';
  return (
    <Pressable onPress={onPress} style={styles.tile} testID={`product-tile-${item.ID}`}>
      <View>
        <RemoteImage uri={first} imgStyles={styles.picture} />
        {item.HasVideo ? <VideoBadge /> : null}
      </View>
      <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
        {item.Title}
      </Text>
    </Pressable>
  );
}

/** The 产品 tab: the shop's products with pictures, narrowed by its product types, two columns. */
export function ShopProductsTab({ param, companyInfo, height, onSubmit, onRef }: ShopProductsTabProps) {
  // Until the types arrive, or if none do, this is an empty list and no chips are shown; the
  // products load without waiting for it.
  const types =
    useRemote((): Promise<CompanyProductType[]> => fetchShopProductTypes(param.id), {
      key: directoryKeys.shopProductTypes(param.id),
    }).data ?? [];
  // 0 stands for all types: it is the value of the 全部 chip and is sent as TypeId.
  const [queryVal, setQueryVal] = useState<string | number>(0);
  const [currSelect, setCurrSelect] = useState<ViewerProduct>(emptyItem);
  const viewer = useRef<ShopProductViewerHandle>(null);
  const shopId = param.id;
  // Another chip empties the grid and loads its page 1; answers for the chip left are dropped.
  const view = usePagedList(
    (page) =>
      fetchShopProductPage({
        Flag: 1,
        IsSupply: 1,
        IsHasImage: 1,
        U_ID: shopId,
        TypeId: queryVal,
        PageSize: 10,
        PageIndex: page,
      }),
    { key: directoryKeys.shopProducts(shopId, queryVal) },
  );
  const { loadMore } = view;
  useEffect(() => onRef?.({ scroll: loadMore }), [onRef, loadMore]);

  // Opens the picture named in the params when the tab mounts. A missing title or picture list
  // falls back to an empty one.
  useEffect(() => {
    const initial = param.productInitImg;
    const timer = initial
      ? setTimeout(() => {
          setCurrSelect({ Title: initial.Title ?? '', Pics: initial.Pics ?? [] });
          viewer.current?.open();
        }, 0)
      : undefined;
    // Leaving the tab before the timer fires cancels it. With no initial picture timer is
    // undefined, which clearTimeout ignores.
    return () => clearTimeout(timer);
    // Built once per visit of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (value: string | number) => {
    // Compared as text, so 301 and "301" are the same chip. Pressing the chosen chip changes
    // nothing and sends no request.
    if (String(value) === String(queryVal)) return;
    setQueryVal(value);
  };

  // The item is set first and the viewer opened one timer turn later, so that it opens with this
  // product's pictures and not the previous ones.
  const openImg = (item: NormalizedSupplyItem) => {
    setCurrSelect(item);
    setTimeout(() => viewer.current?.open(), 0);
  };

  // The 全部 chip is added only when the shop has types, so it never stands alone.
  const chips =
    types.length > 0
      ? [{ value: 0, label: '全部' }, ...types.map((t) => ({ value: t.ID, label: t.Name }))]
      : [];
  // The viewer sits outside TabList, so a chip change that empties the grid does not unmount it.
  return (
    <View testID="shop-products-tab">
      {chips.length > 0 ? <ChipRow chips={chips} selected={queryVal} onChoose={choose} /> : null}
      <TabList list={view} height={height}>
        <TwoColumns>
          {view.rows.map((item, index) => (
            <ProductTile key={`${item.ID}-${index}`} item={item} onPress={() => openImg(item)} />
          ))}
        </TwoColumns>
      </TabList>
      <ShopProductViewer ref={viewer} item={currSelect} companyInfo={companyInfo} onSubmit={onSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: img2Width, marginTop: 10 },
  picture: { width: img2Width, height: img2Height, borderRadius: 3 },
  title: { fontSize: 13, textAlign: 'center', marginTop: 6 },
});
