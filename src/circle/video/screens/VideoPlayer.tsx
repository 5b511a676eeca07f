import Feather from '@expo/vector-icons/Feather';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LinearGradient } from 'expo-linear-gradient';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { privacyKeys, storageKeys } from '../../../core/keys';
import { filterSeconds } from '../../../core/format';
import { statusHeight, windowHeight, windowWidth } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { usePrivacySettings } from '../../../device/privacy';
import { recordLog } from '../../../net/behaviorLog';
import { router } from '../../../navigation/router';
import { getBrightness, getVolume, setBrightness, setVolume } from '../../../platform/deviceControls';
import { initNetworkState, watchConnectionType } from '../../../platform/netState';
import { isAndroid } from '../../../platform/os';
import { videoApi } from '../../api';
import { SeekSlider } from '../components/SeekSlider';
import { askedRecently, dragKind, dragLevel, dragMovement, type DragKind } from '../playerGestures';
import { playableAddress } from '../videoView';
import { ignore } from '../../../core/utils/ignore';

export type VideoPlayerProps = {
  source?: { uri?: string };
  videoInfo?: { id?: string | number; title?: string; video_id?: string | number };
  comeFrom?: string;
  logInfo?: { logModule: string; logPage: string; logIndex: number };
  backHide?: boolean;
  style?: StyleProp<ViewStyle>;
  height?: number;
  videoStyle?: StyleProp<ViewStyle>;
};

/** The controls hide after this long without a change. */
export const HIDE_AFTER_MS = 5000;
/** A second tap within this time is a double tap. */
export const DOUBLE_TAP_MS = 200;
const PROGRESS_STEP = 0.2;
const MOVE_SLOP = 5;

type PlayerHandle = { seek(seconds: number): void };
type PlayerVideoProps = {
  uri: string;
  playing: boolean;
  startAt: number;
  videoStyle?: StyleProp<ViewStyle>;
  onLoad: (duration: number) => void;
  onProgress: (position: number, buffered: number) => void;
  onEnd: () => void;
  onSeekDone: (position: number) => void;
};

/** The video itself: it exists only while it may play, and starts where the screen last held it. */
const PlayerVideo = forwardRef<PlayerHandle, PlayerVideoProps>(function PlayerVideo(props, ref) {
  const { uri, playing, startAt, videoStyle } = props;
  const player = useVideoPlayer({ uri }, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = 0.25;
  });
  const [loaded, setLoaded] = useState(false);
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    const run = { done: false };
    const onReady = () => {
      if (run.done) return;
      run.done = true;
      if (startAt > 0) player.seekBy(startAt - player.currentTime);
      setLoaded(true);
      handlers.current.onLoad(player.duration || 0);
    };
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'readyToPlay') onReady();
    });
    const progress = player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
      handlers.current.onProgress(currentTime, bufferedPosition),
    );
    const ended = player.addListener('playToEnd', () => handlers.current.onEnd());
    if (player.status === 'readyToPlay') onReady();
    return () => {
      status.remove();
      progress.remove();
      ended.remove();
    };
    // The start point is the one the video was mounted with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  useEffect(() => {
    if (!loaded) return;
    if (playing) player.play();
    else player.pause();
  }, [loaded, playing, player]);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        player.seekBy(seconds - player.currentTime);
        handlers.current.onSeekDone(seconds);
      },
    }),
    [player],
  );

  return (
    <VideoView
      player={player}
      style={[styles.video, videoStyle]}
      contentFit="contain"
      nativeControls={false}
      testID="player-video"
    />
  );
});

/**
 * One video full screen with overlay controls: a tap shows or hides them, a double tap pauses,
 * vertical drags set the brightness (left half) and the volume (right half), full screen turns the
 * player, and off Wi-Fi it asks before playing on mobile data.
 */
