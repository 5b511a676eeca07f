import http from 'node:http';

import { devSettings } from '../../devserver/src/devSettings';
import { DEV_ONLY_SETTINGS } from '../../devserver/src/devSecrets';
import { startDevServer, type DevServer } from '../../devserver/src/server';
import { settings } from '../core/config/settings';
import { decode, encode, readResponseData } from './crypto';
import { encrypt } from './sign';

// Jest has no build configuration: the app side takes the development values a local build gets.
settings.signAccessKey = devSettings.signAccessKey;
settings.requestPublicKey = DEV_ONLY_SETTINGS.requestPublicKey;
settings.answerPrivateKey = DEV_ONLY_SETTINGS.answerPrivateKey;

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ log: false });
});
afterAll(() => server.close());

/** One request over Node's own HTTP client (the test environment's fetch is the phone's). */
function send(method: 'GET' | 'POST', path: string, body?: string): Promise<any> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${server.url}${path}`,
      { method, headers: { 'Content-Type': 'application/json', Accept: 'application/json' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const query = (params: Record<string, string>) => new URLSearchParams(params).toString();

describe('the stand-in accepts what the app sends', () => {
  it.each(['main', 'php'])(
    '%s: a fresh sign passes; a missing or tampered one gets the sign error',
    async (host) => {
      const sign = encrypt();
      const passed = await send('GET', `/api/${host}/dev/echo?${query({ sign, keyword: '芝麻白&黑=1' })}`);
      expect(passed).toMatchObject({
        Code: 200,
        Data: { encrypted: false, params: { sign, keyword: '芝麻白&黑=1' } },
      });

      const tampered = sign.slice(0, 100) + (sign[100] === 'a' ? 'b' : 'a') + sign.slice(101);
      for (const params of [{}, { sign: tampered }, { sign: sign.slice(2) }] as Record<string, string>[]) {
        expect(await send('GET', `/api/${host}/dev/echo?${query(params)}`)).toEqual({
          Code: 40003,
          Msg: '签名错误',
          Data: null,
        });
      }
    },
  );

  it('leaves the token request and unknown paths to their own answers', async () => {
    expect(await send('POST', '/api/main/auth/token', '{}')).toMatchObject({ Code: 40001 });
    expect(await send('GET', '/api/main/no/such/path')).toMatchObject({ Code: 404 });
  });

  it('opens an encrypted body, checks the sign inside it and shows handlers the parameters', async () => {
    const params = { UserName: '福建石业', Moblie: '13912345678', note: '100% 花岗岩', sign: encrypt() };
    const answer = await send('POST', '/api/main/dev/echo', encode(JSON.stringify(params)));
    expect(answer).toMatchObject({ Code: 200, Data: { method: 'POST', encrypted: true, params } });

    const log = server.state.requestLog[server.state.requestLog.length - 1];
    expect(log.params).toMatchObject({ UserName: '福建石业' });

    const unsigned = await send(
      'POST',
      '/api/main/dev/echo',
      encode(JSON.stringify({ UserName: '福建石业' })),
    );
    expect(unsigned).toMatchObject({ Code: 40003 });
  });

  it('refuses an encrypted body it cannot open', async () => {
    const body = encode(JSON.stringify({ sign: encrypt() }));
    const broken = body.slice(0, 10) + (body[10] === 'A' ? 'B' : 'A') + body.slice(11);
    expect(await send('POST', '/api/main/dev/echo', broken)).toMatchObject({
      Code: 40004,
      Msg: '请求数据解密失败',
    });
  });

  it('answers encrypted Data that the app opens with its own key', async () => {
    const params = { sign: encrypt(), stone: '中国黑', encryptAnswer: '1' };
    const answer = await send('GET', `/api/main/dev/echo?${query(params)}`);
    expect(answer.Code).toBe(200);
    expect(answer.Data).toEqual({ is_encrypted: 1, data: expect.any(String), info: expect.any(String) });
    const opened = decode(answer.Data.data, answer.Data.info);
    expect(opened).toEqual({
      method: 'GET',
      encrypted: false,
      params: { sign: params.sign, stone: '中国黑' },
    });
    expect(readResponseData(answer.Data)).toEqual(opened);
  });
});
