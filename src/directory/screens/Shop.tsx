import React, { Component, createRef } from 'react';
import { Animated, FlatList, RefreshControl, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { FixedRankTip } from '../../commerce';
import { gcj2bd } from '../../device/location';
import { appConfigApi, type AdRecord } from '../../net/ads';
import { isWeb } from '../../platform/os';
import { store, type ThemeName } from '../../core/store';
import { themeStyles, useTheme } from '../../core/theme';
import { AdSwiper } from '../../ui/AdSwiper';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { NoData } from '../../ui/NoData';
import { companyApi } from '../companyApi';
import {
  ShopFilterBar,
  type ShopFilterBarView,
  type ShopQuery,
  type ShopSort,
} from '../components/ShopFilterBar';
import { ShopItem } from '../components/ShopItem';
import { StickyHeader } from '../components/StickyHeader';
import type { CompanyFilterOption, CompanyListEntry } from '../types';
import { ignore } from '../../core/utils/ignore';

export type ShopProps = {
  /** A preset: the sort (1 综合, 2 离我最近), a province and a company type. */
  searchParams?: { sort?: number; area?: CompanyFilterOption; topic?: CompanyFilterOption };
};

type Props = ShopProps & { theme: ThemeName };

type State = {
  sort: ShopSort;
  area?: CompanyFilterOption;
  topic?: CompanyFilterOption;
  adList: AdRecord[];
  list: CompanyListEntry[];
  currPage: number;
  pageCount: number;
  loading: boolean;
  refreshing: boolean;
  headHeight: number;
  rankTipShow: boolean;
};

const umEventParam = { page: '企业列表页面', section: '列表', location: '供应商板块' };

const AnimatedFlatList = Animated.createAnimatedComponent(FlatList<CompanyListEntry>);

const optionKey = (option?: CompanyFilterOption) => (option ? `${option.Id}\u0000${option.Name}` : '\u0000');

/**
 * The company directory: a banner, a filter bar that sticks to the top, and companies page by page.
 * Only the latest first-page request is applied, so rows of an older filter never show or append;
 * a failed page keeps its number, so the next scroll asks for it again.
 */
class ShopView extends Component<Props, State> {
  state: State = {
    sort: this.props.searchParams?.sort === 2 ? 2 : 1,
    area: this.props.searchParams?.area,
    topic: this.props.searchParams?.topic,
    adList: [],
    list: [],
    currPage: 1,
    pageCount: 1,
    loading: false,
    refreshing: false,
    headHeight: -1,
    rankTipShow: true,
  };

  private readonly scrollY = new Animated.Value(0);
  private readonly onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollY } } }], {
    useNativeDriver: !isWeb,
  });
  private bar: ShopFilterBarView | null = null;
  private readonly listRef = createRef<FlatList<CompanyListEntry>>();
  /** The filters in force, ahead of the rendered state. */
  private filters = { sort: this.state.sort, area: this.state.area, topic: this.state.topic };
  private paging = { currPage: 1, pageCount: 1 };
  private generation = 0;
  private canLoadMore = true;
  private refreshingNow = false;
  private alive = false;

  componentDidMount() {
    this.alive = true;
    // The bar has registered itself through onRef by now.
    const preset = this.props.searchParams;
    if (preset) this.bar?.setSearchParamMutil(preset);
    void this.loadPage(1);
    appConfigApi
      .banner({ space_id: '88' })
      .then((answer) => {
        if (this.alive) this.setState({ adList: Array.isArray(answer.Data) ? answer.Data : [] });
      })
      .catch(ignore.shown);
  }

  componentWillUnmount() {
    this.alive = false;
  }

  /** Loads a page; resolves whether its answer was applied. */
  private async loadPage(pageIndex: number): Promise<boolean> {
    const first = pageIndex === 1;
    const mine = first ? ++this.generation : this.generation;
    const { latitude, longitude } = store.getState().location.curLocation;
    const point = gcj2bd(latitude, longitude);
    const { sort, area, topic } = this.filters;
    this.setState({ loading: true });
    try {
      const answer = await companyApi.fetchShopList({
        UT_ID: topic ? topic.Id : '',
        Area_ID: area ? area.Id : '',
        Lon: point.longitude,
        Lat: point.latitude,
        SortType: sort,
        SupplyCount: 3,
        PageSize: 10,
        PageIndex: pageIndex,
      });
      if (!this.alive || mine !== this.generation) return false;
      const rows = Array.isArray(answer.Data?.DataList) ? answer.Data.DataList : [];
      if (first) {
        const pageCount = Number(answer.Data?.PageCounts) || 0;
        this.paging = { currPage: 1, pageCount };
        this.setState({ list: rows, pageCount, currPage: 1 });
      } else {
        this.paging.currPage = pageIndex;
        this.setState((state) => ({ list: [...state.list, ...rows], currPage: pageIndex }));
      }
      return true;
    } catch {
      // The request layer has shown its toast; the list keeps what it had.
      return false;
    } finally {
      if (this.alive && mine === this.generation) this.setState({ loading: false });
    }
  }

  private query: ShopQuery = (kind, value) => {
    const current = this.filters;
    if (kind === 'sort') {
      if (value === current.sort) return;
      this.filters = { ...current, sort: value as ShopSort };
      this.setState({ sort: value as ShopSort });
    } else {
      const option = value as CompanyFilterOption;
      if (optionKey(current[kind]) === optionKey(option)) return;
      this.filters = { ...current, [kind]: option };
      this.setState(kind === 'area' ? { area: option } : { topic: option });
    }
    void this.loadPage(1).then((applied) => {
      if (applied) this.listRef.current?.scrollToOffset({ offset: 0, animated: false });
    });
  };

  private loadMore = async () => {
    if (this.refreshingNow || !this.canLoadMore) return;
    if (this.paging.currPage >= this.paging.pageCount) return;
    this.canLoadMore = false;
    try {
      await this.loadPage(this.paging.currPage + 1);
    } finally {
      this.canLoadMore = true;
    }
  };

  private refresh = async () => {
    this.refreshingNow = true;
    this.setState({ refreshing: true, list: [] });
    await this.loadPage(1);
    this.refreshingNow = false;
    if (this.alive) this.setState({ refreshing: false });
  };

  private onHeadLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height !== 0) this.setState({ headHeight: height });
  };

  private renderItem = ({ item }: { item: CompanyListEntry }) => (
    <ShopItem item={item} sort={this.state.sort} theme={this.props.theme} umEventParam={umEventParam} />
  );

  private keyOf = (item: CompanyListEntry) => String(item.U_ID);

  private onBar = (bar: ShopFilterBarView) => {
    this.bar = bar;
  };

  private closeTip = () => this.setState({ rankTipShow: false });

  render() {
    const { theme } = this.props;
    const { adList, list, currPage, pageCount, loading, refreshing, headHeight, rankTipShow, area, sort } =
      this.state;
    const palette = themeStyles[theme];
    const header = (
      <View>
        {adList.length > 0 ? (
          <View style={styles.banner} onLayout={this.onHeadLayout} testID="shop-banner">
            <AdSwiper list={adList} theme={theme} />
          </View>
        ) : null}
        <View style={{ height: rankTipShow ? 65 : 35 }} />
      </View>
    );
    const lastShown = currPage >= pageCount && !loading;
    return (
      <View style={[styles.screen, { backgroundColor: palette.background }]} testID="shop-list-screen">
        <AnimatedFlatList
          ref={this.listRef}
          data={list}
          extraData={`${sort}-${theme}`}
          keyExtractor={this.keyOf}
          renderItem={this.renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={pageCount === 0 ? <NoData /> : null}
          ListFooterComponent={lastShown ? <ListEndFooter /> : <ListLoadingFooter />}
          onEndReached={() => void this.loadMore()}
          onEndReachedThreshold={0.5}
          onScroll={this.onScroll}
          scrollEventThrottle={1}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void this.refresh()} />}
          testID="shop-list"
        />
        <StickyHeader
          stickyHeaderY={headHeight}
          stickyTopY={0}
          stickyScrollY={this.scrollY}
          myChildren={
            // The tip lies under the bar: an open panel of the bar covers it instead of pushing it
            // down onto the rows.
            <View style={rankTipShow ? styles.withTip : null}>
              <View style={styles.bar}>
                <ShopFilterBar sortShow query={this.query} onRef={this.onBar} />
              </View>
              {rankTipShow ? (
                <View style={styles.tip}>
                  <FixedRankTip
                    sourceType={2}
                    params={{ name: area?.Name, id: area?.Id }}
                    close={this.closeTip}
                  />
                </View>
              ) : null}
            </View>
          }
        />
      </View>
    );
  }
}

/** The company directory in the store's theme. */
export function Shop(props: ShopProps) {
  const theme = useTheme();
  return <ShopView {...props} theme={theme} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { paddingHorizontal: 15, paddingTop: 10 },
  withTip: { minHeight: 65 },
  bar: { zIndex: 1 },
  tip: { position: 'absolute', top: 35, left: 0, right: 0 },
});
