import { tokenRequestSign } from './contracts/tokenSign';
import { devSettings } from './devSettings';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ log: false });
});
afterAll(() => server.close());

const post = (path: string, body: unknown) =>
  fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((res) => res.json());

describe('stand-in platform', () => {
  it('issues an app token for a correct digest and refuses a wrong one', async () => {
    const good = await post('/api/main/auth/token', {
      app_id: devSettings.mainAppId,
      sign: tokenRequestSign(devSettings.mainAppId, devSettings.mainAppKey),
    });
    expect(good.Code).toBe(200);
    expect(good.Data).toEqual({ token: expect.any(String), expires: 7200 });

    for (const sign of ['', 'f'.repeat(64), tokenRequestSign(devSettings.mainAppId, 'another-key')]) {
      const bad = await post('/api/main/auth/token', { app_id: devSettings.mainAppId, sign });
      expect(bad).toMatchObject({ Code: 40002, Msg: '签名错误' });
    }
  });

  it('answers an unknown path with an error envelope', async () => {
    const answer = await fetch(`${server.url}/api/php/app/front/nothing-here`).then((res) => res.json());
    expect(answer).toMatchObject({ Code: 404 });
  });

  it('serves a CDN picture whatever its style suffix, and refuses paths outside its folder', async () => {
    const plain = await fetch(`${server.storageUrl}/cdn/sample/granite-1.jpg`);
    const styled = await fetch(`${server.storageUrl}/cdn/sample/granite-1.jpg-shop300x200`);
    expect(plain.status).toBe(200);
    expect(styled.status).toBe(200);
    expect(styled.headers.get('content-type')).toBe('image/jpeg');
    const escape = await fetch(`${server.storageUrl}/cdn/..%2F..%2Fpackage.json`);
    expect(escape.status).toBe(404);
  });

  it('allows a dev server on another port to call it', async () => {
    const res = await fetch(`${server.url}/api/main/auth/token`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('utoken');
  });

  it('can be told to fail a path once', async () => {
    await post('/__dev/fail', { path: 'auth/token', times: 1 });
    const failed = await fetch(`${server.url}/api/main/auth/token`, { method: 'POST', body: '{}' });
    expect(failed.status).toBe(500);
    const again = await post('/api/main/auth/token', {});
    expect(again.Code).toBe(40001);
  });
});
