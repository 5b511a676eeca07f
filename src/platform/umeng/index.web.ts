import EventEmitter from 'eventemitter3';

import type {
  AnalyticsRecord,
  PushListenerBridge,
  PushOpenEmitter,
  RecordedAnalytics,
  UMAnalytics,
  UMCommon,
  UMPush,
} from './types';

export type {
  AnalyticsRecord,
  PushListenerBridge,
  PushMessage,
  PushOpenEmitter,
  RecordedAnalytics,
  UMAnalytics,
  UMCommon,
  UMPush,
} from './types';

// The browser has no Umeng SDK: it keeps what the app reported, readable by the browser tests as
// window.__analytics, so that consent rules and page tracking stay checkable here.
const recorded: RecordedAnalytics[] = [];
if (typeof window !== 'undefined') (window as unknown as { __analytics: RecordedAnalytics[] }).__analytics = recorded;

export const UMAnalyticsModule: UMAnalytics = {
  onEventObject(name: string, record: AnalyticsRecord) {
    recorded.push({ kind: 'event', name, record, time: Date.now() });
  },
  onPageStart(name: string) {
    recorded.push({ kind: 'pageStart', name, time: Date.now() });
  },
  onPageEnd(name: string) {
    recorded.push({ kind: 'pageEnd', name, time: Date.now() });
  },
};

// A browser has no push service of the vendor: the SDK starts as a no-op and never gets a token.
export const UMCommonModule: UMCommon = {
  umInit: () => Promise.resolve(),
  initPush: () => Promise.resolve(),
};

export const UMPushModule: UMPush = {
  getDeviceToken: () => Promise.resolve(''),
  getPushMessage: () => Promise.resolve(null),
};

// Also when the browser build behaves as iOS: no launch message, and no message is ever opened.
export const PushListener: PushListenerBridge = {
  getPushMessage: () => Promise.resolve(null),
  startOpenListener: () => undefined,
  stopOpenListener: () => undefined,
};

const openEmitter = new EventEmitter();

export function createPushOpenEmitter(): PushOpenEmitter {
  return openEmitter;
}
