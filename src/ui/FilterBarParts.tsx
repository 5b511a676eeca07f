import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { color, windowWidth, type Palette } from '../core/theme';
import { Text } from '../core/text/Text';

/** The provinces offered by the region filters, in their fixed order (全部 is each bar's own). */
export const provinceNames: readonly string[] = [
  '北京',
  '天津',
  '上海',
  '重庆',
  '河北',
  '山西',
  '陕西',
  '内蒙古',
  '辽宁',
  '吉林',
  '黑龙江',
  '山东',
  '安徽',
  '江西',
  '江苏',
  '浙江',
  '福建',
  '湖北',
  '河南',
  '湖南',
  '广东',
  '广西',
  '海南',
  '四川',
  '云南',
  '贵州',
  '甘肃',
  '青海',
  '宁夏',
  '新疆',
  '西藏',
  '香港',
  '澳门',
  '台湾',
  '其他',
];

export type FilterHeadCellProps = {
  /** The chosen option's caption, or the head's own while nothing is chosen. */
  label: string;
  chosen: boolean;
  open: boolean;
  onPress: () => void;
  palette: Palette;
  testID: string;
};

/** A head of a dropdown filter bar: its caption and a caret that points up while its panel is open. */
export function FilterHeadCell({ label, chosen, open, onPress, palette, testID }: FilterHeadCellProps) {
  return (
    <Pressable style={styles.cell} onPress={onPress} testID={testID}>
      <Text style={[styles.cellText, { color: chosen ? color.main : palette.fontColor3 }]} numberOfLines={1}>
        {label}
      </Text>
      <Ionicons name={open ? 'caret-up' : 'caret-down'} size={10} color={chosen ? color.main : '#999'} />
    </Pressable>
  );
}

export type FilterSortCellProps = {
  label: string;
  on: boolean;
  onPress: () => void;
  palette: Palette;
  /** The cell's id; its caption carries `${testID}-on` while this order is the chosen one. */
  testID: string;
};

/** An order choice of a filter bar, tinted while it is the chosen order. */
export function FilterSortCell({ label, on, onPress, palette, testID }: FilterSortCellProps) {
  return (
    <Pressable style={styles.cell} onPress={onPress} testID={testID}>
      <Text
        style={[styles.cellText, { color: on ? color.main : palette.fontColor3 }]}
        testID={on ? `${testID}-on` : undefined}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export type FilterChip = { key: string; label: string; on: boolean; onPress: () => void; testID: string };

export type FilterChipPanelProps = {
  chips: readonly FilterChip[];
  /** Chips to a row across the window. */
  perRow: number;
  maxHeight: number;
  palette: Palette;
  testID: string;
};

/** The open panel of a filter bar: a scrolling grid of chips, the chosen one filled. */
export function FilterChipPanel({ chips, perRow, maxHeight, palette, testID }: FilterChipPanelProps) {
  const chipWidth = Math.floor((windowWidth - 20) / perRow) - 10;
  return (
    <ScrollView style={{ backgroundColor: palette.backgroundWhite, maxHeight }} testID={testID}>
      <View style={styles.chips}>
        {chips.map((chip) => (
          <Pressable
            key={chip.key}
            onPress={chip.onPress}
            style={[
              styles.chip,
              { width: chipWidth, backgroundColor: chip.on ? color.main : palette.background },
            ]}
            testID={chip.testID}
          >
            <Text
              style={[styles.chipText, { color: chip.on ? '#fff' : palette.fontColor3 }]}
              numberOfLines={1}
            >
              {chip.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: 14, marginRight: 3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingBottom: 10 },
  chip: { height: 30, margin: 5, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 13 },
});
