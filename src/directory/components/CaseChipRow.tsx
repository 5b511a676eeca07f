/*
 * Draws a sideways-scrolling row of category chips and supplies the fixed list of case categories
 * to fill it. The row keeps no selection of its own: the parent passes `selected`, a tap reports
 * the chip's value through `onSelect`, and the highlight moves only when the parent passes the new
 * value back. Colours come from the palette of the theme that `useWidgetTheme` settles on.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { themeStyles } from '../../core/theme';
import { useWidgetTheme } from '../../ui/useWidgetTheme';

/**
 * `value` is text even for numeric codes, because the row compares it strictly with `selected`: a
 * number 4 would not match '4'.
 */
export type CaseChip = { label: string; value: string };

/** The case list's categories and the code each sends as `Type`; there are no codes 6 to 8. */
export const caseCategoryChips: readonly CaseChip[] = [
  { label: '全部', value: '' },
  { label: '居住别墅', value: '1' },
  { label: '商业办公', value: '2' },
  { label: '文化会展', value: '3' },
  { label: '星级酒店', value: '4' },
  { label: '市政工程', value: '5' },
  { label: '其它', value: '9' },
];

/**
 * `chips` need distinct labels, as the label serves as both React key and test id. The row is
 * memoised with a shallow comparison, so a new array or inline callback on each parent render
 * makes it draw again.
 */
export type CaseChipRowProps = {
  chips: readonly CaseChip[];
  selected: string;
  /** Called for every tap, the chosen chip's included. */
  onSelect: (value: string) => void;
  theme?: ThemeName;
};

/** A 50-high row of category chips that scrolls sideways; the chosen one in the main colour. */
export const CaseChipRow = memo(function CaseChipRow({ chips, selected, onSelect, theme }: CaseChipRowProps) {
  const palette = themeStyles[useWidgetTheme(theme)];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, { backgroundColor: palette.background }]}
      contentContainerStyle={styles.content}
      testID="case-chips"
    >
      {chips.map((chip) => {
        // With `selected` '4' only 星级酒店 is highlighted, with '' only 全部; a value no chip has, such
        // as '7', highlights none.
        const chosen = chip.value === selected;
        return (
          <Pressable
            key={chip.label}
            onPress={() => onSelect(chip.value)}
            style={[styles.chip, { backgroundColor: chosen ? palette.main : palette.backgroundWhite }]}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            testID={`case-chip-${chip.label}`}
          >
            <Text style={[styles.text, { color: chosen ? '#fff' : '#999' }]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * `flexGrow: 0` stops the scroll view from stretching past its 50 height. Centred 30-high chips
 * leave 10 above and below.
 */
const styles = StyleSheet.create({
  row: { height: 50, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 15 },
  chip: { height: 30, paddingHorizontal: 12, marginRight: 10, borderRadius: 3, justifyContent: 'center' },
  text: { fontSize: 14 },
});
