/*
 * Draws a full-width press target with one line of title text; it holds no state, so whatever a
 * tap means lies with the caller's onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../../core/theme';
import { Text } from '../../core/text/Text';

/** The rounded main-colour button of the account editors; never disabled, the form checks on tap. */
export function PillButton({
  title,
  onPress,
  style,
  testID,
}: {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The caller's style comes last in the array, so it overrides the button's own values, such as
  // the side margins.
  return (
    <Pressable style={[styles.button, style]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

/**
 * The radius 22 is half of the height 44, which makes the ends half circles; a caller that passes
 * another height has to pass a matching radius to keep that shape.
 */
const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 15,
  },
  text: { color: '#fff', fontSize: 16 },
});
