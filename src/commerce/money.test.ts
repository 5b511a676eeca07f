/*
 * Checks the four amount functions on numbers, numeric text, empty text, null and left-out
 * arguments.
 */
import { bnMinus, bnPlus, bnTimes, getFormatMoney } from './money';

describe('the money functions', () => {
  it.each([
    ['0.1 + 0.2', bnPlus(0.1, 0.2), 0.3],
    ['"19.9" × 3', bnTimes('19.9', 3), 59.7],
    ['"288" less "28.8"', getFormatMoney('288', '28.8'), 259.2],
    ['1.1 − 0.9', bnMinus(1.1, 0.9), 0.2],
    ['plus with no arguments', bnPlus(), 0],
    ['times with no arguments', bnTimes(), 1],
    ['times with one argument', bnTimes(7), 7],
    ['minus of empty text and null', bnMinus('', null), 0],
    ['a price with nothing deducted', getFormatMoney(500), 500],
  ])('%s', (_name, result, expected) => {
    // `toBe` allows no tolerance, so plain floating point's 0.30000000000000004 for 0.1 + 0.2
    // would fail here.
    expect(result).toBe(expected);
  });

  it('gives NaN for text that is no number', () => {
    // 'abc' times 1 is NaN, which decimal addition carries through.
    expect(bnPlus('abc', 1)).toBeNaN();
  });
});
