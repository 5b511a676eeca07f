/*
 * Feeds raw scanned text to the login code reader, which either returns a key with the app's own
 * status or undefined, without throwing.
 */
import { readLoginCode } from './qrcodePayload';

describe('reading a scanned login code', () => {
  // Both rows end in status 1, though the second code carries "0".
  it.each([
    ['a number status', '{"qrcodeKey":"pc-1A_b","status":1}', { qrcodeKey: 'pc-1A_b', status: 1 }],
    [
      'a short text status, replaced by the app’s own, extra fields dropped',
      '{"qrcodeKey":"k1","status":"0","url":"x"}',
      { qrcodeKey: 'k1', status: 1 },
    ],
  ])('takes %s', (_name, text, item) => {
    expect(readLoginCode(text)).toEqual(item);
  });

  // Plain text and the address fail to parse; the rest are valid JSON refused by shape. The long
  // cases sit one past their limits, 129 against 128 characters and 33 against 32.
  it.each([
    ['plain text', 'hello'],
    ['an address', 'https://example.com/?qrcodeKey=1'],
    ['a list', '[{"qrcodeKey":"k1","status":1}]'],
    ['no key', '{"status":1}'],
    ['an empty key', '{"qrcodeKey":"","status":1}'],
    ['a key with a path', '{"qrcodeKey":"../user","status":1}'],
    ['a key that is a number', '{"qrcodeKey":12,"status":1}'],
    ['an overlong key', JSON.stringify({ qrcodeKey: 'k'.repeat(129), status: 1 })],
    ['no status', '{"qrcodeKey":"k1"}'],
    ['a record status', '{"qrcodeKey":"k1","status":{"a":1}}'],
    ['a long text status', JSON.stringify({ qrcodeKey: 'k1', status: 's'.repeat(33) })],
  ])('refuses %s', (_name, text) => {
    expect(readLoginCode(text)).toBeUndefined();
  });
});
