import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type TextStyle,
} from 'react-native';

import { canUseShakeCheckSingleDay } from '../../device/consent';
import { isAndroid, isIos, useNativeDriver } from '../../platform/os';
import { RNShakeEvent, type ShakeSubscription } from '../../platform/shake';
import type { AdRecord } from '../../net/ads';
import { globalState } from '../../core/keys';
import { color, fontBold, px1, statusHeight, themeStyles, useTheme, windowWidth } from '../../core/theme';
import { RemoteImage } from '../../ui/RemoteImage';
import { Text } from '../../core/text/Text';
import { pictureAccessibility } from '../../ui/pictureAccessibility';

const slideHint = require('../../images/ad-slide.png');
const shakePhone = require('../../images/shake-phone.png');

/** Seconds of the full-screen phase and of the grid phase. */
export const FULL_SCREEN_SECONDS = 5;
export const GRID_SECONDS = 8;
const TICK_MS = 1000;
/** An upward movement of more than this (px) before release opens the ad. */
const SWIPE_UP_PX = 5;

export type FullScreenAdProps = {
  /** The full-screen ads; only the first is shown and followed. */
  fullScreenAdList2: AdRecord[];
  /** The grid ads in rows of two (the last row may hold one). */
  fullScreenAdList: AdRecord[][];
  /** Called with the ad that was tapped, swiped or shaken. */
  onAdPress: (ad: AdRecord) => void;
  /** Called when the user skips or the countdown ends. */
  onSkip: () => void;
};

type Point = { x: number; y: number };
const pointOf = (event: GestureResponderEvent): Point => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

/**
 * Touch handling of an area that opens the ad on an upward swipe (and, with `onTap`, on a tap). The
 * start is noted in the capture phase, so a swipe that begins on a button inside the area still counts:
 * once the finger moves vertically the area takes the touch over from the button.
 */
function swipeArea(
  start: { current: Point | null },
  onSwipeUp: () => void,
  onTap?: () => void,
): GestureResponderHandlers {
  return {
    onStartShouldSetResponderCapture: (event) => {
      start.current = pointOf(event);
      return false;
    },
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponderCapture: (event) =>
      !!start.current && Math.abs(pointOf(event).y - start.current.y) > SWIPE_UP_PX,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderRelease: (event) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const to = pointOf(event);
      const dy = to.y - from.y;
      if (dy < -SWIPE_UP_PX) onSwipeUp();
      else if (onTap && Math.abs(dy) <= SWIPE_UP_PX && Math.abs(to.x - from.x) <= SWIPE_UP_PX) onTap();
    },
    onResponderTerminate: () => {
      start.current = null;
    },
  };
}

/** The white caret of the tap hint, bouncing in from the right without end. */
function BouncingCaret() {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(offset, { toValue: 1, duration: 1000, easing: Easing.bounce, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  const [translateX] = useState(() => offset.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }));
  return (
    <Animated.View style={{ transform: [{ translateX }] }}>
      <View style={styles.caret} />
    </Animated.View>
  );
}

/** What the opening ad's clock hands back to its owner. */
type HandBack = Pick<FullScreenAdProps, 'onAdPress' | 'onSkip'>;

/** The owner's callbacks as of its latest draw. */
function handBackBox(first: HandBack) {
  const box = {
    current: first,
    set(next: HandBack) {
      box.current = next;
    },
  };
  return box;
}

/**
 * The phases of the opening ad: the full-screen countdown, then the grid's, then the hand-back. The
 * counters run ahead of the drawn seconds, so that each tick reads what the last one left; once the ad
 * has handed control back it does nothing more.
 */
