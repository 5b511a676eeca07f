/* eslint-disable @typescript-eslint/no-require-imports -- the placeholder and the tab bar are small and wanted at start */
// Each row loads its screen with `() => screen(import('../feature/screens/Name'), 'Name')`: the web
// build then writes the screen (with the libraries only it uses) into a chunk of its own, fetched
// when the scene first opens, and a cold start downloads and runs only what it shows.
import type { ComponentType } from 'react';

import {
  MAIN,
  registerScenes,
  tabKeys,
  type MainTabBarProps,
  screen,
  type SceneComponent,
  type SceneLoader,
  type SceneLoaderOf,
  type SceneRow,
  narrowing,
  untypedLoader,
} from '../navigation/router/sceneRegistry';
import type { SceneKey } from '../navigation/router/sceneParams';

/**
 * A row as written by hand, before its stack is known. The stack is left out because `sceneTable`
 * works it out from `furtherScenes`, so the grouping is stated in one place and a row cannot
 * contradict it. Moving a scene to another stack is therefore an edit to `furtherScenes`; its row,
 * and the heading it stands under in `rows`, can stay as they are. The mark for scenes closed to
 * the outside is added at the same point, from the `insideOnly` set, and none of the three helpers
 * below takes it as an argument.
 */
type Row = Omit<SceneRow, 'stack'>;

/** The shared stand-in for every scene whose screen has not been built yet. */
const placeholder = (): SceneComponent => require('../navigation/router/PlaceholderScreen').PlaceholderScreen;

// Each row's loader is typed by its scene: the screen must take what the scene is opened with.
const loaderOf = <K extends SceneKey>(getComponent?: SceneLoaderOf<K>): SceneLoader =>
  getComponent ? untypedLoader(getComponent) : placeholder;

/**
 * `NoInfer` makes the compiler take `K` from `key` alone. Without it the loader could take part in
 * the inference too, and a screen that does not fit the scene might widen `K` instead of being
 * reported. With `noBar('Home', ...)`, `K` is `'Home'` and the loader has to fit that. Leaving the
 * loader out, as `FullScreenAd` does, gives the placeholder through `loaderOf`. Of the three
 * helpers only this one takes `fixedProps`; when it is omitted the row still has the field,
 * holding undefined, so test its value and not whether the field exists.
 */
const noBar = <K extends SceneKey>(
  key: K,
  getComponent?: SceneLoaderOf<NoInfer<K>>,
  fixedProps?: Row['fixedProps'],
): Row => ({
  key,
  bar: false,
  title: '',
  fixedProps,
  getComponent: loaderOf<K>(getComponent),
});
/**
 * Sets the bar and its text together, so rows made here meet the rule of the scene test that a
 * title needs a bar. The title comes before the loader, which may be left out: `ShopSendList` has
 * only a key and a title and so gets the placeholder. Titles are for display and are not unique:
 * `BuyManange` and `MyBuyList` share one, as do `Goods` and `GoodsSearch`, so find a scene by
 * `key`. The key need not equal the name of the loaded export either: `companyLinkMobile` loads
 * `CompanyLinkMobile`.
 */
const titled = <K extends SceneKey>(
  key: K,
  title: string,
  getComponent?: SceneLoaderOf<NoInfer<K>>,
): Row => ({
  key,
  bar: true,
  title,
  getComponent: loaderOf<K>(getComponent),
});
/**
 * Differs from `titled` only in the empty title: the table has no text for these scenes, so a
 * reader of `title` must expect an empty string even where `bar` is true. The helper, not the
 * screen, decides the bar flag: `WebView` is made here and `WebViewV2` by `noBar`, yet both load
 * `WebViewScreen` from the same module. To give such a scene a fixed title, switch its row to
 * `titled` and put the text between the key and the loader.
 */
const barFromScreen = <K extends SceneKey>(key: K, getComponent?: SceneLoaderOf<NoInfer<K>>): Row => ({
  key,
  bar: true,
  title: '',
  getComponent: loaderOf<K>(getComponent),
});

/**
 * The bottom bar of `Main`. It gets the tabs' state ({routes: [{key}], index}) and switches tabs
 * through the router; this one line names it.
 */
