import { SharePlatform, type UMShare, type WxAuthData } from './types';

export { SharePlatform } from './types';
export type { AuthCallback, UMShare, WxAuthData } from './types';

/**
 * The browser has no WeChat app. The WeChat authorisation behaves as the vendor's sandbox: it
 * grants one fixed sandbox account with the sandbox authorisation code, which only the local
 * stand-in platform accepts.
 */
export const SANDBOX_WECHAT_ACCOUNT: WxAuthData = {
  unionid: 'sandbox-wx-unionid-0001',
  openid: 'sandbox-wx-openid-0001',
  name: '微信用户',
  iconurl: '',
  code: 'sandbox-wx-auth-code',
};

export const UMShareModule: UMShare = {
  auth(platform, callback) {
    setTimeout(() => {
      if (platform === SharePlatform.WECHAT) callback(200, { ...SANDBOX_WECHAT_ACCOUNT }, '');
      else callback(-1, undefined, '当前环境不支持该授权方式');
    }, 0);
  },
  // The sandbox stands in for an installed WeChat app, so the WeChat entries show in the browser.
  isWechatInstalled: () => Promise.resolve(true),
};
