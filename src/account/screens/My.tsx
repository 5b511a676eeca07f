import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import React, { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { settings } from '../../core/config/settings';
import type { AppDispatch, RootState, ThemeName } from '../../core/store';
import { fontBold, statusHeight, themeStyles, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { callKefu, toWxXcx } from '../../device/call';
import { canUsePushCheckSingleDayWithConfig } from '../../device/consent';
import { ShareSheet } from '../../device/share';
import { recordLog } from '../../net/behaviorLog';
import { appConfigApi, type AdRecord } from '../../net/ads';
import { router, type SceneKey } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { GradientView } from '../../ui/GradientView';
import { LoadingModal } from '../../ui/LoadingModal';
import { done, useSubmit } from '../../ui/submit';
import { useRemote } from '../../core/hooks/useRemote';
import { NewBadge } from '../../ui/NewBadge';
import { PersonalizedModal, type PersonalizedModalHandle } from '../../home';
import { RemoteImage } from '../../ui/RemoteImage';
import { UnreadBadge } from '../../ui/UnreadBadge';
import { isBusinessUser, isBusinessUserAndApproved } from '../businessChecks';
import { ShopQrCodeModal, type ShopQrCodeModalHandle } from '../components/ShopQrCodeModal';
import { login } from '../login';
import { GetUserInfoAction, LogoutActions } from '../loginActions';
import { shopSiteUrl } from '../shopSite';
import { userApi } from '../userApi';
import { openShopDetail } from '../../directory/openers';

const head = require('../../images/head.png');

type IconFont = 'antdesign' | 'simplelineicons' | 'feather' | 'ionicons' | 'material';

/** What an entry does that is not opening the scene of its name. */
const myActions = ['price', 'project', 'share', 'call', 'refresh', 'code', 'webview', 'logout'] as const;
type MyAction = (typeof myActions)[number];
const isScene = (page: SceneKey | MyAction): page is SceneKey =>
  !(myActions as readonly string[]).includes(page);

/** One entry of the tab: its label, glyph, action key, whether it needs a user and its log row. */
export type MyEntry = {
  title: string;
  icon: string;
  font: IconFont;
  page: SceneKey | MyAction;
  noLogin?: boolean;
  logIndex?: number;
};
type Group = { title: string; id: 'manage' | 'recommend' | 'other'; list: MyEntry[] };

const shareLink = () => ({
  url: settings.promotionUrl,
  title: '岚璟APP',
  text: '会拍照识别石材的APP，看附近石材矿区源头找石材！',
  page: '我的',
  section: '列表',
  location: '列表三',
});

const cards = [
  {
    title: '矿山数据',
    caption: '打开黛岩集',
    icon: 'terrain',
    colors: ['#5b8cff', '#8fb3ff'] as const,
    key: 'xcx',
  },
  {
    title: '岚璟商城',
    caption: '去逛逛',
    icon: 'shopping',
    colors: ['#ff8a4c', '#ffb37a'] as const,
    key: 'mall',
  },
  {
    title: '企业个性化服务',
    caption: '查看更多',
    icon: 'briefcase',
    colors: ['#2bbf9b', '#6ddcc0'] as const,
    key: 'se',
  },
];

const listTop: (MyEntry & { badge?: 'message' | 'identify' | 'new' })[] = [
  {
    title: '我的消息',
    icon: 'message-processing-outline',
    font: 'material',
    page: 'MyMessageList',
    logIndex: 1,
    badge: 'message',
  },
  {
    title: '客户足迹',
    icon: 'shoe-print',
    font: 'material',
    page: 'FootprintList',
    logIndex: 48,
    badge: 'new',
  },
  { title: '订单/卡券', icon: 'ticket-percent-outline', font: 'material', page: 'MySubsList', logIndex: 2 },
  {
    title: '识图记录',
    icon: 'image-search-outline',
    font: 'material',
    page: 'RecordList',
    logIndex: 0,
    badge: 'identify',
  },
  { title: '我的收藏', icon: 'star-outline', font: 'material', page: 'MyCollectedList', logIndex: 3 },
];

const groups: Group[] = [
  {
    title: '供应信息管理',
    id: 'manage',
    list: [
      { title: '一键刷新', icon: 'refresh', font: 'simplelineicons', page: 'refresh', logIndex: 6 },
      { title: '店铺管理', icon: 'drawer', font: 'simplelineicons', page: 'ShopManage', logIndex: 8 },
      { title: '我的视频', icon: 'video-camera', font: 'antdesign', page: 'MyVideoList', logIndex: 13 },
      { title: '我的商圈', icon: 'bubbles', font: 'simplelineicons', page: 'MyTradeList', logIndex: 7 },
      { title: '店铺二维码', icon: 'qrcode', font: 'antdesign', page: 'code', logIndex: 45 },
      { title: 'PC店铺浏览', icon: 'desktop', font: 'antdesign', page: 'webview', logIndex: 46 },
      { title: '固定排名', icon: 'podium-gold', font: 'material', page: 'OnlineRank', logIndex: 5 },
      { title: '海报制作', icon: 'image-frame', font: 'material', page: 'PosterList', logIndex: 40 },
    ],
  },
  {
    title: '推荐',
    id: 'recommend',
    list: [
      {
        title: '石材价格',
        icon: 'currency-cny',
        font: 'material',
        page: 'price',
        noLogin: true,
        logIndex: 20,
      },
      {
        title: '石材产区',
        icon: 'map-marker-radius-outline',
        font: 'material',
        page: 'Map',
        noLogin: true,
        logIndex: 24,
      },
      {
        title: '选材中心',
        icon: 'view-grid-outline',
        font: 'material',
        page: 'Material',
        noLogin: true,
        logIndex: 23,
      },
      // The log table has no row of its own for these two: they record nothing.
      { title: '矿山数据', icon: 'terrain', font: 'material', page: 'Mine', noLogin: true },
      {
        title: '工程项目',
        icon: 'office-building-outline',
        font: 'material',
        page: 'project',
        noLogin: true,
      },
    ],
  },
  {
    title: '其他',
    id: 'other',
    list: [
      { title: '分享', icon: 'share-alt', font: 'antdesign', page: 'share', noLogin: true, logIndex: 29 },
      {
        title: '关于我们',
        icon: 'exclamation-circle',
        font: 'antdesign',
        page: 'AboutUs',
        noLogin: true,
        logIndex: 30,
      },
      {
        title: '客服热线',
        icon: 'customer-service',
        font: 'antdesign',
        page: 'call',
        noLogin: true,
        logIndex: 31,
      },
      { title: '设置', icon: 'settings', font: 'feather', page: 'Set', noLogin: true, logIndex: 32 },
      { title: '退出登录', icon: 'logout', font: 'antdesign', page: 'logout', logIndex: 33 },
    ],
  },
];

const products = [
  {
    title: '澜屿矿境',
    subtitle: '可定制无纺布地图',
    icon: 'map-legend',
    page: 'OnlineMapDetail',
    logIndex: 17,
  },
  {
    title: '澜屿石谱',
    subtitle: '石材人必备的选材册',
    icon: 'book-open-page-variant-outline',
    page: 'OnlineStoneDetail',
    logIndex: 18,
  },
] satisfies { page: SceneKey; [field: string]: unknown }[];

function Glyph({ font, name, size, color }: { font: IconFont; name: string; size: number; color: string }) {
  const props = { size, color, name: name as never };
  switch (font) {
    case 'antdesign':
      return <AntDesign {...props} />;
    case 'simplelineicons':
      return <SimpleLineIcons {...props} />;
    case 'feather':
      return <Feather {...props} />;
    case 'ionicons':
      return <Ionicons {...props} />;
    default:
      return <MaterialCommunityIcons {...props} />;
  }
}

/** The status next to the name: "个人" without an enterprise, "待审核" for one not yet approved. */
export function statusLabel(company: string, auditingState: unknown): string {
  if (!company) return '个人';
  return auditingState === 0 ? '待审核' : '';
}

/** The My tab: the user's header and entries, shop tools, recommendations and the app's own services. */
export function My() {
  const dispatch = useDispatch<AppDispatch>();
  // The dispatcher reads the user at the moment of the tap, not as last drawn.
  const reduxStore = useStore<RootState>();
  const user = useSelector((state: RootState) => state.user);
  const points = useSelector((state: RootState) => state.integral.count);
  const theme: ThemeName = useSelector((state: RootState) => state.set.theme);
  const palette = themeStyles[theme];

  const share = useRef<ShareSheet>(null);
  const companyInfo = useRef<PersonalizedModalHandle>(null);
  const rankPromotion = useRef<PersonalizedModalHandle>(null);
  const qrCode = useRef<ShopQrCodeModalHandle>(null);

  useEffect(() => {
    companyInfo.current?.open();
  }, []);

  // The banner's first ad; without one (or when it cannot be had) the banner stays away.
  const banner = useRemote(async (): Promise<AdRecord | null> => {
    const answer = await appConfigApi.banner({ space_id: settings.myBannerSpaceId });
    const list = Array.isArray(answer?.Data) ? answer.Data : [];
    return list[0] ?? null;
  });
  const ads = banner.data ?? null;

  // The pull to refresh reads the user record again; the header keeps the record it had on a failure.
  const userRecord = useRemote(() => dispatch(GetUserInfoAction()), { active: false });
  const refreshing = userRecord.busy;

  // One refresh at a time; "402" means the shop's refreshes are used up, and the promotion is offered.
  const { busy: submitLoading, submit: oneKeyRefresh } = useSubmit(async () => {
    try {
      const answer = await userApi.CompanyReflash({ Source: 'APP' });
      return done(answer?.Msg || '刷新成功', 'stay');
    } catch (error) {
      if (Number((error as { code?: unknown } | null)?.code) === 402) {
        const promote = () => rankPromotion.current?.open();
        setTimeout(() => isBusinessUserAndApproved({ callbackOk: promote, callbackCancel: promote }), 300);
      }
      return undefined;
    }
  });

  const jumpToPage = useCallback(
    ({ type, noLogin, logIndex }: { type: MyEntry['page']; noLogin?: boolean; logIndex?: number }) => {
      if (typeof logIndex === 'number') void recordLog({ logModule: 'my', logPage: 'my', logIndex });
      if (noLogin) {
        switch (type) {
          case 'Map':
            return void router.open('MapResult', { isReturnShow: true });
          case 'price':
            return void router.open('Freight2', { initialPage: 1 });
          case 'project':
            return void router.open('Buy', { initialPage: 0 });
          case 'share':
            return share.current?.open();
          case 'call':
            return void callKefu({ source: 'my', title: '我的-联系客服' });
          default:
            return void (isScene(type) && router.open(type));
        }
      }
      const current = reduxStore.getState().user;
      if (!current.UId) {
        login();
        return;
      }
      switch (type) {
        case 'Shop':
          return isBusinessUser({
            callbackOk: () => openShopDetail(current.UId, current.UserName, { myShop: true }),
          });
        case 'refresh':
          return void oneKeyRefresh();
        case 'ShopManage':
        case 'FootprintList':
          return isBusinessUser({ callbackOk: () => router.open(type) });
        case 'code':
          return isBusinessUser({ callbackOk: () => qrCode.current?.open() });
        case 'webview':
          return isBusinessUser({
            callbackOk: () => {
              const site = shopSiteUrl(current.DomainName);
              if (site) router.open('WebView', { url: `${site}?pc=1`, titleCustom: current.Company });
            },
          });
        case 'logout':
          return showAlert(
            '',
            '确定要退出吗',
            [
              { text: '取消', style: 'cancel' },
              { text: '确认', onPress: () => void dispatch(LogoutActions()) },
            ],
            { cancelable: false },
          );
        default:
          if (type === 'MyMessageList' || type === 'MySubsList') {
            void canUsePushCheckSingleDayWithConfig({ delay: 0, usePermissionDialog: true });
          }
          if (isScene(type)) router.open(type);
      }
    },
    [dispatch, oneKeyRefresh, reduxStore],
  );

  const onRefresh = userRecord.retry;

  const rate = Number(user.userInfoRate) || 0;
  const status = statusLabel(user.Company, user.UserAuditingState);
  const name = user.Company || user.wx_nickname || user.UserName || '登录/注册';
  const avatar = user.PicUrl || user.wx_HeadImg;
  const cellWidth = (windowWidth - 20) / 5;

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="scene-my">
      <ScrollView
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        contentContainerStyle={styles.content}
      >
        <View
          style={[styles.header, { backgroundColor: palette.backgroundMain, paddingTop: statusHeight + 10 }]}
        >
          <View style={styles.pointsRow}>
            {points !== 0 ? (
              <Pressable
                style={styles.points}
                onPress={() => jumpToPage({ type: 'IntegralList', logIndex: 43 })}
                testID="my-points"
              >
                <Text style={styles.pointsText}>我的积分：{points}</Text>
                <AntDesign name="right" size={12} color="#fff" />
              </Pressable>
            ) : null}
          </View>
          <Pressable
            style={styles.identity}
            onPress={() => jumpToPage({ type: 'Personal', logIndex: 35 })}
            testID="my-identity"
          >
            {avatar ? (
              <RemoteImage uri={avatar} imgStyles={styles.avatar} />
            ) : (
              <Image source={head} style={styles.avatar} />
            )}
            <View style={styles.names}>
              <Text style={styles.name} numberOfLines={1} testID="my-name">
                {name}
              </Text>
              {user.UserName ? (
                <View style={styles.statusLine}>
                  {status ? (
                    <View style={styles.statusTag}>
                      <Text style={styles.statusText} testID="my-status">
                        {status}
                      </Text>
                    </View>
                  ) : null}
                  {rate < 100 ? (
                    <Pressable
                      onPress={() => jumpToPage({ type: 'Personal', logIndex: 35 })}
                      testID="my-rate"
                    >
                      <Text style={styles.rateText}>
                        完善资料（<Text style={{ color: palette.yellow }}>{rate}</Text>%）&gt;
                      </Text>
                    </Pressable>
                  ) : null}
                </View>
              ) : null}
            </View>
            {user.UId ? (
              <Pressable onPress={() => router.open('Scan')} hitSlop={10} testID="my-scan">
                <Ionicons name="scan" size={24} color="#fff" />
              </Pressable>
            ) : null}
          </Pressable>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
            {cards.map((card) => (
              <Pressable
                key={card.key}
                testID={`my-card-${card.key}`}
                onPress={() => {
                  if (card.key === 'xcx') void toWxXcx(1);
                  else if (card.key === 'mall')
                    jumpToPage({ type: 'ShoppingMall', noLogin: true, logIndex: 42 });
                  else jumpToPage({ type: 'Services', logIndex: 39 });
                }}
              >
                <GradientView colorList={card.colors} styles={styles.card}>
                  <Text style={styles.cardTitle}>{card.title}</Text>
                  <View style={styles.cardButton}>
                    <Text style={[styles.cardCaption, { color: card.colors[0] }]}>{card.caption}</Text>
                  </View>
                  <MaterialCommunityIcons
                    name={card.icon as never}
                    size={36}
                    color="rgba(255,255,255,0.85)"
                    style={styles.cardIcon}
                  />
                </GradientView>
              </Pressable>
            ))}
          </ScrollView>
        </View>

        <View style={[styles.block, styles.topRow, { backgroundColor: palette.backgroundWhite }]}>
          {listTop.map((entry) => (
            <Pressable
              key={entry.page}
              style={[styles.topCell, { width: cellWidth }]}
              onPress={() => jumpToPage({ type: entry.page, logIndex: entry.logIndex })}
              testID={`my-top-${entry.page}`}
            >
              <View>
                <Glyph font={entry.font} name={entry.icon} size={22} color={palette.main} />
                {entry.badge === 'message' || entry.badge === 'identify' ? (
                  <UnreadBadge source={entry.badge} customStyle={styles.badge} />
                ) : null}
                {entry.badge === 'new' ? <NewBadge title="NEW" animated myStyle={styles.newBadge} /> : null}
              </View>
              <Text style={[styles.topLabel, { color: palette.fontColor3 }]}>{entry.title}</Text>
            </Pressable>
          ))}
        </View>

        {ads ? (
          <Pressable onPress={() => void toWxXcx()} style={styles.banner} testID="my-banner">
            <RemoteImage
              uri={ads.content}
              imgStyles={{ width: windowWidth - 20, height: ((windowWidth - 20) * 94) / 375 }}
            />
          </Pressable>
        ) : null}

        {groups.map((group) => (
          <View
            key={group.id}
            style={[styles.block, { backgroundColor: palette.backgroundWhite }]}
            testID={`my-group-${group.id}`}
          >
            <Text style={[styles.groupTitle, { color: palette.fontColor3 }]}>{group.title}</Text>
            {group.id === 'manage' ? (
              <Pressable
                style={[styles.shopButton, { backgroundColor: palette.background }]}
                onPress={() =>
                  user.Company
                    ? jumpToPage({ type: 'Shop', logIndex: 4 })
                    : jumpToPage({ type: 'Personal', logIndex: 35 })
                }
                testID="my-shop"
              >
                <AntDesign name="home" size={20} color={palette.main} />
                <Text style={[styles.shopText, { color: palette.fontColor3 }]}>
                  {user.Company ? '我的店铺' : '一键开店'}
                </Text>
              </Pressable>
            ) : null}
            <View style={styles.grid}>
              {group.list
                .filter((entry) => entry.page !== 'logout' || !!user.UserName)
                .map((entry) => (
                  <Pressable
                    key={entry.page}
                    style={[styles.gridCell, { width: (windowWidth - 20) / (group.id === 'manage' ? 4 : 5) }]}
                    onPress={() =>
                      jumpToPage({ type: entry.page, noLogin: entry.noLogin, logIndex: entry.logIndex })
                    }
                    testID={`my-entry-${entry.page}`}
                  >
                    <Glyph
                      font={entry.font}
                      name={entry.icon}
                      size={group.id === 'recommend' ? 26 : 24}
                      color={group.id === 'other' ? palette.fontColor9 : palette.main}
                    />
                    <Text style={[styles.gridLabel, { color: palette.fontColor3 }]}>{entry.title}</Text>
                  </Pressable>
                ))}
            </View>
          </View>
        ))}

        <View style={styles.products}>
          {products.map((product) => (
            <Pressable
              key={product.page}
              style={[styles.product, { backgroundColor: palette.backgroundWhite }]}
              onPress={() => jumpToPage({ type: product.page, noLogin: true, logIndex: product.logIndex })}
              testID={`my-product-${product.page}`}
            >
              <View style={[styles.productPicture, { backgroundColor: palette.background }]}>
                <MaterialCommunityIcons name={product.icon as never} size={48} color={palette.main} />
              </View>
              <Text style={[styles.productTitle, { color: palette.fontColor3 }]}>{product.title}</Text>
              <Text style={[styles.productSubtitle, { color: palette.fontColor9 }]}>{product.subtitle}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>

      <ShareSheet ref={share} theme={theme} linkParam={shareLink()} />
      <PersonalizedModal ref={rankPromotion} type={3} />
      <PersonalizedModal ref={companyInfo} type={1} />
      <ShopQrCodeModal ref={qrCode} />
      <LoadingModal visible={submitLoading} type="loading" title="提交中" />
    </View>
  );
}

const bold = fontBold.fb6 as TextStyle['fontWeight'];

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 20 },
  header: {
    minHeight: 202 + statusHeight,
    paddingHorizontal: 15,
    paddingBottom: 12,
    justifyContent: 'space-between',
  },
  pointsRow: { height: 24, alignItems: 'flex-end' },
  points: { flexDirection: 'row', alignItems: 'center' },
  pointsText: { color: '#fff', fontSize: 13, marginRight: 2 },
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  names: { flex: 1, marginLeft: 12 },
  name: { color: '#fff', fontSize: 18, fontWeight: bold },
  statusLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  statusTag: {
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderRadius: 3,
    paddingHorizontal: 6,
    marginRight: 8,
  },
  statusText: { color: '#fff', fontSize: 12 },
  rateText: { color: '#fff', fontSize: 12 },
  cards: { marginTop: 20 },
  card: { width: 150, height: 86, borderRadius: 8, marginRight: 10, padding: 10, overflow: 'hidden' },
  cardTitle: { color: '#fff', fontSize: 15, fontWeight: bold },
  cardButton: {
    marginTop: 10,
    backgroundColor: '#fff',
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  cardCaption: { fontSize: 11 },
  cardIcon: { position: 'absolute', right: 8, bottom: 8 },
  block: { marginHorizontal: 10, marginTop: 10, borderRadius: 8, paddingVertical: 10 },
  topRow: { flexDirection: 'row', marginHorizontal: 0, paddingHorizontal: 10 },
  topCell: { alignItems: 'center' },
  topLabel: { fontSize: 12, marginTop: 6 },
  badge: { position: 'absolute', top: -8, left: 14 },
  newBadge: { position: 'absolute', top: -10, left: 14 },
  banner: { marginHorizontal: 10, marginTop: 10, borderRadius: 8, overflow: 'hidden' },
  groupTitle: { fontSize: 15, fontWeight: bold, paddingHorizontal: 12, marginBottom: 8 },
  shopButton: {
    height: 50,
    marginHorizontal: 12,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shopText: { fontSize: 15, fontWeight: bold, marginLeft: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { alignItems: 'center', paddingVertical: 10 },
  gridLabel: { fontSize: 12, marginTop: 6 },
  products: { flexDirection: 'row', marginHorizontal: 5, marginTop: 10 },
  product: { flex: 1, marginHorizontal: 5, borderRadius: 8, padding: 10 },
  productPicture: { height: 111, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  productTitle: { fontSize: 15, fontWeight: bold, marginTop: 8 },
  productSubtitle: { fontSize: 12, marginTop: 4 },
});