export function VideoPlayer({
  source,
  videoInfo,
  comeFrom,
  logInfo,
  backHide,
  style,
  height,
  videoStyle,
}: VideoPlayerProps) {
  const uri = playableAddress(source?.uri);
  const privacy = usePrivacySettings();
  const [mayPlay, setMayPlay] = useState(true);
  const [controls, setControls] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [ended, setEnded] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [times, setTimes] = useState({ duration: 0, buffered: 0, position: 0 });
  /** Raised to arm the auto-hide again after a load or a slide. */
  const [armed, setArmed] = useState(0);
  const held = useRef(times);
  const video = useRef<PlayerHandle>(null);
  const box = useRef({ width: 0, height: 0 });
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<{ x: number; kind: DragKind | undefined; start: number }>({
    x: 0,
    kind: undefined,
    start: 0,
  });
  const state = useRef({ loaded, mayPlay, fullScreen });
  useEffect(() => {
    state.current = { loaded, mayPlay, fullScreen };
  });
  const [turn] = useState(() => new Animated.Value(0));
  const [shown] = useState(() => new Animated.Value(1));

  const cancelHide = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };

  // Opening: the network watch, the play counter and the log, after the consent to read the network state.
  useEffect(() => {
    let alive = true;
    let stop: (() => void) | undefined;
    // The consent question belongs to this player: leaving takes it away unanswered.
    const leaving = new AbortController();
    const start = () => {
      if (!alive) return;
      stop = watchConnectionType((type) => {
        const wifi = type === 'wifi';
        setMayPlay(wifi);
        if (!wifi) {
          setLoaded(false);
          setControls(true);
          cancelHide();
        }
      });
      if (videoInfo?.video_id && comeFrom !== 'trade') {
        videoApi.addCounts(`/${videoInfo.video_id}/click`, {}).catch(ignore.record);
      }
      if (logInfo) {
        recordLog({ ...logInfo, value: videoInfo?.title ?? '' }).catch(() => undefined);
      }
    };
    (async () => {
      const key = privacyKeys.ALLOW_WIFI_AND_IP;
      if (await privacy.getPrivacyItem(key)) {
        await initNetworkState().catch(() => undefined);
        start();
        return;
      }
      const now = Date.now();
      if (askedRecently(await AsyncStorage.getItem(storageKeys.LASTWIFICHECKTIME), now)) return;
      await AsyncStorage.setItem(storageKeys.LASTWIFICHECKTIME, String(now));
      if (alive && (await privacy.requestPrivacyItem(key, undefined, leaving.signal))) start();
    })().catch(ignore.storage);
    return () => {
      alive = false;
      leaving.abort();
      stop?.();
      cancelHide();
      clearTimeout(tapTimer.current);
    };
    // Runs once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Auto-hide: while the video may play, is loaded and the controls show, they hide 5 s after the last change.
  useEffect(() => {
    cancelHide();
    if (mayPlay && loaded && controls)
      hideTimer.current = setTimeout(() => setControls(false), HIDE_AFTER_MS);
    return cancelHide;
  }, [controls, playing, mayPlay, loaded, armed]);

  useEffect(() => {
    Animated.timing(shown, { toValue: controls ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [controls, shown]);
  useEffect(() => {
    Animated.timing(turn, {
      toValue: fullScreen ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    StatusBar.setHidden(fullScreen);
    return () => StatusBar.setHidden(false);
  }, [fullScreen, turn]);

  const onLoad = useCallback((duration: number) => {
    held.current = { ...held.current, duration };
    setTimes(held.current);
    setLoaded(true);
    setPlaying(true);
    setArmed((n) => n + 1);
  }, []);
  const onProgress = useCallback((position: number, buffered: number) => {
    const last = held.current;
    const nextPosition = Math.abs(position - last.position) > PROGRESS_STEP ? position : last.position;
    const nextBuffered = Math.abs(buffered - last.buffered) > PROGRESS_STEP ? buffered : last.buffered;
    if (nextPosition === last.position && nextBuffered === last.buffered) return;
    held.current = { ...last, position: nextPosition, buffered: nextBuffered };
    setTimes(held.current);
  }, []);
  const onEnd = useCallback(() => {
    setEnded(true);
    setPlaying(false);
    setControls(true);
  }, []);
  const onSeekDone = useCallback((position: number) => {
    held.current = { ...held.current, position };
    setTimes(held.current);
    setEnded(false);
  }, []);

  const playButton = () => {
    if (ended) {
      video.current?.seek(0);
      setTimeout(() => setPlaying(true), 20);
    } else {
      setPlaying((now) => !now);
    }
  };

  const onTap = () => {
    if (!state.current.loaded || !state.current.mayPlay) return;
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      setPlaying((now) => !now);
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      setControls((now) => !now);
    }, DOUBLE_TAP_MS);
  };

  // The gesture handlers read the refs when touched, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        drag.current = { x: event.nativeEvent.locationX, kind: undefined, start: 0 };
      },
      onPanResponderMove: (_, g) => {
        const { loaded: ready, fullScreen: turned } = state.current;
        const { width, height: boxHeight } = box.current;
        if (!ready || width <= 0) return;
        const { along, across } = dragMovement(g.dx, g.dy, turned, isAndroid);
        const now = drag.current;
        if (now.kind === undefined) {
          if (Math.abs(along) < MOVE_SLOP && Math.abs(across) < MOVE_SLOP) return;
          const kind = dragKind(across, along, now.x, width);
          now.kind = kind;
          if (kind === 'none') return;
          now.start = -1;
          (kind === 'brightness' ? getBrightness() : getVolume())
            .then((level) => {
              if (drag.current === now) now.start = level;
            })
            .catch(ignore.optional);
          return;
        }
        if (now.kind === 'none' || now.start < 0) return;
        const level = dragLevel(now.start, along, boxHeight);
        (now.kind === 'brightness' ? setBrightness(level) : setVolume(level)).catch(() => undefined);
      },
      onPanResponderRelease: (_, g) => {
        const moved = Math.abs(g.dx) >= MOVE_SLOP || Math.abs(g.dy) >= MOVE_SLOP;
        drag.current = { x: 0, kind: undefined, start: 0 };
        if (!moved) onTap();
      },
      onPanResponderTerminate: () => {
        drag.current = { x: 0, kind: undefined, start: 0 };
      },
    }),
  );

  const onLayout = (event: LayoutChangeEvent) => {
    box.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
  };

  const back = () => {
    if (fullScreen) setFullScreen(false);
    else router.back();
  };

  const boxHeight = height ?? windowHeight;
  const shift = (windowHeight - windowWidth) / 2;
  const boxStyle = fullScreen
    ? {
        width: windowHeight,
        height: windowWidth,
        transform: [
          { translateX: turn.interpolate({ inputRange: [0, 1], outputRange: [0, -shift] }) },
          { translateY: turn.interpolate({ inputRange: [0, 1], outputRange: [0, shift] }) },
          { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] }) },
        ],
      }
    : { width: windowWidth, height: boxHeight };
  const top = fullScreen ? 20 : statusHeight;
  const headerHeight = 44 + top;
  const footerHeight = 44 + (fullScreen ? 20 : 40);

  return (
    <View style={styles.screen} testID="video-player">
      <Animated.View style={[styles.box, boxStyle, style]} onLayout={onLayout}>
        {uri && mayPlay ? (
          <PlayerVideo
            ref={video}
            uri={uri}
            playing={playing}
            startAt={times.position}
            videoStyle={videoStyle}
            onLoad={onLoad}
            onProgress={onProgress}
            onEnd={onEnd}
            onSeekDone={onSeekDone}
          />
        ) : null}
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: mayPlay ? shown : 1 }]}
          pointerEvents="box-none"
        >
          <LinearGradient
            colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.6)']}
            locations={[0, 0.25, 0.75, 1]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
        </Animated.View>
        <View
          style={[StyleSheet.absoluteFill, styles.center]}
          {...responder.panHandlers}
          testID="player-surface"
        >
          {mayPlay && !loaded ? <Text style={styles.hint}>视频加载中...</Text> : null}
          {!mayPlay ? (
            <View style={styles.center} testID="player-cellular">
              <Text style={styles.hint}>当前属于移动网络</Text>
              <Pressable
                onPress={() => setMayPlay(true)}
                style={styles.cellularButton}
                testID="player-cellular-play"
              >
                <Text style={styles.cellularText}>流量播放</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
        <Animated.View
          style={[
            styles.header,
            { height: headerHeight, paddingTop: top },
            {
              transform: [
                { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-headerHeight, 0] }) },
              ],
            },
          ]}
          pointerEvents={controls ? 'box-none' : 'none'}
          testID={controls ? 'player-controls' : 'player-controls-hidden'}
        >
          {!backHide ? (
            <Pressable onPress={back} style={styles.back} hitSlop={8} testID="player-back">
              <Feather name="chevron-left" size={22} color="#fff" />
            </Pressable>
          ) : null}
        </Animated.View>
        <Animated.View
          style={[
            styles.footer,
            { height: footerHeight, paddingBottom: fullScreen ? 20 : 40 },
            {
              transform: [
                { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [footerHeight, 0] }) },
              ],
            },
          ]}
          pointerEvents={controls ? 'box-none' : 'none'}
        >
          {loaded && mayPlay ? (
            <>
              <Pressable onPress={playButton} hitSlop={8} testID="player-play">
                <Feather name={playing ? 'pause' : 'play'} size={20} color="#fff" />
              </Pressable>
              <Text style={styles.time} testID="player-position">
                {filterSeconds(times.position)}
              </Text>
              <SeekSlider
                minValue={0}
                maxValue={times.duration}
                bufferValue={times.buffered}
                value={times.position}
                rotate={fullScreen ? 90 : 0}
                onSlidingBegan={cancelHide}
                onSlidingEnd={(value) => {
                  video.current?.seek(value);
                  setPlaying(true);
                  setArmed((n) => n + 1);
                }}
              />
              <Text style={styles.time}>{filterSeconds(times.duration)}</Text>
            </>
          ) : (
            <View style={styles.fill} />
          )}
          <Pressable onPress={() => setFullScreen((now) => !now)} hitSlop={8} testID="player-full-screen">
            <Feather name={fullScreen ? 'minimize' : 'maximize'} size={18} color="#fff" />
          </Pressable>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  box: { position: 'absolute', top: 0, left: 0, backgroundColor: '#000', overflow: 'hidden' },
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
  hint: { color: '#fff', fontSize: 14 },
  cellularButton: {
    marginTop: 12,
    paddingHorizontal: 18,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#fff',
    justifyContent: 'center',
  },
  cellularText: { color: '#fff', fontSize: 14 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center' },
  back: { height: 44, width: 44, justifyContent: 'center', paddingLeft: 10 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  time: { color: '#fff', fontSize: 12, marginHorizontal: 8 },
  fill: { flex: 1 },
});
