import type { NotificationRecord } from '../../../records/notificationApi';
import { useSwipeDelete, type SwipeDelete } from '../../../ui/useSwipeDelete';
import { messageApi } from '../messageApi';
import { messageKey, useMessageTab, type MessageTab } from './useMessageTab';

export type SystemMessages = MessageTab & { rowDelete: SwipeDelete<NotificationRecord> };

/**
 * The system messages' list with its swipe-to-delete. The screen holds it (as it holds the call
 * notices'), so a tab whose view is dropped while hidden keeps its rows and does not load again.
 */
export function useSystemMessages(): SystemMessages {
  const tab = useMessageTab('system');
  const rowDelete = useSwipeDelete<NotificationRecord>(
    tab.list,
    (record) => messageApi.remove({ Id: record.Id }),
    messageKey,
    { question: '是否确认删除？' },
  );
  return { ...tab, rowDelete };
}
