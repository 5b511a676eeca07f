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
  /** Marks one notification read; a refusal rejects as the request layer left it. */
  async markRead(record: { Id: NotificationRecord['Id'] }): Promise<void> {
    await notificationApi.markRead(record);
  },
  /** Marks a whole tab read: call notices by their type, the system tab as every other type. */
  async readAll(tab: 'call' | 'system'): Promise<void> {
    await notificationApi.markReadAll(
      tab === 'call' ? { Type: CALL_NOTICE_TYPE } : { ExcludeType: [CALL_NOTICE_TYPE] },
    );
  },
  /** Deletes one notification. */
  async remove(record: { Id: NotificationRecord['Id'] }): Promise<void> {
    await notificationApi.deleteMsg(record);
  },
};
