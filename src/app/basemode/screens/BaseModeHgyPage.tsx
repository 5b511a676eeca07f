/*
 * Builds the granite page as one FlatList: its header holds the ads, headlines, stone, purchase
 * and video blocks, and its rows are the circle posts. The outer component reads the store and
 * starts five independent loads, then hands them to the inner one, which draws whatever has
 * arrived. Pulling down raises a flag that retries all five and also reaches the video block,
 * which does its own loading. Missing data falls back to empty lists, so one slow or failed load
 * does not hold up the other sections.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { TradePost } from '../../../circle';
import type { HotPicDetail } from '../../../directory';
import { UpgradeStrip, type NewsItem } from '../../../home';
import type { PurchaseRequest } from '../../../trade';
import type { AdRecord } from '../../../net/ads';
import { useRemote, type Remote } from '../../../core/hooks/useRemote';
import { useMapState } from '../../../core/store';
import { img3Width, usePalette } from '../../../core/theme';
import { LoadFailed } from '../../../ui/LoadFailed';
import { RemoteImage } from '../../../ui/RemoteImage';
import { Text } from '../../../core/text/Text';
import { BaseModeAdGrid3 } from '../components/BaseModeAdGrid3';
import { BaseModeAdSwiper, tallAdHeight } from '../components/BaseModeAdSwiper';
import { BaseModeBuyStrip } from '../components/BaseModeBuyStrip';
import { BaseModeHotNewsTicker } from '../components/BaseModeHotNewsTicker';
import { BaseModeQuickEntryBar } from '../components/BaseModeQuickEntryBar';
import { BaseModeRecommendStone } from '../components/BaseModeRecommendStone';
import { BaseModeSectionTitle } from '../components/BaseModeSectionTitle';
import { BaseModeTradeImagesItem } from '../components/BaseModeTradeImagesItem';
import { BaseModeTradeSingleImageItem } from '../components/BaseModeTradeSingleImageItem';
import { BaseModeVideoBlock } from '../components/BaseModeVideoBlock';
import { toNormalVersion } from '../toNormalVersion';
import {
  loadHgyAds,
  loadHgyBuy,
  loadHgyNews,
  loadHotPic,
  loadNearbyPosts,
  noAds,
  type AdLists,
} from '../baseModeApi';

export { hgyAdSpaces } from '../baseModeApi';

/** The page's five loads; each keeps what it showed when a later load fails. */
type Loads = {
  /**
   * The ad groups already sorted into named slots, one list for each place on the page.
   */
  ads: Remote<AdLists>;
  news: Remote<NewsItem[]>;
  buy: Remote<PurchaseRequest[]>;
  trade: Remote<TradePost[]>;
  /**
   * Null is a valid answer here and hides the hot-marble block, as a failed first load does.
   */
  pic: Remote<HotPicDetail | null>;
};

type Props = {
  isUpgrade: boolean;
  upgradeAndroidUrl: string;
  loads: Loads;
};

/** Circle posts: only the first page is ever shown. */
const TRADE_PAGE_SIZE = 20;

