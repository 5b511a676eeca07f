import { createReadStream, statSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { devRoutes } from './devRoutes';
import { fail, ok, type Envelope } from './envelope';
import { readFixture } from './fixtures';
import { findHandler, guards } from './hosts';
import { answerDesktopLoginPage } from './hosts/scanLogin';
import { answerPageLogin } from './hosts/user';
import { createState, type DevState } from './state';
import type { ApiAnswer, ApiCall, HostName } from './types';
import { answerUpload, storedContentType } from './uploads';
import { serveBuildFile } from './webBuild';
import { cdnFile, fileInside } from './storageFiles';
import { conversionOf } from './conversion';

const hostPrefixes: Record<string, HostName> = {
  '/api/main/': 'main',
  '/api/php/': 'php',
  '/api/video/': 'video',
  '/api/gapi/': 'gapi',
};

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.apk': 'application/vnd.android.package-archive',
  // Browsers compile WebAssembly as it streams in only when it comes with its own type.
  '.wasm': 'application/wasm',
};

export type DevServerOptions = {
  /**
   * The app's port: the web build, the API hosts and /__dev/. The mobile web pages (/m/) answer on
   * the next port and the storage (/cdn/, /upload/) on the one after, each an origin of its own as
   * the real hosts are. 0 (default) takes three free ports in a row.
   */
  port?: number;
  host?: string;
  /** The exported web build; "/" serves it with unknown paths falling back to index.html. */
  distDir?: string;
  /** Print one line per request (on by default). */
  log?: boolean;
};

export type DevServer = {
  /** The app's origin. */
  url: string;
  port: number;
  /** The origin of the mobile web pages (/m/). */
  mobileUrl: string;
  /** The origin of the storage (/cdn/ and /upload/). */
  storageUrl: string;
  state: DevState;
  close: () => Promise<void>;
};

/** The three origins of a running stand-in; handlers hand out addresses on them, never on the Host header. */
export type DevOrigins = { app: string; mobile: string; storage: string };

type Site = keyof DevOrigins;

/** Largest API request body the stand-in reads, as a real gateway limits them. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** The request log keeps this many lines, newest last. */
export const REQUEST_LOG_LIMIT = 1000;

/** Parameter names whose values the exposed request log never shows. */
const secretWords = /pwd|passwd|password|code|token|secret|sign|encrypted_id/i;
/** A key as a name's last word (`key`, `video_key`, `appKey`), not a keyword. */
const keyWord = /[kK][eE][yY](?![a-z])/;
const secretName = { test: (name: string) => secretWords.test(name) || keyWord.test(name) };
/**
 * Parameter names of what tells a person apart, which the log shows masked: user, receiver and
 * contact names, street addresses (not an address's id), the invoice title and e-mail.
 */
const personName =
  /username|user_name|linkman|contact|U_Name|realname|receiver|consignee|^name$|company_name|invoice_title|mail|address(?!_?id)|street/i;

/** Mobile numbers anywhere in a text, their middle four digits masked. */
export const maskPhones = (text: string) => text.replace(/(?<!\d)(1\d{2})\d{4}(\d{4})(?!\d)/g, '$1****$2');

/** E-mail addresses anywhere in a text, their local part cut to its first character. */
const maskEmails = (text: string) =>
  text.replace(/([A-Za-z0-9_%+-])[A-Za-z0-9._%+-]*@([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/g, '$1***@$2');

const maskName = (name: string) => {
  const chars = [...name];
  return chars.length === 0 ? '' : chars[0] + '*'.repeat(Math.max(1, chars.length - 1));
};

/** A parameter record as the exposed request log shows it: no secrets, phones and names masked. */
export function redacted(value: unknown, key = ''): unknown {
  if (secretName.test(key)) return '[redacted]';
  if (typeof value === 'string')
    return personName.test(key) ? maskName(maskPhones(value)) : maskEmails(maskPhones(value));
  if (Array.isArray(value)) return value.map((item) => redacted(item));
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, redacted(item, name)]));
}

