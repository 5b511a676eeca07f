/*
 * Draws a tappable row with a caption and an arrow, and hands `page` back on a tap. It holds no
 * expanded state: the owner changes the list, then passes the new caption and arrow direction. As
 * the component is memoised, an owner that passes a new `jumpToPage` function on each render makes
 * it redraw each time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ThemeName } from '../core/store';
import { Text } from '../core/text/Text';
import { px1, themeStyles } from '../core/theme';
import { useWidgetTheme } from './useWidgetTheme';

export type SeeMoreToggleProps = {
  titleBefore: string;
  /**
   * Sets the icon alone; the caption has to be changed along with it.
   */
  arrowDirection: 'down' | 'up';
  /** Handed back on a tap, so one handler can serve several toggles. */
  page: string;
  jumpToPage: (page: string) => void;
  theme?: ThemeName;
};

/** A centred row that expands or collapses the list above it. */
export const SeeMoreToggle = memo(function SeeMoreToggle({
  titleBefore,
  arrowDirection,
  page,
  jumpToPage,
  theme,
}: SeeMoreToggleProps) {
  // An unknown theme name gets the light palette, so the colour reads below can't fail on
  // undefined.
  const palette = themeStyles[useWidgetTheme(theme)] ?? themeStyles.light;
  return (
    <Pressable
      onPress={() => jumpToPage(page)}
      style={[styles.row, { borderBottomColor: palette.line }]}
      accessibilityRole="button"
      testID={`see-more-${page}`}
    >
      <Text style={[styles.text, { color: palette.main }]}>{titleBefore}</Text>
      <Ionicons
        name={arrowDirection === 'up' ? 'chevron-up' : 'chevron-down'}
        size={14}
        color={palette.main}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: px1,
  },
  text: { fontSize: 13, marginRight: 4 },
});
