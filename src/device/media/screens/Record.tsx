/*
 * Films one take with the back camera, previews it and hands it to the caller, driven by a
 * three-step phase. The main button calls start, stop or use depending on that phase, while the
 * file arrives separately through the promise of recordAsync. Once a uri is stored, the preview
 * replaces the camera, and its player reports readiness through onLoaded, which ends the loading
 * overlay. Timers and promise callbacks outlive the render that made them, so they read refs kept
 * beside the state. A take number and a mounted flag let late recording results be ignored.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import { CameraView } from 'expo-camera';
import * as Device from 'expo-device';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { filterSeconds } from '../../../core/format';
import { router, type SceneProps } from '../../../navigation/router';
import { isNotchedIphone, statusHeight, usePalette, windowWidth } from '../../../core/theme';
import { LoadingModal } from '../../../ui/LoadingModal';
import { Text } from '../../../core/text/Text';
import { toast } from '../../../ui/toast';
import { isWeb } from '../../../platform/os';
import type { OnReturnImgs, PickedVideo } from '../types';

/**
 * The main button moves start to active to finish. A take that fails while recording goes from
 * active back to start, and a retake goes from finish back to start.
 */
type Phase = 'start' | 'active' | 'finish';

/** The longest recording in seconds. */
export const MAX_SECONDS = 60;
/** How long the stopped recorder waits for the camera's file before it says none came. */
export const FILE_WAIT_MS = 5000;

export const RECORD_FAILED_TEXT = '视频录制失败，请重试';
export const NO_FILE_TEXT = '未获取到录制的视频，请重拍';
/** A browser's camera can show a picture but never record a video. */
export const CANNOT_RECORD_TEXT = '当前浏览器不支持录制视频，请从相册选择视频';

/**
 * Builds a fresh object per call, so the initial state and each retake do not share one. A falsy
 * uri is also what makes the screen render the camera instead of the preview.
 */
const emptyRecording = (): PickedVideo => ({ uri: '', filename: '', size: 0 });

const playPicture = require('../../../images/video-publish-stop.png');
const recordingPicture = require('../../../images/video-recording.gif');
const checkPicture = require('../../../images/check.png');

/**
 * Leaves 15 on either side of the bar. It is computed once when the module loads, so a later
 * change of window size does not reach it.
 */
const barWidth = windowWidth - 30;

/** The recording played in a loop; a tap (or the end of playback) toggles the pause. */
function RecordingPreview({
  uri,
  paused,
  onLoaded,
  onToggle,
}: {
  uri: string;
  paused: boolean;
  onLoaded: () => void;
  onToggle: () => void;
}) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
  });
  // Subscribes again when the player or a callback changes, so the parent passes memoized
  // callbacks; fresh ones would remove and add both listeners on each render, such as every tick
  // of the elapsed time.
  useEffect(() => {
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'readyToPlay') onLoaded();
    });
    const ended = player.addListener('playToEnd', onToggle);
    // The player may have become ready before this effect subscribed, in which case no further
    // event would end the parent's loading overlay.
    if (player.status === 'readyToPlay') onLoaded();
    return () => {
      status.remove();
      ended.remove();
    };
  }, [player, onLoaded, onToggle]);
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);
  return (
    <Pressable style={styles.preview} onPress={onToggle} testID="record-preview">
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        nativeControls={false}
      />
      {paused ? <Image source={playPicture} style={styles.play} testID="record-play" /> : null}
    </Pressable>
  );
}

/**
 * Records one video of at most 60 s with the back camera and microphone, shows it in a loop and
 * returns it with "record". The loading overlay after a stop never stays: when the camera hands no
 * file over within FILE_WAIT_MS, the screen says so and can be left or used to record again.
 */
