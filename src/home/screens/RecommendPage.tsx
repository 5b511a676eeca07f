import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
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
import { useMapState, type LocationRecord, type RootState } from '../../core/store';
import { img2Width, px1, themeStyles, useTheme, windowWidth } from '../../core/theme';
import { setLineNumAndHei, type WaterfallLayout } from '../../core/utils/textUtils';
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

const selectPage = (state: RootState): StoreProps => ({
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
const noPosts: WaterfallPost[] = [];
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

/** What a page's own blocks are drawn with. */
export type RecommendBlocks<A> = {
  /** The page's ads blocks, grouped once per answer. */
  ads: A;
  newsList: NewsItem[];
  /** A grid space's pages, in the page's colours and with its log record. */
  grid: (pages: AdRecord[][], testID: string) => ReactNode;
  /** An ad carousel block of the page. */
  swiper: (list: AdRecord[], testID: string, grayScale: boolean | undefined, height?: number) => ReactNode;
};

/** What a page tells the shared frame. */
export type RecommendPageSpec<A> = {
  adsOf: (groups: unknown) => A;
  logInfo: AdLogInfo;
  testPrefix: string;
  /** The material-centre origin of the quick entries. */
  fromPage?: string;
  /** The blocks of the header, under the upgrade tip; their height decides where the sticky bar may show. */
  headerBlocks: (blocks: RecommendBlocks<A>) => ReactNode;
  /** The blocks between the header and the 推荐商圈 heading. */
  blocks: (blocks: RecommendBlocks<A>) => ReactNode;
};

const heightOf = (post: WaterfallPost) => post.hei;
const keyOf = (post: WaterfallPost) => String(post.id);

/**
 * What the granite and marble recommendation pages share: the cached grouped ads, the headlines,
 * one page of nearby circle posts in the waterfall, the sticky quick-entry bar, the hand-over to
 * 商圈 at the bottom, pull-to-refresh and the upgrade tip. The pages add their own blocks.
 */
export function RecommendPage<A>({
  spec,
  grayScale,
  onChangeIndex,
  isUpgrade,
  upgradeAndroidUrl,
  loads,
}: RecommendPageOwnProps & RecommendPageStoreProps & { spec: RecommendPageSpec<A> }) {
  const theme = useTheme();
  const [refreshing, setRefreshing] = useState(false);
  const [updateShow, setUpdateShow] = useState(true);
  const [stickyTop, setStickyTop] = useState(HIDDEN);
  const headerH = useRef(150);
  const lastY = useRef(0);
  /** The offset of the last scroll event, whatever was recorded. */
  const lastEventY = useRef(0);
  const canLoadMore = useRef(true);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reloadTrade = useRef(loads.trade.reload);
  useEffect(() => {
    reloadTrade.current = loads.trade.reload;
  });

  useEffect(() => {
    let reloadTimer: ReturnType<typeof setTimeout> | undefined;
    const onTradeListReload = () => {
      clearTimeout(reloadTimer);
      reloadTimer = setTimeout(() => void reloadTrade.current(), 0);
    };
    eventBus.on(eventNames.TRADE_LIST_RELOAD, onTradeListReload);
    return () => {
      clearTimeout(guardTimer.current);
      clearTimeout(reloadTimer);
      eventBus.off(eventNames.TRADE_LIST_RELOAD, onTradeListReload);
    };
  }, []);

  const groups = loads.ads.data ?? noGroups;
  const { adsOf } = spec;
  const ads = useMemo(() => adsOf(groups), [adsOf, groups]);
  const newsList = loads.news.data ?? [];
  const tradeList = loads.trade.data ?? noPosts;

  const refresh = async () => {
    setRefreshing(true);
    const { ads: adLoad, news, trade } = loads;
    await Promise.all([adLoad.reload(), news.reload(), trade.reload()]);
    setRefreshing(false);
  };

  const onHeaderLayout = (event: LayoutChangeEvent) => {
    headerH.current = event.nativeEvent.layout.height;
  };

  /** The end of the waterfall hands over to the 商圈 tab, which continues after the last post shown. */
  const reachedBottom = () => {
    canLoadMore.current = false;
    if (tradeList.length > 0) onChangeIndex(5, String(tradeList[tradeList.length - 1].addtime ?? ''));
    clearTimeout(guardTimer.current);
    guardTimer.current = setTimeout(() => {
      canLoadMore.current = true;
    }, BOTTOM_GUARD_MS);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (refreshing) return;
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const y = contentOffset.y;
    // The browser repeats the last offset when a scroll ends: the bar stays as it is.
    const moved = y !== lastEventY.current;
    lastEventY.current = y;
    const nextTop = y < lastY.current && y > headerH.current ? 0 : HIDDEN;
    if (moved && nextTop !== stickyTop) setStickyTop(nextTop);
    if (Math.abs(y - lastY.current) > 10) lastY.current = y;
    // Only a page taller than its window has an end to scroll to; a short one (still loading) has none.
    const scrollable = contentSize.height > layoutMeasurement.height;
    if (scrollable && y + layoutMeasurement.height >= contentSize.height - 10 && canLoadMore.current)
      reachedBottom();
  };

  const setTrade = loads.trade.setData;
  const updateItem = useCallback(
    (post: TradePost) =>
      setTrade((list) => list?.map((item) => (item.id === post.id ? { ...item, ...post } : item))),
    [setTrade],
  );

  // The waterfall redraws only for new posts or another theme.
  const renderPost = useCallback(
    (post: WaterfallPost) => (
      <TradeCard
        item={post}
        imgH={post.imgH}
        theme={theme}
        updateItem={updateItem}
        umEventParam={postEventParam}
      />
    ),
    [theme, updateItem],
  );

  const { logInfo, testPrefix: prefix, fromPage } = spec;
  const blocks: RecommendBlocks<A> = {
    ads,
    newsList,
    grid: (pages, testID) => (
      <AdGridSwiper list={pages} grayScale={grayScale} logInfo={logInfo} testID={testID} />
    ),
    swiper: (list, testID, gray, height) => (
      <View style={pageStyles.block}>
        <AdSwiper list={list} height={height} grayScale={gray} logInfo={logInfo} testID={testID} />
      </View>
    ),
  };

  const palette = themeStyles[theme];
  const { trade } = loads;
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID={`${prefix}-page`}>
      <ScrollView
        scrollEventThrottle={200}
        onScroll={onScroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID={`${prefix}-scroll`}
      >
        <View onLayout={onHeaderLayout}>
          {isUpgrade && updateShow ? (
            <UpgradeStrip
              url={upgradeAndroidUrl}
              onClose={() => setUpdateShow(false)}
              style={{ backgroundColor: translucent(palette.backgroundOrg, 0.7) }}
            />
          ) : null}
          {spec.headerBlocks(blocks)}
        </View>
        <QuickEntryBar grayScale={grayScale} fromPage={fromPage} />
        {spec.blocks(blocks)}
        <View style={styles.titleBlock}>
          <SectionTitle
            title="推荐商圈"
            jumpTo={() => onChangeIndex(5, '')}
            testID={`${prefix}-trade-title`}
          />
        </View>
        {trade.failed && !trade.data?.length ? (
          <LoadFailed onRetry={trade.retry} myStyle={styles.failed} />
        ) : null}
        <Waterfall
          data={tradeList}
          columnWidth={img2Width}
          gap={10}
          heightOf={heightOf}
          keyOf={keyOf}
          renderItem={renderPost}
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
        <QuickEntryBar grayScale={grayScale} fromPage={fromPage} isTop />
      </View>
    </View>
  );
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
