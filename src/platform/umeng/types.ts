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
