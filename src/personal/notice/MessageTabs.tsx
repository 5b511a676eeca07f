import React, { forwardRef, useCallback, useImperativeHandle } from 'react';

import { notificationApi, type NotificationRecord } from '../../net/notificationApi';
import { callKefu } from '../../device/call';
import { useSwipeDelete } from '../../ui/useSwipeDelete';
import { MessageTabList } from './MessageTabList';
import { openMessageTarget } from './messageRoutes';
import { messageKey, useMessageTab } from './useMessageTab';

/** What the screen's 全部已读 calls on the tab that shows. */
export type MessageTabHandle = { readAll: () => Promise<void> };

/** 来电通知: the call notices; a tap marks one read, 立即回拨 calls the caller back. */
export const CallNoticeTab = forwardRef<MessageTabHandle>(function CallNoticeTab(_props, ref) {
  const tab = useMessageTab('call');
  useImperativeHandle(ref, () => ({ readAll: tab.readAll }), [tab.readAll]);
  const onCallBack = useCallback((record: NotificationRecord) => {
    if (record.CustomerMobile) void callKefu({ phone: record.CustomerMobile, title: '我的信息-来电通知' });
  }, []);
  return <MessageTabList kind="call" tab={tab} onPress={tab.markRead} onCallBack={onCallBack} />;
});

/** 系统消息: every other notification; a tap marks it read and opens what it is about, a swipe deletes it. */
export const SystemMessageTab = forwardRef<MessageTabHandle>(function SystemMessageTab(_props, ref) {
  const tab = useMessageTab('system');
  useImperativeHandle(ref, () => ({ readAll: tab.readAll }), [tab.readAll]);
  const rowDelete = useSwipeDelete<NotificationRecord>(
    tab.list,
    (record) => notificationApi.deleteMsg({ Id: record.Id }),
    messageKey,
    { question: '是否确认删除？' },
  );
  const { markRead } = tab;
  const onPress = useCallback(
    (record: NotificationRecord) => {
      markRead(record);
      openMessageTarget(record);
    },
    [markRead],
  );
  return <MessageTabList kind="system" tab={tab} onPress={onPress} rowDelete={rowDelete} />;
});
