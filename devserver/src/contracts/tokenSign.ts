import { timingSafeEqual } from 'node:crypto';

import forge from 'node-forge';

import { SIGN_WINDOW_SECONDS } from './sign';

/**
 * The token endpoint's proof of origin, checked by the stand-in: time (8 hex digits, Unix seconds),
 * nonce (32 hex digits) and the lowercase hex HMAC-SHA256 under the application secret of the
 * application id, time and nonce. The app forms the same digest in src/net/tokenSign.ts.
 */
export function tokenRequestSign(appId: string, appKey: string, time: string, nonce: string): string {
  const hmac = forge.hmac.create();
  hmac.start('sha256', appKey);
  hmac.update(forge.util.encodeUtf8(appId + time + nonce));
  return time + nonce + hmac.digest().toHex();
}

export type TokenSignCheck =
  { valid: true; nonce: string } | { valid: false; reason: 'form' | 'time' | 'mac' };

/** Checks a token request's digest: its form, its time within the sign window, its mac. */
export function verifyTokenRequestSign(
  sign: unknown,
  appId: string,
  appKey: string,
  nowMs: number = Date.now(),
): TokenSignCheck {
  if (typeof sign !== 'string' || !/^[0-9a-f]{104}$/.test(sign)) return { valid: false, reason: 'form' };
  const time = sign.slice(0, 8);
  const nonce = sign.slice(8, 40);
  if (Math.abs(nowMs / 1000 - parseInt(time, 16)) > SIGN_WINDOW_SECONDS)
    return { valid: false, reason: 'time' };
  const expected = Buffer.from(tokenRequestSign(appId, appKey, time, nonce));
  if (!timingSafeEqual(expected, Buffer.from(sign))) return { valid: false, reason: 'mac' };
  return { valid: true, nonce };
}
