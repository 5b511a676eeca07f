/*
 * Checks ring decoding and box clipping on small rings worked out by hand.
 */
import { clipRing, decodeRing } from './outlines';

describe('map outlines', () => {
  it('decodes an echarts ring of zig-zag deltas from its offset', () => {
    // "@@" is no move; "B" (+1) and "A" (−1) step one unit of 1/1024 degree.
    expect(decodeRing('@@BA', [1024, 2048])).toEqual([
      [1, 2],
      [1 + 1 / 1024, 2 - 1 / 1024],
    ]);
  });

  it('cuts a ring to the box, adding the crossing points', () => {
    const box = { west: 0, south: 0, east: 10, north: 10 };
    // From [5, 5] to [15, 5] the east edge is met halfway, t = (10 − 5) / 10, giving [10, 5].
    expect(clipRing([[5, 5], [15, 5], [15, 8], [5, 8]], box)).toEqual([[5, 5], [10, 5], [10, 8], [5, 8]]);
    expect(clipRing([[20, 20], [30, 20], [30, 30]], box)).toEqual([]);
  });
});
