/*
 * Draws a sold ratio as a small bar with a caption, leaving both the fill and the wording to
 * goodsCardRules. The two follow different limits: a ratio of 0.1 at width 100 fills 10, yet the
 * caption still reads "新开抢中".
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { soldShare, soldText } from './goodsCardRules';

export type SoldBarProps = { ratio: unknown; width: number; barColor?: string; textColor?: string };

/** A bar outlined and filled from the left to the sold share, with the sold caption under it. */
export const SoldBar = memo(function SoldBar({
  ratio,
  width,
  barColor = '#ff4a2e',
  textColor = '#999',
}: SoldBarProps) {
  return (
    <View>
      <View style={[styles.bar, { width, borderColor: barColor }]}>
        <View
          style={[styles.fill, { width: soldShare(ratio) * width, backgroundColor: barColor }]}
          testID="sold-fill"
        />
      </View>
      <Text style={[styles.text, { color: textColor }]}>{soldText(ratio)}</Text>
    </View>
  );
});

/**
 * The clipping keeps the square-cornered fill inside the rounded outline, also at a full share,
 * when the fill is as wide as the outer box.
 */
const styles = StyleSheet.create({
  bar: { height: 6, borderWidth: 0.5, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%' },
  text: { fontSize: 10, marginTop: 3 },
});
