import { tokenRequestSign, verifyTokenRequestSign } from '../../devserver/src/contracts/tokenSign';
import { loadNet, setUpStandIn } from '../testing/standIn';
import { tokenSign } from './tokenSign';

const standIn = setUpStandIn();

/**
 * Reads the record only when called: standIn is a proxy that throws until beforeAll has started
 * the server.
 */
const tokenRequests = () => standIn.sent.filter((request) => request.url.endsWith('/api/main/auth/token'));

describe('token request digest', () => {
  const appId = '20240101VEINLOFT';
  const key = 'cd205c2890547413e3729100e6a907d6';
  const nonce = '0123456789abcdef0123456789abcdef';
  const now = Date.UTC(2026, 11, 26, 18, 0, 0);

  it('is the digest the token endpoint checks, over the time and a fresh nonce, and depends on the key', () => {
    const sign = tokenSign(appId, key, now, nonce);
    expect(sign).toBe(tokenRequestSign(appId, key, (now / 1000).toString(16), nonce));
    // 8 digits of time, 32 of nonce and 64 of HMAC make 104.
    expect(sign).toMatch(/^[0-9a-f]{104}$/);
    expect(verifyTokenRequestSign(sign, appId, key, now)).toEqual({ valid: true, nonce });
    expect(tokenSign(appId, '00000000000000000000000000000000', now, nonce)).not.toBe(sign);
    // With the nonce left to its default, two signs of the same second still differ.
    expect(tokenSign(appId, key, now)).not.toBe(tokenSign(appId, key, now));
  });

  it.each([
    ['from before the window', now - 301_000, 'time'],
    ['from after the window', now + 301_000, 'time'],
    ['under another key', now, 'mac'],
  ])('is refused when made %s', (_case, madeAt, reason) => {
    // The reason column also picks the key: the "mac" row signs with a different one, while the
    // other rows keep the key and shift the time by 301 s.
    const sign = tokenSign(appId, reason === 'mac' ? '0'.repeat(32) : key, madeAt, nonce);
    expect(verifyTokenRequestSign(sign, appId, key, now)).toEqual({ valid: false, reason });
  });
});

describe('getToken', () => {
  it('shares one token request among callers that start together, then serves from memory', async () => {
    const net = loadNet(standIn);
    const before = Date.now();
    // The first call starts the flight and the other nine queue behind it before any answer can
    // arrive, so one success resolves all ten.
    const tokens = await Promise.all(Array.from({ length: 10 }, () => net.getToken()));
    const after = Date.now();

    expect(tokenRequests()).toHaveLength(1);
    expect(new Set(tokens).size).toBe(1);
    expect(tokens[0]).toMatch(/^[0-9a-f]{32}$/);
    // 7200 s of validity, renewed 10 s early.
    expect(net.globalState.tokenExpiresTime).toBeGreaterThanOrEqual(before + 7190000);
    // The expiry is computed when the answer is handled, between the two clock readings, so they
    // bound it from both sides.
    expect(net.globalState.tokenExpiresTime).toBeLessThanOrEqual(after + 7190000);

    // The token request carries the app id and its digest, and nothing that belongs to a user.
    const body = JSON.parse(tokenRequests()[0].body ?? '{}');
    expect(body).toEqual({ app_id: net.settings.mainAppId, sign: expect.stringMatching(/^[0-9a-f]{104}$/) });
    expect(verifyTokenRequestSign(body.sign, net.settings.mainAppId, net.settings.mainAppKey).valid).toBe(
      true,
    );
    expect(tokenRequests()[0].headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });

    expect(await net.getToken()).toBe(tokens[0]);
    expect(tokenRequests()).toHaveLength(1);
  });

  it('gives each waiting caller its own attempt, one after the other, while the endpoint fails', async () => {
    const net = loadNet(standIn);
    await fetch(`${standIn.server.url}/__dev/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: 'auth/token', times: 3 }),
    });

    // A failed request rejects only the caller at the head of the queue, then the loop sends
    // another for the next; getToken turns each rejection into an empty text.
    const tokens = await Promise.all([net.getToken(), net.getToken(), net.getToken()]);

    expect(tokens).toEqual(['', '', '']);
    const attempts = tokenRequests();
    expect(attempts).toHaveLength(3);
    for (let i = 1; i < attempts.length; i += 1) {
      // An attempt without a recorded end counts as Infinity, so an overlap cannot pass unnoticed.
      expect(attempts[i].startedAt).toBeGreaterThanOrEqual(attempts[i - 1].endedAt ?? Infinity);
    }
    expect(net.toasts.showToast).toHaveBeenCalledTimes(3);
    expect(net.toasts.showToast.mock.calls[0][0]).toMatch(/^服务器内部异常，请稍后重试\n您的请求ID：/);

    // The endpoint is back: the next need sends a new request and succeeds.
    expect(await net.getToken()).toMatch(/^[0-9a-f]{32}$/);
    expect(tokenRequests()).toHaveLength(4);
  });

  it.each([
    [
      'the code written as text',
      { status: 200, body: JSON.stringify({ Code: '200', Msg: 'ok', Data: { token: 't', expires: 7200 } }) },
      'ok',
    ],
    ['an HTML page in place of JSON', { status: 200, body: '<html>维护中</html>' }, '接口返回格式异常'],
    ['a refusal', { status: 200, body: JSON.stringify({ Code: 40002, Msg: '签名错误' }) }, '签名错误'],
  ])('fails on %s and shows why', async (_case, answer, prompt) => {
    const net = loadNet(standIn);
    const real = globalThis.fetch;
    // Replaced after loadNet, which ends by installing the recording fetch and would overwrite
    // this one.
    globalThis.fetch = (async () => new Response(answer.body, { status: answer.status })) as typeof fetch;
    try {
      // In the first row the body is a valid record, but "200" === 200 is false, so it fails as a
      // code error and its Msg "ok" becomes the prompt.
      expect(await net.getToken()).toBe('');
    } finally {
      globalThis.fetch = real;
    }
    expect(net.globalState.token).toBe('');
    expect(net.toasts.showToast).toHaveBeenCalledTimes(1);
    expect(net.toasts.showToast.mock.calls[0][0]).toBe(prompt);
  });
});
