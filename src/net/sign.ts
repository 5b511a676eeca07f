import { settings } from '../core/config/settings';
import { binaryBytes, toHex, utf8Bytes } from './primitives/bytes';
import { secureRandomBytes } from './primitives/random';
import { hmacSha256 } from './primitives/sha256';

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
export function formSign(accessKey: string, unixSeconds: number, saltBytes: string | Uint8Array): string {
  const time = (Math.floor(unixSeconds) >>> 0).toString(16).padStart(8, '0');
  const salt = toHex(typeof saltBytes === 'string' ? binaryBytes(saltBytes) : saltBytes);
  return time + salt + toHex(hmacSha256(utf8Bytes(accessKey), binaryBytes(time + salt)));
}

/** A fresh request sign for the `sign` parameter. */
export function encrypt(): string {
  return formSign(settings.signAccessKey, Date.now() / 1000, secureRandomBytes(32));
}
