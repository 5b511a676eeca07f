import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { Text } from '../core/text/Text';
import { px1 } from '../core/theme';

import type { PickerWheelProps } from './PickerWheel';

export type { PickerWheelProps } from './PickerWheel';

const ROW = 44;
const VISIBLE = 5;

/**
 * The one wheel of `PickerModal` in a browser: the browser's own picker is a bare drop-down, so the
 * sheet shows the values as a list of rows like a phone's wheel, the chosen one marked between two
 * lines in the middle band; a tap on a row chooses it.
 */
export function PickerWheel({ values, selected, onSelect, textColor, background, testID }: PickerWheelProps) {
  const list = useRef<ScrollViewInstance>(null);
  const index = Math.max(0, Math.min(values.length - 1, selected ?? 0));
  useEffect(() => {
    list.current?.scrollTo({ y: index * ROW, animated: true });
  }, [index]);
  return (
    <View style={[styles.wheel, { backgroundColor: background }]} testID={testID} role="radiogroup">
      <View style={[styles.band, { borderColor: 'rgba(0, 0, 0, 0.12)' }]} pointerEvents="none" />
      <ScrollView ref={list} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {values.map((value, at) => {
          const on = at === index;
          return (
            <Pressable
              key={`${at}-${value}`}
              style={styles.row}
              onPress={() => onSelect(at)}
              role="radio"
              aria-checked={on}
              testID={testID && `${testID}-option-${at}`}
            >
              <Text
                numberOfLines={1}
                style={[styles.text, { color: textColor }, on ? styles.chosen : styles.other]}
              >
                {value}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { height: ROW * VISIBLE },
  // Two blank rows above and below, so the first and last values can reach the middle band.
  content: { paddingVertical: ROW * Math.floor(VISIBLE / 2) },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROW * Math.floor(VISIBLE / 2),
    height: ROW,
    borderTopWidth: px1,
    borderBottomWidth: px1,
  },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  text: { fontSize: 18 },
  chosen: { fontWeight: 'bold' },
  other: { opacity: 0.45 },
});
