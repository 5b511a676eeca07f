import Ionicons from '@expo/vector-icons/Ionicons';
import React, { Component, createRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { isBusinessUserAndApproved, login } from '../../account';
import { gcj2bd } from '../../device/location';
import { mapCardPath, shareMiniProgram } from '../../device/share';
import { DetailBottomBar } from '../../device/share/DetailBottomBar';
import { settings } from '../../core/config/settings';
import { eventBus } from '../../core/events/eventBus';
import { usePagedList, type PagedList } from '../../core/hooks/usePagedList';
import { useRemote } from '../../core/hooks/useRemote';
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
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { LoadFailed, PagedListFooter } from '../../ui/LoadFailed';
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

/** The market's view and like counts, as answered after the view was counted. */
type Counts = { views: number; likes: number };

type Props = MarketDetailProps & {
  theme: ThemeName;
  user: UserState;
  /** The market as answered; null when the answer holds none. */
  info: MarketInfo | null | undefined;
  /** The market's first load failed. */
  infoFailed: boolean;
  retryInfo: () => void;
  counts: Counts | undefined;
  /** The user's application for this market is known to the server. */
  joined: boolean;
  merchants: PagedList<CompanyListEntry>;
  /** Lists the merchants of this keyword ('' for all). */
  search: (keyword: string) => void;
};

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
  /** Whether the market's first merchant answer held anyone; undefined until it came. */
  ifHasSupply: boolean | undefined;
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
    ifHasSupply: undefined,
  };

  private timers: ReturnType<typeof setTimeout>[] = [];
  private stripTimer: ReturnType<typeof setInterval> | undefined;
  private stripPosition = 0;
  private readonly strip = createRef<FlatList<MarketRelatedPic>>();
  private collecting = false;
  /** Taken before the like request, so a second tap while it runs sends nothing. */
  private liking = false;

  private get marketId() {
    return this.props.param?.id;
  }

  private get marketName() {
    return this.props.param?.name ?? '';
  }

  componentDidMount() {
    this.later(() => router.refresh({ right: this.shareButton() }));
    eventBus.on(eventNames.MARKET_UPDATE_JOINSTATE, this.onJoinState);
  }

  componentDidUpdate(prev: Props) {
    const { info, counts, joined, merchants } = this.props;
    if (info && info !== prev.info) this.show(info);
    if (counts && counts !== prev.counts) this.setState({ browserNum: counts.views, likeNum: counts.likes });
    if (joined && !prev.joined) this.setState({ ifJoin: true, joinTxt: APPLIED });
    // Whether the block shows at all is settled by the first answer; a search finding nobody keeps it.
    if (this.state.ifHasSupply === undefined && merchants.settled && !merchants.failed && !merchants.loading)
      this.setState({ ifHasSupply: merchants.rows.length > 0 });
  }

  componentWillUnmount() {
    this.timers.forEach(clearTimeout);
    if (this.stripTimer) clearInterval(this.stripTimer);
    eventBus.off(eventNames.MARKET_UPDATE_JOINSTATE, this.onJoinState);
  }

  private later(run: () => void, ms = 0) {
    this.timers.push(setTimeout(run, ms));
  }

  private onJoinState: AppListener<'updateMarketJoinState'> = (payload = {}) => {
    if (payload.ifJoin !== true || String(payload.id) !== String(this.marketId)) return;
    this.later(() => this.setState({ joinTxt: APPLIED, ifJoin: true }));
  };

  /** Shows the answered market: pictures, introduction, the strip of varieties and the collect state. */
  private show(info: MarketInfo) {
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
  }

  private startStrip(count: number) {
    if (this.stripTimer) clearInterval(this.stripTimer);
    this.stripPosition = 0;
    this.stripTimer = setInterval(() => {
      this.strip.current?.scrollToIndex({ index: this.stripPosition, animated: true, viewPosition: 0 });
      this.stripPosition = nextStripPosition(this.stripPosition, count);
    }, STRIP_INTERVAL_MS);
  }

  private search = (text: string) => {
    if (text === this.searchVal) return;
    Um_Event_Search({ page: '市场详情页面', section: '输入框', location: '', name: text });
    this.searchVal = text;
    this.props.search(text);
  };

  /** The keyword in force, ahead of the rendered list. */
  private searchVal = '';

  private like = async () => {
    if (this.state.thumbsUped || this.liking) return;
    this.liking = true;
    try {
      await marketApi.setThumbsUp({ MId: this.marketId });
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
        this.setState({ collected: false, collectId: '' });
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
        this.setState({
          collected: true,
          collectId: blankAsEmpty(answer.Data?.collectId) as number | string,
        });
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
      path: mapCardPath('market', info.Lat, info.Lon),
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
    const { theme, merchants } = this.props;
    const { ifHasSupply } = this.state;
    const palette = themeStyles[theme] ?? themeStyles.light;
    if (ifHasSupply === undefined)
      return merchants.error ? <LoadFailed onRetry={merchants.retry} /> : <ListLoadingFooter />;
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
        {merchants.error ? <LoadFailed onRetry={merchants.retry} /> : null}
        {merchants.rows.map((item) => (
          <ShopItem
            key={String(item.U_ID)}
            item={item}
            sort={1}
            theme={theme}
            umEventParam={merchantsEvent}
            containerStyle={styles.merchant}
          />
        ))}
        {merchants.error ? null : <PagedListFooter list={merchants} />}
      </View>
    );
  }

  render() {
    const { theme, infoFailed, retryInfo, merchants } = this.props;
    const { info, bannerList, content, similarList, ifHasSupply } = this.state;
    // A search's first page loads under the overlay; the market's very first one under the spinner.
    const currLoading = ifHasSupply !== undefined && merchants.loading && !merchants.settled;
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
          onScroll={merchants.onScroll}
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
          {infoFailed ? <LoadFailed onRetry={retryInfo} myStyle={styles.failed} /> : null}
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

async function loadMarket(id: unknown, uid: unknown): Promise<MarketInfo | null> {
  const { latitude, longitude } = store.getState().location.curLocation;
  const point = gcj2bd(latitude, longitude);
  const answer = await marketApi.fetchMarketDetail({
    U_ID: uid ?? '',
    MId: id,
    Lon: point.longitude,
    Lat: point.latitude,
  });
  return answer.Data?.MarketsInfo ?? null;
}

/** Counts this view, then reads the counts as they now stand. */
async function countView(id: string | number | undefined): Promise<Counts> {
  await marketApi.updateReadCount({ MId: id ?? '' });
  const answer = await marketApi.getNum({ MId: id ?? '' });
  return { views: Number(answer.Data?.ViewNum) || 0, likes: Number(answer.Data?.UpNum) || 0 };
}

/** Whether the server knows the user's application for the market (200, or 401 for one under review). */
async function checkJoin(info: MarketInfo, uid: unknown, name: string): Promise<boolean> {
  const answer = await marketApi.ifJoinSupplyNew({
    userid: uid ?? '',
    latitude: blankAsEmpty(info.Lat),
    longitude: blankAsEmpty(info.Lon),
    type: 2,
    area: name,
    from: 'newApp',
  });
  const code = Number(answer.Data?.code);
  return code === 200 || code === 401;
}

/**
 * A market's page for the signed-in user (or a guest) in the store's theme. The market loads once;
 * once it is in, the view is counted and the join state asked; the merchants page by the page's
 * scroll, and a new keyword starts their list again.
 */
export function MarketDetail(props: MarketDetailProps) {
  const theme = useSelector((state: RootState) => state.set.theme);
  const user = useSelector((state: RootState) => state.user);
  const id = props.param?.id;
  const name = props.param?.name ?? '';
  const market = useRemote(() => loadMarket(id, user.UId), { key: String(id ?? '') });
  const info = market.data;
  const marketKey = info ? String(id ?? '') : '';
  // Failures here leave the counters and the join offer as they were.
  const counts = useRemote(() => countView(id), { active: !!info, key: marketKey });
  const joined = useRemote(() => (info ? checkJoin(info, user.UId, name) : Promise.resolve(false)), {
    active: !!info,
    key: marketKey,
  });
  const [keyword, setKeyword] = useState('');
  const merchants = usePagedList<CompanyListEntry>(
    async (page) => {
      const answer = await companyApi.fetchSupplyList({
        Keywords: keyword,
        Labels: '',
        UT_ID: '',
        AreaCode: '',
        SortType: '',
        SupplyCount: 3,
        MarketId: id,
        MarketName: name,
        PageIndex: page,
        PageSize: PAGE_SIZE,
      });
      return {
        rows: listOf<CompanyListEntry>(answer.Data?.DataList),
        pages: Number(answer.Data?.PageCounts) || 0,
      };
    },
    { key: keyword },
  );
  return (
    <MarketDetailView
      {...props}
      theme={theme}
      user={user}
      info={info}
      infoFailed={market.failed && !info}
      retryInfo={market.retry}
      counts={counts.data}
      joined={joined.data === true}
      merchants={merchants}
      search={setKeyword}
    />
  );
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
  failed: { paddingVertical: 20 },
  helpText: { fontSize: 14, color: color.main, textAlign: 'center' },
});
