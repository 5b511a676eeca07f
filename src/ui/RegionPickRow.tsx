import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../core/text/Text';
import { px1, usePalette } from '../core/theme';
import { RegionPicker, type RegionResult } from './RegionPicker';

export type RegionPickRowProps = {
  /** The chosen region as shown, empty while none is chosen. */
  place: string;
  onChange: (result: RegionResult) => void;
  onClear: () => void;
  /** The row's test id; its clear mark adds "-clear". */
  testID: string;
  pickerTestID?: string;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * A publish form's 所在位置 row: the chosen province, city and county with a cross that clears them,
 * or 请选择 and an arrow; a tap opens the county-deep picker.
 */
export function RegionPickRow({
  place,
  onChange,
  onClear,
  testID,
  pickerTestID,
  labelStyle,
}: RegionPickRowProps) {
  const palette = usePalette();
  return (
    <RegionPicker
      type={1}
      title="选择地区"
      select="county"
      checkStrictly={false}
      onChange={onChange}
      testID={pickerTestID}
    >
      <View style={[styles.row, { borderBottomColor: palette.line }]} testID={testID}>
        <Text style={[styles.label, labelStyle, { color: palette.fontColor3 }]}>
          所在位置<Text style={styles.must}>*</Text>
        </Text>
        <Text style={[styles.value, { color: place ? palette.fontColor3 : palette.fontColor9 }]}>
          {place || '请选择'}
        </Text>
        {place ? (
          <Pressable onPress={onClear} hitSlop={8} testID={`${testID}-clear`}>
            <Ionicons name="close-circle" size={16} color={palette.fontColor9} />
          </Pressable>
        ) : (
          <Ionicons name="chevron-forward" size={14} color={palette.fontColor9} />
        )}
      </View>
    </RegionPicker>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 46, flexDirection: 'row', alignItems: 'center', borderBottomWidth: px1 },
  label: { fontSize: 14 },
  must: { color: '#ff0000' },
  value: { flex: 1, fontSize: 14, textAlign: 'right', marginRight: 6 },
});
