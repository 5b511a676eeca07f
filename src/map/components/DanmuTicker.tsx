/*
 * Turns the log entries into one line of text and runs that line across the box in a loop. The
 * text is laid out first; its measured width then sets the distance and duration of a pass and
 * starts the motion.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../../core/text/Text';
import { usePalette, windowWidth } from '../../core/theme';
import { LoopView } from '../../ui/LoopView';
import type { LoopMotion } from '../../ui/loopMotion';
import type { LookLogEntry } from '../types';
import { tickerPass, tickerText } from './markerRules';

type Props = { list: LookLogEntry[]; myStyleBox?: StyleProp<ViewStyle>; myStyleTxt?: StyleProp<TextStyle> };

/** The map's one-line activity ticker, running without end. */
export function DanmuTicker({ list, myStyleBox, myStyleTxt }: Props) {
  const palette = usePalette();
  const text = tickerText(list);
  // Zero means not measured yet. The loop waits for a positive width, since a pass worked out from
  // 0 would not fit the text.
  const [width, setWidth] = useState(0);
  // One pass from the start to the end of the line, at a steady speed, then again from the start.
  const pass = useMemo<LoopMotion>(() => {
    // Memoised on the width, so a render that leaves the width alone hands LoopView the same
    // motion object.
    const { to, duration } = tickerPass(width, windowWidth);
    return { steps: [{ ms: duration }], values: { translateX: [0, to] } };
  }, [width]);

  // The horizontal ScrollView lets the line be wider than the screen; with scrolling disabled it
  // does not follow the finger. An empty text leaves just the box, which keeps its place in the
  // layout.
  return (
    <View style={[styles.box, myStyleBox]} testID="danmu-ticker">
      {text ? (
        <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false}>
          <LoopView
            motion={pass}
            running={width > 0}
            onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
            testID="danmu-text"
          >
            <Text style={[styles.text, { color: palette.fontColor3 }, myStyleTxt]} numberOfLines={1}>
              {text}
            </Text>
          </LoopView>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 30, flex: 1, justifyContent: 'center', overflow: 'hidden' },
  text: { fontSize: 12, lineHeight: 30 },
});
