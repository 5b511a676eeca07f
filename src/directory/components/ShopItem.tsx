/*
 * Draws a company row for a list and reports the taps on it. The props feed both the drawn row and
 * `openShop`, through which a tap on the row and a tap on a picture pass: it opens the shop page,
 * sends the analytics event, then writes the behaviour log if the list supplied one. The component
 * is memoised by a shallow comparison of its props, so an `item` changed in place, under the same
 * object reference, does not by itself redraw the row.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Um_Event_ShopDetail, type UmEventParam } from '../../net/analytics';
import { recordLog, type LogInfo } from '../../net/behaviorLog';
import type { ThemeName } from '../../core/store';
import { img3Height, img3Width, px1, themeStyles, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { RemoteImage } from '../../ui/RemoteImage';
import { useWidgetTheme } from '../../ui/useWidgetTheme';
import type { CompanyListEntry, CompanySupplyPicture } from '../types';
import { ignore } from '../../core/utils/ignore';
import { openShopDetail } from '../openers';
import { suppliesWithPictures } from '../recordLists';
import { VipBadge } from '../../ui/VipBadge';

export type ShopItemProps = {
  item: CompanyListEntry;
  /** The list's sort; 2 (离我最近) shows the distance. */
  sort?: number;
  /** A tap on a product picture opens the shop with that product shown at once. */
  imgTapEvent?: boolean;
  /** Never show the fixed-ranking badge. */
  NoPM?: boolean;
  /**
   * Leaves out `value` because `openShop` fills it with the company's `UI_Name`; without `logInfo`
   * no log is written.
   */
  logInfo?: Omit<LogInfo, 'value'>;
  umEventParam?: UmEventParam;
  containerStyle?: StyleProp<ViewStyle>;
  theme?: ThemeName;
};

/** The text of `Distance` with its unit, or nothing for 0, an empty text or no number. */
export function distanceText(distance: unknown): string {
  // These are turned away before the conversion because `Number` accepts them: null and '' become
  // 0, and true becomes 1, which would otherwise print "truekm".
  if (distance === null || distance === undefined || distance === '' || typeof distance === 'boolean')
    return '';
  const value = Number(distance);
  if (!Number.isFinite(value) || value === 0) return '';
  // The number serves the checks alone and the given text is printed, so "12.50" gives "12.50km",
  // not "12.5km".
  return `${String(distance)}km`;
}

function openShop(props: ShopItemProps, supply?: CompanySupplyPicture) {
  const { item, umEventParam, logInfo } = props;
  // The product to show first is built only from a supply with a picture address; a tap on the row
  // passes no supply, so the shop opens without one.
  openShopDetail(item.U_ID, item.U_Name, {
    productInitImg: supply?.PicUrl ? { Title: supply.Title, Pics: [supply.PicUrl] } : undefined,
  });
  // `name` and `id` come after the spread, so they win over the same keys in `umEventParam`.
  Um_Event_ShopDetail({ ...umEventParam, name: item.U_Name, id: item.U_ID });
  // Not awaited: a failed log goes to `ignore.record` and cannot hold up or break the opening of
  // the shop.
  if (logInfo) recordLog({ ...logInfo, value: item.UI_Name }).catch(ignore.record);
}

/** One company in a company list; a tap opens its shop page. */
export const ShopItem = memo(function ShopItem(props: ShopItemProps) {
  const { item, sort, imgTapEvent, NoPM, containerStyle, theme } = props;
  const palette = themeStyles[useWidgetTheme(theme)];
  // `Number` lets a sort given as the text "2" count as well; under another sort the text stays
  // empty and its element is not drawn.
  const distance = Number(sort) === 2 ? distanceText(item.Distance) : '';
  const pictures = suppliesWithPictures(item.Supplies);
  const id = String(item.U_ID);
  // A picture is a Pressable inside the row's Pressable; the inner one takes the touch, so a tap
  // on it runs `openShop` once. The index in the key keeps two supplies with the same picture
  // address apart.
  return (
    <Pressable
      onPress={() => openShop(props)}
      style={[
        styles.row,
        { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line },
        containerStyle,
      ]}
      testID={`shop-item-${id}`}
    >
      <View style={styles.top}>
        <View style={[styles.logoBox, { borderColor: palette.line }]}>
          <RemoteImage uri={item.Logo} imgStyles={styles.logo} resizeMode="contain" />
        </View>
        <View style={styles.info}>
          <View style={styles.nameLine}>
            <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
              {item.UI_Name}
            </Text>
            {item.IsSupplyMbrMember || item.IsVip ? (
              <VipBadge style={styles.badge} testID={`shop-item-vip-${id}`} />
            ) : null}
            {item.IsFixed && !NoPM ? (
              <View style={[styles.badge, styles.rankBadge]} testID={`shop-item-rank-${id}`}>
                <Text style={styles.rankText}>排名</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.addressLine}>
            <Text style={styles.grey} numberOfLines={1}>
              地址:{item.UI_Area ? item.UI_Area : '该企业暂未填写地址'}
            </Text>
            {distance ? (
              <Text style={styles.distance} testID={`shop-item-distance-${id}`}>
                {distance}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      {item.U_PType ? (
        <Text style={[styles.grey, styles.products]} numberOfLines={1}>
          主营:{item.U_PType}
        </Text>
      ) : null}
      {pictures.length > 0 ? (
        <View style={styles.pictures}>
          {pictures.map((supply, index) => (
            <Pressable
              key={`${supply.PicUrl}-${index}`}
              onPress={() => openShop(props, imgTapEvent ? supply : undefined)}
              style={index > 0 ? styles.pictureGap : undefined}
            >
              <RemoteImage uri={`${supply.PicUrl}-shop300x200`} imgStyles={styles.picture} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * `name` is capped because the row's paddings, the logo and its margin use 105 of the width; the
 * 45 left over from 150 has room for a badge of 27 with its margin.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: px1 },
  top: { flexDirection: 'row', alignItems: 'center' },
  logoBox: { width: 65, height: 49, borderWidth: px1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 63, height: 47 },
  info: { flex: 1, marginLeft: 10, height: 49, justifyContent: 'space-around' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, maxWidth: windowWidth - 150 },
  badge: { width: 23, height: 10, marginLeft: 4 },
  rankBadge: { backgroundColor: '#fe9600', borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  rankText: { fontSize: 7, lineHeight: 10, color: '#fff' },
  addressLine: { flexDirection: 'row', alignItems: 'center' },
  grey: { flex: 1, fontSize: 12, color: '#999' },
  distance: { fontSize: 12, color: '#109cff', marginLeft: 8 },
  products: { marginTop: 8 },
  pictures: { flexDirection: 'row', marginTop: 10 },
  pictureGap: { marginLeft: 10 },
  picture: { width: img3Width, height: img3Height, borderRadius: 3 },
});
