/** One row of the behaviour-log table: who the platform shows a record as, and its description. */
export type LogDescriptor = {
  /**
   * The name given to logModule, the same on each row of that module. A RowSpec triple has no
   * place for it, so a row that needs another module name has to live under another module key.
   * All rows below `error`, for example, carry '异常'.
   */
  moduleName: string;
  /**
   * Usually the page's own name, but a row may bring its own, so two rows under one page key can
   * differ. In `error.exception`, row 0 has '接口异常' while row 1 has 'HTTP响应异常'. That is the row
   * recordException picks for a failure of type 'status', since it passes logIndex 1 for it.
   */
  pageName: string;
  /**
   * This is a value inside the record, not a key for finding it. It can differ from the page key
   * (`web.case` holds 'CaseSearch') and it repeats across pages: `call.shop` and `call.map` both
   * hold 'ShopDetail'. Find a row by module key, page key and index, never by this name.
   */
  pageEnname: string;
  /** May hold the slot word "logValue" once; the caller's value takes its place. */
  txtDescribe: string;
};

/** Module key, then page key, then the rows of the page by their index (gaps have no row). */
export type LogDescriptorTable = Record<string, Record<string, Record<number, LogDescriptor>>>;

/** A row's description, or [description, page name, English page name] where they differ from the page's. */
type RowSpec = string | [string, string, string];
/**
 * The order matters: both names are plain strings, so the compiler accepts them swapped and the
 * log would then show them in each other's field. The row numbers are written out as keys rather
 * than taken from a position in an array. A row can therefore be left out without moving the ones
 * after it: `my.my` goes from 33 to 35, and 35 keeps its meaning for callers.
 */
type PageSpec = [pageName: string, pageEnname: string, rows: Record<number, RowSpec>];

/**
 * Expands the short notation of one module into full descriptors, copying the module and page
 * names onto each row so that a reader needs only the row itself. It runs while logDescriptors is
 * being initialised, once for each module entry, and the module key is added by the table, not
 * here. For example, '现货' with detail: ['现货详情页', 'GoodsDetail', { 1: '收藏-【logValue】' }] gives
 * detail[1] with moduleName '现货', pageName '现货详情页', pageEnname 'GoodsDetail' and that description;
 * detail[0] does not exist.
 */
function logModule(
  moduleName: string,
  pages: Record<string, PageSpec>,
): Record<string, Record<number, LogDescriptor>> {
  // A new object for each call, so modules that use the same page key stay apart: `topTab.home`
  // and `topEnter.home` have different rows at the same indexes. It holds only the pages that were
  // passed in. Looking up another page key gives undefined at run time although the Record type
  // promises a value, so a reader that takes its keys from outside has to check each level.
  const built: Record<string, Record<number, LogDescriptor>> = {};
  // The property name in the literal becomes the lookup key unchanged, upper and lower case
  // included, as in `call.LogisticsDetail` beside `call.order`. Renaming a key breaks the callers
  // that use it, while changing one of the two names beside it only changes what the record says.
  // The order of the pages has no effect on the result.
  for (const [pageKey, [pageName, pageEnname, rows]] of Object.entries(pages)) {
    // Has to come before the inner loop, which writes into this object; without it the first row
    // would be assigned to a property of undefined and throw while the module loads. A page whose
    // rows are empty still ends up present, as an empty record.
    built[pageKey] = {};
    // Visits only the indexes that were written. For `map.detail`, with rows 0, 2 and 3, the loop
    // runs three times and leaves no placeholder at 1, so reading index 1 gives undefined.
    // Object.entries hands over the index as a string, such as '2'.
    for (const [index, spec] of Object.entries(rows)) {
      // Brings both forms of a row to the same three values. The typeof test is needed because a
      // string can be destructured too: '点击拍照识图' taken apart directly would give '点', '击' and '拍'.
      // A triple replaces both page names together, so a row that changes only one must repeat the
      // other, as `call.goods` row 2 does with 'GoodsDetail'.
      const [txtDescribe, name, enname] = typeof spec === 'string' ? [spec, pageName, pageEnname] : spec;
      // Number turns the string key back into the number the declared type asks for; '2' becomes
      // 2, and at run time both reach the same property. The slot word "logValue" is copied as it
      // stands, because the value is known only when an event is logged. Row 2 of
      // `error.exception` becomes moduleName '异常', pageName '其他异常', pageEnname 'OtherException'
      // and txtDescribe '【logValue】'.
      built[pageKey][Number(index)] = { moduleName, pageName: name, pageEnname: enname, txtDescribe };
    }
  }
  // The rows are built once and then shared by everyone who reads the table, and they are not
  // frozen. Code that fills the slot must put the result into a new string or a copy of the row;
  // writing it back to txtDescribe would remove the slot and leave the first caller's value in
  // later records.
  return built;
}

