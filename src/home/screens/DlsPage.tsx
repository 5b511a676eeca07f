/*
 * Builds the marble recommendation page on the shared `RecommendPage`. The ad request fixes the
 * order of the ad groups, `dlsAdsOf` sorts the grouped answer into named lists by that order, and
 * the view's spec turns those lists into blocks around the guide prices and cases. `recommendPage`
 * joins the view to its ad key, ad request and feed filter.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { storageKeys } from '../../core/keys';
import { Text } from '../../core/text/Text';
import { usePalette } from '../../core/theme';
import { getDyadicArray } from '../../core/utils/textUtils';
import { adsOfGroup, type AdRecord } from '../../net/ads';
import { CaseShowcase } from '../components/CaseShowcase';
import { HotNewsTicker } from '../components/HotNewsTicker';
import { PriceGuideStrip } from '../components/PriceGuideStrip';
import { RecommendVarieties } from '../components/RecommendVarieties';
import {
  RecommendPage,
  recommendPage,
  pageStyles as styles,
  type RecommendPageOwnProps,
  type RecommendPageSpec,
  type RecommendPageStoreProps,
} from './RecommendPage';

/** The seven ad spaces of the marble page; a group's position in the answer is its id's place here. */
export const dlsAdRequest = {
  space_id:
    '24567182197043,24567196334930,24567200329888,24567203302054,24567213663769,24567218892217,24567226355129',
  as_group: true,
} as const;

/**
 * The swipers and the varieties take flat lists; the two grids take lists of pages, hence the
 * nested arrays.
 */
export type DlsAds = {
  adSwiperV0: AdRecord[];
  adSwiperV1: AdRecord[];
  adSwiperV2: AdRecord[];
  adSwiperV3: AdRecord[];
  adShopPages: AdRecord[][];
  adDlsPages: AdRecord[][];
  adInterented: AdRecord[];
};

/** The page lists from a grouped answer's `Data`; the two grids cut into pages of 6 without filling. */
export function dlsAdsOf(groups: unknown): DlsAds {
  // Positions follow `space_id`, so inserting an id in the middle shifts each later group and
  // these numbers must move with it. Seven shop ads give pages of 6 and 1; an empty group gives no
  // pages, which hides its block.
  return {
    adSwiperV0: adsOfGroup(groups, 0),
    adSwiperV1: adsOfGroup(groups, 1),
    adSwiperV2: adsOfGroup(groups, 2),
    adSwiperV3: adsOfGroup(groups, 3),
    adShopPages: getDyadicArray(adsOfGroup(groups, 4), 6, false),
    adDlsPages: getDyadicArray(adsOfGroup(groups, 5), 6, false),
    adInterented: adsOfGroup(groups, 6),
  };
}

type Props = RecommendPageOwnProps & RecommendPageStoreProps;

const priceLogInfo = { logModule: 'price', logPage: 'homePageTabDls', logIndex: 0 };
const caseLogInfo = { logModule: 'case', logPage: 'homePageTabDls', logIndex: 0 };

const dlsLogInfo = { logModule: 'ad', logPage: 'homePageTabDls', logIndex: 0 };

/** The marble recommendation page: its own ads, guide prices, varieties, cases and the marble-side posts. */
export function DlsPageView(props: Props) {
  const { grayScale, onChangeIndex } = props;
  const palette = usePalette();
  const heading = (title: string) => (
    <Text style={[local.heading, { color: palette.fontColor3 }]}>{title}</Text>
  );
  // Built inside the component because the blocks close over `grayScale`, `onChangeIndex` and the
  // themed `heading`.
  const spec: RecommendPageSpec<DlsAds> = {
    adsOf: dlsAdsOf,
    logInfo: dlsLogInfo,
    testPrefix: 'dls',
    fromPage: 'dls',
    // Only the swiper depends on ads; the ticker stays when the group is empty.
    headerBlocks: ({ ads, newsList, swiper }) => (
      <>
        {ads.adSwiperV0.length > 0 ? swiper(ads.adSwiperV0, 'dls-ad-top', grayScale) : null}
        <View style={styles.block}>
          <HotNewsTicker list={newsList} myTitle="头条" lineShow grayScale={grayScale} />
        </View>
      </>
    ),
    // Screen order is not group order: the shop grid, group 4, comes above the swiper of group 1.
    // Headings of ad blocks sit inside the length check, so an empty group leaves no title behind,
    // while guide prices and cases are drawn without ads.
    blocks: ({ ads, swiper, grid }) => (
      <>
        {ads.adShopPages.length > 0 ? (
          <View style={styles.block}>{grid(ads.adShopPages, 'dls-ad-shop')}</View>
        ) : null}
        {ads.adSwiperV1.length > 0 ? swiper(ads.adSwiperV1, 'dls-ad-1', grayScale) : null}
        {ads.adDlsPages.length > 0 ? (
          <View style={styles.block} testID="dls-stone">
            {heading('推荐石材')}
            {grid(ads.adDlsPages, 'dls-ad-stone')}
          </View>
        ) : null}
        {ads.adSwiperV2.length > 0 ? swiper(ads.adSwiperV2, 'dls-ad-2', grayScale) : null}
        <View style={styles.block}>
          {heading('产品指导价')}
          <PriceGuideStrip logInfo={priceLogInfo} grayScale={grayScale} />
        </View>
        {ads.adSwiperV3.length > 0 ? swiper(ads.adSwiperV3, 'dls-ad-3', grayScale) : null}
        {ads.adInterented.length > 0 ? (
          <View style={styles.block} testID="dls-varieties">
            {heading('推荐品种')}
            <RecommendVarieties list={ads.adInterented} logInfo={dlsLogInfo} />
          </View>
        ) : null}
        <View style={styles.block}>
          {heading('案例精选')}
          <CaseShowcase onChangeIndex={onChangeIndex} logInfo={caseLogInfo} />
        </View>
      </>
    ),
  };
  // `spec` comes after the spread so that it wins over a prop of the same name.
  return <RecommendPage {...props} spec={spec} />;
}

/**
 * The key keeps this page's stored ads in a record of their own. `feedExtra` is spread over the
 * nearby-post query, so the request for 20 posts also carries `uType: 1`.
 */
export const DlsPage = recommendPage(DlsPageView, {
  adKey: storageKeys.HOMEPAGEADDLS,
  adRequest: dlsAdRequest,
  feedExtra: { uType: 1 },
});
export default DlsPage;

/**
 * Declared below the component that uses it, which works because the styles are read only at
 * render time, after the module has loaded. The line height equals the height, so a heading fills
 * exactly one 30-point line.
 */
const local = StyleSheet.create({
  heading: { height: 30, lineHeight: 30, marginBottom: 10, fontSize: 20, fontWeight: 'bold' },
});
