import type {
  ShanYan,
  ShanYanAndroidStatus,
  ShanYanIosPageEvent,
  ShanYanIosStatus,
  ShanYanSubscription,
} from './types';

export type {
  ShanYan,
  ShanYanAndroidStatus,
  ShanYanIosPageEvent,
  ShanYanIosStatus,
  ShanYanResult,
  ShanYanSubscription,
} from './types';

export const STATUS_EVENT = 'getOpenLoginAuthStatus';
export const PAGE_EVENT = 'onReceiveAuthPageEvent';

/** The SDK's answer when no SIM card with a carrier network can be reached. */
const NO_CARRIER = { code: 1023, message: '当前环境无法获取本机号码' };

function unavailable(): Error & typeof NO_CARRIER {
  return Object.assign(new Error(NO_CARRIER.message), NO_CARRIER);
}

// A browser has no SIM card: the SDK starts, but the number pre-fetch fails, so the login entry
// always goes to the login screen; the page itself can never be shown here.
export const shanyan: ShanYan = {
  available: false,
  initWithAppId: () => Promise.resolve({ code: 1000 }),
  preGetPhonenumberTimeOut: () => Promise.reject(unavailable()),
  setAuthThemeConfig: () => Promise.reject(unavailable()),
  openLoginAuth: () => Promise.reject(unavailable()),
  finishAuthActivity: () => {},
  quickAuthLoginWithTimeOut: () => Promise.reject(unavailable()),
  closeAuthPage: () => {},
  setAuthPageActionListener: () => {},
};

const none: ShanYanSubscription = { remove() {} };

export function subscriptionShanyanAndroid(
  _callback: (status: ShanYanAndroidStatus) => void,
): ShanYanSubscription {
  return none;
}

export function subscriptionShanyanIos(_callback: (status: ShanYanIosStatus) => void): ShanYanSubscription {
  return none;
}

export function subscriptionShanyanActionIos(
  _callback: (event: ShanYanIosPageEvent) => void,
): ShanYanSubscription {
  return none;
}
