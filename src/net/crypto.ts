import { settings } from '../core/config/settings';
import { aesCbcDecrypt } from './primitives/aes';
import { binaryBytes, fromBase64, hexToBase64, utf8Bytes, utf8Text } from './primitives/bytes';
import { secureRandomBytes } from './primitives/random';
import {
  privateKeyFromPem,
  publicKeyFromPem,
  rsaDecrypt,
  rsaEncryptHex,
  type RsaPrivateKey,
  type RsaPublicKey,
} from './primitives/rsa';

/**
 * Payload encryption between the app and the main API host (the stand-in's pair is
 * devserver/src/contracts/crypto.ts and escape.ts).
 *
 * Request bodies: the JSON text is escaped to pure ASCII (escapeAscii), cut into pieces of 64
 * characters, each piece encrypted with RSAES-PKCS1-v1_5 under the server's 1024-bit public key
 * and written as Base64 (172 characters per 128-byte block); the body is those texts joined
 * without separator, and the server splits it every 172 characters.
 *
 * Encrypted answers: `Data` is {is_encrypted: 1, data, info}; `info` is Base64 of an RSA
 * PKCS#1 v1.5 ciphertext, for the app's private key, of "<aes key>____<iv>"; `data` is Base64 of
 * the AES-CBC (PKCS#7) ciphertext of the real Data's JSON text, key and IV taken as UTF-8 bytes.
 */
export type EncryptedResponseData = { is_encrypted: number; data: string; info: string };

const PIECE = 64;

/**
 * The ASCII escaping of request bodies: "%" becomes "%25", and every UTF-16 code unit outside
 * the printable ASCII range 0x20-0x7E becomes "%u" and its four upper-case hexadecimal digits
 * (so "石" is "%u77F3", and a character beyond the BMP is its two surrogate units). All other
 * characters stay as they are, so a plain ASCII JSON text keeps its length. Because every "%"
 * is escaped, the server reverses it exactly (JavaScript's unescape() does so too).
 */
export function escapeAscii(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit === 0x25) out += '%25';
    else if (unit < 0x20 || unit > 0x7e) out += '%u' + unit.toString(16).toUpperCase().padStart(4, '0');
    else out += text[i];
  }
  return out;
}

const publicKeys = new Map<string, RsaPublicKey>();
const privateKeys = new Map<string, RsaPrivateKey>();

/** A SubjectPublicKeyInfo (or bare RSA) public key from PEM text. */
function publicKeyOf(pem: string): RsaPublicKey {
  let key = publicKeys.get(pem);
  if (!key) {
    key = publicKeyFromPem(pem);
    publicKeys.set(pem, key);
  }
  return key;
}

/** A PKCS#8 (or PKCS#1) RSA private key from PEM text. */
function privateKeyOf(pem: string): RsaPrivateKey {
  let key = privateKeys.get(pem);
  if (!key) {
    key = privateKeyFromPem(pem);
    privateKeys.set(pem, key);
  }
  return key;
}

/** Random bytes for the padding of one body, drawn from the secure source in one call and refilled when spent. */
function randomPool(size: number): (count: number) => Uint8Array {
  let pool = secureRandomBytes(size);
  let used = 0;
  return (count) => {
    if (used + count > pool.length) {
      pool = secureRandomBytes(Math.max(size, count));
      used = 0;
    }
    used += count;
    return pool.subarray(used - count, used);
  };
}

/** The encrypted request body for a JSON text. Throws when the request key is unusable. */
export function encode(text: string, publicKeyPem: string = settings.requestPublicKey): string {
  const key = publicKeyOf(publicKeyPem);
  // The escaped text is pure ASCII, so its characters are its bytes.
  const escaped = binaryBytes(escapeAscii(text));
  const random = randomPool(Math.ceil(escaped.length / PIECE) * key.size);
  let body = '';
  for (let at = 0; at < escaped.length; at += PIECE) {
    body += hexToBase64(rsaEncryptHex(key, escaped.subarray(at, at + PIECE), random));
  }
  return body;
}

/**
 * The decrypted Data of an encrypted answer. Throws "密文不能为空" without data and "密钥不能为空"
 * without info; gives undefined when anything else fails (RSA or AES, a key text without
 * "____", a result that is not JSON).
 */
export function decode(
  data: string | null | undefined,
  info: string | null | undefined,
  privateKeyPem: string = settings.answerPrivateKey,
): unknown {
  if (!data) throw new Error('密文不能为空');
  if (!info) throw new Error('密钥不能为空');
  try {
    const secret = utf8Text(rsaDecrypt(privateKeyOf(privateKeyPem), fromBase64(info)));
    const cut = secret.indexOf('____');
    if (cut < 0) return undefined;
    const plain = aesCbcDecrypt(
      utf8Bytes(secret.slice(0, cut)),
      utf8Bytes(secret.slice(cut + 4)),
      fromBase64(data),
    );
    return plain ? JSON.parse(utf8Text(plain)) : undefined;
  } catch {
    return undefined;
  }
}

export function isEncryptedResponseData(value: unknown): value is EncryptedResponseData {
  return (
    typeof value === 'object' && value !== null && (value as { is_encrypted?: unknown }).is_encrypted === 1
  );
}

/**
 * An answer's Data as screens use it: opened with `decode` when the server encrypted it,
 * otherwise as it came. Undefined or a thrown failure means a failed load.
 */
export function readResponseData<D = unknown>(Data: unknown): D | undefined {
  if (isEncryptedResponseData(Data)) return decode(Data.data, Data.info) as D | undefined;
  return Data as D;
}
