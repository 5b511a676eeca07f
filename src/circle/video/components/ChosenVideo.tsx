import Ionicons from '@expo/vector-icons/Ionicons';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isAndroid } from '../../../platform/os';
import { toast } from '../../../ui/toast';

/** How long the screen waits after the media reports itself loaded before taking its duration. */
export const MEASURE_DELAY = 800;
/** A file that has not loaded by then is given up. */
export const MEASURE_TIMEOUT = 10000;

export type ChosenVideoHandle = { pause(): void };

export type ChosenVideoProps = {
  uri: string;
  /** Whether the measured video is shown as the preview; otherwise the player stays out of sight. */
  shown: boolean;
  /** The media duration in seconds, MEASURE_DELAY after it loaded. */
  onMeasured: (seconds: number) => void;
  /** The file did not load within MEASURE_TIMEOUT. */
  onUnreadable: () => void;
  onDelete: () => void;
};

/**
 * The chosen video: a paused player that measures the file and then serves as its preview (127 ×
 * 167, cover fit, repeating). Android offers no preview playback.
 */
export const ChosenVideo = forwardRef<ChosenVideoHandle, ChosenVideoProps>(function ChosenVideo(
  { uri, shown, onMeasured, onUnreadable, onDelete },
  ref,
) {
  const player = useVideoPlayer({ uri }, (created) => {
    created.loop = true;
    created.muted = false;
  });
  const [paused, setPaused] = useState(true);
  const callbacks = useRef({ onMeasured, onUnreadable });
  callbacks.current = { onMeasured, onUnreadable };

  useImperativeHandle(ref, () => ({
    pause() {
      player.pause();
      setPaused(true);
    },
  }));

  useEffect(() => {
    let measured = false;
    let delay: ReturnType<typeof setTimeout> | undefined;
    const giveUp = setTimeout(() => {
      if (!measured) callbacks.current.onUnreadable();
    }, MEASURE_TIMEOUT);
    const measure = () => {
      if (measured) return;
      measured = true;
      clearTimeout(giveUp);
      delay = setTimeout(() => callbacks.current.onMeasured(player.duration), MEASURE_DELAY);
    };
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') measure();
    });
    if (player.status === 'readyToPlay') measure();
    return () => {
      subscription.remove();
      clearTimeout(giveUp);
      clearTimeout(delay);
    };
  }, [player]);

  const toggle = () => {
    if (isAndroid) {
      toast('暂不支持视频预览，敬请期待！');
      return;
    }
    if (paused) player.play();
    else player.pause();
    setPaused(!paused);
  };

  return (
    <View style={shown ? styles.preview : styles.hidden} testID={shown ? 'video-publish-preview' : undefined}>
      <VideoView player={player} style={styles.video} contentFit="cover" nativeControls={false} />
      {shown ? (
        <>
          <Pressable style={styles.cover} onPress={toggle} testID="video-publish-preview-play">
            {isAndroid || paused ? (
              <Ionicons name="play-circle" size={40} color="rgba(255,255,255,0.9)" />
            ) : null}
          </Pressable>
          <Pressable style={styles.delete} onPress={onDelete} hitSlop={8} testID="video-publish-delete">
            <Ionicons name="close-circle" size={20} color="rgba(0, 0, 0, 0.6)" />
          </Pressable>
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  preview: { width: 127, height: 167, borderRadius: 3, overflow: 'hidden', backgroundColor: '#000' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  video: { width: '100%', height: '100%' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: { position: 'absolute', top: 4, right: 4 },
});
