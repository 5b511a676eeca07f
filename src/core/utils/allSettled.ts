/**
 * Waits for every element (a plain value counts as fulfilled at once) and resolves with a list of the
 * same length in input order: the value where an element fulfilled, the rejection reason where it
 * rejected. Once under way it never rejects; callers tell failures apart by their shape.
 *
 * Rejects at once with a TypeError when the argument is not a list or the list is empty.
 */
export function allSettled(values: readonly unknown[]): Promise<unknown[]> {
  if (!Array.isArray(values)) return Promise.reject(new TypeError('arguments must be an array'));
  if (values.length === 0) return Promise.reject(new TypeError('array length must max 0'));
  return Promise.all(
    values.map((value) =>
      Promise.resolve(value).then(
        (result: unknown) => result,
        (reason: unknown) => reason,
      ),
    ),
  );
}
