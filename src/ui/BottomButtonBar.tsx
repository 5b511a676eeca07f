/*
 * Draws a bar holding one large button, with the bar's background and top line taken from the
 * theme palette and the button's colours from `btnType`. The component keeps no state: a press
 * goes straight to `onSubmit`. The caller's styles come last in each style list, so they override
 * the built-in ones.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type ComponentProps, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { ThemeName } from '../core/store';
import { color, isNotchedIphone, px1, themeStyles } from '../core/theme';
import { Text } from '../core/text/Text';
import { useWidgetTheme } from './useWidgetTheme';

export type BottomButtonBarProps = {
  title?: string;
  onSubmit?: () => void;
  /** A glyph name of the icon font, or a ready element, put before the text. */
  icon?: ComponentProps<typeof Ionicons>['name'] | ReactElement;
  /** `plain`: a transparent button with a main-colour border, text and glyph. */
  btnType?: 'plain';
  btnStyle?: StyleProp<ViewStyle>;
  /**
   * Applied after the tint, so a colour given here changes the text but not the glyph.
   */
  textStyle?: StyleProp<TextStyle>;
  myStyle?: StyleProp<ViewStyle>;
  theme?: ThemeName;
  /**
   * Set on the bar; the button adds `-button`, so `save` gives `save-button`.
   */
  testID?: string;
};

/** The bar with one large button at the foot of a form. */
export function BottomButtonBar({
  title,
  onSubmit,
  icon,
  btnType,
  btnStyle,
  textStyle,
  myStyle,
  theme,
  testID,
}: BottomButtonBarProps) {
  const palette = themeStyles[useWidgetTheme(theme)];
  const plain = btnType === 'plain';
  // Shared by the text and a glyph given by name; a ready element is drawn as passed.
  const tint = plain ? color.main : '#fff';
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.background, borderTopColor: palette.line }, myStyle]}
      testID={testID}
    >
      <Pressable
        style={[styles.button, plain && styles.plain, btnStyle]}
        onPress={onSubmit}
        testID={testID && `${testID}-button`}
      >
        {typeof icon === 'string' ? <Ionicons name={icon} size={22} color={tint} /> : (icon ?? null)}
        <Text style={[styles.text, { color: tint }, icon ? styles.afterIcon : null, textStyle]}>{title}</Text>
      </Pressable>
    </View>
  );
}

/**
 * On a notched iPhone the 34 of bottom padding is matched by 34 more height (104 − 34 = 70), so
 * the button is centred in the same space as on other devices.
 */
const styles = StyleSheet.create({
  bar: {
    height: isNotchedIphone() ? 104 : 70,
    paddingBottom: isNotchedIphone() ? 34 : 0,
    paddingHorizontal: 15,
    borderTopWidth: px1,
    justifyContent: 'center',
  },
  button: {
    height: 49,
    borderRadius: 25,
    backgroundColor: color.main,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: 'transparent', borderWidth: 1, borderColor: color.main },
  text: { fontSize: 16 },
  afterIcon: { marginLeft: 4 },
});
