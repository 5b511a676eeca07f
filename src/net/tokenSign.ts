import forge from 'node-forge';

import { randomBytes } from './secureRandom';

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
  nonce: string = forge.util.bytesToHex(randomBytes(16)),
): string {
  const time = Math.floor(nowMs / 1000)
    .toString(16)
    .padStart(8, '0');
  const hmac = forge.hmac.create();
  // The secret is 32 hex characters, so its characters are its bytes.
  hmac.start('sha256', appKey);
  hmac.update(forge.util.encodeUtf8(appId + time + nonce));
  return time + nonce + hmac.digest().toHex();
}
