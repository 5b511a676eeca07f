import React, { Component, createRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { gcj2bd } from '../../device/location';
import { globalState } from '../../core/keys';
import { store, type ThemeName } from '../../core/store';
import { themeStyles, useTheme } from '../../core/theme';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { NoData } from '../../ui/NoData';
import {
  MarketFilterBar,
  type MarketFilterBarView,
  type MarketQuery,
  type MarketSort,
} from '../components/MarketFilterBar';
import { MarketItem } from '../components/MarketItem';
import { marketApi } from '../marketApi';
import type { MarketListEntry } from '../types';

export type MarketProps = { tabLabel?: string };

type Props = MarketProps & { theme: ThemeName };

type State = {
  sort: MarketSort;
  area: string;
  list: MarketListEntry[];
  currPage: number;
  pageCount: number;
  loading: boolean;
  refreshing: boolean;
  /** The last first-page request failed: nothing to show but the empty state. */
  failed: boolean;
};

const BAR_HEIGHT = 35;

/**
 * The stone markets by province, overall or nearest first, ten a page. Only the latest first-page
 * request is applied; a failed page keeps its number, so the next scroll asks for it again.
 */
class MarketView extends Component<Props, State> {
  state: State = {
    sort: '1',
    area: '',
    list: [],
    currPage: 1,
    pageCount: 1,
    loading: true,
    refreshing: false,
    failed: false,
  };

  private bar: MarketFilterBarView | null = null;
  private readonly listRef = createRef<FlatList<MarketListEntry>>();
  /** The filters and paging in force, ahead of the rendered state. */
  private filters = { sort: '1' as MarketSort, area: '' };
  private paging = { currPage: 1, pageCount: 1 };
  private generation = 0;
  private pageLoading = false;
  private refreshingNow = false;
  private alive = false;

  componentDidMount() {
    this.alive = true;
    // The bar has registered itself through onRef by now; choosing 离我最近 loads the first page.
    if (globalState.locationCheck && this.bar) this.bar.setSearchParam('sort2');
    else void this.loadPage(1);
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
    const { sort, area } = this.filters;
    this.setState({ loading: true });
    try {
      const answer = await marketApi.fetchMarketList2({
        UT_ID: '',
        Province: area,
        OrderType: sort,
        Lon: point.longitude,
        Lat: point.latitude,
        PageSize: 10,
        PageIndex: pageIndex,
      });
      if (!this.alive || mine !== this.generation) return false;
      const rows = Array.isArray(answer.Data?.MarketsList) ? answer.Data.MarketsList : [];
      if (first) {
        const pageCount = Number(answer.Data?.PageCounts) || 0;
        this.paging = { currPage: 1, pageCount };
        this.setState({ list: rows, pageCount, currPage: 1, failed: false });
      } else {
        this.paging.currPage = pageIndex;
        this.setState((state) => ({ list: [...state.list, ...rows], currPage: pageIndex }));
      }
      return true;
    } catch {
      // The request layer has shown its toast. A failed first page leaves nothing to list.
      if (first && this.alive && mine === this.generation) {
        this.paging = { currPage: 1, pageCount: 1 };
        this.setState({ list: [], currPage: 1, pageCount: 1, failed: true });
      }
      return false;
    } finally {
      if (this.alive && mine === this.generation) this.setState({ loading: false });
    }
  }

  private query: MarketQuery = (kind, value) => {
    if (kind === 'sort') {
      if (value === this.filters.sort) return;
      this.filters = { ...this.filters, sort: value as MarketSort };
      this.setState({ sort: value as MarketSort });
    } else {
      if (value === this.filters.area) return;
      this.filters = { ...this.filters, area: value };
      this.setState({ area: value });
    }
    void this.loadPage(1).then((applied) => {
      if (applied && this.state.list.length > 0)
        this.listRef.current?.scrollToOffset({ offset: 0, animated: false });
    });
  };

  private loadMore = async () => {
    if (this.refreshingNow || this.pageLoading) return;
    if (this.paging.currPage >= this.paging.pageCount) return;
    this.pageLoading = true;
    try {
      await this.loadPage(this.paging.currPage + 1);
    } finally {
      this.pageLoading = false;
    }
  };

  private refresh = async () => {
    this.refreshingNow = true;
    this.setState({ refreshing: true });
    await this.loadPage(1);
    this.refreshingNow = false;
    if (this.alive) this.setState({ refreshing: false });
  };

  private onBar = (bar: MarketFilterBarView) => {
    this.bar = bar;
  };

  private renderItem = ({ item }: { item: MarketListEntry }) => (
    <MarketItem item={item} sort="2" theme={this.props.theme} />
  );

  private keyOf = (item: MarketListEntry) => String(item.ID);

  render() {
    const { theme } = this.props;
    const { list, currPage, pageCount, loading, refreshing, failed } = this.state;
    const palette = themeStyles[theme] ?? themeStyles.light;
    const lastShown = currPage === pageCount && !loading;
    return (
      <View style={[styles.screen, { backgroundColor: palette.background }]} testID="market-list-screen">
        {pageCount === 0 ? (
          <View style={styles.body}>
            <NoData />
          </View>
        ) : (
          <View style={styles.body}>
            <FlatList
              ref={this.listRef}
              data={list}
              extraData={theme}
              keyExtractor={this.keyOf}
              renderItem={this.renderItem}
              ListEmptyComponent={failed ? <NoData myStyle={styles.empty} /> : null}
              ListFooterComponent={failed ? null : lastShown ? <ListEndFooter /> : <ListLoadingFooter />}
              onEndReached={() => void this.loadMore()}
              onEndReachedThreshold={0.5}
              refreshControl={
                <RefreshControl refreshing={refreshing} onRefresh={() => void this.refresh()} />
              }
              initialNumToRender={10}
              windowSize={7}
              testID="market-list"
            />
          </View>
        )}
        <View style={styles.bar}>
          <MarketFilterBar sortShow query={this.query} onRef={this.onBar} />
        </View>
      </View>
    );
  }
}

/** The market list in the store's theme; as a Home tab it is drawn without a navigation bar. */
export function Market(props: MarketProps) {
  const theme = useTheme();
  return <MarketView {...props} theme={theme} />;
}

export default Market;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The list sits in a box of its own: a margin on the list itself would also go to its refresh control.
  body: { flex: 1, marginTop: BAR_HEIGHT },
  empty: { paddingTop: 80 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
});