export const getMainTabBar = (): ComponentType<MainTabBarProps> => require('./tabbar/MainTabBar').MainTabBar;

/** Stacks holding further scenes opened from their first scene, in order. Every other scene is a stack of its own. */
export const furtherScenes: Readonly<Record<string, readonly string[]>> = {
  FilterForm: ['FilterList'],
  MineDetail: ['ClaimForm'],
  MySubsList: ['BillPublish'],
  Camera: ['Identify'],
  PriceDetail: ['PriceJoinSupply'],
  BuyManange: ['MyBuyList', 'MyBuyOfferList', 'MyOfferList'],
  GoodsDetail: ['IntentionModal'],
  NewsDetail: ['NewsReview'],
  ShopDetail: ['ShopMoreList', 'ShopSendList'],
  PicDetail: ['PicVrList', 'PicVrPlay', 'PicMoreViewList', 'JoinSupply'],
  Login: ['Getpassword', 'BindMobile', 'BindWx'],
  Personal: [
    'NickName',
    'HeadImg',
    'CompanyType',
    'CompanyProduct',
    'CompanyAddress',
    'CompanyLinkName',
    'companyLinkMobile',
    'companyName',
    'CompanyProvince',
    'DeleteAccount',
  ],
  ShopManage: ['SupplyDetail', 'AlbumImg', 'AlbumUpload', 'AlbumAdd'],
  ProductType: ['ProductTypeDetail'],
  PosterEdit: ['QrcodeList', 'TemplateList', 'PosterShare'],
  AddressList: ['AddressEdit'],
};

/**
 * One object shared by the `Price` and `Freight2` rows, which mount the same screen. Spreading a
 * row into `sceneTable` copies only the reference, so a change made through one scene would show
 * in the other; `as const` makes the compiler refuse such a write but does not freeze the object
 * at run time. The scene test compares these properties exactly and expects these two rows, in
 * this order, to be the only ones with any, so a new field or a third row has to be entered there
 * as well.
 */
const priceProps = { back: true, hoverStyShow: true } as const;

/**
 * The order here carries over to `sceneTable` and to the order of the stacks, since both are made
 * by walking the array. `Main` has to come before its tabs, and the tabs in the order of
 * `tabKeys`, because the scene test compares that list exactly. Within a stack the order comes
 * from `furtherScenes` instead: `BindMobile` stands before `Login` here but follows it in the
 * stack. Building the array loads no screen, as each `import()` waits inside an arrow function.
 * The cast on `Main` is needed because its loader returns a tab bar, not a scene component.
 */
