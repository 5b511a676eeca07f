/*
 * Checks the numbers from `stickyRange` by running them through a real animated interpolation,
 * with no component rendered.
 */
import { Animated } from 'react-native';

import { stickyRange } from './StickyHeader';

/** The bar's translation at scroll offset y, through the same interpolation the screen drives. */
function translationAt(headerY: number, topY: number, layoutY: number, y: number): number {
  const value = new Animated.Value(y);
  // `__getValue` is missing from the public typings, hence the cast; it reads the current value
  // synchronously.
  const translate = value.interpolate(stickyRange(headerY, topY, layoutY)) as unknown as {
    __getValue(): number;
  };
  return translate.__getValue();
}

describe('StickyHeader translation', () => {
  // For H 100 and T 0 the range is [-1, 0, 100, 101] to [101, 100, 0, 0]. Offset 50 gives 50, and
  // -20 lies outside the range, so the first slope is extended to 120.
  it.each([
    // [header height H, top T, own layout y, scroll y, translation]
    ['unmeasured header rests at its laid-out place', -1, 0, 48, 0, 48],
    ['unmeasured header jumps to the top once scrolled', -1, 0, 48, 1, 0],
    ['unmeasured header stays at the top further down', -1, 0, 48, 300, 0],
    ['at rest below the header', 100, 0, 0, 0, 100],
    ['scrolled by H reaches the top', 100, 0, 0, 100, 0],
    ['past H it stays at the top', 100, 0, 0, 150, 0],
    ['halfway it is halfway', 100, 0, 0, 50, 50],
    ['a pull-down moves it down one to one', 100, 0, 0, -20, 120],
    ['a top of 40 is where it ends', 100, 40, 0, 400, 40],
    ['a top of 40 adds to the resting place', 100, 40, 0, 0, 140],
    ['a zero header sticks at once', 0, 0, 0, 0, 0],
    ['a zero header stays stuck', 0, 0, 0, 30, 0],
  ])('%s', (_name, headerY, topY, layoutY, y, expected) => {
    expect(translationAt(headerY, topY, layoutY, y)).toBeCloseTo(expected);
  });
});
