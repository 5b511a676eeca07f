import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startDevServer, type DevServer } from './server';
import { IMMUTABLE, pickEncoding } from './webBuild';

// Node's fetch would undo the encoding itself; node:http shows the answer as it travels.
function get(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(url, { headers }, (res) => {
          // Chunks stay buffers because compressed bytes would not survive being turned into text.
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    },
  );
}

/**
 * 8,000 characters of three UTF-8 bytes each make about 24,000 bytes, far over the 1,024-byte
 * minimum for compressing and repetitive enough to shrink below a tenth.
 */
const script = `console.log(${JSON.stringify('首页'.repeat(4000))});\n`;
/**
 * The 32 hex digits satisfy the 16 or more that `hashedName` asks for. The leading slash lets the
 * same text serve as URL path and, through `path.join`, as file path.
 */
const hashed = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
let dist: string;
let server: DevServer;

beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'veinloft-dist-'));
  mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(dist, hashed), script);
  // The repeated tags alone take 1,500 bytes. Under 1,024 the page would have no gzip variant, and
  // the ETag checks that tell gzip from identity would fail.
  writeFileSync(
    path.join(dist, 'index.html'),
    `<html><head>${'<meta name="x">'.repeat(100)}<script src="${hashed}"></script></head></html>`,
  );
  // 2,048 bytes is over the compression minimum too, so it is the picture's type and not its size
  // that keeps it uncompressed.
  writeFileSync(path.join(dist, 'tiny-0123456789abcdef.png'), Buffer.alloc(2048, 7));
  server = await startDevServer({ distDir: dist, log: false });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the web build as a production host serves it', () => {
  it.each([
    ['br, gzip, deflate', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['gzip;q=1, br;q=0', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
    ['', undefined, (body: Buffer) => body],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding, decode) => {
    // The empty case sends no Accept-Encoding header at all.
    const answer = await get(server.url + hashed, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the identity answers as well: a cache must know that the body depends on the
    // header even when it holds the plain one.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes sent, after compression.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer.body).toString('utf8')).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(script) / 10);
  });

  it('caches hashed files for good and revalidates the page, with a 304 for a known ETag', async () => {
    const first = await get(server.url + hashed, { 'Accept-Encoding': 'br' });
    expect(first.headers['cache-control']).toBe(IMMUTABLE);
    const again = await get(server.url + hashed, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Each encoding has its own tag: a gzip copy is not the brotli one.
    const otherEncoding = await get(server.url + hashed, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(first.headers.etag),
    });
    expect(otherEncoding.status).toBe(200);

    // The last address matches no file in the build and is answered with the page, so it must
    // carry the page's headers.
    for (const page of ['/', '/index.html', '/some/app/address']) {
      const answer = await get(server.url + page, { 'Accept-Encoding': 'gzip' });
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      // Without Accept-Encoding the server picks the identity body, whose tag lacks the `-gz`
      // ending, so the gzip tag does not match and the page is sent in full.
      const revalidated = await get(server.url + page, { 'If-None-Match': String(answer.headers.etag) });
      expect(revalidated.status).toBe(200);
      const same = await get(server.url + page, {
        'Accept-Encoding': 'gzip',
        'If-None-Match': String(answer.headers.etag),
      });
      expect(same.status).toBe(304);
    }
  });

  it('sends pictures as they are and keeps paths inside the build', async () => {
    const picture = await get(server.url + '/tiny-0123456789abcdef.png', { 'Accept-Encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['cache-control']).toBe(IMMUTABLE);
    expect(picture.body.length).toBe(2048);
    // The slashes are encoded because URL parsing would resolve a plain `/../../` before the
    // request left. An HTML answer shows that the page came back and not a JSON file.
    const escape = await get(server.url + '/..%2F..%2Fpackage.json');
    expect(escape.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  // An encoding not named takes the weight of `*`, or 0 without one. So `*` ties both at 1 and br
  // wins, while `*;q=0, gzip;q=0.1` leaves br at 0 and gzip at 0.1.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip;q=0.1', 'gzip'],
    ['deflate', undefined],
    [undefined, undefined],
  ])('picks from "%s": %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});
