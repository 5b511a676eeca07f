import type { IncomingMessage } from 'node:http';

import type { Envelope } from './envelope';
import type { DevState } from './state';

export type HostName = 'main' | 'php' | 'video' | 'gapi';

/** One API call as the stand-in sees it. */
export type ApiCall = {
  host: HostName;
  /** The path below the host's root, without leading slash: "user/login/client/refresh". */
  path: string;
  method: string;
  /** Query parameters merged with the JSON or form body (body wins). */
  params: Record<string, any>;
  query: Record<string, string>;
  body: unknown;
  rawBody: string;
  headers: IncomingMessage['headers'];
  state: DevState;
  /** The address the request came from (the peer of its connection); absent in tests that build calls. */
  client?: string;
  /** The stand-in's own origins: addresses it hands out lie on them, whatever the Host header says. */
  origins: { app: string; mobile: string; storage: string };
};

/** An answer: an envelope (sent with HTTP 200) or a full HTTP answer. */
export type ApiAnswer =
  | Envelope
  | { status: number; body: string | Envelope; contentType?: string; headers?: Record<string, string> };

export type ApiHandler = (call: ApiCall) => ApiAnswer | Promise<ApiAnswer>;

/** A host module: its handlers by path (without leading slash). */
export type HostRoutes = Partial<Record<HostName, Record<string, ApiHandler>>>;
