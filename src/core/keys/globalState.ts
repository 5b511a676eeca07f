import type { EmitterSubscription } from 'react-native';

/** Run-time flags shared across the app. Lives as long as the script; never stored. */
export type GlobalState = {
  homeInitFinish: boolean;
  utoken: string;
  token: string;
  tokenExpiresTime: number;
  isPreGetPhone: boolean;
  locationCheck: boolean;
  phoneStateCheck: boolean;
  cameraCheck: boolean;
  photoCheck: boolean;
  audioCheck: boolean;
  umengAnalyticsUtilCanUse: boolean;
  /** Home top tab asked for by a deep link: empty until set, then a number (0 included). */
  homePageDefaultInitialPage: number | '';
  homePageDefaultInitialPageId: 'hgy' | 'dls';
  grayScale: boolean;
  canUseShake: boolean;
  appVersion: string;
  devicesNumber: string;
  prevScreenAboutLogin: string;
  upgradeAndroidDownListener?: EmitterSubscription | { remove(): void };
};

export function createGlobalState(): GlobalState {
  return {
    homeInitFinish: false,
    utoken: '',
    token: '',
    tokenExpiresTime: 0,
    isPreGetPhone: false,
    locationCheck: false,
    phoneStateCheck: true,
    cameraCheck: false,
    photoCheck: false,
    audioCheck: false,
    umengAnalyticsUtilCanUse: false,
    homePageDefaultInitialPage: '',
    homePageDefaultInitialPageId: 'hgy',
    grayScale: false,
    canUseShake: false,
    appVersion: '3.22.1',
    devicesNumber: '',
    prevScreenAboutLogin: '',
  };
}

export const globalState: GlobalState = createGlobalState();
