import { queryCache } from '../../core/query/queryCache';

/** Watches which keys the code under test invalidates from now on (the cache still acts on them). */
export function watchInvalidations() {
  const client = queryCache();
  const original = client.invalidateQueries.bind(client);
  const seen: unknown[] = [];
  const spy = jest.spyOn(client, 'invalidateQueries').mockImplementation((filters, ...rest) => {
    seen.push(filters?.queryKey);
    return original(filters, ...rest);
  });
  return {
    /** The invalidated keys, in order. */
    keys: () => seen,
    stop: () => spy.mockRestore(),
  };
}
