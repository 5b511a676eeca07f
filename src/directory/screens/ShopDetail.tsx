import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { Component, createRef } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSelector } from 'react-redux';

import { login } from '../../account';
import { circleApi, videoApi, type TradePost } from '../../circle';
import type { ShareLinkParam } from '../../device/share';
import { DetailBottomBar } from '../../device/share/DetailBottomBar';
import { spotGoodsApi, type SpotGoods } from '../../trade';
import { router } from '../../navigation/router';
import { Um_Event_ButtonClick } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { isWeb } from '../../platform/os';
import { addFootprint, albumApi, UnauditedAccountTip, type Album, type SupplyItem } from '../../shopManage';
import { useRemote } from '../../core/hooks/useRemote';
import { eventNames } from '../../core/keys';
import { actionTypes, dispatch, type RootState, type ThemeName, type UserState } from '../../core/store';
import {
  color,
  isNotchedIphone,
  px1,
  statusHeight,
  themeStyles,
  windowHeight,
  windowWidth,
} from '../../core/theme';
import { Text } from '../../core/text/Text';
import { alert } from '../../ui/alert';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingModal } from '../../ui/LoadingModal';
import { NoData } from '../../ui/NoData';
import { RemoteImage } from '../../ui/RemoteImage';
import { caseApi } from '../caseApi';
import { companyApi } from '../companyApi';
import { MainBusinessText } from '../components/MainBusinessText';
import { ShopAddressRow } from '../components/ShopAddressRow';
import { ShopBannerSwiper } from '../components/ShopBannerSwiper';
import { ShopPhoneRow } from '../components/ShopPhoneRow';
import { StickyHeader } from '../components/StickyHeader';
import { ShopAlbumsTab, ShopCasesTab } from '../components/shop/ShopAlbumsAndCases';
import { ShopContactTab, ShopIntroTab } from '../components/shop/ShopContactTab';
import { ShopCircleTab, ShopGoodsTab } from '../components/shop/ShopGoodsAndCircle';
import { ShopHomeTab } from '../components/shop/ShopHomeTab';
import { ShopProductsTab } from '../components/shop/ShopProductsTab';
import type { ViewerProduct } from '../components/shop/ShopProductViewer';
import type { TabPageHandle } from '../components/shop/tabParts';
import {
  addressesOf,
  completeShopInfo,
  hintWordOf,
  pageShown,
  phonesOf,
  shopSiteUrl,
  visibleTabs,
  type CompanyInfo,
  type ShopAddress,
  type ShopPhone,
  type ShopTabIndex,
  type TabFacts,
} from '../shopRecord';
import type { CaseItem } from '../types';
import { ignore } from '../../core/utils/ignore';
import type { SceneParams } from '../../navigation/router';
import { navBarStyles } from '../../ui/navBarStyles';
import { VipBadge } from '../../ui/VipBadge';

export type ShopDetailProps = SceneParams['ShopDetail'];

/** The first few records of each kind the shop page shows above and in its tabs. */
type FirstItems = {
  albumList: Album[];
  productList: SupplyItem[];
  caseList: CaseItem[];
  goodsList: SpotGoods[];
  tradeList: TradePost[];
  videoCount: number;
};

type Props = ShopDetailProps & {
  theme: ThemeName;
  user: UserState;
  /** The shop as answered and completed; null when the server knows no such shop. */
  shop: CompanyInfo | null | undefined;
  /** The shop's load is under way and nothing shows yet. */
  loading: boolean;
  /** The shop's first load failed. */
  failed: boolean;
  retry: () => void;
  items: FirstItems;
  /** The user's collect state of the shop, as answered. */
  collectedAnswer: boolean | undefined;
};

