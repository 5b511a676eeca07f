/*
 * Plays one video over the full area, with a poster image above it until the player reports its
 * first frame. The player starts itself during setup, while the title is passed to the router
 * separately.
 */
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { router, type SceneProps } from '../../navigation/router';

import { pictureAccessibility } from '../../ui/pictureAccessibility';

/** A video filling the screen below the bar, fitted whole, playing at once, its poster until the first frame. */
export function PicVrPlay({ uri, title, coverUri }: SceneProps<'PicVrPlay'>) {
  const [framed, setFramed] = useState(false);
  // Without a `uri` the player is created with no source. The callback runs as the player is set
  // up, so playback needs no effect of its own.
  const player = useVideoPlayer(uri ? { uri } : null, (created) => {
    created.play();
  });

  useEffect(() => {
    // Delayed past the current effect pass; the cleanup drops a pending title when it changes or
    // the screen closes.
    const timer = setTimeout(() => router.refresh({ title: title ?? '' }), 0);
    return () => clearTimeout(timer);
  }, [title]);

  // The poster is drawn after the video and so covers it, but `pointerEvents` of `none` lets
  // touches through to the native controls. Both use `contain`, which keeps the whole picture
  // visible.
  return (
    <View style={styles.screen} testID="pic-vr-play">
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        nativeControls
        onFirstFrameRender={() => setFramed(true)}
      />
      {coverUri && !framed ? (
        <Image
          {...pictureAccessibility()}
          source={{ uri: coverUri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          pointerEvents="none"
          testID="pic-vr-poster"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#000' } });
