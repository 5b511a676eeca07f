import React, { useCallback } from 'react';

import { callKefu } from '../../device/call';
import type { NotificationRecord } from '../../records/notificationApi';
import { MessageTabList } from './MessageTabList';
import { openMessageTarget } from './messageRoutes';
import type { MessageTab } from './hooks/useMessageTab';
import type { SystemMessages } from './hooks/useSystemMessages';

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
