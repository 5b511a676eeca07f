/*
 * Turns touches into the motion of a row of pages. Gesture callbacks write shared values (strip
 * offset, downward drop, zoom scale and shift) and animated styles read them, so a drag moves the
 * pictures without a React render. Page turns and closes go back to React through `scheduleOnRN`.
 * One set of zoom values serves the whole pager, so only the active page applies it and a page
 * turn resets it. A pinch leaves its result in `savedScale`, which the next drag reads to choose
 * between moving the picture and paging or dismissing.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  useCompetingGestures,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ViewerPicture } from './ViewerPicture';

const maxScale = 4;
/** A drag past this share of the width, or a flick faster than this, turns the page. */
const turnShare = 0.25;
const turnVelocity = 500;
/** A downward drag past this distance, or a flick faster than this, closes the viewer. */
const closeDistance = 100;
const closeVelocity = 800;
const settle = { duration: 200 };

// What the one-finger drag of the current touch does, decided by its first movement.
const undecided = 0;
const paging = 1;
const panning = 2;
const dismissing = 3;
const ignoring = 4;

type Props = {
  urls: string[];
  initialIndex: number;
  width: number;
  height: number;
  onIndexChange: (index: number) => void;
  onClose: () => void;
};

/**
 * `Page` translates before it scales, so `x` and `y` are screen distances from the centred
 * position and are not multiplied by `scale`.
 */
type Zoom = { scale: SharedValue<number>; x: SharedValue<number>; y: SharedValue<number> };

const Page = memo(function Page({
  url,
  width,
  height,
  zoom,
  active,
  near,
}: {
  url: string;
  width: number;
  height: number;
  zoom: Zoom;
  active: boolean;
  near: boolean;
}) {
  const { scale, x, y } = zoom;
  // Inactive pages return an empty style; otherwise the neighbours would zoom and shift along with
  // the shown picture.
  const zoomed = useAnimatedStyle(
    () =>
      active ? { transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }] } : {},
    [active],
  );
  return (
    <View style={{ width, height }} testID={active ? 'viewer-page-current' : undefined}>
      {near ? (
        // The pager's gestures take every touch; a browser would otherwise start dragging the picture itself.
        <Animated.View style={[styles.fill, zoomed]} pointerEvents="none">
          <ViewerPicture key={url} url={url} width={width} height={height} />
        </Animated.View>
      ) : null}
    </View>
  );
});

/**
 * The viewer's pager: pictures side by side, turned by a horizontal swipe, zoomed by a pinch and moved by a
 * drag while zoomed. A swipe down or a single tap closes. Only the shown picture and its neighbours are
 * mounted, so the neighbours are loaded before they are swiped in.
 */
