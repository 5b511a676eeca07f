import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { useMapState } from '../../core/store/bindings';
import { img2Width, px1, themeStyles, useTheme } from '../../core/theme';
import type { LogInfo } from '../../net/behaviorLog';
import {
  GoodsFilterBar,
  GoodsGridItem,
  publishSpotGoods,
  spotGoodsApi,
  type FilterKey,
  type SpotGoods,
  type SpotOption,
} from '../../trade';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { ResultBody } from '../components/ResultBody';
import { sceneType, startKeyword, useResultTab } from '../hooks/useResultTab';
import type { ResultTabProps } from '../resultTabProps';
import type { SceneProps } from '../../navigation/router';

/** `sort` "0" 全部 or "1" 特价, the province row chosen, the spot-goods type name. */
export type GoodsFilters = { sort: string; area: SpotOption | ''; topic: string };

const gridEvent = { page: '现货列表页面', section: '列表', location: '' };
const searchLog = { logModule: 'web', logPage: 'goods', logIndex: 1 };
const listLog = { logModule: 'goods', logPage: 'list', logIndex: 1 };
const keyOf = (goods: SpotGoods) => String(goods.ID);
const areaId = (area: SpotOption | '') =>
  area && area.Id !== undefined && area.Id !== null ? String(area.Id) : '';

/** One page of spot goods for a keyword and the filters; a page count of 0 means none, rows or not. */
export async function fetchGoodsPage(keyword: string, filters: GoodsFilters, page: number) {
  const placeId = areaId(filters.area);
  const answer = await spotGoodsApi.fetchGoodsList({
    Keywords: keyword,
    Type: filters.topic,
    PlaceId: placeId,
    Place: placeId !== '' && filters.area ? filters.area.Name : '',
    IsSupport: '',
    IsRate: filters.sort === '1' ? 1 : '',
    PageSize: 10,
    PageIndex: page,
  });
  const rows = Array.isArray(answer.Data?.DataList) ? answer.Data.DataList : [];
  return { rows, pages: Number(answer.Data?.PageCounts) || 0 };
}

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
  const [filters, setFilters] = useState<GoodsFilters>(() => ({
    sort: '0',
    area: '',
    topic: sceneType(props.param),
  }));
  const grid = useRef<FlatList<SpotGoods>>(null);
  const logged = props.logInfo?.logModule === 'web' && props.logInfo.logPage === 'goods';
  const { list, keyword, reload } = useResultTab<SpotGoods>({
    onRef: props.onRef,
    keyword: startKeyword(props, 'keyWords'),
    logPage: logged ? 'goods' : undefined,
    fetchPage: (page, words) => fetchGoodsPage(words, filters, page),
    filterKey: `${filters.sort}\u0001${areaId(filters.area)}\u0001${filters.topic}`,
  });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onReload = () => {
      clearTimeout(timer);
      timer = setTimeout(() => void reload(), 0);
    };
    eventBus.on(eventNames.GOODS_LIST_RELOAD, onReload);
    return () => {
      clearTimeout(timer);
      eventBus.off(eventNames.GOODS_LIST_RELOAD, onReload);
    };
  }, [reload]);

  const { rows } = list;
  const onQuery = useCallback(
    (key: FilterKey, value: string | SpotOption) => {
      if (rows.length) grid.current?.scrollToOffset({ offset: 0, animated: false });
      setFilters((current) => {
        if (key === 'sort') return value === current.sort ? current : { ...current, sort: String(value) };
        if (key === 'area') {
          const row = value as SpotOption;
          return areaId(row) === areaId(current.area) ? current : { ...current, area: row };
        }
        return value === current.topic ? current : { ...current, topic: String(value) };
      });
    },
    [rows.length],
  );

  const logInfo = keyword ? searchLog : listLog;
  const renderItem: ListRenderItem<SpotGoods> = ({ item }) => (
    <View style={[styles.cell, { borderBottomColor: palette.line }]}>
      <GoodsGridItem item={item} myStyle={styles.card} logInfo={logInfo} umEventParam={gridEvent} />
    </View>
  );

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
