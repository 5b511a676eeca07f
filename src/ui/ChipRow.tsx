/*
 * Draws one pressable chip per entry in a horizontal scroller and highlights the one matching
 * `selected`. The row holds no selection itself: a press hands the chip's value to `onChoose`, and
 * the highlight moves only when the caller passes a new `selected`.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { ThemeName } from '../core/store';
import { color, themeStyles } from '../core/theme';
import { Text } from '../core/text/Text';
import { useWidgetTheme } from './useWidgetTheme';

/**
 * Values must differ as strings within a row, because the string form is the list key: 1 and '1'
 * would collide.
 */
export type Chip = { value: string | number; label: string };

/** A horizontally scrolling row of chips; the selected one filled in the main colour. */
export function ChipRow({
  chips,
  selected,
  onChoose,
  theme,
  testIDPrefix = 'shop-chip',
}: {
  chips: Chip[];
  /**
   * A value that matches no chip leaves the row without a highlight.
   */
  selected: string | number;
  onChoose: (value: string | number) => void;
  theme?: ThemeName;
  /** Each chip's test id is this prefix, a dash and its label. */
  testIDPrefix?: string;
}) {
  const palette = themeStyles[useWidgetTheme(theme)];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowInner}
    >
      {chips.map((chip) => {
        // Compared as strings, so a chip with the value 2 is on when `selected` is '2'.
        const on = String(chip.value) === String(selected);
        return (
          <Pressable
            key={String(chip.value)}
            onPress={() => onChoose(chip.value)}
            style={[styles.chip, on ? styles.chipOn : { borderColor: palette.line2 }]}
            testID={`${testIDPrefix}-${chip.label}`}
          >
            <Text style={[styles.chipText, { color: on ? '#fff' : '#999' }]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  rowInner: { paddingHorizontal: 15, paddingVertical: 10 },
  chip: {
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    marginRight: 10,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: color.main, borderColor: color.main },
  chipText: { fontSize: 13 },
});
