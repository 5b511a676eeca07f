/** A value fetched on first demand (a lazy chunk, mostly); `current` holds it once it has arrived. */
export type OnceLoader<T> = {
  (): Promise<T>;
  current: () => T | undefined;
};

/**
 * Fetches through `load` once for every caller, including callers while the fetch is on its way.
 * A failed fetch is not kept: the next caller tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): OnceLoader<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const loader = (() => {
    pending ??= load().then(
      (loaded) => (value = loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }) as OnceLoader<T>;
  loader.current = () => value;
  return loader;
}
