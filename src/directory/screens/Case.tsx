import React, { createRef } from 'react';
import { connect } from 'react-redux';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RootState, ThemeName } from '../../core/store';
import { img2Width, themeStyles, windowHeight } from '../../core/theme';
import { isLastPage, PagedLoader, reachedEnd, type PagedState } from '../../core/utils/pagedLoader';
import { BaseComponent } from '../../navigation/nav/BaseComponent';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { NoData } from '../../ui/NoData';
import { Waterfall } from '../../ui/Waterfall';
import { caseApi } from '../caseApi';
import { CaseChipRow, caseCategoryChips } from '../components/CaseChipRow';
import { CaseSwiper } from '../components/CaseSwiper';
import { CaseTile, caseTileHeight } from '../components/CaseTile';
import type { CaseItem } from '../types';

export const CASE_PAGE_SIZE = 8;
/** Scroll events are taken at most this often. */
const SCROLL_EVERY_MS = 200;

/** The recommended cases of the carousel, newest recommendation first. */
export const carouselQuery = {
  Recomment: 1,
  order_field: 'recomment_date',
  order_type: 'desc',
  PageSize: 6,
  is_admin: 1,
  AuditingState: 1,
};

const tileEventParam = { page: '案例列表页面', section: '列表', location: '' };
const firstState: PagedState<CaseItem> = { rows: [], page: 1, pages: 0, settled: false, loading: false, failed: false, moreFailed: false };
const listOf = (value: unknown): CaseItem[] => (Array.isArray(value) ? (value as CaseItem[]) : []);

type Row = { item: CaseItem; index: number };
const heightOf = (row: Row) => caseTileHeight(row.index);
const keyOf = (row: Row) => `${row.item.SD_ID}-${row.index}`;

type Props = { tabLabel?: string; theme: ThemeName };
type State = {
  carousel: CaseItem[];
  type: string;
  paged: PagedState<CaseItem>;
  rows: Row[];
  /** Page loads under way. */
  loads: number;
  refreshing: boolean;
  /** The latest first page failed. */
  failed: boolean;
  /** Only tiles within a screen's height of the visible part are drawn. */
  visibleRange: { top: number; bottom: number };
};

/**
 * The engineering cases: the recommended carousel, category chips that stick to the top once
 * scrolled past, and a waterfall of cases eight at a time; pull down to refresh. It is the scene
 * `Case` and the Home tab 案例.
 */
export class CaseView extends BaseComponent<Props, State> {
  state: State = {
    carousel: [],
    type: '',
    paged: firstState,
    rows: [],
    loads: 0,
    refreshing: false,
    failed: false,
    visibleRange: { top: -windowHeight, bottom: 2 * windowHeight },
  };

  private mounted = false;
  /** The chosen category, ahead of the rendered state. */
  private type = '';
  private resetRun = 0;
  private carouselRun = 0;
  private lastScroll = 0;
  private band = 0;
  private waterfallTop = 0;
  private viewport = windowHeight;
  private scroller = createRef<ScrollView>();

  private loader = new PagedLoader<CaseItem>(
    (page) => this.fetchPage(page),
    (paged) => {
      if (this.mounted) this.setState({ paged, rows: paged.rows.map((item, index) => ({ item, index })) });
    },
  );

  componentDidMount() {
    this.mounted = true;
    void this.loadCarousel();
    void this.reload();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.loader.dispose();
  }

  private countLoad(step: 1 | -1) {
    if (this.mounted) this.setState(({ loads }) => ({ loads: loads + step }));
  }

  private async fetchPage(page: number) {
    const run = this.resetRun;
    const latestFirst = () => page === 1 && run === this.resetRun && this.mounted;
    this.countLoad(1);
    try {
      const answer = await caseApi.fetchCaseList({
        Title: '',
        Type: this.type,
        PageSize: CASE_PAGE_SIZE,
        PageIndex: page,
        is_admin: 1,
        AuditingState: 1,
      });
      if (latestFirst()) this.setState({ failed: false });
      return { rows: listOf(answer.Data?.list), pages: Number(answer.Data?.pagecounts) || 0 };
    } catch (error) {
      if (latestFirst()) this.setState({ failed: true });
      throw error;
    } finally {
      this.countLoad(-1);
    }
  }