function openingAdClock(
  fullAds: AdRecord[],
  rows: AdRecord[][],
  owner: { current: HandBack },
  draw: { full: (seconds: number) => void; grid: (seconds: number) => void },
) {
  let ticker: ReturnType<typeof setInterval> | undefined;
  let shakes: ShakeSubscription[] = [];
  let handedBack = false;
  let fullLeft = FULL_SCREEN_SECONDS;
  let gridLeft = GRID_SECONDS;

  const stopTicker = () => {
    if (ticker) clearInterval(ticker);
    ticker = undefined;
  };
  const removeShakes = () => {
    for (const subscription of shakes) subscription.remove();
    shakes = [];
  };
  const handBack = (call: () => void) => {
    if (handedBack) return;
    handedBack = true;
    stopTicker();
    removeShakes();
    call();
  };
  const openAd = (ad: AdRecord | undefined) => {
    if (ad) handBack(() => owner.current.onAdPress(ad));
  };
  const openFirst = () => openAd(fullAds[0]);
  const skip = () => handBack(() => owner.current.onSkip());
  const startGrid = () => {
    stopTicker();
    // Without grid ads there is nothing left to show: the router comes at once rather than after a blank 8 s.
    if (rows.length === 0) {
      skip();
      return;
    }
    ticker = setInterval(() => {
      gridLeft -= 1;
      draw.grid(gridLeft);
      if (gridLeft < 1) skip();
    }, TICK_MS);
  };
  const tickFullScreen = () => {
    fullLeft -= 1;
    draw.full(fullLeft);
    if (fullLeft < 1) {
      removeShakes();
      startGrid();
    }
  };

  return {
    start() {
      if (fullAds.length > 0) {
        ticker = setInterval(tickFullScreen, TICK_MS);
        if (globalState.canUseShake) shakes.push(RNShakeEvent.addListener(openFirst));
      } else {
        startGrid();
      }
    },
    stop() {
      stopTicker();
      removeShakes();
    },
    openAd,
    openFirst,
    skip,
    skipFullScreen() {
      fullLeft = 0;
      draw.full(0);
      removeShakes();
      // The ticker's next tick starts the grid; without grid ads there is nothing to wait for.
      if (rows.length === 0) skip();
    },
    async onHintTap() {
      // The user has chosen the ad: the countdown must not carry them past it while the consent question shows.
      stopTicker();
      removeShakes();
      try {
        await canUseShakeCheckSingleDay();
      } catch {
        // The consent question never keeps the user from the ad.
      }
      openFirst();
    },
  };
}

/**
 * The opening ad between the start sequence and the first screen, drawn on the background of the
 * store's current theme: the first full-screen ad for 5 s with a countdown, then the grid ads for 8 s,
 * then `onSkip`. Phases only move forward; once the ad has handed control back (tap, swipe, shake,
 * skip or the end) it does nothing more. The ads are read as the screen mounts.
 */
