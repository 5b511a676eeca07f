import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import React, { memo, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { isWeb } from '../platform/os';
import type { ThemeName } from '../core/store';
import { themeStyles } from '../core/theme';
import { GrayscaleFilter } from './GrayscaleFilter';
import { pictureAccessibility } from './pictureAccessibility';
import { useWidgetTheme } from './useWidgetTheme';

const loadingLight = require('../images/loading-light.png');
const loadingDark = require('../images/loading-dark.png');

export type ImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center' | 'repeat';

export type RemoteImageProps = {
  /** Address of the picture; empty or missing shows the placeholder. */
  uri?: string | null;
  /** The box's style (size, radius, margins), laid over the defaults. */
  imgStyles?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** One of the app's own pictures, shown while nothing else can be; the theme's loading picture by default. */
  defaultSource?: ImageSource | number;
  grayScale?: boolean;
  theme?: ThemeName;
  /** What the picture shows, for screen readers; without it the picture counts as decoration. */
  accessibilityLabel?: string;
  testID?: string;
};

const contentFits: Record<ImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'cover',
};

type LoadState = 'pending' | 'success' | 'error';

function RemoteImageView({
  uri,
  imgStyles,
  resizeMode = 'cover',
  defaultSource,
  grayScale,
  theme,
  accessibilityLabel,
  testID,
}: RemoteImageProps) {
  const themeName = useWidgetTheme(theme);
  const placeholder = defaultSource ?? (themeName === 'dark' ? loadingDark : loadingLight);
  // The load state belongs to one address: a new address starts out pending.
  const [load, setLoad] = useState<{ uri?: string | null; state: LoadState }>({ uri, state: 'pending' });
  const state = load.uri === uri ? load.state : 'pending';
  const setState = (next: LoadState) => setLoad({ uri, state: next });

  const picture = uri ? (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={contentFits[resizeMode]}
      placeholder={placeholder}
      placeholderContentFit="contain"
      recyclingKey={uri}
      onLoadStart={() => setState('pending')}
      onLoad={() => setState('success')}
      onError={() => setState('error')}
      // The browser's picture element itself carries the box's name, as a picture must; a phone reads
      // the box alone.
      accessibilityLabel={isWeb ? accessibilityLabel : undefined}
      testID={testID && `${testID}-picture`}
    />
  ) : null;

  return (
    <View
      style={[styles.box, { backgroundColor: themeStyles[themeName].backgroundImg }, imgStyles]}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      {!uri || state === 'error' ? (
        <Image
          source={placeholder}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          testID={testID && `${testID}-placeholder`}
        />
      ) : null}
      {picture && grayScale ? (
        <GrayscaleFilter style={StyleSheet.absoluteFill} testID={testID && `${testID}-gray`}>
          {picture}
        </GrayscaleFilter>
      ) : (
        picture
      )}
    </View>
  );
}

/**
 * A picture from the network in a clipped box on the theme's picture background, with a placeholder while
 * there is no picture and when it fails. Lists redraw it only when the address, the box style object, the
 * theme or the grey mode changes, so owners pass stable style objects.
 */
export const RemoteImage = memo(
  RemoteImageView,
  (prev, next) =>
    prev.uri === next.uri &&
    prev.imgStyles === next.imgStyles &&
    prev.theme === next.theme &&
    prev.accessibilityLabel === next.accessibilityLabel &&
    Boolean(prev.grayScale) === Boolean(next.grayScale),
);

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderRadius: 3 },
});
