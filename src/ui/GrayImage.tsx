import { Image, type ImageSource } from 'expo-image';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { GrayscaleFilter } from './GrayscaleFilter';

export type GrayImageProps = {
  /** One of the app's own pictures. */
  source: ImageSource | number;
  /** The picture's box (size, margins). */
  style?: StyleProp<ViewStyle>;
  /** Truthy on grey-scale days: the picture is drawn in grey. */
  grayScale?: unknown;
  testID?: string;
};

/** A local picture fitted into its box without cropping, in grey on grey-scale days. */
export function GrayImage({ source, style, grayScale, testID }: GrayImageProps) {
  return (
    <GrayscaleFilter enabled={!!grayScale} style={style} testID={testID}>
      <Image source={source} style={StyleSheet.absoluteFill} contentFit="contain" />
    </GrayscaleFilter>
  );
}
