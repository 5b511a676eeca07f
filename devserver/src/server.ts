import { createReadStream, existsSync, statSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { devRoutes } from './devRoutes';
import { fail, ok, type Envelope } from './envelope';
import { readFixture } from './fixtures';
import { findHandler, guards } from './hosts';
import { createState, type DevState } from './state';
import type { ApiAnswer, ApiCall, HostName } from './types';
import { answerUpload, uploadsDir } from './uploads';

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
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.apk': 'application/vnd.android.package-archive',
};

export type DevServerOptions = {
  port?: number;
  host?: string;
  /** The exported web build; "/" serves it with unknown paths falling back to index.html. */
  distDir?: string;
  /** Print one line per request (on by default). */
  log?: boolean;
};

export type DevServer = { url: string; port: number; state: DevState; close: () => Promise<void> };

const root = path.resolve(__dirname, '..');
const cdnDir = path.join(root, 'cdn');
const mobileDir = path.join(root, 'mobile');

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'text/plain; charset=utf-8',
) {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown) {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/** Serves a file under `dir`, refusing anything that would leave it. */
function serveFile(res: ServerResponse, dir: string, relative: string): boolean {
  const file = path.resolve(dir, '.' + path.posix.normalize('/' + relative));
  if (!file.startsWith(dir + path.sep) && file !== dir) return false;
  if (!existsSync(file) || !statSync(file).isFile()) return false;
  res.writeHead(200, {
    'Content-Type': contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
  });
  createReadStream(file).pipe(res);
  return true;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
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

/** Developer endpoints for tests: read what the app sent, make a path fail, start over. */
async function answerDev(req: IncomingMessage, res: ServerResponse, url: URL, state: DevState) {
  const route = url.pathname.slice('/__dev/'.length);
  if (route === 'reset' && req.method === 'POST') {
    Object.assign(state, createState());
    return sendJson(res, 200, { ok: true });
  }
  if (route === 'requests') return sendJson(res, 200, state.requestLog);
  if (route === 'fail' && req.method === 'POST') {
    const body = JSON.parse((await readBody(req)) || '{}') as { path?: string; times?: number };
    if (body.path) state.failures.set(body.path.replace(/^\/+/, ''), body.times ?? 1);
    return sendJson(res, 200, { ok: true });
  }
  const handler = devRoutes.get(route);
  if (handler) return sendJson(res, 200, handler(state, url));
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

export function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = createState();
  const log = options.log ?? true;
  const distDir = options.distDir ? path.resolve(options.distDir) : undefined;

  const server = http.createServer(async (req, res) => {
    const started = Date.now();
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Content-Type, Accept, utoken, X-Korvel-AppId, X-Korvel-SystemType, X-Korvel-AndroidVersion, X-Korvel-IosVersion',
    );
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.on('finish', () => {
      if (log) console.log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`);
    });
    try {
      if (req.method === 'OPTIONS') return send(res, 204, '');
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const pathname = decodeURIComponent(url.pathname);

      const prefix = Object.keys(hostPrefixes).find((p) => pathname.startsWith(p));
      if (prefix) {
        const rawBody = await readBody(req);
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
          state,
        };
        state.requestLog.push({
          time: Date.now(),
          method: call.method,
          host: call.host,
          path: call.path,
          params,
        });
        const answer = await answerApi(call);
        if (isEnvelope(answer)) return sendJson(res, 200, answer);
        return typeof answer.body === 'string'
          ? send(res, answer.status, answer.body, answer.contentType)
          : sendJson(res, answer.status, answer.body);
      }
      if (pathname.startsWith('/__dev/')) return await answerDev(req, res, url, state);
      // The cloud storage's form upload; stored objects are served from /cdn/ below.
      if (pathname === '/upload' || pathname === '/upload/') return await answerUpload(req, res, state);
      if (pathname.startsWith('/cdn/')) {
        // Picture addresses carry style suffixes ("a.jpg-shop300x200"): serve the picture itself.
        const name = pathname.slice('/cdn/'.length).replace(/(\.(?:jpe?g|png|gif|webp))-[\w-]+$/i, '$1');
        if (serveFile(res, cdnDir, name) || serveFile(res, uploadsDir, name)) return;
        return send(res, 404, 'not found');
      }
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
        return send(res, 404, 'not found');
      }
      if (distDir) {
        if (pathname !== '/' && serveFile(res, distDir, pathname)) return;
        if (serveFile(res, distDir, 'index.html')) return;
      }
      return send(res, 404, 'The web build is missing: run npm start.');
    } catch (error) {
      if (!res.headersSent) sendJson(res, 500, fail(500, `stand-in failure: ${(error as Error).message}`));
    }
  });

  return new Promise((resolve) => {
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        state,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
