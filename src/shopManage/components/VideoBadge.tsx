import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';

export type VideoBadgeVariant = 'list' | 'overlay' | 'detail';

/**
 * The mark of an item with a product video: `list` veils a whole thumbnail with a play icon,
 * `overlay` (the default) pins "视频探板" to a picture's top left, `detail` puts it beside a title.
 * It takes no touches, so a tap reaches the tile beneath.
 */
export function VideoBadge({ variant }: { variant?: VideoBadgeVariant | string }) {
  if (variant === 'list') {
    return (
      <View style={styles.veil} pointerEvents="none" testID="video-badge-list">
        <Ionicons name="play-circle-outline" size={30} color="#fff" />
      </View>
    );
  }
  const form = variant === 'detail' ? 'detail' : 'overlay';
  return (
    <View
      style={form === 'overlay' ? styles.overlay : styles.detail}
      pointerEvents="none"
      testID={`video-badge-${form}`}
    >
      <Ionicons name="play-circle" size={11} color="#fff" />
      <Text style={styles.text}>视频探板</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    position: 'absolute',
    top: 5,
    left: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    height: 18,
    borderRadius: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  detail: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    height: 20,
    borderRadius: 3,
    backgroundColor: '#ff6600',
    marginLeft: 6,
  },
  text: { fontSize: 10, color: '#fff', marginLeft: 2 },
});
