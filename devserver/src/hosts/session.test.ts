/*
 * Tests the two guards and the session refresh by calling them directly with a built call, so no
 * other handling comes in between. A guard returns undefined to let a call pass and a failure
 * envelope to stop it, and the tests compare that outcome or its code. Sessions and app tokens are
 * written into the module-level state first, because the guards look them up there.
 */
import { createSession, expireSession, lookupSession } from '../sessions';
import { createState } from '../state';
import type { Envelope } from '../envelope';
import { apiCall } from '../testing/calls';
import type { ApiAnswer } from '../types';
import { appTokenGuard, sessionRoutes, userTokenGuard } from './session';

const codeOf = (answer: ApiAnswer | undefined) => (answer as Envelope | undefined)?.Code;

/**
 * `state` is read when a test makes a call, not when this helper is defined, so each call uses the
 * state that beforeEach has just created.
 */
const call = (path: string, params: Record<string, unknown> = {}, headers: Record<string, string> = {}) =>
  apiCall(path, params, { headers, state });

let state = createState();
beforeEach(() => {
  state = createState();
});

describe('user token guard', () => {
  // Each case supplies a function because the table is built before `live` and `lapsed` are
  // initialised and before beforeEach has run. Calling it inside the test puts the session into
  // the state that the guard will read.
  it.each([
    ['no user token', () => ({}), 401],
    [
      'an empty user token parameter, even with a header',
      () => ({ params: { utoken: '' }, headers: { utoken: live() } }),
      401,
    ],
    ['an unknown user token', () => ({ params: { utoken: 'f'.repeat(48) } }), 412],
    ['a lapsed session', () => ({ params: { utoken: lapsed() } }), 412],
    ['a valid session in the parameter', () => ({ params: { utoken: live() } }), undefined],
    ['a valid session in the header only', () => ({ headers: { utoken: live() } }), undefined],
  ])('answers a user path carrying %s', (_case, make, code) => {
    const { params = {}, headers = {} } = make() as {
      params?: Record<string, unknown>;
      headers?: Record<string, string>;
    };
    // An empty `utoken` parameter takes precedence over a valid header, so that case counts as no
    // token and gives 401. A token that is present but unknown or lapsed gives 412.
    expect(codeOf(userTokenGuard(call('user/user/client/getUserInfo', params, headers)))).toBe(code);
  });

  it('leaves logins and the paths outside user/ alone, also with a stale token', () => {
    const stale = { utoken: lapsed() };
    expect(userTokenGuard(call('user/login/client/account', stale))).toBeUndefined();
    expect(userTokenGuard(call('shangquan/log/behavior/add', stale))).toBeUndefined();
  });

  it('lets a guest read the product prices, never an own list', () => {
    expect(userTokenGuard(call('user/order/client/productConfig', { E_Id: 'bookManual' }))).toBeUndefined();
    expect(codeOf(userTokenGuard(call('user/order/client/getSampleList', { OE_Type: 4 })))).toBe(401);
  });

  const live = () => createSession(state, 'U1001').utoken;
  const lapsed = () => {
    const { utoken } = createSession(state, 'U1002');
    expireSession(state, utoken);
    return utoken;
  };
});

describe('app token guard', () => {
  it('lets only issued, unexpired app tokens through, the token request and dev tooling aside', () => {
    // App tokens map to their expiry in milliseconds, so one that ended a millisecond ago is
    // already refused.
    state.appTokens.set('good', Date.now() + 60_000);
    state.appTokens.set('old', Date.now() - 1);
    expect(appTokenGuard(call('news/list', { token: 'good' }))).toBeUndefined();
    expect(codeOf(appTokenGuard(call('news/list', { token: 'old' })))).toBe(40005);
    expect(codeOf(appTokenGuard(call('news/list')))).toBe(40005);
    expect(appTokenGuard(call('auth/token'))).toBeUndefined();
    expect(appTokenGuard(call('dev/echo'))).toBeUndefined();
  });
});

describe('session refresh', () => {
  it('issues a new token for the same user and keeps the old one valid until its own expiry', async () => {
    const old = createSession(state, 'U1001');
    const answer = (await sessionRoutes.main!['user/login/client/refresh'](
      call('user/login/client/refresh', { utoken: old.utoken }),
    )) as {
      Code: number;
      Data: { token: string; token_expire: number };
    };
    expect(answer.Code).toBe(200);
    expect(answer.Data.token).not.toBe(old.utoken);
    // The answer gives the expiry in seconds while the session keeps milliseconds, hence the
    // factor of 1000. Looking the new token up also proves that it was stored for the same user,
    // not merely returned.
    expect(lookupSession(state, answer.Data.token)).toMatchObject({
      uid: 'U1001',
      expires: answer.Data.token_expire * 1000,
    });
    expect(lookupSession(state, old.utoken)).toBeDefined();
  });
});