export function ZoomPager({ urls, initialIndex, width, height, onIndexChange, onClose }: Props) {
  const count = urls.length;
  const [shown, setShown] = useState(initialIndex);
  // The gestures' own page index: it changes as soon as a swipe ends, while `shown` follows once
  // React has run `turnedTo`.
  const current = useSharedValue(initialIndex);
  // Page i is in view at -i * width: with a width of 400, page 2 sits at -800.
  const offset = useSharedValue(-initialIndex * width);
  const drop = useSharedValue(0);
  const mode = useSharedValue(undecided);
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const turnedTo = useCallback(
    (index: number) => {
      setShown(index);
      onIndexChange(index);
    },
    [onIndexChange],
  );

  const pinch = usePinchGesture({
    testID: 'viewer-pinch',
    onActivate: () => {
      startX.value = x.value;
      startY.value = y.value;
    },
    onUpdate: (e) => {
      // `e.scale` starts from 1 in each pinch, so it multiplies the scale kept from the last one:
      // 2 pinched by 3 gives 6, held to 4. Shrinking to 0.5 is allowed only until the fingers
      // lift.
      const next = Math.min(maxScale, Math.max(0.5, savedScale.value * e.scale));
      const ratio = next / savedScale.value;
      // Keep the point between the fingers where it is.
      const fx = e.focalX - width / 2;
      const fy = e.focalY - height / 2;
      // With a width of 400, fingers at 300 give fx = 100; doubling from x = 0 gives 100 - 2 * 100
      // = -100, and the point drawn at 100 * 2 - 100 stays at 100.
      x.value = fx - ratio * (fx - startX.value);
      y.value = fy - ratio * (fy - startY.value);
      scale.value = next;
    },
    onDeactivate: () => {
      const next = Math.max(1, scale.value);
      // Half of what the zoomed page overflows: 400 wide at scale 3 may shift 400 either way. At
      // scale 1 the limit is 0, so the picture returns to the centre.
      const maxX = (width * (next - 1)) / 2;
      const maxY = (height * (next - 1)) / 2;
      // Stored before the animation ends, so a drag that starts meanwhile already sees the final
      // scale.
      savedScale.value = next;
      scale.value = withTiming(next, settle);
      x.value = withTiming(Math.min(maxX, Math.max(-maxX, x.value)), settle);
      y.value = withTiming(Math.min(maxY, Math.max(-maxY, y.value)), settle);
    },
  });

  const pan = usePanGesture({
    testID: 'viewer-pan',
    maxPointers: 1,
    minDistance: 5,
    onActivate: () => {
      // A zoomed picture is moved at once; at scale 1 the direction is still to be found in
      // `onUpdate`.
      mode.value = savedScale.value > 1 ? panning : undecided;
      startX.value = x.value;
      startY.value = y.value;
    },
    onUpdate: (e) => {
      if (mode.value === undecided) {
        const dx = Math.abs(e.translationX);
        const dy = Math.abs(e.translationY);
        if (dx < 5 && dy < 5) return;
        // The choice holds until the touch ends. Equal distances count as paging, and an upward
        // drag is ignored even if it later turns sideways.
        mode.value = dx >= dy ? paging : e.translationY > 0 ? dismissing : ignoring;
      }
      if (mode.value === panning) {
        const maxX = (width * (savedScale.value - 1)) / 2;
        const maxY = (height * (savedScale.value - 1)) / 2;
        x.value = Math.min(maxX, Math.max(-maxX, startX.value + e.translationX));
        y.value = Math.min(maxY, Math.max(-maxY, startY.value + e.translationY));
      } else if (mode.value === paging) {
        // Past the first or last page the strip follows at a third of the finger's distance: a
        // drag of 90 moves it 30.
        const atEdge =
          (current.value === 0 && e.translationX > 0) || (current.value === count - 1 && e.translationX < 0);
        offset.value = -current.value * width + (atEdge ? e.translationX / 3 : e.translationX);
      } else if (mode.value === dismissing) {
        drop.value = Math.max(0, e.translationY);
      }
    },
    onDeactivate: (e) => {
      if (mode.value === paging) {
        let target = current.value;
        // With a width of 400, a slow drag of -120 passes the limit of 100 and turns forward; a
        // shorter one needs the flick speed. One swipe turns at most one page.
        if ((e.translationX < -width * turnShare || e.velocityX < -turnVelocity) && target < count - 1)
          target += 1;
        else if ((e.translationX > width * turnShare || e.velocityX > turnVelocity) && target > 0)
          target -= 1;
        offset.value = withTiming(-target * width, settle);
        if (target !== current.value) {
          // The zoom values are shared by the pages, so they are cleared before the next page
          // becomes the active one.
          current.value = target;
          scale.value = 1;
          savedScale.value = 1;
          x.value = 0;
          y.value = 0;
          scheduleOnRN(turnedTo, target);
        }
      } else if (mode.value === dismissing) {
        // On closing, the picture stays where the finger left it; a short, slow drag slides back
        // up.
        if (e.translationY > closeDistance || e.velocityY > closeVelocity) scheduleOnRN(onClose);
        else drop.value = withTiming(0, settle);
      }
      mode.value = undecided;
    },
  });

  const tap = useTapGesture({
    testID: 'viewer-tap',
    maxDistance: 10,
    onDeactivate: (e) => {
      if (!e.canceled) scheduleOnRN(onClose);
    },
  });

  // Pinch and drag run together (a zoomed picture moves while it is pinched); a tap races them both.
  const gesture = useCompetingGestures(useSimultaneousGestures(pinch, pan), tap);

  const strip = useAnimatedStyle(() => ({
    transform: [{ translateX: offset.value }, { translateY: drop.value }],
  }));
  // Dragging down fades the backdrop: a drop of 200 on a height of 800 leaves opacity 0.75.
  const backdrop = useAnimatedStyle(() => ({ opacity: Math.max(0, 1 - drop.value / height) }));
  // A stable object lets the memoized pages skip renders in which nothing else of theirs changed.
  const zoom = useMemo(() => ({ scale, x, y }), [scale, x, y]);

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.fill} collapsable={false} testID="viewer-pager">
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdrop]} />
        <Animated.View style={[styles.strip, { width: width * count, height }, strip]}>
          {urls.map((url, index) => (
            <Page
              key={index}
              url={url}
              width={width}
              height={height}
              zoom={zoom}
              active={index === shown}
              near={Math.abs(index - shown) <= 1}
            />
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  backdrop: { backgroundColor: '#000' },
  strip: { flexDirection: 'row' },
});
