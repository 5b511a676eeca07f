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

/**
 * Build settings. A release build sets every VEINLOFT_* variable and fails, naming each one that is
 * missing. Only a development build (VEINLOFT_DEV=1: the stand-in's `npm start`, the browser tests)
 * falls back to the stand-in platform's addresses and its development-only identities. Host
 * addresses that start with "/" are taken relative to the page's origin in a browser and to
 * VEINLOFT_DEV_ORIGIN on a phone; one that starts with ":+N/" is that origin's host with its port
 * raised by N (the stand-in serves its storage and its mobile pages from origins of their own).
 */
export function readBuildSettings(env: Record<string, string | undefined> = process.env) {
  const development = env.VEINLOFT_DEV === '1';
  // Development-only values of the local stand-in; a release build supplies every one of them.
  const dev: Record<string, string> = development ? require('./devserver/dev-only-settings.json') : {};
  const missing: string[] = [];
  const setting = (name: string, fallback: string | undefined): string => {
    const value = env[name];
    if (value && value.length > 0) return value;
    if (development && fallback !== undefined) return fallback;
    missing.push(name);
    return '';
  };
  const settings = {
    // Only development addresses are relative to it; a release build names whole addresses.
    devOrigin: env.VEINLOFT_DEV_ORIGIN || (development ? 'http://127.0.0.1:8081' : ''),
    mainApiBase: setting('VEINLOFT_MAIN_API', '/api/main/'),
    phpApiBase: setting('VEINLOFT_PHP_API', '/api/php/'),
    videoApiBase: setting('VEINLOFT_VIDEO_API', '/api/video/'),
    groupApiBase: setting('VEINLOFT_GROUP_API', '/api/gapi/'),
    cdnBase: setting('VEINLOFT_CDN', ':+2/cdn/'),
    // The host of the small file-type icons of news attachments ("img/public/icon-pdf.png" below it).
    iconHost: setting('VEINLOFT_ICON_HOST', ':+2/cdn/'),
    uploadUrl: setting('VEINLOFT_UPLOAD', ':+2/upload/'),
    mobileWebBase: setting('VEINLOFT_MOBILE_WEB', ':+1/m/'),
    // The mobile shop web host that shared video links point at ("/" + user name + "/cycleDetail...").
    mobileShopWebBase: setting('VEINLOFT_MOBILE_SHOP_WEB', 'https://ms.veinloft.test'),
    linkHost: setting('VEINLOFT_LINK_HOST', 'link.veinloft.test'),
    // Hosts that serve Android upgrade packages besides the app's own, comma-separated (https only).
    upgradeHosts: setting('VEINLOFT_UPGRADE_HOSTS', ':+2/cdn/'),
    mainAppId: setting('VEINLOFT_MAIN_APP_ID', dev.mainAppId),
    mainAppKey: setting('VEINLOFT_MAIN_APP_KEY', dev.mainAppKey),
    signAccessKey: setting('VEINLOFT_SIGN_ACCESS_KEY', dev.signAccessKey),
    videoAppId: setting('VEINLOFT_VIDEO_APP_ID', dev.videoAppId),
    videoToken: setting('VEINLOFT_VIDEO_TOKEN', dev.videoToken),
    // The 21-character access token of the keyword-ranking report of searched words.
    keywordToken: setting('VEINLOFT_KEYWORD_TOKEN', dev.keywordToken),
    // The carrier one-tap login's app id and key, one pair per phone system (8 characters each).
    shanyanAndroidAppId: setting('VEINLOFT_SHANYAN_ANDROID_APP_ID', dev.shanyanAndroidAppId),
    shanyanAndroidAppKey: setting('VEINLOFT_SHANYAN_ANDROID_APP_KEY', dev.shanyanAndroidAppKey),
    shanyanIosAppId: setting('VEINLOFT_SHANYAN_IOS_APP_ID', dev.shanyanIosAppId),
    shanyanIosAppKey: setting('VEINLOFT_SHANYAN_IOS_APP_KEY', dev.shanyanIosAppKey),
    amapAndroidKey: setting('VEINLOFT_AMAP_ANDROID_KEY', dev.amapAndroidKey),
    amapIosKey: setting('VEINLOFT_AMAP_IOS_KEY', dev.amapIosKey),
    // One-line PEM texts: the main host's public key for request bodies, the app's private key for answers.
    requestPublicKey: setting('VEINLOFT_REQUEST_PUBLIC_KEY', dev.requestPublicKey),
    answerPrivateKey: setting('VEINLOFT_ANSWER_PRIVATE_KEY', dev.answerPrivateKey),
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
    // Host names of the app's own web sites (mobile web host, PC site), comma-separated: only their
    // https pages get the page bridge.
    ownWebHosts: setting('VEINLOFT_OWN_WEB_HOSTS', 'm.veinloft.test,www.veinloft.test'),
    // The original id of the app's own WeChat mini-program and the thumbnail of its share cards.
    ownMiniProgramId: setting('VEINLOFT_OWN_MINI_PROGRAM_ID', 'gh_devlanjing01'),
    miniProgramThumb: setting('VEINLOFT_MINI_PROGRAM_THUMB', 'share/lanjing-mini.jpg'),
    // The badge of an exclusive supplier on a shared variety card, a picture on the image CDN host.
    varietyCardBadge: setting('VEINLOFT_VARIETY_CARD_BADGE', 'share/exclusive-badge.png'),
    // The WeChat user name of the production-area map's mini-program, the target of market and map cards.
    mapMiniProgramId: setting('VEINLOFT_MAP_MINI_PROGRAM_ID', 'gh_devmap00001'),
    // The My tab's banner ad space, the app's promotion page and the shop-site domain whose
    // sub-domains are the enterprises' shop sites.
    myBannerSpaceId: setting('VEINLOFT_MY_BANNER_SPACE_ID', '160'),
    // The price list's banner ad space.
    priceBannerSpaceId: setting('VEINLOFT_PRICE_BANNER_SPACE_ID', '170'),
    promotionUrl: setting('VEINLOFT_PROMOTION_URL', 'https://m.veinloft.test/download'),
    shopSiteDomain: setting('VEINLOFT_SHOP_SITE_DOMAIN', 'shop.veinloft.test'),
    // The operator's data on the about page and the settings footer (fictional development values).
    operatorName: setting('VEINLOFT_OPERATOR_NAME', '厦门璞汇坊网络科技有限公司（开发环境）'),
    // The main website; in development the stand-in's mobile pages' origin, which also serves its pictures.
    operatorPcSite: setting('VEINLOFT_OPERATOR_PC_SITE', ':+1/'),
    operatorWechat: setting('VEINLOFT_OPERATOR_WECHAT', 'puhuifang-dev'),
    operatorQq: setting('VEINLOFT_OPERATOR_QQ', '800000000'),
    operatorServicePhone: setting('VEINLOFT_OPERATOR_SERVICE_PHONE', '0592-0000000'),
    operatorProfile: setting(
      'VEINLOFT_OPERATOR_PROFILE',
      '璞汇坊是服务石材行业的信息平台，汇集花岗岩、大理石的产区、矿山、企业、现货与价格信息，帮助石材买家、供应商与矿主高效对接。本段为开发环境示例文字。',
    ),
    operatorRights: setting('VEINLOFT_OPERATOR_RIGHTS', 'Copyright © 2016-2026 璞汇坊（开发环境）'),
    operatorIcp: setting('VEINLOFT_OPERATOR_ICP', '闽ICP备00000000号-0A'),
    // The document conversion host, which answers GET /convert/pdf?url= with the document as a PDF
    // (https in a release build; in development the stand-in's storage origin).
    docConvertHost: setting('VEINLOFT_DOC_CONVERT_HOST', ':+2/'),
    // Host names whose https documents the document viewer shows, comma-separated.
    docHosts: setting('VEINLOFT_DOC_HOSTS', 'cdn.veinloft.test,m.veinloft.test'),
    // The WeChat account a browser build's sandbox authorisation grants (development builds only).
    wechatSandboxAccount: development ? JSON.stringify(dev.wechatSandboxAccount ?? {}) : '',
    // A development build talks to the stand-in over plain http; a release build sends its tokens
    // over https only.
    developmentBuild: development ? '1' : '',
    // The browser tests' hooks on window: only a development build made for them has them.
    testHooks: development && env.EXPO_PUBLIC_TEST_HOOKS === '1' ? '1' : '',
    // The WeChat account of the manual stone appraisal, offered beside its QR picture on the main website.
    appraisalWechat: setting('VEINLOFT_APPRAISAL_WECHAT', 'lanjing-jianding-dev'),
  };
  if (missing.length > 0) {
    throw new Error(
      `A release build needs these settings (or VEINLOFT_DEV=1 for the local stand-in): ${missing.join(', ')}`,
    );
  }
  return settings;
}

export type BuildSettings = ReturnType<typeof readBuildSettings>;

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
      'expo-font',
      'expo-image',
      'expo-secure-store',
      'expo-sharing',
      'expo-splash-screen',
      'expo-status-bar',
      'expo-video',
      'expo-web-browser',
    ],
    extra: { settings: readBuildSettings() },
  });
