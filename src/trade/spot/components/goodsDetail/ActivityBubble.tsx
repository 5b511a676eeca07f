import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Text } from '../../../../core/text/Text';
import { useNativeDriver } from '../../../../platform/os';
import { activityText, type SpotActivityEntry } from '../../types';

const TICK_MS = 5000;

/**
 * The activity ticker: one entry at a time, the next every 5 s with a rising bubble. It keeps its
 * own clock, so a tick redraws the bubble alone.
 */
export function ActivityBubble({
  list,
  overPictures,
}: {
  list: SpotActivityEntry[] | undefined;
  overPictures: boolean;
}) {
  // The entry shown, counted within the list it belongs to: a new list starts at its first entry.
  const [at, setAt] = useState<{ list?: SpotActivityEntry[]; index: number }>({ index: 0 });
  const [offset] = useState(() => new Animated.Value(20));
  const [opacity] = useState(() => new Animated.Value(0));
  const entries = list ?? [];
  const count = entries.length;

  useEffect(() => {
    if (count === 0) return undefined;
    let next = 1;
    let animation: Animated.CompositeAnimation | undefined;
    const timer = setInterval(() => {
      if (next >= count) next = 0;
      const shownIndex = next;
      setAt({ list, index: shownIndex });
      next += 1;
      animation?.stop();
      offset.setValue(20);
      opacity.setValue(0);
      const enter = Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 500, easing: Easing.linear, useNativeDriver }),
        Animated.timing(offset, { toValue: 0, duration: 500, easing: Easing.elastic(3), useNativeDriver }),
      ]);
      const exit = Animated.parallel([
        Animated.timing(offset, { toValue: -100, duration: 3000, easing: Easing.linear, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0, duration: 3000, easing: Easing.linear, useNativeDriver }),
      ]);
      animation = Animated.sequence([enter, Animated.delay(2000), exit]);
      animation.start();
    }, TICK_MS);
    return () => {
      clearInterval(timer);
      animation?.stop();
    };
  }, [count, list, offset, opacity]);

  const index = at.list === list ? at.index : 0;
  const entry = entries[index] ?? entries[0];
  if (!entry) return null;
  const bubble = (
    <Animated.View
      style={[styles.bubble, { opacity, transform: [{ translateY: offset }] }]}
      testID="goods-bubble"
    >
      <Text style={styles.bubbleName} numberOfLines={1}>
        {entry.UName}
        <Text style={styles.bubbleText}>{activityText(entry)}</Text>
      </Text>
    </Animated.View>
  );
  return <View style={overPictures ? styles.bubbleOver : styles.bubbleStrip}>{bubble}</View>;
}

const styles = StyleSheet.create({
  bubbleOver: { position: 'absolute', left: 30, bottom: 18 },
  bubbleStrip: { height: 30, justifyContent: 'center', paddingLeft: 15 },
  bubble: {
    height: 24,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderBottomLeftRadius: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
  },
  bubbleName: { fontSize: 12, color: '#109cff' },
  bubbleText: { color: '#fefefe' },
});
