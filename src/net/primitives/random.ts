/** Secure random bytes from the browser's (or Node's) generator. */
export function secureRandomBytes(count: number): Uint8Array {
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof source?.getRandomValues !== 'function') throw new Error('no secure random source');
  const out = new Uint8Array(count);
  // getRandomValues refuses more than 65536 bytes a call, so 70000 bytes are drawn as 65536 and
  // 4464, written straight into `out` through views.
  for (let at = 0; at < count; at += 65536)
    source.getRandomValues(out.subarray(at, Math.min(count, at + 65536)));
  return out;
}
