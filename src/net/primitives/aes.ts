/** AES-CBC decryption with PKCS#7 padding, for the encrypted answers (128-, 192- and 256-bit keys). */

const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);
/**
 * Doubles a byte in AES's finite field: a bit shifted out at the top is folded back as 0x1b, so
 * 0x80 becomes 0x1b, not 0.
 */
const xtime = (b: number) => ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff;
const rotl8 = (x: number, shift: number) => ((x << shift) | (x >> (8 - shift))) & 0xff;

{
  // Walks the multiplicative group by 3 and its inverse together, applying the affine map.
  let p = 1;
  let q = 1;
  do {
    p = p ^ xtime(p);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    // The shifts above run past eight bits, so q is cut to a byte before its top bit is tested. In
    // the first pass p becomes 3 and q goes 1, 3, 15, 255, then 0xf6, the inverse of 3.
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const value = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4) ^ 0x63;
    SBOX[p] = value;
  } while (p !== 1);
  // Zero has no inverse and the walk never reaches it, so its entry is set by hand. This must come
  // before the inversion below, which needs all 256 entries.
  SBOX[0] = 0x63;
  for (let i = 0; i < 256; i += 1) INV_SBOX[SBOX[i]] = i;
}

function mul(a: number, b: number): number {
  let out = 0;
  for (let x = a, y = b; y; y >>= 1, x = xtime(x)) if (y & 1) out ^= x;
  return out;
}
const M9 = new Uint8Array(256);
const M11 = new Uint8Array(256);
const M13 = new Uint8Array(256);
const M14 = new Uint8Array(256);
for (let i = 0; i < 256; i += 1) {
  M9[i] = mul(i, 9);
  M11[i] = mul(i, 11);
  M13[i] = mul(i, 13);
  M14[i] = mul(i, 14);
}

/** The round keys as bytes, 16 a round. */
function expandKey(key: Uint8Array): { keys: Uint8Array; rounds: number } {
  // Key length in 32-bit words: 16 bytes give 4 words and 10 rounds, 32 bytes give 8 words and 14
  // rounds.
  const nk = key.length / 4;
  const rounds = nk + 6;
  const keys = new Uint8Array(16 * (rounds + 1));
  keys.set(key);
  let rcon = 1;
  for (let i = nk; i < 4 * (rounds + 1); i += 1) {
    let t = keys.slice((i - 1) * 4, i * 4);
    if (i % nk === 0) {
      t = Uint8Array.of(SBOX[t[1]] ^ rcon, SBOX[t[2]], SBOX[t[3]], SBOX[t[0]]);
      rcon = xtime(rcon);
    } else if (nk > 6 && i % nk === 4) {
      // Only 32-byte keys get this extra substitution, halfway through each group of eight words.
      t = t.map((byte) => SBOX[byte]);
    }
    for (let k = 0; k < 4; k += 1) keys[i * 4 + k] = keys[(i - nk) * 4 + k] ^ t[k];
  }
  return { keys, rounds };
}

function decryptBlock(input: Uint8Array, at: number, keys: Uint8Array, rounds: number, out: Uint8Array) {
  const s = new Uint8Array(16);
  const t = new Uint8Array(16);
  // Decryption runs the key schedule backwards, so the last round key is removed first.
  for (let i = 0; i < 16; i += 1) s[i] = input[at + i] ^ keys[rounds * 16 + i];
  for (let round = rounds - 1; round >= 0; round -= 1) {
    // Inverse shift of the rows (byte i is row i % 4 of column i >> 2), then of the bytes.
    for (let c = 0; c < 4; c += 1)
      for (let r = 0; r < 4; r += 1) t[c * 4 + r] = INV_SBOX[s[((c - r + 4) % 4) * 4 + r]];
    for (let i = 0; i < 16; i += 1) t[i] ^= keys[round * 16 + i];
    // The final round has no column mixing; t already holds the plain block at this point.
    if (round === 0) break;
    for (let c = 0; c < 16; c += 4) {
      const [a, b, d, e] = [t[c], t[c + 1], t[c + 2], t[c + 3]];
      s[c] = M14[a] ^ M11[b] ^ M13[d] ^ M9[e];
      s[c + 1] = M9[a] ^ M14[b] ^ M11[d] ^ M13[e];
      s[c + 2] = M13[a] ^ M9[b] ^ M14[d] ^ M11[e];
      s[c + 3] = M11[a] ^ M13[b] ^ M9[d] ^ M14[e];
    }
  }
  out.set(t);
}

/** The plain bytes, or undefined when the key, IV, length or padding is wrong. */
export function aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array | undefined {
  if (![16, 24, 32].includes(key.length) || iv.length !== 16) return undefined;
  if (data.length === 0 || data.length % 16 !== 0) return undefined;
  const { keys, rounds } = expandKey(key);
  const plain = new Uint8Array(data.length);
  const block = new Uint8Array(16);
  for (let at = 0; at < data.length; at += 16) {
    decryptBlock(data, at, keys, rounds, block);
    // Each block is chained to the ciphertext before it, the first to the IV, so `data` has to
    // stay unchanged while `plain` fills.
    for (let i = 0; i < 16; i += 1) plain[at + i] = block[i] ^ (at === 0 ? iv[i] : data[at - 16 + i]);
  }
  const pad = plain[plain.length - 1];
  if (pad < 1 || pad > 16) return undefined;
  for (let i = plain.length - pad; i < plain.length; i += 1) if (plain[i] !== pad) return undefined;
  // A whole block of padding (sixteen bytes of 16) leaves an empty array, which callers must tell
  // apart from undefined.
  return plain.subarray(0, plain.length - pad);
}
