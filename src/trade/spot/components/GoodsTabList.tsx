import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { eventNames } from '../../../core/keys';
import { eventBus } from '../../../core/events/eventBus';
import { usePagedList } from '../../../core/hooks/usePagedList';
import { useRemote } from '../../../core/hooks/useRemote';
import { img2Width, px1, themeStyles, useTheme } from '../../../core/theme';
import type { UmEventParam } from '../../../net/analytics';
import { PagedBody, PagedFooter, pagedRows } from '../../../ui/PagedBody';
import { spotGoodsApi } from '../spotGoodsApi';
import { goodsKeys } from '../../keys';
import type { GoodsFilter, GoodsListParams, SpotGoods } from '../types';
import { GoodsGridItem } from './GoodsGridItem';
import { GoodsRowItem } from './GoodsRowItem';
import type { GoodsLogInfo } from './goodsCardRules';
import type { AppListener, GoodsFilterSignal } from '../../../core/events/appEvents';

export type GoodsTabId = 'all' | 'tj' | 'zy';

export type { GoodsFilter };

/**
 * The payload of `GOODS_LIST_RELOAD`: filter fields with the id of the screen that chose them. Only that
 * screen's lists take the filter; every other spot list keeps its own.
 */
export type GoodsReloadPayload = GoodsFilterSignal;

export type GoodsTabListProps = {
  tabId: GoodsTabId;
  /** Merged into the filter before the first load. */
  params?: GoodsFilter;
  tabLabel?: string;
  /** The id of the screen that holds the list; filter reloads from that screen apply here. */
  screenId?: string;
};

const tabRules: Record<GoodsTabId, { IsSupport: 1 | ''; IsRate: 1 | ''; prefix: string }> = {
  all: { IsSupport: '', IsRate: '', prefix: '全部-' },
  tj: { IsSupport: '', IsRate: 1, prefix: '特价-' },
  zy: { IsSupport: 1, IsRate: '', prefix: '自营-' },
};

const PAGE_SIZE = 10;
const gridEvent: UmEventParam = { page: '现货列表页面', section: '列表', location: '' };
const recommendEvent: UmEventParam = { page: '现货列表页面', section: '列表', location: '推荐现货板块' };
const recommendLog: GoodsLogInfo = {
  logModule: 'goods',
  logPage: 'list',
  logIndex: 1,
  value: '自营推荐现货-',
};

/** The list request for a filter, a tab and a page. */
export function goodsListParams(tabId: GoodsTabId, filter: GoodsFilter, page: number): GoodsListParams {
  const area = filter.area;
  const placeId = area && area.Id !== undefined && area.Id !== null ? area.Id : '';
  return {
    Keywords: '',
    PlaceId: placeId,
    Place: placeId !== '' && area ? area.Name : '',
    Type: filter.topic ?? '',
    IsSupport: tabRules[tabId].IsSupport,
    IsRate: tabRules[tabId].IsRate,
    PageSize: PAGE_SIZE,
    PageIndex: page,
  };
}

const keyOf = (item: SpotGoods) => String(item.ID);

/**
 * One paged two-column grid of spot goods in the form `tabId`. A filter chosen on its own screen
 * (`GOODS_LIST_RELOAD` from `screenId`) loads page 1 of that filter; a publish anywhere invalidates
 * every goods list, so this one loads again as it shows.
 */
export function GoodsTabList({ tabId, params, screenId }: GoodsTabListProps) {
  const theme = useTheme();
  const listRef = useRef<FlatList<SpotGoods>>(null);
  // The filter in force; one chosen on this list's screen takes its place.
  const [filter, setFilter] = useState<GoodsFilter>(() => ({ ...params }));
  const list = usePagedList<SpotGoods>(
    (page) => spotGoodsApi.fetchGoodsPage(goodsListParams(tabId, filter, page)),
    { key: goodsKeys.list(tabId, filter), initialPages: 1 },
  );
  const recommend = useRemote(() => spotGoodsApi.fetchRecommendGoods({ Count: 3, Keyword: '' }), {
    active: tabId === 'zy',
    key: goodsKeys.recommend,
  });

  useEffect(() => {
    const onFilter: AppListener<'goodsListReload'> = (payload) => {
      if (!payload || typeof payload !== 'object') return;
      const { fromScreen, ...fields } = payload;
      if (fromScreen === undefined || fromScreen !== screenId) return;
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
      setFilter((current) => ({ ...current, ...fields }));
    };
    eventBus.on(eventNames.GOODS_LIST_RELOAD, onFilter);
    return () => {
      eventBus.off(eventNames.GOODS_LIST_RELOAD, onFilter);
    };
  }, [screenId]);

  const refresh = () => {
    if (tabId === 'zy') void recommend.reload();
    void list.refresh();
  };

  const logInfo: GoodsLogInfo = {
    logModule: 'goods',
    logPage: 'list',
    logIndex: 1,
    value: tabRules[tabId].prefix,
  };
  const renderItem: ListRenderItem<SpotGoods> = ({ item }) => (
    <View style={[styles.cell, { borderBottomColor: themeStyles[theme].line }]}>
      <GoodsGridItem item={item} myStyle={styles.card} logInfo={logInfo} umEventParam={gridEvent} />
    </View>
  );
  const recommandList = tabId === 'zy' ? (recommend.data ?? []) : [];
  const header =
    recommandList.length === 0 ? undefined : (
      <View style={styles.recommend}>
        {recommandList.map((item) => (
          <GoodsRowItem
            key={keyOf(item)}
            item={item}
            last={false}
            logInfo={recommendLog}
            umEventParam={recommendEvent}
          />
        ))}
      </View>
    );

  const rows = (footer: ReactElement) => (
    <FlatList
      ref={listRef}
      style={{ backgroundColor: themeStyles[theme].backgroundWhite }}
      data={pagedRows(list)}
      extraData={theme}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={2}
      columnWrapperStyle={styles.columns}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onEndReached={() => void list.loadMore()}
      onEndReachedThreshold={0.1}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={refresh} />}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      testID={`goods-tab-${tabId}`}
    />
  );
  // The empty note stands alone only when nothing was ever loaded; a failed first page shows under
  // the recommendations.
  return (
    <PagedBody
      list={list}
      empty={list.empty && list.pages === 0}
      failedView={list.error ? rows(<PagedFooter list={list} />) : undefined}
    >
      {rows}
    </PagedBody>
  );
}

const styles = StyleSheet.create({
  columns: { justifyContent: 'space-between', paddingHorizontal: 10 },
  cell: { width: img2Width, borderBottomWidth: px1 },
  card: { width: img2Width },
  recommend: { paddingHorizontal: 15 },
});
