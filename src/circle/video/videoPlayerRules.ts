/** The controls hide after this long without a change. */
export const HIDE_AFTER_MS = 5000;
/** A second tap within this time is a double tap. */
export const DOUBLE_TAP_MS = 200;
/** A touch that moves less than this in both axes is a tap. */
export const MOVE_SLOP = 5;
/** Position and buffer reports smaller than this (seconds) do not redraw the bar. */
export const PROGRESS_STEP = 0.2;

export type PlayerTimes = { duration: number; buffered: number; position: number };

/**
 * The times after a progress report: the position and the buffered end each move only by more than a
 * step, and the very same object comes back when neither did, so that nothing redraws.
 */
export function progressed(last: PlayerTimes, position: number, buffered: number): PlayerTimes {
  const nextPosition = Math.abs(position - last.position) > PROGRESS_STEP ? position : last.position;
  const nextBuffered = Math.abs(buffered - last.buffered) > PROGRESS_STEP ? buffered : last.buffered;
  if (nextPosition === last.position && nextBuffered === last.buffered) return last;
  return { ...last, position: nextPosition, buffered: nextBuffered };
}

/** The bars over the video: below the status bar upright, a fixed margin when turned to full screen. */
export function controlBars(fullScreen: boolean, statusHeight: number) {
  const top = fullScreen ? 20 : statusHeight;
  const bottom = fullScreen ? 20 : 40;
  return { top, headerHeight: 44 + top, bottom, footerHeight: 44 + bottom };
}

/** Whether a finished touch moved far enough to be a drag rather than a tap. */
export const movedBeyondSlop = (dx: number, dy: number) =>
  Math.abs(dx) >= MOVE_SLOP || Math.abs(dy) >= MOVE_SLOP;
