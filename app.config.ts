import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** Apps the app asks about before opening them: WeChat, and the two map apps for a route to a shop. */
const queriedAndroidPackages = ['com.tencent.mm', 'com.autonavi.minimap', 'com.baidu.BaiduMap'];

/** Lets the app ask whether those apps are installed (Android 11+ hides other apps unless declared). */
const withAppQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as { queries?: { package?: { $: Record<string, string> }[] }[] };
    const queries = (manifest.queries ??= [{}]);
    const packages = (queries[0].package ??= []);
    for (const name of queriedAndroidPackages) {
      if (!packages.some((entry) => entry.$['android:name'] === name)) {
        packages.push({ $: { 'android:name': name } });
      }
    }
    return mod;
  });

// Development-only values of the local stand-in; a release build overrides every one of them.
const DEV_ONLY_SETTINGS = require('./devserver/dev-only-settings.json');

/**
 * Build settings. A release build sets every VEINLOFT_* variable; a local build falls back to
 * the stand-in platform's addresses and its development-only identities. Host addresses that
 * start with "/" are taken relative to the page's origin in a browser and to
 * VEINLOFT_DEV_ORIGIN on a phone.
 */
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value && value.length > 0 ? value : fallback;
}

export const buildSettings = {
  devOrigin: setting('VEINLOFT_DEV_ORIGIN', 'http://127.0.0.1:8081'),
  mainApiBase: setting('VEINLOFT_MAIN_API', '/api/main/'),
  phpApiBase: setting('VEINLOFT_PHP_API', '/api/php/'),
  videoApiBase: setting('VEINLOFT_VIDEO_API', '/api/video/'),
  groupApiBase: setting('VEINLOFT_GROUP_API', '/api/gapi/'),
  cdnBase: setting('VEINLOFT_CDN', '/cdn/'),
  uploadUrl: setting('VEINLOFT_UPLOAD', '/upload/'),
  mobileWebBase: setting('VEINLOFT_MOBILE_WEB', '/m/'),
  linkHost: setting('VEINLOFT_LINK_HOST', 'link.veinloft.test'),
  // Hosts that serve Android upgrade packages besides the app's own, comma-separated (https only).
  upgradeHosts: setting('VEINLOFT_UPGRADE_HOSTS', '/cdn/'),
  mainAppId: setting('VEINLOFT_MAIN_APP_ID', DEV_ONLY_SETTINGS.mainAppId),
  mainAppKey: setting('VEINLOFT_MAIN_APP_KEY', DEV_ONLY_SETTINGS.mainAppKey),
  signAccessKey: setting('VEINLOFT_SIGN_ACCESS_KEY', DEV_ONLY_SETTINGS.signAccessKey),
  videoAppId: setting('VEINLOFT_VIDEO_APP_ID', DEV_ONLY_SETTINGS.videoAppId),
  videoToken: setting('VEINLOFT_VIDEO_TOKEN', DEV_ONLY_SETTINGS.videoToken),
  // The carrier one-tap login's app id and key, one pair per phone system (8 characters each).
  shanyanAndroidAppId: setting('VEINLOFT_SHANYAN_ANDROID_APP_ID', DEV_ONLY_SETTINGS.shanyanAndroidAppId),
  shanyanAndroidAppKey: setting('VEINLOFT_SHANYAN_ANDROID_APP_KEY', DEV_ONLY_SETTINGS.shanyanAndroidAppKey),
  shanyanIosAppId: setting('VEINLOFT_SHANYAN_IOS_APP_ID', DEV_ONLY_SETTINGS.shanyanIosAppId),
  shanyanIosAppKey: setting('VEINLOFT_SHANYAN_IOS_APP_KEY', DEV_ONLY_SETTINGS.shanyanIosAppKey),
  amapAndroidKey: setting('VEINLOFT_AMAP_ANDROID_KEY', DEV_ONLY_SETTINGS.amapAndroidKey),
  amapIosKey: setting('VEINLOFT_AMAP_IOS_KEY', DEV_ONLY_SETTINGS.amapIosKey),
  // One-line PEM texts: the main host's public key for request bodies, the app's private key for answers.
  requestPublicKey: setting('VEINLOFT_REQUEST_PUBLIC_KEY', DEV_ONLY_SETTINGS.requestPublicKey),
  answerPrivateKey: setting('VEINLOFT_ANSWER_PRIVATE_KEY', DEV_ONLY_SETTINGS.answerPrivateKey),
  // Host name that the cloud firewall's block pages mention.
  blockPageHost: setting('VEINLOFT_BLOCK_PAGE_HOST', 'blocked.waf.veinloft.test'),
  // The app's numeric App Store id and the App Store's lookup service and store-page link bases (iOS upgrade).
  appStoreId: setting('VEINLOFT_APP_STORE_ID', '6400000000'),
  appStoreLookupBase: setting('VEINLOFT_APP_STORE_LOOKUP', 'https://itunes.apple.com'),
  appStorePageBase: setting('VEINLOFT_APP_STORE_PAGE', 'itms-apps://itunes.apple.com'),
  // The app's identifier that Baidu Maps links name as their `src`.
  baiduMapSrc: setting('VEINLOFT_BAIDU_MAP_SRC', 'com.veinloft.app'),
  // The customer-service number dialled when a caller names none.
  kefuPhone: setting('VEINLOFT_KEFU_PHONE', '400-960-0000'),
  // The original id of the 黛岩集 mine-data WeChat mini-program.
  mineMiniProgramId: setting('VEINLOFT_MINE_MINI_PROGRAM_ID', 'gh_devmine0001'),
};

export type BuildSettings = typeof buildSettings;

export default ({ config }: ConfigContext): ExpoConfig =>
  withAppQueries({
    ...config,
    name: 'veinloft',
    slug: 'veinloft',
    scheme: 'veinloft',
    version: '3.22.10',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    android: { package: 'com.veinloft.app' },
    ios: {
      bundleIdentifier: 'com.veinloft.app',
      supportsTablet: false,
      infoPlist: { LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'iosamap', 'baidumap'] },
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-image',
      'expo-secure-store',
      'expo-sharing',
      'expo-splash-screen',
      'expo-status-bar',
      'expo-video',
      'expo-web-browser',
    ],
    extra: { settings: buildSettings },
  });
