import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** false draws the children as they are. */
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** Draws its children in grey (the grey-scale days), through the platform's own colour filter. */
export function GrayscaleFilter({ enabled = true, style, children, testID }: Props) {
  return (
    <View style={[style, enabled && styles.gray]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The text form works on Android, iOS and react-native-web alike.
  gray: { filter: 'grayscale(1)' },
});
