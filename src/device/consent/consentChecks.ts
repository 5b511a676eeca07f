import AsyncStorage from '@react-native-async-storage/async-storage';

import { globalState, privacyKeys, storageKeys } from '../../core/keys';
import { AMapOffline } from '../../platform/amap';
import { showAlert } from '../../platform/dialog';
import { isIos } from '../../platform/os';
import { RNShakeEvent } from '../../platform/shake';
import { askPermissionDialog } from '../permissions/askPermissionDialog';
import { umCommon } from '../../net/push';
import { ignore } from '../../core/utils/ignore';

const DAY = 86_400_000;
const CONSENTED = 'true';

const texts = {
  mapTitle: '地图功能需高德 SDK\n获取设备信息，是否允许获取？',
  map: '用于为您提供在地图上展示各石材产区和市场所在地服务，以提升使用体验。允许授权则表示您允许高德地图SDK获取您的设备信息【如IP 地址、GNSS信息、WiFi状态、WiFi参数、WiFi列表、SSID、BSSID、基站信息、WiFi信号强度的信息、蓝牙信息、传感器信息（矢量、加速度、压力、方向、地磁）、设备信号强度信息、外部存储目录】、设备标识信息（IDFA、OAID）、当前应用信息（应用名、应用版本号）、设备参数及系统信息（系统属性、设备型号、操作系统、运营商信息）。拒绝则无法使用地图功能。',
  shareTitle: '是否允许“岚璟”打开分享功能',
  share:
    '分享需要第三方SDK（友盟SDK）来获取您的设备信息（IMEI/MAC/Android ID/OAID/IDFA/OpenUDID/GUID/SIM卡IMSI/ICCID/IP）、应用列表，用于唯一标识设备、以便向目标设备分享消息，拒绝则无法使用分享功能。',
  pushDialogTitle: '“岚璟”想给你发送通知',
  pushDialog:
    '需要第三方SDK（友盟消息推送SDK）来获取您的设备信息（IMEI/MAC/Android ID/IDFA/OAID/OpenUDID/GUID/SIM卡IMSI/ICCID）、位置信息、网络信息，用于唯一标识设备、以便向目标设备推送消息，拒绝则无法收到消息通知。',
  pushAlertTitle: '开启个性化推荐',
  pushAlert:
    '需要第三方SDK（友盟消息推送SDK）来获取您的设备信息（IMEI/MAC/Android ID/IDFA/OAID/OpenUDID/GUID/SIM卡IMSI/ICCID）、位置信息、网络信息，用于唯一标识设备、以便向目标设备推送消息，拒绝则无法收到消息通知，是否允许获取？(您可以在我的-设置页面进行关闭)',
  shakeTitle: '开启摇一摇功能',
  shake:
    '开启摇一摇功能需要获取您的传感器和传感器列表，拒绝则无法使用摇一摇功能，是否允许获取？(您可以在我的-设置页面进行关闭)',
} as const;

/** Asks with the system alert: "禁止" (false) or "允许" (true). */
function askAlert(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(title, message, [
      { text: '禁止', style: 'cancel', onPress: () => resolve(false) },
      { text: '允许', onPress: () => resolve(true) },
    ]);
  });
}

/** Whether the stamp under `key` was written less than a day ago. */
async function askedToday(key: string): Promise<boolean> {
  const stamp = Number(await AsyncStorage.getItem(key));
  return stamp > 0 && Date.now() < stamp + DAY;
}

/**
 * Before the map SDK runs: asks each time until the user agrees, then starts the SDK.
 * iOS passes without asking.
 */
