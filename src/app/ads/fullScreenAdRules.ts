import type { AdRecord } from '../../net/ads';

/** Seconds of the full-screen phase and of the grid phase. */
export const FULL_SCREEN_SECONDS = 5;
export const GRID_SECONDS = 8;
export const TICK_MS = 1000;
/** An upward movement of more than this (px) before release opens the ad. */
export const SWIPE_UP_PX = 5;

export type Point = { x: number; y: number };

/** What a phase of the opening ad shows: the first full-screen ad, the grid, or the bare background. */
export type AdPhase = 'full' | 'grid' | 'blank';

/** The full-screen ad shows while its countdown runs; after it, or without one, the grid if there is any. */
export function adPhase(
  fullAds: readonly AdRecord[],
  rows: readonly (readonly AdRecord[])[],
  secondsFull: number,
): AdPhase {
  if (fullAds.length > 0 && secondsFull > 0) return 'full';
  if (rows.length > 0) return 'grid';
  return 'blank';
}

/** The ad that a tap, swipe or shake on the full-screen phase opens. */
export const adToOpen = (fullAds: readonly AdRecord[]): AdRecord | undefined => fullAds[0];

/** One tick of a countdown: the seconds now left, and whether the phase is over. */
export function countdownTick(left: number): { left: number; done: boolean } {
  const next = left - 1;
  return { left: next, done: next < 1 };
}

/** What a released touch did: an upward swipe, a tap in place (where taps count), or nothing. */
export type TouchOutcome = 'swipe-up' | 'tap' | 'none';

export function touchOutcome(from: Point, to: Point, tapsCount: boolean): TouchOutcome {
  const dy = to.y - from.y;
  if (dy < -SWIPE_UP_PX) return 'swipe-up';
  if (tapsCount && Math.abs(dy) <= SWIPE_UP_PX && Math.abs(to.x - from.x) <= SWIPE_UP_PX) return 'tap';
  return 'none';
}

/** Whether a finger moving from `from` to `to` has moved far enough vertically to be a swipe. */
export const movedVertically = (from: Point, to: Point): boolean => Math.abs(to.y - from.y) > SWIPE_UP_PX;

/**
 * The hint over the full-screen ad: on Android, the shake-or-swipe pill where shaking is allowed and the
 * plain tap pill (which asks for the consent first) where it is not; no hint elsewhere.
 */
export type AdHint = 'shake' | 'tap' | 'none';

export function adHint(android: boolean, canUseShake: boolean): AdHint {
  if (!android) return 'none';
  return canUseShake ? 'shake' : 'tap';
}
