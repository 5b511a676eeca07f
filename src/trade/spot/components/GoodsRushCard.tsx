/*
 * Draws one spot listing as a card half the list wide, with the picture on top and the title,
 * price, optional place line and sold bar below. The card is stateless: it reads `item` and the
 * palette, and a press passes the item with its analytics data to `openGoodsCard`. The bar and the
 * "去抢购" button are drawn for whatever item is given, so the caller chooses which listings belong
 * here. The button has no press handler of its own; the whole card reacts.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../../core/text/Text';
import { img2Width, px1, usePalette } from '../../../core/theme';
import type { UmEventParam } from '../../../net/analytics';
import { GradientView } from '../../../ui/GradientView';
import { RemoteImage } from '../../../ui/RemoteImage';
import { flagSet, type SpotGoods } from '../types';
import { GoodsPrice } from './GoodsPrice';
import { SoldBar } from './SoldBar';
import { openGoodsCard, tileOf, type GoodsLogInfo } from './goodsCardRules';

const tjBadge = require('../../../images/goods-tj.png');
const zyBadge = require('../../../images/goods-zy.png');

export type GoodsRushCardProps = {
  item: SpotGoods;
  /**
   * `value` is left out of the type because the card fills it in itself before the press is
   * logged.
   */
  logInfo?: Omit<GoodsLogInfo, 'value'>;
  umEventParam?: UmEventParam;
  myStyle?: StyleProp<ViewStyle>;
};

/**
 * Sizes both the wrapper and the image, so the `tj` badge at left 0 and top 0 sits exactly in the
 * picture's corner.
 */
const pictureStyle = { width: img2Width, height: 122 };
const rushColors = ['#ff416b', '#ff4a2e'] as const;

/** A two-column card of a self-operated listing with its sold bar and "去抢购". */
export function GoodsRushCard({ item, logInfo, umEventParam, myStyle }: GoodsRushCardProps) {
  // `openGoodsCard` takes a full `GoodsLogInfo`, so the omitted `value` is added here in a copy,
  // leaving the caller's object untouched. Without `logInfo` it passes undefined rather than an
  // object holding just a `value`.
  const press = () => openGoodsCard(item, logInfo ? { ...logInfo, value: '' } : undefined, umEventParam);
  const palette = usePalette();
  // An empty result drops the quantity together with the place, since both sit in the same
  // conditional line.
  const place = item.PlaceArea ? String(item.PlaceArea) : '';
  return (
    <Pressable
      style={[styles.card, { backgroundColor: palette.backgroundWhite }, myStyle]}
      onPress={press}
      testID={`goods-rush-${item.ID}`}
    >
      <View style={pictureStyle}>
        <RemoteImage uri={tileOf(item)} imgStyles={pictureStyle} />
        {flagSet(item.IsRate) ? <Image source={tjBadge} style={styles.tj} /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.titleLine}>
          {flagSet(item.IsSupport) ? <Image source={zyBadge} style={styles.zy} /> : null}
          <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
            {item.Name}
          </Text>
        </View>
        <GoodsPrice item={item} />
        {place ? (
          <View style={styles.placeLine}>
            <Text style={[styles.grey, styles.shrink, { color: palette.fontColor9 }]} numberOfLines={1}>
              {place}
            </Text>
            <View style={[styles.divider, { backgroundColor: palette.line2 }]} />
            <Text
              style={[styles.grey, { color: palette.fontColor9 }]}
            >{`${item.CountNum ?? ''}${item.Unit ?? ''}`}</Text>
          </View>
        ) : null}
        <View style={styles.bottom}>
          <SoldBar ratio={item.SoldRatio} width={img2Width - 100} />
          <GradientView colorList={rushColors} styles={styles.rush}>
            <Text style={styles.rushText}>去抢购</Text>
          </GradientView>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to the card's rounded corners. The widths in the bottom
 * line depend on each other: the body's padding leaves `img2Width - 16`, the bar is given
 * `img2Width - 100` and the button takes 60, so 24 remain between them. Widening the button or the
 * padding eats into that gap.
 */
const styles = StyleSheet.create({
  card: { width: img2Width, borderRadius: 4, overflow: 'hidden' },
  tj: { position: 'absolute', left: 0, top: 0, width: 32, height: 17 },
  body: { padding: 8 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  zy: { width: 39, height: 14, marginRight: 4 },
  title: { flex: 1, fontSize: 14 },
  placeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  grey: { fontSize: 11 },
  shrink: { flexShrink: 1 },
  divider: { width: px1 * 2, height: 9, marginHorizontal: 5 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  rush: { width: 60, height: 27, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  rushText: { color: '#fff', fontSize: 12 },
});