  private reload = () => {
    this.resetRun += 1;
    return this.loader.reset();
  };

  private async loadCarousel() {
    const run = ++this.carouselRun;
    try {
      const answer = await caseApi.fetchCaseList(carouselQuery);
      if (this.mounted && run === this.carouselRun) this.setState({ carousel: listOf(answer.Data?.list) });
    } catch {
      // The carousel stays as it was.
    }
  }

  /** The chosen chip reloads too; every choice shows page 1 from the top. */
  private choose = (value: string) => {
    this.scroller.current?.scrollTo({ y: 0, animated: false });
    this.type = value;
    this.setState({ type: value });
    this.showBand(0);
    void this.reload();
  };

  private refresh = async () => {
    this.setState({ refreshing: true });
    await this.reload();
    void this.loadCarousel();
    if (this.mounted) this.setState({ refreshing: false });
  };

  private showBand(band: number) {
    this.band = band;
    const y = (band * this.viewport) / 2 - this.waterfallTop;
    this.setState({ visibleRange: { top: y - this.viewport, bottom: y + 2 * this.viewport } });
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { nativeEvent } = event;
    const now = Date.now();
    if (this.state.refreshing || now - this.lastScroll < SCROLL_EVERY_MS) return;
    this.lastScroll = now;
    this.viewport = nativeEvent.layoutMeasurement.height || this.viewport;
    const band = Math.floor(nativeEvent.contentOffset.y / (this.viewport / 2));
    if (band !== this.band) this.showBand(band);
    if (reachedEnd(nativeEvent) && !isLastPage(this.loader.state)) void this.loader.loadMore();
  };

  private onWaterfallLayout = (event: LayoutChangeEvent) => {
    this.waterfallTop = event.nativeEvent.layout.y;
  };

  private renderTile = (row: Row) => (
    <CaseTile item={row.item} index={row.index} theme={this.props.theme} umEventParam={tileEventParam} />
  );

  private retry = () => void this.reload();

  render() {
    const { theme } = this.props;
    const { carousel, type, paged, rows, loads, refreshing, failed, visibleRange } = this.state;
    const palette = themeStyles[theme] ?? themeStyles.light;
    const empty = paged.settled && paged.rows.length === 0 && (failed || paged.pages === 0);
    const loading = !paged.settled || loads > 0 || paged.page !== paged.pages;
    return (
      <View style={[styles.page, { backgroundColor: palette.background }]} testID="case-list">
        <ScrollView
          ref={this.scroller}
          scrollEventThrottle={SCROLL_EVERY_MS}
          onScroll={this.onScroll}
          stickyHeaderIndices={[1]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refresh} />}
          testID="case-list-scroll"
        >
          <CaseSwiper list={carousel} theme={theme} />
          <CaseChipRow chips={caseCategoryChips} selected={type} onSelect={this.choose} theme={theme} />
          {empty ? (
            failed ? (
              <NoData linkText="点击重试" linkAct={this.retry} myStyle={styles.noData} />
            ) : (
              <NoData myStyle={styles.noData} />
            )
          ) : (
            <View onLayout={this.onWaterfallLayout}>
              <Waterfall
                data={rows}
                columnWidth={img2Width}
                gap={10}
                heightOf={heightOf}
                keyOf={keyOf}
                renderItem={this.renderTile}
                visibleRange={visibleRange}
                style={styles.waterfall}
                testID="case-waterfall"
              />
              {loading ? <ListLoadingFooter /> : <ListEndFooter />}
            </View>
          )}
        </ScrollView>
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => ({ theme: state.set.theme });

/** Scene `Case` and the Home tab 案例. */
export const Case = connect(mapStateToProps)(CaseView);

const styles = StyleSheet.create({
  page: { flex: 1 },
  waterfall: { marginHorizontal: 15 },
  noData: { paddingVertical: 60 },
});
