import { useCallback, useEffect, useRef } from 'react';

import { usePagedList, type PagedList } from '../../../core/hooks/usePagedList';
import { useMapActions, useMapState } from '../../../core/store/bindings';
import type { NotificationRecord } from '../../../records/notificationApi';
import { GetUnreadCountAction } from '../../../records/unreadCounts';
import { done, useSubmit } from '../../../ui/submit';
import { personalKeys } from '../../keys';
import { messageApi } from '../messageApi';

export type MessageTabKind = 'call' | 'system';

export const MESSAGE_PAGE_SIZE = 10;

const actions = { GetUnreadCountAction };

export const isRead = (record: NotificationRecord) =>
  record.ReadTime !== undefined && record.ReadTime !== null && record.ReadTime !== '';

export const messageKey = (record: NotificationRecord) => String(record.Id);

export type MessageTab = {
  list: PagedList<NotificationRecord>;
  /** Marks an unread row read on the server, then drops its dot; one request per row at a time. */
  markRead: (record: NotificationRecord) => void;
  /** Marks the whole tab's class read on the server, then drops every dot of the tab. */
  readAll: () => Promise<void>;
};

/**
 * One tab of the messages screen: its pages of notifications (call notices alone, or every
 * notification), read marks and read-all, refreshing the unread counters when it opens and after
 * each mark the server accepted.
 */
export function useMessageTab(kind: MessageTabKind): MessageTab {
  const { GetUnreadCountAction: refreshCounts } = useMapActions(actions);
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const list = usePagedList<NotificationRecord>(
    (page) => messageApi.page({ tab: kind, PageIndex: page, PageSize: MESSAGE_PAGE_SIZE }),
    { key: personalKeys.messages(kind, uid) },
  );

  useEffect(() => {
    void refreshCounts();
  }, [refreshCounts]);

  const marking = useRef(new Set<string>());
  const { updateRows } = list;
  const markRead = useCallback(
    (record: NotificationRecord) => {
      const key = messageKey(record);
      if (isRead(record) || marking.current.has(key)) return;
      marking.current.add(key);
      messageApi
        .markRead({ Id: record.Id })
        .then(() => {
          void refreshCounts();
          updateRows((rows) => rows.map((row) => (messageKey(row) === key ? { ...row, ReadTime: 1 } : row)));
        })
        .catch(() => {
          // The dot stays; the request layer has shown the failure.
        })
        .finally(() => marking.current.delete(key));
    },
    [refreshCounts, updateRows],
  );

  // One read-all at a time: a second tap while the first runs sends nothing.
  const { submit: readAllOnce } = useSubmit(async () => {
    await messageApi.readAll(kind);
    void refreshCounts();
    updateRows((rows) => rows.map((row) => (isRead(row) ? row : { ...row, ReadTime: 1 })));
    return done(undefined, 'stay');
  });
  const readAll = useCallback(async () => {
    await readAllOnce();
  }, [readAllOnce]);

  return { list, markRead, readAll };
}
