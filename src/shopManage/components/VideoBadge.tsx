import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';

/** The "视频探板" mark: `overlay` on a picture's top left, `detail` beside a title. */
export function VideoBadge({ form }: { form: 'overlay' | 'detail' }) {
  return (
    <View style={form === 'overlay' ? styles.overlay : styles.detail} testID={`video-badge-${form}`}>
      <Ionicons name="play-circle" size={11} color="#fff" />
      <Text style={styles.text}>视频探板</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
    backgroundColor: '#fe9600',
    marginLeft: 6,
  },
  text: { fontSize: 10, color: '#fff', marginLeft: 2 },
});
