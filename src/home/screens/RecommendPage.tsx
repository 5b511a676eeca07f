import React, { Suspense, lazy, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAfterFirstFrame } from '../../core/hooks/useAfterFirstFrame';
import { useMapState, type LocationRecord, type RootState } from '../../core/store';
import { usePalette } from '../../core/theme';
import type { AdRecord } from '../../net/ads';
import { AdGridSwiper } from '../../ui/AdGridSwiper';
import { AdSwiper, type AdLogInfo } from '../../ui/AdSwiper';
import { StickyQuickEntries } from '../components/recommend/RecommendPageSections';
import { QuickEntryBar } from '../components/QuickEntryBar';
import { UpgradeStrip } from '../components/UpgradeStrip';
import type { NewsItem } from '../types';
import { translucent } from './recommendPageRules';
import {
  useRecommendLoads,
  useRecommendScroll,
  type RecommendLoads,
  type RecommendSource,
} from '../hooks/useRecommendPage';

// The circle's cards, their like and the icon fonts come with the posts, after the page's first frame.
const RecommendTradeBlock = lazy(() => import('../components/recommend/RecommendTradeBlock'));

export type { RecommendLoads, RecommendSource, WaterfallPost } from '../hooks/useRecommendPage';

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

/**
 * What the page's frame hands it: the store's fields, the page's loads, and whether its first frame
 * has been drawn (the loads and the blocks below the quick entries wait for it).
 */
export type RecommendPageStoreProps = StoreProps & { loads: RecommendLoads; restShown: boolean };

const selectPage = (state: RootState): StoreProps => ({
  curLocation: state.location.curLocation,
  userId: state.user.UId,
  isUpgrade: !!state.version.isUpgrade,
  upgradeAndroidUrl: state.version.upgradeAndroidUrl,
});

const noGroups: unknown[] = [];

/** A recommendation page with its loads, which start side by side as it mounts. */
export function recommendPage<P extends RecommendPageOwnProps>(
  View: ComponentType<P & RecommendPageStoreProps>,
  source: RecommendSource,
): ComponentType<P> {
  return function RecommendPageLoads(props: P) {
    const storeProps = useMapState(selectPage);
    // The first frame draws the page's top alone; the requests and the blocks under the quick
    // entries (with the hidden sticky bar) follow in the next.
    const restShown = useAfterFirstFrame();
    const loads = useRecommendLoads(source, storeProps.curLocation, restShown);
    return <View {...props} {...storeProps} loads={loads} restShown={restShown} />;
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
  restShown,
}: RecommendPageOwnProps & RecommendPageStoreProps & { spec: RecommendPageSpec<A> }) {
  const palette = usePalette();
  const [updateShow, setUpdateShow] = useState(true);
  const { refreshing, refresh, stickyTop, onScroll, onHeaderLayout, updateItem } = useRecommendScroll(
    loads,
    onChangeIndex,
  );

  const groups = loads.ads.data ?? noGroups;
  const { adsOf } = spec;
  const ads = useMemo(() => adsOf(groups), [adsOf, groups]);

  const { logInfo, testPrefix: prefix, fromPage } = spec;
  const blocks: RecommendBlocks<A> = {
    ads,
    newsList: loads.news.data ?? [],
    grid: (pages, testID) => (
      <AdGridSwiper list={pages} grayScale={grayScale} logInfo={logInfo} testID={testID} />
    ),
    swiper: (list, testID, gray, height) => (
      <View style={pageStyles.block}>
        <AdSwiper list={list} height={height} grayScale={gray} logInfo={logInfo} testID={testID} />
      </View>
    ),
  };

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
        {restShown ? (
          <>
            {spec.blocks(blocks)}
            <Suspense fallback={null}>
              <RecommendTradeBlock
                trade={loads.trade}
                testPrefix={prefix}
                onMore={() => onChangeIndex(5, '')}
                updateItem={updateItem}
              />
            </Suspense>
          </>
        ) : null}
      </ScrollView>
      {restShown ? (
        <StickyQuickEntries top={stickyTop} grayScale={grayScale} fromPage={fromPage} testPrefix={prefix} />
      ) : null}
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
});
