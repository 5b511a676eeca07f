/*
 * Holds the typed text in local state and hands it to the owner on submit, so the owner hears
 * nothing while the user types. The text stays in the box after a submit, and the owner has no
 * prop to set or clear it.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, usePalette } from '../../core/theme';
import { Text, TextInput } from '../../core/text/Text';

const searchIcon = require('../../images/search2.png');

export type SupplierSearchBarProps = {
  placeholder?: string;
  /** Called with the current text by the return key and by 搜索 (which also sends an empty text). */
  onSubmit: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Goes to the pill, after the palette background, so it can replace that colour;
   * `containerStyle` goes to the outer row.
   */
  wrapperStyle?: StyleProp<ViewStyle>;
};

/** A pill-shaped search box that keeps its own text, with 搜索 at its right. */
export function SupplierSearchBar({
  placeholder,
  onSubmit,
  containerStyle,
  wrapperStyle,
}: SupplierSearchBarProps) {
  const [text, setText] = useState('');
  const palette = usePalette();
  return (
    <View style={[styles.row, containerStyle]} testID="supplier-search-bar">
      <View style={[styles.box, { backgroundColor: palette.background }, wrapperStyle]}>
        <Image source={searchIcon} style={styles.icon} />
        <TextInput
          style={[styles.input, { color: palette.fontColor3 }]}
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          placeholderTextColor="#999"
          clearButtonMode="while-editing"
          returnKeyType="search"
          enablesReturnKeyAutomatically
          onSubmitEditing={() => {
            // The return key ignores an empty text, while 搜索 sends it.
            // `enablesReturnKeyAutomatically` works on iOS only, so elsewhere this check is what
            // stops the empty submit.
            if (text) onSubmit(text);
          }}
          numberOfLines={1}
          testID="supplier-search-input"
        />
      </View>
      <Pressable onPress={() => onSubmit(text)} hitSlop={6} testID="supplier-search-submit">
        <Text style={styles.submit}>搜索</Text>
      </Pressable>
    </View>
  );
}

/**
 * `paddingVertical: 0` on the input removes the padding Android adds by default, which could clip
 * the text in a box 34 high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  box: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  icon: { width: 14, height: 14, marginRight: 6 },
  input: { flex: 1, fontSize: 14, paddingVertical: 0 },
  submit: { fontSize: 15, color: color.main, marginLeft: 12 },
});
