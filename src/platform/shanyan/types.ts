export type ShanYanSubscription = { remove(): void };

/** What the SDK hands back from a pre-fetch or an authorisation: a result `code`, and the carrier `token` after a one-tap login. */
export type ShanYanResult = {
  code?: number | string;
  message?: string;
  token?: string;
  [field: string]: unknown;
};

/** Android status report of the one-tap page: code 1000 with type 1 carries the carrier token inside the JSON text `result`. */
export type ShanYanAndroidStatus = { code?: number | string; type?: number | string; result?: string };

/** iOS status report of the one-tap page: which of its other buttons the user pressed. */
export type ShanYanIosStatus = { method?: string };

/** iOS page event: type 2 reports the agreement tick, a non-zero `code` meaning ticked. */
export type ShanYanIosPageEvent = { type?: number | string; code?: number | string };

/**
 * The carrier one-tap login SDK (ShanYan): `ShanYanSDKModule` on Android, `RNTShanYanManager` on iOS.
 * Every operation is safe to call where the SDK is missing: promises reject, the rest does nothing.
 */
export type ShanYan = {
  /** Whether the native SDK is present in this build. */
  readonly available: boolean;
  /** Starts the SDK with the platform's app id and key; completes before a pre-fetch. */
  initWithAppId(appId: string, appKey: string, timeout: number): Promise<unknown>;
  /** Pre-fetches the phone number of the SIM card; the result's `code` tells whether it worked. */
  preGetPhonenumberTimeOut(timeout: number): Promise<ShanYanResult>;
  /** Android: sets up the one-tap page; its own buttons call back with a JSON text {type, isChecked}. */
  setAuthThemeConfig(isDialog: boolean, onChoice: (choice: string) => void): Promise<void>;
  /** Android: shows the page; the carrier token arrives later as a status event. */
  openLoginAuth(isFinish: boolean): Promise<void>;
  /** Android: closes the page. */
  finishAuthActivity(): void;
  /** iOS: shows the page and resolves, after a one-tap login, with a result holding the carrier token. */
  quickAuthLoginWithTimeOut(timeout: number, extra: string): Promise<ShanYanResult>;
  /** iOS: closes the page. */
  closeAuthPage(callback: () => void): void;
  /** iOS: asks the SDK to report page events; called before they are subscribed. */
  setAuthPageActionListener(callback: () => void): void;
};
