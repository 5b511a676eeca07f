import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { keyframesOf, totalMs, type LoopMotion } from './loopMotion';
import type { LoopViewProps } from './LoopView';

export type { LoopViewProps } from './LoopView';

const compiled = new WeakMap<LoopMotion, ViewStyle>();

/** The motion as a style sheet's CSS animation, compiled once for each motion. */
function animationOf(motion: LoopMotion): ViewStyle {
  let style = compiled.get(motion);
  if (!style) {
    const keyframes = Object.fromEntries(
      keyframesOf(motion).map(({ offset, ...frame }) => [`${Number((offset * 100).toFixed(3))}%`, frame]),
    );
    style = StyleSheet.create({
      loop: {
        animationKeyframes: [keyframes],
        animationDuration: `${totalMs(motion)}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as ViewStyle,
    }).loop;
    compiled.set(motion, style);
  }
  return style;
}

/**
 * A view that runs `motion` over and over as a CSS animation: the browser moves it frame by frame
 * (a transform or the opacity, off the main thread) without a render of React or a write to its style.
 */
export function LoopView({ motion, running = true, style, children, ...props }: LoopViewProps) {
  return (
    <View {...props} style={[style, running && totalMs(motion) > 0 ? animationOf(motion) : null]}>
      {children}
    </View>
  );
}
