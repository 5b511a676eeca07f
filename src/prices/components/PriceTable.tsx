/*
 * Lays out price rows under a fixed header of thickness, finish and reference price. It fetches
 * and formats nothing: rows are drawn in the order given, and an empty list leaves just the
 * header.
 */
import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, px1, themeStyles, useTheme } from '../../core/theme';
import type { PriceItem } from '../types';

/**
 * The price column prints the row's prepared text and doesn't look at the low and high bounds, so
 * rows must first pass through something like fetchPriceDetail.
 */
export type PriceTableProps = {
  /** Detail rows with their `price` text set; all are shown. */
  list: PriceItem[];
  tHeadSty?: StyleProp<ViewStyle>;
  /**
   * Applied to each body row rather than to a box around them, and last, so it can override the
   * row divider.
   */
  tBodySty?: StyleProp<ViewStyle>;
};

/** A variety's prices by thickness and finish; the standard size's row is bold. */
export const PriceTable = memo(function PriceTable({ list, tHeadSty, tBodySty }: PriceTableProps) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const cell = [styles.cell, { color: palette.fontColor3 }];
  return (
    <View testID="price-table">
      <View style={[styles.row, styles.head, { borderBottomColor: palette.line2 }, tHeadSty]}>
        <Text style={[styles.thick, styles.headText]}>厚度(公分)</Text>
        <Text style={[styles.process, styles.headText]}>加工</Text>
        <Text style={[styles.price, styles.headText]}>参考价</Text>
      </View>
      {list.map((row, index) => {
        // The flag is converted first, so 1 and "1" both mark the standard row.
        const bold = Number(row.isStandard) === 1 ? styles.bold : null;
        // The index in the key keeps rows distinct when thickness, level and finish repeat. The
        // divider is skipped on the last row: with three rows, only indexes 0 and 1 get one.
        return (
          <View
            key={`${row.thick}-${row.level}-${row.process}-${index}`}
            style={[
              styles.row,
              index < list.length - 1 && { borderBottomWidth: px1, borderBottomColor: palette.line2 },
              tBodySty,
            ]}
            testID={Number(row.isStandard) === 1 ? 'price-row-standard' : 'price-row'}
          >
            <Text style={[cell, styles.thick, bold]}>
              {row.thick}
              {row.level ? `/${row.level}` : ''}
            </Text>
            <Text style={[cell, styles.process, bold]}>{row.process}</Text>
            <Text style={[styles.price, styles.priceText, bold]} numberOfLines={1}>
              {row.price}元/m²
            </Text>
          </View>
        );
      })}
    </View>
  );
});

/**
 * Header and body cells share the fixed widths of 90 and 100, which keeps the columns aligned
 * across separate flex rows; the price takes the remaining width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36, paddingHorizontal: 10 },
  head: { backgroundColor: '#f5f7fa', borderBottomWidth: px1 },
  // A grey that reads on white (4.5:1 or more).
  headText: { fontSize: 13, color: '#666' },
  cell: { fontSize: 13 },
  thick: { width: 90 },
  process: { width: 100 },
  price: { flex: 1, textAlign: 'right' },
  priceText: { fontSize: 13, color: color.tangerine },
  bold: { fontWeight: 'bold' },
});
