/*
 * Checks the player's arithmetic without a player: which progress reports count, how large the
 * control bars are, and when a touch becomes a drag.
 */
import { controlBars, movedBeyondSlop, progressed, type PlayerTimes } from './videoPlayerRules';

describe('progressed', () => {
  const last: PlayerTimes = { duration: 60, position: 10, buffered: 20 };

  // Position and buffer are judged separately against the 0.2 step. From 10, a report of 10.2 is
  // kept back and 10.3 is taken, while the buffer stays at 20 for 20.1.
  it.each([
    ['both below a step', 10.2, 20.1, { position: 10, buffered: 20 }],
    ['the position past a step', 10.3, 20.1, { position: 10.3, buffered: 20 }],
    ['the buffer past a step', 10.1, 25, { position: 10, buffered: 25 }],
    ['a jump back (a seek) counts as a move', 2, 20, { position: 2, buffered: 20 }],
    ['both past a step', 11, 21, { position: 11, buffered: 21 }],
  ])('%s', (_, position, buffered, expected) => {
    expect(progressed(last, position, buffered)).toEqual({ duration: 60, ...expected });
  });

  it('hands back the very same times when nothing moved enough, so nothing redraws', () => {
    // toBe compares identity, so an equal copy would fail here.
    expect(progressed(last, 10.1, 20.2)).toBe(last);
    expect(progressed(last, 10.5, 20)).not.toBe(last);
  });
});

describe('controlBars', () => {
  // Each bar is 44 plus its margin: 44 + 44 = 88 on top, 40 + 44 = 84 below. Full screen ignores
  // the status height and uses 20 on both sides.
  it.each([
    [false, 44, { top: 44, headerHeight: 88, bottom: 40, footerHeight: 84 }],
    [false, 20, { top: 20, headerHeight: 64, bottom: 40, footerHeight: 84 }],
    [true, 44, { top: 20, headerHeight: 64, bottom: 20, footerHeight: 64 }],
  ])('full screen %s under a status bar of %i', (fullScreen, status, expected) => {
    expect(controlBars(fullScreen, status)).toEqual(expected);
  });
});

describe('movedBeyondSlop', () => {
  // A distance of exactly 5 in one axis already counts as a move, in either direction.
  it.each([
    [0, 0, false],
    [4, -4, false],
    [5, 0, true],
    [0, -5, true],
    [-12, 3, true],
  ])('dx %i, dy %i → %s', (dx, dy, moved) => {
    expect(movedBeyondSlop(dx, dy)).toBe(moved);
  });
});
