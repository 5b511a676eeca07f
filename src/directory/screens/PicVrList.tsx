import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../../core/theme';
import { NoData } from '../../ui/NoData';
import type { SceneProps } from '../../navigation/router';

/** The enterprise VR videos of a variety: the library serves none, so the list stays empty. */
export function PicVrList(_props: SceneProps<'PicVrList'>) {
  const palette = usePalette();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="pic-vr-list">
      <NoData />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
