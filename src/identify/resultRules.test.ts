/*
 * Checks the swipe, path and compact-header rules by plain calls, mostly at the values where an
 * answer flips.
 */
import { discResultPath, isCompact, swipeTarget } from './resultRules';

const at = (x: number, y: number) => ({ x, y });

describe('the result screen’s rules', () => {
  // Index 2 ends this three-candidate list. A pan of exactly 10 stays put, since the minimum must
  // be exceeded, and (-30, 30) stays because width must exceed height.
  it.each([
    ['a short pan', 0, at(10, 0), 0],
    ['a short diagonal pan', 0, at(-10, 10), 0],
    ['a tall swipe', 0, at(-30, 40), 0],
    ['a swipe as tall as wide', 0, at(-30, 30), 0],
    ['right on the first', 0, at(30, 0), 0],
    ['left on the last', 2, at(-30, 0), 2],
    ['left on the first', 0, at(-30, 5), 1],
    ['right on the last', 2, at(30, -5), 1],
  ])('%s makes candidate %i go to the expected one', (_name, index, end, wanted) => {
    expect(swipeTarget(index, 3, at(0, 0), end)).toBe(wanted);
  });

  it('puts the photo address into the mini-program path as it is', () => {
    expect(discResultPath('https://cdn.test/a.jpg?x=1&y=2', 1)).toBe(
      'pages/discResult?url=https://cdn.test/a.jpg?x=1&y=2&curResult=1',
    );
  });

  // The offset is floored first: 89.9 becomes 89 and stays below 90.
  it.each([
    [89.9, false],
    [90, true],
    [90.4, true],
  ])('counts the offset %p as compact: %p', (offset, compact) => {
    expect(isCompact(offset)).toBe(compact);
  });
});
