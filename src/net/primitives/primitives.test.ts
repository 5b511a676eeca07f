/*
 * Checks the hand-written digests, text conversions, AES and RSA against Node's crypto and Buffer
 * on the same inputs. Where the module has only one direction, as with AES decryption, Node
 * produces the other side. RSA is crossed both ways: Node opens what the module encrypts, and the
 * module opens what Node encrypts. Malformed input is tested as well, because AES reports it with
 * undefined while the UTF-8 and RSA functions throw.
 */
import {
  createCipheriv,
  createHash,
  createHmac,
  generateKeyPairSync,
  privateDecrypt,
  publicEncrypt,
  constants,
} from 'node:crypto';

import { aesCbcDecrypt } from './aes';
import { fromBase64, hexToBase64, toBase64, utf8Bytes, utf8Text } from './bytes';
import { md5 } from './md5';
import { secureRandomBytes } from './random';
import { privateKeyFromPem, publicKeyFromPem, rsaDecrypt, rsaEncrypt } from './rsa';
import { hmacSha256, sha256 } from './sha256';

// Node's own crypto is the reference for every primitive.
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * The lengths sit on the digests' padding edges: 55 bytes still fit one 64-byte block, 56 spill
 * into a second, and 64 fill a block exactly. The Chinese text takes three UTF-8 bytes a
 * character, the emoji four bytes from a surrogate pair.
 */
const texts = ['', 'abc', '天然石材芝麻白', 'a'.repeat(55), 'b'.repeat(56), 'c'.repeat(64), '🪨'.repeat(300)];

describe('digests', () => {
  it.each(texts)('match Node for %#', (text) => {
    const bytes = utf8Bytes(text);
    expect(hex(sha256(bytes))).toBe(createHash('sha256').update(text).digest('hex'));
    expect(hex(md5(bytes))).toBe(createHash('md5').update(text).digest('hex'));
    // One key shorter than the 64-byte HMAC block, one exactly as long, and one of 180 bytes,
    // which HMAC hashes first.
    for (const key of ['k', 'x'.repeat(64), 'long key '.repeat(20)]) {
      expect(hex(hmacSha256(utf8Bytes(key), bytes))).toBe(
        createHmac('sha256', key).update(text).digest('hex'),
      );
    }
  });
});

describe('text and Base64', () => {
  it('round-trips UTF-8 and Base64 as Node does', () => {
    for (const text of texts) {
      expect(Buffer.from(utf8Bytes(text)).toString()).toBe(text);
      expect(utf8Text(Buffer.from(text))).toBe(text);
      const bytes = Buffer.from(text);
      expect(toBase64(bytes)).toBe(bytes.toString('base64'));
      expect(hexToBase64(bytes.toString('hex'))).toBe(bytes.toString('base64'));
      // A line break after every ten characters also proves that the decoder skips characters
      // outside the alphabet without losing its bit position.
      expect(
        Buffer.from(fromBase64(bytes.toString('base64').replace(/(.{10})/g, '$1\n'))).equals(bytes),
      ).toBe(true);
    }
  });

  it('refuses malformed UTF-8 and writes a lone surrogate as U+FFFD', () => {
    // In order: a byte that can't start a character, an overlong zero, a sequence cut short, an
    // encoded surrogate, and a continuation byte with no start.
    for (const bad of [[0xff], [0xc0, 0x80], [0xe7, 0x9f], [0xed, 0xa0, 0x80], [0x80]]) {
      expect(() => utf8Text(Uint8Array.from(bad))).toThrow();
    }
    expect(hex(utf8Bytes('\ud800x'))).toBe('efbfbd78');
  });
});

