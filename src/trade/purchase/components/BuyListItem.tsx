/*
 * Draws one row of the public request list and opens that request's detail when pressed. The row
 * keeps no state: picture, status tag and certified badge are derived from the record on each
 * render. The badge sits inside the picture block, so a certified request without a picture shows
 * no badge. A press reports the analytics event first and then navigates.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { px1, usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { Um_Event_BuyDetail } from '../../../net/analytics';
import { RemoteImage } from '../../../ui/RemoteImage';
import { pictureOf, type PurchaseRequest } from '../types';
import { isCertified, tradeStatusOf } from './TradeStatusTag';
import { openBuyDetail } from '../../openers';

/**
 * `memo` compares both props shallowly, so a row redraws when its record object is replaced or
 * when a further page means it is no longer the last. `last` only drops the line under the row;
 * leaving it out keeps the line.
 */
export type BuyListItemProps = { item: PurchaseRequest; last?: boolean };

/** One purchase request of the public list: title, day, trade state and its picture. */
export const BuyListItem = memo(function BuyListItem({ item, last }: BuyListItemProps) {
  const palette = usePalette();
  // An empty result leaves out the whole picture block, and the text column, being `flex: 1`,
  // takes the freed width.
  const picture = pictureOf(item);
  const tag = tradeStatusOf(item, 'list');
  // Keeps what stands before the first space, so a "day time" value is cut to its day. A missing
  // date gives an empty string; the day cell has a fixed width, so the tag beside it stays in its
  // column.
  const day = String(item.date ?? '').split(' ')[0];
  return (
    <Pressable
      style={[
        styles.row,
        { backgroundColor: palette.backgroundWhite },
        !last && { borderBottomWidth: px1, borderBottomColor: palette.line },
      ]}
      onPress={() => {
        Um_Event_BuyDetail({
          page: '采购列表页面',
          section: '列表',
          location: '',
          name: item.title,
          id: String(item.id),
        });
        openBuyDetail(String(item.id));
      }}
      testID={`buy-row-${item.id}`}
    >
      <View style={styles.left}>
        <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={2}>
          {`${item.title} `}
        </Text>
        <View style={styles.line}>
          <Text style={[styles.day, { color: palette.fontColor9 }]}>{day}</Text>
          <View style={[styles.tag, { backgroundColor: tag.color }]} testID="buy-row-status">
            <Text style={styles.tagText}>{tag.text}</Text>
          </View>
        </View>
      </View>
      {picture ? (
        <View style={styles.picture}>
          <RemoteImage uri={`${picture}-shop300x200`} imgStyles={styles.picture} />
          {isCertified(item) ? (
            <View style={styles.certified} testID="buy-row-certified">
              <Text style={styles.certifiedText}>采购认证</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * `picture` sizes both the box and the image in it, so the absolutely placed badge lands on the
 * image's top left corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12 },
  left: { flex: 1, justifyContent: 'space-between', marginRight: 10 },
  title: { fontSize: 16, lineHeight: 22 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  day: { width: 100, fontSize: 12 },
  tag: { height: 18, paddingHorizontal: 5, borderRadius: 3, justifyContent: 'center' },
  tagText: { color: '#fff', fontSize: 12 },
  picture: { width: 98, height: 70, borderRadius: 3 },
  certified: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: '#ecaa48',
    paddingHorizontal: 3,
    borderRadius: 2,
  },
  certifiedText: { color: '#fff', fontSize: 10 },
});
