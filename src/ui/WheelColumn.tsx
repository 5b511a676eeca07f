import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../core/theme';
import { isAndroid } from '../platform/os';

export type WheelColumnProps<T> = {
  items: readonly T[];
  value: T;
  onChange: (item: T) => void;
  itemHeight?: number;
  /** Rows visible on each side of the chosen one. */
  preview?: number;
  style?: StyleProp<ViewStyle>;
  /** The rows, one per item, each `itemHeight` high. */
  children?: ReactNode;
  testID?: string;
};

/** How long a scroll must stay still before it counts as ended (browsers report no momentum end). */
const SETTLE_MS = 120;

const MASKS = {
  light: ['rgba(245,245,247,1)', 'rgba(245,245,247,0.8)', 'rgba(245,245,247,0)'],
  dark: ['rgba(0,0,0,1)', 'rgba(0,0,0,.8)', 'rgba(0,0,0,0)'],
} as const;

/**
 * One snapping wheel. A transparent scroll view on top takes the touches; the one below shows the
 * rows and follows it. When the scroll comes to rest the nearest row is chosen and both views are
 * put exactly on it, so the snap is settled here and not left to the platform.
 */
export function WheelColumn<T>({
  items,
  value,
  onChange,
  itemHeight = 50,
  preview = 2,
  style,
  children,
  testID,
}: WheelColumnProps<T>) {
  const theme = useTheme();
  const upper = useRef<ScrollViewInstance>(null);
  const lower = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Scrolls made here report offsets too; until this time they settle nothing. */
  const quietUntil = useRef(0);
  const height = itemHeight * (2 * preview + 1);
  const index = Math.max(0, items.indexOf(value));

  const scrollBoth = useCallback((y: number, animated: boolean) => {
    quietUntil.current = Date.now() + 250;
    upper.current?.scrollTo({ y, animated });
    lower.current?.scrollTo({ y, animated });
  }, []);

  useEffect(() => {
    offset.current = index * itemHeight;
    scrollBoth(index * itemHeight, false);
  }, [index, itemHeight, scrollBoth]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const rest = useCallback(
    (event?: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event?.nativeEvent?.contentOffset?.y;
      if (typeof y === 'number') offset.current = y;
      clearTimeout(settle.current);
      settle.current = undefined;
      const at = Math.min(
        Math.max(0, Math.round(offset.current / itemHeight)),
        Math.max(0, items.length - 1),
      );
      scrollBoth(at * itemHeight, true);
      onChange(items.length ? items[at] : (at as unknown as T));
    },
    [itemHeight, items, onChange, scrollBoth],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      offset.current = y;
      if (isAndroid) lower.current?.scrollTo({ y, animated: true });
      else lower.current?.scrollTo({ y, animated: false });
      clearTimeout(settle.current);
      if (Date.now() < quietUntil.current) return;
      settle.current = setTimeout(rest, SETTLE_MS);
    },
    [rest],
  );

  const spacer = <View style={{ height: itemHeight * preview }} />;
  const mask = MASKS[theme];
  return (
    <View style={[{ width: 100, height }, style]} testID={testID}>
      <ScrollView
        ref={lower}
        style={StyleSheet.absoluteFill}
        scrollEnabled={false}
        showsVerticalScrollIndicator={false}
      >
        {spacer}
        {children}
        {spacer}
      </ScrollView>
      <LinearGradient
        pointerEvents="none"
        colors={[mask[0], mask[1], mask[2]]}
        style={[styles.mask, { top: 0, height: itemHeight * preview }]}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[mask[2], mask[1], mask[0]]}
        style={[styles.mask, { bottom: 0, height: itemHeight * preview }]}
      />
      <ScrollView
        ref={upper}
        style={[StyleSheet.absoluteFill, styles.touch]}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={rest}
        testID={testID && `${testID}-touch`}
      >
        {spacer}
        {children}
        {spacer}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { position: 'absolute', left: 0, right: 0 },
  touch: { opacity: 0 },
});
