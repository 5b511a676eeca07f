import type { ThemeName } from '../../core/store/slices/set';

/**
 * What each scene is opened with: scene key → the property record its screen receives. The router
 * facade is typed by it, so an unknown key or a wrong property fails to compile. Screens take their
 * props as `SceneProps<'ShopDetail'>`, so opener and screen agree by construction.
 *
 * Records that belong to a feature (a video, a picture list) are typed here by what the scene needs
 * of them; a screen may narrow such a field to its feature's own record.
 */
export type SceneParams = {
  // ----- the tabs scene and its tabs -----
  Main: NoProps;
  Home: NoProps;
  Map: MapParams;
  TradeTab: NoProps;
  My: NoProps;

  // ----- basic mode -----
  Init: NoProps;
  BaseMode: NoProps;

  // ----- app shell, network, session and device services -----
  FullScreenAd: NoProps;
  Record: { onReturnImgs?: HandBack };
  CameraToUpload: { onReturnImgs?: HandBack };
  Location: NoProps;
  WebView: WebPageParams;
  WebViewV2: WebPageParams;

  // ----- account -----
  /** The social account that has just logged in without a mobile number. */
  BindMobile: { param?: { id?: string; imgUrl?: string; nickName?: string; keyType?: 'wx' | 'apple' } };
  Scan: NoProps;
  Set: NoProps;
  SetPrivacy: NoProps;
  SetSubPrivacy: { pkey?: string };
  Personal: { authShow?: boolean };
  NickName: FieldValue;
  HeadImg: NoProps;
  CompanyType: NoProps;
  CompanyProduct: FieldValue;
  CompanyAddress: FieldValue;
  CompanyLinkName: FieldValue;
  companyLinkMobile: { value?: { user?: string; mobile?: string }[] };
  companyName: FieldValue;
  CompanyProvince: { value?: string };
  DeleteAccount: NoProps;
  SetPhone: NoProps;
  UpdatePhone: { param?: { phone?: string } };
  AboutUs: NoProps;
  LoginConfirm: { qrcodeItem?: { qrcodeKey: string; status: number | string } };
  Login: NoProps;
  Getpassword: NoProps;
  BindWx: NoProps;
  /** `tab` 1: phone and SMS code; 2: account and password. `isChecked`: the opener's agreement tick. */
  LoginAccount: { tab?: number; isChecked?: boolean };
  /** 0: the user agreement; 1: the privacy policy; further numbers for the other agreements. */
  Agreement: { num?: number };

  // ----- home and news -----
  Stone: NoProps;
  News: NoProps;
  NewsDetail: { id?: Id; param?: { id?: Id } | null };
  NewsReview: { id?: Id };

  // ----- directory -----
  CustomVip: { onChange?: (urls: string[]) => void; maxFiles?: number; theme?: ThemeName };
  ShopMoreList: { param: { albumId: Id; shopId: Id }; theme?: ThemeName };
  ShopSendList: { param?: { id?: Id; name?: string } };
  Case: NoProps;
  CaseDetail: { param?: { id?: Id; title?: string } | null };
  PicDetail: { param: VarietyParam };
  PicVrList: { param?: { name?: string } };
  PicVrPlay: { uri?: string; title?: string; coverUri?: string };
  PicMoreViewList: { list?: PictureRecord[]; theme?: ThemeName };
  JoinSupply: { param?: { id?: Id; name?: string } };
  PicMoreList: { param?: Partial<PicLetterParam>; list?: readonly object[]; theme?: ThemeName };
  MarketDetail: { param: IdAndName };
  MarketJoinSupply: { param: MarketJoinParam };
  Market: NoProps;
  Shop: {
    /** A preset: the sort (1 综合, 2 离我最近), a province and a company type. */
    searchParams?: { sort?: number; area?: FilterOption; topic?: FilterOption };
  };
  Picture: NoProps;
  ShopDetail: {
    param: ShopPageParam;
    /** Set by the owner's own entries; counts only for the signed-in user's own shop. */
    myShop?: boolean;
  };

  // ----- business circle and video -----
  Video: { page?: number | string };
  ShotVideo: { param?: { id?: Id }; firstId?: Id; backShow?: boolean };
  ShotVideoShop: {
    /** `id` the publisher, `item` the video tapped; `name` and `title` are the opener's. */
    param?: { id?: Id; item?: object; name?: string; title?: string };
    backShow?: boolean;
  };
  VideoPlayer: VideoPlayerParams;
  TradeDetail: { tradeId?: Id; param?: { id?: Id } };
  /** `videoType` "trade": a circle video, else a short video; `returnPage` "video" or "trade": opened after a save. */
  VideoPublish: { videoType?: string; returnPage?: string };
  MyVideoList: NoProps;
  TradeList: NoProps;
  /** `from` 'home': a draft or scheduled save leads on to My posts; `tradeId`: one of the user's posts to edit. */
  TradePublish: { from?: string; tradeId?: Id; returnPage?: string };
  MyTradeList: NoProps;
  ShopVideo: { param?: { id?: Id; title?: string; name?: string; [extra: string]: unknown } };

  // ----- trade -----
  Buy: { initialPage?: number | string };
  IntentionModal: { param?: IdAndName };
  IntentionSuccess: { param?: { id?: Id } };
  BuyOffer: { param?: { id?: Id; title?: string } };
  BuyDetail: { param?: { id?: Id } };
  BuyPublish: { param?: { name?: string } };
  BuyManange: NoProps;
  MyBuyList: NoProps;
  MyBuyOfferList: { param?: { id?: Id } };
  MyOfferList: NoProps;
  GoodsDetail: { param?: { id?: Id; name?: string } };
  IntentionDetail: { param?: { id?: Id } };
  /** A link may name a listing; the screen always creates a new one. */
  GoodsPublish: { param?: unknown };
  /** `param.type` preselects a product type; each new truthy `reflash` resets to the first tab. */
  Goods: { param?: { type?: string }; reflash?: unknown };
  ProjectDetail: { id?: Id };

  // ----- prices and materials -----
  Price: PriceParams;
  Freight2: PriceParams;
  /** `fromPage` "dls": the filter starts on the marble category. */
  Material: { fromPage?: string };
  MaterialProductList: { state?: unknown; typeName?: string; sub?: unknown };
  FilterForm: NoProps;
  FilterList: { params?: { region?: unknown; type?: string; color?: string; use?: string } };
  /** `district`: a region text, the province, city and county names joined by "-". */
  MaterialDetail: { param?: IdAndName & { district?: string } };
  PriceDetail: { param?: { name?: string } };
  PriceJoinSupply: { param?: { name?: string } };
  PricePublish: { param?: { id?: Id; name?: string; price?: number | string } };
  /** The freight query form's state at the moment of the query. */
  FreightResult: { sendRegion: RegionChoice; receiveRegion: RegionChoice; checkBoxType: string; checkBoxWay: string };
  GoodsMaterial: NoProps;

  // ----- map and mines -----
  MapResult: MapParams;
  MapSearch: NoProps;
  /** `initialPage` 1: the tender tab; 0 or none: the mine-right tab. */
  Mine: { initialPage?: number };
  MapAreaDetail: { param?: { id?: Id } };
  MinerServer: { sign?: unknown };
  MineDetail: { param?: { id?: Id } };
  ClaimForm: { id?: Id; name?: string };
  /** `formType` 1: a new right; 2: a correction of the right `id`; a view of a submitted one otherwise. */
  MineSubmitForm: { formType?: number; id?: Id; [view: string]: unknown };
  MineClaimList: NoProps;
  /** `formType` 1: the submissions; 2: the data corrections. */
  MineSubmitList: { formType?: number };
  MineUpdateList: NoProps;
  ZpgDetail: { param?: { id?: Id } };

  // ----- stone identification -----
  /** `param` {url, no}: a stored record's photo to classify again. */
  Camera: { param?: unknown };
  Identify: { picList?: unknown[]; detail?: unknown; imgUrl?: string; recordId?: Id; param?: unknown };
  /** `param` from a link, an ad or a jump; {url, no}: a stored record's photo to classify again. */
  CameraOld: { param?: unknown };
  ResultShare: { param?: { name?: string; sort?: unknown; imgPath?: string; simImgPath?: string; area?: string; price?: unknown } };
  IdentifyStoneDetail: { param?: { id?: Id } };
  RecordList: NoProps;
  /** `type` 1: 我是矿主; 2: 求购此版. */
  MinerAndBuy: { param?: { name?: string; id?: Id; type?: number; imgPath?: string; title?: string } };

  // ----- search -----
  /** `page`: the tab shown first ("shop", "pic", "trade", "goods", "market", "case"; else all); `searchVal` is searched at once. */
  HomeSearchResult: { page?: string; searchVal?: string; pageSource?: string; placeholder?: string; param?: { searchVal?: string } };
  ShopSearch: SearchTabParams;
  CaseSearch: SearchTabParams;
  GoodsSearch: SearchTabParams;
  PicSearch: SearchTabParams;
  MarketSearch: SearchTabParams;
  TradeSearch: SearchTabParams;

  // ----- shop management -----
  FootprintList: NoProps;
  ShopManage: NoProps;
  SupplyDetail: { id?: Id };
  AlbumImg: { albumId?: string; albumName?: string };
  AlbumUpload: { albumId?: string; albumName?: string };
  AlbumAdd: { typeId?: Id; typeName?: string; typeSort?: unknown };
  ProductType: NoProps;
  ProductTypeDetail: { typeId?: string; typeName?: string; isTop?: unknown };

  // ----- commerce -----
  OnlineRank: NoProps;
  CouponSuccess: { data?: object; comeSource?: string };
  IntegralList: NoProps;
  SendOrder: { params?: SampleOrderRecord; comeForm?: 'material' | 'shop' };
  Invitation: NoProps;
  OnlineOrder: { orderType?: 'bookManual' | 'bookMap' };
  OnlineMapDetail: NoProps;
  OnlineStoneDetail: NoProps;
  DSearchDetail: NoProps;
  DShopDetail: NoProps;
  DAreaDetail: NoProps;
  /** `orderType` the ranking kind (4 a keyword, 5 a province, 6 a production area). */
  OROrder: { orderType?: number; param?: { name?: string; id?: Id; title?: string; [extra: string]: unknown } };
  NewBorn: NoProps;
  /** `initPage`: 0 the 订单 tab, 2 the 卡券 tab. */
  MySubsList: { initPage?: number };
  BillPublish: { param?: { orderId?: Id } };
  /** An existing order, loaded from the server by `orderId`; the other props never set what it shows. */
  OrderToBePaid: {
    orderId?: Id;
    orderCode?: string;
    payInfo?: object;
    param?: object;
    comeSource?: string;
    price?: number | string;
    onSuccess?: () => void;
  };
  OrderSuccess: { payInfo?: object; useIntegral?: boolean; comeSource?: string };
  Purchas: NoProps;
  LogisticsDetail: { param?: { id?: Id } };
  ShoppingMall: NoProps;
  ShoppingMallDetail: { param?: { id?: Id } };
  /** `act` the chosen style and `param.id` its goods, whose styles the order loads again; `goodTitle` only labels. */
  MallOrder: { act?: { id?: Id; [field: string]: unknown }; goodTitle?: string; num?: number; param?: { id?: Id } };
  SupplierPublish: NoProps;
  /** `tapEventBoo` false: rows only offer editing (absent means true). */
  AddressList: { tapEventBoo?: boolean };
  AddressEdit: { param?: { id?: Id } };

  // ----- personal tools -----
  Services: NoProps;
  MyMessageList: NoProps;
  MyCollectedList: NoProps;
  PosterEdit: { param?: { id?: Id; myPosterId?: Id; name?: string; title?: string; labelss?: string } };
  /** `url`: the QR picture of the element being edited; `onSubmit` gets the chosen one. */
  QrcodeList: { url?: string; onSubmit?: HandBack };
  /** `prevUrl`: the picture of the element being edited; `onChange` gets [the chosen one]. */
  TemplateList: { prevUrl?: string; onChange?: HandBack };
  PosterShare: { list?: unknown[]; boxDimension?: unknown; param?: { id?: Id; myPosterId?: Id } };
  PosterList: { param?: unknown };
  MyPosterList: { mustRefresh?: boolean };
  PdfViewer: { url?: string; title?: string };
};