const rows: Row[] = [
  // The tabs scene and its tab scenes.
  // The tabs scene is drawn by the router around its tab navigator; its row names the tab bar.
  { key: MAIN, bar: false, title: '', getComponent: getMainTabBar as () => SceneComponent },
  noBar('Home', () => screen(import('../home/screens/Home'), 'Home')),
  noBar('Map', () => screen(import('../map/screens/MapScreen'), 'MapScreen')),
  // Composed of the shop search header above the shop list sorted by `sort` 2.
  noBar('TradeTab', () => screen(import('../directory/screens/TradeTab'), 'TradeTab')),
  noBar('My', () => screen(import('../account/screens/My'), 'My')),

  // App shell.
  noBar('FullScreenAd'),

  // Network, session and device services.
  noBar(
    'Record',
    narrowing(() => screen(import('../device/media'), 'Record')),
  ),
  noBar(
    'CameraToUpload',
    narrowing(() => screen(import('../device/media'), 'CameraToUpload')),
  ),
  noBar('Location', () => screen(import('../device/location/screens/Location'), 'Location')),
  noBar('WebViewV2', () => screen(import('../device/webview'), 'WebViewScreen')),
  barFromScreen('WebView', () => screen(import('../device/webview'), 'WebViewScreen')),

  // Account.
  noBar('BindMobile', () => screen(import('../account/screens/BindMobile'), 'BindMobile')),
  noBar('Scan', () => screen(import('../account/screens/Scan'), 'Scan')),
  titled('Set', '设置', () => screen(import('./settings/screens/Set'), 'Set')),
  titled('SetPrivacy', '隐私设置', () => screen(import('../account/screens/SetPrivacy'), 'SetPrivacy')),
  titled('Personal', '个人资料', () => screen(import('../account/screens/Personal'), 'Personal')),
  titled('NickName', '昵称', () => screen(import('../account/screens/AccountFieldEditor'), 'NickName')),
  titled('HeadImg', '个人头像', () => screen(import('../account/screens/HeadImg'), 'HeadImg')),
  titled('CompanyType', '企业类型', () => screen(import('../account/screens/CompanyType'), 'CompanyType')),
  titled('CompanyProduct', '主营产品', () =>
    screen(import('../account/screens/AccountFieldEditor'), 'CompanyProduct'),
  ),
  titled('CompanyAddress', '详细地址', () =>
    screen(import('../account/screens/AccountFieldEditor'), 'CompanyAddress'),
  ),
  titled('CompanyLinkName', '联系人', () =>
    screen(import('../account/screens/AccountFieldEditor'), 'CompanyLinkName'),
  ),
  titled('companyLinkMobile', '修改联系方式', () =>
    screen(import('../account/screens/CompanyLinkMobile'), 'CompanyLinkMobile'),
  ),
  titled('companyName', '修改企业名称', () =>
    screen(import('../account/screens/AccountFieldEditor'), 'companyName'),
  ),
  titled('CompanyProvince', '企业地址', () =>
    screen(import('../account/screens/CompanyProvince'), 'CompanyProvince'),
  ),
  titled('DeleteAccount', '删除账户', () =>
    screen(import('../account/screens/DeleteAccount'), 'DeleteAccount'),
  ),
  titled('SetPhone', '绑定手机号码', () => screen(import('../account/screens/SetPhone'), 'SetPhone')),
  titled('UpdatePhone', '修改手机号码', () =>
    screen(import('../account/screens/UpdatePhone'), 'UpdatePhone'),
  ),
  titled('AboutUs', '关于我们', () => screen(import('./settings/screens/AboutUs'), 'AboutUs')),
  titled('LoginConfirm', '扫码登录', () => screen(import('../account/screens/LoginConfirm'), 'LoginConfirm')),
  barFromScreen('SetSubPrivacy', () => screen(import('../account/screens/SetSubPrivacy'), 'SetSubPrivacy')),
  barFromScreen('Login', () => screen(import('../account/screens/Login'), 'Login')),
  barFromScreen('Getpassword', () => screen(import('../account/screens/Getpassword'), 'Getpassword')),
  barFromScreen('BindWx', () => screen(import('../account/screens/BindWx'), 'BindWx')),
  barFromScreen('LoginAccount', () => screen(import('../account/screens/LoginAccount'), 'LoginAccount')),
  barFromScreen('Agreement', () => screen(import('../account/screens/Agreement'), 'Agreement')),

  // Home and news.
  noBar('Stone', () => screen(import('../home/screens/Stone'), 'Stone')),
  titled('News', '资讯列表', () => screen(import('../home/screens/News'), 'News')),
  titled('NewsDetail', '资讯详情', () => screen(import('../home/screens/NewsDetail'), 'NewsDetail')),
  titled('NewsReview', '资讯留言', () => screen(import('../home/screens/NewsReview'), 'NewsReview')),

  // Directory.
  noBar('CustomVip', () => screen(import('../directory/screens/CustomVip'), 'CustomVip')),
  titled('ShopMoreList', '相册图片', () =>
    screen(import('../directory/screens/ShopMoreList'), 'ShopMoreList'),
  ),
  titled('ShopSendList', '请选择您要申请寄样的产品'),
  titled('Case', '案例列表', () => screen(import('../directory/screens/Case'), 'Case')),
  titled('CaseDetail', '案例详情', () => screen(import('../directory/screens/CaseDetail'), 'CaseDetail')),
  titled('PicDetail', '图库详情', () => screen(import('../directory/screens/PicDetail'), 'PicDetail')),
  titled('PicVrList', '企业VR', () => screen(import('../directory/screens/PicVrList'), 'PicVrList')),
  titled('PicVrPlay', '视频播放', () => screen(import('../directory/screens/PicVrPlay'), 'PicVrPlay')),
  titled(
    'PicMoreViewList',
    '查看更多',
    narrowing(() => screen(import('../directory/screens/PicMoreViewList'), 'PicMoreViewList')),
  ),
  titled('JoinSupply', '入驻供应商', () => screen(import('../directory/screens/JoinSupply'), 'JoinSupply')),
  titled(
    'PicMoreList',
    '相似石材推荐',
    narrowing(() => screen(import('../directory/screens/PicMoreList'), 'PicMoreList')),
  ),
  titled('MarketDetail', '市场详情', () =>
    screen(import('../directory/screens/MarketDetail'), 'MarketDetail'),
  ),
  titled('MarketJoinSupply', '入驻商家', () =>
    screen(import('../directory/screens/MarketJoinSupply'), 'MarketJoinSupply'),
  ),
  titled('Market', '市场列表', () => screen(import('../directory/screens/Market'), 'Market')),
  titled('Shop', '企业列表', () => screen(import('../directory/screens/Shop'), 'Shop')),
  titled('Picture', '图库', () => screen(import('../directory/screens/Picture'), 'Picture')),
  barFromScreen('ShopDetail', () => screen(import('../directory/screens/ShopDetail'), 'ShopDetail')),

  // Business circle and video.
  noBar('Video', () => screen(import('../circle/video/screens/Video'), 'Video')),
  noBar('ShotVideo', () => screen(import('../circle/video/screens/ShotVideo'), 'ShotVideo')),
  noBar(
    'ShotVideoShop',
    narrowing(() => screen(import('../circle/video/screens/ShotVideoShop'), 'ShotVideoShop')),
  ),
  noBar('VideoPlayer', () => screen(import('../circle/video/screens/VideoPlayer'), 'VideoPlayer')),
  noBar('TradeDetail', () => screen(import('../circle/screens/TradeDetail'), 'TradeDetail')),
  titled('VideoPublish', '发布', () =>
    screen(import('../circle/video/screens/VideoPublish'), 'VideoPublish'),
  ),
  titled('MyVideoList', '我的视频', () =>
    screen(import('../circle/video/screens/MyVideoList'), 'MyVideoList'),
  ),
  titled('TradeList', '商圈列表', () => screen(import('../circle/screens/TradeList'), 'TradeList')),
  titled('TradePublish', '发布商圈', () => screen(import('../circle/screens/TradePublish'), 'TradePublish')),
  titled('MyTradeList', '我的商圈', () => screen(import('../circle/screens/MyTradeList'), 'MyTradeList')),
  barFromScreen('ShopVideo', () => screen(import('../circle/video/screens/ShopVideo'), 'ShopVideo')),

  // Trade.
  noBar('Buy', () => screen(import('../trade/purchase/screens/Buy'), 'Buy')),
  noBar('IntentionModal'),
  noBar('IntentionSuccess', () =>
    screen(import('../trade/spot/screens/IntentionSuccess'), 'IntentionSuccess'),
  ),
  titled('BuyOffer', '我要报价', () => screen(import('../trade/purchase/screens/BuyOffer'), 'BuyOffer')),
  titled('BuyDetail', '采购详情', () => screen(import('../trade/purchase/screens/BuyDetail'), 'BuyDetail')),
  titled('BuyPublish', '发布采购', () =>
    screen(import('../trade/purchase/screens/BuyPublish'), 'BuyPublish'),
  ),
  titled('BuyManange', '我的采购', () =>
    screen(import('../trade/purchase/screens/BuyManange'), 'BuyManange'),
  ),
  titled('MyBuyList', '我的采购', () => screen(import('../trade/purchase/screens/MyBuyList'), 'MyBuyList')),
  titled('MyBuyOfferList', '查看报价', () =>
    screen(import('../trade/purchase/screens/MyBuyOfferList'), 'MyBuyOfferList'),
  ),
  titled('MyOfferList', '我的报价', () =>
    screen(import('../trade/purchase/screens/MyOfferList'), 'MyOfferList'),
  ),
  titled('GoodsDetail', '现货详情', () => screen(import('../trade/spot/screens/GoodsDetail'), 'GoodsDetail')),
  titled('IntentionDetail', '现货意向单详情', () =>
    screen(import('../trade/spot/screens/IntentionDetail'), 'IntentionDetail'),
  ),
  titled('GoodsPublish', '发布现货', () =>
    screen(import('../trade/spot/screens/GoodsPublish'), 'GoodsPublish'),
  ),
  titled('Goods', '现货列表', () => screen(import('../trade/spot/screens/Goods'), 'Goods')),
  titled('ProjectDetail', '项目详情', () =>
    screen(import('../trade/projects/screens/ProjectDetail'), 'ProjectDetail'),
  ),

  // Prices and materials. `Price` and `Freight2` mount the same screen.
  noBar('Price', () => screen(import('../prices/screens/Price'), 'Price'), priceProps),
  noBar('Freight2', () => screen(import('../prices/screens/Price'), 'Price'), priceProps),
  noBar('Material', () => screen(import('../prices/screens/Material'), 'Material')),
  titled('MaterialProductList', '成品中心', () =>
    screen(import('../prices/screens/MaterialProductList'), 'MaterialProductList'),
  ),
  titled('FilterForm', '智能筛选', () => screen(import('../prices/screens/FilterForm'), 'FilterForm')),
  titled('FilterList', '智能筛选', () => screen(import('../prices/screens/FilterList'), 'FilterList')),
  titled('MaterialDetail', '石材详情', () =>
    screen(import('../prices/screens/MaterialDetail'), 'MaterialDetail'),
  ),
  titled('PriceDetail', '价格详情', () => screen(import('../prices/screens/PriceDetail'), 'PriceDetail')),
  titled('PriceJoinSupply', '加入供应商', () =>
    screen(import('../prices/screens/PriceJoinSupply'), 'PriceJoinSupply'),
  ),
  titled('PricePublish', '我要报价', () => screen(import('../prices/screens/PricePublish'), 'PricePublish')),
  titled('FreightResult', '物流运费', () =>
    screen(import('../prices/screens/FreightResult'), 'FreightResult'),
  ),
  titled('GoodsMaterial', '选材中心', () =>
    screen(import('../prices/screens/GoodsMaterial'), 'GoodsMaterial'),
  ),

  // Map and mines. `MapResult` mounts the screen of the `Map` tab.
  noBar('MapResult', () => screen(import('../map/screens/MapScreen'), 'MapScreen')),
  noBar('MapSearch', () => screen(import('../map/screens/MapSearch'), 'MapSearch')),
  noBar('Mine', () => screen(import('../map/screens/Mine'), 'Mine')),
  titled('MapAreaDetail', '产区', () => screen(import('../map/screens/MapAreaDetail'), 'MapAreaDetail')),
  titled('MinerServer', '矿主服务', () => screen(import('../map/screens/MinerServer'), 'MinerServer')),
  titled('MineDetail', '矿山详情', () => screen(import('../map/screens/MineDetail'), 'MineDetail')),
  titled('ClaimForm', '矿权认领', () => screen(import('../map/screens/ClaimForm'), 'ClaimForm')),
  titled('MineSubmitForm', '矿权提交', () =>
    screen(import('../map/screens/MineSubmitForm'), 'MineSubmitForm'),
  ),
  titled('MineClaimList', '矿权认领记录', () =>
    screen(import('../map/screens/MineClaimList'), 'MineClaimList'),
  ),
  titled('MineSubmitList', '矿权提交', () =>
    screen(import('../map/screens/MineSubmitList'), 'MineSubmitList'),
  ),
  titled('MineUpdateList', '矿权更新记录', () =>
    screen(import('../map/screens/MineUpdateList'), 'MineUpdateList'),
  ),
  titled('ZpgDetail', '招拍挂详情', () => screen(import('../map/screens/ZpgDetail'), 'ZpgDetail')),

  // Stone identification.
  noBar('Camera', () => screen(import('../identify/screens/Camera'), 'Camera')),
  noBar('Identify', () => screen(import('../identify/screens/Identify'), 'Identify')),
  noBar('CameraOld', () => screen(import('../identify/screens/CameraOld'), 'CameraOld')),
  noBar('ResultShare', () => screen(import('../identify/screens/ResultShare'), 'ResultShare')),
  noBar('IdentifyStoneDetail', () =>
    screen(import('../identify/screens/IdentifyStoneDetail'), 'IdentifyStoneDetail'),
  ),
  titled('RecordList', '识别记录', () => screen(import('../identify/screens/RecordList'), 'RecordList')),
  barFromScreen('MinerAndBuy', () => screen(import('../identify/screens/MinerAndBuy'), 'MinerAndBuy')),

  // Search.
  noBar('HomeSearchResult', () => screen(import('../search/screens/HomeSearchResult'), 'HomeSearchResult')),
  titled('ShopSearch', '供应商', () => screen(import('../search/screens/ShopSearch'), 'ShopSearch')),
  titled('CaseSearch', '案例搜索', () => screen(import('../search/screens/CaseSearch'), 'CaseSearch')),
  titled('GoodsSearch', '现货列表', () => screen(import('../search/screens/GoodsSearch'), 'GoodsSearch')),
  titled('PicSearch', '图库搜索', () => screen(import('../search/screens/PicSearch'), 'PicSearch')),
  titled('MarketSearch', '市场搜索', () => screen(import('../search/screens/MarketSearch'), 'MarketSearch')),
  titled('TradeSearch', '商圈搜索', () => screen(import('../search/screens/TradeSearch'), 'TradeSearch')),

  // Shop management.
  titled('FootprintList', '客户足迹', () =>
    screen(import('../shopManage/screens/FootprintList'), 'FootprintList'),
  ),
  titled('ShopManage', '店铺管理', () => screen(import('../shopManage/screens/ShopManage'), 'ShopManage')),
  titled('SupplyDetail', '新增/修改供应信息', () =>
    screen(import('../shopManage/screens/SupplyDetail'), 'SupplyDetail'),
  ),
  titled('AlbumImg', '相册图片', () => screen(import('../shopManage/screens/AlbumImg'), 'AlbumImg')),
  titled('AlbumUpload', '相册图片上传', () =>
    screen(import('../shopManage/screens/AlbumUpload'), 'AlbumUpload'),
  ),
  titled('AlbumAdd', '新增相册', () => screen(import('../shopManage/screens/AlbumAdd'), 'AlbumAdd')),
  titled('ProductType', '产品分类', () => screen(import('../shopManage/screens/ProductType'), 'ProductType')),
  titled('ProductTypeDetail', '新增/修改产品分类', () =>
    screen(import('../shopManage/screens/ProductTypeDetail'), 'ProductTypeDetail'),
  ),

  // Commerce.
  noBar('OnlineRank', () => screen(import('../commerce/screens/OnlineRank'), 'OnlineRank')),
  noBar('CouponSuccess', () => screen(import('../commerce/screens/CouponSuccess'), 'CouponSuccess')),
  noBar('IntegralList', () => screen(import('../commerce/screens/IntegralList'), 'IntegralList')),
  titled('SendOrder', '确认订单', () => screen(import('../commerce/screens/SendOrder'), 'SendOrder')),
  titled('Invitation', '邀请码', () => screen(import('../commerce/screens/Invitation'), 'Invitation')),
  titled('OnlineOrder', '在线订单', () => screen(import('../commerce/screens/OnlineOrder'), 'OnlineOrder')),
  titled('OnlineMapDetail', '澜屿矿境介绍', () =>
    screen(import('../commerce/screens/OnlineMapDetail'), 'OnlineMapDetail'),
  ),
  titled('OnlineStoneDetail', '澜屿石谱', () =>
    screen(import('../commerce/screens/OnlineStoneDetail'), 'OnlineStoneDetail'),
  ),
  titled('DSearchDetail', '产品搜索固定排名', () =>
    screen(import('../commerce/screens/DSearchDetail'), 'DSearchDetail'),
  ),
  titled('DShopDetail', '省份固定排名', () =>
    screen(import('../commerce/screens/DShopDetail'), 'DShopDetail'),
  ),
  titled('DAreaDetail', '产区固定排名', () =>
    screen(import('../commerce/screens/DAreaDetail'), 'DAreaDetail'),
  ),
  titled('OROrder', '固定排名', () => screen(import('../commerce/screens/OROrder'), 'OROrder')),
  titled('NewBorn', '新人专区', () => screen(import('../commerce/screens/NewBorn'), 'NewBorn')),
  titled('MySubsList', '订单/卡券', () => screen(import('../commerce/screens/MySubsList'), 'MySubsList')),
  titled('BillPublish', '填写发票信息', () =>
    screen(import('../commerce/screens/BillPublish'), 'BillPublish'),
  ),
  titled('OrderToBePaid', '订单待支付', () =>
    screen(import('../commerce/screens/OrderToBePaid'), 'OrderToBePaid'),
  ),
  titled('OrderSuccess', '购买成功', () =>
    screen(import('../commerce/screens/OrderSuccess'), 'OrderSuccess'),
  ),
  titled('Purchas', '质检代购', () => screen(import('../commerce/screens/Purchas'), 'Purchas')),
  titled('LogisticsDetail', '订单详情', () =>
    screen(import('../commerce/screens/LogisticsDetail'), 'LogisticsDetail'),
  ),
  titled('ShoppingMall', '岚璟商城', () =>
    screen(import('../commerce/screens/ShoppingMall'), 'ShoppingMall'),
  ),
  titled('ShoppingMallDetail', '商品详情', () =>
    screen(import('../commerce/screens/ShoppingMallDetail'), 'ShoppingMallDetail'),
  ),
  titled('MallOrder', '确认订单', () => screen(import('../commerce/screens/MallOrder'), 'MallOrder')),
  titled('SupplierPublish', '我是供应商', () =>
    screen(import('../commerce/screens/SupplierPublish'), 'SupplierPublish'),
  ),
  titled('AddressList', '我的收货地址', () =>
    screen(import('../commerce/screens/AddressList'), 'AddressList'),
  ),
  titled('AddressEdit', '添加/修改地址', () =>
    screen(import('../commerce/screens/AddressEdit'), 'AddressEdit'),
  ),

  // Personal tools.
  noBar('Services', () => screen(import('../personal/screens/Services'), 'Services')),
  titled('MyMessageList', '我的消息', () =>
    screen(import('../personal/screens/MyMessageList'), 'MyMessageList'),
  ),
  titled('MyCollectedList', '我的收藏', () =>
    screen(import('../personal/screens/MyCollectedList'), 'MyCollectedList'),
  ),
  titled('PosterEdit', '编辑海报', () => screen(import('../personal/screens/PosterEdit'), 'PosterEdit')),
  titled(
    'QrcodeList',
    '添加二维码',
    narrowing(() => screen(import('../personal/screens/QrcodeList'), 'QrcodeList')),
  ),
  titled(
    'TemplateList',
    '海报模板库',
    narrowing(() => screen(import('../personal/screens/TemplateList'), 'TemplateList')),
  ),
  titled('PosterShare', '制作完成', () => screen(import('../personal/screens/PosterShare'), 'PosterShare')),
  titled('PosterList', '海报中心', () => screen(import('../personal/screens/PosterList'), 'PosterList')),
  titled('MyPosterList', '我的海报', () =>
    screen(import('../personal/screens/MyPosterList'), 'MyPosterList'),
  ),
  barFromScreen('PdfViewer', () => screen(import('../personal/screens/PdfViewer'), 'PdfViewer')),
];

