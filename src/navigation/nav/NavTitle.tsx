/*
 * Draws a single line of title text in the colour that the given theme's palette holds, cutting a
 * long title off at its end.
 */
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import type { ThemeName } from '../../core/store';
import { fontBold, themeStyles } from '../../core/theme';
import { Text } from '../../core/text/Text';

export type NavTitleProps = { title?: string; theme?: ThemeName };

/** The bar's centred one-line title; nothing when there is no title. */
export function NavTitle({ title, theme = 'light' }: NavTitleProps) {
  // An empty string counts as no title too, so the bar never holds an empty text element.
  if (!title) return null;
  return (
    <Text
      style={[styles.title, { color: themeStyles[theme].fontColor3 }]}
      numberOfLines={1}
      ellipsizeMode="tail"
      testID="nav-title"
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: fontBold.fb6 as TextStyle['fontWeight'], textAlign: 'center' },
});
