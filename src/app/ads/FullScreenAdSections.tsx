/*
 * Draws the opening ad's phases and turns touches on them into calls of the functions passed in;
 * it keeps no timer or state of its own. The phase components get their ads and actions as props
 * from the hook's result. On iOS the picture itself takes taps and swipes, while on Android it
 * ignores touches and the hint or a strip opens the ad. A swipe is judged from two points: the
 * start, kept in the shared `touchStart` box, and the release, compared by the rules in
 * fullScreenAdRules.
 */
import { Image } from 'expo-image';
import React from 'react';
import {
  Easing,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { isAndroid, isIos } from '../../platform/os';
import type { AdRecord } from '../../net/ads';
import { globalState } from '../../core/keys';
import { color, fontBold, px1, statusHeight, windowWidth } from '../../core/theme';
import { LoopView } from '../../ui/LoopView';
import type { LoopMotion } from '../../ui/loopMotion';
import { RemoteImage } from '../../ui/RemoteImage';
import { Text } from '../../core/text/Text';
import { pictureAccessibility } from '../../ui/pictureAccessibility';
import { adHint, movedVertically, touchOutcome, type Point } from './fullScreenAdRules';

const slideHint = require('../../images/ad-slide.png');
const shakePhone = require('../../images/shake-phone.png');

/**
 * Page coordinates, not ones relative to the touched view: a touch may start over the button and
 * be released under the area's control, and the two points must share one origin.
 */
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
      // Each new touch overwrites the start. That matters after a tap on the button inside, whose
      // release never reaches this area and so leaves the old start behind.
      start.current = pointOf(event);
      // Answering false only observes the touch: the button inside can still claim it and receive
      // its press.
      return false;
    },
    onStartShouldSetResponder: () => true,
    // Capture asks the area before the button inside. More than 5 px up or down is needed: from y
    // 400, 394 or 406 passes this check and 395 does not. Without a noted start it answers false.
    onMoveShouldSetResponderCapture: (event) =>
      !!start.current && movedVertically(start.current, pointOf(event)),
    onMoveShouldSetResponder: () => true,
    // Refuses to give the touch to another view that asks for it, so that the release arrives here
    // and the swipe can be judged.
    onResponderTerminationRequest: () => false,
    onResponderRelease: (event) => {
      const from = start.current;
      // Cleared before the outcome is acted on, so one start is judged at most once; a release
      // without a start does nothing.
      start.current = null;
      if (!from) return;
      // Whether `onTap` was given decides if a touch in place counts. A release 3 px away on both
      // axes is a tap on the iOS picture, but nothing in the Android hint area, where the pill
      // handles presses itself.
      const outcome = touchOutcome(from, pointOf(event), !!onTap);
      if (outcome === 'swipe-up') onSwipeUp();
      else if (outcome === 'tap') onTap?.();
    },
    // The system can still take the touch despite the refusal above; the start is then dropped and
    // nothing opens.
    onResponderTerminate: () => {
      start.current = null;
    },
  };
}

/** The white caret of the tap hint, bouncing in from the right without end. */
function BouncingCaret() {
  return (
    <LoopView motion={caretBounce}>
      <View style={styles.caret} />
    </LoopView>
  );
}

/**
 * One step of 1000 ms brings translateX from 12 to 0, so the caret starts 12 to the right of its
 * resting place and rebounds as it arrives there.
 */
const caretBounce: LoopMotion = {
  steps: [{ ms: 1000, easing: Easing.bounce }],
  values: { translateX: [12, 0] },
};

/** The round "广告" mark in the top left corner of both phases. */
function AdBadge() {
  // Without pointer events the badge lets touches through, so on iOS a swipe that begins on it
  // still reaches the picture below.
  return (
    <View style={styles.adBadge} pointerEvents="none">
      <Text style={styles.adBadgeText}>广告</Text>
    </View>
  );
}

