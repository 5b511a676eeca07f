import AsyncStorage from '@react-native-async-storage/async-storage';

import { globalState, privacyKeys } from '../core/keys';
import { toast } from '../ui/toast';
import { umCommon } from '../device/consent';
import { showAlert } from '../platform/dialog';
import { isIos } from '../platform/os';
import { SharePlatform, UMShareModule, type WxAuthData } from '../platform/share';

const CONSENT_TEXT =
  '微信登录需要第三方SDK来获取您的设备标识符（如IMEI/Android ID等），用于唯一标识设备保障账号安全，拒绝则无法使用微信登录功能，是否允许获取？';

/** Time the sharing SDK gets after it has been started, before the first authorisation. */
const AFTER_SDK_START_MS = 200;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * On Android the WeChat login needs the sharing SDK, which runs only with the user's consent: with
 * "canShare" already "true" it goes on at once; otherwise it asks (after `pauseBeforeAskingMs`, which
 * lets a page that is closing get out of the way), and "允许" stores the consent and starts the SDK.
 * Resolves whether the login may go on. iOS never asks.
 */
export async function wechatLoginConsent(pauseBeforeAskingMs = 0): Promise<boolean> {
  if (isIos) return true;
  if ((await AsyncStorage.getItem(privacyKeys.CAN_SHARE)) === 'true') return true;
  if (pauseBeforeAskingMs > 0) await delay(pauseBeforeAskingMs);
  const allowed = await new Promise<boolean>((resolve) => {
    showAlert('', CONSENT_TEXT, [
      { text: '禁止', style: 'cancel', onPress: () => resolve(false) },
      { text: '允许', onPress: () => resolve(true) },
    ]);
  });
  if (!allowed) return false;
  await AsyncStorage.setItem(privacyKeys.CAN_SHARE, 'true');
  await umCommon.umInit();
  globalState.umengAnalyticsUtilCanUse = true;
  await delay(AFTER_SDK_START_MS);
  return true;
}

/**
 * The WeChat authorisation: resolves with the WeChat account (with the one-time code the server
 * verifies it by), or with nothing after a refusal, a cancel or a failure, whose message has been
 * shown. `onStarted` runs once the authorisation has been handed to WeChat.
 */
export function wechatAuthorise(onStarted?: () => void): Promise<WxAuthData | undefined> {
  return new Promise((resolve) => {
    UMShareModule.auth(SharePlatform.WECHAT, (code, data, message) => {
      if ((Number(code) === 0 || Number(code) === 200) && data) {
        resolve(data);
        return;
      }
      toast(message);
      resolve(undefined);
    });
    onStarted?.();
  });
}
