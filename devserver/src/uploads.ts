/**
 * The stand-in's cloud storage: the vendor's HTTP form upload (multipart POST of `token`, `key` and
 * `file` to /upload/), with upload tokens in the vendor's form (access key, signature, encoded put
 * policy). Stored objects live under devserver/.data/uploads/ and are served from /cdn/<key>.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { devRoutes } from './devRoutes';
import { stateOf, type DevState } from './state';

export const uploadsDir = path.resolve(__dirname, '..', '.data', 'uploads');

/** What an upload token allows: pictures under "UpLoadImg/", videos under "video/". */
export type UploadKind = 'image' | 'video';
export const keyPrefixes: Record<UploadKind, string> = { image: 'UpLoadImg/', video: 'video/' };

type PutPolicy = { scope: string; deadline: number; kind: UploadKind };

const ACCESS_KEY = 'dev-stand-in';
const BUCKET = 'veinloft-dev';
// A fresh signing secret per run: tokens are only ever checked by the process that issued them.
const secret = randomBytes(32);

/** Largest upload the stand-in takes. */
export const MAX_UPLOAD_BYTES = 200 * 1024 * 1024;

const sign = (encodedPolicy: string) => createHmac('sha1', secret).update(encodedPolicy).digest('base64url');

/** An upload token valid for `seconds`. */
export function issueUploadToken(kind: UploadKind, seconds = 3600): string {
  const policy: PutPolicy = { scope: BUCKET, deadline: Math.floor(Date.now() / 1000) + seconds, kind };
  const encoded = Buffer.from(JSON.stringify(policy)).toString('base64url');
  return `${ACCESS_KEY}:${sign(encoded)}:${encoded}`;
}

/** The put policy of a token this process issued; undefined for any other text. */
export function verifyUploadToken(token: unknown): (PutPolicy & { expired: boolean }) | undefined {
  if (typeof token !== 'string') return undefined;
  const [access, signature, encoded, ...rest] = token.split(':');
  if (rest.length > 0 || access !== ACCESS_KEY || !signature || !encoded) return undefined;
  const expected = Buffer.from(sign(encoded));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  try {
    const policy = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8')) as PutPolicy;
    if (policy.kind !== 'image' && policy.kind !== 'video') return undefined;
    return { ...policy, expired: policy.deadline * 1000 <= Date.now() };
  } catch {
    return undefined;
  }
}

/**
 * Why a key may not be stored, or undefined when it may: no "..", no "\", no leading "/", no empty
 * or control characters, and under the prefix of the token's kind.
 */
export function keyProblem(key: string, kind: UploadKind): string | undefined {
  if (!key || key.length > 512) return 'invalid key';
  if (key.startsWith('/') || key.includes('..') || key.includes('\\') || /[\u0000-\u001f]/.test(key)) {
    return 'invalid key';
  }
  if (key.split('/').some((segment) => segment === '')) return 'invalid key';
  if (!key.startsWith(keyPrefixes[kind])) return "key doesn't match with scope";
  return undefined;
}

/** The storage's hash of a file: the URL-safe Base64 of a SHA-1 over 4 MiB blocks, as the vendor computes it. */
export function storageHash(data: Buffer): string {
  const block = 4 * 1024 * 1024;
  const sha1 = (buffer: Buffer) => createHash('sha1').update(buffer).digest();
  if (data.length <= block) return Buffer.concat([Buffer.from([0x16]), sha1(data)]).toString('base64url');
  const digests: Buffer[] = [];
  for (let offset = 0; offset < data.length; offset += block)
    digests.push(sha1(data.subarray(offset, offset + block)));
  return Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(digests))]).toString('base64url');
}

export type MultipartPart = { name: string; filename?: string; type?: string; data: Buffer };

/** The parts of a multipart/form-data body; undefined when the body is not one. */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!contentType?.toLowerCase().startsWith('multipart/form-data') || !match) return undefined;
  const delimiter = Buffer.from(`--${(match[1] ?? match[2]).trim()}`);
  // Every delimiter after the first follows a line break, which belongs to it and not to the part.
  const nextDelimiter = Buffer.concat([Buffer.from('\r\n'), delimiter]);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) return undefined;
  start += delimiter.length;
  for (;;) {
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    if (body.subarray(start, start + 2).toString() !== '\r\n') return undefined;
    start += 2;
    const next = body.indexOf(nextDelimiter, start);
    if (next < 0) return undefined;
    const part = body.subarray(start, next);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) return undefined;
    const headers = part.subarray(0, split).toString('utf8');
    const disposition =
      /content-disposition:[^\r\n]*?\bname="([^"]*)"(?:[^\r\n]*?\bfilename="([^"]*)")?/i.exec(headers);
    if (!disposition) return undefined;
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
    parts.push({ name: disposition[1], filename: disposition[2], type, data: part.subarray(split + 4) });
    start = next + nextDelimiter.length;
  }
}

function readRaw(req: IncomingMessage, limit: number): Promise<Buffer | 'too large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) over = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(over ? 'too large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

type StoredUpload = { key: string; hash: string; size: number; type?: string; time: number };

export const uploadsOf = (state: DevState) => stateOf<StoredUpload[]>(state, 'uploads', () => []);

/** Objects stored since the last reset, newest last. */
devRoutes.set('uploads', (state) => uploadsOf(state));

