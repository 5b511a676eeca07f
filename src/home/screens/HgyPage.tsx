import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';

import { circleApi, TradeCard, type TradePost } from '../../circle';
import { eventBus } from '../../core/events/eventBus';
import { eventNames, storageKeys } from '../../core/keys';
import type { LocationRecord, RootState, ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { img2Width, px1, themeStyles, windowWidth } from '../../core/theme';
import { getDyadicArray, setLineNumAndHei, type WaterfallLayout } from '../../core/utils/textUtils';
import { canUsePushCheckSingleDayWithConfig } from '../../device/consent';
import { gcj2bd } from '../../device/location/coords';
import { showUpgradeAlert } from '../../device/upgrade';
import { BaseComponent } from '../../navigation/nav/BaseComponent';
import { router } from '../../navigation/router';
import { adsOfGroup, type AdRecord } from '../../net/ads';
import { AdGridSwiper } from '../../ui/AdGridSwiper';
import { AdSwiper } from '../../ui/AdSwiper';
import { Waterfall } from '../../ui/Waterfall';
import { newsApi } from '../api';
import { HotNewsTicker } from '../components/HotNewsTicker';
import { QuickEntryBar } from '../components/QuickEntryBar';
import { RecommendStone } from '../components/RecommendStone';
import { SectionTitle } from '../components/SectionTitle';
import { loadHomeAds } from '../homeAds';
import type { NewsItem } from '../types';

/** The twenty ad spaces of the granite page; a group's position in the answer is its id's place here. */
export const hgyAdSpaceIds = [
  62, 63, 64, 66, 68, 69, 70, 83, 84, 85, 87, 96, 98, 103, 104, 106, 107, 68409374967392, 68409503403807,
  68409506580556,
] as const;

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
export type HgyAds = Record<ListKey, AdRecord[]> & {
  adShopPages: AdRecord[][];
  adA3Pages: AdRecord[][];
  adA4Pages: AdRecord[][];
};

/** The page's ad lists from a grouped answer's `Data`; the three grids cut into pages. */
export function hgyAdsOf(groups: unknown): HgyAds {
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

export type WaterfallPost = TradePost & WaterfallLayout;

type OwnProps = {
  grayScale?: boolean;
  /** True while this page is the Home screen's current top tab. */
  isActive?: boolean;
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

type Props = OwnProps & StoreProps;

type State = {
  ads: HgyAds;
  newsList: NewsItem[];
  tradeList: WaterfallPost[];
  refreshing: boolean;
  updateShow: boolean;
  stickyTop: number;
};

export const PUSH_PROMPT_DELAY_MS = 3000;
const BOTTOM_GUARD_MS = 1000;
const HIDDEN = -1000;
const tallHeight = ((windowWidth - 30) / 345) * 138;
const logInfo = { logModule: 'ad', logPage: 'homePageTabDefault', logIndex: 0 } as const;
const postEventParam = { page: '推荐页面', section: '列表', location: '商圈板块' };

/** A "#rrggbb" colour at the given opacity, so that only the strip, not its text, is translucent. */
function translucent(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** The granite recommendation page: server-driven ad blocks, headlines, quick entries and nearby posts. */
export class HgyPageView extends BaseComponent<Props, State> {
  state: State = {
    ads: hgyAdsOf([]),
    newsList: [],
    tradeList: [],
    refreshing: false,
    updateShow: true,
    stickyTop: HIDDEN,
  };

  private mounted = false;
  private headerH = 150;
  private lastY = 0;
  private canLoadMore = true;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  private pushTimer: ReturnType<typeof setTimeout> | undefined;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  /** The latest waterfall request; older answers are dropped. */
  private tradeRequest = 0;
  private adsRequest = 0;
  private newsRequest = 0;

  componentDidMount() {
    this.mounted = true;
    void this.init();
    this.schedulePushPermissionCheck();
    eventBus.on(eventNames.TRADE_LIST_RELOAD, this.onTradeListReload);
  }

  componentDidUpdate(prev: Props) {
    const { userId, isActive } = this.props;
    const signedIn = !!userId;
    if (signedIn !== !!prev.userId || !!isActive !== !!prev.isActive) {
      if (signedIn && isActive) this.schedulePushPermissionCheck();
      else this.clearPushPermissionTimer();
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    this.clearPushPermissionTimer();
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
    await loadHomeAds(storageKeys.HOMEPAGEAD, hgyAdRequest, (groups) => {
      if (this.mounted && request === this.adsRequest) this.setState({ ads: hgyAdsOf(groups) });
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
    const { curLocation } = this.props;
    const { latitude, longitude } = gcj2bd(curLocation.latitude, curLocation.longitude);
    try {
      const answer = await circleApi.fetchTradeList2({
        keyWord: '',
        cycleType: '',
        time: '',
        area: '',
        username: '',
        lastAddTime: 0,
        isRedirect: 0,
        orderType: 1,
        lon: longitude,
        lat: latitude,
        relevance_area: curLocation.province,
        isNewApp: 1,
        pageSize: 20,
        isNotProgram: 0,
      });
      const list = answer.Data?.list;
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

  /** Asks for push consent 3 s after the page is shown to a signed-in user, at most once a day. */
  schedulePushPermissionCheck() {
    this.clearPushPermissionTimer();
    if (!this.props.userId || !this.props.isActive) return;
    this.pushTimer = setTimeout(() => {
      this.pushTimer = undefined;
      const scene = router.currentScene();
      if (this.props.userId && this.props.isActive && (scene === 'Home' || scene === '_Home'))
        void canUsePushCheckSingleDayWithConfig({ delay: 0, usePermissionDialog: true });
    }, PUSH_PROMPT_DELAY_MS);
  }

  clearPushPermissionTimer() {
    clearTimeout(this.pushTimer);
    this.pushTimer = undefined;
  }

  private onHeaderLayout = (event: LayoutChangeEvent) => {
    this.headerH = event.nativeEvent.layout.height;
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (this.state.refreshing) return;
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const y = contentOffset.y;
    const stickyTop = y < this.lastY && y > this.headerH ? 0 : HIDDEN;
    if (stickyTop !== this.state.stickyTop) this.setState({ stickyTop });
    if (Math.abs(y - this.lastY) > 10) this.lastY = y;
    if (y + layoutMeasurement.height >= contentSize.height - 10 && this.canLoadMore) this.reachedBottom();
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

  private swiper(list: AdRecord[], testID: string, grayScale: boolean | undefined, height?: number) {
    return (
      <View style={styles.block}>
        <AdSwiper
          list={list}
          height={height}
          grayScale={grayScale}
          logInfo={logInfo}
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
      <View
        style={[styles.updateStrip, { backgroundColor: translucent(themeStyles[theme].backgroundOrg, 0.7) }]}
      >
        <Pressable
          style={styles.updateTouch}
          onPress={() => showUpgradeAlert(upgradeAndroidUrl)}
          testID="update-strip"
        >
          <Text style={styles.updateText}>{'最新版“岚璟”已上线，点击更新>>'}</Text>
        </Pressable>
        <Pressable
          onPress={() => this.setState({ updateShow: false })}
          hitSlop={8}
          testID="update-strip-close"
        >
          <Ionicons name="close" size={14} color="#fff" />
        </Pressable>
      </View>
    );
  }

  render() {
    const { theme, grayScale, onChangeIndex } = this.props;
    const { ads, newsList, tradeList, refreshing, stickyTop } = this.state;
    const palette = themeStyles[theme] ?? themeStyles.light;
    return (
      <View style={[styles.page, { backgroundColor: palette.background }]} testID="hgy-page">
        <ScrollView
          scrollEventThrottle={200}
          onScroll={this.onScroll}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refresh} />}
          testID="hgy-scroll"
        >
          <View onLayout={this.onHeaderLayout}>
            {this.renderUpgradeTip()}
            {this.swiper(ads.adSwiperV0, 'hgy-ad-top', grayScale)}
            <View style={styles.block}>
              <HotNewsTicker list={newsList} myTitle="头条" lineShow grayScale={grayScale} theme={theme} />
            </View>
          </View>
          <QuickEntryBar theme={theme} grayScale={grayScale} />
          {this.swiper(ads.adSwiperV1, 'hgy-ad-1', grayScale)}
          <View style={[styles.block, ads.adShopPages.length === 0 && styles.noSpace]}>
            <AdGridSwiper
              list={ads.adShopPages}
              grayScale={grayScale}
              logInfo={logInfo}
              theme={theme}
              testID="hgy-ad-shop"
            />
          </View>
          <View style={styles.block}>
            <RecommendStone
              titleShow
              listHgy={ads.adHgy}
              listDls={ads.adDls}
              grayScale={grayScale}
              theme={theme}
              testID="recommend-1"
            />
          </View>
          {this.swiper(ads.adSwiperV2, 'hgy-ad-2', grayScale)}
          <View style={styles.block}>
            <RecommendStone
              listHgy={ads.adHgy2}
              listDls={ads.adDls2}
              grayScale={grayScale}
              theme={theme}
              testID="recommend-2"
            />
          </View>
          {ads.adSwiperV32.length > 0 ? this.swiper(ads.adSwiperV32, 'hgy-ad-32', grayScale) : null}
          {ads.adHgy3.length > 0 || ads.adDls3.length > 0 ? (
            <View style={styles.block}>
              <RecommendStone listHgy={ads.adHgy3} listDls={ads.adDls3} theme={theme} testID="recommend-3" />
            </View>
          ) : null}
          {ads.adA3.length > 0 ? (
            <View style={styles.block} testID="hgy-hot-marble">
              <SectionTitle
                title="热门大理石"
                jumpTo={() => onChangeIndex(4)}
                grayScale={grayScale}
                theme={theme}
                testID="hgy-hot-marble-title"
              />
              <AdGridSwiper
                list={ads.adA3Pages}
                grayScale={grayScale}
                logInfo={logInfo}
                theme={theme}
                testID="hgy-ad-a3"
              />
            </View>
          ) : null}
          {ads.adSwiperV8.length > 0 ? this.swiper(ads.adSwiperV8, 'hgy-ad-8', grayScale) : null}
          {ads.adA4.length > 0 ? (
            <View style={styles.block}>
              <AdGridSwiper
                list={ads.adA4Pages}
                grayScale={grayScale}
                logInfo={logInfo}
                theme={theme}
                testID="hgy-ad-a4"
              />
            </View>
          ) : null}
          {ads.adSwiperV42.length > 0
            ? this.swiper(ads.adSwiperV42, 'hgy-ad-42', grayScale, tallHeight)
            : null}
          {ads.adSwiperV7.length > 0 ? this.swiper(ads.adSwiperV7, 'hgy-ad-7', undefined, tallHeight) : null}
          <View style={styles.titleBlock}>
            <SectionTitle
              title="推荐商圈"
              jumpTo={() => onChangeIndex(5, '')}
              theme={theme}
              testID="hgy-trade-title"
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
            testID="hgy-waterfall"
          />
        </ScrollView>
        <View
          style={[
            styles.sticky,
            { top: stickyTop, backgroundColor: palette.backgroundWhite, borderColor: palette.line },
          ]}
          testID="hgy-sticky"
        >
          <QuickEntryBar theme={theme} grayScale={grayScale} isTop />
        </View>
      </View>
    );
  }
}

const mapStateToProps = (state: RootState): StoreProps => ({
  theme: state.set.theme,
  curLocation: state.location.curLocation,
  userId: state.user.UId,
  isUpgrade: !!state.version.isUpgrade,
  upgradeAndroidUrl: state.version.upgradeAndroidUrl,
});

export const HgyPage = connect(mapStateToProps)(HgyPageView);

const styles = StyleSheet.create({
  page: { flex: 1 },
  block: { paddingHorizontal: 15, paddingBottom: 10 },
  noSpace: { paddingBottom: 0 },
  titleBlock: { paddingHorizontal: 15 },
  waterfall: { marginHorizontal: 15, marginBottom: 10 },
  updateStrip: {
    height: 30,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  updateTouch: { flex: 1, height: 30, justifyContent: 'center' },
  updateText: { fontSize: 14, fontWeight: 'bold', color: '#fff' },
  sticky: {
    position: 'absolute',
    left: 0,
    width: windowWidth,
    borderTopWidth: px1,
    borderBottomWidth: px1,
  },
});
