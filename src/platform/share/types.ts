/** Platforms of the share and authorisation SDK, as its `auth` and `share` calls number them. */
export const SharePlatform = {
  QQ: 0,
  SINA: 1,
  WECHAT: 2,
  WECHATMOMENT: 3,
  QQZONE: 4,
} as const;

/**
 * What a WeChat authorisation hands back on success: the WeChat account and, beside it, the
 * one-time authorisation `code` that the platform's server exchanges with WeChat to verify it.
 */
export type WxAuthData = {
  unionid: string;
  name: string;
  iconurl: string;
  openid?: string;
  code?: string;
  [field: string]: unknown;
};

/** Authorisation callback: code 0 or 200 is success; any other code a refusal whose `message` is shown. */
export type AuthCallback = (code: number, data: WxAuthData | undefined, message: string) => void;

/** Share callback: code 0 or 200 means the share went out; any other code a failure whose `message` is shown. */
export type ShareCallback = (code: number, message: string) => void;

/** The Umeng share and authorisation SDK. */
export type UMShare = {
  /** Starts the authorisation on `platform` (2 = WeChat) and reports once through `callback`. */
  auth(platform: number, callback: AuthCallback): void;
  /**
   * Shares a link card (title, description, thumbnail address, link) to `platform` (0 QQ, 2 WeChat,
   * 3 moments, 4 QZone); with empty text, link and title the picture alone. Reports once through `callback`.
   */
  share(
    text: string,
    image: string,
    url: string,
    title: string,
    platform: number,
    callback: ShareCallback,
  ): void;
  /**
   * Shares a WeChat mini-program card: description, thumbnail (address or local file), the web
   * page older WeChat versions open instead, the mini-program page with its query, title, the
   * mini-program's id and the card type (2 in every call of the app). Reports once through `callback`.
   */
  shareToMinProgram(
    text: string,
    thumbnail: string,
    webpageUrl: string,
    path: string,
    title: string,
    miniProgramId: string,
    type: number,
    callback: ShareCallback,
  ): void;
  /** Whether WeChat can be used for authorisation here (the WeChat app is installed); never rejects. */
  isWechatInstalled(): Promise<boolean>;
  /**
   * Makes the SDK forget the authorisation it holds for `platform` (2 = WeChat), so that the next
   * authorisation asks again; reports once through `callback`. Android only.
   */
  deleteOauth(platform: number, callback: ShareCallback): void;
};
