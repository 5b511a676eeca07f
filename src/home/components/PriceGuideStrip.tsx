/*
 * Draws a horizontally scrolling row of price tiles that ends in a fixed tile leading to the price
 * list. The prices come from a remote load held under a home key; while there is no data the list
 * is empty and the last tile stands alone. A tap on a price writes a behaviour record, if the host
 * gave log info, and then opens the detail by the item's name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { Text } from '../../core/text/Text';
import { usePalette } from '../../core/theme';
import { goToPrice, openPriceDetail } from '../../prices/openers';
import { recordLog, type LogInfo } from '../../net/behaviorLog';
import type { RecommendPrice } from '../../prices/types';
import { ignore } from '../../core/utils/ignore';
import { homeKeys } from '../keys';
import { fetchRecommendPrices } from '../stoneApi';

export type PriceGuideStripProps = {
  /**
   * The value is left out of the type because each tap fills it with the tapped item's name.
   * Without this object taps are not recorded.
   */
  logInfo?: Omit<LogInfo, 'value'>;
  /**
   * Changes only the price figure, from orange to the theme's text colour.
   */
  grayScale?: boolean;
};

/** The recommended guide prices in a row, each opening its price detail, then "查看更多" for the price list. */
export function PriceGuideStrip({ logInfo, grayScale }: PriceGuideStripProps) {
  const palette = usePalette();
  // A failure shows the strip without prices; the request layer has said why.
  const list =
    useRemote((): Promise<RecommendPrice[]> => fetchRecommendPrices(), { key: homeKeys.priceGuide }).data ??
    [];

  const open = (item: RecommendPrice) => {
    // The record is not awaited: a rejected write goes to ignore.record, and the detail opens
    // without waiting for it.
    if (logInfo) recordLog({ ...logInfo, value: item.name }).catch(ignore.record);
    openPriceDetail(item.name);
  };

  // The index in the key keeps two items of the same name apart. The last tile can use its
  // characters as keys because all four differ.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} testID="price-guide">
      {list.map((item, index) => (
        <Pressable
          key={`${item.name}-${index}`}
          style={[styles.tile, { backgroundColor: palette.backgroundWhite }]}
          onPress={() => open(item)}
          testID={`price-guide-${index}`}
        >
          <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
            {item.name}
          </Text>
          <Text style={[styles.price, { color: grayScale ? palette.fontColor3 : '#f86442' }]}>
            {String(item.price)}
          </Text>
          <Text style={styles.unit}>{`(${item.priceUnit}）`}</Text>
        </Pressable>
      ))}
      <Pressable
        style={[styles.more, { backgroundColor: palette.backgroundSearch }]}
        onPress={() => goToPrice()}
        testID="price-guide-more"
      >
        {['查', '看', '更', '多'].map((char) => (
          <Text key={char} style={styles.moreText}>
            {char}
          </Text>
        ))}
        <View style={styles.moreIcon}>
          <Ionicons name="chevron-forward-circle-outline" size={14} color="#999" />
        </View>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 10 },
  tile: {
    height: 100,
    marginRight: 10,
    paddingHorizontal: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 15 },
  price: { fontSize: 24, lineHeight: 44 },
  unit: { fontSize: 12, color: '#999' },
  more: { width: 36, height: 100, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 12, lineHeight: 15, color: '#999' },
  moreIcon: { marginTop: 3 },
});
