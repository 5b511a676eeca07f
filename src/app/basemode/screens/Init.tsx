/*
 * Fills the page with one bundled picture over the palette's background; it holds no state and
 * starts nothing.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../../../core/theme';
import { pictureAccessibility } from '../../../ui/pictureAccessibility';

/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
const launchScreen = require('../../../images/launch_screen.png');

/** The launch picture, shown under the privacy dialogs until the app decides where to go. */
export function Init() {
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="launch-screen">
      <Image {...pictureAccessibility()} source={launchScreen} style={styles.picture} contentFit="cover" />
    </View>
  );
}

/**
 * The picture's percentages resolve against the page, which needs flex: 1 to have a height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
