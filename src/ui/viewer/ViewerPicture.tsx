/*
 * Draws one remote picture in the box its caller sizes, covering the wait and the failure. The
 * image's load callbacks set one state value, which decides whether a spinner lies over the
 * picture or the error picture takes its place.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { settings } from '../../core/config/settings';
import { pictureAccessibility } from '../pictureAccessibility';

/** The image CDN's own "could not load" picture. */
export const viewerErrorPicture = `${settings.cdnBase.replace(/\/+$/, '')}/app/loaderror.png`;

type Props = { url: string; width: number; height: number };

/** One picture of the viewer, fitted into the screen, with a spinner while it loads. */
export function ViewerPicture({ url, width, height }: Props) {
  // This state lives as long as the mount and does not start over when `url` changes, so a caller
  // that swaps pictures must remount the component, as the pager does with `key={url}`.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  // The error picture gets a square box, `width` on each side, and has no load callbacks, so its
  // own failure changes nothing further.
  if (state === 'failed') {
    return (
      <View style={styles.center}>
        <Image
          {...pictureAccessibility()}
          source={{ uri: viewerErrorPicture }}
          style={{ width, height: width }}
          contentFit="contain"
          testID="viewer-error-picture"
        />
      </View>
    );
  }
  return (
    <View style={styles.center}>
      <Image
        {...pictureAccessibility()}
        source={{ uri: url }}
        style={{ width, height }}
        contentFit="contain"
        recyclingKey={url}
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
        testID="viewer-picture"
      />
      {state === 'loading' ? (
        <ActivityIndicator
          size="large"
          color="#fff"
          style={styles.spinner}
          accessibilityLabel="加载中"
          testID="viewer-spinner"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute' },
});
