/*
 * Holds the layers of a video player: the picture, a shade, a touch surface and two sliding bars.
 * `PlayerVideo` owns the expo-video player and turns its events into callbacks; the playing state,
 * the times and the permission to play come in as props, so the parent decides and these parts
 * draw. Control runs back through callbacks, and a seek goes through the ref handle. The shade and
 * both bars follow one animated value, `shown`, which keeps them in step, while the plain
 * `controls` flag decides whether the bars take touches.
 */
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { filterSeconds } from '../../../core/format';
import { statusHeight } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { controlBars, type PlayerTimes } from '../videoPlayerRules';
import { SeekSlider } from './SeekSlider';

/**
 * The target is absolute: `seek(30)` means second 30 of the video, not 30 seconds further on.
 */
export type PlayerHandle = { seek(seconds: number): void };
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
export const PlayerVideo = forwardRef<PlayerHandle, PlayerVideoProps>(function PlayerVideo(props, ref) {
  const { uri, playing, startAt, videoStyle } = props;
  // The setup callback runs when the player is created, before it is used. Looping is off so that
  // the end is a real stop for the parent to handle, and an interval of 0.25 gives about four
  // progress reports a second, which the time display and seek bar live on.
  const player = useVideoPlayer({ uri }, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = 0.25;
  });
  const [loaded, setLoaded] = useState(false);
  // The player's listeners are added once per player but must call the newest callbacks. They read
  // them through this ref, so a parent may pass new functions on each render without the listeners
  // being removed and added again.
  const handlers = useRef(props);
  // Without a dependency list this runs after each render, which keeps the ref current. It stands
  // before the listener effect, so the ref is already fresh when that one runs.
  useEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    // A player can report `readyToPlay` again, for example after it had to buffer. The flag lets
    // the first report through alone; otherwise a later one would throw the viewer back to
    // `startAt`.
    const run = { done: false };
    const onReady = () => {
      if (run.done) return;
      run.done = true;
      // `seekBy` takes a distance, so the current time is subtracted: with `startAt` 42 and the
      // player at 0 it moves by 42. A start of 0 needs no seek.
      if (startAt > 0) player.seekBy(startAt - player.currentTime);
      setLoaded(true);
      // A duration that is not yet a usable number, such as NaN, is passed on as 0.
      handlers.current.onLoad(player.duration || 0);
    };
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'readyToPlay') onReady();
    });
    const progress = player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
      handlers.current.onProgress(currentTime, bufferedPosition),
    );
    const ended = player.addListener('playToEnd', () => handlers.current.onEnd());
    // The player may have become ready before the listener was added, and then no event would
    // follow. `run.done` keeps this check and the event from both taking effect.
    if (player.status === 'readyToPlay') onReady();
    return () => {
      status.remove();
      progress.remove();
      ended.remove();
    };
    // The start point is the one the video was mounted with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  // Playing waits for `loaded`, which is set after the seek to the start point has been asked for,
  // so the video does not begin at 0 and then jump. From then on `playing` alone drives the
  // player.
  useEffect(() => {
    if (!loaded) return;
    if (playing) player.play();
    else player.pause();
  }, [loaded, playing, player]);

  useImperativeHandle(
    ref,
    () => ({
      // From second 12, `seek(30)` moves by 18 and `seek(5)` by -7. `onSeekDone` gets the asked
      // position at once, in the same call, not a position read back from the player.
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

/** How far the controls show, from 0 (hidden) to 1. */
type Shown = Animated.Value;

/** The dark edges behind the bars, fading with them while the video may play. */
export function PlayerShade({ mayPlay, shown }: { mayPlay: boolean; shown: Shown }) {
  // While the video may not play, the shade stays at full strength whatever `shown` says, so the
  // mobile-data question keeps its dark edges.
  return (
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
  );
}

/** The touch surface over the video, with the loading hint or the mobile-data question. */
export function PlayerSurface({
  mayPlay,
  loaded,
  responder,
  allowCellular,
}: {
  mayPlay: boolean;
  loaded: boolean;
  responder: PanResponderInstance;
  allowCellular: () => void;
}) {
  // The two messages exclude each other: the loading hint needs `mayPlay`, the question needs its
  // absence. Once the video may play and is loaded, the surface is empty but still takes the
  // gestures.
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} {...responder.panHandlers} testID="player-surface">
      {mayPlay && !loaded ? <Text style={styles.hint}>视频加载中...</Text> : null}
      {!mayPlay ? (
        <View style={styles.center} testID="player-cellular">
          <Text style={styles.hint}>当前属于移动网络</Text>
          <Pressable onPress={allowCellular} style={styles.cellularButton} testID="player-cellular-play">
            <Text style={styles.cellularText}>流量播放</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The top bar with the back arrow, sliding up out of sight with the controls. */
export function PlayerHeader({
  controls,
  fullScreen,
  shown,
  back,
  backHide,
}: {
  controls: boolean;
  fullScreen: boolean;
  shown: Shown;
  back: () => void;
  backHide?: boolean;
}) {
  // `headerHeight` is both the bar's height and its travel, so at `shown` 0 the bar sits exactly
  // above the edge. For a height of 64 it would stand at -64, at `shown` 0.5 at -32, and at 1 in
  // place. Change the two together.
  const { top, headerHeight } = controlBars(fullScreen, statusHeight);
  return (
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
  );
}

/** The bottom bar: play or pause, the times and the seek bar once loaded, and the full-screen switch. */
export type PlayerFooterProps = {
  controls: boolean;
  fullScreen: boolean;
  shown: Shown;
  loaded: boolean;
  mayPlay: boolean;
  playing: boolean;
  times: PlayerTimes;
  playButton: () => void;
  cancelHide: () => void;
  slid: (value: number) => void;
  toggleFullScreen: () => void;
};

export function PlayerFooter({
  controls,
  fullScreen,
  shown,
  loaded,
  mayPlay,
  playing,
  times,
  playButton,
  cancelHide,
  slid,
  toggleFullScreen,
}: PlayerFooterProps) {
  // The mirror of the header: the bar moves down by its own height instead of up. Touches stop as
  // soon as `controls` turns false, even while the bar is still sliding away.
  const { bottom, footerHeight } = controlBars(fullScreen, statusHeight);
  // Until the video is loaded and may play, an empty filler takes the place of the times and
  // slider, which keeps the full-screen switch at the right end. `cancelHide` is called when a
  // drag begins and `slid` when it ends. In full screen the slider is told of a 90 degree
  // rotation.
  return (
    <Animated.View
      style={[
        styles.footer,
        { height: footerHeight, paddingBottom: bottom },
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
            onSlidingEnd={slid}
          />
          <Text style={styles.time}>{filterSeconds(times.duration)}</Text>
        </>
      ) : (
        <View style={styles.fill} />
      )}
      <Pressable onPress={toggleFullScreen} hitSlop={8} testID="player-full-screen">
        <Feather name={fullScreen ? 'minimize' : 'maximize'} size={18} color="#fff" />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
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
