import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemeName } from '../core/store';
import { color, px1, themeStyles } from '../core/theme';
import { Text, TextInput } from '../core/text/Text';
import { useWidgetTheme } from './useWidgetTheme';

export type MultilineInputRowProps = {
  title?: string;
  /** A red "*" after the title. */
  must?: boolean;
  placeholder?: string;
  /** The text shown; a later change of it replaces what the row holds. */
  value?: string | null;
  onChange?: (text: string) => void;
  maxLength?: number;
  /** A fixed height of the input. */
  height?: number;
  /** A hairline under the row. */
  last?: boolean;
  style?: StyleProp<ViewStyle>;
  theme?: ThemeName;
  autofocus?: boolean;
  testID?: string;
};

/** A form row for longer text: an optional title above a multi-line input aligned to the top left. */
export function MultilineInputRow({
  title,
  must,
  placeholder,
  value,
  onChange,
  maxLength,
  height,
  last,
  style,
  theme,
  autofocus,
  testID,
}: MultilineInputRowProps) {
  const [text, setText] = useState(value ?? '');
  const shown = useRef(value);
  // A new value from the caller replaces what the row holds.
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    setText(value ?? '');
  }, [value]);

  const change = (next: string) => {
    setText(next);
    onChange?.(next);
  };

  const palette = themeStyles[useWidgetTheme(theme)];
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: palette.backgroundWhite },
        last && { borderBottomWidth: px1, borderBottomColor: palette.line },
        style,
      ]}
      testID={testID}
    >
      {title ? (
        <Text style={[styles.title, { color: palette.fontColor3 }]}>
          {title}
          {must ? <Text style={styles.star}>*</Text> : null}
        </Text>
      ) : null}
      <TextInput
        style={[styles.input, { color: palette.fontColor3 }, height !== undefined && { height }]}
        value={text}
        onChangeText={change}
        placeholder={placeholder ?? '请输入'}
        placeholderTextColor="#999"
        maxLength={maxLength ?? 1000}
        multiline
        autoCorrect={false}
        autoFocus={autofocus}
        textAlignVertical="top"
        testID={testID && `${testID}-input`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 10 },
  title: { fontSize: 14, marginBottom: 8 },
  star: { color: color.red },
  input: { fontSize: 14, minHeight: 80, textAlign: 'left', paddingVertical: 0 },
});
