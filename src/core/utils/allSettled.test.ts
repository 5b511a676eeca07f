/*
 * Checks the order of results, the waiting and the argument errors of `allSettled`, using short
 * real timers.
 */
import { allSettled } from './allSettled';

const later = <T>(ms: number, value: T, fail = false) =>
  new Promise<T>((resolve, reject) => setTimeout(() => (fail ? reject(value) : resolve(value)), ms));

describe('allSettled', () => {
  it('collects values and reasons in input order, whatever order they settle in', async () => {
    const reason = new Error('第二个失败');
    // The elements settle second, third, first (5, 15 and 30 ms), yet the list follows the input
    // order.
    await expect(allSettled([later(30, 'a'), later(5, reason, true), later(15, 'c')])).resolves.toEqual([
      'a',
      reason,
      'c',
    ]);
  });

  it('takes plain values as fulfilled and waits for the last element', async () => {
    let done = false;
    const result = allSettled([1, later(10, 2), Promise.reject('x')]).then((list) => {
      done = true;
      return list;
    });
    // After 1 ms the 10 ms element is still pending, so an early rejection must not have ended the
    // wait.
    await later(1, null);
    expect(done).toBe(false);
    await expect(result).resolves.toEqual([1, 2, 'x']);
  });

  // The record has a length and an index but is no real array, so it is refused like undefined.
  it.each([
    ['an empty list', [], 'array length must max 0'],
    ['a record', { length: 1, 0: 1 }, 'arguments must be an array'],
    ['nothing', undefined, 'arguments must be an array'],
  ])('rejects %s at once with a type error', async (_name, input, message) => {
    const result = allSettled(input as never);
    await expect(result).rejects.toThrow(TypeError);
    await expect(result).rejects.toThrow(message);
  });
});
