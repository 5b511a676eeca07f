import { timingSafeEqual } from 'node:crypto';

import forge from 'node-forge';

/**
 * The request sign as the platform checks it; the app forms it in src/net/sign.ts.
 *
 * 136 lowercase hexadecimal characters: time (8, Unix seconds in hexadecimal), salt (64, 32
 * random bytes) and mac (64, HMAC-SHA256 under the access key of the text time + salt). A sign
 * is valid when its mac matches and its time lies within `windowSeconds` of the server's clock.
 */
export const SIGN_WINDOW_SECONDS = 300;

export type SignCheck =
  { valid: true; time: number } | { valid: false; reason: 'missing' | 'form' | 'time' | 'mac' };

export function signMac(accessKey: string, time: string, salt: string): string {
  const hmac = forge.hmac.create();
  hmac.start('sha256', forge.util.encodeUtf8(accessKey));
  hmac.update(time + salt);
  return hmac.digest().toHex();
}

export function verifySign(
  sign: unknown,
  accessKey: string,
  nowMs: number = Date.now(),
  windowSeconds: number = SIGN_WINDOW_SECONDS,
): SignCheck {
  if (typeof sign !== 'string' || sign.length === 0) return { valid: false, reason: 'missing' };
  if (!/^[0-9a-f]{136}$/.test(sign)) return { valid: false, reason: 'form' };
  const time = sign.slice(0, 8);
  const salt = sign.slice(8, 72);
  const mac = sign.slice(72);
  const seconds = parseInt(time, 16);
  if (Math.abs(nowMs / 1000 - seconds) > windowSeconds) return { valid: false, reason: 'time' };
  const expected = Buffer.from(signMac(accessKey, time, salt), 'utf8');
  if (!timingSafeEqual(expected, Buffer.from(mac, 'utf8'))) return { valid: false, reason: 'mac' };
  return { valid: true, time: seconds };
}
