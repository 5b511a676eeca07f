import { NativeEventEmitter, NativeModules } from 'react-native';

import { selectOs } from '../os';
import type {
  ShanYan,
  ShanYanAndroidStatus,
  ShanYanIosPageEvent,
  ShanYanIosStatus,
  ShanYanResult,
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

type NativeShanYan = {
  initWithAppId?: (appId: string, appKey: string, timeout: number) => Promise<unknown>;
  preGetPhonenumberTimeOut?: (timeout: number) => Promise<ShanYanResult>;
  setAuthThemeConfig?: (isDialog: boolean, onChoice: (choice: string) => void) => unknown;
  openLoginAuth?: (isFinish: boolean) => unknown;
  finishAuthActivity?: () => void;
  quickAuthLoginWithTimeOut?: (timeout: number, extra: string) => Promise<ShanYanResult>;
  closeAuthPage?: (callback: () => void) => void;
  setAuthPageActionListener?: (callback: () => void) => void;
  addListener?: (name: string) => void;
  removeListeners?: (count: number) => void;
};

/** The one-tap page's status report (both systems) and the iOS page events. */
export const STATUS_EVENT = 'getOpenLoginAuthStatus';
export const PAGE_EVENT = 'onReceiveAuthPageEvent';

/** The native handle of the running system, or undefined where the build lacks the SDK. */
const native: NativeShanYan | undefined = selectOs({
  android: NativeModules.ShanYanSDKModule,
  ios: NativeModules.RNTShanYanManager,
});
const emitter = native ? new NativeEventEmitter(native as never) : undefined;

const none: ShanYanSubscription = { remove() {} };

/** The native operation, or a failure where the build lacks the SDK or this operation. */
function need<K extends keyof NativeShanYan>(name: K): NonNullable<NativeShanYan[K]> {
  const operation = native?.[name];
  if (typeof operation !== 'function') throw new Error(`一键登录不可用：${name}`);
  return operation.bind(native) as NonNullable<NativeShanYan[K]>;
}

// Async wrappers turn a missing SDK and native throws alike into rejections.
export const shanyan: ShanYan = {
  available: !!native,
  initWithAppId: async (appId, appKey, timeout) => need('initWithAppId')(appId, appKey, timeout),
  preGetPhonenumberTimeOut: async (timeout) => need('preGetPhonenumberTimeOut')(timeout),
  setAuthThemeConfig: async (isDialog, onChoice) => {
    await need('setAuthThemeConfig')(isDialog, onChoice);
  },
  openLoginAuth: async (isFinish) => {
    await need('openLoginAuth')(isFinish);
  },
  finishAuthActivity: () => native?.finishAuthActivity?.(),
  quickAuthLoginWithTimeOut: async (timeout, extra) => need('quickAuthLoginWithTimeOut')(timeout, extra),
  closeAuthPage: (callback) => native?.closeAuthPage?.(callback),
  setAuthPageActionListener: (callback) => native?.setAuthPageActionListener?.(callback),
};

/** Subscribes to the Android page's status reports. */
export function subscriptionShanyanAndroid(
  callback: (status: ShanYanAndroidStatus) => void,
): ShanYanSubscription {
  return emitter ? emitter.addListener(STATUS_EVENT, callback) : none;
}

/** Subscribes to the iOS page's status reports (its other buttons). */
export function subscriptionShanyanIos(callback: (status: ShanYanIosStatus) => void): ShanYanSubscription {
  return emitter ? emitter.addListener(STATUS_EVENT, callback) : none;
}

/** Subscribes to the iOS page events (the agreement tick); the SDK is asked to report them first. */
export function subscriptionShanyanActionIos(
  callback: (event: ShanYanIosPageEvent) => void,
): ShanYanSubscription {
  shanyan.setAuthPageActionListener(() => {});
  return emitter ? emitter.addListener(PAGE_EVENT, callback) : none;
}
