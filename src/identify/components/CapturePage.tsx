/*
 * Draws the camera screen from state and handlers that the caller's camera hook supplies; it takes
 * no picture and classifies nothing itself. The upper area stacks the live view, the photo in hand
 * and then either the focus guides or the scan, so a later layer covers an earlier one. The bars
 * pass presses back to the hook or to `onClose`. The only state kept here is the measured height
 * of the area, which sets how far the scan travels.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { CameraView } from 'expo-camera';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { isNotchedIphone, statusHeight, usePalette, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';
import type { useIdentifyCamera } from '../hooks/useIdentifyCamera';
import { LoopView } from '../../ui/LoopView';
import type { LoopMotion } from '../../ui/loopMotion';

const focusing = require('../../images/focusing.png');
const focusBox = require('../../images/focus-box.png');
const scan = require('../../images/scan.png');
const flashOnPicture = require('../../images/flash.png');
const flashOffPicture = require('../../images/flash-close.png');

/** The bottom bar: 120 high above the bottom inset (44 on a notched iPhone, else 10). */
const bottomInset = isNotchedIphone() ? 44 : 10;
/**
 * Leaves 60 on each side of the focusing picture: a window 375 wide gives 255. The focus box takes
 * 0.45 of it as its height, about 115. It is worked out once, when the module loads.
 */
const FRAME_SIZE = windowWidth - 120;

/**
 * The capture page of both identification cameras: the live back camera (or the photo in hand over
 * it), the focus guides or the scan while busy, close and flash above, album, shutter and cancel below.
 */
