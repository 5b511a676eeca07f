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
function createQueryCache(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, networkMode: 'always', staleTime: 0 },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

let current: QueryClient | undefined;

/**
 * The app's one query cache, made as the first screen asks for it: the start's scripts do not
 * carry the library, the first screen's chunk does.
 */
export function queryCache(): QueryClient {
  current ??= createQueryCache();
  return current;
}

/** Forgets every cached answer and the cache itself (between tests). */
export function dropQueryCache() {
  current?.clear();
  current = undefined;
}
