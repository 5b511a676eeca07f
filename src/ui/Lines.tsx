import React, { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemeName } from '../core/store';
import { px1, themeStyles } from '../core/theme';
import { useWidgetTheme } from './useWidgetTheme';

export type LineHorizontalProps = {
  theme?: ThemeName;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A rule across its container, one hairline high in the theme's line colour unless told otherwise. */
export const LineHorizontal = memo(function LineHorizontal({
  theme,
  height,
  color,
  style,
}: LineHorizontalProps) {
  const palette = themeStyles[useWidgetTheme(theme)];
  return (
    <View
      style={[{ alignSelf: 'stretch', height: height ?? px1, backgroundColor: color ?? palette.line }, style]}
    />
  );
});

export type LineVerticalProps = {
  theme?: ThemeName;
  width?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A rule down its container, one hairline wide in the theme's line colour unless told otherwise. */
export const LineVertical = memo(function LineVertical({ theme, width, color, style }: LineVerticalProps) {
  const palette = themeStyles[useWidgetTheme(theme)];
  return (
    <View
      style={[{ alignSelf: 'stretch', width: width ?? px1, backgroundColor: color ?? palette.line }, style]}
    />
  );
});
