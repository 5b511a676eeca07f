import type { AnalyticsRecord, RecordedAnalytics, UMAnalytics } from './types';

export type { AnalyticsRecord, RecordedAnalytics, UMAnalytics } from './types';

// The browser has no Umeng SDK: it keeps what the app reported, readable by the browser tests as
// window.__analytics, so that consent rules and page tracking stay checkable here.
const recorded: RecordedAnalytics[] = [];
if (typeof window !== 'undefined') (window as unknown as { __analytics: RecordedAnalytics[] }).__analytics = recorded;

export const UMAnalyticsModule: UMAnalytics = {
  onEventObject(name: string, record: AnalyticsRecord) {
    recorded.push({ kind: 'event', name, record, time: Date.now() });
  },
  onPageStart(name: string) {
    recorded.push({ kind: 'pageStart', name, time: Date.now() });
  },
  onPageEnd(name: string) {
    recorded.push({ kind: 'pageEnd', name, time: Date.now() });
  },
};
