/** Names of the signals that screens send each other on the app-wide event bus. */
export const eventNames = {
  ALBUM_LIST_RELOAD: 'albumListReload',
  ALBUMIMG_LIST_RELOAD: 'albumImgListReload',
  PROTYPE_LIST_RELOAD: 'proTypeListReload',
  SUPPLY_LIST_RELOAD: 'supplyListReload',
  TRADE_LIST_RELOAD: 'tradeListReload',
  TRADE_MY_LIST_RELOAD: 'tradeMyListReload',
  VIDEO_LIST_RELOAD: 'videoListReload',
  GOODS_LIST_RELOAD: 'goodsListReload',
  /** A quote was given on a purchase request; the payload is {id} of the request. */
  BUY_DETAIL_RELOAD: 'buyDetailReload',
  TRADE_JUMP: 'tradeJump',
  PIC_JUMP: 'picJump',
  PIC_UPDATE_JOINSTATE: 'updatePicJoinState',
  MARKET_UPDATE_JOINSTATE: 'updateMarketJoinState',
  MAP_UPDATE_JOINSTATE: 'updateMapJoinState',
  PRICE_UPDATE_JOINSTATE: 'updatePriceJoinState',
  IDENTIFY_UPDATE_STATE: 'updateIdentifyState',
  MAP_LIST_RELOAD: 'mapListReload',
  JUMP_TO_RECOMMAND: 'jumpToHomeRecommand',
  SWITCHTAB: 'switchTab',
  PARSEVIDEO: 'parseVideo',
  SHOW_GLOBAL_PERMISSIONS_INFO: 'showGlobalPermissionsInfo',
  SHOW_GLOBAL_PERMISSION_DIALOG: 'showGlobalPermissionDialog',
  ORDER_LIST_RELOAD: 'orderListReload',
  ADDRESS_LIST_RELOAD: 'addressListReload',
  HOME_TABBAR_SYNC: 'homeTabbarSync',
  /** Also the storage key of the main product type of the shop detail opened last. */
  SHOPCLICKEDPTYPE: 'shopClickedPType',
} as const;

/** Event names that their senders write as literals. */
export const literalEventNames = {
  loginSuccess: 'loginSuccess',
  androidPayPurchaseSuccess: 'androidPayPurchaseSuccess',
  androidPayPurchaseFail: 'androidPayPurchaseFail',
  reloadReviewList: 'reloadReviewList',
  reloadGoodsDetail: 'reloadGoodsDetail',
  progress: 'progress',
  LOAD_PROGRESS: 'LOAD_PROGRESS',
  quickActionShortcut: 'quickActionShortcut',
} as const;

export type EventName = (typeof eventNames)[keyof typeof eventNames];
