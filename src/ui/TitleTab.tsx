import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../core/text/Text';
import { color, type Palette } from '../core/theme';

/** The bar under the active title. */
export type TitleTabBar = {
  width: number;
  height: number;
  radius?: number;
  /** The space between the title and the bar. */
  gap?: number;
  /** Set: the bar lies this far above the tab's bottom edge, over the tab, not below the title. */
  bottom?: number;
};

/**
 * How a strip's titles look: the title size, the colours of the active and the other titles,
 * whether the active one is bold, and its bar. Unset, a nav bar's look: 16, the active title bold
 * in the darkest grey, the others light grey, a short round bar of the main colour.
 */
export type TitleTabLook = {
  fontSize?: number;
  activeColor?: string;
  idleColor?: string;
  activeBold?: boolean;
  bar?: TitleTabBar;
};

const navBar: TitleTabBar = { width: 20, height: 3, radius: 2, gap: 5 };

type Props = TitleTabLook & {
  title: string;
  active: boolean;
  onPress: () => void;
  palette: Palette;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One title of a strip of tabs: marked while active, with the main colour's bar beneath. */
export function TitleTab({
  title,
  active,
  onPress,
  palette,
  style,
  testID,
  fontSize = 16,
  activeColor = palette.fontColor3,
  idleColor = palette.fontColor9,
  activeBold = true,
  bar = navBar,
}: Props) {
  const over = bar.bottom !== undefined;
  return (
    <Pressable
      style={[styles.title, style]}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      testID={testID}
    >
      <Text
        style={[{ fontSize, color: active ? activeColor : idleColor }, active && activeBold && styles.bold]}
      >
        {title}
      </Text>
      <View
        style={[
          {
            width: bar.width,
            height: bar.height,
            borderRadius: bar.radius ?? 0,
            backgroundColor: active ? color.main : 'transparent',
          },
          over ? { position: 'absolute', bottom: bar.bottom } : { marginTop: bar.gap ?? 0 },
        ]}
      />
    </Pressable>
  );
}

/**
 * A row of title tabs, one tab list for screen readers; each tab's test id ends in its key.
 * `children` sit in the row after the tabs (a badge over one of them).
 */
export function TitleTabs({
  routes,
  index,
  onPress,
  palette,
  style,
  tabStyle,
  testIDPrefix,
  children,
  ...look
}: TitleTabLook & {
  routes: readonly { key: string; title: string }[];
  index: number;
  onPress: (position: number) => void;
  palette: Palette;
  style?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  testIDPrefix: string;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.row, style]} accessibilityRole="tablist">
      {routes.map((route, position) => (
        <TitleTab
          key={route.key}
          title={route.title}
          active={position === index}
          onPress={() => onPress(position)}
          palette={palette}
          style={tabStyle}
          testID={`${testIDPrefix}${route.key}`}
          {...look}
        />
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { alignItems: 'center', paddingTop: 6 },
  bold: { fontWeight: 'bold' },
});
