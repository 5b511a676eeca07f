import { useCallback, useEffect, useRef, useState } from 'react';

export type RemoteOptions<T> = {
  /** false loads nothing (no user yet); turning true loads. */
  active?: boolean;
  /** What is loaded (an id, a filter): a new value loads again, and the older answer is dropped. */
  key?: string | number;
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
  /** Changes the data shown without loading (a like, a follow). */
  setData: (update: (data: T | undefined) => T | undefined) => void;
};

/**
 * One resource from the wire: loaded as it becomes active and whenever `key` changes, with busy and
 * error states and a retry; only the latest load's answer lands, and none after unmount. `load` may
 * change on every render; the one of the latest render runs.
 */
export function useRemote<T>(load: () => Promise<T>, options: RemoteOptions<T> = {}): Remote<T> {
  const { active = true, key = '', initial } = options;
  const loadRef = useRef(load);
  const latest = useRef(0);
  const [data, setDataState] = useState<T | undefined>(initial);
  const [busy, setBusy] = useState(active);
  const [error, setError] = useState<unknown>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    loadRef.current = load;
  });

  const run = useCallback(async () => {
    const request = ++latest.current;
    setBusy(true);
    try {
      const answer = await loadRef.current();
      if (request !== latest.current) return;
      setDataState(answer);
      setError(undefined);
      setFailed(false);
    } catch (reason) {
      if (request !== latest.current) return;
      setError(reason);
      setFailed(true);
    } finally {
      if (request === latest.current) setBusy(false);
    }
  }, []);

  useEffect(() => {
    if (!active) return undefined;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load starts as the resource is wanted
    void run();
    return () => {
      // A later key or an unmount drops whatever is still on its way.
      latest.current += 1;
    };
  }, [active, key, run]);

  // A load started by `reload` alone (an inactive resource) is dropped on unmount as well.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const retry = useCallback(() => void run(), [run]);
  const setData = useCallback((update: (value: T | undefined) => T | undefined) => setDataState(update), []);

  return { data, busy, error, failed, reload: run, retry, setData };
}