describe('AES-CBC decryption', () => {
  const plain = Buffer.from(
    JSON.stringify({ name: '芝麻灰', list: Array.from({ length: 40 }, (_, i) => i) }),
  );
  const iv = Buffer.from('i'.repeat(16));

  it.each([16, 24, 32])('opens what Node sealed under a %i-byte key, empty text included', (size) => {
    const key = Buffer.from('k'.repeat(size));
    // Empty text seals to one block of pure padding. Sixteen bytes of 7 fill a block and resemble
    // padding themselves, so only the added block may be removed.
    for (const text of [plain, Buffer.alloc(0), Buffer.alloc(16, 7)]) {
      const cipher = createCipheriv(`aes-${size * 8}-cbc`, key, iv);
      const sealed = Buffer.concat([cipher.update(text), cipher.final()]);
      expect(Buffer.from(aesCbcDecrypt(key, iv, sealed)!).equals(text)).toBe(true);
    }
  });

  it('gives undefined for a wrong key, a broken length, or bad padding', () => {
    const key = Buffer.from('k'.repeat(16));
    const cipher = createCipheriv('aes-128-cbc', key, iv);
    const sealed = Buffer.concat([cipher.update(plain), cipher.final()]);
    // Key, IV and text are all fixed, so the wrong key gives the same garbage, and the same
    // padding failure, on every run.
    expect(aesCbcDecrypt(Buffer.from('w'.repeat(16)), iv, sealed)).toBeUndefined();
    expect(aesCbcDecrypt(key, iv, sealed.subarray(1))).toBeUndefined();
    expect(aesCbcDecrypt(Buffer.from('k'.repeat(15)), iv, sealed)).toBeUndefined();
    // A pad of 17 is larger than a block, a pad of 2 follows a byte that is 1, and a pad of 0 is
    // below the minimum.
    for (const tail of [[0x11], [1, 2], [0]]) {
      const block = Buffer.concat([Buffer.alloc(32 - tail.length, 1), Buffer.from(tail)]);
      const unpadded = createCipheriv('aes-128-cbc', key, iv).setAutoPadding(false).update(block);
      expect(aesCbcDecrypt(key, iv, unpadded)).toBeUndefined();
    }
  });
});

describe('RSA PKCS#1 v1.5', () => {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  const pem = {
    spki: publicKey.export({ type: 'spki', format: 'pem' }) as string,
    pkcs1Public: publicKey.export({ type: 'pkcs1', format: 'pem' }) as string,
    pkcs8: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
    pkcs1Private: privateKey.export({ type: 'pkcs1', format: 'pem' }) as string,
  };
  // Twelve characters five times make 60 bytes, so a 128-byte block has 128 - 3 - 60 = 65 bytes of
  // padding.
  const message = Buffer.from('%u77F3%u6750'.repeat(5).slice(0, 64));

  it.each(['spki', 'pkcs1Public'] as const)(
    'encrypts under a %s key what Node decrypts, fresh padding each time',
    (form) => {
      // Without its line breaks the PEM is a single line, the form in which keys are kept.
      const key = publicKeyFromPem(pem[form].replace(/\n/g, ''));
      const first = rsaEncrypt(key, message, secureRandomBytes);
      expect(first).toHaveLength(128);
      expect(hex(first)).not.toBe(hex(rsaEncrypt(key, message, secureRandomBytes)));
      // Node opens only the raw block: 00 02, non-zero padding, 00, the message.
      const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, first);
      const padding = block.subarray(2, 128 - message.length - 1);
      expect([block[0], block[1], block[127 - message.length]]).toEqual([0, 2, 0]);
      expect(padding.includes(0)).toBe(false);
      expect(block.subarray(128 - message.length).equals(message)).toBe(true);
      // A 128-byte key carries at most 117 bytes; 118 would leave only 7 for padding, under the
      // minimum of 8.
      expect(() => rsaEncrypt(key, new Uint8Array(118), secureRandomBytes)).toThrow();
    },
  );

  it.each(['pkcs8', 'pkcs1Private'] as const)(
    'decrypts under a %s key what Node encrypted, refusing a forged block',
    (form) => {
      const key = privateKeyFromPem(pem[form]);
      const sealed = publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, message);
      expect(Buffer.from(rsaDecrypt(key, sealed)).equals(message)).toBe(true);
      // The raw block starts with 01 where 00 is required, so decryption yields a full block that
      // fails the padding check.
      const unpadded = publicEncrypt(
        { key: publicKey, padding: constants.RSA_NO_PADDING },
        Buffer.alloc(128, 1),
      );
      expect(() => rsaDecrypt(key, unpadded)).toThrow();
      expect(() => rsaDecrypt(key, sealed.subarray(1))).toThrow();
    },
  );

  it('refuses text that is not a key', () => {
    expect(() => publicKeyFromPem('-----BEGIN PUBLIC KEY----------END PUBLIC KEY-----')).toThrow();
    // The body decodes to three zero bytes, whose tag is not a SEQUENCE.
    expect(() => publicKeyFromPem('-----BEGIN PUBLIC KEY-----AAAA-----END PUBLIC KEY-----')).toThrow();
    // The second element of this public key is a bit string where a private key needs an integer.
    expect(() => privateKeyFromPem(pem.spki)).toThrow();
  });
});
