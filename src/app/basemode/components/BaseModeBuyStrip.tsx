/*
 * Draws purchase requests as a sideways row of cards and turns each request's raw state into the
 * short label its card carries. The list comes in through props and is only read; the strip keeps
 * no state of its own and loads nothing. The label is worked out while a card renders, so an
 * unexpected state value ends as a label, not as a failed render. A tap leads to the shared
 * version-switch offer and passes nothing about the request.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PurchaseRequest } from '../../../trade';
import { color, usePalette, windowWidth } from '../../../core/theme';
import { RemoteImage } from '../../../ui/RemoteImage';
import { Text } from '../../../core/text/Text';
import { toNormalVersion } from '../toNormalVersion';

/** "报价中", "洽谈中", or "采购结束" for any other state. */
export function purchaseStatusText(status: PurchaseRequest['FB_PurchStatus']): string {
  const value = Number(status);
  // Number('') and Number(null) are both 0, so without these checks a request with no state would
  // read "报价中". As written, 0 and "0" give "报价中", 1 and "1" give "洽谈中", and null, "" or 2 fall
  // through to "采购结束".
  if (status !== '' && status !== null && status !== undefined && value === 0) return '报价中';
  if (value === 1) return '洽谈中';
  return '采购结束';
}

/** A card of purchase requests scrolling sideways; every card offers the switch to the standard version. */
export const BaseModeBuyStrip = memo(function BaseModeBuyStrip({
  list,
}: {
  list?: PurchaseRequest[] | null;
}) {
  const palette = usePalette();
  // A null list draws an empty strip. The date is cut at its first space, so a date followed by a
  // time shows the date alone, and a path without "http" leaves the card with text only.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="buy-strip">
      {(list ?? []).map((item, index) => (
        <Pressable
          key={index}
          style={[styles.card, { backgroundColor: palette.backgroundWhite }, index > 0 && styles.gap]}
          onPress={() => toNormalVersion()}
          testID="buy-card"
        >
          <View style={styles.column}>
            <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={[styles.date, { color: palette.fontColor9 }]}>
              {(item.date ?? '').split(' ')[0]}
            </Text>
            <View style={styles.status}>
              <Text style={styles.statusText}>{purchaseStatusText(item.FB_PurchStatus)}</Text>
            </View>
          </View>
          {item.picpath && item.picpath.includes('http') ? (
            <RemoteImage uri={item.picpath} imgStyles={styles.picture} />
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  card: { height: 85, borderRadius: 3, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 10 },
  column: { width: windowWidth / 3, height: 85, justifyContent: 'space-evenly' },
  title: { fontSize: 16 },
  date: { fontSize: 12 },
  status: { width: 54, borderRadius: 2, backgroundColor: color.backgroundOrg },
  statusText: { fontSize: 12, color: '#fff', textAlign: 'center' },
  picture: { width: 80, height: 58, marginLeft: 15, borderRadius: 3 },
});
