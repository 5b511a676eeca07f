/*
 * Runs the development server once for the whole suite and checks the version service over real
 * HTTP. Each `check` call sends the app's headers, a newly issued token and a newly computed sign
 * to the version check route, while plain POSTs to `/__dev/version` switch the answer between
 * calls. The chosen mode lives in the shared server's state, so it carries over from one request
 * to the next until it is switched again. The package is fetched from the storage host and read as
 * a stream.
 */
import { randomBytes } from 'node:crypto';

import { signMac } from '../contracts/sign';
import { devSettings } from '../devSettings';
import { startDevServer, type DevServer } from '../server';
import { issueAppToken } from './auth';
import { PACKAGE_PATH } from './version';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ log: false });
});
afterAll(() => server.close());

const headers = {
  'Content-Type': 'application/json',
  'X-Korvel-AppId': 'veinloft',
  'X-Korvel-SystemType': 'android',
  'X-Korvel-AndroidVersion': '3.22.10',
  'X-Korvel-IosVersion': '',
};

/** The app token and a fresh sign, as the app sends them to the group host. */
function signed() {
  // The sign is the time in hex seconds, the salt and the MAC joined without separators; 32 random
  // bytes give a salt of 64 hex characters.
  const time = Math.floor(Date.now() / 1000).toString(16);
  const salt = randomBytes(32).toString('hex');
  return {
    token: issueAppToken(server.state),
    sign: time + salt + signMac(devSettings.signAccessKey, time, salt),
    app_id: devSettings.mainAppId,
  };
}

/**
 * `extra` is spread last so that a test can override a default header, as the unknown app id does.
 */
async function check(extra: Record<string, string> = {}) {
  const response = await fetch(`${server.url}/api/gapi/app/version/check`, {
    method: 'POST',
    headers: { ...headers, ...extra },
    body: JSON.stringify({ timeout: 30000, ...signed() }),
  });
  return (await response.json()) as { Code: number; Data: Record<string, unknown> };
}

describe('the stand-in version service', () => {
  it('says "current" until switched, then offers the newer release, optional or forced', async () => {
    expect((await check()).Data).toMatchObject({ AppVersion: '3.22.10', IsMustUpdate: 0 });

    await fetch(`${server.url}/__dev/version?mode=newer`, { method: 'POST' });
    const newer = (await check()).Data;
    expect(newer).toMatchObject({
      AppVersion: '3.23.0',
      IsMustUpdate: 0,
      Message: expect.stringContaining('识别'),
    });
    expect(newer.DownLoadUrl).toBe(`${server.storageUrl}${PACKAGE_PATH}`);

    await fetch(`${server.url}/__dev/version?mode=forced`, { method: 'POST' });
    expect((await check()).Data).toMatchObject({ AppVersion: '3.23.0', IsMustUpdate: 1 });
    // Puts the shared server back to its default answer, so later tests don't inherit the forced
    // mode.
    await fetch(`${server.url}/__dev/version?mode=current`, { method: 'POST' });
  });

  it('refuses an unknown app', async () => {
    expect((await check({ 'X-Korvel-AppId': 'other' })).Code).toBe(40010);
  });

  it('serves the package with its length, in several chunks', async () => {
    const response = await fetch(`${server.storageUrl}${PACKAGE_PATH}`);
    const total = Number(response.headers.get('content-length'));
    expect(total).toBeGreaterThan(1_000_000);
    const reader = response.body!.getReader();
    let chunks = 0;
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      // At the end of the stream `value` is undefined, so this exit must come before its length is
      // read.
      if (done) break;
      chunks += 1;
      received += value.byteLength;
    }
    expect(received).toBe(total);
    expect(chunks).toBeGreaterThan(1);
  });
});
