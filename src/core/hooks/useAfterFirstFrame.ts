import { useEffect, useState } from 'react';

import { afterNextPaint } from '../utils/afterNextPaint';

/**
 * False while a component draws its first frame, true from the frame after: what lies below a
 * screen's fold mounts once the top of the screen is on screen, so that the first frame is built
 * from fewer components.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => afterNextPaint(() => setReady(true)), []);
  return ready;
}
