import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formStyles as form } from '../../ui/formStyles';
import { Text } from '../../core/text/Text';

/** The wide submit button of the account forms, drawn faded until the form's first input is filled. */
export function FormButton({
  label,
  onPress,
  filled,
}: {
  label: string;
  onPress: () => void;
  filled: boolean;
}) {
  return (
    <View style={[form.btnWrap, filled ? styles.filled : null]}>
      <Pressable style={form.registerBtn} onPress={onPress} accessibilityRole="button">
        <Text style={form.registerBtnText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  filled: { opacity: 1 },
});
