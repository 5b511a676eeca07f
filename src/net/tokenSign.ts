import { binaryBytes, toHex, utf8Bytes } from './primitives/bytes';
import { secureRandomBytes } from './primitives/random';
import { hmacSha256 } from './primitives/sha256';

/**
 * The token endpoint's proof of origin: the time (8 lowercase hex digits, Unix seconds), a nonce
 * (32 hex digits, 16 random bytes) and the lowercase hex HMAC-SHA256 under the application secret
 * of the application id, the time and the nonce. A recorded request is worthless later or twice;
 * the secret itself never leaves the app.
 */
export function tokenSign(
  appId: string,
  appKey: string,
  nowMs: number = Date.now(),
  nonce: string = toHex(secureRandomBytes(16)),
): string {
  const time = (Math.floor(nowMs / 1000) >>> 0).toString(16).padStart(8, '0');
  // The secret is 32 hex characters, so its characters are its bytes.
  return time + nonce + toHex(hmacSha256(binaryBytes(appKey), utf8Bytes(appId + time + nonce)));
}
