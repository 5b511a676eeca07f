import { useEffect, useState } from 'react';

import { useAfterFirstFrame } from '../../core/hooks/useAfterFirstFrame';

export type MotionKit = typeof import('./motionKit');

let kit: MotionKit | undefined;
let pending: Promise<MotionKit> | undefined;

/** Fetches the animation and gesture chunk once; a failed fetch is tried again on the next call. */
export function loadMotionKit(): Promise<MotionKit> {
  pending ??= import('./motionKit').then(
    (loaded) => (kit = loaded),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * The animation and gesture libraries once their chunk has arrived, undefined until then: a widget
 * draws a still first frame meanwhile (a carousel its first picture) and mounts the moving one after.
 * The chunk is asked for once that still frame is on screen, so that it does not hold the frame back.
 */
export function useMotionKit(): MotionKit | undefined {
  const [loaded, setLoaded] = useState(kit);
  const drawn = useAfterFirstFrame();
  useEffect(() => {
    if (loaded || !drawn) return;
    let live = true;
    loadMotionKit().then(
      (value) => live && setLoaded(value),
      // The still frame stays; the next widget to mount asks again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded, drawn]);
  return loaded ?? kit;
}
