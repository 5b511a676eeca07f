import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isNotchedIphone, windowHeight, windowWidth } from '../../../core/theme';
import { videoNaturalSize } from '../../../platform/videoSize';
import { playableAddress } from '../videoView';

const pausePicture = require('../../../images/video-stop.png') as number;

/** Progress reports closer than this to the held value are dropped (fewer redraws). */
export const PROGRESS_STEP = 0.2;

export type FeedVideoViewProps = {
  source: { uri?: string };
  /** The box's height; the window's by default. */
  height?: number;
  videoStyle?: StyleProp<ViewStyle>;
  /** Lifts the progress line above a notched iPhone's home indicator. */
  adaptBottom?: boolean;
};

type Times = { duration: number; buffered: number; position: number };

/**
 * A looping video that fills its box: a portrait video is cropped to fill it, a landscape one is
 * shown whole. It starts once loaded; a tap pauses and resumes it. Sound plays with an iPhone's
 * silent switch on, as the player keeps the playback audio session.
 */
export function FeedVideoView({
  source,
  height = windowHeight,
  videoStyle,
  adaptBottom,
}: FeedVideoViewProps) {
  const uri = playableAddress(source.uri);
  const player = useVideoPlayer(uri ? { uri } : null, (created) => {
    created.loop = true;
    created.timeUpdateEventInterval = 0.25;
  });
  const [loaded, setLoaded] = useState(false);
  const [playing, setPlaying] = useState(true);
  const [fit, setFit] = useState<'cover' | 'contain'>('cover');
  const [times, setTimes] = useState<Times>({ duration: 0, buffered: 0, position: 0 });
  const held = useRef<Times>(times);

  useEffect(() => {
    const run = { done: false, alive: true };
    const onReady = (ready: VideoPlayer) => {
      if (run.done) return;
      run.done = true;
      // A new view starts at 0, which is where the player stands.
      const duration = ready.duration || 0;
      videoNaturalSize(ready, uri)
        .catch(() => null)
        .then((size) => {
          if (!run.alive) return;
          if (size && size.height < size.width) setFit('contain');
          held.current = { ...held.current, duration };
          setTimes(held.current);
          setLoaded(true);
          setPlaying(true);
        });
    };
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'readyToPlay') onReady(player);
    });
    const progress = player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
      const last = held.current;
      const position = Math.abs(currentTime - last.position) > PROGRESS_STEP ? currentTime : last.position;
      const buffered =
        Math.abs(bufferedPosition - last.buffered) > PROGRESS_STEP ? bufferedPosition : last.buffered;
      if (position === last.position && buffered === last.buffered) return;
      held.current = { ...last, position, buffered };
      setTimes(held.current);
    });
    const ended = player.addListener('playToEnd', () => {
      held.current = { ...held.current, position: 0 };
      setTimes(held.current);
    });
    if (player.status === 'readyToPlay') onReady(player);
    return () => {
      run.alive = false;
      status.remove();
      progress.remove();
      ended.remove();
    };
  }, [player, uri]);

  useEffect(() => {
    if (!loaded) return;
    if (playing) player.play();
    else player.pause();
  }, [loaded, playing, player]);

  const toggle = () => {
    if (loaded) setPlaying((now) => !now);
  };

  const played = times.duration > 0 ? Math.min(1, times.position / times.duration) : 0;
  const lineWidth = windowWidth - 50;
  return (
    <Pressable style={[styles.box, { height }]} onPress={toggle} testID="feed-video">
      <VideoView
        player={player}
        style={[styles.video, videoStyle]}
        contentFit={fit}
        nativeControls={false}
        testID={`feed-video-${fit}`}
      />
      {!loaded ? <View style={styles.placeholder} /> : null}
      {loaded && !playing ? (
        <Image source={pausePicture} style={styles.pause} resizeMode="contain" testID="feed-video-paused" />
      ) : null}
      {loaded ? (
        <View
          style={[styles.line, { width: lineWidth, bottom: adaptBottom && isNotchedIphone() ? 44 : 10 }]}
          testID="feed-video-progress"
        >
          <View style={[styles.played, { width: lineWidth * played }]} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    overflow: 'hidden',
    backgroundColor: '#000',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Sized outright: the browser's video element does not stretch between its edges.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  placeholder: { width: 200, height: 40 },
  pause: { position: 'absolute', width: 50, height: 50, opacity: 0.8 },
  line: { position: 'absolute', left: 14, height: 1, backgroundColor: 'rgba(0,0,0,0.7)' },
  played: { height: 1, backgroundColor: '#fff' },
});
