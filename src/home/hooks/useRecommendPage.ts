import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Home draws first: it takes the circle's feed request alone, not the circle's screens.
import type { TradePost } from '../../circle/types';
import { eventBus } from '../../core/events/eventBus';
import { useRemote, type Remote } from '../../core/hooks/useRemote';
import { eventNames } from '../../core/keys';
import type { LocationRecord } from '../../core/store';
import { setLineNumAndHei, type WaterfallLayout } from '../../core/utils/textUtils';
import { fetchHeadlines } from '../api';
import { fetchStoneTrades } from '../stoneApi';
import { loadHomeAds, type GroupedAdRequest } from '../homeAdsApi';
import { nearbyTradeParams } from '../nearbyTrade';
import type { NewsItem } from '../types';
import { handOverTime, HIDDEN, reachesEnd, stickyTopAt } from '../screens/recommendPageRules';

export type WaterfallPost = TradePost & WaterfallLayout;

/** The page's three loads: the grouped ads as drawn, the headlines and the nearby posts. */
export type RecommendLoads = {
  ads: Remote<unknown>;
  news: Remote<NewsItem[]>;
  trade: Remote<WaterfallPost[]>;
};

/** Where a page's ads come from and what it adds to the feed query (the marble side of the feed). */
export type RecommendSource = {
  adKey: string;
  adRequest: GroupedAdRequest;
  feedExtra?: { uType?: number };
};

const BOTTOM_GUARD_MS = 1000;

/**
 * The grouped ads as first drawn (the stored copy or the first answer); the refresh of the stored
 * copy goes on behind. Nothing drawn counts as a failure, so the ads shown stay.
 */
const loadAds = ({ adKey, adRequest }: RecommendSource) =>
  new Promise<unknown>((resolve, reject) => {
    void loadHomeAds(adKey, adRequest, resolve).then(() => reject(new Error('no ads drawn')));
  });

/**
 * Ads, headlines and nearby posts side by side on mount; each keeps what it showed when a later load
 * fails, and only the latest answer of each lands.
 */
export function useRecommendLoads(
  source: RecommendSource,
  curLocation: LocationRecord,
  active = true,
): RecommendLoads {
  const ads = useRemote(() => loadAds(source), { active });
  const news = useRemote(fetchHeadlines, { active });
  const trade = useRemote(
    async () => {
      const { posts } = await fetchStoneTrades({
        ...nearbyTradeParams(curLocation, 20),
        ...source.feedExtra,
      });
      return setLineNumAndHei(posts) as WaterfallPost[];
    },
    { active },
  );
  return { ads, news, trade };
}

/**
 * What the page does as it scrolls and refreshes: the sticky bar shown while scrolling back up below
 * the header, the hand-over to 商圈 at the bottom (once a second at most), pull-to-refresh of all three
 * loads, the feed reloaded when a post is published elsewhere, and a post's change from its card.
 */
export function useRecommendScroll(
  loads: RecommendLoads,
  onChangeIndex: (id: number, lastAddTime?: string) => void,
) {
  const [refreshing, setRefreshing] = useState(false);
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

  const refresh = async () => {
    setRefreshing(true);
    const { ads, news, trade } = loads;
    await Promise.all([ads.reload(), news.reload(), trade.reload()]);
    setRefreshing(false);
  };

  const onHeaderLayout = (event: LayoutChangeEvent) => {
    headerH.current = event.nativeEvent.layout.height;
  };

  /** The end of the waterfall hands over to the 商圈 tab, which continues after the last post shown. */
  const reachedBottom = () => {
    canLoadMore.current = false;
    const after = handOverTime(loads.trade.data ?? []);
    if (after !== undefined) onChangeIndex(5, after);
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
    const nextTop = stickyTopAt(y, lastY.current, headerH.current);
    if (moved && nextTop !== stickyTop) setStickyTop(nextTop);
    if (Math.abs(y - lastY.current) > 10) lastY.current = y;
    if (reachesEnd(y, layoutMeasurement.height, contentSize.height) && canLoadMore.current) reachedBottom();
  };

  const setTrade = loads.trade.setData;
  const updateItem = useCallback(
    (post: TradePost) =>
      setTrade((list) => list?.map((item) => (item.id === post.id ? { ...item, ...post } : item))),
    [setTrade],
  );

  return { refreshing, refresh, stickyTop, onScroll, onHeaderLayout, updateItem };
}
