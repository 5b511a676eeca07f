import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { usePalette, windowWidth } from '../../core/theme';
import type { LookLogEntry } from '../types';
import { tickerPass, tickerText } from './markerRules';
import { useNativeDriver } from '../../platform/os';

type Props = { list: LookLogEntry[]; myStyleBox?: StyleProp<ViewStyle>; myStyleTxt?: StyleProp<TextStyle> };

/** The map's one-line activity ticker, running without end. */
export function DanmuTicker({ list, myStyleBox, myStyleTxt }: Props) {
  const palette = usePalette();
  const text = tickerText(list);
  const [offset] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (!text || !width) return undefined;
    const { to, duration } = tickerPass(width, windowWidth);
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: to,
        duration,
        delay: 0,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, text, width]);

  return (
    <View style={[styles.box, myStyleBox]} testID="danmu-ticker">
      {text ? (
        <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false}>
          <Animated.Text
            onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
            style={[
              styles.text,
              { color: palette.fontColor3, transform: [{ translateX: offset }] },
              myStyleTxt,
            ]}
            numberOfLines={1}
            testID="danmu-text"
          >
            {text}
          </Animated.Text>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 30, flex: 1, justifyContent: 'center', overflow: 'hidden' },
  text: { fontSize: 12, lineHeight: 30 },
});
