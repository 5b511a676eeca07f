import forge from 'node-forge';

import { settings } from '../core/config/settings';
import { prepareSecureRandom } from './secureRandom';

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

/** The DER bytes of a PEM key, whatever its markers and line breaks (keys are kept on one line). */
function pemDer(pem: string): forge.util.ByteStringBuffer {
  const body = pem.replace(/-----(BEGIN|END)[^-]*-----/g, '').replace(/\s+/g, '');
  if (!body) throw new Error('empty key');
  return forge.util.createBuffer(forge.util.decode64(body));
}

const publicKeys = new Map<string, forge.pki.rsa.PublicKey>();
const privateKeys = new Map<string, forge.pki.rsa.PrivateKey>();

/** A SubjectPublicKeyInfo (or bare RSA) public key from PEM text. */
function publicKeyOf(pem: string): forge.pki.rsa.PublicKey {
  let key = publicKeys.get(pem);
  if (!key) {
    key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(pemDer(pem))) as forge.pki.rsa.PublicKey;
    publicKeys.set(pem, key);
  }
  return key;
}

/** A PKCS#8 (or PKCS#1) RSA private key from PEM text. */
function privateKeyOf(pem: string): forge.pki.rsa.PrivateKey {
  let key = privateKeys.get(pem);
  if (!key) {
    key = forge.pki.privateKeyFromAsn1(forge.asn1.fromDer(pemDer(pem))) as forge.pki.rsa.PrivateKey;
    privateKeys.set(pem, key);
  }
  return key;
}

/** The encrypted request body for a JSON text. Throws when the request key is unusable. */
export function encode(text: string, publicKeyPem: string = settings.requestPublicKey): string {
  prepareSecureRandom();
  const key = publicKeyOf(publicKeyPem);
  const escaped = escapeAscii(text);
  let body = '';
  for (let at = 0; at < escaped.length; at += PIECE) {
    body += forge.util.encode64(key.encrypt(escaped.slice(at, at + PIECE), 'RSAES-PKCS1-V1_5'));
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
    const secret = forge.util.decodeUtf8(
      privateKeyOf(privateKeyPem).decrypt(forge.util.decode64(info), 'RSAES-PKCS1-V1_5'),
    );
    const cut = secret.indexOf('____');
    if (cut < 0) return undefined;
    const aesKey = forge.util.encodeUtf8(secret.slice(0, cut));
    const iv = forge.util.encodeUtf8(secret.slice(cut + 4));
    if (![16, 24, 32].includes(aesKey.length) || iv.length !== 16) return undefined;
    const decipher = forge.cipher.createDecipher('AES-CBC', aesKey);
    decipher.start({ iv });
    decipher.update(forge.util.createBuffer(forge.util.decode64(data)));
    if (!decipher.finish()) return undefined;
    return JSON.parse(forge.util.decodeUtf8(decipher.output.getBytes()));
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
