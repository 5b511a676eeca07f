import { getRandomBytes } from 'expo-crypto';

/**
 * Secure random bytes: the engine's own generator where it has one, else the system's through
 * expo-crypto (a phone's script engine has no crypto.getRandomValues).
 */
export function secureRandomBytes(count: number): Uint8Array {
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof source?.getRandomValues === 'function') {
    const out = new Uint8Array(count);
    for (let at = 0; at < count; at += 65536)
      source.getRandomValues(out.subarray(at, Math.min(count, at + 65536)));
    return out;
  }
  return getRandomBytes(count);
}