/**
 * Scenes that links, messages, ads and web pages from outside may not open: those that change an
 * account or an identity (deletion, login confirmation, phone and social bindings, the personal
 * editors) and those that hand a result back to their opener (pickers, capture, forms). Order and
 * payment scenes open from outside: they load what they show from the server by id.
 */
const insideOnly = new Set([
  'FullScreenAd',
  'Record',
  'CameraToUpload',
  'CustomVip',
  'BindMobile',
  'BindWx',
  'Scan',
  'LoginConfirm',
  'Getpassword',
  'DeleteAccount',
  'SetPhone',
  'UpdatePhone',
  ...furtherScenes.Personal,
  'IntentionModal',
  'IntentionSuccess',
  'BillPublish',
  'CouponSuccess',
  'OrderSuccess',
  'AddressEdit',
  'MarketJoinSupply',
  'Identify',
  'QrcodeList',
  'TemplateList',
  'PosterShare',
  'ProductTypeDetail',
  'SupplyDetail',
  'AlbumUpload',
  'AlbumAdd',
  'MinerAndBuy',
  'ResultShare',
]);

/**
 * `furtherScenes` turned round, from scene to stack. `BindMobile` maps to `Login`, so its row gets
 * the stack `Login`; `Login` itself is not in the map, so its row falls back to its own key and
 * heads the stack. The map must be filled before `sceneTable` is built, because the rows take
 * their stack then and later entries would not reach them. Grouping is one level deep: if the
 * first scene of a stack were also listed under another, its row would no longer name itself, and
 * `stacks` would have no entry for the scenes listed under it.
 */