function HgyPage({ isUpgrade, upgradeAndroidUrl, loads }: Props) {
  const palette = usePalette();
  // A short pulse rather than a loading state: it drops as soon as the retries have started, so
  // the pull spinner does not wait for the answers.
  const [refreshing, setRefreshing] = useState(false);
  // Lives as long as the mounted page; a closed strip is offered again after a remount.
  const [updateShow, setUpdateShow] = useState(true);
  // `loads` is a new object on every render. Were it a dependency of the refresh effect, a render
  // during a refresh could start the retries again; the ref lets that effect depend on the flag
  // alone.
  const loadsNow = useRef(loads);
  // Runs after every render and is declared before the refresh effect. Effects run in that order,
  // so the retries are taken from the current loads.
  useEffect(() => {
    loadsNow.current = loads;
  });

  // The video block reloads on the flag's rise, so the rise is drawn before the flag falls again.
  useEffect(() => {
    // The effect also runs on mount and when the flag falls; neither may start a retry.
    if (!refreshing) return;
    // The five loads side by side, none waiting for another.
    for (const load of Object.values(loadsNow.current)) load.retry();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the flag falls once its rise is drawn
    setRefreshing(false);
  }, [refreshing]);

  const hotPic = () => {
    const picDetail = loads.pic.data;
    // Covers a load still under way, a failed first one, a null answer and an answer without Info.
    // Single missing pictures do not hide the block; RemoteImage then gets an undefined address.
    if (!picDetail?.Info) return null;
    const pictures = picDetail.PicList;
    return (
      <View style={styles.block}>
        <BaseModeSectionTitle title="热门大理石" />
        <Pressable style={styles.hotCard} onPress={() => toNormalVersion()} testID="hot-marble">
          <View style={styles.hotLarge}>
            <RemoteImage uri={pictures[0]?.PI_BigSrc} imgStyles={styles.hotLargePicture} />
            <View style={styles.hotCaption}>
              <Text style={styles.hotName} numberOfLines={1}>
                {picDetail.Info.Name}
              </Text>
              <Text style={styles.hotArea} numberOfLines={1}>
                {picDetail.Info.AreaName ?? ''}
              </Text>
            </View>
          </View>
          <View style={styles.hotColumn}>
            <RemoteImage uri={pictures[1]?.PI_SmallSrc} imgStyles={styles.hotSmall} />
            <RemoteImage uri={pictures[2]?.PI_SmallSrc} imgStyles={styles.hotSmall} />
          </View>
        </Pressable>
      </View>
    );
  };

  // Returns null for an empty list, so an unused slot leaves no padded gap between its neighbours.
  const tallSwiper = (list: AdRecord[], testID: string) =>
    list.length > 0 ? (
      <View style={styles.block}>
        <BaseModeAdSwiper list={list} height={tallAdHeight} testID={testID} />
      </View>
    ) : null;

  const header = () => {
    // noAds gives every slot an empty list, so the `.length` checks below work before the ads
    // arrive.
    const ads = loads.ads.data ?? noAds;
    const newsList = loads.news.data ?? [];
    const buyList = loads.buy.data ?? [];
    // The third recommendation block appears when either of its two lists has ads, while the first
    // two keep their place even when empty. The upgrade strip needs both the store's flag and a
    // strip not yet closed.
    return (
      <View testID="hgy-page-header">
        {isUpgrade && updateShow ? (
          <UpgradeStrip
            url={upgradeAndroidUrl}
            onClose={() => setUpdateShow(false)}
            style={styles.updateStrip}
          />
        ) : null}
        <View style={styles.block}>
          <BaseModeAdSwiper list={ads.adSwiperV0} testID="ad-swiper-top" />
        </View>
        <View style={styles.block}>
          <BaseModeHotNewsTicker list={newsList} myTitle="头条" lineShow />
        </View>
        <BaseModeQuickEntryBar />
        <View style={styles.block}>
          <BaseModeAdSwiper list={ads.adSwiperV1} testID="ad-swiper-shop" />
        </View>
        <View style={styles.block}>
          <BaseModeAdGrid3 list={ads.adShop} testID="ad-grid-shop" />
        </View>
        <View style={styles.block}>
          <BaseModeRecommendStone titleShow listHgy={ads.adHgy} listDls={ads.adDls} testID="recommend-1" />
        </View>
        <View style={styles.block}>
          <BaseModeAdSwiper list={ads.adSwiperV2} testID="ad-swiper-stone" />
        </View>
        <View style={styles.block}>
          <BaseModeRecommendStone listHgy={ads.adHgy2} listDls={ads.adDls2} testID="recommend-2" />
        </View>
        {tallSwiper(ads.adSwiperV32, 'ad-swiper-32')}
        {ads.adHgy3.length > 0 || ads.adDls3.length > 0 ? (
          <View style={styles.block}>
            <BaseModeRecommendStone listHgy={ads.adHgy3} listDls={ads.adDls3} testID="recommend-3" />
          </View>
        ) : null}
        {hotPic()}
        {tallSwiper(ads.adSwiperV42, 'ad-swiper-42')}
        {tallSwiper(ads.adSwiperV5, 'ad-swiper-5')}
        <View style={styles.buyBlock}>
          <View style={styles.buyTitle}>
            <BaseModeSectionTitle title="推荐采购" />
          </View>
          <BaseModeBuyStrip list={buyList} />
        </View>
        {tallSwiper(ads.adSwiperV6, 'ad-swiper-6')}
        <View style={styles.block}>
          <BaseModeVideoBlock refreshing={refreshing} />
        </View>
        {tallSwiper(ads.adSwiperV7, 'ad-swiper-7')}
        <View style={styles.block}>
          <BaseModeSectionTitle title="推荐商圈" />
        </View>
      </View>
    );
  };

  // Exactly one picture selects the single-image layout; none, a missing `image` field or several
  // go to the multi-image one.
  const renderPost = ({ item }: { item: TradePost }) =>
    item.image?.length === 1 ? (
      <BaseModeTradeSingleImageItem item={item} containerStyle={styles.post} />
    ) : (
      <BaseModeTradeImagesItem item={item} containerStyle={styles.post} imgPaddingH />
    );

  // The header is passed as an element, not as the function: `header` is new on each render, and
  // as a component type it would remount the whole header and lose its state. The failure notice
  // is the list's empty view, so posts kept from an earlier load stay visible when a refresh
  // fails. Index keys suit a list that is replaced as a whole and never appended to.
  return (
    <FlatList
      style={{ backgroundColor: palette.background }}
      data={loads.trade.data ?? []}
      renderItem={renderPost}
      keyExtractor={(_item, index) => String(index)}
      ListHeaderComponent={header()}
      ListEmptyComponent={
        loads.trade.failed ? <LoadFailed onRetry={loads.trade.retry} myStyle={styles.failed} /> : undefined
      }
      windowSize={3}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => setRefreshing(true)} />}
      testID="hgy-page"
    />
  );
}

