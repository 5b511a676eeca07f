import { apiRequest, type ApiResponse } from './apiRequest';

/** A counter filter: every notification, only some types, or all but some types. */
export type UnreadFilter = Record<string, never> | { Type: number[] } | { ExcludeType: number[] };

/** The user's notifications. */
export const notificationApi = {
  /** `Data.Unread`: how many of the filtered notifications are unread. */
  getNoReadCount: (filter: UnreadFilter = {}): Promise<ApiResponse<{ Unread?: number | string }>> =>
    apiRequest.post('/user/notifications/client/counts', filter, { isEncrypt: true }),
};
