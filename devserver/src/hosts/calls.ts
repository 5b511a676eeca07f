/*
 * Reports how many missed-call notices a phone received lately, by filtering the SMS log in the
 * shared user state; it writes nothing.
 */
import { fail, ok } from '../envelope';
import type { HostRoutes } from '../types';
import { CALL_NOTICE_INTERVAL_MS, usersOf } from './user';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Missed-call notices: the stand-in records them with the other SMS (it never sends one). */
export const callRoutes: HostRoutes = {
  php: {
    'calvaro/Sms/getInterTimeRecordCount': (call) => {
      const phone = text(call.params.phone);
      if (!phone) return fail(400, '缺少手机号');
      // The window slides back from now, so the count does not reset at midnight.
      const since = Date.now() - CALL_NOTICE_INTERVAL_MS;
      const count = usersOf(call.state).sms.filter(
        (sms) => sms.phone === phone && sms.type === 'call' && sms.time >= since,
      ).length;
      return ok({ count });
    },
  },
};
