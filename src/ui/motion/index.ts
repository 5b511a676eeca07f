import { useAfterFirstFrame } from '../../core/hooks/useAfterFirstFrame';
import { useLoaded } from '../../core/hooks/useLoaded';
import { loadOnce } from '../../core/utils/loadOnce';

export type MotionKit = typeof import('./motionKit');

/** Fetches the animation and gesture chunk once; a failed fetch is tried again on the next call. */
export const loadMotionKit = loadOnce<MotionKit>(() => import('./motionKit'));

/**
 * The animation and gesture libraries once their chunk has arrived, undefined until then: a widget
 * draws a still first frame meanwhile (a carousel its first picture) and mounts the moving one after.
 * The chunk is asked for once that still frame is on screen, so that it does not hold the frame back.
 */
export function useMotionKit(): MotionKit | undefined {
  // After a failed fetch the still frame stays; the next widget to mount asks again.
  return useLoaded(loadMotionKit, useAfterFirstFrame());
}
