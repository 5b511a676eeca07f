/** What the WeChat payment takes: the unified order's fields under the SDK's names. */
export type WxpayRequest = {
  appid: string;
  partnerId: string;
  prepayid: string;
  nonceStr: string;
  /** Seconds, as text. */
  timestamp: string;
  sign: string;
};

/** The app's native WeChat module. */
export type WxpayModule = {
  /** Registers the app with WeChat; called once at start on Android. */
  init(): Promise<void>;
  /**
   * Opens the WeChat mini-program `id` at `path` (the page path with its query). The app uses
   * no result; the promise settles when the request was handed to WeChat.
   */
  openMiniProgram(id: string, path: string): Promise<void>;
  /** Whether a WeChat app that can pay is installed. */
  isSupported(): Promise<boolean>;
  /** Runs the WeChat payment; `errCode` 0 paid, -2 cancelled, any other failed. */
  pay(request: WxpayRequest): Promise<{ errCode: number }>;
};

/** The app's native Alipay module. */
export type AlipayModule = {
  /** Runs the Alipay payment of a signed order string; `resultStatus` "9000" paid, "6001" cancelled. */
  pay(orderString: string): Promise<{ resultStatus: string }>;
};
