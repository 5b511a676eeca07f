import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { keyframesOf, totalMs, type Keyframe } from './loopMotion';
import type { LoopViewProps } from './LoopView';

export type { LoopViewProps } from './LoopView';

/** The element's side of the browser's animations. */
type Animating = {
  animate?: (frames: Keyframe[], options: { duration: number; iterations: number }) => { cancel(): void };
};

/**
 * A view that runs `motion` over and over as one of the browser's own animations: the browser moves
 * it frame by frame (a transform or the opacity, off the main thread) without a render of React or
 * a write to its style.
 */
export function LoopView({ motion, running = true, children, ...props }: LoopViewProps) {
  const node = useRef<View>(null);
  const frames = useMemo(() => keyframesOf(motion), [motion]);
  const duration = useMemo(() => totalMs(motion), [motion]);
  useEffect(() => {
    const element = node.current as unknown as Animating | null;
    if (!running || !element?.animate || duration <= 0) return undefined;
    const animation = element.animate(frames, { duration, iterations: Infinity });
    return () => animation.cancel();
  }, [frames, duration, running]);
  return (
    <View ref={node} {...props}>
      {children}
    </View>
  );
}
