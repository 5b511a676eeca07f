/*
 * Draws a column of blocks in the theme's line colour inside one looping view, so they all fade
 * together rather than one by one. The caller describes the page's shape through `blocks`, and the
 * motion is a constant shared by every placeholder.
 */
import React from 'react';
import { Easing, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { themeStyles } from '../core/theme';
import { LoopView } from './LoopView';
import type { LoopMotion } from './loopMotion';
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

const fade = { ms: 700, easing: Easing.inOut(Easing.ease) };
/**
 * Two steps join three opacities: 1 to 0.4 in 700 ms, then back to 1 in another 700 ms. The last
 * value equals the first, so a repeat starts without a jump.
 */
const pulse: LoopMotion = { steps: [fade, fade], values: { opacity: [1, 0.4, 1] } };

/** Grey blocks in the shape of a page that fade in and out while its first load runs. */
export function ShimmerPlaceholder({ blocks, style, theme, testID }: ShimmerPlaceholderProps) {
  const palette = themeStyles[useWidgetTheme(theme)];
  return (
    <LoopView motion={pulse} style={[styles.box, style]} testID={testID}>
      {blocks.map((block, index) => (
        <View
          key={index}
          style={[styles.block, { width: block.width, height: block.height, backgroundColor: palette.line }]}
        />
      ))}
    </LoopView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  block: { marginBottom: 10, borderRadius: 2 },
});