/** The granite page of basic mode: ads, headlines, recommended stone, purchase requests, videos and posts. */
export function BaseModeHgyPage() {
  // curLocation is taken out because only the post load needs it; the rest goes on to HgyPage as
  // props.
  const { curLocation, ...props } = useMapState((state) => ({
    curLocation: state.location.curLocation,
    isUpgrade: state.version.isUpgrade,
    upgradeAndroidUrl: state.version.upgradeAndroidUrl,
  }));
  // Each load has its own data and failure state, so an error in one leaves the other four
  // untouched.
  const ads = useRemote(loadHgyAds);
  const news = useRemote(loadHgyNews);
  const buy = useRemote(loadHgyBuy);
  const trade = useRemote(() => loadNearbyPosts(curLocation, TRADE_PAGE_SIZE));
  const pic = useRemote(loadHotPic);
  return <HgyPage {...props} loads={{ ads, news, buy, trade, pic }} />;
}

/**
 * Takes three img3Width plus 20 as the row's width, then leaves 108 for the column of small
 * pictures and 10 for the gap. With img3Width at 115 that is 345 + 20 - 108 - 10 = 247.
 */
const hotLargeWidth = img3Width * 3 + 20 - 108 - 10;

/**
 * Some sizes depend on each other: two small pictures of 71 in a column of 152 leave a gap of 10,
 * and their width of 108 is the one subtracted in hotLargeWidth. buyBlock has no right padding, so
 * the purchase strip can run to the screen edge, and buyTitle adds the 15 back for its heading.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingBottom: 10 },
  updateStrip: {
    marginBottom: 10,
    // The theme's orange at 70 %, the text and icon staying opaque.
    backgroundColor: 'rgba(236, 170, 72, 0.7)',
  },
  hotCard: { flexDirection: 'row', justifyContent: 'space-between' },
  hotLarge: { width: hotLargeWidth, height: 152, borderRadius: 3, overflow: 'hidden' },
  hotLargePicture: { width: hotLargeWidth, height: 152, borderRadius: 3 },
  hotCaption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 32,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  hotName: { fontSize: 15, color: '#333' },
  hotArea: { fontSize: 12, color: '#333', marginLeft: 10 },
  hotColumn: { height: 152, justifyContent: 'space-between' },
  hotSmall: { width: 108, height: 71, borderRadius: 3 },
  buyBlock: { paddingLeft: 15, paddingBottom: 10 },
  buyTitle: { paddingRight: 15 },
  post: { marginHorizontal: 15, marginBottom: 10 },
  failed: { paddingVertical: 30 },
});
