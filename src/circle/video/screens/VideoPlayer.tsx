/*
 * Draws one video with its controls stacked over it. useVideoPlayerScreen owns the state: its
 * model supplies the flags, animated values and handlers that are handed out here to the sections.
 * Those are siblings, so a later one is drawn over an earlier one: video, shade, touch surface,
 * header, footer. Layout of the box itself, upright or turned, is worked out here from the window
 * size.
 */
import React from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { windowHeight, windowWidth } from '../../../core/theme';
import {
  PlayerFooter,
  PlayerHeader,
  PlayerShade,
  PlayerSurface,
  PlayerVideo,
} from '../components/VideoPlayerSections';
import { useVideoPlayerScreen } from '../hooks/useVideoPlayerScreen';
import { playableAddress } from '../videoView';
import type { SceneProps } from '../../../navigation/router';

/**
 * Looks that a parent may add to the scene's own props. height counts only outside full screen,
 * while style is applied after the computed box and so wins over its size and transform in both
 * states.
 */
type PlayerLook = {
  style?: StyleProp<ViewStyle>;
  height?: number;
  videoStyle?: StyleProp<ViewStyle>;
};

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
}: SceneProps<'VideoPlayer'> & PlayerLook) {
  const uri = playableAddress(source?.uri);
  const { video, model } = useVideoPlayerScreen({ videoInfo, comeFrom, logInfo });
  const { fullScreen, turn, mayPlay, shown, controls, loaded } = model;

  // Turning happens about the centre, so the wide box must also move. With a 400 x 800 window the
  // box is 800 x 400 with its centre at (400, 200); shift is 200, and moving by (-200, 200) puts
  // the centre at (200, 400), the middle of the window. The moves stand before the rotation so
  // that they follow the screen's axes, not the turned ones.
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
    : { width: windowWidth, height: height ?? windowHeight };

  // The video is mounted only with an address and permission to play; startAt hands it the
  // position kept in the model, which outlives the mounted video.
  return (
    <View style={styles.screen} testID="video-player">
      <Animated.View style={[styles.box, boxStyle, style]} onLayout={model.onLayout}>
        {uri && mayPlay ? (
          <PlayerVideo
            ref={video}
            uri={uri}
            playing={model.playing}
            startAt={model.times.position}
            videoStyle={videoStyle}
            {...model.videoEvents}
          />
        ) : null}
        <PlayerShade mayPlay={mayPlay} shown={shown} />
        <PlayerSurface
          mayPlay={mayPlay}
          loaded={loaded}
          responder={model.responder}
          allowCellular={model.allowCellular}
        />
        <PlayerHeader
          controls={controls}
          fullScreen={fullScreen}
          shown={shown}
          back={model.back}
          backHide={backHide}
        />
        <PlayerFooter
          controls={controls}
          fullScreen={fullScreen}
          shown={shown}
          loaded={loaded}
          mayPlay={mayPlay}
          playing={model.playing}
          times={model.times}
          playButton={model.playButton}
          cancelHide={model.cancelHide}
          slid={model.slid}
          toggleFullScreen={model.toggleFullScreen}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  box: { position: 'absolute', top: 0, left: 0, backgroundColor: '#000', overflow: 'hidden' },
});
