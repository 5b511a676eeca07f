/** One laid-out letter of the index: its cell spans `min` (exclusive) to `max` (inclusive). */
export type LetterBand = { letter: string; min: number; max: number; position: number };

/** Each letter cell of the index is this tall. */
export const LETTER_CELL_HEIGHT = 16;

/**
 * The band holding height y: `min` < y ≤ `max`, so a y on the line between two letters belongs to
 * the upper one, and y at or above the first cell's top or below the last cell lies in none.
 * The first matching band in table order wins.
 */
export function bandAt(bands: readonly LetterBand[], y: number): LetterBand | undefined {
  return bands.find((band) => band.min < y && y <= band.max);
}

/** The letters of the library's `menu`: none for an empty text. */
export const lettersOf = (menu: unknown): string[] =>
  typeof menu === 'string' && menu !== '' ? menu.split(',') : [];

export type ScrollDirection = 'up' | 'down';

/**
 * Which header moves the current letter: one that became visible while the list moves toward the
 * top, or one that stopped being visible while it moves toward the bottom.
 */
export const headerMovesLetter = (isViewable: boolean, direction: ScrollDirection) =>
  isViewable ? direction === 'up' : direction === 'down';

/** Holds the index's current letter against the list's own reports while a touch or a tap is in charge. */
export class LetterIndexLock {
  private held = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get isHeld() {
    return this.held;
  }

  /** Takes the lock; false when it was already held. */
  take(): boolean {
    if (this.held) return false;
    clearTimeout(this.timer);
    this.held = true;
    return true;
  }

  /** Releases the lock `ms` later; a later release replaces an earlier one. */
  releaseAfter(ms: number) {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.held = false;
    }, ms);
  }

  dispose() {
    clearTimeout(this.timer);
  }
}

/** After a tap on a letter the list's reports are ignored this long. */
export const TAP_LOCK_MS = 500;
/** After a drag on the index ends the list's reports are ignored this long. */
export const DRAG_LOCK_MS = 300;

/** The title of a letter's list: the letter, then "-" and each of the kind, colour and area that is set. */
export function letterListTitle(param: { letter?: string; sort?: string; color?: string; area?: string }) {
  return [param.letter, param.sort, param.color, param.area].filter((part) => !!part).join('-');
}
