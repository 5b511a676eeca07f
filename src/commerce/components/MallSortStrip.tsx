/*
 * Draws one button per sort key and marks the one the query is sorted by. The strip holds no
 * state: it reads the sort from the query and reports the pressed key, so working out the next
 * query, including a flip of the price direction, is up to the parent.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { themeStyles, useTheme } from '../../core/theme';
import type { SortKey } from '../mallRules';
import type { MallListQuery } from '../types';

/**
 * Exported so that other layouts can reckon with the strip's height; the style below uses the same
 * constant.
 */
export const MALL_SORT_HEIGHT = 46;

/**
 * The array order is the order on screen, from left to right. Each key is also what onSort
 * receives and what ends the test id.
 */
const buttons: { key: SortKey; title: string }[] = [
  { key: 'normal', title: '综合推荐' },
  { key: 'sales', title: '销量' },
  { key: 'price', title: '价格' },
];

/** The three sort buttons of the mall grid; price carries its direction on two carets. */
export function MallSortStrip({ query, onSort }: { query: MallListQuery; onSort: (key: SortKey) => void }) {
  const palette = themeStyles[useTheme()];
  // Colours the carets only; the titles fall back to the palette's text colour instead of grey.
  const tint = (on: boolean) => (on ? palette.main : '#999');
  return (
    <View style={[styles.strip, { backgroundColor: palette.backgroundWhite }]} testID="mall-sort-strip">
      {buttons.map(({ key, title }) => {
        // A caret lights up when price is the active sort and the direction matches. Price with
        // 'asc' lights the upper one, while sales with 'asc' leaves both grey.
        const active = query.sortBy === key;
        return (
          <Pressable
            key={key}
            style={styles.button}
            onPress={() => onSort(key)}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            testID={`mall-sort-${key}`}
          >
            <Text style={[styles.title, { color: active ? palette.main : palette.fontColor3 }]}>{title}</Text>
            {key === 'price' ? (
              <View style={styles.carets}>
                <AntDesign name="caret-up" size={8} color={tint(active && query.sortDir === 'asc')} />
                <AntDesign name="caret-down" size={8} color={tint(active && query.sortDir === 'desc')} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: MALL_SORT_HEIGHT, flexDirection: 'row' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14 },
  carets: { marginLeft: 3 },
});
