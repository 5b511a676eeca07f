import Ionicons from '@expo/vector-icons/Ionicons';
import React, { Component, createRef } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSelector } from 'react-redux';

import { isBusinessUserAndApproved, login } from '../../account';
import { gcj2bd } from '../../device/location';
import { shareMiniProgram } from '../../device/share';
import { DetailBottomBar } from '../../device/share/DetailBottomBar';
import { settings } from '../../core/config/settings';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { store, type RootState, type ThemeName, type UserState } from '../../core/store';
import { color, img3Height, img3Width, themeStyles, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { clearAllStyle } from '../../core/utils/textUtils';
import { router } from '../../navigation/router';
import { Um_Event_PicDetail, Um_Event_Search } from '../../net/analytics';
import { setHelpFind } from '../../net/helpFindApi';
import { alert } from '../../ui/alert';
import { ExpandableText } from '../../ui/ExpandableText';
import { ImageBannerSwiper } from '../../ui/ImageBannerSwiper';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { LoadingModal } from '../../ui/LoadingModal';
import { RemoteImage } from '../../ui/RemoteImage';
import { companyApi } from '../companyApi';
import { ShopAddressRow } from '../components/ShopAddressRow';
import { distanceText, ShopItem } from '../components/ShopItem';
import { ShopPhoneRow } from '../components/ShopPhoneRow';
import { SupplierSearchBar } from '../components/SupplierSearchBar';
import { marketApi } from '../marketApi';
import type { CompanyListEntry, MarketInfo, MarketRelatedPic } from '../types';
import type { SceneParams } from '../../navigation/router';
import { openPicDetail } from '../openers';
import type { AppListener } from '../../core/events/appEvents';
import { navBarStyles } from '../../ui/navBarStyles';

const marketBanner = require('../../images/market-banner.png');

export type MarketDetailProps = SceneParams['MarketDetail'];

type Props = MarketDetailProps & { theme: ThemeName; user: UserState };

type State = {
  info: Partial<MarketInfo>;
  bannerList: string[];
  content: string;
  similarList: MarketRelatedPic[];
  similarAllList: MarketRelatedPic[];
  browserNum: number;
  likeNum: number;
  thumbsUped: boolean;
  collected: boolean;
  collectId: number | string;
  joinTxt: string;
  ifJoin: boolean;
  supplyVipList: CompanyListEntry[];
  supplyVipCounts: number;
  currPage: number;
  pageCount: number;
  searchVal: string;
  loading: boolean;
  currLoading: boolean;
  ifHasSupply: boolean;
};

/** The join-state signal: only the market it names is updated. */

export const STRIP_INTERVAL_MS = 3000;
const SCROLL_THROTTLE_MS = 200;
const PAGE_SIZE = 10;
const STRIP_GAP = 10;
const APPLIED = '您已申请';

const merchantsEvent = { page: '市场详情页面', section: '列表', location: '供应商板块' };

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const blankAsEmpty = (value: unknown) => (value === undefined || value === null ? '' : value);

/** The next strip position: back to the first once the last three entries are in view. */
export const nextStripPosition = (position: number, count: number) =>
  position >= count - 3 ? 0 : position + 1;

/** The mini-program page of a market's card: its point as percent-encoded JSON. */
export const marketCardPath = (lat: unknown, lon: unknown) =>
  `pages/mapSearchResult?source=app&market=${encodeURIComponent(JSON.stringify({ lat, lon }))}`;

/**
 * One stone market: its contact, address, pictures and introduction, related varieties in a strip
 * that moves every 3 s, and its merchants with a search of their own, paged by the page's scroll.
 * Only the latest merchant search is applied; a failed page keeps its number.
 */
class MarketDetailView extends Component<Props, State> {
  state: State = {
    info: {},
    bannerList: [],
    content: '',
    similarList: [],
    similarAllList: [],
    browserNum: 0,
    likeNum: 0,
    thumbsUped: false,
    collected: false,
    collectId: '',
    joinTxt: '免费入驻',
    ifJoin: false,
    supplyVipList: [],
    supplyVipCounts: 0,
    currPage: 1,
    pageCount: 0,
    searchVal: '',
    loading: true,
    currLoading: false,
    ifHasSupply: false,
  };

  private alive = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private stripTimer: ReturnType<typeof setInterval> | undefined;
  private stripPosition = 0;
  private readonly strip = createRef<FlatList<MarketRelatedPic>>();
  private listening = false;
  private collecting = false;
  /** Taken before the like request, so a second tap while it runs sends nothing. */
  private liking = false;
  private pageLoading = false;
  private lastScroll = 0;
  /** Merchant paging and keyword in force, ahead of the rendered state. */
  private paging = { currPage: 1, pageCount: 0 };
  private searchVal = '';
  private generation = 0;
  /** The merchant count of the last first page, ahead of the rendered state. */
  private merchantCount = 0;

  private get marketId() {
    return this.props.param?.id;
  }

  private get marketName() {
    return this.props.param?.name ?? '';
  }

  componentDidMount() {
    this.alive = true;
    this.later(() => router.refresh({ right: this.shareButton() }));
    void this.loadDetail();
    void this.loadMerchants(true).then(() => {
      if (!this.alive) return;
      if (this.merchantCount > 0) this.setState({ ifHasSupply: true });
      eventBus.on(eventNames.MARKET_UPDATE_JOINSTATE, this.onJoinState);
      this.listening = true;
    });
  }

  componentWillUnmount() {
    this.alive = false;
    this.timers.forEach(clearTimeout);
    if (this.stripTimer) clearInterval(this.stripTimer);
    if (this.listening) eventBus.off(eventNames.MARKET_UPDATE_JOINSTATE, this.onJoinState);
  }

  private later(run: () => void, ms = 0) {
    this.timers.push(setTimeout(run, ms));
  }

  private set<K extends keyof State>(update: Pick<State, K>) {
    if (this.alive) this.setState(update);
  }

  private onJoinState: AppListener<'updateMarketJoinState'> = (payload = {}) => {
    if (payload.ifJoin !== true || String(payload.id) !== String(this.marketId)) return;
    this.later(() => this.set({ joinTxt: APPLIED, ifJoin: true }));
  };

  private async loadDetail() {
    const { latitude, longitude } = store.getState().location.curLocation;
    const point = gcj2bd(latitude, longitude);
    let info: MarketInfo;
    try {
      const answer = await marketApi.fetchMarketDetail({
        U_ID: this.props.user.UId ?? '',
        MId: this.marketId,
        Lon: point.longitude,
        Lat: point.latitude,
      });
      if (!this.alive || !answer.Data?.MarketsInfo) return;
      info = answer.Data.MarketsInfo;
    } catch {
      // The request layer has shown its toast; the page keeps its empty header.
      return;
    }
    const picList = listOf<MarketRelatedPic>(info.PicList);
    this.setState({
      info,
      bannerList: info.Pics ? String(info.Pics).split(',') : [],
      content: clearAllStyle(info.Synopsis),
      similarList: picList.slice(0, 10),
      similarAllList: picList,
      collected: Number(info.isCollect) === 1,
      collectId: blankAsEmpty(info.collectId) as number | string,
    });
    if (picList.length > 0) this.startStrip(Math.min(picList.length, 10));
    void this.checkJoin(info);
    void this.countView();
  }

  private startStrip(count: number) {
    this.stripPosition = 0;
    this.stripTimer = setInterval(() => {
      this.strip.current?.scrollToIndex({ index: this.stripPosition, animated: true, viewPosition: 0 });
      this.stripPosition = nextStripPosition(this.stripPosition, count);
    }, STRIP_INTERVAL_MS);
  }

  private async countView() {
    try {
      await marketApi.updateReadCount({ MId: this.marketId });
      const answer = await marketApi.getNum({ MId: this.marketId });
      this.set({ browserNum: Number(answer.Data?.ViewNum) || 0, likeNum: Number(answer.Data?.UpNum) || 0 });
    } catch {
      // Counters stay as they were.
    }
  }

  private async checkJoin(info: MarketInfo) {
    try {
      const answer = await marketApi.ifJoinSupplyNew({
        userid: this.props.user.UId ?? '',
        latitude: blankAsEmpty(info.Lat),
        longitude: blankAsEmpty(info.Lon),
        type: 2,
        area: this.marketName,
        from: 'newApp',
      });
      const code = Number(answer.Data?.code);
      if (code === 200 || code === 401) this.set({ ifJoin: true, joinTxt: APPLIED });
    } catch {
      // Not known: the button keeps its offer.
    }
  }

  /** Loads a merchant page; the first page (reset) replaces the rows, a later one appends. */
  private async loadMerchants(reset: boolean): Promise<void> {
    const pageIndex = reset ? 1 : this.paging.currPage + 1;
    const mine = reset ? ++this.generation : this.generation;
    try {
      const answer = await companyApi.fetchSupplyList({
        Keywords: this.searchVal,
        Labels: '',
        UT_ID: '',
        AreaCode: '',
        SortType: '',
        SupplyCount: 3,
        MarketId: this.marketId,
        MarketName: this.marketName,
        PageIndex: pageIndex,
        PageSize: PAGE_SIZE,
      });
      if (!this.alive || mine !== this.generation) return;
      const rows = listOf<CompanyListEntry>(answer.Data?.DataList);
      const pageCount = Number(answer.Data?.PageCounts) || 0;
      if (reset) {
        const onePage = pageCount === 0 && rows.length > 0;
        this.paging = { currPage: 1, pageCount: onePage ? 1 : pageCount };
        this.merchantCount = onePage ? rows.length : Number(answer.Data?.Counts) || 0;
        this.setState({
          supplyVipList: rows,
          currPage: 1,
          pageCount: this.paging.pageCount,
          supplyVipCounts: this.merchantCount,
        });
      } else {
        this.paging = { currPage: pageIndex, pageCount };
        this.setState((state) => ({
          supplyVipList: [...state.supplyVipList, ...rows],
          currPage: pageIndex,
          pageCount,
        }));
      }
    } catch {
      // The request layer has shown its toast; the rows stay.
    } finally {
      if (this.alive && mine === this.generation) this.setState({ loading: false, currLoading: false });
    }
  }

  private onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    if (now - this.lastScroll < SCROLL_THROTTLE_MS) return;
    this.lastScroll = now;
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    if (Math.abs(contentOffset.y + layoutMeasurement.height - contentSize.height) > 50) return;
    if (this.pageLoading) return;
    if (this.paging.currPage >= this.paging.pageCount) return;
    this.pageLoading = true;
    void this.loadMerchants(false).then(() =>
      this.later(() => (this.pageLoading = false), SCROLL_THROTTLE_MS),
    );
  };

  private search = (text: string) => {
    if (text === this.searchVal) return;
    Um_Event_Search({ page: '市场详情页面', section: '输入框', location: '', name: text });
    this.searchVal = text;
    this.setState({ searchVal: text, currLoading: true });
    void this.loadMerchants(true);
  };

  private like = async () => {
    if (this.state.thumbsUped || this.liking) return;
    this.liking = true;
    try {
      await marketApi.setThumbsUp({ MId: this.marketId });
      if (!this.alive) return;
      alert('点赞成功');
      this.setState((state) => ({ thumbsUped: true, likeNum: state.likeNum + 1 }));
    } catch {
      // Shown by the request layer.
    } finally {
      this.liking = false;
    }
  };

  private collect = async () => {
    const { user } = this.props;
    if (!user.UId) {
      login();
      return;
    }
    if (this.collecting) return;
    this.collecting = true;
    try {
      const { info, collected, collectId, bannerList } = this.state;
      if (collected) {
        await marketApi.setCollectCancel({ MC_ID: collectId });
        alert('取消收藏');
        this.set({ collected: false, collectId: '' });
      } else {
        const answer = await marketApi.setCollect({
          U_ID: user.UId,
          MId: this.marketId,
          MarketName: this.marketName,
          Province: info.Province ?? '',
          Address: info.Address ?? '',
          PicPath: bannerList[0] ?? '',
        });
        alert('收藏成功');
        this.set({ collected: true, collectId: blankAsEmpty(answer.Data?.collectId) as number | string });
      }
    } catch {
      // Shown by the request layer; nothing changes.
    } finally {
      this.later(() => (this.collecting = false), 500);
    }
  };

  private join = () => {
    if (this.state.ifJoin) {
      alert(APPLIED);
      return;
    }
    isBusinessUserAndApproved({
      callbackOk: () => {
        const { info } = this.state;
        router.open('MarketJoinSupply', {
          param: {
            id: this.marketId,
            name: this.marketName,
            latitude: info.Lat,
            longitude: info.Lon,
            type: 2,
          },
        });
      },
    });
  };

  private askHelp = async () => {
    if (!this.props.user.UserName) {
      login();
      return;
    }
    try {
      await setHelpFind({ Type: 6, Keyword: this.state.info.MarketName ?? '' });
      alert('提交成功，客服会在48小时内与您联系。');
    } catch {
      // Shown by the request layer.
    }
  };

  private share = () => {
    const { info, bannerList } = this.state;
    void shareMiniProgram({
      text: '石材产区、市场信息一网打尽',
      thumbnail: bannerList[0] ? `${bannerList[0]}-shop200` : '',
      path: marketCardPath(info.Lat, info.Lon),
      title: info.MarketName ?? '',
      miniProgramId: settings.mapMiniProgramId,
    });
  };

  private shareButton() {
    return (
      <Pressable onPress={this.share} hitSlop={8} style={navBarStyles.rightIcon} testID="market-detail-share">
        <Ionicons
          name="share-social-outline"
          size={16}
          color={this.props.theme === 'dark' ? '#eee' : '#333'}
        />
      </Pressable>
    );
  }

  private openPic = (item: MarketRelatedPic) => {
    Um_Event_PicDetail({
      page: '市场详情页面',
      section: '列表',
      location: '更多石材板块',
      name: item.Name,
      id: item.ID,
    });
    openPicDetail(item.ID, item.Name, item.Labelss);
  };

  private openMorePics = () => {
    Um_Event_PicDetail({
      page: '市场详情页面',
      section: '标题查看更多',
      location: '更多石材板块',
      name: '',
      id: '',
    });
    router.open('PicMoreList', {
      theme: this.props.theme,
      param: { sort: '', color: '', area: '', letter: '' },
      list: this.state.similarAllList,
    });
  };

  private renderTile = ({ item, index }: { item: MarketRelatedPic; index: number }) => {
    const palette = themeStyles[this.props.theme] ?? themeStyles.light;
    return (
      <Pressable
        onPress={() => this.openPic(item)}
        style={[styles.tile, index > 0 && styles.tileGap]}
        testID={`market-strip-${item.ID}`}
      >
        <RemoteImage
          uri={item.ImgPath}
          imgStyles={{ width: img3Width, height: img3Height }}
          theme={this.props.theme}
        />
        <Text style={[styles.tileName, { color: palette.fontColor3 }]} numberOfLines={1}>
          {item.Name}
        </Text>
      </Pressable>
    );
  };

  private stripLayout = (_: unknown, index: number) => ({
    length: img3Width + STRIP_GAP,
    offset: (img3Width + STRIP_GAP) * index,
    index,
  });

  private renderMerchants() {
    const { theme } = this.props;
    const { loading, ifHasSupply, supplyVipList, currPage, pageCount } = this.state;
    const palette = themeStyles[theme] ?? themeStyles.light;
    if (loading) return <ListLoadingFooter />;
    if (!ifHasSupply) {
      return (
        <Pressable onPress={() => void this.askHelp()} style={styles.help} testID="market-help-find">
          <Text style={styles.helpText}>暂无供应商，璞汇坊帮我找</Text>
        </Pressable>
      );
    }
    return (
      <View testID="market-merchants">
        <Text style={[styles.heading, { color: palette.fontColor3 }]}>市场商家 </Text>
        <SupplierSearchBar placeholder="搜本市场的石材品种或商家名称" onSubmit={this.search} theme={theme} />
        {supplyVipList.map((item) => (
          <ShopItem
            key={String(item.U_ID)}
            item={item}
            sort={1}
            theme={theme}
            umEventParam={merchantsEvent}
            containerStyle={styles.merchant}
          />
        ))}
        {currPage >= pageCount ? <ListEndFooter /> : <ListLoadingFooter />}
      </View>
    );
  }

  render() {
    const { theme } = this.props;
    const { info, bannerList, content, similarList, currLoading } = this.state;
    const palette = themeStyles[theme] ?? themeStyles.light;
    const distance = distanceText(info.DistanceNum);
    const name = info.MarketName ?? '';
    return (
      <View
        style={[styles.screen, { backgroundColor: palette.backgroundWhite }]}
        testID="market-detail-screen"
      >
        <LoadingModal visible={currLoading} type="loading" title="加载中" />
        <ScrollView
          style={styles.body}
          onScroll={this.onScroll}
          scrollEventThrottle={SCROLL_THROTTLE_MS}
          testID="market-detail-body"
        >
          <View style={styles.header}>
            <Text
              style={[styles.name, { color: palette.fontColor3 }]}
              numberOfLines={1}
              testID="market-detail-name"
            >
              {name}
            </Text>
            {distance ? <Text style={styles.distance}>{distance}</Text> : null}
          </View>
          {info.LinkMobile ? (
            <ShopPhoneRow
              key={`phone-${info.LinkMobile}`}
              title="联系"
              list={[{ phone: info.LinkMobile, name: info.LinkMan ?? '' }]}
              call={{ source: 'MarketCall', title: `市场-${name}` }}
              theme={theme}
            />
          ) : null}
          <ShopAddressRow
            key={`address-${info.ID ?? ''}`}
            title="地址"
            list={[{ name: info.Address ?? '', latitude: info.Lat, longitude: info.Lon }]}
            theme={theme}
          />
          <View style={styles.pictures}>
            {bannerList.length > 0 ? (
              <ImageBannerSwiper list={bannerList} theme={theme} testID="market-detail-banner" />
            ) : (
              <Image
                source={marketBanner}
                style={styles.defaultBanner}
                testID="market-detail-default-banner"
              />
            )}
          </View>
          {content ? (
            <View style={styles.section} testID="market-detail-synopsis">
              <Text style={[styles.heading, { color: palette.fontColor3 }]}>市场简介</Text>
              <View style={styles.synopsis}>
                <ExpandableText content={content} length={70} theme={theme} />
              </View>
            </View>
          ) : null}
          {similarList.length > 0 ? (
            <View style={styles.section} testID="market-detail-strip">
              <View style={styles.headingLine}>
                <Text style={[styles.heading, { color: palette.fontColor3 }]}>相关石材 </Text>
                <Pressable onPress={this.openMorePics} hitSlop={6} testID="market-detail-more">
                  <Text style={styles.more}>更多&gt; </Text>
                </Pressable>
              </View>
              <FlatList
                ref={this.strip}
                horizontal
                data={similarList}
                keyExtractor={(item, index) => `${item.ID}-${index}`}
                renderItem={this.renderTile}
                getItemLayout={this.stripLayout}
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.stripContent}
                testID="market-strip"
              />
            </View>
          ) : null}
          <View style={styles.section}>{this.renderMerchants()}</View>
        </ScrollView>
        <DetailBottomBar
          theme={theme}
          moreOpt={3}
          moreTxt={this.state.joinTxt}
          browserNum={this.state.browserNum}
          likeNum={this.state.likeNum}
          thumbsUped={this.state.thumbsUped}
          collected={this.state.collected}
          onThumbsUp={() => void this.like()}
          onCollect={() => void this.collect()}
          onSettled={this.join}
          testID="market-detail-bar"
        />
      </View>
    );
  }
}