/** A scene key of the app. */
export type SceneKey = keyof SceneParams;

/** The tab scenes by their inner names, as a jump may name them (`_Home` …). */
export type TabInnerName = '_Home' | '_Map' | '_TradeTab' | '_My';

/** What a jump may go to: a scene, or a tab by its inner name. */
export type JumpTarget = SceneKey | TabInnerName;

/** What any scene may be opened with besides its own properties. */
export type SceneCommon = {
  /** Run by the router when the scene is left. */
  onUnmount?: () => void;
};

/** The record a scene (or a tab by its inner name) is opened with. */
export type ParamsOf<K extends JumpTarget> = (K extends SceneKey ? SceneParams[K] : NoProps) & SceneCommon;

/**
 * What the screen of scene `K` takes: the record the scene is opened with. A screen that narrows
 * a field its scene types loosely (a feature's record, a hand-back with its result) names the
 * narrowed fields in `Narrowed`; its row then loads it through `narrowing`.
 */
export type SceneProps<K extends SceneKey, Narrowed extends object = never> = [Narrowed] extends [never]
  ? ParamsOf<K>
  : Omit<ParamsOf<K>, keyof Narrowed> & Narrowed;

/**
 * The rest of an opener's arguments: the scene's record, which may be left out when every one of
 * its properties is optional.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "every property optional"
export type SceneArgs<K extends JumpTarget> = {} extends ParamsOf<K> ? [props?: ParamsOf<K>] : [props: ParamsOf<K>];

/** A scene opened without properties of its own. */
export type NoProps = SceneCommon;

