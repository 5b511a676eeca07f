import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// The web build served as a production host serves it: text compressed by what the browser accepts,
// hashed files cached for good, the page itself revalidated on every visit, and ETags throughout.

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export type Encoding = 'br' | 'gzip';

/** Names the export gives content-addressed files: "index-3f9a….js", "Ionicons.6b1f….ttf". */
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Types worth compressing; pictures and videos are compressed already. */
const compressible = /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg|font\/ttf)/;

/** Below this a compressed answer saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip, none that the
 * header refuses with q=0, and identity when neither is taken.
 */
export function pickEncoding(header: string | string[] | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

type Variant = { body: Buffer; etag: string };
type Prepared = { digest: string; identity: Variant; compressed?: Record<Encoding, Variant> };

// Compressed bodies outlive one stand-in: every browser test file starts its own, and brotli at
// its best level takes a second or two for the start script. They are kept by content digest.
const compressedDir = path.join(os.tmpdir(), 'veinloft-standin-compressed');
const prepared = new Map<string, Promise<Prepared>>();

async function compressedOnce(digest: string, encoding: Encoding, body: Buffer): Promise<Buffer> {
  const cached = path.join(compressedDir, `${digest}.${encoding}`);
  if (existsSync(cached)) return readFileSync(cached);
  const out =
    encoding === 'br'
      ? await brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : await gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION });
  try {
    mkdirSync(compressedDir, { recursive: true });
    // Written under a temporary name first, so that a second process never reads half a file.
    const partial = `${cached}.${process.pid}`;
    writeFileSync(partial, out);
    renameSync(partial, cached);
  } catch {
    // a cache that cannot be written only costs the next process the work again
  }
  return out;
}

async function prepare(file: string, compress: boolean): Promise<Prepared> {
  const body = readFileSync(file);
  const digest = createHash('sha1').update(body).digest('base64url').slice(0, 27);
  const identity = { body, etag: `"${digest}"` };
  if (!compress || body.length < MIN_COMPRESS_BYTES) return { digest, identity };
  const [br, gz] = await Promise.all([
    compressedOnce(digest, 'br', body),
    compressedOnce(digest, 'gzip', body),
  ]);
  return {
    digest,
    identity,
    compressed: { br: { body: br, etag: `"${digest}-br"` }, gzip: { body: gz, etag: `"${digest}-gz"` } },
  };
}

/** The file's bodies, made once per content: a rebuilt file (new size or time) is read again. */
function preparedFile(file: string, compress: boolean): Promise<Prepared> {
  const stat = statSync(file);
  const key = `${file}\0${stat.size}\0${stat.mtimeMs}`;
  let entry = prepared.get(key);
  if (!entry) {
    entry = prepare(file, compress);
    entry.catch(() => prepared.delete(key));
    prepared.set(key, entry);
  }
  return entry;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/**
 * Answers a GET or HEAD for `file` of the web build. Large media keep streaming from disk with an
 * ETag of their size and time; everything else is answered from memory.
 */
export async function serveBuildFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  contentType: string,
): Promise<void> {
  const cacheControl = hashedName.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  };
  const textual = compressible.test(contentType);
  const stat = statSync(file);
  if (!textual && stat.size > 8 * 1024 * 1024) {
    const etag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`;
    if (matches(req.headers['if-none-match'], etag)) {
      res.writeHead(304, { ETag: etag, 'Cache-Control': cacheControl });
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, ETag: etag, 'Content-Length': stat.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return;
  }

  const { identity, compressed } = await preparedFile(file, textual);
  const encoding = compressed ? pickEncoding(req.headers['accept-encoding']) : undefined;
  const variant = encoding && compressed ? compressed[encoding] : identity;
  if (compressed) headers.Vary = 'Accept-Encoding';
  if (encoding) headers['Content-Encoding'] = encoding;
  headers.ETag = variant.etag;
  if (matches(req.headers['if-none-match'], variant.etag)) {
    delete headers['Content-Type'];
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': variant.body.length });
  res.end(req.method === 'HEAD' ? undefined : variant.body);
}
