/*
 * Shows the photo with its candidates' thumbnails and a box describing the current one. The parent
 * owns the current index: taps and swipes only report a choice through `choose`, and the header
 * changes when the new `current` comes back as a prop. The swipe handler is created once, so it
 * reads the latest props from a ref that is refreshed after each render.
 */
import { BlurView } from 'expo-blur';
import React, { memo, useEffect, useMemo, useRef } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../core/text/Text';
import { img3Width, statusHeight, windowWidth } from '../../core/theme';
import type { StoneCandidate } from '../../records/identifyApi';
import { RemoteImage } from '../../ui/RemoteImage';
import { swipeTarget } from '../resultRules';

/**
 * Both heights include the status bar, because the photo runs up behind it and the content is
 * padded down by the same amount.
 */
export const LARGE_HEADER = 350 + statusHeight;
export const COMPACT_HEADER = 260 + statusHeight;

type Props = {
  photo: string;
  candidates: StoneCandidate[];
  /**
   * Zero-based index into `candidates`; the hint adds one, so 0 reads 结果1.
   */
  current: number;
  /** A thumbnail tap or a swipe chose this candidate; `swiped` tells the two apart. */
  choose: (index: number, swiped: boolean) => void;
  /**
   * Switches to the lower header, gives the thumbnails equal sizes and changes the test ids.
   */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The photo with the candidates' thumbnails and the current candidate's name, class and price. */
export const ResultHeader = memo(function ResultHeader({
  photo,
  candidates,
  current,
  choose,
  compact,
  style,
}: Props) {
  // Carries the current props to the swipe handler, which would otherwise go on seeing those of
  // the first render.
  const latest = useRef({ current, count: candidates.length, choose });
  useEffect(() => {
    // Has no dependency list, so it runs after every render. Without it, a swipe after the first
    // change would still start from the old index.
    latest.current = { current, count: candidates.length, choose };
  });
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch after a movement of more than 10 along either axis: 10 is still left to
        // the thumbnails, 11 is a swipe. This keeps a slightly unsteady tap working as a tap.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 10 || Math.abs(gesture.dy) > 10,
        onPanResponderRelease: (_event, gesture) => {
          const now = latest.current;
          // The swipe is given as a line from the origin to the total movement, so where on the
          // header it began plays no part.
          const next = swipeTarget(now.current, now.count, { x: 0, y: 0 }, { x: gesture.dx, y: gesture.dy });
          // An unchanged index means the swipe led nowhere new, and the parent is not called.
          if (next !== now.current) now.choose(next, true);
        },
      }),
    [],
  );
  // Undefined when the index matches no candidate, for example with an empty list; the box then
  // shows an empty name and price.
  const item = candidates[current];
  const height = compact ? COMPACT_HEADER : LARGE_HEADER;
  // Width left for each thumbnail that is not chosen, after the side padding of 30, the chosen
  // one's 202 and a gap of 10 between neighbours. With a window of 390 and four candidates it is
  // (390 - 30 - 202 - 30) / 3, about 42.7. The lower bound of 1 avoids dividing by zero for a
  // single candidate.
  const small =
    (windowWidth - 30 - 202 - 10 * Math.max(0, candidates.length - 1)) / Math.max(1, candidates.length - 1);
  return (
    <View
      style={[{ height }, style]}
      {...pan.panHandlers}
      testID={compact ? 'result-header-compact' : 'result-header'}
    >
      <RemoteImage uri={photo} imgStyles={StyleSheet.absoluteFill} resizeMode="cover" />
      <BlurView intensity={40} tint="dark" style={[styles.blur, { height: height / 2 }]} />
      <View style={[styles.content, { paddingTop: statusHeight + 60 }]}>
        <View style={styles.thumbs}>
          {candidates.map((candidate, index) => {
            const chosen = index === current;
            // In the large header the computed width is held between 30 and 80. Two candidates in
            // a 390 window leave 148, which is cut to 80.
            const size = compact
              ? { width: img3Width, height: 81 }
              : chosen
                ? { width: 202, height: 143 }
                : { width: Math.max(30, Math.min(80, small)), height: 46 };
            // The index in the key keeps two candidates with the same name apart.
            return (
              <View key={`${candidate.Name}-${index}`} style={size}>
                <Pressable
                  onPress={() => choose(index, false)}
                  style={[styles.thumb, chosen ? styles.thumbChosen : styles.thumbOther]}
                  testID={`result-thumb-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={candidate.Name}
                >
                  <RemoteImage uri={candidate.PicPath} imgStyles={styles.thumbPicture} resizeMode="cover" />
                </Pressable>
                {/* The pointer hangs below the framed picture, outside its clipped corners. */}
                {chosen ? <View style={styles.pointer} testID="result-thumb-pointer" /> : null}
              </View>
            );
          })}
        </View>
        <View style={styles.box}>
          <Text style={styles.hint}>
            结果{current + 1} <Text style={styles.small}>（左右滑动/点击切换结果）</Text>
          </Text>
          <View style={styles.hairline} />
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1} testID={compact ? undefined : 'result-name'}>
              {item?.Name ?? ''}
            </Text>
            {item?.Sort ? (
              <View style={styles.sort}>
                <Text style={styles.sortText}>{item.Sort}</Text>
              </View>
            ) : null}
            <View style={styles.priceBox}>
              <Text style={styles.priceLabel}>参考价：</Text>
              <Text style={styles.price}>{String(item?.Price ?? '')}</Text>
              <Text style={styles.unit}>元/㎡</Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
});

/** Half the width, and the height, of the white pointer under the current thumbnail. */
const POINTER = 6;

/**
 * Thumbnails align at the bottom, so the small ones stand level with the taller chosen one.
 * `pointer` starts at the middle and moves back by half its width, which centres the triangle.
 */
const styles = StyleSheet.create({
  blur: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  content: { flex: 1, paddingHorizontal: 15 },
  thumbs: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', minHeight: 46 },
  thumb: { flex: 1, borderRadius: 6, overflow: 'hidden' },
  thumbChosen: { borderWidth: 3, borderColor: '#fff' },
  thumbOther: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.5)' },
  thumbPicture: { width: '100%', height: '100%' },
  pointer: {
    position: 'absolute',
    bottom: -POINTER,
    left: '50%',
    marginLeft: -POINTER,
    width: 0,
    height: 0,
    borderLeftWidth: POINTER,
    borderRightWidth: POINTER,
    borderTopWidth: POINTER,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#fff',
  },
  box: { marginTop: 12, padding: 10, borderRadius: 6, backgroundColor: 'rgba(0,0,0,0.45)' },
  hint: { color: '#fff', fontSize: 14 },
  small: { fontSize: 11, color: '#ddd' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.4)', marginVertical: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#fff', fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
  sort: { marginLeft: 6, paddingHorizontal: 5, borderRadius: 3, backgroundColor: '#fe9600' },
  sortText: { color: '#fff', fontSize: 11 },
  priceBox: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'baseline' },
  priceLabel: { color: '#fff', fontSize: 12 },
  price: { color: '#fe9600', fontSize: 20, fontWeight: 'bold' },
  unit: { color: '#fff', fontSize: 10 },
});
