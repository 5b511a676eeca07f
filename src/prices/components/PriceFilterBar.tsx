/*
 * Shows a row of filter heads and, under it, a panel of chips for the one head that is open. The
 * option lists come from the remote configuration, with built-in lists standing in until it has
 * data. Picking a chip closes the panel, records the choice locally and passes its value to the
 * parent, which does the actual querying. The choices live only in this component, so the parent
 * can't set or reset them through props.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { Text } from '../../core/text/Text';
import { color, px1, themeStyles, useTheme, windowHeight, windowWidth } from '../../core/theme';
import { builtInPriceFilters, priceFilterHeads } from '../priceConfig';
import type { PriceFilterKind, PriceOption } from '../types';
import { pricesKeys } from '../keys';
import { fetchPriceFilters } from '../records';

export type PriceFilterBarProps = {
  /** Called with the filter and the chosen option's value ("全部" gives the empty text). */
  query: (kind: PriceFilterKind, value: string) => void;
  myStyle?: StyleProp<ViewStyle>;
};

/**
 * The 50 is the panel's side padding (2 × 10) plus the side margins of three chips (3 × 10). On a
 * 380 wide window a chip is 110, and 3 × 120 + 20 fills the row exactly. Change this together with
 * the chip and panel spacing.
 */
const CHIP_WIDTH = (windowWidth - 50) / 3;

/** The four dropdown filters of the price list: 类别, 色系, 厚度, 加工. */
export function PriceFilterBar({ query, myStyle }: PriceFilterBarProps) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const config = useRemote(fetchPriceFilters, { key: pricesKeys.filters });
  const lists = config.data ?? builtInPriceFilters;
  // Holds the whole option rather than its value, so a head can show the label without searching
  // the lists, even after remote lists replace the built-in ones.
  const [chosen, setChosen] = useState<Partial<Record<PriceFilterKind, PriceOption>>>({});
  // One value for the whole bar, so opening a head closes whichever was open; undefined means no
  // panel.
  const [openKind, setOpenKind] = useState<PriceFilterKind | undefined>(undefined);

  const choose = (kind: PriceFilterKind, option: PriceOption) => {
    setOpenKind(undefined);
    // An untouched filter counts as the empty value, so picking "全部" first, or the current chip
    // again, only closes the panel and triggers no query.
    if ((chosen[kind]?.value ?? '') === option.value) return;
    setChosen((was) => ({ ...was, [kind]: option }));
    query(kind, option.value);
  };

  return (
    <View style={[styles.bar, myStyle]} testID="price-filter-bar">
      <View
        style={[styles.heads, { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line2 }]}
      >
        {priceFilterHeads.map(({ kind, label }) => {
          const option = chosen[kind];
          // "全部" is stored like other options but has the empty value, so after choosing it the
          // head returns to its plain colour and its own label.
          const lit = !!option && option.value !== '';
          const open = openKind === kind;
          return (
            <Pressable
              key={kind}
              style={styles.head}
              onPress={() => setOpenKind(open ? undefined : kind)}
              testID={`price-filter-${kind}`}
            >
              <Text
                style={[styles.headText, { color: lit ? color.main : palette.fontColor3 }]}
                numberOfLines={1}
              >
                {lit ? option.label : label}
              </Text>
              <Text style={[styles.caret, { color: lit ? color.main : '#bbb' }]}>{open ? '▲' : '▼'}</Text>
            </Pressable>
          );
        })}
      </View>
      {openKind ? (
        <ScrollView
          style={[styles.panel, { backgroundColor: palette.backgroundWhite }]}
          contentContainerStyle={styles.chips}
          testID="price-filter-panel"
        >
          {lists[openKind].map((option) => {
            // With nothing chosen yet the empty value matches, which marks "全部" as selected when
            // the panel first opens.
            const on = (chosen[openKind]?.value ?? '') === option.value;
            return (
              <Pressable
                key={`${option.label}-${option.value}`}
                style={[styles.chip, on ? styles.chipOn : { backgroundColor: palette.background }]}
                onPress={() => choose(openKind, option)}
                testID={`price-option-${openKind}-${option.label}`}
              >
                <Text
                  style={[styles.chipText, { color: on ? '#fff' : palette.fontColor3 }]}
                  numberOfLines={1}
                >
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The bar is positioned absolutely so that the open panel covers the content below instead of
 * pushing it down. The parent therefore has to leave room for the 35 high head row itself.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, zIndex: 10 },
  heads: { height: 35, flexDirection: 'row', borderBottomWidth: px1 },
  head: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headText: { fontSize: 14, maxWidth: 70 },
  caret: { fontSize: 8, marginLeft: 4 },
  panel: { maxHeight: windowHeight - 225 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingVertical: 10 },
  chip: {
    width: CHIP_WIDTH,
    height: 32,
    marginHorizontal: 5,
    marginVertical: 5,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: color.main },
  chipText: { fontSize: 13 },
});
