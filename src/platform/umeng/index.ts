import { DeviceEventEmitter, NativeEventEmitter, NativeModules } from 'react-native';

import { isIos } from '../os';

import type { PushListenerBridge, PushOpenEmitter, UMAnalytics, UMCommon, UMPush } from './types';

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

/** The Umeng analytics module of the phone build, or undefined where the native layer lacks it. */
export const UMAnalyticsModule: UMAnalytics | undefined = NativeModules.UMAnalyticsModule;

/** The Umeng common module (SDK start, push start), or undefined where the native layer lacks it. */
export const UMCommonModule: UMCommon | undefined = NativeModules.UMCommonModule;

/** The Umeng push module (device token, launch message), or undefined where the native layer lacks it. */
export const UMPushModule: UMPush | undefined = NativeModules.UMPushModule;

/** The iOS push listener module, or undefined on Android and where the native layer lacks it. */
export const PushListener: PushListenerBridge | undefined = isIos ? NativeModules.PushListener : undefined;

/**
 * The emitter of opened push messages: on iOS a new emitter bound to the push listener, on Android
 * the app-wide native event emitter on which the push module reports.
 */
export function createPushOpenEmitter(): PushOpenEmitter {
  if (isIos && NativeModules.PushListener) return new NativeEventEmitter(NativeModules.PushListener);
  return DeviceEventEmitter;
}