type State = {
  currIndex: ShopTabIndex;
  companyInfo?: CompanyInfo;
  phoneList: ShopPhone[];
  addressList: ShopAddress[];
  bannerList: { path: string }[];
  browserNum: number;
  likeNum: number;
  collected: boolean;
  thumbsUped: boolean;
  linkParam: ShareLinkParam;
  headHeight: number;
  noDataHeight: number;
};

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** How close (in visible heights) the page's end must come before a tab asks for its next page. */
const endThreshold = (index: ShopTabIndex) => (index === 2 || index === 4 ? 0.1 : 0.5);

const bannerHeight = Math.round((windowWidth * 184) / 375);
/** The sticky tab bar, and the room the page keeps for it below the header. */
const TAB_BAR_HEIGHT = 45;

/**
 * A supplier's shop page: banner, logo, name and main products, phone and address rows, a sticky
 * tab bar over the tab pages the shop's listing tier allows, and the bottom bar with like, collect
 * and 申请寄样 or share.
 */
class ShopDetailView extends Component<Props, State> {
  state: State = {
    currIndex: 2,
    phoneList: [],
    addressList: [],
    bannerList: [],
    browserNum: 0,
    likeNum: 0,
    collected: false,
    thumbsUped: false,
    linkParam: {},
    headHeight: -1,
    noDataHeight: 0,
  };