export function Record({ onReturnImgs }: SceneProps<'Record', { onReturnImgs?: OnReturnImgs }>) {
  const palette = usePalette();
  const camera = useRef<CameraView>(null);
  const [recording, setRecording] = useState<PickedVideo>(emptyRecording);
  const [phase, setPhaseState] = useState<Phase>('start');
  const [elapsed, setElapsedState] = useState(0);
  const [loading, setLoading] = useState(false);
  const [paused, setPaused] = useState(false);

  // Mirrors of the state for the memoized callbacks and timers below, whose closures would
  // otherwise keep the values of the render that created them.
  const phaseRef = useRef<Phase>('start');
  const elapsedRef = useRef(0);
  // True once the preview's player is ready; stop reads it to decide whether a loading overlay is
  // needed at all.
  const loadedRef = useRef(false);
  const uriRef = useRef('');
  /** Counts takes, so that a discarded take's late file is dropped. */
  const takeRef = useRef(0);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const fileWait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  // Writes the ref first and then the state, so code running before the next render already sees
  // the new phase. It touches just a ref and a state setter, so a callback that captured an older
  // copy still works.
  const setPhase = (next: Phase) => {
    phaseRef.current = next;
    setPhaseState(next);
  };
  const setElapsed = (next: number) => {
    elapsedRef.current = next;
    setElapsedState(next);
  };
  const stopTicker = () => {
    if (ticker.current !== undefined) clearInterval(ticker.current);
    ticker.current = undefined;
  };
  const stopFileWait = () => {
    if (fileWait.current !== undefined) clearTimeout(fileWait.current);
    fileWait.current = undefined;
  };

  // The cleanup runs on unmount. Clearing both timers keeps the clock and the missing-file message
  // from firing after the screen is left, and the flag covers a recording promise that cannot be
  // cancelled.
  useEffect(
    () => () => {
      mounted.current = false;
      stopTicker();
      stopFileWait();
    },
    [],
  );

  // The brand is compared exactly, including case; every other value, null included, gets 1080p.
  const videoQuality = Device.brand === 'HUAWEI' ? '4:3' : '1080p';

  // Ends the take from the main button or from the ticker. The file may still be on its way, so
  // the overlay stays until onLoaded, noFile or the timeout removes it.
  const stop = useCallback(() => {
    stopTicker();
    // The ref is null if the camera ended the take by itself at maxDuration and the preview has
    // already replaced it; the phase must still move to finish then.
    camera.current?.stopRecording();
    setPhase('finish');
    if (!loadedRef.current) {
      setLoading(true);
      stopFileWait();
      fileWait.current = setTimeout(() => {
        fileWait.current = undefined;
        if (!mounted.current) return;
        setLoading(false);
        // A uri without a ready player means the file did come, so the overlay just goes and no
        // message appears.
        if (!uriRef.current) toast(NO_FILE_TEXT);
      }, FILE_WAIT_MS);
    }
  }, []);

  /** The camera ended a take without a file: while recording it refused, after a stop it lost the file. */
  const noFile = useCallback((take: number) => {
    // Drops the report if the screen is gone or a retake has raised the take number since this
    // take began.
    if (!mounted.current || take !== takeRef.current) return;
    if (phaseRef.current === 'active') {
      stopTicker();
      setPhase('start');
      setElapsed(0);
      toast(RECORD_FAILED_TEXT);
    } else if (phaseRef.current === 'finish' && !uriRef.current) {
      stopFileWait();
      setLoading(false);
      toast(NO_FILE_TEXT);
    }
  }, []);

  const start = useCallback(() => {
    const view = camera.current;
    // The ref is null while no camera is mounted, and a press then does nothing.
    if (!view) return;
    if (isWeb) {
      // No take starts, so nothing later reports a failed or missing recording as well.
      toast(CANNOT_RECORD_TEXT);
      return;
    }
    // The number is captured by the callbacks below. If take 1 is discarded, retake raises the
    // counter to 2, so the late file of take 1 no longer matches.
    const take = ++takeRef.current;
    setPhase('active');
    stopTicker();
    // Counts seconds for the display and acts as a second limit beside maxDuration. The 60th tick
    // shows 60, and the 61st finds the limit reached and calls stop.
    ticker.current = setInterval(() => {
      if (elapsedRef.current >= MAX_SECONDS) {
        stop();
        setElapsed(MAX_SECONDS);
        return;
      }
      setElapsed(Math.min(elapsedRef.current + 1, MAX_SECONDS));
    }, 1000);
    // Calling recordAsync inside then turns a synchronous throw into a rejection, so both kinds of
    // failure end in noFile.
    Promise.resolve()
      .then(() => view.recordAsync({ maxDuration: MAX_SECONDS }))
      .then(
        (result) => {
          if (!mounted.current || take !== takeRef.current) return;
          const uri = result?.uri ?? '';
          if (!uri) return noFile(take);
          // Set before the state, so a file timeout that fires before the next render already
          // knows that a file arrived.
          uriRef.current = uri;
          setRecording({ uri, filename: '', size: 0 });
        },
        () => noFile(take),
      );
  }, [noFile, stop]);

  const onLoaded = useCallback(() => {
    loadedRef.current = true;
    stopFileWait();
    setLoading(false);
  }, []);

  const togglePause = useCallback(() => setPaused((value) => !value), []);

  const retake = useCallback(() => {
    // Raised first so that the pending result of the old take is stale from here on. The refs are
    // reset along with the state; a loadedRef left true would suppress the overlay and file wait
    // of the next take.
    takeRef.current += 1;
    stopFileWait();
    loadedRef.current = false;
    uriRef.current = '';
    setLoading(false);
    setPaused(false);
    setElapsed(0);
    setPhase('start');
    setRecording(emptyRecording());
  }, []);

  // Without a file the screen stays open, so the user can still retake. Otherwise the caller
  // receives a copy of the record before the screen goes back.
  const use = useCallback(() => {
    if (!recording.uri) {
      toast(NO_FILE_TEXT);
      return;
    }
    onReturnImgs?.({ ...recording }, 'record');
    router.back();
  }, [onReturnImgs, recording]);

  const press = phase === 'start' ? start : phase === 'active' ? stop : use;
  // A share between 0 and 1: 15 elapsed seconds give 15 / 60 = 0.25, which on a bar 345 wide draws
  // 86.25.
  const fill = Math.min(1, elapsed / MAX_SECONDS);

  return (
    <View style={styles.page} testID="record">
      {recording.uri ? (
        <RecordingPreview uri={recording.uri} paused={paused} onLoaded={onLoaded} onToggle={togglePause} />
      ) : (
        <CameraView
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          flash="off"
          autofocus="on"
          mode="video"
          mute={false}
          animateShutter={false}
          videoQuality={videoQuality}
          testID="record-camera"
        />
      )}
      <TouchableOpacity style={styles.close} onPress={() => router.back()} hitSlop={12} testID="record-close">
        <AntDesign name="close" size={26} color="#fff" />
      </TouchableOpacity>
      <View style={[styles.bar, { paddingBottom: isNotchedIphone() ? 34 : 0 }]}>
        <View style={styles.row}>
          <View style={styles.cell} />
          <View style={styles.cell}>
            <TouchableOpacity onPress={press} testID={`record-main-${phase}`}>
              {phase === 'start' ? (
                <View style={styles.ring}>
                  <Feather name="video" size={30} color={palette.main} />
                </View>
              ) : phase === 'active' ? (
                <Image source={recordingPicture} style={styles.recording} />
              ) : (
                <View style={[styles.done, { backgroundColor: palette.main }]}>
                  <Image source={checkPicture} style={styles.check} />
                </View>
              )}
            </TouchableOpacity>
          </View>
          <View style={styles.cell}>
            {phase === 'finish' ? (
              <TouchableOpacity onPress={retake} testID="record-retake">
                <Text style={styles.text}>重拍</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        <Text style={styles.time} testID="record-time">
          {filterSeconds(elapsed)}
        </Text>
        <View style={styles.track}>
          <View
            style={[styles.progress, { width: barWidth * fill, backgroundColor: palette.main }]}
            testID="record-progress"
          />
        </View>
      </View>
      <LoadingModal visible={loading} type="loading" title="加载中..." />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  preview: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: 80, height: 80 },
  close: { position: 'absolute', top: statusHeight + 12, left: 15, padding: 4 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  row: { flexDirection: 'row', height: 110 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 17 },
  ring: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  recording: { width: 92, height: 92 },
  done: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  check: { width: 36, height: 36 },
  time: { width: barWidth, textAlign: 'right', color: '#fff', fontSize: 12, marginBottom: 4 },
  track: {
    width: barWidth,
    height: 4,
    borderRadius: 2,
    marginBottom: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    overflow: 'hidden',
  },
  progress: { height: 4 },
});
