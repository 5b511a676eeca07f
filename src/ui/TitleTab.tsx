import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../core/text/Text';
import { color, themeStyles } from '../core/theme';

type Palette = (typeof themeStyles)[keyof typeof themeStyles];

type Props = {
  title: string;
  active: boolean;
  onPress: () => void;
  palette: Palette;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One title of a nav bar's tabs: bold while active, with the main colour's short bar beneath. */
export function TitleTab({ title, active, onPress, palette, style, testID }: Props) {
  return (
    <Pressable
      style={[styles.title, style]}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      testID={testID}
    >
      <Text
        style={[
          styles.titleText,
          active ? { fontWeight: 'bold', color: palette.fontColor3 } : { color: palette.fontColor9 },
        ]}
      >
        {title}
      </Text>
      <View style={[styles.bar, active && { backgroundColor: color.main }]} />
    </Pressable>
  );
}

/** A nav bar's row of title tabs, one tab list for screen readers; each tab's test id ends in its key. */
export function TitleTabs({
  routes,
  index,
  onPress,
  palette,
  style,
  tabStyle,
  testIDPrefix,
}: {
  routes: { key: string; title: string }[];
  index: number;
  onPress: (position: number) => void;
  palette: Palette;
  style?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  testIDPrefix: string;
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
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { alignItems: 'center', paddingTop: 6 },
  titleText: { fontSize: 16 },
  bar: { width: 20, height: 3, borderRadius: 2, marginTop: 5, backgroundColor: 'transparent' },
});
