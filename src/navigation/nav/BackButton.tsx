import React from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { router } from '../router/router';
import type { ThemeName } from '../../core/store';

const arrows = {
  light: require('../../images/back.png'),
  dark: require('../../images/back-light.png'),
};

export type BackButtonProps = {
  /** Runs instead of everything else when given. */
  customHandleEvent?: () => void;
  /** Runs instead of going back when given. */
  backPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** "dark" draws the light arrow, for headers over a dark background. */
  theme?: ThemeName;
};

/** The back arrow of the navigation bar; screens that draw their own header use it alone. */
export function BackButton({ customHandleEvent, backPress, style, theme = 'light' }: BackButtonProps) {
  const onPress = () => {
    if (customHandleEvent) customHandleEvent();
    else if (backPress) backPress();
    else router.back();
  };
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, style]}
      testID="nav-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
    >
      <Image
        source={theme === 'dark' ? arrows.dark : arrows.light}
        style={styles.arrow}
        testID="nav-back-arrow"
        accessible={false}
        importantForAccessibility="no"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, paddingHorizontal: 14, justifyContent: 'center' },
  arrow: { width: 8, height: 14 },
});
