/*
 * Turns a QR code into a login confirmation. Text from the camera and from an album picture meets
 * in handleCode, which checks the scene and the busy gate, parses the text and hands a valid item
 * to report; report sends it and opens LoginConfirm. Camera access is settled differently per
 * platform: Android runs its own consent check, while iOS follows the camera hook. Delayed work
 * goes through later, so leaving the screen cancels it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, AppState, Image, Pressable, StyleSheet, View } from 'react-native';

import { isNotchedIphone, statusHeight, windowHeight, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { photoCheck } from '../../device/permissions';
import { usePrivacySettings } from '../../device/privacy';
import { router } from '../../navigation/router';
import { isIos } from '../../platform/os';
import { permissions } from '../../platform/permissions';
import { prepareCodeReading, readerQR } from '../../platform/qrReader';
import { toast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { LoopView } from '../../ui/LoopView';
import type { LoopMotion } from '../../ui/loopMotion';
import { done, useSubmit } from '../../ui/submit';
import { scanCameraCheck } from '../scan/cameraCheck';
import { readLoginCode, UNSUPPORTED_CODE_TEXT } from '../scan/qrcodePayload';
import type { QrcodeItem } from '../types';
import { reportLoginCode } from '../api';

const frame = require('../../images/focusing_scan.png');
const backLight = require('../../images/back-light.png');

const SCENE = 'Scan';
const FIRST_CHECK_MS = 500;
/**
 * The tips stay transparent until 1200 ms after mounting, 700 ms after the first camera check
 * starts, so a quick yes never flashes them.
 */
const TIPS_MS = 1200;
/** Reads are held off this long after each outcome, which also spaces the bad-code toast. */
const READ_PAUSE_MS = 1000;
/**
 * The time of one leg in lineRun; a full run down and back takes 8 s.
 */
const LINE_MS = 4000;
/** The scan line runs down the frame and back up, steadily. */
const lineRun: LoopMotion = {
  steps: [{ ms: LINE_MS }, { ms: LINE_MS }],
  values: { translateY: [30, 280, 40] },
};
const PHOTO_BANNER = '存储访问权限使用说明：用于拍照或选择设备中的二维码，扫码登录璞汇坊账号';
/**
 * Kept outside the component so the camera view gets the same object on each render.
 */
const barcodeSettings = { barcodeTypes: ['qr' as const] };

/**
 * Uses the error's own msg when it is a string with visible characters. Null, a missing msg or one
 * made only of spaces falls back to the unsupported-code text.
 */
