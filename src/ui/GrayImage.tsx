import { Image, type ImageSource } from 'expo-image';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GrayscaleFilter } from './GrayscaleFilter';
import { pictureAccessibility } from './pictureAccessibility';

export type GrayImageProps = {
  /** One of the app's own pictures. */
  source: ImageSource | number;
  /** The picture's box (size, margins). */
  style?: StyleProp<ViewStyle>;
  /** Truthy on grey-scale days: the picture is drawn in grey. */
  grayScale?: unknown;
  /** What the picture shows, for screen readers; without it the picture counts as decoration. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A local picture fitted into its box without cropping, in grey on grey-scale days. */
export function GrayImage({ source, style, grayScale, accessibilityLabel, testID }: GrayImageProps) {
  return (
    <View style={style} testID={testID && `${testID}-box`} {...pictureAccessibility(accessibilityLabel)}>
      <GrayscaleFilter enabled={!!grayScale} style={StyleSheet.absoluteFill} testID={testID}>
        <Image source={source} style={StyleSheet.absoluteFill} contentFit="contain" />
      </GrayscaleFilter>
    </View>
  );
}
