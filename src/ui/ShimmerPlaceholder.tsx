import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from '../platform/os';
import { themeStyles } from '../core/theme';
import { useWidgetTheme } from './useWidgetTheme';
import type { ThemeName } from '../core/store';

export type ShimmerBlock = { width: DimensionValue; height: number };

export type ShimmerPlaceholderProps = {
  /** The grey blocks, top to bottom. */
  blocks: readonly ShimmerBlock[];
  style?: StyleProp<ViewStyle>;
  theme?: ThemeName;
  testID?: string;
};

/** Grey blocks in the shape of a page that fade in and out while its first load runs. */
export function ShimmerPlaceholder({ blocks, style, theme, testID }: ShimmerPlaceholderProps) {
  const palette = themeStyles[useWidgetTheme(theme)];
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.box, { opacity }, style]} testID={testID}>
      {blocks.map((block, index) => (
        <Animated.View
          key={index}
          style={[styles.block, { width: block.width, height: block.height, backgroundColor: palette.line }]}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  block: { marginBottom: 10, borderRadius: 2 },
});
