import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../core/text/Text';

export type NewBadgeProps = {
  title: string;
  /** Where the label sits in its host (placed absolutely). */
  myStyle?: StyleProp<ViewStyle>;
};

/** The small red corner label of an entry. */
export function NewBadge({ title, myStyle }: NewBadgeProps) {
  return (
    <View style={[styles.badge, myStyle]} pointerEvents="none">
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    paddingHorizontal: 3,
    borderRadius: 6,
    borderBottomLeftRadius: 0,
    backgroundColor: '#ff0000',
  },
  text: { color: '#fff', fontSize: 10, lineHeight: 13 },
});
