import { Linking, NativeModules } from 'react-native';

import { canOpenURL } from '../linking';
import type { AuthCallback, ShareCallback, UMShare } from './types';

export { SharePlatform } from './types';
export type { AuthCallback, ShareCallback, UMShare, WxAuthData } from './types';

type NativeShare = {
  auth?: (platform: number, callback: AuthCallback) => void;
  deleteOauth?: (platform: number, callback: ShareCallback) => void;
  share?: (
    text: string,
    image: string,
    url: string,
    title: string,
    platform: number,
    callback: ShareCallback,
  ) => void;
  shareToMinProgram?: (
    text: string,
    thumbnail: string,
    webpageUrl: string,
    path: string,
    title: string,
    miniProgramId: string,
    type: number,
    callback: ShareCallback,
  ) => void;
};

const native: NativeShare | undefined = NativeModules.UMShareModule;

/** The share and authorisation module of the phone build; where it is missing, `auth` reports a refusal. */
export const UMShareModule: UMShare = {
  auth(platform, callback) {
    if (!native?.auth) {
      callback(-1, undefined, '当前版本不支持微信登录');
      return;
    }
    native.auth(platform, callback);
  },
  share(text, image, url, title, platform, callback) {
    if (!native?.share) {
      callback(-1, '当前版本不支持分享');
      return;
    }
    native.share(text, image, url, title, platform, callback);
  },
  shareToMinProgram(text, thumbnail, webpageUrl, path, title, miniProgramId, type, callback) {
    if (!native?.shareToMinProgram) {
      callback(-1, '当前版本不支持分享');
      return;
    }
    native.shareToMinProgram(text, thumbnail, webpageUrl, path, title, miniProgramId, type, callback);
  },
  // The WeChat app answers its own URL scheme; the phone build must declare "weixin" among the
  // schemes it queries (iOS LSApplicationQueriesSchemes, Android <queries>), else this reports false.
  deleteOauth(platform, callback) {
    if (!native?.deleteOauth) {
      callback(-1, '当前版本不支持该操作');
      return;
    }
    native.deleteOauth(platform, callback);
  },
  isWechatInstalled() {
    if (!native?.auth) return Promise.resolve(false);
    return Linking.canOpenURL('weixin://').catch(() => false);
  },
};

/** Whether QQ is installed: the QQ app answers "mqq://". Never rejects. */
export const isQQInstalled = (): Promise<boolean> => canOpenURL('mqq://');

/** Whether WeChat is installed: the WeChat app answers "weixin://". Never rejects. */
export const isWeixinInstalled = (): Promise<boolean> => canOpenURL('weixin://');