export function CapturePage({
  camera: state,
  onClose,
}: {
  /**
   * The type is taken from the hook's own return value, so a change there shows up here at compile
   * time. The caller runs the hook and hands its result in, refs included: `frame` goes on the
   * view around the camera and `camera` on the camera itself.
   */
  camera: ReturnType<typeof useIdentifyCamera>;
  onClose: () => void;
}) {
  const palette = usePalette();
  const {
    camera,
    frame,
    busy,
    cameraReady,
    flashOn,
    imgWay,
    images,
    takePicture,
    onOpenPicker,
    toggleFlash,
  } = state;
  // Both parts are needed: without a path there would be no picture to draw. The live view does
  // not depend on this flag, so the camera stays mounted under the photo and need not start again
  // when the photo goes.
  const covered = imgWay === 'photo' && !!images.path;

  return (
    <View style={styles.page} testID="identify-camera">
      <View style={styles.area}>
        {cameraReady ? (
          <View ref={frame} style={StyleSheet.absoluteFill} testID="identify-camera-live">
            <CameraView
              ref={camera}
              style={StyleSheet.absoluteFill}
              facing="back"
              flash={flashOn ? 'on' : 'off'}
              autofocus="on"
              mode="picture"
              mute
              testID="identify-camera-view"
            />
          </View>
        ) : null}
        {covered ? (
          <Image
            source={{ uri: images.path }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID="identify-camera-photo"
          />
        ) : null}
        {busy ? <ScanLine /> : <FocusOverlay />}
      </View>

      <View style={[styles.top, { top: statusHeight }]}>
        <Pressable onPress={onClose} hitSlop={12} style={styles.topButton} testID="identify-camera-close">
          <AntDesign name="close" size={26} color="#fff" />
        </Pressable>
        <Pressable
          onPress={toggleFlash}
          hitSlop={12}
          style={styles.topButton}
          accessibilityState={{ checked: flashOn }}
          testID="identify-camera-flash"
        >
          <Image source={flashOn ? flashOnPicture : flashOffPicture} style={styles.flash} />
        </Pressable>
      </View>

      <View style={[styles.bottom, { height: 120 + bottomInset, paddingBottom: bottomInset }]}>
        <View style={styles.cell}>
          <Pressable onPress={onOpenPicker} style={styles.album} testID="identify-camera-album">
            <Text style={styles.albumText}>相册</Text>
          </Pressable>
        </View>
        <View style={styles.cell}>
          <Pressable
            onPress={takePicture}
            style={styles.ring}
            accessibilityState={{ busy }}
            testID="identify-camera-shutter"
          >
            <View style={[styles.disc, { backgroundColor: palette.main }]}>
              {busy ? (
                <>
                  <ActivityIndicator size="small" color="#fff" />
                  <Text style={styles.busyText}>识别中</Text>
                </>
              ) : null}
            </View>
          </Pressable>
        </View>
        <View style={styles.cell}>
          <Pressable onPress={onClose} hitSlop={12} testID="identify-camera-cancel">
            <Text style={styles.text}>取消</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The idle camera's focusing frame, a breathing focus box and the hint. */
const breath = { ms: 700, easing: Easing.inOut(Easing.ease) };
/** The focus box closes in from 115 % as it lights up, and back. */
const focusBreath: LoopMotion = {
  steps: [breath, breath],
  values: { scale: [1.15, 1, 1.15], opacity: [0.5, 1, 0.5] },
};

/**
 * The overlay lies over the whole area but lets touches through. The box is placed absolutely, so
 * it sits centred over the focusing picture instead of below it. One breath takes two steps of 700
 * ms: scale 1.15 to 1, then back to 1.15.
 */
function FocusOverlay() {
  return (
    <View style={styles.overlay} pointerEvents="none" testID="identify-camera-idle">
      <Image source={focusing} style={styles.focusing} resizeMode="contain" />
      <LoopView motion={focusBreath} style={styles.focusBox}>
        <Image source={focusBox} style={styles.fill} resizeMode="contain" />
      </LoopView>
      <Text style={styles.hint}>拍摄时请保证板面清晰</Text>
    </View>
  );
}

/** The busy camera's scan running down the whole area. */
function ScanLine() {
  // Zero until the first layout reports the real height, so the first render works with a stand-by
  // distance.
  const [height, setHeight] = useState(0);
  // The strip starts its own height above the top edge and ends just below the bottom: in an area
  // 600 high it runs from -120 to 600 in 1600 ms. Before the layout is known the end is 1. The
  // memo keeps the same motion object until the height changes, so other renders hand LoopView
  // nothing new.
  const run = useMemo<LoopMotion>(
    () => ({ steps: [{ ms: 1600 }], values: { translateY: [-SCAN_HEIGHT, Math.max(height, 1)] } }),
    [height],
  );
  // Clipping hides the strip while it is outside the area, at both ends of its run.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.clip]}
      pointerEvents="none"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      testID="identify-camera-scanning"
    >
      <LoopView motion={run} style={styles.scan}>
        <Image source={scan} style={styles.fill} resizeMode="stretch" />
      </LoopView>
    </View>
  );
}

/**
 * Shared by the strip's style and its starting offset; if the two differed, the strip would start
 * partly in view or too far up. ScanLine may read it from above because it does so only when
 * rendering, after the module has loaded.
 */
const SCAN_HEIGHT = 120;

/**
 * Must stay below FRAME_SIZE and SCAN_HEIGHT, which are read while this object is built. The three
 * cells of the bottom bar share its width equally, which keeps the shutter in the middle. The ring
 * is 70 wide inside its border, so the disc of 62 leaves a gap of 4 all round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  area: { flex: 1, overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusing: { width: FRAME_SIZE, height: FRAME_SIZE },
  focusBox: { position: 'absolute', width: windowWidth, height: FRAME_SIZE * 0.45 },
  hint: { position: 'absolute', bottom: 20, color: '#fff', fontSize: 14 },
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  scan: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%', height: SCAN_HEIGHT },
  top: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 44,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  topButton: { padding: 4 },
  flash: { width: 24, height: 24 },
  bottom: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#000' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  album: {
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  albumText: { color: '#fff', fontSize: 14 },
  text: { color: '#fff', fontSize: 16 },
  ring: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 3,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 62, height: 62, borderRadius: 31, alignItems: 'center', justifyContent: 'center' },
  busyText: { color: '#fff', fontSize: 11, marginTop: 2 },
});
