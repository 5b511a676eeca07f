import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GradientViewProps = {
  /** Start and end colour, left to right. */
  colorList: readonly [string, string];
  /** The box: size, corners, alignment of the children. */
  styles?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const start = { x: 0, y: 0 };
const end = { x: 1, y: 0 };
const stops = [0, 1] as const;

/** A box filled with a left-to-right gradient of two colours, its children on top. */
export function GradientView({ colorList, styles, children }: GradientViewProps) {
  return (
    <LinearGradient colors={colorList} locations={stops} start={start} end={end} style={styles}>
      {children}
    </LinearGradient>
  );
}
