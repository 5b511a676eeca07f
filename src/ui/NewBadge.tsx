import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAfterFirstFrame } from '../core/hooks/useAfterFirstFrame';
import { Text } from '../core/text/Text';
import { useNativeDriver } from '../platform/os';

export type NewBadgeProps = {
  /** The label; every host passes "NEW". */
  title: string;
  /** Rocks like a pendulum for as long as it is shown. */
  animated?: boolean;
  /** Where the label sits in its host (right, top …), over the label's own style. */
  myStyle?: StyleProp<ViewStyle>;
};

/** One swing: out to 15°, back through the middle to −10°, then 5°, −5° and rest. */
const swingFrames = [0, 15, -10, 5, -5, 0];
const FRAME_MS = 160;
const PAUSE_MS = 600;

/** The small red corner label of an entry. */
export function NewBadge({ title, animated, myStyle }: NewBadgeProps) {
  const [angle] = useState(() => new Animated.Value(0));
  // The swing starts once the badge is on screen: its first frame is still.
  const drawn = useAfterFirstFrame();
  const swinging = !!animated && drawn;
  useEffect(() => {
    if (!swinging) return undefined;
    const loop = Animated.loop(
      Animated.sequence([
        ...swingFrames.slice(1).map((toValue) =>
          Animated.timing(angle, {
            toValue,
            duration: FRAME_MS,
            easing: Easing.inOut(Easing.quad),
            // The browser has no native driver; the JS driver draws the same swing there.
            useNativeDriver,
            // An endless swing is no interaction: counted as one it would hold back every list's
            // deferred work (windowing, end-of-list loads) for as long as the badge shows.
            isInteraction: false,
          }),
        ),
        Animated.delay(PAUSE_MS),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [swinging, angle]);
  const rotate = useMemo(
    () => angle.interpolate({ inputRange: [-15, 15], outputRange: ['-15deg', '15deg'] }),
    [angle],
  );
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.badge, myStyle, animated ? { transform: [{ rotate }] } : null]}
      testID="new-badge"
    >
      <Text style={styles.text}>{title}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 26,
    height: 12,
    paddingHorizontal: 4,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    borderBottomLeftRadius: 0,
    backgroundColor: '#ff2400',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 10, lineHeight: 12, textAlign: 'center' },
});