const root = path.resolve(__dirname, '..');
const mobileDir = path.join(root, 'mobile');
const probesDir = path.join(root, 'probes');
/** The main website's own pictures that the app shows or saves (below /newspublic/). */
const websiteDir = path.join(root, 'website');

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'text/plain; charset=utf-8',
) {
  res.writeHead(status, { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown) {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

const contentTypeOf = (file: string) =>
  contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/**
 * Serves a file under `dir`, refusing anything that would leave it. `typeOf` names its content
 * type; `headers` are added to the answer.
 */
function serveFile(
  res: ServerResponse,
  dir: string,
  relative: string,
  typeOf: (file: string) => string = contentTypeOf,
  headers: Record<string, string> = {},
  range?: string,
): boolean {
  const file = fileInside(dir, relative);
  if (!file) return false;
  const size = statSync(file).size;
  const head = { ...headers, 'Content-Type': typeOf(file), 'Accept-Ranges': 'bytes' };
  if (range === undefined) {
    res.writeHead(200, { ...head, 'Content-Length': size });
    createReadStream(file).pipe(res);
    return true;
  }
  const part = byteRange(range, size);
  if (part === 'whole') {
    res.writeHead(200, { ...head, 'Content-Length': size });
    createReadStream(file).pipe(res);
  } else if (part === undefined) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
  } else {
    res.writeHead(206, {
      ...head,
      'Content-Range': `bytes ${part.start}-${part.end}/${size}`,
      'Content-Length': part.end - part.start + 1,
    });
    createReadStream(file, part).pipe(res);
  }
  return true;
}

/**
 * The one byte range a `Range` header asks of a file of `size` bytes ("bytes=0-", "bytes=100-199",
 * "bytes=-500"), as media elements send them to seek; `undefined` when it lies outside the file, and
 * "whole" for a header this server does not read (several ranges, other units), answered in full.
 */
function byteRange(header: string, size: number): { start: number; end: number } | 'whole' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'whole';
  if (match[1] === '') {
    const last = Math.min(Number(match[2]), size);
    return last > 0 ? { start: size - last, end: size - 1 } : undefined;
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start < size && start <= end ? { start, end } : undefined;
}

/** The body as text, or undefined when it is larger than `limit` bytes (the rest is drained unread). */
function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > limit ? undefined : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseBody(raw: string, type: string | undefined): unknown {
  if (!raw) return undefined;
  if (type?.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(raw));
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function isEnvelope(answer: ApiAnswer): answer is Envelope {
  return 'Code' in answer;
}

async function answerApi(call: ApiCall): Promise<ApiAnswer> {
  const failing = call.state.failures.get(call.path);
  if (failing && failing > 0) {
    call.state.failures.set(call.path, failing - 1);
    return { status: 500, body: 'Internal Server Error (told to fail)' };
  }
  for (const guard of guards[call.host] ?? []) {
    const stop = await guard(call);
    if (stop) return stop;
  }
  const handler = findHandler(call.host, call.path);
  if (handler) return handler(call);
  const fixture = readFixture(call.host, call.path);
  if (fixture !== undefined) {
    return fixture && typeof fixture === 'object' && 'Code' in fixture ? (fixture as Envelope) : ok(fixture);
  }
  return fail(404, `接口不存在：${call.path}`);
}

/**
 * Developer endpoints for tests: read what the app sent, make a path fail, start over. They answer
 * only the stand-in's own origin (no CORS; a page of another origin is refused) and change state
 * only by POST: a view's switches ("?mode=newer") come as the query or the JSON body of a POST.
 */
async function answerDev(req: IncomingMessage, res: ServerResponse, url: URL, state: DevState, own: string) {
  const origin = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  if ((origin !== undefined && origin !== own) || site === 'cross-site' || site === 'same-site') {
    return sendJson(res, 403, { error: 'developer endpoints answer their own origin only' });
  }
  const route = url.pathname.slice('/__dev/'.length);
  const post = req.method === 'POST';
  const raw = post ? await readBody(req) : '';
  if (raw === undefined) return sendJson(res, 413, { error: 'request entity too large' });
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      body = parsed as Record<string, unknown>;
  } catch {
    return sendJson(res, 400, { error: 'body is not JSON' });
  }
  if (route === 'reset' && post) {
    Object.assign(state, createState());
    return sendJson(res, 200, { ok: true });
  }
  if (route === 'requests' && !post)
    return sendJson(
      res,
      200,
      state.requestLog.map((line) => ({ ...line, params: redacted(line.params) })),
    );
  if (route === 'fail' && post) {
    const { path: failing, times } = body as { path?: string; times?: number };
    if (failing) state.failures.set(failing.replace(/^\/+/, ''), times ?? 1);
    return sendJson(res, 200, { ok: true });
  }
  const handler = devRoutes.get(route);
  if (handler) {
    const switches = [...url.searchParams.keys()].length > 0 || Object.keys(body).length > 0;
    if (switches && !post) return sendJson(res, 405, { error: 'developer switches are set by POST' });
    for (const [name, value] of Object.entries(body)) url.searchParams.set(name, String(value));
    return sendJson(res, 200, handler(state, url));
  }
  return sendJson(res, 404, { error: 'unknown developer endpoint' });
}

/** Read-only developer views that host modules add (for example the behaviour log). */
export { devRoutes };

export function normalizeApiPath(raw: string): string {
  return raw
    .replace(/\/{2,}/g, '/')
    .replace(/^\/+/, '')
    .replace(/\/+$/, '');
}

/** Answers one request on one of the stand-in's three origins. */
async function answer(
  site: Site,
  req: IncomingMessage,
  res: ServerResponse,
  state: DevState,
  origins: DevOrigins,
  distDir: string | undefined,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const pathname = decodeURIComponent(url.pathname);

  if (site === 'storage') {
    // Pictures are drawn into canvases by captures in the browser: any page may read them.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') return send(res, 204, '');
    // The cloud storage's form upload; stored objects are served from /cdn/ below.
    if (pathname === '/upload' || pathname === '/upload/') return answerUpload(req, res, state);
    // The document conversion host shares the storage's origin here.
    if (pathname === '/convert/pdf') {
      const converted = conversionOf(url.searchParams.get('url'), origins.storage);
      if ('file' in converted) {
        const { file } = converted;
        const asPdf = () => 'application/pdf';
        if (
          serveFile(res, path.dirname(file), path.basename(file), asPdf, {
            'X-Content-Type-Options': 'nosniff',
          })
        ) {
          return;
        }
      }
      return sendJson(res, 'status' in converted ? converted.status : 404, {
        error: 'status' in converted ? converted.message : '文档不存在',
      });
    }
    if (pathname.startsWith('/cdn/')) {
      const found = cdnFile(pathname.slice('/cdn/'.length));
      // Nothing stored is ever a page: no sniffing, no scripts, no type but a picture's or a video's.
      const guarded = { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' };
      // Media elements seek by byte ranges; a plain 200 leaves a video unseekable in the browser.
      const range = req.headers.range;
      if (found) {
        const typeOf = found.stored ? (file: string) => storedContentType(file) : undefined;
        const { file } = found;
        if (serveFile(res, path.dirname(file), path.basename(file), typeOf, guarded, range)) return;
      }
    }
    return send(res, 404, 'not found');
  }

  if (site === 'mobile') {
    if (pathname === '/m/login') {
      // The site's own login answers its own pages only (no CORS).
      if (req.method !== 'POST') return sendJson(res, 405, fail(405, 'POST only'));
      const raw = await readBody(req);
      if (raw === undefined) return sendJson(res, 413, fail(413, '请求数据过大'));
      return sendJson(res, 200, answerPageLogin(state, parseBody(raw, 'application/json')));
    }
    // The app's browser build asks a page first, to tell a missing page from one to show.
    res.setHeader('Access-Control-Allow-Origin', '*');
    const desktopLogin = await answerDesktopLoginPage(req.method ?? 'GET', pathname, url.searchParams, state);
    if (desktopLogin) return send(res, desktopLogin.status, desktopLogin.body, desktopLogin.type);
    if (pathname.startsWith('/m/')) {
      const page = pathname.slice('/m/'.length) || 'index.html';
      // A folder address ("materialpic/") serves the folder's index page.
      if (
        serveFile(res, mobileDir, page) ||
        serveFile(res, mobileDir, `${page}.html`) ||
        serveFile(res, mobileDir, path.posix.join(page, 'index.html'))
      ) {
        return;
      }
    }
    if (pathname.startsWith('/newspublic/') && serveFile(res, websiteDir, pathname.slice(1))) return;
    // The printed book's e-edition, a page of the main website.
    if (pathname.startsWith('/zhuanti/') && serveFile(res, websiteDir, pathname.slice(1))) return;
    return send(res, 404, 'not found');
  }

  // Developer tooling: pages that must come from the app's own origin to test what its frames allow.
  if (
    pathname.startsWith('/__dev/probes/') &&
    serveFile(res, probesDir, pathname.slice('/__dev/probes/'.length))
  )
    return;
  if (pathname.startsWith('/__dev/')) return answerDev(req, res, url, state, origins.app);

  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Content-Type, Accept, utoken, X-Korvel-AppId, X-Korvel-SystemType, X-Korvel-AndroidVersion, X-Korvel-IosVersion',
  );
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  if (req.method === 'OPTIONS') return send(res, 204, '');

  const prefix = Object.keys(hostPrefixes).find((p) => pathname.startsWith(p));
  if (prefix) {
    const rawBody = await readBody(req);
    if (rawBody === undefined) return sendJson(res, 413, fail(413, '请求数据过大'));
    const body = parseBody(rawBody, req.headers['content-type']);
    const query = Object.fromEntries(url.searchParams);
    const params = { ...query, ...(body && typeof body === 'object' ? (body as object) : {}) };
    const call: ApiCall = {
      host: hostPrefixes[prefix],
      path: normalizeApiPath(pathname.slice(prefix.length)),
      method: req.method ?? 'GET',
      params,
      query,
      body,
      rawBody,
      headers: req.headers,
      client: req.socket.remoteAddress ?? '',
      state,
      origins,
    };
    state.requestLog.push({
      time: Date.now(),
      method: call.method,
      host: call.host,
      path: call.path,
      params,
    });
    if (state.requestLog.length > REQUEST_LOG_LIMIT)
      state.requestLog.splice(0, state.requestLog.length - REQUEST_LOG_LIMIT);
    const result = await answerApi(call);
    if (isEnvelope(result)) return sendJson(res, 200, result);
    for (const [name, value] of Object.entries(result.headers ?? {})) res.setHeader(name, value);
    return typeof result.body === 'string'
      ? send(res, result.status, result.body, result.contentType)
      : sendJson(res, result.status, result.body);
  }
  if (distDir) {
    // Unknown paths are the app's own addresses: they get the page, which routes them.
    const file = (pathname !== '/' && fileInside(distDir, pathname)) || fileInside(distDir, 'index.html');
    if (file) return serveBuildFile(req, res, file, contentTypeOf(file));
  }
  return send(res, 404, 'The web build is missing: run npm start.');
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const failed = (error: Error) => reject(error);
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

const closeServer = (server: http.Server) =>
  new Promise<void>((done) => {
    if (!server.listening) return done();
    server.close(() => done());
    server.closeAllConnections?.();
  });

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = createState();
  const log = options.log ?? true;
  const distDir = options.distDir ? path.resolve(options.distDir) : undefined;
  const host = options.host ?? '127.0.0.1';
  const origins: DevOrigins = { app: '', mobile: '', storage: '' };
  const sites: Site[] = ['app', 'mobile', 'storage'];

  const servers = sites.map((site) =>
    http.createServer(async (req, res) => {
      const started = Date.now();
      // The console shows paths only (queries carry tokens, signs and codes), any phone in them masked.
      res.on('finish', () => {
        if (log)
          console.log(
            `${req.method} ${site} ${maskPhones((req.url ?? '/').split('?')[0])} ${res.statusCode} ${Date.now() - started}ms`,
          );
      });
      try {
        await answer(site, req, res, state, origins, distDir);
      } catch (error) {
        if (!res.headersSent) sendJson(res, 500, fail(500, `stand-in failure: ${(error as Error).message}`));
      }
    }),
  );

  // Three ports in a row: the given one, or the first free run found.
  for (let attempt = 0; ; attempt += 1) {
    try {
      const base = await listen(servers[0], options.port ?? 0, host);
      await listen(servers[1], base + 1, host);
      await listen(servers[2], base + 2, host);
      origins.app = `http://127.0.0.1:${base}`;
      origins.mobile = `http://127.0.0.1:${base + 1}`;
      origins.storage = `http://127.0.0.1:${base + 2}`;
      return {
        url: origins.app,
        port: base,
        mobileUrl: origins.mobile,
        storageUrl: origins.storage,
        state,
        close: async () => {
          await Promise.all(servers.map(closeServer));
        },
      };
    } catch (error) {
      await Promise.all(servers.map(closeServer));
      if (options.port || attempt >= 20) throw error;
    }
  }
}
