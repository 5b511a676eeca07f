/*
 * Renders one row of selectable tiles, one for each term that `rankDurations` yields, joining it
 * with its price and a computed price per day. It holds no state: the parent passes the chosen
 * term in months, and a tap reports the tapped term's months back through `onChoose`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import type { PayInfo } from '../../api';
import { pricePerDay, rankDurations } from '../../rankRules';
import { gold, rankStyles } from './rankStyles';
import { textOf } from '../../../core/utils/textUtils';

export type RankDurationTilesProps = {
  /**
   * Looked up by each term's `index`, not by tile position, so reordering this list would put
   * prices on the wrong terms.
   */
  prices: readonly PayInfo[];
  ios: boolean;
  /**
   * Greys the prices and hides the 荐 mark; the tiles can still be tapped and still call
   * `onChoose`.
   */
  locked: boolean;
  /**
   * In months, matched against `term.months`; a value that fits no term leaves every tile
   * unmarked.
   */
  chosen: number;
  /**
   * An empty string leaves out the points note beside the heading.
   */
  points: string;
  onChoose: (months: number) => void;
};

/** The terms of a ranking, each with its price and price per day; the year is recommended. */
export function RankDurationTiles({ prices, ios, locked, chosen, points, onChoose }: RankDurationTilesProps) {
  return (
    <View style={rankStyles.section}>
      <View style={rankStyles.headingLine}>
        <View style={rankStyles.goldBar} />
        <Text style={[rankStyles.heading, styles.flex]}>开通产品搜索固定排名服务</Text>
        {points ? <Text style={styles.points} testID="rank-points">{`下单可获${points}积分`}</Text> : null}
      </View>
      <View style={styles.tiles}>
        {rankDurations(ios).map((term) => {
          // A term without an entry in `prices` gives undefined here instead of throwing, and its
          // tile is still drawn.
          const price = prices[term.index]?.price;
          // When this comes back empty, the per-day line is dropped from the tile rather than
          // shown without a number.
          const perDay = pricePerDay(price, term.days);
          return (
            <Pressable
              key={term.months}
              style={[styles.tile, chosen === term.months && rankStyles.chosen]}
              onPress={() => onChoose(term.months)}
              accessibilityState={{ selected: chosen === term.months }}
              testID={`rank-term-${term.months}`}
            >
              <Text style={styles.label}>{term.label}</Text>
              <Text style={[styles.price, locked && styles.grey]} testID={`rank-term-price-${term.months}`}>
                ¥{textOf(price)}
              </Text>
              {perDay ? (
                <Text style={styles.perDay} testID={`rank-term-day-${term.months}`}>
                  {`${term.about}${perDay}元/天`}
                </Text>
              ) : null}
              {term.months === 12 && !locked ? (
                <View style={styles.mark}>
                  <Text style={styles.markText}>荐</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Each tile's side margin of 5 is offset at the row's ends by the row's -5, so the tiles span the
 * full section width. `overflow: 'hidden'` clips the 荐 mark, which sits in the top right corner,
 * to the tile's rounded border.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  points: { fontSize: 12, color: '#ff5130' },
  tiles: { flexDirection: 'row', marginTop: 12, marginHorizontal: -5 },
  tile: {
    flex: 1,
    marginHorizontal: 5,
    paddingVertical: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#eee',
    alignItems: 'center',
    overflow: 'hidden',
  },
  label: { fontSize: 14, color: '#333' },
  price: { marginTop: 6, fontSize: 18, fontWeight: 'bold', color: gold },
  grey: { color: '#bbb' },
  perDay: { marginTop: 4, fontSize: 11, color: '#999' },
  mark: {
    position: 'absolute',
    right: 0,
    top: 0,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderBottomLeftRadius: 6,
    backgroundColor: '#ff4d3a',
  },
  markText: { fontSize: 11, color: '#fff' },
});
