import { afterNextPaint } from './afterNextPaint';

/**
 * Start work that the first screen does not draw (refreshing caches for the next start, the version
 * check and its dialogs) waits until Home has shown its first frame, so that it competes neither
 * for the network nor for the main thread while that frame is built. A start that never draws Home
 * (basic mode, or a link that opens another scene over it) runs the work after `LATEST_MS` anyway.
 */

export const LATEST_MS = 4000;

let painted = false;
let waiting: (() => void)[] = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

function runAll() {
  painted = true;
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  const list = waiting;
  waiting = [];
  for (const run of list) {
    try {
      run();
    } catch {
      // One failing task must not keep the others from running.
    }
  }
}

/** Runs `run` once Home's first frame is on screen (at once when it already is). */
export function afterHomePaint(run: () => void): void {
  if (painted) {
    run();
    return;
  }
  waiting.push(run);
  fallback ??= setTimeout(runAll, LATEST_MS);
}

/** How long the work waits, once Home is on screen, for the main thread to fall idle. */
export const IDLE_WAIT_MS = 500;

/**
 * Home calls this when it has mounted; the work runs after the frame that shows it has been
 * painted (the next animation frame, then a macrotask after it), once the main thread is idle:
 * the page's own requests, sent after its first frame, go first.
 */
export function homePainted(): void {
  if (painted) return;
  const whenIdle = (run: () => void) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else run();
  };
  afterNextPaint(() => whenIdle(runAll));
}

/** Forgets the start: tests begin each case from a start that has not painted. */
export function resetHomePaintForTests(): void {
  painted = false;
  waiting = [];
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
}
