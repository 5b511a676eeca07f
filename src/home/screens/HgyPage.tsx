/*
 * Describes one tab of the Home screen as a spec and hands it to `RecommendPage` for drawing. One
 * request asks for the ad spaces in a fixed order, `hgyAdsOf` turns the grouped answer into named
 * lists by position, and the spec's render functions place those lists among headlines and stone
 * blocks. The order of the ids and the indexes in `listGroups` therefore have to change together.
 * Apart from the layout, the view keeps a timer of its own for the push consent question.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { storageKeys } from '../../core/keys';
import { windowWidth } from '../../core/theme';
import { getDyadicArray } from '../../core/utils/textUtils';
import { canUsePushCheckSingleDayWithConfig } from '../../device/consent';
import { router } from '../../navigation/router';
import { adsOfGroup, type AdRecord } from '../../net/ads';
import { HotNewsTicker } from '../components/HotNewsTicker';
import { RecommendStone } from '../components/RecommendStone';
import { SectionTitle } from '../components/SectionTitle';
import {
  RecommendPage,
  recommendPage,
  pageStyles as styles,
  type RecommendPageOwnProps,
  type RecommendPageSpec,
  type RecommendPageStoreProps,
} from './RecommendPage';

export type { WaterfallPost } from './RecommendPage';

/** The twenty ad spaces of the granite page; a group's position in the answer is its id's place here. */
export const hgyAdSpaceIds = [
  62, 63, 64, 66, 68, 69, 70, 83, 84, 85, 87, 96, 98, 103, 104, 106, 107, 68409374967392, 68409503403807,
  68409506580556,
] as const;

/**
 * The join keeps the array's order, giving "62,63,64" and so on; another order would shift the
 * groups that `listGroups` reads by index.
 */
export const hgyAdRequest = { space_id: hgyAdSpaceIds.join(','), as_group: true } as const;

/** The page lists by group position; groups 3, 7, 8 and 13 are not shown. */
const listGroups = {
  adSwiperV0: 0,
  adSwiperV1: 1,
  adSwiperV2: 2,
  adShop: 4,
  adHgy: 5,
  adDls: 6,
  adHgy2: 9,
  adDls2: 10,
  adHgy3: 11,
  adDls3: 12,
  adSwiperV7: 14,
  adSwiperV32: 15,
  adSwiperV42: 16,
  adA3: 17,
  adSwiperV8: 18,
  adA4: 19,
} as const;

type ListKey = keyof typeof listGroups;
/**
 * Grids appear both flat and cut into pages: the `adA3` and `adA4` blocks test the flat list for
 * emptiness and hand the pages to `grid`.
 */
export type HgyAds = Record<ListKey, AdRecord[]> & {
  adShopPages: AdRecord[][];
  adA3Pages: AdRecord[][];
  adA4Pages: AdRecord[][];
};

/** The page's ad lists from a grouped answer's `Data`; the three grids cut into pages. */
export function hgyAdsOf(groups: unknown): HgyAds {
  // `Object.fromEntries` loses the key names in its type. The cast restores them and holds because
  // the entries come from `listGroups` itself.
  const lists = Object.fromEntries(
    Object.entries(listGroups).map(([key, index]) => [key, adsOfGroup(groups, index)]),
  ) as Record<ListKey, AdRecord[]>;
  return {
    ...lists,
    adShopPages: getDyadicArray(lists.adShop, 18, true),
    adA3Pages: getDyadicArray(lists.adA3, 6, true),
    adA4Pages: getDyadicArray(lists.adA4, 6, true),
  };
}

type OwnProps = RecommendPageOwnProps & {
  /** True while this page is the Home screen's current top tab. */
  isActive?: boolean;
};

type Props = OwnProps & RecommendPageStoreProps;

export const PUSH_PROMPT_DELAY_MS = 3000;
/**
 * Keeps a 345 by 138 shape at the window's width less 30: a 375 wide window gives 138, a 414 wide
 * one 384 / 345 * 138 = 153.6.
 */
const tallHeight = ((windowWidth - 30) / 345) * 138;

const hgyLogInfo = { logModule: 'ad', logPage: 'homePageTabDefault', logIndex: 0 };

