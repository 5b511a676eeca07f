/*
 * Builds the app's settings object once, when the module loads, from the settings stored in the
 * Expo config. Address values pass through resolveAddress, which completes relative ones with the
 * origin the app runs against; other values are copied, with an empty string for an absent one.
 * Since the object is filled during loading, raw must be initialised above it, and later changes
 * of origin do not reach it.
 */
import Constants from 'expo-constants';

import type { BuildSettings } from '../../../app.config';
import { isWeb } from '../../platform/os';

/**
 * devOrigin is left out because only origin() needs it, to resolve the other addresses.
 */
type Settings = Omit<BuildSettings, 'devOrigin'>;

/**
 * The cast checks nothing at run time; Partial makes the compiler treat each field as possibly
 * absent, hence the fallbacks below.
 */
const raw = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<BuildSettings>;

function origin(): string {
  // On the web the page's own origin wins over devOrigin. The typeof test keeps this from throwing
  // where the bundle is evaluated without a window.
  if (isWeb && typeof window !== 'undefined' && window.location?.origin) return window.location.origin;
  return raw.devOrigin ?? 'http://127.0.0.1:8081';
}

/**
 * Resolves a configured address: one that starts with "/" is relative to the stand-in's origin, one
 * that starts with ":+N/" lies on that origin's host N ports higher (an origin of its own).
 */
export function resolveAddress(value: string | undefined, base: string = origin()): string {
  // An absent address must stay empty, not turn into the bare origin: the upgradeHosts list drops
  // its blank entries by this result.
  if (!value) return '';
  if (value.startsWith('/')) return base + value;
  // The path is required: ":+1" without a "/" does not match and is returned unchanged.
  const offset = /^:\+(\d+)(\/.*)$/.exec(value);
  if (offset) {
    const url = new URL(base);
    // URL reports an empty port when it is the scheme's default, so 443 or 80 is put in. Both
    // sides are made numbers to add rather than join: 8081 and "1" give 8082.
    const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80)) + Number(offset[1]);
    // Uses hostname, not host, which would bring the old port along; any path in base is dropped.
    return `${url.protocol}//${url.hostname}:${port}${offset[2]}`;
  }
  return value;
}

/** The build's settings, host addresses resolved to absolute addresses. */
export const settings: Settings = {
  mainApiBase: resolveAddress(raw.mainApiBase),
  phpApiBase: resolveAddress(raw.phpApiBase),
  videoApiBase: resolveAddress(raw.videoApiBase),
  groupApiBase: resolveAddress(raw.groupApiBase),
  cdnBase: resolveAddress(raw.cdnBase),
  iconHost: resolveAddress(raw.iconHost),
  uploadUrl: resolveAddress(raw.uploadUrl),
  mobileWebBase: resolveAddress(raw.mobileWebBase),
  mobileShopWebBase: resolveAddress(raw.mobileShopWebBase),
  linkHost: raw.linkHost ?? '',
  upgradeHosts: (raw.upgradeHosts ?? '')
    .split(',')
    .map((host) => resolveAddress(host.trim()))
    .filter(Boolean)
    .join(','),
  mainAppId: raw.mainAppId ?? '',
  mainAppKey: raw.mainAppKey ?? '',
  signAccessKey: raw.signAccessKey ?? '',
  videoAppId: raw.videoAppId ?? '',
  videoToken: raw.videoToken ?? '',
  keywordToken: raw.keywordToken ?? '',
  shanyanAndroidAppId: raw.shanyanAndroidAppId ?? '',
  shanyanAndroidAppKey: raw.shanyanAndroidAppKey ?? '',
  shanyanIosAppId: raw.shanyanIosAppId ?? '',
  shanyanIosAppKey: raw.shanyanIosAppKey ?? '',
  amapAndroidKey: raw.amapAndroidKey ?? '',
  amapIosKey: raw.amapIosKey ?? '',
  requestPublicKey: raw.requestPublicKey ?? '',
  answerPrivateKey: raw.answerPrivateKey ?? '',
  blockPageHost: raw.blockPageHost ?? '',
  appStoreId: raw.appStoreId ?? '',
  appStoreLookupBase: raw.appStoreLookupBase ?? '',
  appStorePageBase: raw.appStorePageBase ?? '',
  baiduMapSrc: raw.baiduMapSrc ?? '',
  kefuPhone: raw.kefuPhone ?? '',
  mineMiniProgramId: raw.mineMiniProgramId ?? '',
  wechatSandboxAccount: raw.wechatSandboxAccount ?? '',
  developmentBuild: raw.developmentBuild ?? '',
  testHooks: raw.testHooks ?? '',
  ownWebHosts: raw.ownWebHosts ?? '',
  ownMiniProgramId: raw.ownMiniProgramId ?? '',
  miniProgramThumb: raw.miniProgramThumb ?? '',
  varietyCardBadge: raw.varietyCardBadge ?? '',
  mapMiniProgramId: raw.mapMiniProgramId ?? '',
  myBannerSpaceId: raw.myBannerSpaceId ?? '',
  priceBannerSpaceId: raw.priceBannerSpaceId ?? '',
  promotionUrl: raw.promotionUrl ?? '',
  shopSiteDomain: raw.shopSiteDomain ?? '',
  operatorName: raw.operatorName ?? '',
  operatorPcSite: resolveAddress(raw.operatorPcSite),
  operatorWechat: raw.operatorWechat ?? '',
  operatorQq: raw.operatorQq ?? '',
  operatorServicePhone: raw.operatorServicePhone ?? '',
  operatorProfile: raw.operatorProfile ?? '',
  operatorRights: raw.operatorRights ?? '',
  operatorIcp: raw.operatorIcp ?? '',
  appraisalWechat: raw.appraisalWechat ?? '',
  docConvertHost: resolveAddress(raw.docConvertHost),
  docHosts: raw.docHosts ?? '',
};
