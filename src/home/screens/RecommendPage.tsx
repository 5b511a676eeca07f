import React, { type ReactNode } from 'react';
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
import { eventNames } from '../../core/keys';
import type { LocationRecord, RootState, ThemeName } from '../../core/store';
import { img2Width, px1, themeStyles, windowWidth } from '../../core/theme';
import { setLineNumAndHei, type WaterfallLayout } from '../../core/utils/textUtils';
import { BaseComponent } from '../../navigation/nav/BaseComponent';
import type { AdRecord } from '../../net/ads';
import { AdGridSwiper } from '../../ui/AdGridSwiper';
import { AdSwiper, type AdLogInfo } from '../../ui/AdSwiper';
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

export type RecommendPageStoreProps = {
  theme: ThemeName;
  curLocation: LocationRecord;
  userId: string;
  isUpgrade: boolean;
  upgradeAndroidUrl: string;
};

export type RecommendPageState<A> = {
  ads: A;
  newsList: NewsItem[];
  tradeList: WaterfallPost[];
  refreshing: boolean;
  updateShow: boolean;
  stickyTop: number;
};

export const mapRecommendPageState = (state: RootState): RecommendPageStoreProps => ({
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
 * What the granite and marble recommendation pages share: the cached grouped ads, the headlines,
 * one page of nearby circle posts in the waterfall, the sticky quick-entry bar, the hand-over to
 * 商圈 at the bottom, pull-to-refresh and the upgrade tip. The pages add their own blocks.
 */
export abstract class RecommendPage<
  A,
  P extends RecommendPageOwnProps & RecommendPageStoreProps,
> extends BaseComponent<P, RecommendPageState<A>> {
  // `adsOf` lives on the page's prototype, so it already answers while the fields are set up.
  state: RecommendPageState<A> = {
    ads: this.adsOf([]),
    newsList: [],
    tradeList: [],
    refreshing: false,
    updateShow: true,
    stickyTop: HIDDEN,
  };
  protected abstract readonly adKey: string;
  protected abstract readonly adRequest: GroupedAdRequest;
  protected abstract adsOf(groups: unknown): A;
  /** Extra fields of the feed query (the marble side of the feed). */
  protected readonly feedExtra: { uType?: number } = {};
  /** The material-centre origin of the quick entries. */
  protected readonly fromPage: string | undefined = undefined;
  protected abstract readonly logInfo: AdLogInfo;
  protected abstract readonly testPrefix: string;

  /** The blocks of the header, under the upgrade tip; their height decides where the sticky bar may show. */
  protected abstract renderHeaderBlocks(): ReactNode;
  /** The blocks between the header and the 推荐商圈 heading. */
  protected abstract renderBlocks(): ReactNode;

  protected mounted = false;
  private headerH = 150;
  private lastY = 0;
  /** The offset of the last scroll event, whatever was recorded. */
  private lastEventY = 0;
  private canLoadMore = true;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private tradeRequest = 0;
  private adsRequest = 0;
  private newsRequest = 0;

  componentDidMount() {
    this.mounted = true;
    void this.init();
    eventBus.on(eventNames.TRADE_LIST_RELOAD, this.onTradeListReload);
  }

  componentWillUnmount() {
    this.mounted = false;
    clearTimeout(this.guardTimer);
    clearTimeout(this.reloadTimer);
    eventBus.off(eventNames.TRADE_LIST_RELOAD, this.onTradeListReload);
  }

  private onTradeListReload = () => {
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => void this.getTradeList(), 0);
  };

  /** The three loads side by side; resolves when all have settled. */
  private init() {
    return Promise.all([this.getAd(), this.getNewsList(), this.getTradeList()]);
  }

  private async getAd() {
    const request = ++this.adsRequest;
    await loadHomeAds(this.adKey, this.adRequest, (groups) => {
      if (this.mounted && request === this.adsRequest) this.setState({ ads: this.adsOf(groups) });
    });
  }

  private async getNewsList() {
    const request = ++this.newsRequest;
    try {
      const answer = await newsApi.fetchNewsList({});
      const list = answer.Data?.list;
      if (this.mounted && request === this.newsRequest)
        this.setState({ newsList: Array.isArray(list) ? list : [] });
    } catch {
      // Keeps its headlines.
    }
  }

  private async getTradeList() {
    const request = ++this.tradeRequest;
    try {
      const answer = await circleApi.fetchTradeList2({
        ...nearbyTradeParams(this.props.curLocation, 20),
        ...this.feedExtra,
      });
      const list = answer.Data?.list;
      // The latest request wins: a reload drops the answers of those before it.
      if (this.mounted && request === this.tradeRequest)
        this.setState({ tradeList: setLineNumAndHei(Array.isArray(list) ? [...list] : []) });
    } catch {
      // Keeps its posts.
    }
  }

  private refresh = async () => {
    this.setState({ refreshing: true });
    await this.init();
    if (this.mounted) this.setState({ refreshing: false });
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
    const { tradeList } = this.state;
    if (tradeList.length > 0)
      this.props.onChangeIndex(5, String(tradeList[tradeList.length - 1].addtime ?? ''));
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => {
      this.canLoadMore = true;
    }, BOTTOM_GUARD_MS);
  }

  private updateItem = (post: TradePost) =>
    this.setState(({ tradeList }) => ({
      tradeList: tradeList.map((item) => (item.id === post.id ? { ...item, ...post } : item)),
    }));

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
    const { tradeList, refreshing, stickyTop } = this.state;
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
          <Waterfall
            data={tradeList}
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
  waterfall: { marginHorizontal: 15, marginBottom: 10 },
  sticky: { position: 'absolute', left: 0, width: windowWidth, borderTopWidth: px1, borderBottomWidth: px1 },
});
