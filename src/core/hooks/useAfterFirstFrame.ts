import { useEffect, useState } from 'react';

/**
 * False while a component draws its first frame, true from the frame after: what lies below a
 * screen's fold mounts once the top of the screen is on screen, so that the first frame is built
 * from fewer components. The switch waits for the next animation frame and a macrotask after it,
 * so that the browser paints in between.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const afterPaint = () => {
      timer = setTimeout(() => setReady(true), 0);
    };
    if (typeof requestAnimationFrame !== 'function') {
      afterPaint();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(afterPaint);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return ready;
}
