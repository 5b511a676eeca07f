import { hashKey } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { queryCache } from '../../../core/query/queryCache';
import type { RemoteKey } from '../../../core/query/remoteKey';

/**
 * Runs `then` once the list under `key` has loaded again after a write invalidated it (a publish,
 * a deletion, a closed publisher feed), and not after its own paging or pull to refresh. The latest
 * `then` runs.
 */
export function useAfterInvalidation(key: RemoteKey, then: () => void): void {
  const latest = useRef(then);
  useEffect(() => {
    latest.current = then;
  });
  const hash = hashKey(key);
  useEffect(() => {
    let invalidated = false;
    return queryCache()
      .getQueryCache()
      .subscribe((event) => {
        if (event.type !== 'updated' || event.query.queryHash !== hash) return;
        if (event.action.type === 'invalidate') invalidated = true;
        else if (event.action.type === 'success' && invalidated) {
          invalidated = false;
          latest.current();
        } else if (event.action.type === 'error') invalidated = false;
      });
  }, [hash]);
}
