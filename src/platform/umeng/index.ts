import { NativeModules } from 'react-native';

import type { UMAnalytics } from './types';

export type { AnalyticsRecord, RecordedAnalytics, UMAnalytics } from './types';

/** The Umeng analytics module of the phone build, or undefined where the native layer lacks it. */
export const UMAnalyticsModule: UMAnalytics | undefined = NativeModules.UMAnalyticsModule;
