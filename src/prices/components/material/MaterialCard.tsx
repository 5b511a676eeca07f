/*
 * Draws one material as a pressable card with its cover, text lines and promotional tags. A press
 * sends a behaviour log entry built from the optional logInfo over defaults, then opens the detail
 * page with the item's id and a display name. Optional text goes through one presence test, so
 * missing values leave no stray label or unit. Tags come from a fixed table that sets their order,
 * wording and gradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { color, img2Width, usePalette } from '../../../core/theme';
import { router } from '../../../navigation/router';
import { recordLog, type LogInfo } from '../../../net/behaviorLog';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { MaterialItem } from '../../materialTypes';

/**
 * The value field is excluded from logInfo because the card always logs the item's own name there;
 * the other fields may be given in part.
 */
export type MaterialCardProps = {
  item: MaterialItem;
  logInfo?: Partial<Omit<LogInfo, 'value'>>;
};

/**
 * Array order is display order, left to right. A further tag needs a row here and its field name
 * in the union, which keeps the item lookup typed.
 */
const TAGS: { field: 'isNew' | 'isHot' | 'isRate'; text: string; colors: readonly [string, string] }[] = [
  { field: 'isNew', text: '新品', colors: ['#5fb3ff', '#1f6fd1'] },
  { field: 'isHot', text: 'HOT', colors: ['#ffb347', '#ff7a1a'] },
  { field: 'isRate', text: '特价', colors: ['#ff7b7b', '#e8342e'] },
];

/**
 * Zero counts as present, so a distance of 0 still shows as "0km", where a plain truthiness test
 * would drop it. Only undefined, null and values that turn into an empty string are absent.
 */
const present = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** A material of a masonry: cover, name and alias, origin and distance, and its 新品, HOT and 特价 tags. */
export const MaterialCard = memo(function MaterialCard({ item, logInfo }: MaterialCardProps) {
  const palette = usePalette();
  // The defaults use ??, so a caller's logIndex of 0 or an empty string is kept. Only null or
  // undefined falls back to material, list and 0.
  const open = () => {
    void recordLog({
      logModule: logInfo?.logModule ?? 'material',
      logPage: logInfo?.logPage ?? 'list',
      logIndex: logInfo?.logIndex ?? 0,
      value: item.name,
    });
    // Here || is used, unlike the log defaults, so an empty label also falls back to the name. The
    // log entry still carries item.name even when the page receives the label.
    router.open('MaterialDetail', { param: { id: item.id, name: item.label || item.name } });
  };
  // Number() lets both 1 and "1" switch a tag on. Undefined becomes NaN and null becomes 0, so
  // neither shows a tag.
  const tags = TAGS.filter((tag) => Number(item[tag.field]) === 1);
  return (
    <Pressable
      style={[styles.card, { backgroundColor: palette.backgroundWhite }]}
      onPress={open}
      testID={`material-card-${item.id}`}
    >
      <RemoteImage uri={item.cover_image_thumb} imgStyles={styles.cover} />
      <View style={styles.text}>
        <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
          {item.name}
          {present(item.alias) ? <Text style={styles.alias}>{`  别名:${item.alias}`}</Text> : null}
        </Text>
        <View style={styles.line}>
          <Text style={styles.place} numberOfLines={1}>
            {`产地: ${item.productPlace ?? ''}`}
          </Text>
          {present(item.distance) ? <Text style={styles.distance}>{`${item.distance}km`}</Text> : null}
        </View>
      </View>
      {tags.length ? (
        <View style={styles.tags}>
          {tags.map((tag) => (
            <LinearGradient
              key={tag.field}
              colors={tag.colors}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.tag}
            >
              <Text style={styles.tagText}>{tag.text}</Text>
            </LinearGradient>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The tags are positioned absolutely over the cover, so their number does not move the text below.
 * The card's hidden overflow clips the cover to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: img2Width, flex: 1, borderRadius: 4, overflow: 'hidden' },
  cover: { width: img2Width, height: 115 },
  text: { paddingHorizontal: 8, paddingTop: 6 },
  name: { fontSize: 14 },
  alias: { fontSize: 11, color: '#999' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  // A grey that reads on white (4.5:1 or more).
  place: { flex: 1, fontSize: 11, color: '#666' },
  distance: { fontSize: 11, color: color.main, marginLeft: 4 },
  tags: { position: 'absolute', top: 6, right: 6, flexDirection: 'row' },
  tag: { marginLeft: 4, paddingHorizontal: 5, height: 16, borderRadius: 8, justifyContent: 'center' },
  tagText: { fontSize: 10, color: '#fff' },
});
