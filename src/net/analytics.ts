import { globalState } from '../core/keys';
import { store } from '../core/store';
import { maskName, maskPhones } from '../core/utils/mask';
import { UMAnalyticsModule, type AnalyticsRecord } from '../platform/umeng';

/** The argument of the analytics event wrappers: where the action happened and what it concerned. */
export type UmEventParam = {
  page?: string;
  section?: string;
  location?: string;
  name?: string;
  id?: string | number;
  type?: string;
  url?: string;
  param?: string;
  error?: string;
};

/**
 * Sends one event, only after consent (`umengAnalyticsUtilCanUse`, on every platform): events
 * before it are dropped, not queued. Nothing is awaited and a failing bridge never reaches the caller.
 */
function sendEvent(eventName: string, record: AnalyticsRecord): void {
  if (globalState.umengAnalyticsUtilCanUse !== true || !UMAnalyticsModule) return;
  try {
    // No phone number leaves the app in an event, wherever in its texts it stands.
    const masked = Object.fromEntries(
      Object.entries(record).map(([key, value]) => [
        key,
        typeof value === 'string' ? maskPhones(value) : value,
      ]),
    ) as AnalyticsRecord;
    UMAnalyticsModule.onEventObject(eventName, masked);
  } catch {
    // analytics never breaks what the user is doing
  }
}

/** The source and user keys every event but the API error carries; the user as of now. */
function commonKeys(param: UmEventParam): AnalyticsRecord {
  const { user } = store.getState();
  return {
    Um_Key_SourcePage: param.page,
    Um_Key_SourceSection: param.section,
    Um_Key_SourceLocation: param.location,
    UM_Key_UserID: user.UId ? String(user.UId) : '',
    UM_Key_UserName: maskName(user.UserName ?? ''),
  };
}

function event(eventName: string, extra: (param: UmEventParam) => AnalyticsRecord = () => ({})) {
  return (param: UmEventParam = {}): void => {
    if (globalState.umengAnalyticsUtilCanUse !== true) return;
    sendEvent(eventName, { ...commonKeys(param), ...extra(param) });
  };
}

const item = (param: UmEventParam): AnalyticsRecord => ({ UM_Key_name: param.name, UM_Key_id: param.id });

/** A supplier shop opened from a list, the home recommendations, a price's suppliers or the favourites. */
export const Um_Event_ShopDetail = event('Um_Event_ShopDetail', (param) => ({
  UM_Key_ShopName: param.name,
  UM_Key_ShopID: param.id,
}));
/** A variety of the picture library opened. */
export const Um_Event_PicDetail = event('Um_Event_PicDetail', item);
/** An engineering case opened. */
export const Um_Event_CaseDetail = event('Um_Event_CaseDetail', item);
/** A stone price opened (its `id` is sent empty). */
export const Um_Event_PriceDetail = event('Um_Event_PriceDetail', item);
/** A business-circle post opened. */
export const Um_Event_TradeDetail = event('Um_Event_TradeDetail', item);
/** A purchase request opened. */
export const Um_Event_BuyDetail = event('Um_Event_BuyDetail', item);
/** Spot goods opened. */
export const Um_Event_GoodsDetail = event('Um_Event_GoodsDetail', item);
/** A news article opened. */
export const Um_Event_NewsDetail = event('Um_Event_NewsDetail', item);
/** A stone market opened. */
export const Um_Event_MarketDetail = event('Um_Event_MarketDetail', item);
/** A production area tapped on the map. */
export const Um_Event_MapAreaDetail = event('Um_Event_MapAreaDetail', item);
/** A variety-expert entry opened. */
export const Um_Event_Expert = event('Um_Event_Expert', item);
/** The map opened. */
export const Um_Event_Map = event('Um_Event_Map');
/** The identification camera used. */
export const Um_Event_Camera = event('Um_Event_Camera');
/** A freight query sent. */
export const Um_Event_Carry = event('Um_Event_Carry');
/** A tracked button tapped. */
export const Um_Event_ButtonClick = event('Um_Event_ButtonClick');
/** A search started; `name` is the search text. */
export const Um_Event_Search = event('Um_Event_Search', (param) => ({ UM_Key_SearchValue: param.name }));
/** Something shared; `type` is the share target. */
export const Um_Event_Share = event('Um_Event_Share', (param) => ({ UM_Key_type: param.type }));
/** A phone call placed; `name` is the callee. */
export const Um_Event_Call = event('Um_Event_Call', (param) => ({ UM_Key_Name: param.name }));
/** A publish form opened. */
export const Um_Event_Publish = event('Um_Event_Publish');

/**
 * A failed request: method, address without query, parameters and the error summary, which the
 * request layer hands over without tokens or other secrets. No user and no source keys.
 */
export function Um_Event_APIError(record: UmEventParam): void {
  sendEvent('Um_Event_APIError', {
    Um_Key_Type: record.type,
    Um_Key_Url: record.url,
    Um_Key_Param: record.param,
    Um_Key_Error: record.error,
  });
}
