import { markEncrypted } from '../contracts/crypto';
import { findHandler } from '../hosts';
import { createState, type DevState } from '../state';
import { createSession } from '../sessions';
import type { ApiCall, HostName, HostRoutes } from '../types';

/** The origins a stand-in started on a fixed port pair would hand out. */
export const TEST_ORIGINS: ApiCall['origins'] = {
  app: 'http://127.0.0.1:9000',
  mobile: 'http://127.0.0.1:9001',
  storage: 'http://127.0.0.1:9002',
};

export type CallOptions = {
  host?: HostName;
  method?: string;
  headers?: Record<string, string>;
  state?: DevState;
};

/** One call of the app as a host module receives it; a POST to the main host on a fresh state by default. */
export function apiCall(
  path: string,
  params: Record<string, unknown> = {},
  options: CallOptions = {},
): ApiCall {
  const { host = 'main', method = 'POST', headers = {}, state = createState() } = options;
  const post = method === 'POST';
  return {
    host,
    path,
    method,
    params,
    query: {},
    body: post ? params : undefined,
    rawBody: post ? JSON.stringify(params) : '',
    headers,
    state,
    origins: TEST_ORIGINS,
  };
}

/** What a host module answers to one call, read as the envelope the test expects (`A`). */
export function answerOf<A = { Code: number; Msg?: string; Data: any }>(
  routes: HostRoutes,
  path: string,
  params: Record<string, unknown> = {},
  options: CallOptions = {},
): A {
  const handler = routes[options.host ?? 'main']?.[path];
  if (!handler) throw new Error(`No route ${options.host ?? 'main'} ${path}`);
  return handler(apiCall(path, params, options)) as unknown as A;
}

const sessionTokens = new WeakMap<DevState, Map<string, string>>();

/** The `utoken` header of a session of user `uid` (one per user and state, opened on first use). */
export function asUser(state: DevState, uid: string): Record<string, string> {
  const tokens = sessionTokens.get(state) ?? new Map<string, string>();
  sessionTokens.set(state, tokens);
  if (!tokens.has(uid)) tokens.set(uid, createSession(state, uid).utoken);
  return { utoken: tokens.get(uid)! };
}

/**
 * One call to the host module that answers `path` on `state`, a POST as the app sends it; `as` names
 * the signed-in user whose token it carries (none: a guest). Calls of the main host count as
 * encrypted, as the app sends them.
 */
export function send<A = { Code: number; Msg: string; Data: any }>(
  state: DevState,
  path: string,
  params: Record<string, unknown>,
  { host = 'php', as }: { host?: HostName; as?: string } = {},
): A {
  const call = apiCall(path, params, { host, state, headers: as ? asUser(state, as) : {} });
  if (host === 'main') markEncrypted(call);
  const handler = findHandler(host, path);
  if (!handler) throw new Error(`No route ${host} ${path}`);
  return handler(call) as unknown as A;
}
