/*
 * Draws the flash-sale panel: a clock running down to the end of the day on the left, the sold bar
 * and the remaining stock on the right. The clock holds its own state and interval, while the
 * panel around it is computed from the listing's fields alone. The fill width and the label's
 * placement are worked out from the same ratio and the same bar width, so they have to change
 * together.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../../core/text/Text';
import { displayFont } from '../../../../core/theme';
import { countdownParts, endOfDay, soldBarLabel } from '../../screens/goodsDetailRules';
import type { SpotGoods } from '../../types';

/**
 * Used for the fill, the label rule and the outline's style; a separate number in one of them
 * would put the bar and its label out of step.
 */
const SOLD_BAR_WIDTH = 122;

/**
 * The countdown to the end of the day. It ticks on its own, so each second redraws these three
 * boxes and nothing else of the page.
 */
export function FlashSaleClock() {
  // Kept in state so the target stays the same across ticks; the effect depends on it and so does
  // not restart its interval each second.
  const [end] = useState(() => endOfDay(new Date()));
  const [parts, setParts] = useState(() => countdownParts(end, Date.now()));
  useEffect(() => {
    // The time left is worked out afresh from the system clock, not counted down by one, so a late
    // or skipped tick adds no drift.
    const timer = setInterval(() => setParts(countdownParts(end, Date.now())), 1000);
    return () => clearInterval(timer);
  }, [end]);
  return (
    <View style={styles.clock}>
      {(['hh', 'mm', 'ss'] as const).map((part, index) => (
        <React.Fragment key={part}>
          {index > 0 ? <Text style={styles.colon}>:</Text> : null}
          <View style={styles.clockBox}>
            <Text style={styles.clockText} testID={`clock-${part}`}>
              {parts[part]}
            </Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/** The flash sale of a self-operated special listing: the countdown, the sold bar and the stock left. */
export function FlashSale({ detail }: { detail: SpotGoods }) {
  // Missing or non-numeric counts become 0: a CountNum of 3200 with no SoldNum leaves 3200.
  const left = (Number(detail.CountNum) || 0) - (Number(detail.SoldNum) || 0);
  // Held between 0 and 1 so the fill cannot exceed the bar: 0.5 gives a width of 61, and 1.4 gives
  // the full 122.
  const ratio = Math.min(1, Math.max(0, Number(detail.SoldRatio) || 0));
  // The rule decides whether the text goes within the fill or next to it; exactly one of the two
  // is drawn.
  const label = soldBarLabel(detail.SoldRatio, SOLD_BAR_WIDTH);
  return (
    <View style={styles.flash} testID="flash-sale">
      <View>
        <Text style={styles.flashLabel}>特价倒计时：</Text>
        <FlashSaleClock />
      </View>
      <View style={styles.flashRight}>
        <Text
          style={[styles.rushCaption, displayFont ? { fontFamily: displayFont } : styles.rushCaptionNative]}
        >
          限时抢购
        </Text>
        <View style={styles.flashBar}>
          <View style={[styles.flashFill, { width: ratio * SOLD_BAR_WIDTH }]}>
            {label.inside ? (
              <Text style={styles.flashInside} testID="sold-label-inside">
                {label.text}
              </Text>
            ) : null}
          </View>
          {!label.inside ? (
            <Text style={styles.flashBeside} testID="sold-label-beside">
              {label.text}
            </Text>
          ) : null}
        </View>
        <Text style={styles.stockLeft}>{`库存:剩余${left}${detail.Unit ?? ''}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flash: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  flashLabel: { fontSize: 13, color: '#ff4930' },
  clock: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  clockBox: {
    minWidth: 26,
    height: 24,
    borderRadius: 3,
    backgroundColor: '#ff4930',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clockText: { color: '#fff', fontSize: 14 },
  colon: { color: '#ff4930', marginHorizontal: 3, fontSize: 14 },
  flashRight: { alignItems: 'flex-end' },
  rushCaption: { fontSize: 26, color: '#ff4930', opacity: 0.5 },
  rushCaptionNative: { fontWeight: 'bold', fontStyle: 'italic' },
  flashBar: {
    width: SOLD_BAR_WIDTH,
    height: 12,
    borderWidth: 1,
    borderColor: '#ff4a2e',
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    marginTop: 4,
  },
  flashFill: { height: '100%', backgroundColor: '#ff4a2e', alignItems: 'flex-end', justifyContent: 'center' },
  flashInside: { color: '#fff', fontSize: 9, marginRight: 3 },
  flashBeside: { color: '#ff4a2e', fontSize: 9, marginLeft: 3 },
  stockLeft: { fontSize: 11, color: '#999', marginTop: 4 },
});
