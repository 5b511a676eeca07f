import React, { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { ThemeName } from '../core/store';
import { themeStyles } from '../core/theme';
import { Text } from '../core/text/Text';
import { useWidgetTheme } from './useWidgetTheme';

export type ExpandableTextProps = {
  content: string;
  /** Characters (16-bit text units) kept when the text is cut. */
  length: number;
  theme?: ThemeName;
  customStyle?: StyleProp<TextStyle>;
};

/** A text cut to `length` characters with "...[展开]", unfolding to the whole text with "[收起]". */
export function ExpandableText({ content, length, theme, customStyle }: ExpandableTextProps) {
  const text = content ?? '';
  const long = text.length > length;
  const [open, setOpen] = useState(false);
  const palette = themeStyles[useWidgetTheme(theme)] ?? themeStyles.light;
  return (
    <Text style={[styles.text, { color: palette.fontColor3 }, customStyle]} testID="expandable-text">
      {long && !open ? text.slice(0, length) : text}
      {long ? (
        <Text style={{ color: palette.main }} onPress={() => setOpen(!open)} testID="expandable-toggle">
          {open ? '[收起]' : '...[展开]'}
        </Text>
      ) : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 30 },
});
