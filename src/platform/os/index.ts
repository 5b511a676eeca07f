import { Platform } from 'react-native';

export type AppOs = 'android' | 'ios';

/** The one place that tells which phone system the app behaves as. */
export const appOs: AppOs = Platform.OS === 'ios' ? 'ios' : 'android';
export const isAndroid = appOs === 'android';
export const isIos = appOs === 'ios';
/** True only when running in a browser through react-native-web. */
export const isWeb = false;
/** Whether animations run on the native driver: on a phone yes; a browser has none. */
export const useNativeDriver = true;

/** Picks the value for the current system, like Platform.select without a default. */
export function selectOs<T>(choices: { android: T; ios: T }): T {
  return choices[appOs];
}