export function FullScreenAd({ fullScreenAdList2, fullScreenAdList, onAdPress, onSkip }: FullScreenAdProps) {
  const theme = useTheme();
  const [fullAds] = useState<AdRecord[]>(() => fullScreenAdList2 ?? []);
  const [rows] = useState<AdRecord[][]>(() => fullScreenAdList ?? []);
  const [secondsFull, setSecondsFull] = useState(FULL_SCREEN_SECONDS);
  const [, setSeconds] = useState(GRID_SECONDS);
  // The clock hands back to the owner's latest callbacks.
  const [owner] = useState(() => handBackBox({ onAdPress, onSkip }));
  useEffect(() => {
    owner.set({ onAdPress, onSkip });
  });
  const [clock] = useState(() =>
    openingAdClock(fullAds, rows, owner, { full: setSecondsFull, grid: setSeconds }),
  );
  const [touchStart] = useState<{ current: Point | null }>(() => ({ current: null }));

  useEffect(() => {
    clock.start();
    return () => clock.stop();
  }, [clock]);

  const { openFirst, skip, skipFullScreen } = clock;
  const onHintTap = () => void clock.onHintTap();

  const background = { backgroundColor: themeStyles[theme].background };
  const adBadge = (
    <View style={styles.adBadge} pointerEvents="none">
      <Text style={styles.adBadgeText}>广告</Text>
    </View>
  );

  if (fullAds.length > 0 && secondsFull > 0) {
    const picture = (
      <RemoteImage
        uri={fullAds[0].content}
        resizeMode="cover"
        imgStyles={StyleSheet.absoluteFill}
        testID="full-screen-ad-picture"
      />
    );
    return (
      <View style={[styles.screen, background]} testID="full-screen-ad">
        {isIos ? (
          <View
            style={StyleSheet.absoluteFill}
            testID="full-screen-ad-touch"
            {...swipeArea(touchStart, openFirst, openFirst)}
          >
            {picture}
          </View>
        ) : (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            {picture}
          </View>
        )}
        {adBadge}
        <Pressable
          accessibilityRole="button"
          style={styles.skip}
          onPress={skipFullScreen}
          testID="full-screen-ad-skip"
        >
          <Text style={styles.countdown} testID="full-screen-ad-countdown">
            {secondsFull}
          </Text>
          <Text style={styles.skipText}>跳过</Text>
        </Pressable>
        {isAndroid && globalState.canUseShake ? (
          <View style={styles.hintArea} testID="full-screen-ad-swipe" {...swipeArea(touchStart, openFirst)}>
            <Image
              {...pictureAccessibility()}
              source={slideHint}
              style={imageStyles.slideHint}
              contentFit="contain"
              pointerEvents="none"
            />
            <Pressable
              accessibilityRole="button"
              style={styles.pill}
              onPress={openFirst}
              testID="full-screen-ad-hint"
            >
              <Image
                {...pictureAccessibility()}
                source={shakePhone}
                style={imageStyles.shakePhone}
                contentFit="contain"
                pointerEvents="none"
              />
              <View>
                <Text style={styles.pillTitle}>扭动/滑动或点击</Text>
                <Text style={styles.pillSubtitle}>跳转详情页面</Text>
              </View>
            </Pressable>
          </View>
        ) : null}
        {isAndroid && !globalState.canUseShake ? (
          <View style={styles.hintArea} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              style={styles.pill}
              onPress={onHintTap}
              testID="full-screen-ad-hint"
            >
              <Text style={styles.pillTitleRegular}>点击跳转到详情页</Text>
              <BouncingCaret />
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }

  if (rows.length > 0) {
    return (
      <View style={[styles.screen, styles.grid, background]} testID="full-screen-ad-grid">
        {rows.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((ad, index) => (
              <GridAd key={`${ad.id}-${index}`} ad={ad} onPress={() => clock.openAd(ad)} />
            ))}
          </View>
        ))}
        {adBadge}
        <Pressable accessibilityRole="button" style={styles.skip} onPress={skip} testID="full-screen-ad-skip">
          <Text style={styles.skipText}>跳过</Text>
        </Pressable>
        <View style={styles.enterArea} pointerEvents="box-none">
          <Pressable accessibilityRole="button" style={styles.enter} onPress={skip}>
            <Text style={styles.enterText}>进入首页</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  return <View style={[styles.screen, background]} />;
}

const gridAdWidth = (windowWidth - 30) / 2;

/** One grid ad: on iOS the whole box opens it; on Android only the "点击详情" strip does. */
function GridAd({ ad, onPress }: { ad: AdRecord; onPress: () => void }) {
  const picture = <RemoteImage uri={ad.content} resizeMode="stretch" imgStyles={imageStyles.gridPicture} />;
  if (isIos) {
    return (
      <Pressable style={styles.gridAd} onPress={onPress} testID={`grid-ad-${ad.id}`}>
        {picture}
      </Pressable>
    );
  }
  return (
    <View style={styles.gridAd} testID={`grid-ad-${ad.id}`}>
      {picture}
      <Pressable
        accessibilityRole="button"
        style={styles.strip}
        onPress={onPress}
        testID={`grid-ad-${ad.id}-detail`}
      >
        <Text style={styles.stripText}>点击详情</Text>
      </Pressable>
    </View>
  );
}

const SKIP_HEIGHT = 32;
const ENTER_BOTTOM = 70;
const ENTER_HEIGHT = 34;

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  // The rows start below the badge and the skip button and end above "进入首页", so that neither covers an ad.
  grid: {
    paddingTop: statusHeight + SKIP_HEIGHT + 10,
    paddingBottom: ENTER_BOTTOM + ENTER_HEIGHT + 10,
    paddingHorizontal: 10,
  },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  gridAd: { width: gridAdWidth, marginBottom: 10, borderRadius: 3, overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { fontSize: 14, color: '#fff' },
  adBadge: {
    position: 'absolute',
    top: statusHeight + 5,
    left: 24,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  adBadgeText: { fontSize: 8, color: '#fff' },
  skip: {
    position: 'absolute',
    top: statusHeight,
    right: 24,
    width: 80,
    height: SKIP_HEIGHT,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.3)',
    borderWidth: px1,
    borderColor: 'rgba(211,211,211,0.25)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdown: { fontSize: 14, color: color.red, marginRight: 4 },
  skipText: { fontSize: 14, color: '#fff' },
  hintArea: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: 150, alignItems: 'center' },
  pill: {
    width: 269,
    height: 65,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderWidth: 1,
    borderColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillTitle: { fontSize: 18, fontWeight: fontBold.fb6 as TextStyle['fontWeight'], color: '#fff' },
  pillSubtitle: { fontSize: 15, color: '#fff', marginTop: 2 },
  pillTitleRegular: { fontSize: 18, color: '#fff', marginRight: 6 },
  // An 18 pt right caret drawn as two borders of a turned square.
  caret: {
    width: 10,
    height: 10,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: '#fff',
    transform: [{ rotate: '45deg' }],
  },
  enterArea: { position: 'absolute', left: 0, right: 0, bottom: ENTER_BOTTOM, alignItems: 'center' },
  enter: {
    height: ENTER_HEIGHT,
    borderRadius: 17,
    paddingHorizontal: 24,
    backgroundColor: 'rgba(16,156,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { fontSize: 14, color: '#fff' },
});

const imageStyles = StyleSheet.create({
  slideHint: { width: 70, height: 95, marginBottom: 6 },
  shakePhone: { width: 37, height: 51, marginRight: 14 },
  gridPicture: { width: '100%', height: '100%', borderRadius: 3 },
});
