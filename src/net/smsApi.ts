import type { ApiResponse } from './apiRequest';
import { phpRequest } from './phpRequest';

/** What an SMS code is for; "call" sends the missed-call notice instead of a code. */
export type SmsType = 'login' | 'mobile-bind' | 'pwd-forgot' | 'pub' | 'call';

/** The SMS service of the PHP host: codes for logins, bindings and publishing, and call notices. */
export const smsApi = {
  /** Sends an SMS code (or, with type "call", the missed-call notice); the client fields are always its own. */
  SendMobileCode: (record: {
    phone: string;
    type: SmsType | string;
    [field: string]: unknown;
  }): Promise<ApiResponse<null>> => {
    const { send_ip: _ip, source: _source, ...rest } = record;
    return phpRequest.post('/app/sms/sendCommon', { ...rest, send_ip: '', source: 'app' });
  },

  /** Resolves when the code is right, rejects when it is not. */
  CheckMobileCode: (record: {
    phone: string;
    code: string;
    type: SmsType | string;
  }): Promise<ApiResponse<null>> =>
    phpRequest.post('/app/sms/checkcode', { phone: record.phone, code: record.code, type: record.type }),
};

/** `smsApi.CheckMobileCode` awaited for success alone: resolves when the code is right. */
export async function checkSmsCode(record: {
  phone: string;
  code: string;
  type: SmsType | string;
}): Promise<void> {
  await smsApi.CheckMobileCode(record);
}
