import type { NoticeState } from '../core/store';
import { apiRequest, type ApiResponse } from '../net/apiRequest';

/** The five unread counters of the `notice` slice. */
export type UnreadCounts = NoticeState;

/** A counter filter: every notification, only some types, or all but some types. */
export type UnreadFilter = Record<string, never> | { Type: number[] } | { ExcludeType: number[] };

/** The type code of a call notice. */
export const CALL_NOTICE_TYPE = 20;

/** One notification of the user, with the server's field names. */
export type NotificationRecord = {
  Id: number | string;
  Type?: number | string;
  TypeName?: string;
  Title?: string;
  /** Date parts separated by "-". */
  CreateTime?: string;
  /** Empty while unread; set to 1 in the app's copy once read. */
  ReadTime?: string | number | null;
  DataId?: string | number | null;
  DataType?: string;
  DataTitle?: string;
  DataTypeName?: string;
  Data?: Record<string, unknown> | string | null;
  CustomerMobile?: string | null;
};

export type NotificationPage = { PageCounts?: number | string; DataList?: NotificationRecord[] };

const enc = { isEncrypt: true } as const;

/** The user's notifications. */
export const notificationApi = {
  /** One page of the notifications, call notices only with `type` 20. */
  fetchMyMessageList: (record: { PageIndex: number; PageSize: number; type?: number }) =>
    apiRequest.post<NotificationPage>('/user/notifications/client/list', record, enc),
  markRead: (record: { Id: NotificationRecord['Id'] }): Promise<ApiResponse<null>> =>
    apiRequest.post('/user/notifications/client/markread', record, enc),
  /** Call notices by `Type` 20, every other notification by `ExcludeType` [20]. */
  markReadAll: (record: { Type: number } | { ExcludeType: number[] }): Promise<ApiResponse<null>> =>
    apiRequest.post('/user/notifications/client/markallread', record, enc),
  deleteMsg: (record: { Id: NotificationRecord['Id'] }): Promise<ApiResponse<null>> =>
    apiRequest.post('/user/notifications/client/delete', record, enc),
  /** `Data.Unread`: how many of the filtered notifications are unread. */
  getNoReadCount: (filter: UnreadFilter = {}): Promise<ApiResponse<{ Unread?: number | string }>> =>
    apiRequest.post('/user/notifications/client/counts', filter, enc),
};
