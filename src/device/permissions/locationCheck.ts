import AsyncStorage from '@react-native-async-storage/async-storage';

import { globalState, storageKeys } from '../../core/keys';
import { dispatch } from '../../core/store';
import { isIos } from '../../platform/os';
import { permissions } from '../../platform/permissions';
import { GetLocationAction, type LocationCancel } from '../location/actions';
import { noticeAlert, settingsAlert } from './settingsAlert';
import { ignore } from '../../core/utils/ignore';

const DAY = 86_400_000;

export type LocationCheckOptions = {
  ok?: (city?: string) => void;
  cancel?: LocationCancel;
  /** The user asked for a position: ask again whatever the last prompt was, and keep no stamp. */
  noControl?: boolean;
};

const SERVICE_OFF: [string, string] = [
  '需要打开系统定位开关',
  '请进入系统「设置」>「隐私」>「定位服务」中打开开关，允许”岚璟“使用定位服务',
];

/** Whether the precise (Android) or when-in-use (iOS) location permission is granted; never asks. */
export async function canUseLocationCheck(): Promise<boolean> {
  try {
    return (await permissions.check('location')) === 'granted';
  } catch {
    return false;
  }
}

async function promptedWithin(ms: number): Promise<boolean> {
  const stamp = Number(await AsyncStorage.getItem(storageKeys.LASTLOCATIONCHECKTIME));
  return stamp > 0 && Date.now() < stamp + ms;
}

function stampPrompt(): Promise<void> {
  return AsyncStorage.setItem(storageKeys.LASTLOCATIONCHECKTIME, String(Date.now()));
}

function locate(ok: LocationCheckOptions['ok'], cancel: LocationCancel | undefined) {
  // The thunk rejects only when the SDK cannot start, which `cancel` has already been told.
  dispatch(GetLocationAction({ ok, cancel })).catch(ignore.shown);
}

async function androidLocationCheck({ ok, cancel, noControl }: LocationCheckOptions) {
  const status = await permissions.check('location');
  if (status === 'granted') {
    locate(ok, (message, code) => {
      cancel?.(message, code);
      if (code !== 1) return;
      // Granted, yet the SDK cannot locate: most often the system's location switch is off.
      (async () => {
        if (!noControl && (await promptedWithin(2 * DAY))) return;
        noticeAlert(...SERVICE_OFF);
        if (!noControl) await stampPrompt();
      })().catch(ignore.storage);
    });
    return;
  }
  if (!noControl && (await promptedWithin(2 * DAY))) return;
  const refusedAlert = () =>
    settingsAlert('定位服务未授权', '请开启位置访问权限，用于为您优先展示所在地区的石材产区和企业信息.', {
      onCancel: () => cancel?.(),
    });
  if (status === 'blocked' || status === 'unavailable') refusedAlert();
  else if (status === 'denied') {
    if ((await permissions.request('location')) === 'granted') locate(ok, cancel);
    else refusedAlert();
  }
  if (!noControl) await stampPrompt();
}

async function iosLocationCheck({ ok, cancel, noControl }: LocationCheckOptions) {
  const status = await permissions.check('location');
  if (status === 'granted') return locate(ok, cancel);
  if (!noControl && (await promptedWithin(DAY))) return;
  const refusedAlert = () =>
    settingsAlert(
      '定位服务未授权',
      '请进入系统「设置」>「岚璟APP」>「位置」中打开开关，授权”岚璟“使用定位服务',
      {
        onCancel: () => cancel?.(),
      },
    );
  if (status === 'blocked') refusedAlert();
  else if (status === 'denied') {
    if ((await permissions.request('location')) === 'granted') locate(ok, cancel);
    else refusedAlert();
  } else if (status === 'unavailable') noticeAlert(...SERVICE_OFF, () => cancel?.());
  if (!noControl) await stampPrompt();
}

/**
 * Locates the device once the location permission is granted, asking for it where it is missing
 * (at most every 2 days on Android and every day on iOS unless `noControl`). Never throws.
 */
export async function locationCheck(options: LocationCheckOptions = {}): Promise<void> {
  if (globalState.locationCheck) {
    options.ok?.();
    return;
  }
  try {
    await (isIos ? iosLocationCheck(options) : androidLocationCheck(options));
  } catch {
    // A failing permission service ends the check quietly.
  }
}
