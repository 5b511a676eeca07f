/*
 * Renders one listing as a tile: picture with badges, title, price and a last line of place and
 * stock. The item's flags decide which badges and overlays appear, while the price line is left to
 * GoodsPrice. A tap passes the item with the two tracking props to openGoodsCard. The component is
 * memoised, so it skips a parent's render as long as its props are the same references.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../../core/text/Text';
import { img2Height, img2Width, px1, themeStyles } from '../../../core/theme';
import type { ThemeName } from '../../../core/store';
import type { UmEventParam } from '../../../net/analytics';
import { RemoteImage } from '../../../ui/RemoteImage';
import { useWidgetTheme } from '../../../ui/useWidgetTheme';
import { flagSet, isSoldOut, type SpotGoods } from '../types';
import { GoodsPrice } from './GoodsPrice';
import { openGoodsCard, tileOf, type GoodsLogInfo } from './goodsCardRules';

/**
 * Shown for IsRate, the next one for IsSupport. The paths are literals because the React Native
 * bundler resolves image requires at build time.
 */
const tjBadge = require('../../../images/goods-tj.png');
const zyBadge = require('../../../images/goods-zy.png');
const sellupStamp = require('../../../images/goods-sellup.png');

export type GoodsGridItemProps = {
  item: SpotGoods;
  /**
   * Comes after the card style and so can override its width or padding. An object created inline
   * is a new reference on each render and defeats the memo.
   */
  myStyle?: StyleProp<ViewStyle>;
  /**
   * The tile does not read this or umEventParam; both go unchanged to openGoodsCard on a tap.
   */
  logInfo?: GoodsLogInfo;
  umEventParam?: UmEventParam;
  /** The store's theme unless given. */
  theme?: ThemeName;
};

/**
 * Shared by the wrapper and the image, so the absolutely placed badge and sold-out layer line up
 * with the picture.
 */
const pictureStyle = { width: img2Width, height: img2Height };

/** The two-column tile of the spot-goods grids; a tap opens the listing's detail. */
export const GoodsGridItem = memo(function GoodsGridItem({
  item,
  myStyle,
  logInfo,
  umEventParam,
  theme,
}: GoodsGridItemProps) {
  const palette = themeStyles[useWidgetTheme(theme)];
  // A missing, empty or zero PlaceArea becomes '', which drops both the place text and the divider
  // after it.
  const place = item.PlaceArea ? String(item.PlaceArea) : '';
  // The sold-out layer comes after the picture and the special-price badge, so it dims both; being
  // a plain view inside the Pressable, it leaves the tile tappable. In the last line a CountNum of
  // 120 with Unit "片" reads "120片", and a missing part adds nothing.
  return (
    <Pressable
      style={[styles.card, myStyle]}
      onPress={() => openGoodsCard(item, logInfo, umEventParam)}
      testID={`goods-grid-${item.ID}`}
    >
      <View style={pictureStyle}>
        <RemoteImage uri={tileOf(item)} imgStyles={pictureStyle} />
        {flagSet(item.IsRate) ? <Image source={tjBadge} style={styles.tj} testID="badge-tj" /> : null}
        {isSoldOut(item) ? (
          <View style={styles.soldOut} testID="sold-out">
            <Image source={sellupStamp} style={styles.stamp} />
          </View>
        ) : null}
      </View>
      <View style={styles.titleLine}>
        {flagSet(item.IsSupport) ? <Image source={zyBadge} style={styles.zy} testID="badge-zy" /> : null}
        <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
          {item.Name}
        </Text>
      </View>
      <GoodsPrice item={item} chipOnlyWithDiscount />
      <View style={styles.lastLine}>
        {place ? (
          <>
            <Text style={[styles.grey, styles.place, { color: palette.fontColor9 }]} numberOfLines={1}>
              {place}
            </Text>
            <View style={[styles.divider, { backgroundColor: palette.line2 }]} />
          </>
        ) : null}
        <Text style={[styles.grey, { color: palette.fontColor9 }]} numberOfLines={1}>
          {`${item.CountNum ?? ''}${item.Unit ?? ''}`}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Zero offsets stretch soldOut over the whole picture. Only place may shrink in the last line, so
 * a long place name is cut before the stock count is.
 */
const styles = StyleSheet.create({
  card: { width: img2Width, paddingVertical: 10 },
  tj: { position: 'absolute', left: 8, top: 10, width: 32, height: 17 },
  soldOut: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    borderRadius: 3,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stamp: { width: 72, height: 72 },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  zy: { width: 39, height: 14, marginRight: 4 },
  title: { flex: 1, fontSize: 14 },
  lastLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  grey: { fontSize: 11 },
  place: { flexShrink: 1 },
  divider: { width: px1 * 2, height: 9, marginHorizontal: 5 },
});
