/*
 * Shows a listing's price in one of two forms, chosen by its IsRate flag. Without the flag only
 * the normal price appears; with it the special price leads, followed by the normal price struck
 * through and, where allowed, a discount chip.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from '../../../core/text/Text';
import { color, fontBold, usePalette } from '../../../core/theme';
import { flagSet, type SpotGoods } from '../types';
import { hasDiscount } from './goodsCardRules';

export type GoodsPriceProps = {
  item: Pick<SpotGoods, 'IsRate' | 'Price' | 'RatePrice' | 'RateDiscount'>;
  /** The grid tile leaves the chip out for an empty discount; rows always show it. */
  chipOnlyWithDiscount?: boolean;
};

/** The price rule of the spot-goods cards: the special price, the struck normal price and the discount chip. */
export const GoodsPrice = memo(function GoodsPrice({ item, chipOnlyWithDiscount }: GoodsPriceProps) {
  // Must stay above the early return, since hooks have to run in the same order on every render.
  const palette = usePalette();
  if (!flagSet(item.IsRate)) {
    return (
      <View style={styles.line}>
        <Text style={[styles.price, { color: palette.red }]} numberOfLines={1}>
          ¥{String(item.Price ?? '')}
        </Text>
      </View>
    );
  }
  // Without chipOnlyWithDiscount this is true at once and hasDiscount is not asked, so an empty
  // discount still gives a chip reading just 折.
  const chip = !chipOnlyWithDiscount || hasDiscount(item);
  // RatePrice 88, Price 110 and RateDiscount 8 give ¥88, a struck ¥110 and "8 折". A null or
  // missing price leaves the bare ¥ sign.
  return (
    <View style={styles.line}>
      <Text style={[styles.price, { color: palette.red }]} numberOfLines={1}>
        ¥{String(item.RatePrice ?? '')}
      </Text>
      <Text style={[styles.struck, { color: palette.fontColor9 }]} numberOfLines={1}>
        ¥{String(item.Price ?? '')}
      </Text>
      {chip ? (
        <View style={styles.chip} testID="discount-chip">
          <Ionicons name="pricetag" size={9} color={color.tangerine} />
          <Text style={styles.chipText}>{`${item.RateDiscount ?? ''} 折`}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The line clips its overflow, so long prices are cut at its edge instead of running past it.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6, overflow: 'hidden' },
  price: { fontSize: 15, fontWeight: fontBold.fb6 as TextStyle['fontWeight'] },
  struck: { fontSize: 11, marginLeft: 4, textDecorationLine: 'line-through' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 4,
    paddingHorizontal: 3,
    height: 15,
    borderRadius: 2,
    backgroundColor: '#fdeeea',
  },
  chipText: { fontSize: 10, color: color.tangerine, marginLeft: 2 },
});
