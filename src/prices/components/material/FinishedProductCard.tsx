/*
 * Draws the finished-stone cell as a title over a two-column grid of sub-category buttons. The
 * first row of the list is held back for the closing 更多 button, and the rows after it fill the
 * other cells. Each press is logged and then opens the product list with the current filter state,
 * the type name and the chosen row. The component holds no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { img2Width, usePalette } from '../../../core/theme';
import { router } from '../../../navigation/router';
import { recordLog } from '../../../net/behaviorLog';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { MaterialFilterState, MaterialTypeRow } from '../../materialTypes';

export type FinishedProductCardProps = {
  list: MaterialTypeRow[];
  state: MaterialFilterState;
  typeName: string;
};

/** The finished-stone cell: up to three sub-categories and 更多, each opening the finished-product list. */
export const FinishedProductCard = memo(function FinishedProductCard({
  list,
  state,
  typeName,
}: FinishedProductCardProps) {
  const palette = usePalette();
  // The sub-category cells and 更多 both come through here, so both log the same module, page and
  // index and differ only in the name sent. The log promise is deliberately not awaited, so
  // navigation does not wait for it.
  const open = (sub: MaterialTypeRow) => {
    void recordLog({ logModule: 'material', logPage: 'list', logIndex: 1, value: sub.name });
    router.open('MaterialProductList', { state, typeName, sub });
  };
  // Index 0 is skipped because 更多 opens it. With five rows this takes indexes 1, 2 and 3, and the
  // row at index 4 gets no cell. With one row or none, the length check below leaves out the whole
  // grid, 更多 included, so list[0] is read only when it exists.
  const entries = list.slice(1, 4);
  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]} testID="finished-product-card">
      <Text style={[styles.title, { color: palette.fontColor3 }]}>石材成品</Text>
      {list.length > 1 ? (
        <View style={styles.grid}>
          {entries.map((sub) => (
            <Pressable
              key={String(sub.id)}
              style={styles.cell}
              onPress={() => open(sub)}
              testID={`finished-sub-${sub.name}`}
            >
              <RemoteImage uri={sub.light_image} imgStyles={styles.picture} />
              <Text style={[styles.name, { color: palette.fontColor6 }]} numberOfLines={1}>
                {sub.name}
              </Text>
            </Pressable>
          ))}
          <Pressable style={styles.cell} onPress={() => open(list[0])} testID="finished-sub-more">
            <View style={[styles.badge, styles.more, { backgroundColor: palette.background }]}>
              <Ionicons name="ellipsis-horizontal" size={20} color="#999" />
            </View>
            <Text style={[styles.name, { color: palette.fontColor6 }]}>更多</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Cells are half the card wide and wrap, so three entries and 更多 make two rows of two inside the
 * fixed height.
 */
const styles = StyleSheet.create({
  card: { width: img2Width, height: 220, borderRadius: 4, padding: 10 },
  title: { fontSize: 15, fontWeight: 'bold' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cell: { width: '50%', alignItems: 'center', marginTop: 8 },
  badge: { width: 52, height: 52, borderRadius: 26, overflow: 'hidden', backgroundColor: '#4a8fe7' },
  picture: { width: 52, height: 52, borderRadius: 26, backgroundColor: '#4a8fe7' },
  more: { alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 12, marginTop: 4 },
});
