import { randomUUID } from 'node:crypto';

import { tokenRequestSign } from '../contracts/tokenSign';
import { devSettings } from '../devSettings';
import { fail, ok } from '../envelope';
import type { HostRoutes } from '../types';

/** Validity of an issued app token, in seconds. */
export const APP_TOKEN_SECONDS = 7200;

export const authRoutes: HostRoutes = {
  main: {
    'auth/token': (call) => {
      const { app_id: appId, sign } = call.params;
      if (call.method !== 'POST') return fail(405, '请求方式错误');
      if (appId !== devSettings.mainAppId) return fail(40001, '应用不存在');
      if (typeof sign !== 'string' || sign !== tokenRequestSign(appId, devSettings.mainAppKey)) {
        return fail(40002, '签名错误');
      }
      const token = randomUUID().replace(/-/g, '');
      call.state.appTokens.set(token, Date.now() + APP_TOKEN_SECONDS * 1000);
      return ok({ token, expires: APP_TOKEN_SECONDS });
    },
  },
};

/** Whether an app token was issued here and has not lapsed. */
export function isValidAppToken(
  call: { state: { appTokens: Map<string, number> } },
  token: unknown,
): boolean {
  if (typeof token !== 'string') return false;
  const expires = call.state.appTokens.get(token);
  return expires !== undefined && expires > Date.now();
}
