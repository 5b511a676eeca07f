/**
 * RSA with PKCS#1 v1.5 encryption padding (RSAES-PKCS1-v1_5) on the engine's BigInt, and the
 * DER reading of PEM keys: SubjectPublicKeyInfo or bare RSAPublicKey for public keys, PKCS#8 or
 * PKCS#1 RSAPrivateKey for private ones.
 */
import { HEX, fromBase64, fromHex, toHex } from './bytes';

export type RsaPublicKey = { n: bigint; e: bigint; size: number };
export type RsaPrivateKey = RsaPublicKey & {
  d: bigint;
  p: bigint;
  q: bigint;
  dp: bigint;
  dq: bigint;
  qinv: bigint;
};

const ZERO = BigInt(0);
const ONE = BigInt(1);

type Node = { tag: number; start: number; end: number };

/** One DER element at `at`: its tag and where its content lies. */
function element(der: Uint8Array, at: number): Node {
  const tag = der[at];
  let length = der[at + 1];
  let start = at + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count < 1 || count > 4) throw new Error('bad DER length');
    length = 0;
    for (let i = 0; i < count; i += 1) length = length * 256 + der[start + i];
    start += count;
  }
  const end = start + length;
  if (tag === undefined || end > der.length) throw new Error('truncated DER');
  return { tag, start, end };
}

/** The elements inside a constructed element. */
function children(der: Uint8Array, node: Node): Node[] {
  const out: Node[] = [];
  for (let at = node.start; at < node.end;) {
    const child = element(der, at);
    out.push(child);
    at = child.end;
  }
  return out;
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OCTET_STRING = 0x04;

function expect(node: Node | undefined, tag: number): Node {
  if (!node || node.tag !== tag) throw new Error('unexpected key structure');
  return node;
}

const integer = (der: Uint8Array, node: Node | undefined): bigint => {
  const value = expect(node, INTEGER);
  return value.end > value.start ? BigInt('0x' + toHex(der.subarray(value.start, value.end))) : ZERO;
};

/** The DER bytes of a PEM key, whatever its markers and line breaks (keys are kept on one line). */
export function pemDer(pem: string): Uint8Array {
  const body = pem.replace(/-----(BEGIN|END)[^-]*-----/g, '').replace(/\s+/g, '');
  if (!body) throw new Error('empty key');
  return fromBase64(body);
}

const byteSize = (n: bigint) => Math.ceil(n.toString(16).length / 2);

export function publicKeyFromPem(pem: string): RsaPublicKey {
  const der = pemDer(pem);
  let top = children(der, expect(element(der, 0), SEQUENCE));
  if (top[0]?.tag === SEQUENCE) {
    // SubjectPublicKeyInfo: the algorithm, then the RSAPublicKey in a bit string (after its unused-bits byte).
    const bits = expect(top[1], BIT_STRING);
    top = children(der, expect(element(der, bits.start + 1), SEQUENCE));
  }
  const n = integer(der, top[0]);
  const e = integer(der, top[1]);
  if (n <= ONE || e <= ONE) throw new Error('bad public key');
  return { n, e, size: byteSize(n) };
}

export function privateKeyFromPem(pem: string): RsaPrivateKey {
  const der = pemDer(pem);
  let fields = children(der, expect(element(der, 0), SEQUENCE));
  if (fields[1]?.tag === SEQUENCE) {
    // PKCS#8: version, algorithm, then the RSAPrivateKey in an octet string.
    const inner = expect(fields[2], OCTET_STRING);
    fields = children(der, expect(element(der, inner.start), SEQUENCE));
  }
  const [n, e, d, p, q, dp, dq, qinv] = fields.slice(1, 9).map((node) => integer(der, node));
  if (qinv === undefined || n <= ONE) throw new Error('bad private key');
  return { n, e, d, p, q, dp, dq, qinv, size: byteSize(n) };
}

/** base^exponent mod modulus, left to right over the exponent's bits (65537: 16 squarings, 1 product). */
function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  const bits = exponent.toString(2);
  const start = base < modulus ? base : base % modulus;
  let result = start;
  for (let i = 1; i < bits.length; i += 1) {
    result = (result * result) % modulus;
    if (bits.charCodeAt(i) === 49) result = (result * start) % modulus;
  }
  return bits === '0' ? ONE : result;
}

const toBig = (bytes: Uint8Array) => (bytes.length ? BigInt('0x' + toHex(bytes)) : ZERO);
const toBytes = (value: bigint, size: number): Uint8Array => fromHex(sizedHex(value, size));
function sizedHex(value: bigint, size: number): string {
  const hex = value.toString(16);
  if (hex.length > size * 2) throw new Error('value too large');
  return hex.padStart(size * 2, '0');
}

/**
 * RSAES-PKCS1-v1_5 encryption as lower-case hex of the key's size: the block 00 02, at least 8
 * random non-zero bytes, 00, the message, raised to the public exponent. `random(count)` gives
 * secure random bytes. Hex keeps the number conversions cheap: a request body takes one of these
 * for every 64 characters.
 */
export function rsaEncryptHex(
  key: RsaPublicKey,
  message: Uint8Array,
  random: (count: number) => Uint8Array,
): string {
  const padLength = key.size - 3 - message.length;
  if (padLength < 8) throw new Error('message too long for RSA key');
  let block = '0002';
  let filled = 0;
  while (filled < padLength) {
    const bytes = random(padLength - filled + 8);
    for (let i = 0; i < bytes.length && filled < padLength; i += 1) {
      if (bytes[i] !== 0) {
        block += HEX[bytes[i]];
        filled += 1;
      }
    }
  }
  block += '00';
  for (let i = 0; i < message.length; i += 1) block += HEX[message[i]];
  return sizedHex(modPow(BigInt('0x' + block), key.e, key.n), key.size);
}

export function rsaEncrypt(
  key: RsaPublicKey,
  message: Uint8Array,
  random: (count: number) => Uint8Array,
): Uint8Array {
  return fromHex(rsaEncryptHex(key, message, random));
}

/** RSAES-PKCS1-v1_5 decryption; throws when the ciphertext or its padding is wrong. */
export function rsaDecrypt(key: RsaPrivateKey, cipher: Uint8Array): Uint8Array {
  if (cipher.length !== key.size) throw new Error('bad RSA ciphertext length');
  const c = toBig(cipher);
  if (c >= key.n) throw new Error('bad RSA ciphertext');
  // The Chinese remainder form: two half-size exponentiations instead of one.
  const m1 = modPow(c, key.dp, key.p);
  const m2 = modPow(c, key.dq, key.q);
  let h = ((m1 - m2) * key.qinv) % key.p;
  if (h < ZERO) h += key.p;
  const block = toBytes(m2 + h * key.q, key.size);
  if (block[0] !== 0 || block[1] !== 2) throw new Error('bad RSA padding');
  const cut = block.indexOf(0, 2);
  if (cut < 10) throw new Error('bad RSA padding');
  return block.slice(cut + 1);
}