const failureText = (error: unknown) => {
  const msg = (error as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' && msg.trim() ? msg : UNSUPPORTED_CODE_TEXT;
};

/**
 * Reads a desktop login code with the camera, or from a picture in the album, reports it and
 * opens the confirmation. One read at a time reaches the server, and only while this scene shows.
 */
export function Scan() {
  const { getPrivacyItem, requestPrivacyItem, setPrivacyItem } = usePrivacySettings();
  // Changed only by the Android check; on iOS it stays false and cameraOn reads the hook's
  // permission instead.
  const [androidCameraOn, setCameraOn] = useState(false);
  /** A picture from the album is being read. */
  const [decoding, setDecoding] = useState(false);
  const [iosPermission, requestIosPermission] = useCameraPermissions();
  const [tips] = useState(() => new Animated.Value(0));
  /** Reads are held off from one read until a pause after its outcome. */
  const busy = useRef(0);
  // The timers still waiting to run. The set is created once per mount and shared by the callbacks
  // without causing renders.
  const [pendingTimers] = useState(() => new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback(
    (run: () => void, ms: number) => {
      const timer = setTimeout(() => {
        // Leaves the set before running, so the set holds only timers that can still be cancelled.
        pendingTimers.delete(timer);
        run();
      }, ms);
      pendingTimers.add(timer);
    },
    [pendingTimers],
  );

  // The scanner's life: its consent question closes with it.
  const life = useRef<AbortController | undefined>(undefined);
  useEffect(() => {
    // A fresh controller for each mount, since an aborted one cannot be used again. cameraCheck
    // reads it from the ref when it runs, by which time this effect has set it.
    const leaving = new AbortController();
    life.current = leaving;
    return () => leaving.abort();
  }, []);
  const cameraCheck = useCallback(async () => {
    if (isIos) return;
    try {
      const on = await scanCameraCheck(
        { getPrivacyItem, requestPrivacyItem, setPrivacyItem },
        undefined,
        life.current?.signal,
      );
      // An undefined answer leaves the camera as it was; only a definite yes or no switches it.
      if (on !== undefined) setCameraOn(on);
    } catch {
      // A permission service that fails leaves the tips and the settings link.
    }
  }, [getPrivacyItem, requestPrivacyItem, setPrivacyItem]);

  // iOS: the camera view's own authorisation decides, asked once when it has not been settled.
  useEffect(() => {
    // The permission is null until the hook has loaded it. Once the user has answered, the status
    // is no longer 'undetermined', so the question does not come up again.
    if (!isIos || !iosPermission) return;
    if (!iosPermission.granted && iosPermission.canAskAgain && iosPermission.status === 'undetermined') {
      void requestIosPermission();
    }
  }, [iosPermission, requestIosPermission]);
  const cameraOn = isIos ? !!iosPermission?.granted : androidCameraOn;

  useEffect(() => {
    prepareCodeReading();
    later(() => void cameraCheck(), FIRST_CHECK_MS);
    later(() => tips.setValue(1), TIPS_MS);
    // Coming back to the foreground repeats the check, so a permission granted in the system
    // settings turns the camera on without reopening the scene. Other scenes on top suppress it.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && router.currentScene() === SCENE) void cameraCheck();
    });
    return () => {
      subscription.remove();
      pendingTimers.forEach(clearTimeout);
      pendingTimers.clear();
    };
  }, [cameraCheck, later, tips, pendingTimers]);

  // The pause counts from the outcome, not from the read: an answer that arrives after 300 ms
  // frees the gate at about 1300 ms. Without it, a code still in view would be handled again at
  // once.
  const release = useCallback(() => later(() => (busy.current = 0), READ_PAUSE_MS), [later]);

  // The code goes to the server once; its yes opens the confirmation, while this scene still shows.
  const { busy: reporting, submit: report } = useSubmit(async (item: QrcodeItem) => {
    try {
      await reportLoginCode(item);
    } catch (error) {
      // The user may have left while the request was running, so the scene is checked again after
      // the wait, both here and before opening the confirmation.
      if (router.currentScene() === SCENE) toast(failureText(error));
      return undefined;
    }
    if (router.currentScene() === SCENE) router.open('LoginConfirm', { qrcodeItem: item });
    // The scanner stays below the confirmation, for a code scanned after it.
    return done(undefined, 'stay');
  });

  const handleCode = useCallback(
    async (text: string) => {
      // The scene test matters because the scanner stays mounted under the confirmation. The gate
      // is a ref, so a second camera callback sees it closed at once, before any render.
      if (router.currentScene() !== SCENE || busy.current !== 0) return;
      busy.current = 1;
      const item = readLoginCode(text);
      if (!item) {
        toast(UNSUPPORTED_CODE_TEXT);
        release();
        return;
      }
      try {
        await report(item);
      } finally {
        // Runs whether the report succeeds, is refused or throws, so the gate cannot stay shut
        // after a failed request.
        release();
      }
    },
    [release, report],
  );

  // A result without data becomes an empty string and takes the same path through handleCode as
  // other text.
  const scanned = useCallback(
    (result: BarcodeScanningResult) => void handleCode(String(result?.data ?? '')),
    [handleCode],
  );

  const pickPicture = useCallback(async () => {
    let result: ImagePicker.ImagePickerResult;
    try {
      // A picker that throws ends with the same toast as one the user closes.
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: 'images',
        allowsEditing: false,
        quality: 1,
      });
    } catch {
      toast('取消选择');
      return;
    }
    // A cancelled pick, an empty list and an asset without a uri all come out as undefined and
    // share one exit.
    const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
    if (!uri) {
      toast('取消选择');
      return;
    }
    setDecoding(true);
    let text: string;
    try {
      text = await readerQR(uri);
    } catch {
      setDecoding(false);
      toast(UNSUPPORTED_CODE_TEXT);
      return;
    }
    // Cleared before the text is handed on; from there the reporting flag keeps the loading modal
    // up.
    setDecoding(false);
    void handleCode(text);
  }, [handleCode]);

  const album = () => void photoCheck({ config: { message: PHOTO_BANNER }, ok: () => void pickPicture() });
  // A failure to open the settings is swallowed, so it does not surface as an unhandled rejection.
  const openSettings = () => void permissions.openSettings().catch(() => undefined);

  // Centres the 320-high frame in the space below the status bar, with 44 more taken off on a
  // notched iPhone. With a window of 800 and a status bar of 24, (800 - 24 - 0 - 320) / 2 + 24
  // gives 252.
  const top = (windowHeight - statusHeight - (isNotchedIphone() ? 44 : 0) - 320) / 2 + statusHeight;
  return (
    <View style={styles.page} testID="scan-page">
      {cameraOn ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          flash="auto"
          autofocus="on"
          barcodeScannerSettings={barcodeSettings}
          onBarcodeScanned={scanned}
          testID="scan-camera"
        />
      ) : null}
      <View style={[styles.frameBox, { top, left: (windowWidth - 300) / 2 }]}>
        <Text style={styles.hint}>可在电脑端通过APP扫码登录璞汇坊</Text>
        <View style={styles.frame}>
          <Image source={frame} style={styles.frameImage} />
          {cameraOn ? (
            <LoopView motion={lineRun} style={styles.line} />
          ) : (
            <Animated.View style={[styles.tips, { opacity: tips }]} testID="scan-tips">
              <Text style={styles.tipsText}>请允许璞汇坊开启您的相机权限</Text>
              <Text style={styles.tipsLink} onPress={openSettings}>
                去开启权限
              </Text>
            </Animated.View>
          )}
        </View>
      </View>
      <Pressable
        style={[styles.back, { top: statusHeight }]}
        onPress={() => router.back()}
        testID="scan-back"
      >
        <Image source={backLight} style={styles.backImage} />
      </Pressable>
      <Pressable style={[styles.album, { top: statusHeight }]} onPress={album} testID="scan-album">
        <Ionicons name="image-outline" size={20} color="#fff" />
        <Text style={styles.albumText}>相册</Text>
      </Pressable>
      <LoadingModal visible={decoding || reporting} type="loading" title="识别中" />
    </View>
  );
}

/**
 * The frame's 300 by 320 is repeated in the top and left sums of the render, so both places change
 * together. The scan line and the tips, 200 wide at left 50, sit centred in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  frameBox: { position: 'absolute', width: 300, alignItems: 'center' },
  hint: { color: '#fff', fontSize: 14, marginBottom: 12, position: 'absolute', top: -32 },
  frame: { width: 300, height: 320 },
  frameImage: { width: 300, height: 320, position: 'absolute' },
  line: {
    position: 'absolute',
    left: 50,
    top: 0,
    width: 200,
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: '#109cff',
  },
  tips: {
    position: 'absolute',
    top: 50,
    left: 50,
    width: 200,
    height: 200,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  tipsText: { color: '#fff', fontSize: 14, textAlign: 'center' },
  tipsLink: { color: '#109cff', fontSize: 14, marginTop: 12, textDecorationLine: 'underline' },
  back: {
    position: 'absolute',
    left: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backImage: { width: 10, height: 18 },
  album: { position: 'absolute', right: 15, height: 44, flexDirection: 'row', alignItems: 'center' },
  albumText: { color: '#fff', fontSize: 15, marginLeft: 4 },
});
