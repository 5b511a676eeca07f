/*
 * Runs one loader through a rejected first fetch and a successful second one, so the call counts
 * show that simultaneous callers share a promise and that only a failure clears it.
 */
import { loadOnce } from './loadOnce';

it('fetches once for every caller, keeps the value, and tries again after a failure', async () => {
  const fetch = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('chunk');
  const load = loadOnce(fetch);

  await expect(Promise.all([load(), load()])).rejects.toThrow('offline');
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(load.current()).toBeUndefined();

  await expect(Promise.all([load(), load()])).resolves.toEqual(['chunk', 'chunk']);
  await load();
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(load.current()).toBe('chunk');
});
