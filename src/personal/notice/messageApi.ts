import type { PageResult } from '../../core/utils/pagedLoader';
import { CALL_NOTICE_TYPE, notificationApi, type NotificationRecord } from '../../records/notificationApi';

/** The messages screen's reads, each answer opened into a page of notifications. */
export const messageApi = {
  /** One page of a tab: call notices alone, or every notification. */
  async page(params: {
    tab: 'call' | 'system';
    PageIndex: number;
    PageSize: number;
  }): Promise<PageResult<NotificationRecord>> {
    const { tab, ...paging } = params;
    const data = (
      await notificationApi.fetchMyMessageList({
        ...paging,
        ...(tab === 'call' ? { type: CALL_NOTICE_TYPE } : {}),
      })
    ).Data;
    return {
      rows: Array.isArray(data?.DataList) ? data.DataList : [],
      pages: Math.max(0, Number(data?.PageCounts) || 0),
    };
  },
};
