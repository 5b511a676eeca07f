import AsyncStorage from '@react-native-async-storage/async-storage';

import { literalStorageKeys, privacyKeys } from '../../core/keys';
import { hidePermissionsInfo, showPermissionsInfo } from '../../device/permissions';
import { permissions } from '../../platform/permissions';

/** The system is asked for the camera at most once in this time; a refusal is respected until then. */
export const CAMERA_ASK_INTERVAL_MS = 86_400_000;

export const SCAN_CAMERA_BANNER = '相机权限使用说明：用于拍摄二维码，扫码登录璞汇坊账号';

/** What the scanner needs of the privacy settings model. */
export type ScanConsent = {
  getPrivacyItem: (key: string) => Promise<boolean>;
  requestPrivacyItem: (key: string, parentKey?: string, signal?: AbortSignal) => Promise<boolean>;
  setPrivacyItem: (key: string, parentKey: string | undefined, allowed: boolean) => void;
};

const SCAN = privacyKeys.CAMERA_SUB_SCAN;

/** When the system was last asked, or undefined when never (or the stored time is unreadable). */
async function lastAsked(): Promise<number | undefined> {
  const stored = await AsyncStorage.getItem(literalStorageKeys.cameraData).catch(() => null);
  const time = stored === null ? NaN : Number(stored);
  return Number.isFinite(time) ? time : undefined;
}

/**
 * The Android camera check of the scanner: asks the system at most once a day, with the banner
 * while it asks; with the permission granted, the in-app scan consent decides. Resolves with the
 * new camera-on state, or undefined where it stays as it is. The consent question goes, unanswered,
 * when `signal` aborts (the scanner closed).
 */
export async function scanCameraCheck(
  consent: ScanConsent,
  now: () => number = Date.now,
  signal?: AbortSignal,
): Promise<boolean | undefined> {
  const [asked, status] = await Promise.all([lastAsked(), permissions.check('camera')]);
  if (status !== 'granted') {
    if (asked !== undefined && now() - asked <= CAMERA_ASK_INTERVAL_MS) return undefined;
    await AsyncStorage.setItem(literalStorageKeys.cameraData, String(now()));
    showPermissionsInfo(SCAN_CAMERA_BANNER);
    let answer;
    try {
      answer = await permissions.request('camera');
    } finally {
      hidePermissionsInfo();
    }
    if (answer !== 'granted') return false;
    consent.setPrivacyItem(SCAN, 'camera', true);
    return true;
  }
  if (await consent.getPrivacyItem(SCAN)) return true;
  return (await consent.requestPrivacyItem(SCAN, 'camera', signal)) ? true : undefined;
}
