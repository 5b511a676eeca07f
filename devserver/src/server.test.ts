import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { signMac } from './contracts/sign';
import { tokenRequestSign } from './contracts/tokenSign';
import { devSettings } from './devSettings';
import { DEV_ONLY_DEMO_ACCOUNT } from './hosts/user';
import { REQUEST_LOG_LIMIT, startDevServer, type DevServer } from './server';
import { findSession } from './sessions';

let server: DevServer;
beforeAll(async () => {
  // Without a port the server looks for three free ones in a row, so addresses must be read from
  // `server` and not written into tests.
  server = await startDevServer({ log: false });
});
afterAll(() => server.close());

/**
 * Gives back the parsed body and drops the HTTP status. Envelope errors come with status 200, so
 * tests that care about the status call `fetch` themselves.
 */
const post = (path: string, body: unknown) =>
  fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((res) => res.json());

/** A token request digest made now (or `skewSeconds` off) with a fresh or given nonce. */
const digest = (key: string, nonce = randomBytes(16).toString('hex'), skewSeconds = 0) =>
  tokenRequestSign(
    devSettings.mainAppId,
    key,
    Math.floor(Date.now() / 1000 + skewSeconds)
      .toString(16)
      .padStart(8, '0'),
    nonce,
  );

describe('stand-in platform', () => {
  it('issues an app token for a correct digest and refuses a wrong one', async () => {
    const good = await post('/api/main/auth/token', {
      app_id: devSettings.mainAppId,
      sign: digest(devSettings.mainAppKey),
    });
    expect(good.Code).toBe(200);
    expect(good.Data).toEqual({ token: expect.any(String), expires: 7200 });

    // An empty sign, one of the wrong content, one made with another key, and one with the right
    // key but a time 400 seconds back. They must get the same code and message, so the answer does
    // not tell which check failed.
    for (const sign of [
      '',
      'f'.repeat(104),
      digest('another-key'),
      digest(devSettings.mainAppKey, undefined, -400),
    ]) {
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
    // The slashes are encoded because `fetch` would resolve a plain `../` before sending. The
    // server decodes the path after parsing the URL, so its file lookup really receives
    // `../../package.json`.
    const escape = await fetch(`${server.storageUrl}/cdn/..%2F..%2Fpackage.json`);
    expect(escape.status).toBe(404);
    // A variety's own picture address and the mini-program card's thumbnail.
    for (const address of ['sample/granite-2/7001-0.jpg-shop300x200', 'share/lanjing-mini.jpg-shop200']) {
      const picture = await fetch(`${server.storageUrl}/cdn/${address}`);
      // The address is part of the compared array so that a failure shows which picture it was.
      expect([address, picture.status, picture.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/jpeg',
      ]);
    }
  });

  it('signs a page of its mobile site in by password, for the page to hand the session to the app', async () => {
    const login = (body: unknown) =>
      fetch(`${server.mobileUrl}/m/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const refused = await login({ username: DEV_ONLY_DEMO_ACCOUNT.username, password: 'wrong' });
    expect(await refused.json()).toMatchObject({ Code: 402 });
    const signed = await login({
      username: DEV_ONLY_DEMO_ACCOUNT.username,
      password: DEV_ONLY_DEMO_ACCOUNT.password,
    });
    // The mobile origin sets its CORS header only after the login branch has returned; moving it
    // up would let pages of other origins read a session token.
    expect(signed.headers.get('access-control-allow-origin')).toBeNull();
    const answer = await signed.json();
    expect(answer).toMatchObject({ Code: 200, Data: { userInfo: { U_ID: expect.any(String) } } });
    expect(findSession(server.state, answer.Data.token)?.uid).toBe(answer.Data.userInfo.U_ID);
    expect((await fetch(`${server.mobileUrl}/m/login`)).status).toBe(405);
  });

  it('serves the web build’s WebAssembly as application/wasm', async () => {
    const dist = await mkdtemp(path.join(tmpdir(), 'veinloft-dist-'));
    await writeFile(path.join(dist, 'index.html'), '<!doctype html>');
    await writeFile(path.join(dist, 'decoder.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
    // The shared server has no `distDir`, so this needs a second one. It is closed before its
    // folder is removed.
    const built = await startDevServer({ log: false, distDir: dist });
    try {
      const wasm = await fetch(`${built.url}/decoder.wasm`);
      expect(wasm.headers.get('content-type')).toBe('application/wasm');
    } finally {
      await built.close();
      await rm(dist, { recursive: true, force: true });
    }
  });

  it('allows a dev server on another port to call it', async () => {
    const res = await fetch(`${server.url}/api/main/auth/token`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('utoken');
  });

  it('can be told to fail a path once', async () => {
    // Failures are keyed by the path without its host prefix. The count drops from 1 to 0 on the
    // first call, so the second reaches the token handler, whose own error code 40001 shows that
    // it ran.
    await post('/__dev/fail', { path: 'auth/token', times: 1 });
    const failed = await fetch(`${server.url}/api/main/auth/token`, { method: 'POST', body: '{}' });
    expect(failed.status).toBe(500);
    const again = await post('/api/main/auth/token', {});
    expect(again.Code).toBe(40001);
  });

  it('refuses a token request or a signed request sent a second time', async () => {
    const sign = digest(devSettings.mainAppKey);
    const first = await post('/api/main/auth/token', { app_id: devSettings.mainAppId, sign });
    // The first use has to succeed, otherwise the refusal below could come from a bad digest and
    // not from the repeat.
    expect(first.Code).toBe(200);
    expect(await post('/api/main/auth/token', { app_id: devSettings.mainAppId, sign })).toMatchObject({
      Code: 40002,
    });

    const time = Math.floor(Date.now() / 1000).toString(16);
    const salt = randomBytes(32).toString('hex');
    // A request sign is the time in hex, the salt and the MAC over both, joined without
    // separators. It is built once outside `call`, so both calls send the same salt.
    const requestSign = time + salt + signMac(devSettings.signAccessKey, time, salt);
    const call = () =>
      post('/api/main/shangquan/news/index/top', {
        token: first.Data.token,
        sign: requestSign,
        app_id: devSettings.mainAppId,
      });
    expect((await call()).Code).toBe(200);
    expect(await call()).toMatchObject({ Code: 40003 });
  });

  it('checks sign and app token on the group host, and the access token on the video host', async () => {
    const group = await fetch(`${server.url}/api/gapi/app/version/check`, { method: 'POST', body: '{}' });
    expect(await group.json()).toMatchObject({ Code: 40003 });
    const video = await post('/api/video/video/home/index', { page: 1 });
    expect(video).toMatchObject({ Code: 40005 });
  });

  it('answers a body over 1 MB with 413', async () => {
    // The body is measured before a handler is looked up, so the limit shows as an HTTP status and
    // not as an envelope with status 200.
    const answer = await fetch(`${server.url}/api/main/dev/echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: 'x'.repeat(1024 * 1024 + 10) }),
    });
    expect(answer.status).toBe(413);
  });

  it('keeps a bounded request log and shows it without secrets', async () => {
    // The path needs no handler: a request is logged before it is answered. The last of the three
    // has `keep` 2, which the check on the newest line expects.
    for (let i = 0; i < 3; i += 1)
      await post('/api/php/app/front/nothing-here', {
        pwd: 'p',
        nested: { wxAuthCode: 'c', video_key: 'k', passwd: 'p' },
        keep: i,
        Keyword: '芝麻白',
        phone: '13912345678',
        username: '林经理',
        note: '找13800138000',
        name: '林女士',
        address: '湖滨南路388号',
        address_id: 7103,
        company_name: '厦门岚石贸易有限公司',
        contact_email: 'fin@stone.cn',
        encrypted_id: '0f3a9c5d',
        remark: '发票发到 lin.wei@stone.cn',
      });
    const log = (await fetch(`${server.url}/__dev/requests`).then((res) => res.json())) as {
      params: object;
    }[];
    // Secret names win over person names, and both go by the parameter's name. `Keyword` stays
    // because a lower-case letter follows "Key", and `address_id` because the address pattern
    // excludes ids. `contact_email` counts as a person's field, so its 12 characters become one
    // letter and 11 stars, while the address inside `remark` keeps its domain.
    expect(log.at(-1)?.params).toEqual({
      pwd: '[redacted]',
      nested: { wxAuthCode: '[redacted]', video_key: '[redacted]', passwd: '[redacted]' },
      keep: 2,
      Keyword: '芝麻白',
      phone: '139****5678',
      username: '林**',
      note: '找138****8000',
      name: '林**',
      address: '湖*******',
      address_id: 7103,
      company_name: '厦*********',
      contact_email: 'f***********',
      encrypted_id: '[redacted]',
      remark: '发票发到 l***@stone.cn',
    });
    // Fills the live log past its limit without sending a thousand requests. The next request
    // appends its line and cuts the oldest ones, back to exactly the limit.
    server.state.requestLog.push(
      ...Array.from({ length: REQUEST_LOG_LIMIT }, () => server.state.requestLog[0]),
    );
    await post('/api/php/app/front/nothing-here', {});
    expect(server.state.requestLog).toHaveLength(REQUEST_LOG_LIMIT);
  });

  // The word "own" stands in for the server's address because this table is built before
  // `beforeAll` has started the server. A reset by GET gives 404, not 405, since that route is
  // matched only together with POST.
  it.each([
    ['a page of another origin', 'GET', 'http://evil.example.test', 'requests', 403],
    ['a switch by GET', 'GET', undefined, 'version?mode=forced', 405],
    ['a reset by GET', 'GET', undefined, 'reset', 404],
    ['a view for its own origin', 'GET', 'own', 'requests', 200],
    ['a switch by POST', 'POST', 'own', 'version?mode=current', 200],
  ])('answers %s on /__dev/ with %s, never with CORS', async (_case, method, origin, route, status) => {
    const headers: Record<string, string> = origin ? { Origin: origin === 'own' ? server.url : origin } : {};
    const answer = await fetch(`${server.url}/__dev/${route}`, { method, headers });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers byte ranges of stored files with 206, so videos can seek', async () => {
    const address = `${server.storageUrl}/cdn/video/landscape-1.webm`;
    const whole = await fetch(address);
    const bytes = new Uint8Array(await whole.arrayBuffer());
    const size = bytes.byteLength;
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');

    // Both ends of a range are inclusive, hence `end + 1` in the slice below. A suffix of 50
    // starts at `size - 50`, and an end beyond the file is cut to its last byte.
    for (const [range, start, end] of [
      ['bytes=0-', 0, size - 1],
      ['bytes=100-199', 100, 199],
      ['bytes=-50', size - 50, size - 1],
      [`bytes=10-${size + 100}`, 10, size - 1],
    ] as const) {
      const part = await fetch(address, { headers: { Range: range } });
      expect(part.status).toBe(206);
      expect(part.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
      expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.slice(start, end + 1));
    }
    // Offsets run from 0 to `size - 1`, so a start at `size` is the first one that cannot be met.
    const outside = await fetch(address, { headers: { Range: `bytes=${size}-` } });
    expect(outside.status).toBe(416);
    expect(outside.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('serves its own pages and storage from origins of their own, and neither from the app origin', async () => {
    expect((await fetch(`${server.mobileUrl}/m/agreement_user.html`)).status).toBe(200);
    expect((await fetch(`${server.storageUrl}/cdn/sample/granite-1.jpg`)).status).toBe(200);
    // This holds for a server without a web build; with one, unknown paths on the app origin fall
    // back to index.html.
    for (const path of ['/m/agreement_user.html', '/cdn/sample/granite-1.jpg', '/upload/'])
      expect((await fetch(`${server.url}${path}`)).status).toBe(404);
    expect(new Set([server.url, server.mobileUrl, server.storageUrl]).size).toBe(3);
  });

  it("serves the website's scan picture to other origins, and not from the app origin", async () => {
    const picture = await fetch(`${server.mobileUrl}/newspublic/news/images/jd-scan.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
    expect((await fetch(`${server.url}/newspublic/news/images/jd-scan.png`)).status).toBe(404);
  });

  it('prints paths without their queries', async () => {
    const logged = await startDevServer({ log: true });
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    try {
      await fetch(`${logged.url}/api/main/dev/echo?token=secret-token&sign=abc`);
      // The line is printed on the response's `finish` event, which may come after the client
      // already has its answer.
      await new Promise((resume) => setTimeout(resume, 20));
      expect(lines.join('\n')).toContain('/api/main/dev/echo');
      expect(lines.join('\n')).not.toContain('secret-token');
    } finally {
      spy.mockRestore();
      await logged.close();
    }
  });
});
