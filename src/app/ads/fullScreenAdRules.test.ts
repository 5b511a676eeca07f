/*
 * Checks the opening ad's rules as plain functions, with tables of cases and no rendering, timers
 * or touch events. The cases concentrate on the edges: the last second, empty lists and movements
 * of exactly the threshold.
 */
import type { AdRecord } from '../../net/ads';
import { adHint, adPhase, adToOpen, countdownTick, movedVertically, touchOutcome } from './fullScreenAdRules';

const ad = (id: number): AdRecord => ({
  id,
  name: `广告${id}`,
  type: 2,
  content: `https://cdn.test/ad-${id}.jpg`,
});

describe('adPhase', () => {
  // An empty full-screen list must win over a countdown still at 5, since the hook's seconds start
  // there even when no such ad exists.
  it.each([
    ['a running full-screen countdown', [ad(1)], [[ad(11)]], 3, 'full'],
    ['the last full-screen second', [ad(1)], [], 1, 'full'],
    ['an ended countdown with grid ads', [ad(1)], [[ad(11)]], 0, 'grid'],
    ['no full-screen ad but grid ads', [], [[ad(11)]], 5, 'grid'],
    ['an ended countdown without grid ads', [ad(1)], [], 0, 'blank'],
    ['no ads at all', [], [], 5, 'blank'],
  ] as const)('%s', (_case, full, rows, seconds, phase) => {
    expect(adPhase(full, rows, seconds)).toBe(phase);
  });
});

describe('adToOpen', () => {
  it.each([
    ['the first of several', [ad(1), ad(2)], 1],
    ['none without ads', [], undefined],
  ])('%s', (_case, full, id) => {
    // The optional access lets the empty list share this assertion: no ad gives an undefined id.
    expect(adToOpen(full)?.id).toBe(id);
  });
});

describe('countdownTick', () => {
  it.each([
    [5, 4, false],
    [2, 1, false],
    [1, 0, true],
    // A phase skipped to zero ends on the next tick rather than counting below it unseen.
    [0, -1, true],
  ])('%i seconds left', (left, next, done) => {
    expect(countdownTick(left)).toEqual({ left: next, done });
  });
});

describe('touchOutcome', () => {
  // Page y grows downwards, so 394 lies 6 px above this start and 395 exactly 5, which is not yet
  // more than the threshold.
  const from = { x: 100, y: 400 };
  it.each([
    ['a swipe up past the threshold', { x: 100, y: 394 }, true, 'swipe-up'],
    ['a slanted swipe up', { x: 160, y: 300 }, false, 'swipe-up'],
    ['a move up of exactly the threshold', { x: 100, y: 395 }, false, 'none'],
    ['a tap in place where taps count', { x: 103, y: 403 }, true, 'tap'],
    ['a tap in place where they do not', { x: 100, y: 400 }, false, 'none'],
    ['a sideways drag', { x: 120, y: 400 }, true, 'none'],
    ['a swipe down', { x: 100, y: 480 }, true, 'none'],
  ] as const)('%s', (_case, to, tapsCount, outcome) => {
    expect(touchOutcome(from, to, tapsCount)).toBe(outcome);
  });

  // Taking a touch over counts both directions, though only the upward one opens the ad: 406 is
  // taken here, while a swipe down ends as 'none' above.
  it.each([
    [{ x: 100, y: 394 }, true],
    [{ x: 100, y: 406 }, true],
    [{ x: 100, y: 395 }, false],
    [{ x: 180, y: 400 }, false],
  ])('a move to %o takes the touch over: %s', (to, taken) => {
    expect(movedVertically(from, to)).toBe(taken);
  });
});

describe('adHint', () => {
  it.each([
    [true, true, 'shake'],
    [true, false, 'tap'],
    [false, true, 'none'],
    [false, false, 'none'],
  ])('android %s, shaking allowed %s: %s', (android, canUseShake, hint) => {
    expect(adHint(android, canUseShake)).toBe(hint);
  });
});
