import type { ShortcutItem } from '../../platform/shortcuts/types';
import type { UserState } from '../store/slices/user';

type Id = string | number;

/** A supplier application has been accepted; the detail that shows the joined record says so. */
type JoinState = [payload?: { ifJoin?: boolean; id?: Id }];

/**
 * The signals screens send each other on the app-wide event bus: event name → the arguments its
 * listeners receive. Each payload is declared here once; `eventBus` is typed by this map, so a
 * sender and its listeners cannot disagree.
 */
export type AppEvents = {
  /** A supply item was saved; `showPersonalizedModal`: the supply list offers the personalised-service sheet. */
  supplySaved: [payload?: { showPersonalizedModal?: boolean }];
  /** `province`: the circle feeds filter by it from now on (a change of place starts them over). */
  tradeListReload: [payload?: { province?: string }];
  /**
   * Filter fields with the id of the screen that chose them; only that screen's lists take them. A
   * new listing reaches the lists through the query cache, not through this signal.
   */
  goodsListReload: [payload?: GoodsFilterSignal];
  tradeJump: [payload?: { lastAddTime?: number | string }];
  picJump: [payload?: { recommend?: string; sort?: string }];
  updatePicJoinState: JoinState;
  updateMarketJoinState: JoinState;
  updateMapJoinState: JoinState;
  updatePriceJoinState: JoinState;
  updateIdentifyState: [payload?: { type?: unknown }];
  jumpToHomeRecommand: [payload?: { pageIndex?: number }];
  /** `id`: "hgy" (granite) or "dls" (marble). */
  switchTab: [payload?: { id?: string }];
  parseVideo: [payload?: unknown];
  showGlobalPermissionsInfo: [payload?: PermissionsInfoRequest];
  showGlobalPermissionDialog: [payload?: PermissionDialogRequest];
  /** The user picked the address `id` for the order he is placing. */
  addressPicked: [payload: { id: Id }];
  homeTabbarSync: [payload?: { activeTabType?: string }];
  shopClickedPType: [payload?: unknown];

  loginSuccess: [payload?: { userInfo?: UserState }];
  /** A comment was added to the article `id`; `data` is the comment as the server answered it. */
  reloadReviewList: [payload?: { data?: CommentRecord; id?: Id }];
  /** The upgrade download: `progress` from 0 to 1. */
  progress: [event: { progress: number }];
  LOAD_PROGRESS: [percent: number];
  quickActionShortcut: [item: ShortcutItem | null | undefined];
};

/** A name of the app-wide event bus. */
export type AppEventName = keyof AppEvents;

/** Names of the signals that screens send each other on the app-wide event bus. */
export const eventNames = {
  SUPPLY_SAVED: 'supplySaved',
  TRADE_LIST_RELOAD: 'tradeListReload',
  GOODS_LIST_RELOAD: 'goodsListReload',
  TRADE_JUMP: 'tradeJump',
  PIC_JUMP: 'picJump',
  PIC_UPDATE_JOINSTATE: 'updatePicJoinState',
  MARKET_UPDATE_JOINSTATE: 'updateMarketJoinState',
  MAP_UPDATE_JOINSTATE: 'updateMapJoinState',
  PRICE_UPDATE_JOINSTATE: 'updatePriceJoinState',
  IDENTIFY_UPDATE_STATE: 'updateIdentifyState',
  JUMP_TO_RECOMMAND: 'jumpToHomeRecommand',
  SWITCHTAB: 'switchTab',
  PARSEVIDEO: 'parseVideo',
  SHOW_GLOBAL_PERMISSIONS_INFO: 'showGlobalPermissionsInfo',
  SHOW_GLOBAL_PERMISSION_DIALOG: 'showGlobalPermissionDialog',
  ADDRESS_PICKED: 'addressPicked',
  HOME_TABBAR_SYNC: 'homeTabbarSync',
  /** Also the storage key of the main product type of the shop detail opened last. */
  SHOPCLICKEDPTYPE: 'shopClickedPType',
} as const satisfies Record<string, AppEventName>;

/** Event names that their senders write as literals. */
export const literalEventNames = {
  loginSuccess: 'loginSuccess',
  reloadReviewList: 'reloadReviewList',
  progress: 'progress',
  LOAD_PROGRESS: 'LOAD_PROGRESS',
  quickActionShortcut: 'quickActionShortcut',
} as const satisfies Record<string, AppEventName>;

export type EventName = (typeof eventNames)[keyof typeof eventNames];

// Every event of the map has its name above: an unnamed one makes this record demand a field.
type Named = EventName | (typeof literalEventNames)[keyof typeof literalEventNames];
const everyEventNamed: Record<Exclude<AppEventName, Named>, never> = {};
void everyEventNamed;

/** A request to the app's consent dialog, sent with `SHOW_GLOBAL_PERMISSION_DIALOG`. */
export type PermissionDialogRequest = {
  /** false hides the dialog; true or absent shows it. */
  visible?: boolean;
  title?: string;
  message?: string;
  /** Left button, "不允许" unless given. */
  cancelText?: string;
  /** Right button, "允许" unless given. */
  confirmText?: string;
  /** Hides the left button and its divider. */
  hideCancel?: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
};

/** The payload of `SHOW_GLOBAL_PERMISSIONS_INFO`: the explanation banner above every screen. */
export type PermissionsInfoRequest = { visible?: boolean; message?: string };

/** The payload of `GOODS_LIST_RELOAD`. */
export type GoodsFilterSignal = {
  area?: { Id: Id; Name: string } | null;
  topic?: string;
  fromScreen?: string;
};

/** A reader comment as the server answers it. */
export type CommentRecord = { id: Id; content: string; like_count: number; [extra: string]: unknown };

/** A listener of one event of the bus, typed by the map. */
export type AppListener<K extends AppEventName> = (...args: AppEvents[K]) => void;
