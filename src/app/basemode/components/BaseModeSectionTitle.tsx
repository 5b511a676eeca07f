import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ThemeName } from '../../../core/store';
import { color, themeStyles } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { toNormalVersion } from '../toNormalVersion';

/** A block title with a "更多 >" link that offers the switch to the standard version. */
export const BaseModeSectionTitle = memo(function BaseModeSectionTitle({
  theme = 'light',
  title,
}: {
  theme?: ThemeName;
  title: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { color: themeStyles[theme].fontColor3 }]}>{title}</Text>
      <Pressable onPress={() => toNormalVersion()} hitSlop={8} testID={`section-more-${title}`}>
        <Text style={styles.more}>{'更多 >'}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 30,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 20, fontWeight: 'bold' },
  more: { fontSize: 12, color: color.main },
});
