/*
 * Draws a row of pressable tabs and leaves the choice to its owner: a press only reports the tab's
 * position through `onChange`, and the highlight moves once a new `active` comes in. That one
 * comparison decides the fill, the icon's tint and the label's colour, so the three change
 * together.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../core/text/Text';
import { color, windowWidth, type Palette } from '../core/theme';

/**
 * `icon` gets the tint for the tab's current state: white while chosen, the main colour otherwise.
 * `label` is also the React key, so labels must differ within one bar.
 */
export type IconTab = { label: string; icon: (tint: string) => ReactNode };

type Props = {
  tabs: readonly IconTab[];
  /**
   * Position from 0; a value outside the list leaves every tab unfilled.
   */
  active: number;
  onChange: (index: number) => void;
  palette: Palette;
  /** Tab `i` is `${testIDPrefix}-${i}`. */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
};

/** A bar of three icon tabs across the screen; the chosen one is filled with the main colour. */
export function IconTabBar({ tabs, active, onChange, palette, testIDPrefix, style }: Props) {
  return (
    <View style={[styles.bar, { backgroundColor: palette.backgroundWhite }, style]}>
      {tabs.map((item, index) => {
        const on = index === active;
        return (
          <Pressable
            key={item.label}
            style={[styles.tab, on && { backgroundColor: color.main }]}
            onPress={() => onChange(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            testID={`${testIDPrefix}-${index}`}
          >
            {item.icon(on ? '#fff' : color.main)}
            <Text style={[styles.label, { color: on ? '#fff' : palette.fontColor3 }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row' },
  tab: { width: windowWidth / 3, height: 60, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, marginTop: 4 },
});
