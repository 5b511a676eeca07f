import React, { createRef } from 'react';
import { connect } from 'react-redux';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { eventNames } from '../../../core/keys';
import { eventBus } from '../../../core/events/eventBus';
import { img2Width, px1, themeStyles } from '../../../core/theme';
import type { RootState, ThemeName } from '../../../core/store';
import { BaseComponent } from '../../../navigation/nav/BaseComponent';
import type { UmEventParam } from '../../../net/analytics';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { NoData } from '../../../ui/NoData';
import { spotGoodsApi } from '../spotGoodsApi';
import type { GoodsListParams, SpotGoods, SpotOption } from '../types';
import { GoodsGridItem } from './GoodsGridItem';
import { GoodsRowItem } from './GoodsRowItem';
import type { GoodsLogInfo } from './goodsCardRules';
import type { AppListener, GoodsFilterSignal } from '../../../core/events/appEvents';

export type GoodsTabId = 'all' | 'tj' | 'zy';

/** The filter fields a reload can carry. */
export type GoodsFilter = { area?: SpotOption | null; topic?: string };

/**
 * The payload of `GOODS_LIST_RELOAD`: filter fields with the id of the screen that chose them. Only that
 * screen's lists take the filter; every other spot list keeps its own and reloads.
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

type Props = GoodsTabListProps & { theme: ThemeName };

type State = {
  list: SpotGoods[];
  recommandList: SpotGoods[];
  currPage: number;
  pageCount: number;
  loading: boolean;
  refreshing: boolean;
};

const tabRules: Record<GoodsTabId, { IsSupport: 1 | ''; IsRate: 1 | ''; prefix: string }> = {
  all: { IsSupport: '', IsRate: '', prefix: '全部-' },
  tj: { IsSupport: '', IsRate: 1, prefix: '特价-' },
  zy: { IsSupport: 1, IsRate: '', prefix: '自营-' },
};

const PAGE_SIZE = 10;
const RELOAD_DELAY = 100;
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

/** One paged two-column grid of spot goods, reloading on `GOODS_LIST_RELOAD`. */
class GoodsTabListView extends BaseComponent<Props, State> {
  state: State = {
    list: [],
    recommandList: [],
    currPage: 1,
    pageCount: 1,
    loading: false,
    refreshing: false,
  };

  private filter: GoodsFilter = { ...this.props.params };
  /** Each reset starts a new generation; answers of an older one are dropped. */
  private generation = 0;
  private moreUnderWay = false;
  /** The loaded page and the page count, kept in step with the state for the paging guards. */
  private page = 1;
  private pages = 1;
  private mounted = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listRef = createRef<FlatList<SpotGoods>>();
  private logInfo: GoodsLogInfo = {
    logModule: 'goods',
    logPage: 'list',
    logIndex: 1,
    value: tabRules[this.props.tabId].prefix,
  };

  componentDidMount() {
    this.mounted = true;
    eventBus.on(eventNames.GOODS_LIST_RELOAD, this.onReload);
    void this.load(true);
  }

  componentWillUnmount() {
    this.mounted = false;
    clearTimeout(this.timer);
    eventBus.off(eventNames.GOODS_LIST_RELOAD, this.onReload);
  }

  private onReload: AppListener<'goodsListReload'> = (payload) => {
    this.listRef.current?.scrollToOffset({ offset: 0, animated: false });
    if (payload && typeof payload === 'object') {
      const { fromScreen, ...fields } = payload;
      if (fromScreen !== undefined && fromScreen === this.props.screenId)
        this.filter = { ...this.filter, ...fields };
    }
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.load(true), RELOAD_DELAY);
  };

  private async load(reset: boolean): Promise<void> {
    if (reset) {
      this.generation += 1;
      this.moreUnderWay = false;
    }
    const mine = this.generation;
    const current = () => this.mounted && mine === this.generation;
    const { tabId } = this.props;
    const target = reset ? 1 : this.page + 1;
    this.setState({ loading: true });
    if (reset && tabId === 'zy') {
      spotGoodsApi.fetchRecommendGoodsList({ Count: 3, Keyword: '' }).then(
        (res) => current() && this.setState({ recommandList: res.Data?.DataList ?? [] }),
        () => undefined,
      );
    }
    try {
      const res = await spotGoodsApi.fetchGoodsList(goodsListParams(tabId, this.filter, target));
      if (!current()) return;
      const rows = res.Data?.DataList ?? [];
      // The page moves on only with its answer, so a failed page is asked for again.
      this.page = target;
      if (reset) {
        this.pages = Number(res.Data?.PageCounts) || 0;
        this.setState({ list: rows, pageCount: this.pages, currPage: target });
      } else {
        this.setState((old) => ({ list: [...old.list, ...rows], currPage: target }));
      }
    } catch {
      // The request layer has shown its toast; the list stays as it was.
    } finally {
      if (current()) this.setState({ loading: false });
    }
  }

  private loadMore = async () => {
    if (this.state.refreshing || this.moreUnderWay || this.page >= this.pages) return;
    this.moreUnderWay = true;
    const mine = this.generation;
    await this.load(false);
    if (mine === this.generation) this.moreUnderWay = false;
  };

  private refresh = async () => {
    this.setState({ refreshing: true });
    await this.load(true);
    if (this.mounted) this.setState({ refreshing: false });
  };

  private renderItem: ListRenderItem<SpotGoods> = ({ item }) => {
    const { theme } = this.props;
    return (
      <View style={[styles.cell, { borderBottomColor: themeStyles[theme].line }]}>
        <GoodsGridItem
          item={item}
          theme={theme}
          myStyle={styles.card}
          logInfo={this.logInfo}
          umEventParam={gridEvent}
        />
      </View>
    );
  };

  private renderHeader() {
    const { tabId, theme } = this.props;
    const { recommandList } = this.state;
    if (tabId !== 'zy' || recommandList.length === 0) return null;
    return (
      <View style={styles.recommend}>
        {recommandList.map((item) => (
          <GoodsRowItem
            key={keyOf(item)}
            item={item}
            theme={theme}
            last={false}
            logInfo={recommendLog}
            umEventParam={recommendEvent}
          />
        ))}
      </View>
    );
  }

  render() {
    const { tabId, theme } = this.props;
    const { list, currPage, pageCount, loading, refreshing } = this.state;
    if (pageCount === 0) return <NoData />;
    return (
      <FlatList
        ref={this.listRef}
        style={{ backgroundColor: themeStyles[theme].backgroundWhite }}
        data={list}
        extraData={theme}
        keyExtractor={keyOf}
        renderItem={this.renderItem}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        ListHeaderComponent={this.renderHeader()}
        ListFooterComponent={loading || currPage !== pageCount ? <ListLoadingFooter /> : <ListEndFooter />}
        onEndReached={this.loadMore}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refresh} />}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        testID={`goods-tab-${tabId}`}
      />
    );
  }
}

const mapTheme = (state: RootState) => ({ theme: state.set.theme });

/** One paged two-column grid of spot goods in the form `tabId`, reloading on `GOODS_LIST_RELOAD`. */
export const GoodsTabList = connect(mapTheme)(GoodsTabListView);

const styles = StyleSheet.create({
  columns: { justifyContent: 'space-between', paddingHorizontal: 10 },
  cell: { width: img2Width, borderBottomWidth: px1 },
  card: { width: img2Width },
  recommend: { paddingHorizontal: 15 },
});
