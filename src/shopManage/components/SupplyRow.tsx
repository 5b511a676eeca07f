/*
 * Draws one supply item as a row: picture, title with audit pill, category, date and two icon
 * buttons. Two small helpers turn the raw audit state and picture value into something that can be
 * displayed, tolerating values of unexpected type. The row keeps no state of its own and hands the
 * whole item back to the parent through its callbacks.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, px1, usePalette } from '../../core/theme';
import { RemoteImage } from '../../ui/RemoteImage';
import type { NormalizedSupplyItem } from '../normalizeProductVideo';
import { VideoBadge } from './VideoBadge';

/** The audit pill of an item: its text and colour. */
export function auditPill(state: unknown): { text: string; background: string } {
  // Number() lets '3' and 3 read alike. Null becomes 0 and undefined becomes NaN; neither equals 2
  // or 3, so both end at 待审核.
  const value = Number(state);
  if (value === 3) return { text: '未通过', background: '#ef1c26' };
  if (value === 2) return { text: '审核通过', background: '#37be5e' };
  // The fallback for each state other than 2 and 3, so an unknown state is shown as waiting and
  // never as approved.
  return { text: '待审核', background: '#ffb900' };
}

/** The list thumbnail at the CDN's shop size; none shows the loading picture. */
export const thumbnailOf = (pic: unknown) => (typeof pic === 'string' && pic ? `${pic}-shop300x200` : '');

/**
 * The memo compares these props shallowly. A changed item must therefore arrive as a new object,
 * since one mutated in place would leave the old row on screen, and callbacks that keep their
 * identity spare the row a render.
 */
export type SupplyRowProps = {
  item: NormalizedSupplyItem;
  /** A rule under the row, except under the last. */
  separated: boolean;
  /**
   * Called from two places, the picture and text area and the edit icon, with the same item.
   */
  onOpen: (item: NormalizedSupplyItem) => void;
  onRefresh: (item: NormalizedSupplyItem) => void;
};

/** One supply item of the own list: thumbnail with the video veil, title with its audit pill, category, date, refresh and edit. */
export const SupplyRow = memo(function SupplyRow({
  item,
  separated,
  onOpen,
  onRefresh,
}: SupplyRowProps) {
  const palette = usePalette();
  // Text and colour come from one call, so the pill cannot show the words of one state in the
  // colour of another.
  const pill = auditPill(item.AuditingState);
  const id = String(item.ID);
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: palette.backgroundWhite },
        separated && { borderBottomWidth: px1, borderBottomColor: palette.line2 },
      ]}
    >
      <Pressable style={styles.left} onPress={() => onOpen(item)} testID={`supply-open-${id}`}>
        <View style={styles.thumb}>
          <RemoteImage
            uri={thumbnailOf(item.Pic)}
            imgStyles={styles.thumb}
            resizeMode={item.Pic ? 'cover' : 'contain'}
          />
          {item.HasVideo ? <VideoBadge variant="list" /> : null}
        </View>
        <View style={styles.info}>
          <View style={styles.titleLine}>
            <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
              {item.Title}
            </Text>
            <View style={[styles.pill, { backgroundColor: pill.background }]} testID={`supply-pill-${id}`}>
              <Text style={styles.pillText}>{pill.text}</Text>
            </View>
          </View>
          <View style={styles.meta}>
            {item.CompanyProductTypeName ? (
              <View style={styles.type}>
                <Text style={styles.typeText} numberOfLines={1}>{`#${item.CompanyProductTypeName}`}</Text>
              </View>
            ) : null}
            <Text style={styles.date}>{String(item.PublishDate ?? '')}</Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        style={styles.icon}
        onPress={() => onRefresh(item)}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel="刷新"
        testID={`supply-refresh-${id}`}
      >
        <AntDesign name="retweet" size={20} color={palette.orange} />
      </Pressable>
      <Pressable
        style={styles.icon}
        onPress={() => onOpen(item)}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel="编辑"
        testID={`supply-edit-${id}`}
      >
        <AntDesign name="form" size={20} color={color.main} />
      </Pressable>
    </View>
  );
});

/**
 * The title may shrink, so a long one is cut to one line while the pill stays visible. The info
 * column has the thumbnail's height of 70, which lets space-between line up the title and the date
 * with its top and bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 98, height: 70, borderRadius: 4, overflow: 'hidden' },
  info: { flex: 1, marginLeft: 10, justifyContent: 'space-between', height: 70, paddingVertical: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 15, flexShrink: 1 },
  pill: { marginLeft: 6, paddingHorizontal: 6, height: 18, borderRadius: 9, justifyContent: 'center' },
  pillText: { fontSize: 10, color: '#fff' },
  meta: { flexDirection: 'row', alignItems: 'center' },
  type: {
    backgroundColor: 'rgba(16, 156, 255, 0.1)',
    paddingHorizontal: 6,
    height: 18,
    borderRadius: 3,
    justifyContent: 'center',
    marginRight: 8,
    maxWidth: 110,
  },
  typeText: { fontSize: 11, color: color.main },
  date: { fontSize: 12, color: '#999' },
  icon: { paddingHorizontal: 8, paddingVertical: 6 },
});