function answer(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/**
 * The picture and video types the app uploads, each known by its first bytes and by the extensions
 * its keys end in. Anything else (HTML, SVG, scripts, archives) the storage refuses, so no stored
 * object can be served as a page.
 */
type StoredType = {
  kind: UploadKind;
  type: string;
  extensions: string[];
  looksLike: (data: Buffer) => boolean;
};
const at = (data: Buffer, offset: number, text: string) =>
  data.subarray(offset, offset + text.length).toString('latin1') === text;
export const storedTypes: StoredType[] = [
  {
    kind: 'image',
    type: 'image/jpeg',
    extensions: ['.jpg', '.jpeg'],
    looksLike: (d) => at(d, 0, '\xff\xd8\xff'),
  },
  { kind: 'image', type: 'image/png', extensions: ['.png'], looksLike: (d) => at(d, 0, '\x89PNG\r\n\x1a\n') },
  { kind: 'image', type: 'image/gif', extensions: ['.gif'], looksLike: (d) => at(d, 0, 'GIF8') },
  {
    kind: 'image',
    type: 'image/webp',
    extensions: ['.webp'],
    looksLike: (d) => at(d, 0, 'RIFF') && at(d, 8, 'WEBP'),
  },
  { kind: 'video', type: 'video/mp4', extensions: ['.mp4'], looksLike: (d) => at(d, 4, 'ftyp') },
  {
    kind: 'video',
    type: 'video/quicktime',
    extensions: ['.mov'],
    looksLike: (d) => at(d, 4, 'ftyp') || at(d, 4, 'moov') || at(d, 4, 'wide'),
  },
  {
    kind: 'video',
    type: 'video/webm',
    extensions: ['.webm'],
    looksLike: (d) => at(d, 0, '\x1a\x45\xdf\xa3'),
  },
];

const extensionOf = (name: string) => /\.[a-z0-9]{1,5}$/i.exec(name)?.[0]?.toLowerCase() ?? '';

/** The content type a stored object is served with: one of the stored types by its key, else bytes. */
export function storedContentType(key: string): string {
  const extension = extensionOf(key);
  return (
    storedTypes.find((entry) => entry.extensions.includes(extension))?.type ?? 'application/octet-stream'
  );
}

/** The stored type of an upload of this kind: its bytes must be one, and a key's extension must agree. */
function storedTypeOf(kind: UploadKind, data: Buffer, key: string | undefined): StoredType | undefined {
  const found = storedTypes.find((entry) => entry.kind === kind && entry.looksLike(data));
  if (!found) return undefined;
  if (key !== undefined && !found.extensions.includes(extensionOf(key))) {
    // A QuickTime file is often an MP4 inside; either extension is fine for either.
    const video = ['.mp4', '.mov'];
    if (!(found.kind === 'video' && video.includes(extensionOf(key)) && found.type !== 'video/webm'))
      return undefined;
  }
  return found;
}

/** A keyless upload is named by its hash under its kind's prefix, with the extension of its type. */
function keylessKey(kind: UploadKind, hash: string, stored: StoredType): string {
  return `${keyPrefixes[kind]}${hash}${stored.extensions[0]}`;
}

/** POST /upload/: the vendor's form upload. Answers {key, hash}, or {error} with the vendor's statuses. */
export async function answerUpload(
  req: IncomingMessage,
  res: ServerResponse,
  state: DevState,
): Promise<void> {
  if (req.method !== 'POST') return answer(res, 405, { error: 'method not allowed' });
  const body = await readRaw(req, MAX_UPLOAD_BYTES);
  if (body === 'too large') return answer(res, 413, { error: 'request entity too large' });
  const parts = parseMultipart(body, req.headers['content-type']);
  if (!parts) return answer(res, 400, { error: 'invalid multipart format' });
  const field = (name: string) => parts.find((part) => part.name === name);

  const policy = verifyUploadToken(field('token')?.data.toString('utf8'));
  if (!policy) return answer(res, 401, { error: 'bad token' });
  if (policy.expired) return answer(res, 401, { error: 'expired token' });

  const file = field('file');
  if (!file || file.filename === undefined || file.data.length === 0)
    return answer(res, 400, { error: 'file is empty' });
  const hash = storageHash(file.data);
  const keyPart = field('key');
  const givenKey = keyPart ? keyPart.data.toString('utf8') : undefined;
  const problem = givenKey === undefined ? undefined : keyProblem(givenKey, policy.kind);
  if (problem) return answer(res, problem === 'invalid key' ? 400 : 403, { error: problem });
  const stored = storedTypeOf(policy.kind, file.data, givenKey);
  if (!stored) return answer(res, 415, { error: 'file type not allowed' });
  const key = givenKey ?? keylessKey(policy.kind, hash, stored);

  const target = path.resolve(uploadsDir, ...key.split('/'));
  if (!target.startsWith(uploadsDir + path.sep)) return answer(res, 400, { error: 'invalid key' });
  if (existsSync(target) && storageHash(readFileSync(target)) !== hash)
    return answer(res, 614, { error: 'file exists' });
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, file.data);
  uploadsOf(state).push({ key, hash, size: file.data.length, type: stored.type, time: Date.now() });
  return answer(res, 200, { key, hash });
}
