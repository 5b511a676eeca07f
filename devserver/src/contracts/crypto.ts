import { createCipheriv, randomInt } from 'node:crypto';

import forge from 'node-forge';

import { devSettings } from '../devSettings';
import { ok, type Envelope } from '../envelope';
import { unescapeAscii } from './escape';

/**
 * The platform's side of payload encryption; the app's side is src/net/crypto.ts.
 *
 * Request bodies: Base64 blocks of 172 characters, each the RSAES-PKCS1-v1_5 ciphertext (request
 * key) of up to 64 characters of the ASCII-escaped JSON text. Answers: Data is
 * {is_encrypted: 1, data, info}, `data` the Base64 AES-CBC/PKCS#7 ciphertext of the JSON text,
 * `info` the Base64 RSA PKCS#1 v1.5 ciphertext (the app's answer key) of "<key>____<iv>".
 */
export type EncryptedResponseData = { is_encrypted: 1; data: string; info: string };

const BLOCK_BASE64 = 172;

function pemDer(pem: string): forge.util.ByteStringBuffer {
  const body = pem.replace(/-----(BEGIN|END)[^-]*-----/g, '').replace(/\s+/g, '');
  return forge.util.createBuffer(forge.util.decode64(body));
}

function privateKeyOf(pem: string): forge.pki.rsa.PrivateKey {
  return forge.pki.privateKeyFromAsn1(forge.asn1.fromDer(pemDer(pem))) as forge.pki.rsa.PrivateKey;
}

function publicKeyOf(pem: string): forge.pki.rsa.PublicKey {
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(pemDer(pem))) as forge.pki.rsa.PublicKey;
}

/** Whether a raw request body has the shape of an encrypted body (not JSON, whole Base64 blocks). */
export function looksEncrypted(raw: string): boolean {
  const body = raw.trim();
  return body.length > 0 && body.length % BLOCK_BASE64 === 0 && /^[A-Za-z0-9+/=]+$/.test(body);
}

/** The JSON text inside an encrypted request body. Throws when the body does not open. */
export function openEncryptedBody(
  raw: string,
  privateKeyPem: string = devSettings.requestPrivateKey,
): string {
  const body = raw.trim();
  if (!looksEncrypted(body)) throw new Error('not an encrypted body');
  const key = privateKeyOf(privateKeyPem);
  let escaped = '';
  for (let at = 0; at < body.length; at += BLOCK_BASE64) {
    escaped += key.decrypt(forge.util.decode64(body.slice(at, at + BLOCK_BASE64)), 'RSAES-PKCS1-V1_5');
  }
  if (/[^\x20-\x7e]/.test(escaped)) throw new Error('escaped body is not printable ASCII');
  return unescapeAscii(escaped);
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const randomText = (length: number) =>
  Array.from({ length }, () => alphabet[randomInt(alphabet.length)]).join('');

/** Encrypts an answer's Data for the app: a fresh AES-128 key and IV per answer. */
export function encryptResponseData(
  data: unknown,
  publicKeyPem: string = devSettings.answerPublicKey,
): EncryptedResponseData {
  const key = randomText(16);
  const iv = randomText(16);
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  const sealed = Buffer.concat([cipher.update(JSON.stringify(data), 'utf8'), cipher.final()]);
  const info = publicKeyOf(publicKeyPem).encrypt(
    forge.util.encodeUtf8(`${key}____${iv}`),
    'RSAES-PKCS1-V1_5',
  );
  return { is_encrypted: 1, data: sealed.toString('base64'), info: forge.util.encode64(info) };
}

/** A success envelope whose Data travels encrypted, as the price paths answer. */
export function encryptedOk(data: unknown, Msg = 'success'): Envelope {
  return ok(encryptResponseData(data), Msg);
}

const encryptedCalls = new WeakSet<object>();

/** Notes that a call's parameters came in an encrypted body (for handlers that care). */
export function markEncrypted(call: object): void {
  encryptedCalls.add(call);
}

export function wasEncrypted(call: object): boolean {
  return encryptedCalls.has(call);
}
