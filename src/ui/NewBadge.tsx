import React from 'react';
import { Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAfterFirstFrame } from '../core/hooks/useAfterFirstFrame';
import { Text } from '../core/text/Text';
import { LoopView } from './LoopView';
import type { LoopMotion } from './loopMotion';

export type NewBadgeProps = {
  /** The label; every host passes "NEW". */
  title: string;
  /** Rocks like a pendulum for as long as it is shown. */
  animated?: boolean;
  /** Where the label sits in its host (right, top …), over the label's own style. */
  myStyle?: StyleProp<ViewStyle>;
};

const FRAME_MS = 160;
const PAUSE_MS = 600;
const frame = { ms: FRAME_MS, easing: Easing.inOut(Easing.quad) };

/** One swing: out to 15°, back through the middle to −10°, then 5°, −5° and rest, then a pause. */
export const swing: LoopMotion = {
  steps: [frame, frame, frame, frame, frame, { ms: PAUSE_MS }],
  values: { rotate: [0, 15, -10, 5, -5, 0, 0] },
};

/** The small red corner label of an entry. */
export function NewBadge({ title, animated, myStyle }: NewBadgeProps) {
  // The swing starts once the badge is on screen: its first frame is still.
  const drawn = useAfterFirstFrame();
  return (
    <LoopView
      motion={swing}
      running={!!animated && drawn}
      pointerEvents="none"
      style={[styles.badge, myStyle]}
      testID="new-badge"
    >
      <Text style={styles.text}>{title}</Text>
    </LoopView>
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
