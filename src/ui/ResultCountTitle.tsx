/*
 * Draws a result section's heading: the title on the left and, on the right, a sentence with the
 * count that can be tapped. The tap hands `page` back to the owner, and the same `page` ends the
 * row's test id.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ThemeName } from '../core/store';
import { Text } from '../core/text/Text';
import { px1, themeStyles } from '../core/theme';
import { useWidgetTheme } from './useWidgetTheme';

export type ResultCountTitleProps = {
  title: string;
  /**
   * Put into the sentence as text, so 0 is shown too: count 12 with title "砖" reads "共找到 12 个砖".
   */
  count: number | string;
  /** Handed back on a tap of the count. */
  page: string;
  /**
   * Without it the count looks the same but its press area is disabled.
   */
  jumpToPage?: (page: string) => void;
  theme?: ThemeName;
};

/** A result section's title with how many were found: "共找到 N 个…". */
export const ResultCountTitle = memo(function ResultCountTitle({
  title,
  count,
  page,
  jumpToPage,
  theme,
}: ResultCountTitleProps) {
  // A theme name with no palette falls back to the light one; otherwise reading `palette.line`
  // would throw.
  const palette = themeStyles[useWidgetTheme(theme)] ?? themeStyles.light;
  return (
    <View style={[styles.row, { borderBottomColor: palette.line }]} testID={`result-count-${page}`}>
      <Text style={[styles.title, { color: palette.fontColor3 }]}>{title}</Text>
      <Pressable onPress={() => jumpToPage?.(page)} disabled={!jumpToPage} hitSlop={8}>
        <Text style={styles.count}>
          共找到<Text style={styles.number}>{` ${String(count)} `}</Text>
          {`个${title}  `}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: px1,
  },
  title: { fontSize: 15, fontWeight: 'bold' },
  count: { fontSize: 12, color: '#999' },
  number: { color: '#ff0000' },
});