  private readonly scrollY = new Animated.Value(0);
  private readonly onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollY } } }], {
    useNativeDriver: !isWeb,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => this.pageTabOnScroll(event.nativeEvent),
  });
  private readonly phoneRow = createRef<ShopPhoneRow>();
  private readonly bottomBar = createRef<DetailBottomBar>();
  private tabPage: TabPageHandle | null = null;
  private collectLoading = false;
  private likeLoading = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  private get shopId() {
    return this.props.param?.id;
  }

  /** The owner's own shop: only when the shop is the signed-in user's. */
  private get ownShop() {
    const { user } = this.props;
    return !!user.UId && String(user.UId) === String(this.shopId);
  }

  private get myShop() {
    return this.props.myShop === true && this.ownShop;
  }

  componentDidMount() {
    const { user } = this.props;
    addFootprint({
      log_company_u_id: this.shopId,
      ...(user.UId ? { log_u_id: user.UId, log_u_name: user.UserName } : {}),
    }).catch(ignore.record);
  }

  componentDidUpdate(prev: Props) {
    const { shop, collectedAnswer } = this.props;
    if (shop && shop !== prev.shop) this.show(shop);
    if (collectedAnswer !== undefined && collectedAnswer !== prev.collectedAnswer)
      this.setState({ collected: collectedAnswer });
  }

  componentWillUnmount() {
    this.timers.forEach(clearTimeout);
  }

  private later(run: () => void) {
    this.timers.push(setTimeout(run, 0));
  }

  /** Shows the answered shop: its rows, banner, counters and share card, and titles the scene. */
  private show(info: CompanyInfo) {
    this.setState({
      companyInfo: info,
      phoneList: phonesOf(info),
      addressList: addressesOf(info),
      bannerList: listOf<{ path: string }>(info.banner),
      browserNum: Number(info.U_AccessNum) || 0,
      likeNum: Number(info.U_PraiseNum) || 0,
      linkParam: {
        url: shopSiteUrl(info.DomainName),
        image: info.headImage ?? '',
        text: info.U_PType,
        title: info.UI_Name,
        page: '店铺详情',
        section: '按钮',
        location: '下',
      },
    });
    this.later(() => router.refresh({ title: info.UI_Name || '', right: this.shareButton() }));
  }

  private shareButton() {
    return (
      <Pressable
        onPress={() => this.bottomBar.current?.toShare()}
        hitSlop={8}
        style={navBarStyles.rightIcon}
        testID="shop-detail-share"
      >
        <Ionicons
          name="share-social-outline"
          size={20}
          color={this.props.theme === 'dark' ? '#ccc' : '#666'}
        />
      </Pressable>
    );
  }

  private facts(): TabFacts {
    const { companyInfo } = this.state;
    const { goodsList, caseList, tradeList } = this.props.items;
    return {
      loaded: !!companyInfo,
      member: Number(companyInfo?.IfSupplyMbr) === 1,
      ownShop: this.ownShop,
      hasGoods: goodsList.length > 0,
      hasCases: caseList.length > 0,
      hasPosts: tradeList.length > 0,
    };
  }

  private jumpTo = (index: ShopTabIndex) => {
    this.tabPage = null;
    this.setState({ currIndex: index });
  };

  private onTabPage = (page: TabPageHandle) => {
    this.tabPage = page;
  };

  /** Asks the current tab page for its next page once the page's end comes close enough. */
  private pageTabOnScroll({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent) {
    const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (left <= endThreshold(this.state.currIndex) * layoutMeasurement.height) this.tabPage?.scroll();
  }

  /**
   * The header above the bar's room: the bar rests in the room below it, so it sticks exactly when
   * the room reaches the top. The empty states' height counts the room as part of the header.
   */
  private onHeadLayout = (event: LayoutChangeEvent) => {
    const headHeight = event.nativeEvent.layout.height + TAB_BAR_HEIGHT;
    const notch = isNotchedIphone() ? 34 : 0;
    this.setState({ headHeight, noDataHeight: windowHeight - 214 - headHeight - statusHeight - notch });
  };

  private like = async () => {
    const { companyInfo, thumbsUped } = this.state;
    if (!companyInfo || thumbsUped || this.likeLoading) return;
    this.likeLoading = true;
    try {
      await companyApi.setThumbsUp({ U_ID: companyInfo.U_ID });
      alert('点赞成功');
      this.setState((state) => ({ thumbsUped: true, likeNum: state.likeNum + 1 }));
    } catch {
      // The request layer has shown its toast.
    } finally {
      this.likeLoading = false;
    }
  };

  private collect = async () => {
    const { companyInfo, collected } = this.state;
    if (!companyInfo) return;
    if (!this.props.user.UId) {
      login();
      return;
    }
    if (this.collectLoading) return;
    this.collectLoading = true;
    try {
      await companyApi.setCollectedState({
        UserName: this.props.user.UserName,
        CompanyId: companyInfo.U_ID,
        CollectState: collected ? 0 : 1,
        CompanyName: companyInfo.UI_Name,
        UI_Logo: companyInfo.headImage ?? '',
        IfSupplyMbr: companyInfo.IfSupplyMbr,
      });
      alert(collected ? '取消收藏' : '收藏成功');
      this.setState({ collected: !collected });
    } catch {
      // The request layer has shown its toast; the star stays.
    } finally {
      this.collectLoading = false;
    }
  };

  /** 申请寄样: recorded, then the phone line's call; nothing without a phone line. */
  private requestSamples = (product?: ViewerProduct) => {
    const { companyInfo, phoneList } = this.state;
    if (!companyInfo) return;
    const value = product?.Title ? `${companyInfo.UI_Name}-${product.Title}` : companyInfo.UI_Name;
    recordLog({ logModule: 'shop', logPage: 'detail', logIndex: 0, value }).catch(ignore.record);
    if (phoneList.length > 0) this.phoneRow.current?.openSheet();
  };

  private openVideos = () => {
    Um_Event_ButtonClick({ page: '店铺详情页面', section: '点击视频按钮', location: '' });
    router.open('ShopVideo', {
      param: { title: this.state.companyInfo?.UI_Name ?? '', ...this.props.param },
    });
  };

  private renderHeader(info: CompanyInfo) {
    const { theme } = this.props;
    const palette = themeStyles[theme];
    const { bannerList, phoneList, addressList } = this.state;
    const { videoCount } = this.props.items;
    const member = Number(info.IfSupplyMbr) === 1;
    return (
      <View testID="shop-detail-header">
        <View onLayout={this.onHeadLayout}>
          <View>
            {bannerList.length > 0 ? (
              <ShopBannerSwiper list={bannerList} />
            ) : (
              <RemoteImage uri="" imgStyles={{ width: windowWidth, height: bannerHeight }} theme={theme} />
            )}
            {videoCount > 0 ? (
              <Pressable style={styles.videoButton} onPress={this.openVideos} testID="shop-detail-video">
                <Ionicons name="videocam" size={16} color="#fff" />
                <Text style={styles.videoText}>视频</Text>
              </Pressable>
            ) : null}
          </View>
          <View style={[styles.identity, { backgroundColor: palette.backgroundWhite }]}>
            <View style={[styles.logoBox, { borderColor: palette.line }]}>
              <RemoteImage uri={info.headImage} imgStyles={styles.logo} resizeMode="contain" theme={theme} />
            </View>
            <View style={styles.nameBox}>
              <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={2}>
                {info.UI_Name}
              </Text>
              {member ? (
                <View style={styles.certified} testID="shop-detail-certified">
                  <Ionicons name="shield-checkmark" size={12} color={color.orange} />
                  <Text style={styles.certifiedText}>认证企业</Text>
                  <VipBadge style={styles.vip} />
                </View>
              ) : null}
            </View>
          </View>
          <View style={[styles.rows, { backgroundColor: palette.backgroundWhite }]}>
            <View style={styles.business}>
              <MainBusinessText content={info.U_PType} maxLines={2} theme={theme} />
            </View>
            {phoneList.length > 0 ? (
              <ShopPhoneRow
                ref={this.phoneRow}
                title="联系"
                list={phoneList}
                allShow={false}
                ifSupplyMbr={Number(info.IfSupplyMbr)}
                uTags={info.U_Tags}
                call={{ source: 'shopCall', title: `店铺-${info.UI_Name}`, shopId: info.U_ID }}
                theme={theme}
              />
            ) : null}
            {addressList.length > 0 ? (
              <ShopAddressRow
                title="地址"
                list={addressList}
                allShow={false}
                numberOfLines={1}
                theme={theme}
              />
            ) : null}
          </View>
        </View>
        <View style={{ height: TAB_BAR_HEIGHT }} />
      </View>
    );
  }

  private renderPage() {
    const { theme } = this.props;
    const { currIndex, companyInfo, noDataHeight } = this.state;
    const facts = this.facts();
    if (!pageShown(currIndex, facts)) return null;
    const param = this.props.param;
    const common = { theme, height: noDataHeight };
    switch (currIndex) {
      case 0:
        return (
          <ShopHomeTab
            jumpTo={this.jumpTo}
            companyInfo={companyInfo}
            phoneList={this.state.phoneList}
            addressList={this.state.addressList}
            albumList={this.props.items.albumList}
            productList={this.props.items.productList}
            goodsList={this.props.items.goodsList}
            tradeList={this.props.items.tradeList}
            onSubmit={this.requestSamples}
            theme={theme}
          />
        );
      case 1:
        return (
          <ShopIntroTab title={companyInfo?.UI_Synopsis ? String(companyInfo.UI_Synopsis) : ''} {...common} />
        );
      case 2:
        return (
          <ShopProductsTab
            param={param}
            companyInfo={companyInfo}
            onSubmit={this.requestSamples}
            onRef={this.onTabPage}
            {...common}
          />
        );
      case 3:
        return <ShopGoodsTab param={param} onRef={this.onTabPage} {...common} />;
      case 4:
        return <ShopAlbumsTab param={param} onRef={this.onTabPage} {...common} />;
      case 5:
        return <ShopCasesTab param={param} companyInfo={companyInfo} onRef={this.onTabPage} {...common} />;
      case 6:
        return (
          <ShopContactTab
            companyInfo={companyInfo}
            phoneList={this.state.phoneList}
            addressList={this.state.addressList}
            theme={theme}
          />
        );
      default:
        return <ShopCircleTab param={param} onRef={this.onTabPage} {...common} />;
    }
  }

  private renderTabBar() {
    const palette = themeStyles[this.props.theme];
    return (
      <View
        style={[styles.tabBar, { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line }]}
        testID="shop-tabs"
      >
        {visibleTabs(this.facts()).map((tab) => {
          const on = tab.index === this.state.currIndex;
          return (
            <Pressable
              key={tab.index}
              style={styles.tab}
              onPress={() => this.jumpTo(tab.index)}
              testID={`shop-tab-${tab.label}`}
            >
              <Text
                style={[
                  styles.tabText,
                  on ? { color: palette.fontColor3, fontWeight: '500' } : styles.tabOff,
                ]}
              >
                {tab.label}
              </Text>
              {on ? <View style={styles.tabMark} /> : null}
            </Pressable>
          );
        })}
      </View>
    );
  }

  render() {
    const { theme, user, loading, failed, retry } = this.props;
    const palette = themeStyles[theme];
    const { companyInfo, headHeight } = this.state;
    const unaudited = this.myShop && Number(user.UserAuditingState) !== 1;
    return (
      <View style={[styles.screen, { backgroundColor: palette.background }]} testID="shop-detail">
        {unaudited ? <UnauditedAccountTip userStatetitle="店铺信息" myStyle={styles.tip} /> : null}
        <Animated.ScrollView onScroll={this.onScroll} scrollEventThrottle={16} testID="shop-detail-scroll">
          {loading ? null : companyInfo ? (
            <>
              {this.renderHeader(companyInfo)}
              {this.renderPage()}
            </>
          ) : (
            <>
              <View style={{ height: TAB_BAR_HEIGHT }} />
              {failed ? (
                <LoadFailed onRetry={retry} myStyle={styles.noShop} />
              ) : (
                <NoData myStyle={styles.noShop} />
              )}
            </>
          )}
        </Animated.ScrollView>
        <StickyHeader
          stickyHeaderY={companyInfo && headHeight > -1 ? headHeight - TAB_BAR_HEIGHT : -1}
          stickyTopY={unaudited ? 40 : 0}
          stickyScrollY={this.scrollY}
          myChildren={this.renderTabBar()}
        />
        <DetailBottomBar
          ref={this.bottomBar}
          theme={theme}
          browserNum={this.state.browserNum}
          likeNum={this.state.likeNum}
          thumbsUped={this.state.thumbsUped}
          collected={this.state.collected}
          onThumbsUp={() => void this.like()}
          onCollect={() => void this.collect()}
          onCall={() => this.requestSamples()}
          moreOpt={this.myShop ? -1 : 8}
          linkParam={this.state.linkParam}
          testID="shop-bottom-bar"
        />
        <LoadingModal visible={loading} title="加载中" />
      </View>
    );
  }
}

