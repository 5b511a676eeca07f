import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useRef, useState } from 'react';

import { queryCache } from '../query/queryCache';
import { cacheKey, type KeyOption } from '../query/remoteKey';

export type RemoteOptions<T> = {
  /** false loads nothing (no user yet); turning true loads. */
  active?: boolean;
  /**
   * What is loaded: a key from the feature's `keys.ts` shares the record with every screen that
   * shows it; a plain value (an id, a filter) keeps a copy of this screen's own. A new value
   * loads again, and the older answer is dropped.
   */
  key?: KeyOption;
  /** What `data` holds before the first answer. */
  initial?: T;
};

export type Remote<T> = {
  /** The latest answer (or `initial`); it stays while a new load runs or after one failed. */
  data: T | undefined;
  /** A load is under way. */
  busy: boolean;
  /** What the last load failed with; undefined after an answer. */
  error: unknown;
  /** Whether the last load failed. */
  failed: boolean;
  /** Loads again; resolves when this load has ended. */
  reload: () => Promise<void>;
  /** The same, for a button: "点击重试". */
  retry: () => void;
  /** Changes the data shown without loading (a like, a follow), in every screen that shows it. */
  setData: (update: (data: T | undefined) => T | undefined) => void;
};

/**
 * One resource from the wire, held in the query cache: loaded as it becomes active and whenever
 * `key` changes, with busy and error states and a retry; only the latest load's answer lands,
 * and none after unmount. `load` may change on every render; the one of the latest render runs.
 */
export function useRemote<T>(load: () => Promise<T>, options: RemoteOptions<T> = {}): Remote<T> {
  const { active = true, key = '', initial } = options;
  const own = useId();
  const queryKey = cacheKey(key, own);
  const [initialData] = useState(initial);

  const query = useQuery<T>(
    {
      queryKey,
      queryFn: load,
      enabled: active,
    },
    queryCache(),
  );
  const { refetch } = query;
  // A new key shows what the old one showed until its own answer lands, a failed one included.
  const [shown, setShown] = useState<T | undefined>(undefined);
  if (query.data !== undefined && query.data !== shown) setShown(query.data);
  const keyRef = useRef(queryKey);
  useEffect(() => {
    keyRef.current = queryKey;
  });

  // A load asked for while one runs takes its place: the older answer is dropped.
  const again = useCallback(async () => {
    void queryCache()
      .getQueryCache()
      .find({ queryKey: keyRef.current, exact: true })
      ?.cancel({ silent: true });
    await refetch();
  }, [refetch]);
  const retry = useCallback(() => void again(), [again]);
  const setData = useCallback(
    (update: (value: T | undefined) => T | undefined) =>
      queryCache().setQueryData<T>(keyRef.current, (value) => update(value ?? initialData)),
    [initialData],
  );

  return {
    data: query.data ?? shown ?? initialData,
    busy: query.isFetching,
    error: query.error ?? undefined,
    failed: query.isError,
    reload: again,
    retry,
    setData,
  };
}
