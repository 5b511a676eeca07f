import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { drivenValue, type LoopMotion, type MovedProperty } from './loopMotion';

export type LoopViewProps = Omit<ViewProps, 'style'> & {
  motion: LoopMotion;
  /** Whether it moves; a still view stands at the motion's first values' place, unmoved. */
  running?: boolean;
  /** The view's own style, which sets no transform: the motion owns it. */
  style?: StyleProp<ViewStyle>;
};

const transformed: MovedProperty[] = ['translateX', 'translateY', 'rotate', 'scale'];

/**
 * A view that runs `motion` over and over on the native animation driver: the phone moves it frame
 * by frame without a render of React.
 */
export function LoopView({ motion, running = true, style, children, ...props }: LoopViewProps) {
  // Runs from 0 to the number of steps; every moved property follows it step by step.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return undefined;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.sequence(
        motion.steps.map((step, index) =>
          Animated.timing(progress, {
            toValue: index + 1,
            duration: step.ms,
            easing: step.easing ?? Easing.linear,
            useNativeDriver: true,
            // An endless motion is no interaction: counted as one it would hold back every list's
            // deferred work (windowing, end-of-list loads) for as long as it runs.
            isInteraction: false,
          }),
        ),
      ),
    );
    loop.start();
    return () => loop.stop();
  }, [motion, running, progress]);

  const moved = useMemo(() => {
    const inputRange = motion.steps.length > 0 ? [...motion.steps.keys(), motion.steps.length] : [0, 1];
    const follow = (property: MovedProperty) => {
      const values = motion.values[property] ?? [];
      return progress.interpolate({
        inputRange,
        outputRange: inputRange.map((_, at) =>
          drivenValue(property, values[Math.min(at, values.length - 1)] ?? 0),
        ),
      });
    };
    const transform = transformed
      .filter((property) => motion.values[property])
      .map((property) => ({ [property]: follow(property) }));
    return {
      ...(motion.values.opacity ? { opacity: follow('opacity') } : null),
      ...(transform.length > 0 ? { transform } : null),
    } as Animated.WithAnimatedValue<ViewStyle>;
  }, [motion, progress]);

  return (
    <Animated.View {...props} style={[style, running ? moved : null]}>
      {children}
    </Animated.View>
  );
}
