import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { globalState } from '../core/keys';
import { appOs } from '../platform/os';
import { osVersion } from '../platform/os/osVersion';

const usable = (version: string | null | undefined): version is string => !!version && version !== 'unknown';

/**
 * The installed version name as the system reports it; where it cannot (a browser), the version the
 * build was made with; the built-in version where neither is known.
 */
export function appVersionName(): string {
  const reported = Application.nativeApplicationVersion;
  if (usable(reported)) return reported;
  const built = Constants.expoConfig?.version;
  return usable(built) ? built : globalState.appVersion;
}

/** The platform name followed by the system's version ("android14"). */
export function systemVersion(): string {
  return `${appOs}${osVersion() ?? ''}`;
}

/** The client fields every request to the app's hosts carries. */
export function clientFields(): { tempCurrDeviceType: string; tempCurrVersion: string } {
  return { tempCurrDeviceType: appOs, tempCurrVersion: appVersionName() };
}