type ShopId = NonNullable<ShopDetailProps['param']>['id'];

const noItems: FirstItems = {
  albumList: [],
  productList: [],
  caseList: [],
  goodsList: [],
  tradeList: [],
  videoCount: 0,
};

/** One first-items load; a failed one (the request layer has shown it) shows nothing of its kind. */
const orNone = <T,>(load: Promise<T>, none: T) => load.catch(() => none);

/** The first records of each kind for the shop's header and tabs, each asked at once. */
async function loadFirstItems(id: ShopId, name: string, uid: unknown): Promise<FirstItems> {
  const videoBase = {
    source: 1,
    page: 1,
    size: 2,
    last_id: 0,
    visitor_id: String(uid ?? ''),
    uid: String(id),
    no_cache: 1,
  };
  const [goodsList, tradeList, videoCount, productList, albumList, caseList] = await Promise.all([
    orNone(
      spotGoodsApi
        .fetchGoodsList({ U_ID: id, PageSize: 2, PageIndex: 1 })
        .then((answer) => listOf<SpotGoods>(answer.Data?.DataList)),
      [],
    ),
    orNone(
      circleApi
        .fetchShopTradeList({ uid: id, pageSize: 3, pageIndex: 1 })
        .then((answer) => listOf<TradePost>(answer.Data?.lists)),
      [],
    ),
    // No videos: no video button.
    orNone(
      (async () => {
        const first = await videoApi.fetchVideoList({ ...videoBase, position: '3,6' });
        const second = await videoApi.fetchVideoList({ ...videoBase, position: '4', company_id: id });
        return listOf(first.Data?.list).length + listOf(second.Data?.list).length;
      })(),
      0,
    ),
    orNone(
      companyApi
        .fetchProductList({ Flag: 1, IsSupply: 1, IsHasImage: 1, U_ID: id, TypeId: 0 })
        .then((answer) => listOf<SupplyItem>(answer.Data?.DataList).slice(0, 6)),
      [],
    ),
    orNone(
      albumApi
        .fetchMorePicList({ U_ID: id, U_Name: name, PageSize: 2, PageIndex: 1 })
        .then((answer) => listOf<Album>(answer.Data?.AlbumList)),
      [],
    ),
    orNone(
      caseApi
        .fetchCaseList({ AuditingState: 1, U_ID: id, U_Name: name, PageSize: 1, PageIndex: 1 })
        .then((answer) => listOf<CaseItem>(answer.Data?.list)),
      [],
    ),
  ]);
  return { goodsList, tradeList, videoCount, productList, albumList, caseList };
}

