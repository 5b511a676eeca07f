import { useEffect, useState } from 'react';

import type { OnceLoader } from '../utils/loadOnce';

/**
 * What `loader` fetches, undefined until it has arrived: at once when an earlier mount fetched it,
 * else asked for once `wanted` holds. A failed fetch leaves it undefined; the next mount asks again.
 */
export function useLoaded<T>(loader: OnceLoader<T>, wanted: boolean): T | undefined {
  const [loaded, setLoaded] = useState<T | undefined>(() => loader.current());
  useEffect(() => {
    if (loaded !== undefined || !wanted) return undefined;
    let live = true;
    loader().then(
      (value) => live && setLoaded(() => value),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loader, loaded, wanted]);
  // Another mount may have fetched it since this one drew.
  return loaded ?? loader.current();
}
