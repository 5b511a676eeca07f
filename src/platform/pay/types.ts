/** The app's native WeChat module, as far as the app uses it outside payment. */
export type WxpayModule = {
  /**
   * Opens the WeChat mini-program `id` at `path` (the page path with its query). The app uses
   * no result; the promise settles when the request was handed to WeChat.
   */
  openMiniProgram(id: string, path: string): Promise<void>;
};