/**
 * The shop page with the signed-in user and theme of the store. The shop, its first items and the
 * user's collect state each load once through the shared remote loading.
 */
export function ShopDetail(props: ShopDetailProps) {
  const theme = useSelector((state: RootState) => state.set.theme);
  const user = useSelector((state: RootState) => state.user);
  const id = props.param?.id;
  const key = String(id ?? '');
  const ownShop = !!user.UId && String(user.UId) === String(id);
  const shop = useRemote(
    async () => {
      const answer = await companyApi.fetchShopDetailINfo({ U_ID: id, port: 'app' });
      if (!answer.Data) return null;
      const info = completeShopInfo(
        answer.Data,
        props.param ?? {},
        props.myShop === true && ownShop ? user.Company : undefined,
      );
      const hint = hintWordOf(info.U_PType);
      if (hint) {
        AsyncStorage.setItem(eventNames.SHOPCLICKEDPTYPE, hint).catch(ignore.storage);
        dispatch({ type: actionTypes.GET_SHOPCLICKED_PTYPE, data: { shopClickedPType: hint } });
      }
      return info;
    },
    { key },
  );
  const items = useRemote(() => loadFirstItems(id, props.param?.name ?? '', user.UId), { key });
  const collected = useRemote(
    async () => !!(await companyApi.getCollectedState({ CompanyId: id })).Data?.isCollect,
    { key },
  );
  return (
    <ShopDetailView
      {...props}
      theme={theme}
      user={user}
      shop={shop.data}
      loading={shop.busy && shop.data === undefined}
      failed={shop.failed && !shop.data}
      retry={shop.retry}
      items={items.data ?? noItems}
      collectedAnswer={collected.data}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tip: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 11 },
  videoButton: {
    position: 'absolute',
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: 28,
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  videoText: { color: '#fff', fontSize: 12, marginLeft: 4 },
  identity: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 12 },
  logoBox: { width: 50, height: 50, borderWidth: px1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 48, height: 48 },
  nameBox: { flex: 1, marginLeft: 10 },
  name: { fontSize: 17, fontWeight: 'bold' },
  certified: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  certifiedText: { fontSize: 12, color: color.orange, marginHorizontal: 4 },
  vip: { width: 23, height: 10 },
  rows: { paddingBottom: 6 },
  business: { paddingHorizontal: 15, paddingVertical: 8 },
  noShop: { paddingTop: 60 },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', borderBottomWidth: px1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15 },
  tabOff: { color: '#999' },
  tabMark: {
    position: 'absolute',
    bottom: 4,
    width: 18,
    height: 3,
    borderRadius: 2,
    backgroundColor: color.main,
  },
});
