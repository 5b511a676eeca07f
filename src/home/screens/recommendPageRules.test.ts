/*
 * Covers the scroll and data helpers of the recommend page, mostly at their boundaries, where one
 * point more or less changes the answer.
 */
import { handOverTime, HIDDEN, listOf, reachesEnd, stickyTopAt, translucent } from './recommendPageRules';

describe('translucent', () => {
  // Only the six digits after "#" are read, so the trailing "ff" is dropped. 1a, 2b and 3c are 26,
  // 43 and 60.
  it.each([
    ['#ffffff', 0.7, 'rgba(255, 255, 255, 0.7)'],
    ['#1a2b3c', 0.5, 'rgba(26, 43, 60, 0.5)'],
    ['#000000ff', 1, 'rgba(0, 0, 0, 1)'],
  ])('%s at %d is %s', (hex, alpha, expected) => {
    expect(translucent(hex, alpha)).toBe(expected);
  });
});

describe('stickyTopAt', () => {
  // Both comparisons are strict: resting at the header's edge or not moving keeps the bar hidden.
  it.each([
    ['scrolling back up below the header', 400, 500, 150, 0],
    ['scrolling down below the header', 600, 500, 150, HIDDEN],
    ['scrolling back up within the header', 100, 200, 150, HIDDEN],
    ['at the header’s lower edge', 150, 200, 150, HIDDEN],
    ['not moved', 400, 400, 150, HIDDEN],
  ])('%s', (_case, y, lastY, header, expected) => {
    expect(stickyTopAt(y, lastY, header)).toBe(expected);
  });
});

describe('reachesEnd', () => {
  // 1146 + 844 is 1990, exactly 10 short of 2000, and still counts; 1145 gives 1989 and doesn't.
  // The short pages would pass that sum, so the height check must rule them out.
  it.each([
    ['at the very end', 1156, 844, 2000, true],
    ['within 10 of the end', 1146, 844, 2000, true],
    ['11 short of the end', 1145, 844, 2000, false],
    ['a page no taller than its window', 0, 844, 844, false],
    ['a page shorter than its window', 0, 844, 300, false],
  ])('%s', (_case, y, window, content, expected) => {
    expect(reachesEnd(y, window, content)).toBe(expected);
  });
});

describe('handOverTime', () => {
  // Undefined means no posts, while an empty string means the last post has no time.
  it.each([
    ['no posts', [], undefined],
    ['the last post’s time', [{ addtime: '2025-01-01' }, { addtime: 1736000000 }], '1736000000'],
    ['a last post without a time', [{ addtime: '2025-01-01' }, {}], ''],
  ])('%s', (_case, posts, expected) => {
    expect(handOverTime(posts)).toBe(expected);
  });
});

describe('listOf', () => {
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [null, []],
    [{ list: [1] }, []],
    [undefined, []],
  ])('%j gives %j', (value, expected) => {
    expect(listOf(value)).toEqual(expected);
  });
});
