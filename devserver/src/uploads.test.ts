/*
 * Runs the upload endpoint, the /cdn/ address and the multipart parser through their accepted and
 * refused cases. One server is started for the whole run and shared by the tests, so whatever one
 * test stores is still there for the next. Most cases issue a token in-process, post a form
 * through the `upload` helper and compare status and JSON body together; the parser case calls
 * `parseMultipart` directly on hand-built bytes.
 */
import { randomBytes } from 'node:crypto';

import { startDevServer, type DevServer } from './server';
import { issueUploadToken, parseMultipart, storageHash } from './uploads';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ log: false });
});
afterAll(() => server.close());

const unique = () => randomBytes(6).toString('hex');

/** Bytes that begin as a file of the type does: a JPEG picture, an MP4 video. */
const jpeg = (size: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(size - 4)]);
/**
 * The fixed header takes 12 bytes, so `mp4(512)` is 12 plus 500 random ones; a size below 12 makes
 * `randomBytes` throw.
 */
const mp4 = (size: number) =>
  Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), randomBytes(size - 12)]);

/**
 * Resolves for refusals as well as successes, since `fetch` rejects only when no response arrives;
 * an answer that is not JSON makes it reject.
 */
function upload(
  fields: { token?: string; key?: string },
  file?: { bytes: Buffer; name: string; type?: string },
) {
  const form = new FormData();
  // Undefined leaves the part out of the form, while an empty string would still be sent as a
  // part.
  if (fields.token !== undefined) form.append('token', fields.token);
  if (fields.key !== undefined) form.append('key', fields.key);
  if (file)
    form.append(
      'file',
      new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/jpeg' }),
      file.name,
    );
  // No content type is set here: `fetch` derives it from the form, together with the boundary the
  // server needs.
  return fetch(`${server.storageUrl}/upload/`, { method: 'POST', body: form }).then(async (res) => ({
    status: res.status,
    body: (await res.json()) as Record<string, string>,
  }));
}

