import React, { useEffect, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isIos } from '../../../platform/os';

export type SeekSliderProps = {
  minValue: number;
  maxValue: number;
  bufferValue: number;
  /** Seconds. */
  value: number;
  /** 90 while the player is turned for full screen. */
  rotate: 0 | 90;
  onSlidingBegan: () => void;
  onSlidingEnd: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  bufferStyle?: StyleProp<ViewStyle>;
  thumbStyle?: StyleProp<ViewStyle>;
  thumbDotStyle?: StyleProp<ViewStyle>;
};

/**
 * The movement of a slide along the track. Android reports a turned view's movement in screen
 * axes, so at 90 degrees the track runs along the screen's vertical axis there.
 */
export function slideMovement(dx: number, dy: number, rotate: 0 | 90, ios = isIos): number {
  if (ios || rotate === 0) return dx;
  return dy;
}

/** The value a slide reaches: start + movement ÷ track width × range, clamped to 0..max. */
export function slideValue(start: number, movement: number, width: number, min: number, max: number): number {
  if (width <= 0) return start;
  const next = start + (movement / width) * (max - min);
  return Math.min(max, Math.max(0, next));
}

const THUMB_WIDTH = 6;

/** The player's seek slider: a thin track with the buffered part and a thumb that can be dragged. */
export function SeekSlider(props: SeekSliderProps) {
  const { minValue, maxValue, bufferValue, value, style, bufferStyle, thumbStyle, thumbDotStyle } = props;
  const [width, setWidth] = useState(0);
  const [sliding, setSliding] = useState<number | null>(null);
  const latest = useRef({ props, width });
  const start = useRef(value);
  useEffect(() => {
    latest.current = { props, width };
  });
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The gesture handlers read the refs when touched, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      // A touch alone neither seeks nor starts playback: a slide starts after a drag of 1 point.
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) >= 1 || Math.abs(g.dy) >= 1,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        clearTimeout(endTimer.current);
        const now = latest.current;
        start.current = now.props.value;
        setSliding(start.current);
        now.props.onSlidingBegan();
      },
      onPanResponderMove: (_, g) => {
        const now = latest.current;
        const { minValue: min, maxValue: max, rotate } = now.props;
        setSliding(slideValue(start.current, slideMovement(g.dx, g.dy, rotate), now.width, min, max));
      },
      onPanResponderRelease: (_, g) => {
        const now = latest.current;
        const { minValue: min, maxValue: max, rotate } = now.props;
        const reached = slideValue(start.current, slideMovement(g.dx, g.dy, rotate), now.width, min, max);
        start.current = reached;
        now.props.onSlidingEnd(reached);
        endTimer.current = setTimeout(() => setSliding(null), 200);
      },
    }),
  );

  const range = maxValue - minValue;
  const at = (seconds: number) =>
    range > 0 ? Math.min(1, Math.max(0, (seconds - minValue) / range)) * width : 0;
  const thumbAt = at(sliding ?? value);
  return (
    <View
      style={[styles.box, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      {...responder.panHandlers}
      testID="seek-slider"
    >
      <View style={styles.track}>
        {bufferValue ? <View style={[styles.buffer, { width: at(bufferValue) }, bufferStyle]} /> : null}
      </View>
      <View style={[styles.thumb, { left: thumbAt - THUMB_WIDTH / 2 - 5 }, thumbStyle]}>
        <View style={[styles.dot, thumbDotStyle]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, height: 30, justifyContent: 'center' },
  track: { height: 2, backgroundColor: 'rgba(255,255,255,0.2)' },
  buffer: { position: 'absolute', left: 0, top: 0, height: 2, backgroundColor: 'rgba(255,255,255,0.6)' },
  thumb: { position: 'absolute', padding: 5 },
  dot: { width: THUMB_WIDTH, height: 12, backgroundColor: '#fff', borderRadius: 1 },
});
