/*
 * Draws the list card shared by mine rights and tender announcements, with two small memoised
 * pieces for its type chip and state mark. One render derives the region, varieties and time label
 * from the record, and leaves out the detail lines whose value is empty. `currentTab`, not the
 * record's own shape, settles which detail screen a tap opens. Because the parts are memoised, a
 * record changed in place would not redraw the card; it has to arrive as a new object.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { usePalette } from '../../core/theme';
import { router } from '../../navigation/router';
import { getStateColor, typeColorOf } from '../mineColors';
import { recordName, type MineRecord, type TenderRecord } from '../types';
import { varietiesOf } from '../mineListRules';

export type MineListItemProps = {
  item: MineRecord | TenderRecord;
  /** 1: the item is a tender. */
  currentTab?: number;
};

/** The type chip of a right or tender. */
export const TypeChip = memo(function TypeChip({ powerName, text }: { powerName: unknown; text?: string }) {
  const [fore, back] = typeColorOf(powerName);
  // No text means no chip at all, rather than an empty coloured box.
  if (!text) return null;
  return (
    <View style={[styles.chip, { backgroundColor: back }]}>
      <Text style={[styles.chipText, { color: fore }]}>{text}</Text>
    </View>
  );
});

/** A state's dot in its ring, and its text. */
export const StateMark = memo(function StateMark({ tag }: { tag?: string }) {
  if (!tag) return null;
  // The first colour paints both the dot and the text, the second only the ring around the dot.
  const [dot, ring] = getStateColor(tag);
  return (
    <View style={styles.state}>
      <View style={[styles.ring, { backgroundColor: ring }]}>
        <View style={[styles.dot, { backgroundColor: dot }]} />
      </View>
      <Text style={[styles.stateText, { color: dot }]}>{tag}</Text>
    </View>
  );
});

/** The card of a mine right or a tender announcement; a tap opens its detail. */
export const MineListItem = memo(function MineListItem({ item, currentTab }: MineListItemProps) {
  const palette = usePalette();
  const tender = currentTab === 1;
  // A region needs its province: without one the line is dropped even if a city is present.
  // Missing lower levels leave no stray dash, so 福建省 with no city and 南安市 as county gives
  // "福建省-南安市".
  const region = item.province_name
    ? [item.province_name, item.city_name, item.county_name].filter(Boolean).join('-')
    : '';
  const varieties = varietiesOf(item.variety);
  // The tags 已结束 and 结果公示 label `show_time` as 公示时间; any other tag, or none, makes it 挂牌时间.
  const timeLabel = item.show_tag === '已结束' || item.show_tag === '结果公示' ? '公示时间：' : '挂牌时间：';
  // Only the id travels to the detail screen, under `param`.
  const open = () => router.open(tender ? 'ZpgDetail' : 'MineDetail', { param: { id: item.id } });
  return (
    <Pressable
      style={[styles.card, { backgroundColor: palette.backgroundWhite }]}
      onPress={open}
      testID={`mine-card-${item.id}`}
    >
      <View style={styles.top}>
        <TypeChip powerName={item.power_name} text={item.power_name_name} />
        <Text style={styles.mineType} numberOfLines={1}>
          {item.mine_type ?? ''}
        </Text>
        <StateMark tag={item.show_tag} />
      </View>
      <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={2}>
        {recordName(item)}
      </Text>
      {varieties.length ? (
        <Text style={styles.line} numberOfLines={1}>
          {`品种：${varieties.join('  ')}`}
        </Text>
      ) : null}
      {region ? <Text style={styles.line}>{`地区：${region}`}</Text> : null}
      {item.project_name ? (
        <Text style={styles.line} numberOfLines={1}>
          {`矿山名称：${item.project_name}`}
        </Text>
      ) : null}
      {item.show_time ? <Text style={styles.line}>{`${timeLabel}${item.show_time}`}</Text> : null}
    </Pressable>
  );
});

/**
 * `mineType` takes the free width of the top row and so keeps the state mark at the right edge;
 * its Text has to be drawn even for an empty type.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, borderRadius: 8, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  chip: { borderRadius: 3, paddingHorizontal: 5, height: 18, justifyContent: 'center', marginRight: 6 },
  chipText: { fontSize: 11 },
  mineType: { flex: 1, fontSize: 12, color: '#999' },
  state: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 10,
    height: 10,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  dot: { width: 5, height: 5, borderRadius: 3 },
  stateText: { fontSize: 12 },
  title: { fontSize: 15, fontWeight: 'bold', marginTop: 8, lineHeight: 21 },
  line: { fontSize: 13, color: '#666', marginTop: 5 },
});
