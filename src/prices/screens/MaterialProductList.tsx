/*
 * Shows finished stone in a two-column grid with sub-category tabs above it. The scene hands over
 * a filter, a category name and a starting sub-category; the filter stays as handed, while the
 * tabs change the sub-category. That choice is both part of the request and the key of the paged
 * list, so a tap on a tab starts the list again from page 1. Tapping a tile logs the product and
 * opens its detail page.
 */
import React, { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { img2Width, themeStyles, useTheme, windowWidth } from '../../core/theme';
import { gcj2bd } from '../../device/location';
import type { SceneProps } from '../../navigation/router';
import { router } from '../../navigation/router';
import { recordLog } from '../../net/behaviorLog';
import { PagedBody } from '../../ui/PagedBody';
import { NoData } from '../../ui/NoData';
import { RemoteImage } from '../../ui/RemoteImage';
import { ProductTypeTabs } from '../components/material/ProductTypeTabs';
import { useFilterList } from '../hooks/useFilterList';
import { DEFAULT_FILTER_STATE } from '../materialFilterState';
import { finishedListParams } from '../materialListRules';
import type { MaterialFilterState, MaterialItem, MaterialTypeRow } from '../materialTypes';
import { fetchMaterialPage } from '../records';

/**
 * The choice used when the scene hands over no sub-category. Its empty id also gives the paged
 * list a key that differs from those of the real sub-categories.
 */
const ALL_SUB: MaterialTypeRow = { id: '', name: '全部', index: 1 };
const GAP = 10;
/**
 * The side padding left after two tiles and one gap. With a window 375 wide and tiles of 170 it is
 * (375 - 340 - 10) / 2 = 12.5, and `space-between` then leaves exactly GAP between the two tiles.
 */
const SIDE = (windowWidth - 2 * img2Width - GAP) / 2;
const keyOf = (item: MaterialItem) => String(item.id);

/**
 * Memoised so that a grid update, such as an added page, does not re-render tiles whose item
 * object is unchanged.
 */
const ProductItem = memo(function ProductItem({ item }: { item: MaterialItem }) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  // An empty label falls back to the name too. The title goes to the log and the detail page,
  // while the tile itself shows the name.
  const title = item.label || item.name;
  const open = () => {
    void recordLog({ logModule: 'material', logPage: 'proList', logIndex: 0, value: title });
    router.open('MaterialDetail', { param: { id: item.id, name: title } });
  };
  return (
    <Pressable
      style={[styles.item, { backgroundColor: palette.backgroundWhite }]}
      onPress={open}
      testID={`product-item-${item.id}`}
    >
      <RemoteImage uri={item.cover_image_thumb} imgStyles={styles.cover} />
      <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
        {item.name}
      </Text>
    </Pressable>
  );
});

/** The finished-product centre: sub-category tabs over a grid of finished stone, by the centre's filter. */
export function MaterialProductList({ state, typeName, sub }: SceneProps<'MaterialProductList'>) {
  const theme = useTheme();
  const { curLocation } = useMapState((root) => ({
    curLocation: root.location.curLocation,
  }));
  const palette = themeStyles[theme];
  const { subList } = useFilterList();
  // State without a setter: the filter of the first render is kept, and a later change of the
  // `state` prop has no effect on this screen.
  const [handed] = useState<MaterialFilterState>(
    () => (state as MaterialFilterState) ?? DEFAULT_FILTER_STATE,
  );
  const [chosen, setChosen] = useState<MaterialTypeRow>(() => (sub as MaterialTypeRow) ?? ALL_SUB);
  const category = typeName ?? '成品石材';

  // The loader closes over `chosen`, and the key follows its id: moving from 全部 to id 101 changes
  // the key from "" to "101". Whatever else should restart the list has to be part of this key.
  const list = usePagedList<MaterialItem>(
    async (page) => {
      // Converted anew for each page from the location of the current render, so the request
      // carries coordinates in the converted system.
      const position = gcj2bd(curLocation.latitude, curLocation.longitude);
      return fetchMaterialPage(finishedListParams(handed, category, chosen, position, page));
    },
    { key: String(chosen.id), initialPages: 1 },
  );

  // The tabs report a tap as a reducer-style action, but only `data.sub` matters here. The prop
  // name must match the one ProductTypeTabs takes, spelling included.
  const dispacth = useCallback(
    (action: { data: { sub: MaterialTypeRow } }) => setChosen(action.data.sub),
    [],
  );
  const renderItem = useCallback(({ item }: { item: MaterialItem }) => <ProductItem item={item} />, []);

  // NoData appears only when the list reports itself empty, so it does not show during the first
  // load, and the footer is left out then so the two never appear together.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="material-product-list">
      <ProductTypeTabs list={subList} state={{ sub: chosen }} dispacth={dispacth} />
      {/* The empty state sits inside the grid, which keeps its pull to refresh. */}
      <PagedBody list={list} empty={false} stateStyle={styles.noData}>
        {(footer) => (
          <FlatList
            data={list.rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            numColumns={2}
            columnWrapperStyle={styles.row}
            contentContainerStyle={styles.grid}
            onEndReachedThreshold={0.5}
            onEndReached={() => void list.loadMore()}
            refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
            ListEmptyComponent={list.empty ? <NoData myStyle={styles.noData} /> : undefined}
            ListFooterComponent={list.empty ? undefined : footer}
            testID="material-product-grid"
          />
        )}
      </PagedBody>
    </View>
  );
}

/**
 * Covers keep a 4:3 shape: a tile 170 wide gets a picture 127.5 high. The row's bottom margin
 * equals the gap between columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { paddingHorizontal: SIDE, paddingTop: GAP },
  row: { justifyContent: 'space-between', marginBottom: GAP },
  item: { width: img2Width, borderRadius: 4, overflow: 'hidden' },
  cover: { width: img2Width, height: img2Width * 0.75 },
  name: { fontSize: 14, textAlign: 'center', paddingVertical: 8 },
  noData: { paddingVertical: 60 },
});
