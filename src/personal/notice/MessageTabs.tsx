import React, { useCallback } from 'react';

import { callKefu } from '../../device/call';
import type { NotificationRecord } from '../../records/notificationApi';
import { useSwipeDelete, type SwipeDelete } from '../../ui/useSwipeDelete';
import { messageApi } from './messageApi';
import { MessageTabList } from './MessageTabList';
import { openMessageTarget } from './messageRoutes';
import { messageKey, useMessageTab, type MessageTab } from './hooks/useMessageTab';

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

const callBack = (record: NotificationRecord) => {
  if (record.CustomerMobile) void callKefu({ phone: record.CustomerMobile, title: '我的信息-来电通知' });
};

/** 来电通知: the call notices; a tap marks one read, 立即回拨 calls the caller back. */
export function CallNoticeTab({ tab }: { tab: MessageTab }) {
  return <MessageTabList kind="call" tab={tab} onPress={tab.markRead} onCallBack={callBack} />;
}

/** 系统消息: every other notification; a tap marks it read and opens what it is about, a swipe deletes it. */
export function SystemMessageTab({ tab }: { tab: SystemMessages }) {
  const { markRead } = tab;
  const onPress = useCallback(
    (record: NotificationRecord) => {
      markRead(record);
      openMessageTarget(record);
    },
    [markRead],
  );
  return <MessageTabList kind="system" tab={tab} onPress={onPress} rowDelete={tab.rowDelete} />;
}
