import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemeName } from '../core/store';
import { themeStyles } from '../core/theme';
import { Text } from '../core/text/Text';
import { useWidgetTheme } from './useWidgetTheme';

export type FormFieldProps = {
  label: string;
  /** A red "*" before the label. */
  required?: boolean;
  /** Small grey text after the label. */
  tip?: string;
  /** Shown in small red type under the controls when not empty. */
  error?: string;
  style?: StyleProp<ViewStyle>;
  theme?: ThemeName;
  testID?: string;
  children?: ReactNode;
};

/** A labelled block of a form: its header line, its controls and its own error. */
export function FormField({ label, required, tip, error, style, theme, testID, children }: FormFieldProps) {
  const palette = themeStyles[useWidgetTheme(theme)];
  return (
    <View style={[styles.field, style]} testID={testID}>
      <View style={styles.head}>
        {required ? <Text style={styles.must}>*</Text> : null}
        <Text style={[styles.label, { color: palette.fontColor3 }]}>{label}</Text>
        {tip ? <Text style={styles.tip}>{tip}</Text> : null}
      </View>
      {children}
      {error ? (
        <Text style={styles.error} testID={testID && `${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingVertical: 10 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  must: { color: '#ff0000', fontSize: 14, marginRight: 2 },
  label: { fontSize: 14, fontWeight: '500' },
  tip: { fontSize: 12, color: '#999', marginLeft: 6 },
  error: { fontSize: 12, color: '#ff0000', marginTop: 4 },
});
