/** Everything the stand-in remembers between requests; reset by POST /__dev/reset. */
export type DevState = {
  /** Issued app tokens and their expiry (ms since the epoch). */
  appTokens: Map<string, number>;
  /** Every request line, newest last, for tests that check what the app sent. */
  requestLog: { time: number; method: string; host: string; path: string; params: Record<string, unknown> }[];
  /** Paths told to fail on their next calls: path to remaining failure count. */
  failures: Map<string, number>;
  /** Free room for host modules to keep their own records. */
  bag: Map<string, unknown>;
};

export function createState(): DevState {
  return { appTokens: new Map(), requestLog: [], failures: new Map(), bag: new Map() };
}

/** Gets (creating on first use) a host module's own record in the state. */
export function stateOf<T>(state: DevState, key: string, create: () => T): T {
  if (!state.bag.has(key)) state.bag.set(key, create());
  return state.bag.get(key) as T;
}