export async function canUseMapCheck({
  ok,
  cancel,
}: { ok?: () => void; cancel?: () => void } = {}): Promise<boolean> {
  const value = await AsyncStorage.getItem(privacyKeys.CAN_USE_MAP);
  if (isIos || value === CONSENTED) return true;
  const agreed = await askPermissionDialog({ title: texts.mapTitle, message: texts.map });
  if (!agreed) {
    cancel?.();
    return false;
  }
  await AsyncStorage.setItem(privacyKeys.CAN_USE_MAP, CONSENTED);
  // The map screen waits for the start itself when it shows, so a failure here is retried there.
  void AMapOffline.init().catch(ignore.retry);
  ok?.();
  return true;
}

/** Before every share: asks until the user agrees, then starts the common SDK. iOS passes. */
export async function canUseShareCheck(message?: string): Promise<boolean> {
  const value = await AsyncStorage.getItem(privacyKeys.CAN_SHARE);
  if (isIos || value === CONSENTED) return true;
  const agreed = await askPermissionDialog({ title: texts.shareTitle, message: message || texts.share });
  if (!agreed) return false;
  await AsyncStorage.setItem(privacyKeys.CAN_SHARE, CONSENTED);
  await umCommon.umInit();
  globalState.umengAnalyticsUtilCanUse = true;
  return true;
}

/**
 * The daily shake question: resolves with no value when it was asked within 24 h, else asks (or
 * passes on a given consent) and starts the sensor on agreement. A storage failure ends it quietly.
 */
export async function canUseShakeCheckSingleDay(): Promise<boolean | undefined> {
  try {
    if (await askedToday(storageKeys.LASTSHAKECHECKTIME)) return undefined;
    await AsyncStorage.setItem(storageKeys.LASTSHAKECHECKTIME, String(Date.now()));
    const value = await AsyncStorage.getItem(privacyKeys.CAN_USE_SHAKE);
    if (isIos || value === CONSENTED) return true;
    if (!(await askAlert(texts.shakeTitle, texts.shake))) return false;
    await AsyncStorage.setItem(privacyKeys.CAN_USE_SHAKE, CONSENTED);
    RNShakeEvent.init();
    globalState.canUseShake = true;
    return true;
  } catch {
    return undefined;
  }
}

async function pushQuestion(askedAt: number, usePermissionDialog: boolean): Promise<boolean> {
  try {
    AsyncStorage.setItem(storageKeys.LASTPUSHMESSAGECHECKTIME, String(askedAt)).catch(ignore.storage);
    const value = await AsyncStorage.getItem(privacyKeys.CAN_PUSH);
    if (isIos || value === CONSENTED) return true;
    const agreed = usePermissionDialog
      ? await askPermissionDialog({
          title: texts.pushDialogTitle,
          message: texts.pushDialog,
          cancelText: '禁止',
          confirmText: '允许',
        })
      : await askAlert(texts.pushAlertTitle, texts.pushAlert);
    if (!agreed) return false;
    await AsyncStorage.setItem(privacyKeys.CAN_PUSH, CONSENTED);
    await umCommon.umInit();
    await umCommon.initPush();
    globalState.umengAnalyticsUtilCanUse = true;
    return true;
  } catch {
    return false;
  }
}

/**
 * The daily push question. Within 24 h of the last one it resolves false. With a delay the question
 * comes later and the check resolves true at once; with delay 0 it resolves with the answer.
 */
export async function canUsePushCheckSingleDayWithConfig({
  delay = 2000,
  usePermissionDialog = false,
}: { delay?: number; usePermissionDialog?: boolean } = {}): Promise<boolean> {
  const askedAt = Date.now();
  try {
    if (await askedToday(storageKeys.LASTPUSHMESSAGECHECKTIME)) return false;
  } catch {
    return false;
  }
  if (delay > 0) {
    setTimeout(() => void pushQuestion(askedAt, usePermissionDialog), delay);
    return true;
  }
  return pushQuestion(askedAt, usePermissionDialog);
}

/** The push question with its defaults: asked 2 s later through the system alert. */
export function canUsePushCheckSingleDay(): Promise<boolean> {
  return canUsePushCheckSingleDayWithConfig();
}
