/*
 * Shows spot goods in two columns under a filter bar, with a publish button while no keyword is
 * held. Filter choices live in local state and are folded into `filterKey`, so a changed choice
 * makes `useResultTab` load page 1, and a publish that invalidates the goods lists reloads this
 * one. The keyword comes from the search container through the hook and also decides how row taps
 * are logged.
 */
import React, { useCallback, useId, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { goodsListKeys } from '../../core/query/goodsListKeys';
import { useMapState } from '../../core/store/bindings';
import { img2Width, px1, themeStyles, useTheme } from '../../core/theme';
import type { LogInfo } from '../../net/behaviorLog';
import {
  GoodsFilterBar,
  GoodsGridItem,
  publishSpotGoods,
  type FilterKey,
  type SpotGoods,
  type SpotOption,
} from '../../trade';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { areaId, fetchGoodsPage, type GoodsFilters } from '../api';
import { ResultBody } from '../components/ResultBody';
import { sceneType, startKeyword, useResultTab } from '../hooks/useResultTab';
import type { ResultTabProps } from '../resultTabProps';
import type { SceneProps } from '../../navigation/router';

const gridEvent = { page: '现货列表页面', section: '列表', location: '' };
/**
 * The rows report one of these two records: this one while a keyword is held, the next one for the
 * plain list.
 */
const searchLog = { logModule: 'web', logPage: 'goods', logIndex: 1 };
const listLog = { logModule: 'goods', logPage: 'list', logIndex: 1 };
const keyOf = (goods: SpotGoods) => String(goods.ID);
export type GoodsSearchProps = ResultTabProps & {
  /** Only module `web` and page `goods` log the visit as the list mounts. */
  logInfo?: Omit<LogInfo, 'value' | 'logIndex'>;
};

/**
 * The spot goods as a two-column grid: inside the search by its keyword, as a scene the plain list
 * (optionally of one type) with the publish button; it reloads whenever a spot good is published.
 */
export function GoodsSearch(props: SceneProps<'GoodsSearch'> & GoodsSearchProps) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const uid = useMapState((state) => ({ uid: state.user.UId })).uid;
  // The initialiser runs once, so the type the scene opens with is only a starting value; a later
  // change of `param` does not touch the filters.
  const [filters, setFilters] = useState<GoodsFilters>(() => ({
    sort: '0',
    area: '',
    topic: sceneType(props.param),
  }));
  const grid = useRef<FlatList<SpotGoods>>(null);
  // Both fields have to match; otherwise `logPage` is undefined and the mount logs nothing.
  const logged = props.logInfo?.logModule === 'web' && props.logInfo.logPage === 'goods';
  // Its own copy among the goods lists: a published listing invalidates it with them.
  const own = useId();
  // The filter key joins sort, area id and topic with a control character, so the end of one value
  // cannot run into the start of the next. Sort 1 in area 350000 gives a different key from sort 0
  // there, which loads page 1.
  const { list, keyword } = useResultTab<SpotGoods>({
    onRef: props.onRef,
    keyword: startKeyword(props, 'keyWords'),
    logPage: logged ? 'goods' : undefined,
    // Reads `filters` from the same render that built the key below, so the request and its key
    // describe the same choice.
    fetchPage: (page, words) => fetchGoodsPage(words, filters, page),
    filterKey: goodsListKeys.own(own, `${filters.sort}\u0001${areaId(filters.area)}\u0001${filters.topic}`),
  });

  const { rows } = list;
  const onQuery = useCallback(
    (key: FilterKey, value: string | SpotOption) => {
      // Goes back to the top so the new result is read from its first row. With no rows there is
      // nothing to scroll, and the grid may not be mounted.
      if (rows.length) grid.current?.scrollToOffset({ offset: 0, animated: false });
      // Returning `current` itself lets React skip the update, so the key stays the same and no
      // request goes out. Using the updater form also means `onQuery` need not depend on
      // `filters`.
      setFilters((current) => {
        if (key === 'sort') return value === current.sort ? current : { ...current, sort: String(value) };
        if (key === 'area') {
          const row = value as SpotOption;
          // Compared by id, because the bar may pass a new object for the same area: a second {
          // Id: '350000' } changes nothing.
          return areaId(row) === areaId(current.area) ? current : { ...current, area: row };
        }
        // Any key other than sort and area ends up here as the topic.
        return value === current.topic ? current : { ...current, topic: String(value) };
      });
    },
    [rows.length],
  );

  // The hook never replaces a keyword with an empty one, so once a search has come, the search
  // record stays and the publish button below stays hidden until a new mount.
  const logInfo = keyword ? searchLog : listLog;
  const renderItem: ListRenderItem<SpotGoods> = ({ item }) => (
    <View style={[styles.cell, { borderBottomColor: palette.line }]}>
      <GoodsGridItem item={item} myStyle={styles.card} logInfo={logInfo} umEventParam={gridEvent} />
    </View>
  );

  // The filter bar sits outside `ResultBody`, so it remains usable whatever the body shows. It is
  // placed absolutely over the top, and the body starts 35 lower to leave room for it.
  return (
    <View style={styles.page} testID="goods-search">
      <View style={styles.below}>
        <ResultBody list={list}>
          {(footer) => (
            <FlatList
              ref={grid}
              style={[styles.fill, { backgroundColor: palette.backgroundWhite }]}
              data={rows}
              extraData={`${theme}-${keyword ? 1 : 0}`}
              keyExtractor={keyOf}
              renderItem={renderItem}
              numColumns={2}
              columnWrapperStyle={styles.columns}
              ListFooterComponent={footer}
              onEndReached={() => void list.loadMore()}
              onEndReachedThreshold={0.1}
              onScroll={list.onScroll}
              scrollEventThrottle={200}
              refreshControl={
                <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
              }
              initialNumToRender={6}
              maxToRenderPerBatch={6}
              windowSize={7}
              testID="goods-search-grid"
            />
          )}
        </ResultBody>
      </View>
      <View style={styles.bar}>
        <GoodsFilterBar sortShow topicShow={false} query={onQuery} />
      </View>
      {keyword ? null : (
        <FloatingActionButton title1="发布" title2="现货" onSubmit={() => publishSpotGoods(uid)} />
      )}
    </View>
  );
}

/**
 * Cell and card share `img2Width`, and `space-between` turns the width left over into the gap
 * between the two columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Under the filter bar; a wrapper, since the web's refresh control repeats a list's own margins.
  below: { flex: 1, marginTop: 35 },
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  columns: { justifyContent: 'space-between', paddingHorizontal: 15 },
  cell: { width: img2Width, borderBottomWidth: px1 },
  card: { width: img2Width },
});