/** The granite recommendation page: server-driven ad blocks, headlines, quick entries and nearby posts. */
export function HgyPageView(props: Props) {
  const { grayScale, onChangeIndex, userId, isActive } = props;
  const signedIn = !!userId;
  const active = !!isActive;

  // Asks for push consent 3 s after the page is shown to a signed-in user, at most once a day.
  const stillShown = useRef({ signedIn, active });
  // Without a dependency list this runs after each render, so the ref holds the latest values when
  // the timer fires.
  useEffect(() => {
    stillShown.current = { signedIn, active };
  });
  // A change of either flag, or unmounting, clears the pending timer; leaving the tab after 2 s
  // and coming back starts a full 3 s again.
  useEffect(() => {
    if (!signedIn || !active) return undefined;
    const pushTimer = setTimeout(() => {
      // The scene is read when the delay ends, since the flags speak of sign-in and tab and not of
      // which scene is in front.
      const scene = router.currentScene();
      const now = stillShown.current;
      if (now.signedIn && now.active && (scene === 'Home' || scene === '_Home'))
        void canUsePushCheckSingleDayWithConfig({ delay: 0, usePermissionDialog: true });
    }, PUSH_PROMPT_DELAY_MS);
    return () => clearTimeout(pushTimer);
  }, [signedIn, active]);

  // Rebuilt on each render, because its functions close over the current `grayScale` and
  // `onChangeIndex`.
  const spec: RecommendPageSpec<HgyAds> = {
    adsOf: hgyAdsOf,
    logInfo: hgyLogInfo,
    testPrefix: 'hgy',
    headerBlocks: ({ ads, newsList, swiper }) => (
      <>
        {swiper(ads.adSwiperV0, 'hgy-ad-top', grayScale)}
        <View style={styles.block}>
          <HotNewsTicker list={newsList} myTitle="头条" lineShow grayScale={grayScale} />
        </View>
      </>
    ),
    // The first two stone blocks are drawn even with empty lists, while later blocks drop out
    // together with their wrapper. The shop grid keeps its wrapper and takes `noSpace` when it has
    // no pages. `adSwiperV7` passes `undefined` as gray scale to reach the height argument.
    blocks: ({ ads, swiper, grid }) => (
      <>
        {swiper(ads.adSwiperV1, 'hgy-ad-1', grayScale)}
        <View style={[styles.block, ads.adShopPages.length === 0 && styles.noSpace]}>
          {grid(ads.adShopPages, 'hgy-ad-shop')}
        </View>
        <View style={styles.block}>
          <RecommendStone
            titleShow
            listHgy={ads.adHgy}
            listDls={ads.adDls}
            grayScale={grayScale}
            testID="recommend-1"
          />
        </View>
        {swiper(ads.adSwiperV2, 'hgy-ad-2', grayScale)}
        <View style={styles.block}>
          <RecommendStone
            listHgy={ads.adHgy2}
            listDls={ads.adDls2}
            grayScale={grayScale}
            testID="recommend-2"
          />
        </View>
        {ads.adSwiperV32.length > 0 ? swiper(ads.adSwiperV32, 'hgy-ad-32', grayScale) : null}
        {ads.adHgy3.length > 0 || ads.adDls3.length > 0 ? (
          <View style={styles.block}>
            <RecommendStone listHgy={ads.adHgy3} listDls={ads.adDls3} testID="recommend-3" />
          </View>
        ) : null}
        {ads.adA3.length > 0 ? (
          <View style={styles.block} testID="hgy-hot-marble">
            <SectionTitle
              title="热门大理石"
              jumpTo={() => onChangeIndex(4)}
              grayScale={grayScale}
              testID="hgy-hot-marble-title"
            />
            {grid(ads.adA3Pages, 'hgy-ad-a3')}
          </View>
        ) : null}
        {ads.adSwiperV8.length > 0 ? swiper(ads.adSwiperV8, 'hgy-ad-8', grayScale) : null}
        {ads.adA4.length > 0 ? <View style={styles.block}>{grid(ads.adA4Pages, 'hgy-ad-a4')}</View> : null}
        {ads.adSwiperV42.length > 0 ? swiper(ads.adSwiperV42, 'hgy-ad-42', grayScale, tallHeight) : null}
        {ads.adSwiperV7.length > 0 ? swiper(ads.adSwiperV7, 'hgy-ad-7', undefined, tallHeight) : null}
      </>
    ),
  };
  return <RecommendPage {...props} spec={spec} />;
}

export const HgyPage = recommendPage(HgyPageView, { adKey: storageKeys.HOMEPAGEAD, adRequest: hgyAdRequest });
