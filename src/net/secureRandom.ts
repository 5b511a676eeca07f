import { getRandomBytes } from 'expo-crypto';
import forge from 'node-forge';

let prepared = false;

/**
 * node-forge draws its random bytes from a generator that it reseeds from the JS environment:
 * Node's crypto under Jest, `crypto.getRandomValues` in a browser. A phone's script engine has
 * neither, and forge would fall back to Math.random; there the reseeding reads the system's
 * secure generator through expo-crypto instead. Sign salts and RSA padding both depend on it.
 */
function prepare(): void {
  if (prepared) return;
  prepared = true;
  const scope = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof scope.crypto?.getRandomValues === 'function') return;
  if (typeof process !== 'undefined' && process.versions?.node) return;
  try {
    getRandomBytes(1);
  } catch {
    return;
  }
  const generator = forge.random as unknown as { seedFileSync: (needed: number) => string };
  generator.seedFileSync = (needed: number) => {
    const bytes = getRandomBytes(needed);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
    return binary;
  };
}

/** `count` secure random bytes as a forge byte string. */
export function randomBytes(count: number): string {
  prepare();
  return forge.random.getBytesSync(count);
}

/** Makes forge's own draws (RSA padding) use the secure source too; call before using forge's ciphers. */
export function prepareSecureRandom(): void {
  prepare();
}
