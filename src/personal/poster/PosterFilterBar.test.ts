/*
 * Checks the scroll offset that centres a category, with full and with missing measurements.
 */
import { centringOffset } from './PosterFilterBar';

/**
 * Each item is 72 wide, so in a row of 100 the offset is x less (100 - 72) / 2 = 14: -14, 58 and
 * 130.
 */
const boxes = new Map([
  [1, { x: 0, width: 72, height: 70 }],
  [2, { x: 72, width: 72, height: 70 }],
  [3, { x: 144, width: 72, height: 70 }],
]);

describe('centring a tapped category', () => {
  it.each([
    ['the first one, clamped by the row', 3, 100, boxes, 1, -14],
    ['a middle one', 3, 100, boxes, 2, 58],
    ['the last one like any other', 3, 100, boxes, 3, 130],
    ['no categories', 0, 100, boxes, 1, undefined],
    ['a row not laid out', 3, undefined, boxes, 2, undefined],
    ['a next item not laid out', 3, 100, new Map([[2, boxes.get(2)!]]), 2, undefined],
  ])('%s', (_case, count, rowWidth, laid, index, offset) => {
    expect(centringOffset(count, rowWidth, laid, index)).toBe(offset);
  });
});
