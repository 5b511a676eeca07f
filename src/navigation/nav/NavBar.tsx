import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemeName } from '../../core/store';
import { px1, statusHeight, themeStyles, useTheme } from '../../core/theme';
import { BackButton } from './BackButton';
import { NavTitle } from './NavTitle';

export type NavBarProps = {
  /** Shows the back button. */
  back?: boolean;
  /** The scene's position in its stack; anything but exactly 0 also shows the back button. */
  index?: number;
  title?: string;
  /** A ready element for the right slot. */
  right?: ReactNode;
  /** Replaces the back button's default action. */
  backPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The theme to draw with; the app's current theme when not given. */
  theme?: ThemeName;
};

/** The shared navigation bar: 44 high below the status bar, back button, centred title, right slot. */
export function NavBar({ back, index, title, right, backPress, style, theme }: NavBarProps) {
  const storeTheme = useTheme();
  const name = theme ?? storeTheme;
  const palette = themeStyles[name];
  const showBack = Boolean(back) || index !== 0;
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.backgroundNav, borderBottomColor: palette.line }, style]}
      testID="nav-bar"
    >
      <View style={styles.side}>{showBack ? <BackButton backPress={backPress} theme={name} /> : null}</View>
      <View style={styles.middle}>
        <NavTitle title={title} theme={name} />
      </View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44 + statusHeight,
    paddingTop: statusHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: px1,
  },
  side: { minWidth: 70, flexShrink: 0, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
});
