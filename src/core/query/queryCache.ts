import { QueryClient, notifyManager } from '@tanstack/query-core';

// A change reaches the screens as it is made, as a state update would, not a timer later: a row
// changed in an event handler is drawn with that handler's update, and an answer as it lands.
notifyManager.setScheduler((callback) => callback());

/**
 * The cache's rules for every resource: no silent retries (a failure shows with its retry button,
 * as the screens promise), a load runs whatever the network state says (offline it fails and
 * shows as failed rather than waiting unseen), and an answer is stale at once, so a screen that
 * mounts loads what it shows, as it always did, while the cached copy shows meanwhile.
 */
export function createQueryCache(gcTime = 5 * 60 * 1000): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, networkMode: 'always', staleTime: 0, gcTime },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

let current: QueryClient | undefined;

/** The shell hands over the app's one query cache at start. */
export function provideQueryCache(client: QueryClient) {
  current = client;
}

/**
 * The app's query cache. Before the shell provides one (a unit test that draws one screen) a
 * cache of its own is made that keeps what it holds until `dropQueryCache`.
 */
export function queryCache(): QueryClient {
  current ??= createQueryCache(Infinity);
  return current;
}

/** Forgets every cached answer and the cache itself (between tests). */
export function dropQueryCache() {
  current?.clear();
  current = undefined;
}
