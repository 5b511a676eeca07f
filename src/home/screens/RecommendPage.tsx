import React, { type ComponentType, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

// Home draws first: it takes the circle's card and feed request alone, not the circle's screens.
import { circleApi } from '../../circle/api';
import { TradeCard } from '../../circle/components/TradeCard';
import type { TradePost } from '../../circle/types';
import { eventBus } from '../../core/events/eventBus';
import { useRemote, type Remote } from '../../core/hooks/useRemote';
import { eventNames } from '../../core/keys';
import { useMapState, type LocationRecord, type RootState, type ThemeName } from '../../core/store';
import { img2Width, px1, themeStyles, windowWidth } from '../../core/theme';
import { setLineNumAndHei, type WaterfallLayout } from '../../core/utils/textUtils';
import { BaseComponent } from '../../navigation/nav/BaseComponent';
import type { AdRecord } from '../../net/ads';
import { AdGridSwiper } from '../../ui/AdGridSwiper';
import { AdSwiper, type AdLogInfo } from '../../ui/AdSwiper';
import { LoadFailed } from '../../ui/LoadFailed';
import { Waterfall } from '../../ui/Waterfall';
import { newsApi } from '../api';
import { UpgradeStrip } from '../components/UpgradeStrip';
import { nearbyTradeParams } from '../nearbyTrade';
import { QuickEntryBar } from '../components/QuickEntryBar';
import { SectionTitle } from '../components/SectionTitle';
import { loadHomeAds, type GroupedAdRequest } from '../homeAds';
import type { NewsItem } from '../types';

export type WaterfallPost = TradePost & WaterfallLayout;

export type RecommendPageOwnProps = {
  grayScale?: boolean;
  /** The Home screen's jump to a top tab by id, with the post time to continue after. */
  onChangeIndex: (id: number, lastAddTime?: string) => void;
  tabLabel?: string;
};

type StoreProps = {
  theme: ThemeName;
  curLocation: LocationRecord;
  userId: string;
  isUpgrade: boolean;
  upgradeAndroidUrl: string;
};

/** The page's three loads: the grouped ads as drawn, the headlines and the nearby posts. */
export type RecommendLoads = {
  ads: Remote<unknown>;
  news: Remote<NewsItem[]>;
  trade: Remote<WaterfallPost[]>;
};

/** What the page's frame hands it: the store's fields and the page's loads. */
export type RecommendPageStoreProps = StoreProps & { loads: RecommendLoads };

/** Where a page's ads come from and what it adds to the feed query (the marble side of the feed). */
export type RecommendSource = {
  adKey: string;
  adRequest: GroupedAdRequest;
  feedExtra?: { uType?: number };
};

type RecommendPageState = {
  refreshing: boolean;
  updateShow: boolean;
  stickyTop: number;
};

const selectPage = (state: RootState): StoreProps => ({
  theme: state.set.theme,
  curLocation: state.location.curLocation,
  userId: state.user.UId,
  isUpgrade: !!state.version.isUpgrade,
  upgradeAndroidUrl: state.version.upgradeAndroidUrl,
});

const BOTTOM_GUARD_MS = 1000;
const HIDDEN = -1000;
const postEventParam = { page: '推荐页面', section: '列表', location: '商圈板块' };

/** A "#rrggbb" colour at the given opacity, so that only the strip, not its text, is translucent. */
function translucent(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/**
 * The grouped ads as first drawn (the stored copy or the first answer); the refresh of the stored
 * copy goes on behind. Nothing drawn counts as a failure, so the ads shown stay.
 */
const loadAds = ({ adKey, adRequest }: RecommendSource) =>
  new Promise<unknown>((resolve, reject) => {
    void loadHomeAds(adKey, adRequest, resolve).then(() => reject(new Error('no ads drawn')));
  });

const noGroups: unknown[] = [];
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * A recommendation page with its loads: ads, headlines and nearby posts side by side on mount; each
 * keeps what it showed when a later load fails, and only the latest answer of each lands.
 */
export function recommendPage<P extends RecommendPageOwnProps>(
  View: ComponentType<P & RecommendPageStoreProps>,
  source: RecommendSource,
): ComponentType<P> {
  return function RecommendPageLoads(props: P) {
    const storeProps = useMapState(selectPage);
    const ads = useRemote(() => loadAds(source));
    const news = useRemote(async () => listOf<NewsItem>((await newsApi.fetchNewsList({})).Data?.list));
    const trade = useRemote(async () => {
      const answer = await circleApi.fetchTradeList2({
        ...nearbyTradeParams(storeProps.curLocation, 20),
        ...source.feedExtra,
      });
      return setLineNumAndHei(listOf<TradePost>(answer.Data?.list)) as WaterfallPost[];
    });
    return <View {...props} {...storeProps} loads={{ ads, news, trade }} />;
  };
}

/**
 * What the granite and marble recommendation pages share: the cached grouped ads, the headlines,
 * one page of nearby circle posts in the waterfall, the sticky quick-entry bar, the hand-over to
 * 商圈 at the bottom, pull-to-refresh and the upgrade tip. The pages add their own blocks.
 */
export abstract class RecommendPage<
  A,
  P extends RecommendPageOwnProps & RecommendPageStoreProps,
> extends BaseComponent<P, RecommendPageState> {
  state: RecommendPageState = { refreshing: false, updateShow: true, stickyTop: HIDDEN };
  protected abstract adsOf(groups: unknown): A;
  /** The material-centre origin of the quick entries. */
  protected readonly fromPage: string | undefined = undefined;
  protected abstract readonly logInfo: AdLogInfo;
  protected abstract readonly testPrefix: string;

  /** The blocks of the header, under the upgrade tip; their height decides where the sticky bar may show. */
  protected abstract renderHeaderBlocks(): ReactNode;
  /** The blocks between the header and the 推荐商圈 heading. */
  protected abstract renderBlocks(): ReactNode;

  private drawnAds: { groups: unknown; ads: A } | undefined;
  private headerH = 150;
  private lastY = 0;
  /** The offset of the last scroll event, whatever was recorded. */
  private lastEventY = 0;
  private canLoadMore = true;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  /** The page's ads blocks, grouped once per answer. */
  protected get ads(): A {
    const groups = this.props.loads.ads.data ?? noGroups;
    if (this.drawnAds?.groups !== groups) this.drawnAds = { groups, ads: this.adsOf(groups) };
    return this.drawnAds.ads;
  }

  protected get newsList(): NewsItem[] {
    return this.props.loads.news.data ?? [];
  }

  private get tradeList(): WaterfallPost[] {
    return this.props.loads.trade.data ?? [];
  }

  componentDidMount() {
    eventBus.on(eventNames.TRADE_LIST_RELOAD, this.onTradeListReload);
  }

  componentWillUnmount() {
    clearTimeout(this.guardTimer);
    clearTimeout(this.reloadTimer);
    eventBus.off(eventNames.TRADE_LIST_RELOAD, this.onTradeListReload);
  }

  private onTradeListReload = () => {
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => void this.props.loads.trade.reload(), 0);
  };

  private refresh = async () => {
    this.setState({ refreshing: true });
    const { ads, news, trade } = this.props.loads;
    await Promise.all([ads.reload(), news.reload(), trade.reload()]);
    this.setState({ refreshing: false });
  };

  private onHeaderLayout = (event: LayoutChangeEvent) => {
    this.headerH = event.nativeEvent.layout.height;
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (this.state.refreshing) return;
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const y = contentOffset.y;
    // The browser repeats the last offset when a scroll ends: the bar stays as it is.
    const moved = y !== this.lastEventY;
    this.lastEventY = y;
    const stickyTop = y < this.lastY && y > this.headerH ? 0 : HIDDEN;
    if (moved && stickyTop !== this.state.stickyTop) this.setState({ stickyTop });
    if (Math.abs(y - this.lastY) > 10) this.lastY = y;
    // Only a page taller than its window has an end to scroll to; a short one (still loading) has none.
    const scrollable = contentSize.height > layoutMeasurement.height;
    if (scrollable && y + layoutMeasurement.height >= contentSize.height - 10 && this.canLoadMore)
      this.reachedBottom();
  };

  /** The end of the waterfall hands over to the 商圈 tab, which continues after the last post shown. */
  reachedBottom() {
    this.canLoadMore = false;
    const tradeList = this.tradeList;
    if (tradeList.length > 0)
      this.props.onChangeIndex(5, String(tradeList[tradeList.length - 1].addtime ?? ''));
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => {
      this.canLoadMore = true;
    }, BOTTOM_GUARD_MS);
  }

  private updateItem = (post: TradePost) =>
    this.props.loads.trade.setData((list) =>
      list?.map((item) => (item.id === post.id ? { ...item, ...post } : item)),
    );

  private heightOf = (post: WaterfallPost) => post.hei;
  private keyOf = (post: WaterfallPost) => String(post.id);
  private renderPost = (post: WaterfallPost) => (
    <TradeCard
      item={post}
      imgH={post.imgH}
      theme={this.props.theme}
      updateItem={this.updateItem}
      umEventParam={postEventParam}
    />
  );

  /** An ad carousel block of the page. */
  /** A grid space's pages, in the page's colours and with its log record. */
  protected grid(pages: AdRecord[][], testID: string) {
    return (
      <AdGridSwiper
        list={pages}
        grayScale={this.props.grayScale}
        logInfo={this.logInfo}
        theme={this.props.theme}
        testID={testID}
      />
    );
  }

  protected swiper(list: AdRecord[], testID: string, grayScale: boolean | undefined, height?: number) {
    return (
      <View style={pageStyles.block}>
        <AdSwiper
          list={list}
          height={height}
          grayScale={grayScale}
          logInfo={this.logInfo}
          theme={this.props.theme}
          testID={testID}
        />
      </View>
    );
  }

  private renderUpgradeTip() {
    const { isUpgrade, upgradeAndroidUrl, theme } = this.props;
    if (!isUpgrade || !this.state.updateShow) return null;
    return (
      <UpgradeStrip
        url={upgradeAndroidUrl}
        onClose={() => this.setState({ updateShow: false })}
        style={{ backgroundColor: translucent(themeStyles[theme].backgroundOrg, 0.7) }}
      />
    );
  }

  render() {
    const { theme, grayScale, onChangeIndex } = this.props;
    const { refreshing, stickyTop } = this.state;
    const { trade } = this.props.loads;
    const palette = themeStyles[theme] ?? themeStyles.light;
    const prefix = this.testPrefix;
    return (
      <View style={[styles.page, { backgroundColor: palette.background }]} testID={`${prefix}-page`}>
        <ScrollView
          scrollEventThrottle={200}
          onScroll={this.onScroll}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refresh} />}
          testID={`${prefix}-scroll`}
        >
          <View onLayout={this.onHeaderLayout}>
            {this.renderUpgradeTip()}
            {this.renderHeaderBlocks()}
          </View>
          <QuickEntryBar theme={theme} grayScale={grayScale} fromPage={this.fromPage} />
          {this.renderBlocks()}
          <View style={styles.titleBlock}>
            <SectionTitle
              title="推荐商圈"
              jumpTo={() => onChangeIndex(5, '')}
              theme={theme}
              testID={`${prefix}-trade-title`}
            />
          </View>
          {trade.failed && !trade.data?.length ? (
            <LoadFailed onRetry={trade.retry} myStyle={styles.failed} />
          ) : null}
          <Waterfall
            data={this.tradeList}
            columnWidth={img2Width}
            gap={10}
            heightOf={this.heightOf}
            keyOf={this.keyOf}
            renderItem={this.renderPost}
            style={styles.waterfall}
            testID={`${prefix}-waterfall`}
          />
        </ScrollView>
        <View
          style={[
            styles.sticky,
            { top: stickyTop, backgroundColor: palette.backgroundWhite, borderColor: palette.line },
          ]}
          testID={`${prefix}-sticky`}
        >
          <QuickEntryBar theme={theme} grayScale={grayScale} fromPage={this.fromPage} isTop />
        </View>
      </View>
    );
  }
}

/** The page blocks' frame: 15 in from both sides, 10 below. */
export const pageStyles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingBottom: 10 },
  noSpace: { paddingBottom: 0 },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBlock: { paddingHorizontal: 15 },
  failed: { paddingVertical: 30 },
  waterfall: { marginHorizontal: 15, marginBottom: 10 },
  sticky: { position: 'absolute', left: 0, width: windowWidth, borderTopWidth: px1, borderBottomWidth: px1 },
});
