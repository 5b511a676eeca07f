import forge from 'node-forge';

import { encryptResponseData, openEncryptedBody } from '../../devserver/src/contracts/crypto';
import { unescapeAscii } from '../../devserver/src/contracts/escape';
import { decode, encode, escapeAscii, readResponseData } from './crypto';

/** A key pair as the build holds it: one-line PEM, the private key as PKCS#8 under the RSA marker. */
function keyPair() {
  const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
  const der = (asn1: forge.asn1.Asn1) => forge.util.encode64(forge.asn1.toDer(asn1).getBytes());
  return {
    publicPem: `-----BEGIN PUBLIC KEY-----${der(forge.pki.publicKeyToAsn1(pair.publicKey))}-----END PUBLIC KEY-----`,
    privatePem: `-----BEGIN RSA PRIVATE KEY-----${der(
      forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(pair.privateKey)),
    )}-----END RSA PRIVATE KEY-----`,
  };
}

const request = keyPair();
const answer = keyPair();
const stranger = keyPair();

/** A JSON text of exactly `length` ASCII characters. */
function jsonOfLength(length: number): string {
  const text = JSON.stringify({ k: 'a'.repeat(length - 8) });
  expect(text).toHaveLength(length);
  return text;
}

/** Base64 RSA PKCS#1 v1.5 ciphertext of a text for the holder of a one-line public PEM. */
function sealInfo(text: string, publicPem = answer.publicPem): string {
  const pem = publicPem.replace('KEY-----', 'KEY-----\n').replace('-----END', '\n-----END');
  return forge.util.encode64(
    forge.pki.publicKeyFromPem(pem).encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'),
  );
}

/** The answer as a server would seal it, with a chosen key text, IV text and plain text. */
function sealAnswer(keyText: string, ivText: string, plain: string, publicPem = answer.publicPem) {
  const cipher = forge.cipher.createCipher('AES-CBC', forge.util.encodeUtf8(keyText));
  cipher.start({ iv: forge.util.encodeUtf8(ivText) });
  cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(plain)));
  cipher.finish();
  return {
    data: forge.util.encode64(cipher.output.getBytes()),
    info: sealInfo(`${keyText}____${ivText}`, publicPem),
  };
}

const K = 'k'.repeat(16);
const IV = 'i'.repeat(16);

describe('key form', () => {
  it('holds 1024-bit keys in one-line PEM form', () => {
    // The private key's text length varies with its numbers' leading zeros; the modulus width does not.
    const body = (pem: string) => forge.util.decode64(pem.replace(/-----[A-Z ]+-----/g, ''));
    const publicKey = forge.pki.publicKeyFromAsn1(
      forge.asn1.fromDer(body(request.publicPem)),
    ) as forge.pki.rsa.PublicKey;
    expect(publicKey.n.bitLength()).toBe(1024);
    expect(request.publicPem).toHaveLength(266);
    expect(request.privatePem).not.toContain('\n');
  });
});

describe('encode', () => {
  it.each([
    [130, 3, 516],
    [64, 1, 172],
    [65, 2, 344],
  ])('a JSON text of %i ASCII characters gives %i blocks, %i Base64 characters', (length, blocks, width) => {
    const text = jsonOfLength(length);
    const body = encode(text, request.publicPem);
    expect(body).toHaveLength(width);
    expect(body).toMatch(/^[A-Za-z0-9+/=]+$/);
    expect(body.length / 172).toBe(blocks);
    expect(openEncryptedBody(body, request.privatePem)).toBe(text);
  });

  it('reaches the server intact with Chinese, emoji, "%", line breaks and escapes', () => {
    const text = JSON.stringify({
      name: '芝麻白 G603',
      note: '100%纯天然\n🪨',
      path: 'a\\u77F3',
      pwd: '%u0041%25',
    });
    const body = encode(text, request.publicPem);
    expect(openEncryptedBody(body, request.privatePem)).toBe(text);
    expect(JSON.parse(openEncryptedBody(body, request.privatePem))).toEqual(JSON.parse(text));
  });

  it('encrypts afresh each time (random padding)', () => {
    const text = jsonOfLength(64);
    expect(encode(text, request.publicPem)).not.toBe(encode(text, request.publicPem));
  });
});

describe('ASCII escaping', () => {
  it.each([
    ['plain ASCII stays as it is', '{"a":"b c~"}', '{"a":"b c~"}'],
    ['"%" is escaped', '50%', '50%25'],
    ['Chinese as UTF-16 units', '石材', '%u77F3%u6750'],
    ['controls and DEL', '\n\t\u007f', '%u000A%u0009%u007F'],
    ['beyond the BMP as two units', '🪨', '%uD83E%uDEA8'],
  ])('%s', (_case, input, escaped) => {
    expect(escapeAscii(input)).toBe(escaped);
    expect(unescapeAscii(escaped)).toBe(input);
  });

  it('is refused by the server when malformed', () => {
    expect(() => unescapeAscii('%u12')).toThrow();
    expect(() => unescapeAscii('%41')).toThrow();
  });
});

describe('decode', () => {
  it('opens what the server sealed, Chinese included', () => {
    const record = { list: [{ name: '中国黑', price: '¥320.50/㎡' }], total: 1 };
    const sealed = encryptResponseData(record, answer.publicPem);
    expect(sealed.is_encrypted).toBe(1);
    expect(decode(sealed.data, sealed.info, answer.privatePem)).toEqual(record);
  });

  it.each([
    ['AES-192', 'k'.repeat(24)],
    ['AES-256', '石'.repeat(8) + 'k'.repeat(8)],
  ])('accepts a %s key', (_name, keyText) => {
    const sealed = sealAnswer(keyText, '0123456789abcdef', '{"ok":true}');
    expect(decode(sealed.data, sealed.info, answer.privatePem)).toEqual({ ok: true });
  });

  it('fails at once without data or info', () => {
    expect(() => decode('', 'info', answer.privatePem)).toThrow('密文不能为空');
    expect(() => decode(undefined, 'info', answer.privatePem)).toThrow('密文不能为空');
    expect(() => decode('data', '', answer.privatePem)).toThrow('密钥不能为空');
  });

  it.each([
    ['info for another key', () => sealAnswer(K, IV, '{}', stranger.publicPem)],
    ['a key text without "____"', () => ({ data: sealAnswer(K, IV, '{}').data, info: sealInfo(K + IV) })],
    [
      'a key of a wrong width',
      () => ({ data: sealAnswer(K, IV, '{}').data, info: sealInfo(`kkkkkkkkkk____${IV}`) }),
    ],
    ['a plain text that is not JSON', () => sealAnswer(K, IV, '<html>')],
    [
      'data sealed under another AES key',
      () => ({ data: sealAnswer('x'.repeat(16), IV, '{"a":1}').data, info: sealInfo(`${K}____${IV}`) }),
    ],
    ['data that is not whole AES blocks', () => ({ data: 'abc', info: sealInfo(`${K}____${IV}`) })],
  ])('gives no result for %s', (_case, make) => {
    const { data, info } = make();
    expect(decode(data, info, answer.privatePem)).toBeUndefined();
  });

  it('leaves a plain Data as it came', () => {
    const plain = { is_encrypted: 0, list: [1] };
    expect(readResponseData(plain)).toBe(plain);
    expect(readResponseData(null)).toBeNull();
  });
});
