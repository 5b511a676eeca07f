/*
 * Draws one pressable per route of the tab state it is given and marks the one whose position
 * equals `state.index`. The bar keeps no selection of its own: a press goes to the router, and the
 * mark moves only when new props bring another index.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isNotchedIphone, px1, usePalette } from '../theme';
import { Text } from '../widgets/Text';
import { router } from './router';
import type { MainTabBarProps, TabKey } from './sceneTable';

/**
 * Typed by `TabKey`, so a tab key added without a caption fails type checking.
 */
const captions: Record<TabKey, string> = { Home: '首页', Map: '找矿', TradeTab: '商圈', My: '我的' };

/**
 * A plain bar over the four tab scenes, standing in until the app's own tab bar is mounted in
 * its place (sceneTable's getMainTabBar).
 */
export function TemporaryTabBar({ state }: MainTabBarProps) {
  const palette = usePalette();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: palette.backgroundNav, borderTopColor: palette.line2 },
        isNotchedIphone() && styles.notched,
      ]}
    >
      {state.routes.map((route, index) => {
        const selected = index === state.index;
        return (
          <Pressable
            key={route.key}
            style={styles.item}
            onPress={() => router.jump(route.key)}
            testID={`tab-${route.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
          >
            <Text style={[styles.caption, { color: selected ? palette.main : palette.fontColor9 }]}>
              {captions[route.key]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `notched` follows `bar` in the style list, so its height wins: 83 less 34 of padding leaves 49,
 * the height of the plain bar.
 */
const styles = StyleSheet.create({
  bar: { height: 49, flexDirection: 'row', borderTopWidth: px1 },
  notched: { height: 83, paddingBottom: 34 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 12 },
});