describe('cloud-storage stand-in', () => {
  it('stores a picture under its key, answers {key, hash} and serves it from /cdn/ with a style suffix', async () => {
    const bytes = jpeg(2048);
    const key = `UpLoadImg/circle/福建石业/20240501/${unique()}.jpg`;
    const answer = await upload({ token: issueUploadToken('image'), key }, { bytes, name: 'a.jpg' });

    expect(answer).toEqual({ status: 200, body: { key, hash: storageHash(bytes) } });
    // `encodeURI` escapes the Chinese characters but keeps the slashes, and `cdnObjectName` cuts
    // `.jpg-shop200` back to `.jpg`.
    const served = await fetch(`${server.storageUrl}/cdn/${encodeURI(key)}-shop200`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toBe('sandbox');
    expect(served.headers.get('access-control-allow-origin')).toBe('*');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
    const stored = await fetch(`${server.url}/__dev/uploads`).then((res) => res.json());
    // Exactly one entry is expected, so this test has to run before any other that stores a file
    // on the shared server.
    expect(stored).toEqual([expect.objectContaining({ key, size: 2048 })]);
  });

  it('names a keyless video by its hash under video/', async () => {
    const bytes = mp4(512);
    const answer = await upload(
      { token: issueUploadToken('video') },
      { bytes, name: 'clip.MP4', type: 'video/mp4' },
    );
    expect(answer).toEqual({
      status: 200,
      body: { key: `video/${storageHash(bytes)}.mp4`, hash: storageHash(bytes) },
    });
  });

  // Rows are built while tests are collected, before `beforeAll` runs, so they cannot use
  // `server`.
  it.each([
    ['no token', { token: undefined }, 401, 'bad token'],
    ['a token it did not issue', { token: 'dev-stand-in:abc:def' }, 401, 'bad token'],
    ['a lapsed token', { token: issueUploadToken('image', -1) }, 401, 'expired token'],
    ['a climbing key', { key: 'UpLoadImg/a/../../b.jpg' }, 400, 'invalid key'],
    ['a leading slash', { key: '/UpLoadImg/a.jpg' }, 400, 'invalid key'],
    ['a backslash', { key: 'UpLoadImg\\a.jpg' }, 400, 'invalid key'],
    ['an empty segment', { key: 'UpLoadImg//a.jpg' }, 400, 'invalid key'],
    ['a key outside the prefix', { key: 'other/a.jpg' }, 403, "key doesn't match with scope"],
    ['a picture token for a video key', { key: 'video/a.mp4' }, 403, "key doesn't match with scope"],
  ])('refuses %s', async (_case, fields: { token?: string; key?: string }, status, error) => {
    // Checks for the property, not its value: the "no token" row sets `token` to undefined, and
    // `??` would swap in a good token there.
    const token = 'token' in fields ? fields.token : issueUploadToken('image');
    const answer = await upload(
      { key: `UpLoadImg/t/${unique()}.jpg`, ...fields, token },
      { bytes: jpeg(16), name: 'a.jpg' },
    );
    expect(answer).toEqual({ status, body: { error } });
  });

  // Bytes, name and declared type vary separately: the first row has only its bytes wrong, while
  // the `.html` and second `.svg` rows carry genuine JPEG bytes.
  it.each([
    [
      'a page posing as a picture',
      'a.jpg',
      Buffer.from('<html><script>alert(1)</script></html>'),
      'image/jpeg',
    ],
    [
      'a drawing with scripts',
      'a.svg',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'),
      'image/svg+xml',
    ],
    ['a picture under a page key', 'a.html', jpeg(64), 'text/html'],
    ['a picture under a drawing key', 'a.svg', jpeg(64), 'image/jpeg'],
    ['a video under a picture token', 'a.jpg', mp4(64), 'video/mp4'],
  ])('refuses %s', async (_case, name, bytes, type) => {
    // The prefix lies within the picture token's scope, so the refusal comes from the file type
    // and not from a 403 on the key.
    const key = `UpLoadImg/t/${unique()}-${name}`;
    const answer = await upload({ token: issueUploadToken('image'), key }, { bytes, name, type });
    expect(answer).toEqual({ status: 415, body: { error: 'file type not allowed' } });
    expect((await fetch(`${server.storageUrl}/cdn/${encodeURI(key)}`)).status).toBe(404);
  });

  it('refuses a form without a file, and a body that is not multipart', async () => {
    expect(await upload({ token: issueUploadToken('image'), key: `UpLoadImg/t/${unique()}.jpg` })).toEqual({
      status: 400,
      body: { error: 'file is empty' },
    });
    // A string body goes out as text/plain, without a boundary.
    const plain = await fetch(`${server.storageUrl}/upload/`, { method: 'POST', body: 'token=x' });
    expect(plain.status).toBe(400);
  });

  it('keeps part bodies intact, line breaks and delimiter-like bytes included', () => {
    // Starts and ends with a line break, so only the single break directly before `--XyZ` may be
    // taken as part of the delimiter.
    const data = Buffer.from('\r\n--not-the-boundary\r\n\r\nend\r\n');
    const body = Buffer.concat([
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="key"\r\n\r\nUpLoadImg/a.jpg\r\n'),
      Buffer.from(
        '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="石.jpg"\r\nContent-Type: image/jpeg\r\n\r\n',
      ),
      data,
      Buffer.from('\r\n--XyZ--\r\n'),
    ]);
    const parts = parseMultipart(body, 'multipart/form-data; boundary=XyZ');
    expect(parts?.map((part) => [part.name, part.filename, part.type])).toEqual([
      ['key', undefined, undefined],
      ['file', '石.jpg', 'image/jpeg'],
    ]);
    expect(parts?.[0].data.toString()).toBe('UpLoadImg/a.jpg');
    expect(parts?.[1].data).toEqual(data);
    expect(parseMultipart(body, 'multipart/form-data; boundary=Other')).toBeUndefined();
  });
});
