import React, { useEffect, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { Text } from '../../../../core/text/Text';
import { LoopView } from '../../../../ui/LoopView';
import type { LoopMotion } from '../../../../ui/loopMotion';
import { activityText, type SpotActivityEntry } from '../../types';

const TICK_MS = 5000;
const ENTER_MS = 500;
const HOLD_MS = 2000;
const EXIT_MS = 3000;
/** The share of its exit a bubble gets through before the next one replaces it. */
const EXITED = (TICK_MS - ENTER_MS - HOLD_MS) / EXIT_MS;
const tickSteps = (enter: LoopMotion['steps'][number]) => [
  enter,
  { ms: HOLD_MS },
  { ms: TICK_MS - ENTER_MS - HOLD_MS },
];
/** A bubble fades in, stays, and fades out over 3 s, cut short by the next tick. */
const fade: LoopMotion = { steps: tickSteps({ ms: ENTER_MS }), values: { opacity: [0, 1, 1, 1 - EXITED] } };
/** It springs up 20 into place, stays, and drifts 100 up over its exit. */
const rise: LoopMotion = {
  steps: tickSteps({ ms: ENTER_MS, easing: Easing.elastic(3) }),
  values: { translateY: [20, 0, 0, -100 * EXITED] },
};

/**
 * The activity ticker: one entry at a time, the next every 5 s with a rising bubble. It keeps its
 * own clock, so a tick redraws the bubble alone, and the animation driver moves the bubble between
 * ticks. It shows nothing until the first tick.
 */
export function ActivityBubble({
  list,
  overPictures,
}: {
  list: SpotActivityEntry[] | undefined;
  overPictures: boolean;
}) {
  // The entry shown, counted within the list it belongs to: a new list starts at its first entry.
  const [at, setAt] = useState<{ list?: SpotActivityEntry[]; index: number; tick: number }>({
    index: 0,
    tick: 0,
  });
  const entries = list ?? [];
  const count = entries.length;

  useEffect(() => {
    if (count === 0) return undefined;
    let next = 1;
    const timer = setInterval(() => {
      if (next >= count) next = 0;
      const shownIndex = next;
      setAt((previous) => ({ list, index: shownIndex, tick: previous.tick + 1 }));
      next += 1;
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [count, list]);

  const index = at.list === list ? at.index : 0;
  const shown = at.tick > 0;
  const entry = entries[index] ?? entries[0];
  if (!entry) return null;
  const bubble = (
    // A tick starts both motions again from their first frame.
    <LoopView key={at.tick} motion={rise} running={shown}>
      <LoopView
        motion={fade}
        running={shown}
        style={[styles.bubble, !shown && styles.hidden]}
        testID="goods-bubble"
      >
        <Text style={styles.bubbleName} numberOfLines={1}>
          {entry.UName}
          <Text style={styles.bubbleText}>{activityText(entry)}</Text>
        </Text>
      </LoopView>
    </LoopView>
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
  hidden: { opacity: 0 },
  bubbleName: { fontSize: 12, color: '#109cff' },
  bubbleText: { color: '#fefefe' },
});