type Id = string | number;
type IdAndName = { id: Id; name?: string };
type FieldValue = { value?: unknown };
type FilterOption = { Id: Id; Name: string };
type PictureRecord = { [field: string]: unknown };

/** A result handed back to the opener; the scene narrows it to its own record. */
type HandBack = (...result: never[]) => void;

type WebPageParams = {
  /** The page to show. */
  url?: string;
  /** The bar's title; the page's own title when absent. */
  titleCustom?: string;
};

type VarietyParam = { id: Id; name?: string; labelss?: string };

export type ShopPageParam = {
  /** The supplier's user id. */
  id: Id;
  /** The supplier's user name. */
  name?: string;
  productInitImg?: { Title?: string; Pics?: string[] };
};

export type PicLetterParam = { sort: string; color: string; area: string; letter: string };

export type MarketJoinParam = {
  /** Market id (type 2) or production-area id. */
  id: Id;
  /** Market name, or the area's district name. */
  name: string;
  latitude?: number | string;
  longitude?: number | string;
  /** 2 for a market; any other value is a production area. */
  type: number | string;
};

export type VideoPlayerParams = {
  source?: { uri?: string };
  videoInfo?: { id?: Id; title?: string; video_id?: Id };
  comeFrom?: string;
  logInfo?: { logModule: string; logPage: string; logIndex: number };
  backHide?: boolean;
};

