/*
 * Draws a news row with title, read count and time at the left and a picture at the right. The
 * texts and the tap come from the helpers in `newsRow`, so this code decides the layout alone.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { px1, themeStyles } from '../../core/theme';
import { RemoteImage } from '../../ui/RemoteImage';
import { Text } from '../../core/text/Text';
import { newsTimeText, openNewsRow, readCountText, type NewsItemProps } from './newsRow';
import { useWidgetTheme } from '../../ui/useWidgetTheme';

/** A news row with its picture at the right. */
export const NewsImageItem = memo(function NewsImageItem({ item, theme: ownTheme }: NewsItemProps) {
  const theme = useWidgetTheme(ownTheme);
  const palette = themeStyles[theme];
  // The size suffix is added just when there is a path; without one the picture gets an empty
  // address instead of 'undefined-shop300x200'.
  return (
    <Pressable onPress={() => openNewsRow(item)} style={styles.row} testID={`news-row-${item.NI_Id}`}>
      <View style={styles.left}>
        <View style={styles.titleBox}>
          <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={2}>
            {item.NI_Title}
          </Text>
        </View>
        <View style={styles.meta}>
          <Text style={styles.metaText}>{readCountText(item)}</Text>
          <Text style={[styles.metaText, styles.time]}>{newsTimeText(item.NI_ViewDate)}</Text>
        </View>
      </View>
      <RemoteImage
        uri={item.NI_PicPath ? `${item.NI_PicPath}-shop300x200` : ''}
        imgStyles={styles.picture}
        testID={`news-picture-${item.NI_Id}`}
      />
      <View style={[styles.separator, { backgroundColor: palette.line }]} />
    </Pressable>
  );
});

/**
 * `titleBox` has a fixed height of 49, room for two lines of 24, so a one-line title gives the
 * same row height as a two-line one. The separator is positioned absolutely because it would
 * otherwise become a third column of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 17, paddingHorizontal: 15 },
  left: { flex: 1, marginRight: 24, justifyContent: 'space-between' },
  titleBox: { height: 49 },
  title: { fontSize: 16, lineHeight: 24 },
  meta: { flexDirection: 'row', alignItems: 'center' },
  metaText: { fontSize: 12, color: '#999' },
  time: { marginLeft: 10 },
  picture: { width: 100, height: 66, borderRadius: 3 },
  separator: { position: 'absolute', left: 15, right: 15, bottom: 0, height: px1 },
});
