import { isValidAppToken } from './auth';
import { fail, ok } from '../envelope';
import { createSession, findSession, lookupSession, tokenExpireSeconds, type Session } from '../sessions';
import type { ApiAnswer, ApiCall, HostRoutes } from '../types';

/**
 * Paths under user/ that answer without a signed-in user: the logins and the few calls the app
 * sends with needUtoken "ignore" or "off". Host modules that add such a path list it here.
 */
export const openUserPaths = new Set<string>([
  'user/login/client/account',
  'user/login/client/code',
  'user/login/client/flash',
  'user/login/client/wx',
  'user/login/client/apple',
  'user/login/client/vistor',
  'user/user/client/resetpwd',
  'user/image/client/getQiNiuToken',
  'user/register/client/checkMobileDuplicate',
  'user/goods/client/buy-logs',
  // Prices are public: the product pages show them to guests.
  'user/order/client/productConfig',
]);

/** The user token a call carries: its `utoken` parameter where it has one, else its `utoken` header. */
export function utokenOf(call: ApiCall): string {
  const value = 'utoken' in call.params ? call.params.utoken : call.headers.utoken;
  return typeof value === 'string' ? value : '';
}

/** The signed-in user's session of a call, when its user token is valid. */
export function sessionOf(call: ApiCall): Session | undefined {
  return lookupSession(call.state, utokenOf(call));
}

/**
 * Every call of the main host except the token request (and the stand-in's own dev/ tooling)
 * needs an app token issued by auth/token and not yet lapsed. The code is not 401 or 412: a
 * lapsed app token is no reason to sign out.
 */
export function appTokenGuard(call: ApiCall): ApiAnswer | undefined {
  if (call.path === 'auth/token' || call.path.startsWith('dev/')) return undefined;
  if (!isValidAppToken(call, call.params.token)) return fail(40005, 'token无效或已过期');
  return undefined;
}

/**
 * User paths: no user token where one is needed answers 401 (not signed in); a user token that the
 * platform does not know or that has lapsed answers 412 (session expired). The app signs out on both.
 * Open paths are not checked at all, so a stale token in the header never blocks a new login.
 */
export function userTokenGuard(call: ApiCall): ApiAnswer | undefined {
  if (!call.path.startsWith('user/') || openUserPaths.has(call.path)) return undefined;
  const utoken = utokenOf(call);
  if (!utoken) return fail(401, '请先登录');
  const session = findSession(call.state, utoken);
  if (!session || session.expires <= Date.now()) return fail(412, '登录已过期，请重新登录');
  return undefined;
}

export const sessionRoutes: HostRoutes = {
  main: {
    // A renewal issues a new token; the old one stays valid until its own expiry, so requests
    // already under way with it still succeed.
    'user/login/client/refresh': (call) => {
      const current = sessionOf(call);
      if (!current) return fail(412, '登录已过期，请重新登录');
      const renewed = createSession(call.state, current.uid);
      return ok({ token: renewed.utoken, token_expire: tokenExpireSeconds(renewed) });
    },
  },
};