type PriceParams = {
  /** 0: the freight query tab; 1: the stone-price tab. */
  initialPage?: number;
  /** `keywords`: the stone-price tab searches it. */
  param?: { keywords?: string };
  /** Shows the back button in the tab header. */
  back?: boolean;
  hoverStyShow?: boolean;
};

/** One level of a region choice: the shown name and the area's id (`A_Id`) and code. */
type RegionLevel = { name: string; id: Id; code?: Id };
/** A region choice down to the level chosen; the empty text while none is made. */
export type RegionChoice = { province: RegionLevel; city?: RegionLevel; county?: RegionLevel } | '';

/** The production-area map: `isReturnShow` places its toolbars for a scene opened from elsewhere; `param` a first search. */
type MapParams = {
  isReturnShow?: boolean;
  /** Opened by the map search: its search box goes back to it. */
  isSearchCome?: boolean;
  param?: {
    name?: string;
    level?: number;
    province?: string;
    city?: string;
    district?: string;
    provinceCode?: string;
    cityCode?: string;
    districtCode?: string;
    latitude?: number | string;
    longitude?: number | string;
  };
};

/** A search tab opened as a scene of its own, with its keyword. */
type SearchTabParams = { keyWords?: string; searchVal?: string; param?: { [field: string]: unknown } };

/** A sample request as its sheet completes it: the product, the memo and the receiver as typed. */
type SampleOrderRecord = {
  id: Id;
  title: string;
  imgUrl: string;
  memo: string;
  type: number;
  user?: string;
  phone?: string;
  region?: { [level in 'province' | 'city' | 'county']: { name: string; code: string } };
  address?: string;
  company?: string;
};
