import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { globalState } from '../core/keys';
import { appOs } from '../platform/os';

/** The installed version name as the system reports it; the built-in version where it cannot. */
export function appVersionName(): string {
  const reported = Application.nativeApplicationVersion;
  return reported && reported !== 'unknown' ? reported : globalState.appVersion;
}

/** The platform name followed by the system's version ("android14"). */
export function systemVersion(): string {
  return `${appOs}${Device.osVersion ?? ''}`;
}

/** The client fields every request to the app's hosts carries. */
export function clientFields(): { tempCurrDeviceType: string; tempCurrVersion: string } {
  return { tempCurrDeviceType: appOs, tempCurrVersion: appVersionName() };
}
