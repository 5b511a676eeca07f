/*
 * Draws one row of a favourites list from its props alone and holds no state of its own. Two press
 * areas stand side by side: the picture with the texts calls `toDetail`, the icon calls
 * `toDelete`, so pressing one does not set off the other. The caller decides what each does and
 * when the icon is held back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import type { Palette } from '../../core/theme';
import { decodeEntities } from '../../core/utils/textUtils';
import { RemoteImage } from '../../ui/RemoteImage';
import type { CollectedItem } from '../favourites/collectedTabs';

export type CollectedRowProps = {
  /**
   * The title may still carry encoded entities, which are decoded as it is drawn; the date is
   * shown as it stands.
   */
  item: CollectedItem;
  /** The last row draws no line beneath. */
  isLast: boolean;
  toDetail: () => void;
  toDelete: () => void;
  /** While another removal of the tab runs the delete icon waits. */
  deleteDisabled?: boolean;
  /** Drawn in place of the standard picture. */
  imgEle?: ReactNode;
  palette: Palette;
  /**
   * Marks the row, and with `-delete` added the icon: `collected-shop-row-2` gives
   * `collected-shop-row-2-delete`. Without it neither carries an id.
   */
  testID?: string;
};

/** One favourite: picture, two lines of title, the date, and the red delete icon at the right. */
export const CollectedRow = memo(function CollectedRow({
  item,
  isLast,
  toDetail,
  toDelete,
  deleteDisabled,
  imgEle,
  palette,
  testID,
}: CollectedRowProps) {
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: palette.backgroundWhite },
        !isLast && { borderBottomColor: palette.line, borderBottomWidth: StyleSheet.hairlineWidth },
      ]}
      testID={testID}
    >
      <Pressable style={styles.main} onPress={toDetail} accessibilityRole="button">
        {imgEle ?? <RemoteImage uri={item.imgPath} imgStyles={styles.picture} resizeMode="cover" />}
        <View style={styles.texts}>
          <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={2}>
            {decodeEntities(item.title)}
          </Text>
          <Text style={[styles.date, { color: palette.fontColor9 }]} numberOfLines={1}>
            {item.date}
          </Text>
        </View>
      </Pressable>
      <Pressable
        style={styles.delete}
        onPress={toDelete}
        disabled={deleteDisabled}
        accessibilityRole="button"
        accessibilityLabel="删除"
        accessibilityState={{ disabled: !!deleteDisabled }}
        hitSlop={8}
        testID={testID ? `${testID}-delete` : undefined}
      >
        <Ionicons name="trash-outline" size={20} color="#f23030" />
      </Pressable>
    </View>
  );
});

/**
 * Picture, texts and delete area share a height of 70, which keeps them level. Two title lines
 * take 42 of it (2 × 21) and leave 28 for the date at the bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 98, height: 70, borderRadius: 6 },
  texts: { flex: 1, height: 70, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 15, lineHeight: 21 },
  date: { fontSize: 12 },
  delete: { width: 36, height: 70, alignItems: 'flex-end', justifyContent: 'center' },
});
