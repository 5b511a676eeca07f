/*
 * Draws one spot listing as a full-width pressable row, with the picture on the left and the text
 * and price on the right. Fields of `item` decide which optional parts appear: the badges, the
 * place line and the rush block. A press hands the item and both analytics props unchanged to
 * `openGoodsCard`, so the row holds no state or navigation of its own. `memo` compares props
 * shallowly: a listing changed in place does not show until the caller passes a new `item` object,
 * and a `myStyle` object built inline makes the row render again with its parent.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../../core/text/Text';
import { px1, themeStyles } from '../../../core/theme';
import type { ThemeName } from '../../../core/store';
import type { UmEventParam } from '../../../net/analytics';
import { GradientView } from '../../../ui/GradientView';
import { RemoteImage } from '../../../ui/RemoteImage';
import { useWidgetTheme } from '../../../ui/useWidgetTheme';
import { flagSet, type SpotGoods } from '../types';
import { GoodsPrice } from './GoodsPrice';
import { SoldBar } from './SoldBar';
import { openGoodsCard, tileOf, type GoodsLogInfo } from './goodsCardRules';
import { VipBadge } from '../../../ui/VipBadge';

/**
 * The bundler resolves image `require` calls at build time, so the paths must stay literal
 * strings.
 */
const tjBadge = require('../../../images/goods-tj.png');
const zyBadge = require('../../../images/goods-zy.png');

export type GoodsRowItemProps = {
  item: SpotGoods;
  /** The store's theme unless given. */
  theme?: ThemeName;
  /**
   * Goes to `openGoodsCard` on a press; nothing drawn in the row depends on it.
   */
  logInfo?: GoodsLogInfo;
  umEventParam?: UmEventParam;
  /**
   * Comes last in the style array, so it can override the padding and even the hairline.
   */
  myStyle?: StyleProp<ViewStyle>;
  /** No hairline under the last row. */
  last?: boolean;
};

/**
 * Shared by the wrapping View and the image, so the absolutely placed `tj` badge is measured from
 * the picture's own corner. Changing one size without the other would shift the badge off the
 * picture.
 */
const pictureStyle = { width: 112, height: 80 };
const rushColors = ['#ff416b', '#ff4a2e'] as const;

/** The full-width row of recommended and similar listings; self-operated ones add the rush block. */
export const GoodsRowItem = memo(function GoodsRowItem({
  item,
  theme,
  logInfo,
  umEventParam,
  myStyle,
  last,
}: GoodsRowItemProps) {
  // The hook runs on each render, whether or not `theme` is given, which keeps the hook order
  // stable.
  const palette = themeStyles[useWidgetTheme(theme)];
  // A missing, empty or zero `PlaceArea` becomes an empty string, and that hides the whole first
  // fact line, the quantity and unit included. With a place, a `CountNum` of 10 and a `Unit` of 平方
  // the line ends in "10平方"; a null in either one adds nothing.
  const place = item.PlaceArea ? String(item.PlaceArea) : '';
  // React Native skips null entries in a style array, so the last row simply has no border.
  const line = last ? null : { borderBottomWidth: px1, borderBottomColor: palette.line };
  return (
    <Pressable
      style={[styles.row, line, myStyle]}
      onPress={() => openGoodsCard(item, logInfo, umEventParam)}
      testID={`goods-row-${item.ID}`}
    >
      <View style={pictureStyle}>
        <RemoteImage uri={tileOf(item)} imgStyles={pictureStyle} />
        {flagSet(item.IsRate) ? <Image source={tjBadge} style={styles.tj} testID="badge-tj" /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.titleLine}>
          {flagSet(item.IsSupport) ? <Image source={zyBadge} style={styles.zy} testID="badge-zy" /> : null}
          <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
            {item.Name}
          </Text>
        </View>
        <View style={styles.lower}>
          <View style={styles.facts}>
            {place ? (
              <View style={styles.factLine} testID="row-place">
                <Text style={[styles.grey, styles.shrink, { color: palette.fontColor9 }]} numberOfLines={1}>
                  {place}
                </Text>
                <View style={[styles.divider, { backgroundColor: palette.line2 }]} />
                <Text style={[styles.grey, { color: palette.fontColor9 }]} numberOfLines={1}>
                  {`${item.CountNum ?? ''}${item.Unit ?? ''}`}
                </Text>
              </View>
            ) : null}
            <View style={styles.factLine}>
              <Text style={[styles.grey, styles.shrink, { color: palette.fontColor9 }]} numberOfLines={1}>
                {item.UI_Name ?? ''}
              </Text>
              {flagSet(item.IfSupplyMbr) ? <VipBadge style={styles.vip} testID="badge-vip" /> : null}
            </View>
            <GoodsPrice item={item} />
          </View>
          {flagSet(item.IsSupport) ? (
            <View style={styles.rush} testID="rush-block">
              <GradientView colorList={rushColors} styles={styles.rushButton}>
                <Text style={styles.rushText}>去抢购</Text>
              </GradientView>
              <SoldBar ratio={item.SoldRatio} width={66} />
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `facts` takes the free width, which keeps the rush block at the right edge and lets the facts
 * fill the row when that block is absent. `shrink` lets a long place or name be cut short so that
 * the quantity or the VIP badge beside it keeps its room.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12 },
  tj: { position: 'absolute', left: 8, top: 7, width: 32, height: 17 },
  body: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  zy: { width: 39, height: 14, marginRight: 4 },
  title: { flex: 1, fontSize: 15 },
  lower: { flexDirection: 'row', alignItems: 'flex-end' },
  facts: { flex: 1 },
  factLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  grey: { fontSize: 12 },
  shrink: { flexShrink: 1 },
  divider: { width: px1 * 2, height: 9, marginHorizontal: 5 },
  vip: { width: 23, height: 10, marginLeft: 4 },
  rush: { marginLeft: 8, alignItems: 'center' },
  rushButton: {
    width: 69,
    height: 27,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  rushText: { color: '#fff', fontSize: 13 },
});
