import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** A notification's creation time ("YYYY-MM-DD HH:mm:ss") relative to now, as "3 天前"; empty when unreadable. */
export function messageTime(createTime: unknown, now: number = Date.now()): string {
  if (typeof createTime !== 'string' || !createTime.trim()) return '';
  const time = dayjs(createTime.trim().replace(/-/g, '/'));
  return time.isValid() ? time.locale('zh-cn').from(dayjs(now)) : '';
}