// The `push` and `h5ToApp` modules are keyed by the scene a push message or a web link opened and
// always use index 0; `error` is written by the request layer and the one-tap login.
export const logDescriptors: LogDescriptorTable = {
  web: logModule('全网搜', {
    history: [
      '搜索历史页',
      'HomeSearch',
      { 0: '搜索框-【logValue】', 1: '点击“推荐选材”-【logValue】', 2: '点击拍照识图' },
    ],
    result: [
      '全网搜页面',
      'AllWeb',
      {
        0: '搜索框-【logValue】',
        1: '点击参考价-【logValue】',
        2: '点击产区地图-【logValue】',
        3: '点击供应商-【logValue】',
        4: '点击供应商-【logValue】',
        5: '点击供应商-【离我最近】',
        6: '点击供应商-【logValue】',
        7: '点击拍照识图',
        8: '点击“推荐选材”-【logValue】',
      },
    ],
    shop: [
      '企业搜索页面',
      'ShopSearch',
      { 0: '搜索框-【logValue】', 1: '点击-【logValue】', 2: '点击拍照识图' },
    ],
    pic: [
      '图库搜索页面',
      'PicSearch',
      { 0: '搜索框-【logValue】', 1: '点击-【logValue】', 2: '点击拍照识图' },
    ],
    trade: [
      '商圈搜索页面',
      'TradeSearch',
      { 0: '搜索框-【logValue】', 1: '点击-【logValue】', 2: '点击拍照识图' },
    ],
    goods: [
      '现货搜索页面',
      'GoodsSearch',
      { 0: '搜索框-【logValue】', 1: '点击-【logValue】', 2: '点击拍照识图' },
    ],
    market: [
      '市场搜索页面',
      'MarketSearch',
      { 0: '搜索框-【logValue】', 1: '点击-【logValue】', 2: '拍照识图' },
    ],
    case: ['案例搜索页面', 'CaseSearch', { 0: '搜索框-【logValue】', 1: '点击-【logValue】', 2: '拍照识图' }],
  }),
  photo: logModule('拍照识图', {
    result: [
      '拍照结果页',
      'Camera',
      {
        0: 'logValue',
        1: '【logValue】-重新拍照',
        2: '【logValue】-点击查看供应商',
        3: '【logValue】-生成美图',
        4: '求高手鉴定',
        5: '求购此板',
        6: '我是矿主',
      },
    ],
  }),
  price: logModule('查价格', {
    list: [
      '价格列表页',
      'Price',
      {
        0: '搜索框-【logValue】',
        1: '点击-【logValue】',
        2: '点击-【logValue】-下拉按钮',
        3: '我要报价',
        4: '分享',
      },
    ],
    detail: [
      '价格详情页',
      'PriceDetail',
      {
        0: '【logValue】-分享',
        1: '【logValue】-我要报价',
        2: '查看【logValue】供应商',
        3: '【logValue】-我也要报价',
        4: '点击logValue',
      },
    ],
    homePageTabDls: ['大理石首页', 'homePageTabDls', { 0: '点击【logValue】' }],
  }),
  case: logModule('案例', {
    homePageTabDls: ['大理石首页', 'homePageTabDls', { 0: '点击【logValue】' }],
  }),
  carry: logModule('查运费', {
    result: ['查运费页面', 'Carry', { 0: 'logValue' }],
  }),
  map: logModule('产区地图', {
    result: [
      '地图页面',
      'Map',
      { 0: '【logValue】', 1: '分享', 2: '标记', 3: '附近', 4: '推荐产区', 5: '新增产区', 6: '石材市场' },
    ],
    detail: [
      '产区详情页',
      'MapAreaDetail',
      { 0: '【logValue】-分享', 2: '【logValue】-【申请入驻】', 3: 'logValue' },
    ],
  }),
  video: logModule('小视频', {
    list1: ['小视频列表', 'ShotVideo', { 0: '点击发视频', 1: '【logValue】' }],
    list2: ['宣传片列表', 'InVideo', { 0: '【logValue】' }],
    list3: ['产业基地列表', 'AdVideo', { 0: '【logValue】' }],
  }),
  trade: logModule('商圈', {
    list: ['商圈列表', 'Trade', { 0: '点击发商圈' }],
    homePageTabDls: ['大理石首页', 'homePageTabDls', { 0: '点击【logValue】' }],
    homePageDefault: ['花岗岩首页', 'homePageTabHgy', { 0: '点击【logValue】' }],
    detail: [
      '商圈详情页',
      'TradeDetail',
      { 0: '【logValue】-评论', 1: '【logValue】-点赞', 2: '【logValue】-分享' },
    ],
  }),
  goods: logModule('现货', {
    list: ['现货列表', 'Goods', { 0: '点击发现货', 1: '点击【logValue】' }],
    home: ['首页推荐现货', 'Home', { 0: '点击【logValue】' }],
    web: ['全网搜推荐现货', 'AllWeb', { 0: '点击【logValue】' }],
    material: ['选材中心推荐现货', 'Material', { 0: '点击【logValue】' }],
    detail: ['现货详情页', 'GoodsDetail', { 1: '收藏-【logValue】' }],
    order: ['意向单列表', 'IntentionList', { 0: '点击-顶部意向单tab', 1: '取消意向单-【logValue】' }],
  }),
  material: logModule('选材中心', {
    list: ['列表', 'Material', { 0: '点击【logValue】', 1: '点击-石材成品【logValue】', 2: '点击筛选' }],
    proList: ['石材成品列表', 'MaterialProdectList', { 0: '点击【logValue】' }],
    detail: ['选材详情页', 'MaterialDetail', { 0: '点击【logValue】-申请寄样' }],
  }),
  news: logModule('资讯', {
    detail: ['资讯详情页', 'NewsDetail', { 0: '点击店铺名称-【logValue】' }],
  }),
  call: logModule('电话拨号', {
    shop: ['店铺首页', 'ShopDetail', { 0: '【logValue】拨号' }],
    trade: ['商圈列表', 'Trade', { 0: '【logValue】拨号' }],
    price: ['价格详情页', 'PriceDetail', { 0: 'logValue 拨号' }],
    buy: ['采购详情页', 'BuyDetail', { 0: '【logValue】拨号' }],
    map: ['产区详情页', 'ShopDetail', { 0: 'logValue 拨号' }],
    web: [
      '全网搜页面',
      'AllWeb',
      { 0: '品种专家-【logValue】拨号', 1: '供应商-【logValue】拨号', 2: '广告供应商-【logValue】询价拨号' },
    ],
    pic: ['图库详情页', 'PicDetail', { 0: '供应商-【logValue】拨号' }],
    my: ['我的页面', 'My', { 0: '联系客服拨号' }],
    goods: [
      '现货详情页',
      'GoodsDetail',
      {
        0: '【logValue】-联系卖家拨号',
        1: '【logValue】-咨询岚璟拨号',
        2: ['【logValue】-客服热线拨号', '意向单详情页', 'GoodsDetail'],
      },
    ],
    material: ['选材详情页', 'MaterialDetail', { 0: '【logValue】-客服热线拨号' }],
    order: ['卡券-订单详情', 'Order', { 0: '【logValue】-咨询热线' }],
    LogisticsDetail: ['订单详情', 'LogisticsDetail', { 0: '点击咨询客服-【logValue】' }],
    newsDetail: ['资讯详情', 'NewsDetail', { 0: '拨号-【logValue】' }],
    tradeDetail: ['商圈详情', 'TradeDetail', { 0: '【logValue】-拨号' }],
  }),
  my: logModule('我的', {
    my: [
      '我的页面',
      'My',
      {
        0: '点击“识图记录”',
        1: '点击“我的消息”',
        2: '点击“卡劵/订单”',
        3: '点击“我的收藏”',
        4: '点击“我的店铺”',
        5: '点击“固定排名”',
        6: '点击“一键刷新”',
        7: '点击“我的商圈”',
        8: '点击“店铺管理”',
        9: '点击“产品分类”',
        10: '点击“我的现货”',
        11: '点击“我的报价”',
        12: '点击“企业相册”',
        13: '点击“企业视频”',
        14: '点击“我的采购”',
        15: '点击“识图记录”',
        16: '点击“质检代购”',
        17: '点击“澜屿矿境”',
        18: '点击“澜屿石谱”',
        19: '点击“新人专区”',
        20: '点击“查价格”',
        21: '点击“查运费”',
        22: '点击“采购中心”',
        23: '点击“选材中心”',
        24: '点击“石材产区”',
        25: '点击“特价现货”',
        26: '点击“大理石频道”',
        27: '点击“图库”',
        28: '点击“小视频”',
        29: '点击“APP分享”',
        30: '点击“关于我们”',
        31: '点击“客服热线”',
        32: '点击“设置”',
        33: '点击“退出登录”',
        35: '点击“完善用户资料”',
        36: '推荐大理石现货-【logValue】',
        37: '点击“选材寄样”',
        38: '点击“市场带看”',
        39: '点击“企业个性化服务”',
        40: '点击“海报制作”',
        41: '点击“鉴石中心”',
        42: '点击“岚璟商城”',
        43: '点击【我的积分】',
        44: '点击【收货地址】',
        45: '点击【店铺二维码】',
        46: '点击【PC店铺浏览】',
        47: '点击【保存抖音二维码】',
      },
    ],
    integralList: ['我的积分列表', 'IntegralList', { 0: '点击【去使用】' }],
  }),
  topTab: logModule('顶部滑动菜单', {
    home: [
      '首页',
      'Home',
      {
        0: '点击“资讯”',
        1: '点击“黛岩集”',
        2: '点击“花岗岩”',
        3: '点击“大理石”',
        4: '点击“商圈”',
        5: '点击“企业”',
        6: '点击“现货”',
        7: '点击“案例”',
        8: '点击“市场”',
        9: '点击“图库”',
        10: '点击“搜索内的拍照”',
      },
    ],
  }),
  topEnter: logModule('顶部快捷发布', {
    home: [
      '首页',
      'Home',
      {
        0: '点击“扫一扫”',
        1: '点击“发布商圈”',
        2: '点击“发布采购”',
        3: '点击“价格运费”',
        4: '点击“拍照识图”',
        5: '点击“拍摄视频”',
      },
    ],
  }),
  ICONEnter: logModule('中间ICON按钮', {
    home: [
      '首页',
      'Home',
      { 0: '点击“大理石”', 1: '点击“鉴石中心”', 2: '点击“选材中心”', 3: '点击“查运费”', 4: '点击“矿山”' },
    ],
  }),
  bottomTab: logModule('底部菜单', {
    home: [
      '首页',
      'Home',
      { 0: '点击“首页”', 1: '点击“找矿”', 2: '点击“企业”', 3: '点击“选材”', 4: '点击“我的”' },
    ],
  }),
  personalized: logModule('个性化推荐弹窗', {
    reflash: ['一键刷新弹框', 'Reflash', { 0: '点击关闭', 1: '点击“立即了解”' }],
    addSupply: ['发布供应信息弹框', 'AddSupply', { 0: '点击关闭', 1: '点击“立即了解”' }],
    companyInfo: [
      '完善企业信息弹框',
      'CompanyInfo',
      { 0: '点击关闭', 1: '点击“立即完善”', 2: '点击“不了，我是采购商”' },
    ],
  }),
  shop: logModule('店铺', {
    detail: ['店铺首页', 'ShopDetail', { 0: '点击【logValue】-选材寄样' }],
    homePageTabDls: ['大理石首页', 'homePageTabDls', { 0: '点击【logValue】' }],
  }),
  subs: logModule('订阅', {
    orderToBePaid: ['订单待支付页页面', 'orderToBePaid', { 0: '点击“立即支付”-【logValue】' }],
  }),
  ad: logModule('广告', {
    homePageTabDefault: ['花岗岩首页', 'homePageTabHgy', { 0: '点击【logValue】' }],
    homePageTabDls: ['大理石首页', 'homePageTabDls', { 0: '点击【logValue】' }],
    fullScreenAd: ['开屏广告页', 'fullScreenAd', { 0: '点击【logValue】' }],
    news: ['资讯列表页', 'news', { 0: '点击【logValue】' }],
    trade: ['商圈列表页', 'trade', { 0: '点击【logValue】' }],
    material: ['选材列表页', 'material', { 0: '点击【logValue】' }],
    web: [
      '全网搜页面',
      'AllWeb',
      {
        0: '点击【logValue】',
        1: ['点击【logValue】', '全网搜历史页面', 'AllWebHistory'],
        2: ['点击岚璟商城【logValue】', '全网搜历史页面', 'AllWebHistory'],
      },
    ],
  }),
  error: logModule('异常', {
    shanyan: ['闪验登录', 'ShanYan', { 0: '【logValue】' }],
    exception: [
      '接口异常',
      'Exception',
      {
        0: '【logValue】',
        1: ['【logValue】', 'HTTP响应异常', 'HTTPResponseException'],
        2: ['【logValue】', '其他异常', 'OtherException'],
      },
    ],
  }),
  services: logModule('企业个性化服务', {
    services: ['企业个性化服务页面', 'Services', { 0: '点击【logValue】' }],
  }),
  push: logModule('推送', {
    NewsDetail: ['资讯详情', 'NewsDetail', { 0: '推送-【logValue】' }],
    PicDetail: ['图库详情', 'PicDetail', { 0: '推送-【logValue】' }],
    ShopDetail: ['店铺详情', 'ShopDetail', { 0: '推送-【logValue】' }],
    GoodsDetail: ['现货详情', 'GoodsDetail', { 0: '推送-【logValue】' }],
    MapResult: ['找矿首页', 'MapResult', { 0: '推送-【logValue】' }],
    PriceDetail: ['价格详情', 'PriceDetail', { 0: '推送-【logValue】' }],
    TradeDetail: ['商圈详情', 'TradeDetail', { 0: '推送-【logValue】' }],
    Video: ['小视频列表', 'Video', { 0: '推送-【logValue】' }],
    ShopVideo: ['店铺视频列表', 'ShopVideo', { 0: '推送-【logValue】' }],
    Login: ['登录', 'Login', { 0: '推送-【logValue】' }],
    BuyDetail: ['采购详情', 'BuyDetail', { 0: '推送-【logValue】' }],
    MaterialDetail: ['选材详情', 'MaterialDetail', { 0: '推送-【logValue】' }],
    News: ['资讯列表', 'News', { 0: '推送-【logValue】' }],
    Shop: ['店铺列表', 'Shop', { 0: '推送-【logValue】' }],
    Goods: ['现货列表', 'Goods', { 0: '推送-【logValue】' }],
    Buy: ['采购列表', 'Buy', { 0: '推送-【logValue】' }],
    Freight2: ['价格列表', 'Freight2', { 0: '推送-【logValue】' }],
    Material: ['选材中心', 'Material', { 0: '推送-【logValue】' }],
    OnlineRank: ['固定排名', 'OnlineRank', { 0: '推送-【固定排名购买】' }],
    OnlineMapDetail: ['纸质地图', 'OnlineMapDetail', { 0: '推送-【纸质地图】' }],
    OnlineStoneDetail: ['大理石图册', 'OnlineStoneDetail', { 0: '推送-【大理石图册地图】' }],
    WebView: ['外链', 'WebView', { 0: '推送-【logValue】' }],
  }),
  h5ToApp: logModule('H5打开App', {
    Home: ['首页', 'Home', { 0: 'H5打开App-【logValue】' }],
    Trade: ['商圈列表', 'Trade', { 0: 'H5打开App-【logValue】' }],
    Market: ['市场列表', 'Market', { 0: 'H5打开App-【logValue】' }],
    IdentifyStone: ['鉴石中心', 'IdentifyStone', { 0: 'H5打开App-【logValue】' }],
    Buy: ['采购列表', 'Buy', { 0: 'H5打开App-【logValue】' }],
    MarketDetail: ['市场详情', 'MarketDetail', { 0: 'H5打开App-【logValue】' }],
    IdentifyStoneDetail: ['鉴石详情', 'IdentifyStoneDetail', { 0: 'H5打开App-【logValue】' }],
    ShoppingMallDetail: ['商城详情', 'ShoppingMallDetail', { 0: 'H5打开App-【logValue】' }],
    NewsDetail: ['资讯详情', 'NewsDetail', { 0: 'H5打开App-【logValue】' }],
    PicDetail: ['图库详情', 'PicDetail', { 0: 'H5打开App-【logValue】' }],
    ShopDetail: ['店铺详情', 'ShopDetail', { 0: 'H5打开App-【logValue】' }],
    GoodsDetail: ['现货详情', 'GoodsDetail', { 0: 'H5打开App-【logValue】' }],
    MapResult: ['找矿首页', 'MapResult', { 0: 'H5打开App-【logValue】' }],
    PriceDetail: ['价格详情', 'PriceDetail', { 0: 'H5打开App-【logValue】' }],
    TradeDetail: ['商圈详情', 'TradeDetail', { 0: 'H5打开App-【logValue】' }],
    Video: ['小视频列表', 'Video', { 0: 'H5打开App-【logValue】' }],
    ShopVideo: ['店铺视频列表', 'ShopVideo', { 0: 'H5打开App-【logValue】' }],
    Login: ['登录', 'Login', { 0: 'H5打开App-【logValue】' }],
    BuyDetail: ['采购详情', 'BuyDetail', { 0: 'H5打开App-【logValue】' }],
    MaterialDetail: ['选材详情', 'MaterialDetail', { 0: 'H5打开App-【logValue】' }],
    News: ['资讯列表', 'News', { 0: 'H5打开App-【logValue】' }],
    Shop: ['店铺列表', 'Shop', { 0: 'H5打开App-【logValue】' }],
    Goods: ['现货列表', 'Goods', { 0: 'H5打开App-【logValue】' }],
    Freight2: ['价格列表', 'Freight2', { 0: 'H5打开App-【logValue】' }],
    Material: ['选材中心', 'Material', { 0: 'H5打开App-【logValue】' }],
    OnlineRank: ['固定排名', 'OnlineRank', { 0: 'H5打开App-【固定排名购买】' }],
    OnlineMapDetail: ['纸质地图', 'OnlineMapDetail', { 0: 'H5打开App-【纸质地图】' }],
    OnlineStoneDetail: ['大理石图册', 'OnlineStoneDetail', { 0: 'H5打开App-【大理石图册地图】' }],
    WebView: ['外链', 'WebView', { 0: 'H5打开App-【logValue】' }],
  }),
  poster: logModule('海报', {
    list: ['海报制作列表', 'PosterList', { 0: '点击【logValue】' }],
    detail: ['海报制详情页', 'PosterEdit', { 0: '点击【logValue】' }],
  }),
  mall: logModule('岚璟商城', {
    list: ['岚璟商城列表', 'ShoppingMall', { 0: '点击【logValue】' }],
    detail: [
      '岚璟商城详情页',
      'ShoppingMallDetail',
      { 0: '点击批量采购', 1: '点击联系客服', 2: '点击立即购买', 3: '点击【logValue】立即支付' },
    ],
  }),
};