const stackOfFurther = new Map<string, string>();
// `set` overwrites, so a scene listed under two stacks keeps the later one. Were `AddressEdit`
// also listed under `Personal`, its row would still say `AddressList`, which is written further
// down and so visited last. `stacks`, however, reads the lists themselves and would place the
// scene in both, leaving one of them with a row that names another stack. The scene test therefore
// demands that each further scene be listed once. An empty list adds nothing here, and its first
// scene then forms a stack alone, as if it had no entry.
for (const [stack, keys] of Object.entries(furtherScenes))
  for (const key of keys) stackOfFurther.set(key, stack);

/**
 * `sceneTable` asks this before it looks in `stackOfFurther`, so a tab key gets the stack `Main`
 * even if it were listed as a further scene. The answer depends on the key and not on the screen:
 * `Map` gives true, while `MapResult`, which mounts the same screen, gives false and has a stack
 * of its own. Keys are compared exactly, so the form `_Home` gives false; the rows are written
 * without the underscore. The cast is for the compiler, since `includes` on an array of literal
 * keys does not accept a plain string.
 */
const isMainScene = (key: string) => key === MAIN || (tabKeys as readonly string[]).includes(key);

/** Every scene of the standard app: `Main`, its four tab scenes and the scenes of the stacks. */
export const sceneTable: readonly SceneRow[] = rows.map((row) => ({
  ...row,
  stack: isMainScene(row.key) ? MAIN : (stackOfFurther.get(row.key) ?? row.key),
  ...(insideOnly.has(row.key) ? { insideOnly: true } : {}),
}));

