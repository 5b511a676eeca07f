/*
 * Holds the content of the My tab as data: the cards, the top row, the grouped entries and the
 * products, in the order they are drawn. Each entry's `page` is either a scene key or the name of
 * an action, and `isScene` tells the two apart at run time. The sections render these tables and
 * pass an entry's `page`, `noLogin` and `logIndex` on when it is pressed, so most changes to the
 * tab's content are made here.
 */
import { settings } from '../../../core/config/settings';
import type { SceneKey } from '../../../navigation/router';

/**
 * Glyph switches on these values; 'material' is the one it handles as the default.
 */
export type IconFont = 'antdesign' | 'simplelineicons' | 'feather' | 'ionicons' | 'material';

/** What an entry does that is not opening the scene of its name. */
export const myActions = [
  'price',
  'project',
  'share',
  'call',
  'refresh',
  'code',
  'webview',
  'logout',
] as const;
/**
 * Derived from the array, so a string added there extends the type and the run-time check
 * together.
 */
export type MyAction = (typeof myActions)[number];
/**
 * Whatever is not a listed action counts as a scene: 'share' gives false, 'MyVideoList' gives
 * true. The widening to `string[]` is needed because `includes` on the literal tuple would refuse
 * a scene key.
 */
export const isScene = (page: SceneKey | MyAction): page is SceneKey =>
  !(myActions as readonly string[]).includes(page);

/** One entry of the tab: its label, glyph, action key, whether it needs a user and its log row. */
export type MyEntry = {
  title: string;
  /**
   * Has to be a name from the set given by `font`. It is typed as a plain string, so a wrong
   * pairing compiles.
   */
  icon: string;
  font: IconFont;
  /**
   * Also used as the React key and in the test id, so it must be unique within its list.
   */
  page: SceneKey | MyAction;
  noLogin?: boolean;
  /**
   * 0 is a real value, used by 识图记录, so absence has to be tested as undefined and not by
   * truthiness.
   */
  logIndex?: number;
};
/**
 * The `id` steers the layout in MyGroups: the shop button and the wider cells for 'manage', larger
 * glyphs for 'recommend', grey ones for 'other'.
 */
export type Group = { title: string; id: 'manage' | 'recommend' | 'other'; list: MyEntry[] };

/**
 * A function, so `promotionUrl` is read at each call; a constant would keep the value from when
 * the module loaded.
 */
export const shareLink = () => ({
  url: settings.promotionUrl,
  title: '岚璟APP',
  text: '会拍照识别石材的APP，看附近石材矿区源头找石材！',
  page: '我的',
  section: '列表',
  location: '列表三',
});

/** The three cards: their gradient, and the darker ink of the caption on its white button (readable, 4.5:1). */
export const cards = [
  {
    title: '矿山数据',
    caption: '打开黛岩集',
    icon: 'terrain',
    colors: ['#5b8cff', '#8fb3ff'] as const,
    ink: '#2f5fd0',
    key: 'xcx',
  },
  {
    title: '岚璟商城',
    caption: '去逛逛',
    icon: 'shopping',
    colors: ['#ff8a4c', '#ffb37a'] as const,
    ink: '#b34a10',
    key: 'mall',
  },
  {
    title: '企业个性化服务',
    caption: '查看更多',
    icon: 'briefcase',
    colors: ['#2bbf9b', '#6ddcc0'] as const,
    ink: '#137a60',
    key: 'se',
  },
];

/**
 * The row's cell width assumes five entries, so adding or removing one means changing that divisor
 * too.
 */
export const listTop: (MyEntry & { badge?: 'message' | 'identify' | 'new' })[] = [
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

/**
 * An entry without `noLogin` passes undefined on, as the whole 'manage' group and 退出登录 do.
 */
export const groups: Group[] = [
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

/**
 * `satisfies` checks that each `page` is a scene key yet keeps the exact inferred types, so
 * `title` stays a string instead of becoming unknown.
 */
export const products = [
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
