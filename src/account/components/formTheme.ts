import { StyleSheet, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import type { Palette } from '../../core/theme';
import { formStyles as form } from '../../ui/formStyles';

/** The colours of the shared form styles that follow the theme (the shared sheet holds the light ones). */
export function formTheme(palette: Palette) {
  return {
    title: { color: palette.fontColor3 },
    input: { color: palette.fontColor3 },
    inputRow: { borderBottomColor: palette.line2 },
    placeholder: palette.fontColor9,
  };
}

/** What every underlined input of the login forms shares, and the style of the row that holds one. */
export function formFields(palette: Palette): { input: TextInputProps; row: StyleProp<ViewStyle> } {
  const colours = formTheme(palette);
  return {
    input: {
      style: [form.textInputSize, styles.input, colours.input],
      placeholderTextColor: colours.placeholder,
      underlineColorAndroid: 'transparent',
    },
    row: [form.textInputStyle, colours.inputRow],
  };
}

const styles = StyleSheet.create({
  input: { padding: 0 },
});