/**
 * Made from `sceneTable` and not from `rows`, so that `stacks` holds the very objects of the
 * table, with their stack filled in; the scene test looks for them with `includes`, which compares
 * identity, and equal copies would fail it. For `PosterEdit` the lookups give the list
 * `PosterEdit`, `QrcodeList`, `TemplateList`, `PosterShare`. Each key in `furtherScenes` needs a
 * row: the `!` in `stacks` only quiets the compiler, and a key without a row would put undefined
 * in the list. Of two rows with one key, the map keeps the later.
 */
const rowByKey: ReadonlyMap<string, SceneRow> = new Map(sceneTable.map((row) => [row.key, row]));

/** The stacks after the tabs scene on the root stack, keyed by their first scene, each with its scenes in order. */
export const stacks: ReadonlyMap<string, readonly SceneRow[]> = new Map(
  sceneTable
    .filter((row) => row.stack === row.key && row.stack !== MAIN)
    .map((row) => [row.key, [row, ...(furtherScenes[row.key] ?? []).map((key) => rowByKey.get(key)!)]]),
);

// Runs once, as this module loads, and has to stay below `sceneTable` and `stacks`: they are
// constants, and using them before their definitions have run would throw. Importing this module
// is what hands the scenes to the registry, so code that needs them must make sure it has been
// loaded. The re-exports below help with that, since taking `sceneByKey` or
// `isOpenableFromOutside` from here also brings the registration. The registry receives the same
// array and map, not copies. `getMainTabBar` is passed uncalled, so this line does not itself load
// the tab bar.
registerScenes({ rows: sceneTable, stacks, getMainTabBar });

export { MAIN, tabKeys, sceneByKey, isOpenableFromOutside } from '../navigation/router/sceneRegistry';
