import AntDesign from '@expo/vector-icons/AntDesign';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';

export type RegionValueProps = {
  /** The region as shown, empty while none is chosen. */
  shown: string;
  placeholder: string;
  onClear: () => void;
  minHeight?: number;
  /** The text's test id; the clear mark's adds "-clear". */
  testID: string;
};

/** A form's chosen region inside its picker: the name with a clear mark, or the hint with an arrow. */
export function RegionValue({ shown, placeholder, onClear, minHeight, testID }: RegionValueProps) {
  const palette = usePalette();
  return (
    <View style={[styles.value, minHeight ? { minHeight } : null]} pointerEvents="box-none">
      <Text
        style={[styles.text, { color: shown ? palette.fontColor3 : '#999' }]}
        numberOfLines={1}
        testID={testID}
      >
        {shown || placeholder}
      </Text>
      {shown ? (
        <Pressable onPress={onClear} hitSlop={8} testID={`${testID.replace(/-text$/, '')}-clear`}>
          <AntDesign name="close-circle" size={14} color="#999" />
        </Pressable>
      ) : (
        <AntDesign name="right" size={14} color="#999" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  value: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  text: { fontSize: 14, marginRight: 6, flexShrink: 1 },
});
