import React, { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemeName } from '../core/store';
import { color, px1, themeStyles } from '../core/theme';
import { Text, TextInput } from '../core/text/Text';
import { useWidgetTheme } from './useWidgetTheme';

export type FormInputRowProps = {
  title?: string;
  /** The text shown; a later change of it replaces what the row holds. */
  value?: string | null;
  onChange?: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /** A red "*" after the label. */
  must?: boolean;
  /** A red "*" before the label. */
  mustL?: boolean;
  /** No hairline under the row. */
  last?: boolean;
  /** Label and input at 15 in place of 14. */
  fontSize?: boolean;
  autofocus?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Accepted and ignored: the row takes text of any length. */
  maxLength?: number;
  style?: StyleProp<ViewStyle>;
  theme?: ThemeName;
  testID?: string;
};

/** A form row: label at the left, a right-aligned input filling the rest. */
export function FormInputRow({
  title,
  value,
  onChange,
  placeholder,
  keyboardType,
  must,
  mustL,
  last,
  fontSize,
  autofocus,
  onFocus,
  onBlur,
  style,
  theme,
  testID,
}: FormInputRowProps) {
  const [text, setText] = useState(value ?? '');
  // A new value from the owner replaces what was typed; typing alone never resets it.
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setText(value ?? '');
  }

  const change = (next: string) => {
    setText(next);
    onChange?.(next);
  };

  const palette = themeStyles[useWidgetTheme(theme)];
  const size = fontSize ? 15 : 14;
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: palette.backgroundWhite },
        !last && { borderBottomWidth: px1, borderBottomColor: palette.line },
        style,
      ]}
      testID={testID}
    >
      <Text style={{ fontSize: size, color: palette.fontColor3 }}>
        {mustL ? <Text style={styles.star}>*</Text> : null}
        {`${title ?? ''} `}
        {must ? <Text style={styles.star}>*</Text> : null}
      </Text>
      <TextInput
        style={[styles.input, { fontSize: size, color: palette.fontColor3 }]}
        value={text}
        onChangeText={change}
        placeholder={placeholder ?? '请输入'}
        placeholderTextColor="#999"
        keyboardType={keyboardType ?? 'default'}
        autoCorrect={false}
        autoFocus={autofocus}
        onFocus={onFocus}
        onBlur={onBlur}
        testID={testID && `${testID}-input`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 46, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  star: { color: color.red },
  input: { flex: 1, textAlign: 'right', paddingVertical: 0 },
});
