/*
 * Draws a news row from text alone: title, one line of synopsis, then read count and time. It
 * takes the same props and uses the same `newsRow` helpers as the row with a picture, so a tap and
 * the figures behave alike in both.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { px1, themeStyles } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { newsTimeText, openNewsRow, readCountText, type NewsItemProps } from './newsRow';
import { useWidgetTheme } from '../../ui/useWidgetTheme';

/** A news row without picture, showing the synopsis instead. */
export const NewsTextItem = memo(function NewsTextItem({ item, theme: ownTheme }: NewsItemProps) {
  const theme = useWidgetTheme(ownTheme);
  const palette = themeStyles[theme];
  // A missing synopsis is drawn as empty text, so the order of the children stays the same.
  return (
    <Pressable onPress={() => openNewsRow(item)} style={styles.row} testID={`news-row-${item.NI_Id}`}>
      <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={2}>
        {item.NI_Title}
      </Text>
      <Text style={[styles.synopsis, { color: palette.fontColor6 }]} numberOfLines={1}>
        {item.NI_Syno ?? ''}
      </Text>
      <View style={styles.meta}>
        <Text style={styles.metaText}>{readCountText(item)}</Text>
        <Text style={[styles.metaText, styles.time]}>{newsTimeText(item.NI_ViewDate)}</Text>
      </View>
      <View style={[styles.separator, { backgroundColor: palette.line }]} />
    </Pressable>
  );
});

/**
 * The title has no fixed box here: it takes 24 or 48 in height, and the row grows with it.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 17, paddingHorizontal: 15 },
  title: { fontSize: 16, lineHeight: 24 },
  synopsis: { fontSize: 12, marginTop: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  metaText: { fontSize: 12, color: '#999' },
  time: { marginLeft: 10 },
  separator: { position: 'absolute', left: 15, right: 0, bottom: 0, height: px1 },
});
