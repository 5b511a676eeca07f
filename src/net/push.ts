import AsyncStorage from '@react-native-async-storage/async-storage';

import { literalStorageKeys } from '../core/keys';
import { isIos } from '../platform/os';
import {
  createPushOpenEmitter,
  PushListener,
  UMCommonModule,
  UMPushModule,
  type PushOpenEmitter,
  type UMCommon,
  type UMPush,
} from '../platform/umeng';
import { apiRequest } from './apiRequest';
import { ignore } from '../core/utils/ignore';

/** The Umeng SDK start; where the native layer lacks the module, starting does nothing. */
export const umCommon: UMCommon = {
  umInit: () => UMCommonModule?.umInit() ?? Promise.resolve(),
  initPush: () => UMCommonModule?.initPush() ?? Promise.resolve(),
};

/** The push module: no device token and no launch message where the native layer lacks it. */
export const umPush: UMPush = {
  getDeviceToken: () => UMPushModule?.getDeviceToken() ?? Promise.resolve(''),
  getPushMessage: () => UMPushModule?.getPushMessage() ?? Promise.resolve(null),
};

export type DeviceTokenBinding = { U_ID: string; deviceToken: string; platform: 1 | 2 };

/** Tells the platform which push device token belongs to the signed-in user. */
export function addUmengToken(record: DeviceTokenBinding) {
  return apiRequest.post('/user/push/client/bindUserDeviceToken', record, {
    noToast: true,
    isEncrypt: true,
    needUtoken: 'ignore',
  });
}

/**
 * Binds this device's push token to the signed-in user. Runs after every login and once at start;
 * without a token (push not started, no consent) or without a user nothing is sent, and a failed
 * binding is silent: the next login or start binds again.
 */
export function addToken(): void {
  void (async () => {
    const deviceToken = await umPush.getDeviceToken();
    if (!deviceToken) return;
    const uid = await AsyncStorage.getItem(literalStorageKeys.uid);
    if (!uid) return;
    await addUmengToken({ U_ID: uid, deviceToken, platform: isIos ? 2 : 1 });
  })().catch(ignore.retry);
}

/**
 * The push message that launched the app: on iOS the listener's record as it came, on Android
 * the `extra` (the jump descriptor) of the module's message. Nothing when there is none or it
 * cannot be read.
 */
export async function getPushMessage(): Promise<unknown> {
  try {
    if (isIos) return (await PushListener?.getPushMessage()) ?? undefined;
    const message: unknown = await umPush.getPushMessage();
    if (!message) return undefined;
    const record = typeof message === 'string' ? JSON.parse(message) : message;
    return record && typeof record === 'object'
      ? ((record as { extra?: unknown }).extra ?? undefined)
      : undefined;
  } catch {
    return undefined;
  }
}

const OPEN_EVENT = 'didOpenMessage';

/** Messages the user opens from the notification list; only the latest callback receives them. */
export class OpenMessage {
  private static emitter: PushOpenEmitter | undefined;

  static startListener(callback: (message: unknown) => void): PushOpenEmitter {
    OpenMessage.emitter?.removeAllListeners(OPEN_EVENT);
    const emitter = createPushOpenEmitter();
    emitter.addListener(OPEN_EVENT, (message: unknown) => callback(message));
    if (isIos) PushListener?.startOpenListener();
    OpenMessage.emitter = emitter;
    return emitter;
  }

  static stopListener(): void {
    OpenMessage.emitter?.removeAllListeners(OPEN_EVENT);
    if (isIos) PushListener?.stopOpenListener();
  }
}
