import forge from 'node-forge';

import { settings } from '../core/config/settings';
import { randomBytes } from './secureRandom';

/**
 * The request sign: the proof of origin that the main API, the PHP API and the behaviour log
 * check on every request (the stand-in's pair is devserver/src/contracts/sign.ts).
 *
 * 136 lowercase hexadecimal characters, in this order:
 *   time  (8)  the current Unix time in seconds, zero-padded hexadecimal;
 *   salt  (64) 32 fresh random bytes, so that two signs of one second differ;
 *   mac   (64) HMAC-SHA256 under the access key (its UTF-8 bytes) of the text time + salt,
 *              as hexadecimal.
 * The server recomputes the mac from the time and salt it reads off the sign, compares it in
 * constant time, and accepts a time within a few minutes of its own clock.
 */
export function formSign(accessKey: string, unixSeconds: number, saltBytes: string): string {
  const time = (Math.floor(unixSeconds) >>> 0).toString(16).padStart(8, '0');
  const salt = forge.util.bytesToHex(saltBytes);
  const hmac = forge.hmac.create();
  hmac.start('sha256', forge.util.encodeUtf8(accessKey));
  hmac.update(time + salt);
  return time + salt + hmac.digest().toHex();
}

/** A fresh request sign for the `sign` parameter. */
export function encrypt(): string {
  return formSign(settings.signAccessKey, Date.now() / 1000, randomBytes(32));
}
