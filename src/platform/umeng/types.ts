export type AnalyticsRecord = Record<string, string | number | boolean | undefined>;

/** The analytics bridge: events and page views. */
export type UMAnalytics = {
  onEventObject(eventName: string, record: AnalyticsRecord): void;
  onPageStart(pageName: string): void;
  onPageEnd(pageName: string): void;
};

/** One thing the browser's analytics bridge recorded, for tests and the developer console. */
export type RecordedAnalytics =
  | { kind: 'event'; name: string; record: AnalyticsRecord; time: number }
  | { kind: 'pageStart' | 'pageEnd'; name: string; time: number };

/** The Umeng common SDK: analytics and sharing, and the push registration on top of it. */
export type UMCommon = {
  /** Starts the analytics and sharing SDK; called only after the matching consent. */
  umInit(): Promise<unknown>;
  /** Starts push registration; called only after the push consent and after `umInit`. */
  initPush(): Promise<unknown>;
};

/** A push message as the push SDK hands it over: its custom fields as sent. */
export type PushMessage = Record<string, unknown>;

/** The Umeng push bridge. */
export type UMPush = {
  /** The device token of this installation, or '' while the SDK has none. */
  getDeviceToken(): Promise<string>;
  /** The push message that launched the app, or null. */
  getPushMessage(): Promise<PushMessage | null>;
};

/** The iOS push listener: the launch message and the open events of messages the user taps. */
export type PushListenerBridge = {
  /** The push message that launched the app, or null. */
  getPushMessage(): Promise<PushMessage | null>;
  startOpenListener(): void;
  stopOpenListener(): void;
};

/** Where opened push messages arrive, as the event `didOpenMessage`. */
export type PushOpenEmitter = {
  addListener(eventName: string, listener: (message: unknown) => void): unknown;
  removeAllListeners(eventName: string): void;
};