/** A market's page for the signed-in user (or a guest) in the store's theme. */
export function MarketDetail(props: MarketDetailProps) {
  const theme = useSelector((state: RootState) => state.set.theme);
  const user = useSelector((state: RootState) => state.user);
  return <MarketDetailView {...props} theme={theme} user={user} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 5,
  },
  name: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  distance: { fontSize: 13, color: color.main, marginLeft: 8 },
  pictures: { paddingHorizontal: 15, paddingTop: 8, alignItems: 'center' },
  defaultBanner: { width: windowWidth, height: 170, marginHorizontal: -15 },
  section: { paddingTop: 15 },
  heading: { fontSize: 16, fontWeight: 'bold', paddingHorizontal: 15 },
  headingLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 15,
  },
  more: { fontSize: 12, color: color.main },
  synopsis: { paddingHorizontal: 15, paddingTop: 6 },
  stripContent: { paddingHorizontal: 15, paddingTop: 10 },
  tile: { width: img3Width },
  tileGap: { marginLeft: STRIP_GAP },
  tileName: { fontSize: 13, textAlign: 'center', marginTop: 6 },
  merchant: { marginBottom: 0 },
  help: { paddingVertical: 30, alignItems: 'center' },
  helpText: { fontSize: 14, color: color.main, textAlign: 'center' },
});
