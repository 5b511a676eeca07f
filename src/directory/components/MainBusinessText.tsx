/*
 * Draws the text twice: an unseen copy without a line limit measures how many lines it needs, and
 * a visible one is cut to the current limit. The measurement fills both states, and the arrows
 * then switch the limit between `maxLines` and the full count.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type TextLayoutEvent } from 'react-native';

import { isWeb } from '../../platform/os';
import { Text } from '../../core/text/Text';

export type MainBusinessTextProps = { content: string; maxLines: number };

const LINE_HEIGHT = 18;

/** The shop's main products, folded to `maxLines` with arrows to unfold and fold again. */
export function MainBusinessText({ content, maxLines }: MainBusinessTextProps) {
  const [realLines, setRealLines] = useState(0);
  // 0 means not measured yet; the visible row is left out until a layout event has set the limit.
  const [currLines, setCurrLines] = useState(0);
  const text = `主营：${content ?? ''}`;

  // A new measurement also folds the text again, since the limit goes back to `maxLines`.
  const measured = (lines: number) => {
    setRealLines(lines);
    setCurrLines(maxLines);
  };
  // Phones report the laid-out lines; a browser never does, so there the copy's height tells them.
  const onTextLayout = (event: TextLayoutEvent) => {
    if (!isWeb) measured(event.nativeEvent.lines.length);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    // A copy 54 high gives 54 / 18 = 3 lines. This relies on the text style using the same
    // LINE_HEIGHT; the minimum of 1 covers an empty height.
    if (isWeb) measured(Math.max(1, Math.round(event.nativeEvent.layout.height / LINE_HEIGHT)));
  };

  // With 5 real lines and `maxLines` 2, the down arrow shows (2 < 5); after a tap the limit is 5
  // and the up arrow shows. With 1 or 2 real lines neither condition holds.
  return (
    <View testID="main-business-text">
      <View style={styles.measure} pointerEvents="none">
        <Text style={[styles.text, styles.copy]} onTextLayout={onTextLayout} onLayout={onLayout}>
          {text}
        </Text>
      </View>
      {currLines > 0 ? (
        <View style={styles.row}>
          <Text style={[styles.text, styles.shown]} numberOfLines={currLines} testID="main-business-visible">
            {text}
          </Text>
          {currLines < realLines ? (
            <Pressable onPress={() => setCurrLines(realLines)} hitSlop={8} testID="main-business-unfold">
              <Ionicons name="chevron-down" size={14} color="#999" />
            </Pressable>
          ) : null}
          {currLines === realLines && currLines !== maxLines ? (
            <Pressable onPress={() => setCurrLines(maxLines)} hitSlop={8} testID="main-business-fold">
              <Ionicons name="chevron-up" size={14} color="#999" />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `copy` leaves 14 free on the right, the width of the arrow icon, so it wraps as the visible text
 * does beside an arrow. The zero-height `measure` box keeps it out of the layout.
 */
const styles = StyleSheet.create({
  measure: { height: 0, overflow: 'hidden' },
  copy: { position: 'absolute', left: 0, right: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  text: { fontSize: 12, lineHeight: LINE_HEIGHT, color: '#999' },
  shown: { flex: 1 },
});
