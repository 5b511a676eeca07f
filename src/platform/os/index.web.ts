import type { AppOs } from './index';

export type { AppOs } from './index';

// The browser build behaves as the phone system named at build time (android unless told otherwise),
// so that every platform branch and the device-type wire field stay testable here.
const emulated = process.env.EXPO_PUBLIC_EMULATE_OS === 'ios' ? 'ios' : 'android';

export const appOs: AppOs = emulated;
export const isAndroid = appOs === 'android';
export const isIos = appOs === 'ios';
export const isWeb = true;
/** Whether animations run on the native driver: on a phone yes; a browser has none. */
export const useNativeDriver = false;

export function selectOs<T>(choices: { android: T; ios: T }): T {
  return choices[appOs];
}
