import * as Clipboard from 'expo-clipboard';
import Constants from 'expo-constants';

import { SharePlatform, type UMShare, type WxAuthData } from './types';

export { SharePlatform } from './types';
export type { AuthCallback, ShareCallback, UMShare, WxAuthData } from './types';

/** The sandbox account of a development build's settings; a build without one has none. */
function sandboxAccount(): WxAuthData | undefined {
  const settings = Constants.expoConfig?.extra?.settings as { wechatSandboxAccount?: string } | undefined;
  try {
    const account = JSON.parse(settings?.wechatSandboxAccount || 'null') as WxAuthData | null;
    return account && typeof account.code === 'string' && account.code ? account : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser has no WeChat app. The WeChat authorisation behaves as the vendor's sandbox: it
 * grants the sandbox account of the build's settings (development builds against the local
 * stand-in, which alone accepts its code); without one it reports the authorisation unavailable.
 */
export const SANDBOX_WECHAT_ACCOUNT: WxAuthData | undefined = sandboxAccount();

export const UMShareModule: UMShare = {
  auth(platform, callback) {
    setTimeout(() => {
      if (platform === SharePlatform.WECHAT && SANDBOX_WECHAT_ACCOUNT)
        callback(200, { ...SANDBOX_WECHAT_ACCOUNT }, '');
      else callback(-1, undefined, '当前环境不支持该授权方式');
    }, 0);
  },
  share(text, image, url, title, platform, callback) {
    // Builds for the browser tests keep every share the app asked for, with its platform.
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      const hooks = window as unknown as { __veinloftShares?: unknown[] };
      (hooks.__veinloftShares ??= []).push({ text, image, url, title, platform });
    }
    // A picture shared alone travels as its address.
    const link = url || (!text && !title ? image : '');
    void shareInBrowser({ title, text, url: link }).then(([code, message]) => callback(code, message));
  },
  // No WeChat in a browser: the card's fallback web page goes through the browser's share instead.
  shareToMinProgram(text, thumbnail, webpageUrl, path, title, id, type, callback) {
    // Builds for the browser tests (EXPO_PUBLIC_TEST_HOOKS=1) keep every card the app asked to share.
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      const hooks = window as unknown as { __veinloftMiniProgramShares?: unknown[] };
      (hooks.__veinloftMiniProgramShares ??= []).push({ text, thumbnail, webpageUrl, path, title, id, type });
    }
    void shareInBrowser({ title, text, url: webpageUrl }).then(([code, message]) => callback(code, message));
  },
  // The sandbox keeps no authorisation between calls: there is nothing to forget.
  deleteOauth(_platform, callback) {
    setTimeout(() => callback(200, ''), 0);
  },
  // The sandbox stands in for an installed WeChat app, so the WeChat entries show in the browser.
  isWechatInstalled: () => Promise.resolve(true),
};

/** The browser stands in for a phone with QQ and WeChat installed (their sandboxes answer). */
export const isQQInstalled = (): Promise<boolean> => Promise.resolve(true);
export const isWeixinInstalled = (): Promise<boolean> => Promise.resolve(true);

type Outcome = [code: number, message: string];

const SHARED: Outcome = [200, ''];
const CANCELLED: Outcome = [-1, '已取消分享'];
const UNSUPPORTED: Outcome = [-1, '当前浏览器不支持分享'];
const COPIED: Outcome = [-1, '当前浏览器不支持直接分享，链接已复制'];

/**
 * A browser has no WeChat or QQ: the system share sheet (Web Share API) takes the card where the
 * browser offers one, whatever the chosen target. Elsewhere the link is copied for the user to paste,
 * which is not a share and is reported as a failure with its own message.
 */
async function shareInBrowser(card: { title: string; text: string; url: string }): Promise<Outcome> {
  const data: ShareData = {};
  if (card.title) data.title = card.title;
  if (card.text) data.text = card.text;
  if (card.url) data.url = card.url;
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share && Object.keys(data).length > 0 && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data);
      return SHARED;
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return CANCELLED;
      // Refused by the browser (no user gesture left, blocked by policy): copy the link instead.
    }
  }
  if (!card.url) return UNSUPPORTED;
  try {
    return (await Clipboard.setStringAsync(card.url)) ? COPIED : UNSUPPORTED;
  } catch {
    return UNSUPPORTED;
  }
}