/** The Android hint under the full-screen ad: shake, swipe or tap where shaking is allowed, tap otherwise. */
function FullScreenHint({
  touchStart,
  openFirst,
  onHintTap,
}: {
  touchStart: { current: Point | null };
  openFirst: () => void;
  onHintTap: () => void;
}) {
  // The flag is read at every draw, whereas the hook decides once, when the clock starts, whether
  // to listen for shakes.
  const hint = adHint(isAndroid, globalState.canUseShake);
  // The area gets no tap handler, so a tap beside the pill opens nothing; the pill has its own
  // press. If a swipe and a press both called `openFirst`, the second call would do nothing,
  // because control is handed back only once.
  if (hint === 'shake') {
    return (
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
    );
  }
  // With box-none the space around the pill takes no touches. The pill calls `onHintTap`, not
  // `openFirst`: that stops the countdown, waits for the consent question and then opens the ad,
  // even if the question fails.
  if (hint === 'tap') {
    return (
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
    );
  }
  return null;
}

/** The first phase: the full-screen ad with its countdown, its skip button and, on Android, its hint. */
export function FullScreenPhase({
  ad,
  secondsFull,
  background,
  touchStart,
  openFirst,
  skipFullScreen,
  onHintTap,
}: {
  ad: AdRecord;
  /**
   * Drawn from 5 down to 1; at 0 `adPhase` no longer answers 'full' and this phase disappears.
   */
  secondsFull: number;
  background: StyleProp<ViewStyle>;
  /**
   * The same box for the whole life of the screen. The countdown redraws every second and
   * `swipeArea` then builds new handlers, so a start noted before a tick must still be readable
   * after it.
   */
  touchStart: { current: Point | null };
  openFirst: () => void;
  /**
   * Ends this phase only: the grid follows on the next draw if there are rows, otherwise control
   * goes back to the owner.
   */
  skipFullScreen: () => void;
  onHintTap: () => void;
}) {
  const picture = (
    <RemoteImage
      uri={ad.content}
      resizeMode="cover"
      imgStyles={StyleSheet.absoluteFill}
      testID="full-screen-ad-picture"
    />
  );
  // The badge, skip button and hint come after the picture and are its siblings, not its children.
  // They lie above it, and a press on skip does not pass through the picture's swipe handlers.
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
      <AdBadge />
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
      <FullScreenHint touchStart={touchStart} openFirst={openFirst} onHintTap={onHintTap} />
    </View>
  );
}

/** The second phase: the grid ads in rows of two, a skip button and "进入首页". */
export function GridPhase({
  rows,
  background,
  openAd,
  skip,
}: {
  rows: AdRecord[][];
  background: StyleProp<ViewStyle>;
  openAd: (ad: AdRecord) => void;
  /**
   * Hands control back at once, unlike the first phase's skip; both buttons below use it.
   */
  skip: () => void;
}) {
  // The index in an ad's key keeps keys distinct when one row holds the same ad twice. The row
  // index suffices as a row's key, because the rows are read once at mount and never reordered.
  return (
    <View style={[styles.screen, styles.grid, background]} testID="full-screen-ad-grid">
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((ad, index) => (
            <GridAd key={`${ad.id}-${index}`} ad={ad} onPress={() => openAd(ad)} />
          ))}
        </View>
      ))}
      <AdBadge />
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

/** The bare background between the phases' end and the hand-back. */
export function BlankPhase({ background }: { background: StyleProp<ViewStyle> }) {
  return <View style={[styles.screen, background]} />;
}

/**
 * The 30 is the grid's 10 of padding on each side plus a gap of 10: a window 390 wide gives two
 * boxes of 180. A single ad in the last row keeps this width and sits on the left.
 */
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
  // The strip covers the bottom 40 of the picture; a touch higher up has no handler here.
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

/**
 * Shared by the skip button and the grid's top padding, so the rows move along when the button's
 * height changes.
 */
const SKIP_HEIGHT = 32;
/**
 * With ENTER_HEIGHT this gives the grid a bottom padding of 70 + 34 + 10 = 114.
 */
const ENTER_BOTTOM = 70;
const ENTER_HEIGHT = 34;

/**
 * The radii of the badge, skip and enter buttons are half their heights (12 of 24, 16 of 32, 17 of
 * 34), which makes the ends round. They are written out, so a change of SKIP_HEIGHT or
 * ENTER_HEIGHT needs a new radius too.
 */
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
