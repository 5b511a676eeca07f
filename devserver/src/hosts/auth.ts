/*
 * Hands out app tokens in exchange for a signed POST and later decides whether a presented token
 * still holds. Both sides share the state's appTokens map, which keeps each token's expiry in
 * milliseconds.
 */
import { randomUUID } from 'node:crypto';

import { verifyTokenRequestSign } from '../contracts/tokenSign';
import { devSettings } from '../devSettings';
import { fail, ok } from '../envelope';
import { seenBefore } from '../replay';
import type { HostRoutes } from '../types';

/** Validity of an issued app token, in seconds. */
export const APP_TOKEN_SECONDS = 7200;

/** Issues a new app token, valid for APP_TOKEN_SECONDS. */
export function issueAppToken(state: { appTokens: Map<string, number> }): string {
  const token = randomUUID().replace(/-/g, '');
  state.appTokens.set(token, Date.now() + APP_TOKEN_SECONDS * 1000);
  return token;
}

export const authRoutes: HostRoutes = {
  main: {
    'auth/token': (call) => {
      const { app_id: appId, sign } = call.params;
      if (call.method !== 'POST') return fail(405, '请求方式错误');
      if (appId !== devSettings.mainAppId) return fail(40001, '应用不存在');
      const check = verifyTokenRequestSign(sign, appId, devSettings.mainAppKey);
      if (!check.valid) return fail(40002, '签名错误');
      // Comes after the signature check, so a badly signed request never gets its nonce looked up
      // here.
      if (seenBefore(call.state, 'token-nonce', check.nonce)) return fail(40002, '签名已使用');
      return ok({ token: issueAppToken(call.state), expires: APP_TOKEN_SECONDS });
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
  // An unknown token yields undefined and fails; a known one fails from the exact millisecond of
  // its expiry, 7,200,000 ms after issue.
  return expires !== undefined && expires > Date.now();
}
