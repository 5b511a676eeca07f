/*
 * Offers a search field that starts out hidden behind a hint. Both lie stacked in one animated
 * column inside a clipping window, and a tap moves the column up by one row and then focuses the
 * field. The typed text lives here and reaches the parent through onSubmit alone, from either the
 * return key or the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';

import { Text, TextInput } from '../../core/text/Text';
import { themeStyles, useTheme } from '../../core/theme';
import { useNativeDriver } from '../../platform/os';

export type MallSearchBarProps = {
  /**
   * Shown in the text field, not on the pill, whose hint is fixed.
   */
  placeholder?: string;
  /** Called with the text as typed, an empty one too. */
  onSubmit: (text: string) => void;
  /** Taken once, when the bar first shows. */
  initSearchVal?: string;
};

/** The bar's height; its pill is 36 high. */
export const MALL_SEARCH_HEIGHT = 56;
/**
 * This one number is the window's height, the height of both rows and the distance of the slide.
 * They have to agree, or the slide would stop between the two rows. In the 56-high bar it leaves
 * 10 above and 10 below.
 */
const PILL = 36;

/**
 * The mall's search: a pill that, tapped, slides up to uncover the text field beneath it and
 * focuses it. The return key and "搜索" submit the text unchanged; the bar stays open after.
 */
export function MallSearchBar({ placeholder, onSubmit, initSearchVal }: MallSearchBarProps) {
  const palette = themeStyles[useTheme()];
  const [value, setValue] = useState(() => initSearchVal ?? '');
  // Nothing sets this back to false, so once opened the pill stays disabled and cannot start the
  // slide again.
  const [open, setOpen] = useState(false);
  // Held in state so that one Animated.Value lasts across renders; a new one on each keystroke
  // would put the pill back over the field.
  const [lift] = useState(() => new Animated.Value(0));
  const input = useRef<TextInputInstance>(null);

  // The pill moves from 0..36 to -36..0 and the field from 36..72 to 0..36. Focus waits for the
  // end of the slide, so the field is in view by the time the keyboard is called up.
  const openField = () => {
    setOpen(true);
    Animated.timing(lift, { toValue: -PILL, duration: 100, useNativeDriver }).start(() =>
      input.current?.focus(),
    );
  };
  // The text is neither trimmed nor checked, so the button can submit an empty search, which lets
  // a parent clear its filter.
  const submit = () => {
    Keyboard.dismiss();
    onSubmit(value);
  };

  return (
    <View style={[styles.bar, { backgroundColor: palette.backgroundWhite }]} testID="mall-search-bar">
      <View style={[styles.window, { backgroundColor: palette.background }]}>
        <Animated.View style={{ transform: [{ translateY: lift }] }}>
          <Pressable style={styles.pill} onPress={openField} disabled={open} testID="mall-search-pill">
            <Ionicons name="search" size={16} color="#999" />
            <Text style={styles.hint}>输入产品名称搜索</Text>
          </Pressable>
          <View style={styles.field}>
            <Ionicons name="search" size={16} color="#999" />
            <TextInput
              ref={input}
              style={[styles.input, { color: palette.fontColor3 }]}
              value={value}
              onChangeText={setValue}
              placeholder={placeholder}
              placeholderTextColor="#999"
              returnKeyType="search"
              enablesReturnKeyAutomatically
              clearButtonMode="while-editing"
              onSubmitEditing={submit}
              testID="mall-search-input"
            />
            <Pressable onPress={submit} hitSlop={8} testID="mall-search-submit">
              <Text style={[styles.submit, { color: palette.main }]}>搜索</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The window's overflow: 'hidden' is what keeps the field out of sight before the slide. The
 * input's zero vertical padding overrides the platform's own, so the text fits the 36-high row.
 */
const styles = StyleSheet.create({
  bar: { height: MALL_SEARCH_HEIGHT, paddingHorizontal: 15, justifyContent: 'center' },
  window: { height: PILL, borderRadius: PILL / 2, overflow: 'hidden' },
  pill: { height: PILL, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 14, color: '#999', marginLeft: 6 },
  field: { height: PILL, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  input: { flex: 1, height: PILL, fontSize: 14, marginLeft: 6, paddingVertical: 0 },
  submit: { fontSize: 14, marginLeft: 10 },
});
