/*
 * Offers two ways into the same filter form: a large card with a pulsing button, and a slim band
 * for when the header is scrolled off. collapsedMotion turns the scroll offset into two styles,
 * one for the band and one for the body beneath it. Both contain the same shift, so the two move
 * as one. The band itself holds no scroll logic and simply applies the style it is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { color, usePalette, windowWidth } from '../../../core/theme';
import { router } from '../../../navigation/router';
import { LoopView } from '../../../ui/LoopView';
import type { LoopMotion } from '../../../ui/loopMotion';

/**
 * Shared by the card, where it fills the right half, and by the band, where it sits at the right
 * end.
 */
const filterPicture = require('../../../images/filter.png');

/** The scroll offset up to which the collapsed bar stays hidden. */
export const COLLAPSED_FROM = 150;
/**
 * Serves both as the band's height and as the distance it is shifted up, so that at rest it lies
 * exactly above its final place. Change it here and the two stay equal.
 */
export const COLLAPSED_HEIGHT = 40;

/**
 * Passes no parameters, so the form opens the same way from the card and from the band.
 */
const openForm = () => router.open('FilterForm');

/** The ring around 筛选 grows and fades out, again and again. */
const ringPulse: LoopMotion = {
  steps: [{ ms: 1400, easing: Easing.inOut(Easing.ease) }],
  values: { opacity: [0.7, 0], scale: [1, 1.35] },
};

/** The smart-filter card of the centre's header: its pitch, and a 筛选 button in a pulsing ring. */
export const SmartFilterCard = memo(function SmartFilterCard() {
  const palette = usePalette();
  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]} testID="smart-filter-card">
      <Image source={filterPicture} style={styles.picture} resizeMode="contain" />
      <View style={styles.copy}>
        <Text style={[styles.title, { color: color.main }]}>智能筛选</Text>
        <Text style={styles.line}>
          通过<Text style={{ color: palette.orange }}>需求地、色系、用途</Text>等多维度帮您
        </Text>
        <Text style={styles.line}>挑选出更适合的石材</Text>
      </View>
      <View style={styles.buttonBox}>
        <LoopView motion={ringPulse} style={styles.ring} pointerEvents="none" />
        <Pressable style={styles.button} onPress={openForm} testID="smart-filter-button">
          <Text style={styles.buttonText}>筛选</Text>
          <Ionicons name="chevron-forward" size={12} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
});

export type CollapsedSmartFilterProps = { offset: Animated.Value; headerHeight: number };

/** The reveal of the collapsed bar and the body's shift, both following the scroll offset in the UI layer. */
export function collapsedMotion(offset: Animated.Value, headerHeight: number) {
  // An interpolation needs input values that do not descend. A header not yet measured (0) or
  // shorter than the threshold would break that, so the end is at least 151; a header of 350 gives
  // 350.
  const end = Math.max(headerHeight, COLLAPSED_FROM + 1);
  const inputRange = [0, COLLAPSED_FROM, end];
  // With a header of 350 the shift is -40 up to offset 150, -20 at 250 and 0 from 350 on. Clamping
  // keeps it in these bounds when the list is pulled past its top or scrolled further.
  const shift = offset.interpolate({
    inputRange,
    outputRange: [-COLLAPSED_HEIGHT, -COLLAPSED_HEIGHT, 0],
    extrapolate: 'clamp',
  });
  // Only opacity and transform are animated, which the native driver supports; animating height or
  // top would not work there. With a header of 350 the band is half opaque at offset 250.
  return {
    bar: {
      opacity: offset.interpolate({ inputRange, outputRange: [0, 0, 1], extrapolate: 'clamp' }),
      transform: [{ translateY: shift }],
    },
    body: { transform: [{ translateY: shift }] },
  };
}

/** The 40-high 智能筛选 band under the navigation bar, shown once the header has scrolled away. */
export function CollapsedSmartFilter({ style }: { style: object }) {
  // The passed style comes last in the array, so its opacity and transform win over the static
  // ones. The empty flexible view takes the spare width and pushes the picture to the right edge.
  const palette = usePalette();
  return (
    <Animated.View
      style={[styles.collapsed, { backgroundColor: palette.backgroundWhite }, style]}
      testID="smart-filter-bar"
    >
      <Pressable style={styles.collapsedPress} onPress={openForm} testID="smart-filter-bar-press">
        <Text style={[styles.collapsedText, { color: color.main }]}>智能筛选</Text>
        <Ionicons name="chevron-forward" size={14} color={color.main} />
        <View style={styles.flex} />
        <Image source={filterPicture} style={styles.collapsedPicture} resizeMode="contain" />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The picture's width is half the card: the window less two side margins of 12, so 175.5 in a
 * window of 375. The ring of 62 grows by 1.35 to about 83.7, which still fits the 84 button box; a
 * larger scale would spill out of it.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    marginHorizontal: 12,
    height: 96,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  picture: { position: 'absolute', right: 0, top: 0, width: (windowWidth - 24) / 2, height: 96 },
  copy: { flex: 1, paddingLeft: 14 },
  title: { fontSize: 17, fontWeight: 'bold', marginBottom: 6 },
  line: { fontSize: 12, color: '#999', lineHeight: 18 },
  buttonBox: { width: 84, height: 84, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  ring: {
    position: 'absolute',
    width: 62,
    height: 62,
    borderRadius: 31,
    backgroundColor: 'rgba(16,156,255,0.35)',
  },
  button: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: color.main,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 13 },
  collapsed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: COLLAPSED_HEIGHT,
    zIndex: 1,
  },
  collapsedPress: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  collapsedText: { fontSize: 14, fontWeight: 'bold', marginRight: 2 },
  flex: { flex: 1 },
  collapsedPicture: { width: 64, height: 40 },
});
