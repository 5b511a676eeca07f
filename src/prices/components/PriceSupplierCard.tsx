/*
 * Draws one supplier row with two separate actions: the company name opens the supplier's shop
 * after logging the visit, and the pill starts a call. Whether the supplier is ranked decides the
 * highlighted colours, and whether it has a phone decides if the pill appears at all. The row
 * keeps no state; everything comes from its props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, px1, themeStyles, type Palette } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { call } from '../../device/call';
import { openShopDetail, type PriceSupplier } from '../../directory';
import { Um_Event_ShopDetail, type UmEventParam } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { GradientView } from '../../ui/GradientView';

export type PriceSupplierCardProps = {
  item: PriceSupplier;
  /**
   * Used only in the behaviour log's text, never shown on the row.
   */
  productName: string;
  umEventParam: UmEventParam;
  /**
   * Applied last, so it overrides the row's own layout and background.
   */
  myStyle?: StyleProp<ViewStyle>;
  /**
   * Falls back to the light palette when omitted; the row doesn't read the current theme itself.
   */
  palette?: Palette;
};

/**
 * The numeric check is needed because the text "0" is truthy: "0", 0, an empty text and a missing
 * ranking are all unranked, while "3" is ranked.
 */
const ranked = (item: PriceSupplier) => !!item.ranking && Number(item.ranking) !== 0;

/** One supplier quoting a price: its company (to its shop) and an inquiry call. */
export const PriceSupplierCard = memo(function PriceSupplierCard({
  item,
  productName,
  umEventParam,
  myStyle,
  palette = themeStyles.light,
}: PriceSupplierCardProps) {
  const top = ranked(item);
  // Turned into text so that a numeric phone can be split too. A missing phone becomes the empty
  // text, which hides the pill. The field may hold several numbers separated by commas, and the
  // call uses the first: "A,B" dials "A".
  const phone = String(item.phone ?? '');
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: top ? '#FFF7EC' : palette.backgroundWhite, borderBottomColor: palette.line2 },
        myStyle,
      ]}
      testID={`price-source-${item.userId}`}
    >
      <Pressable
        style={styles.company}
        onPress={() => {
          // Not awaited, and its failure is swallowed, so opening the shop never waits for or
          // depends on the log.
          void recordLog({
            logModule: 'price',
            logPage: 'detail',
            logIndex: 4,
            value: `【${productName}】-【${item.company}】`,
          }).catch(ignore.record);
          Um_Event_ShopDetail({ ...umEventParam, name: item.username, id: item.userId });
          openShopDetail(item.userId, item.username);
        }}
      >
        <Text style={[styles.companyText, { color: palette.fontColor3 }]} numberOfLines={1}>
          {item.company}
        </Text>
      </Pressable>
      {phone ? (
        <Pressable
          onPress={() =>
            void call({
              phone: phone.split(',')[0]!,
              source: 'priceCall',
              title: `价格详情页-${item.company}`,
            })
          }
          testID={`price-source-call-${item.userId}`}
        >
          <GradientView
            colorList={top ? ['#FFB35C', '#FF7A1A'] : ['#FFF3E6', '#FFE4C7']}
            styles={styles.pill}
          >
            <Ionicons name="call" size={12} color={top ? '#fff' : color.main} />
            <Text style={[styles.pillText, { color: top ? '#fff' : color.main }]}>询价</Text>
          </GradientView>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 50,
    borderBottomWidth: px1,
  },
  company: { flex: 1, marginRight: 10 },
  companyText: { fontSize: 14 },
  pill: {
    height: 26,
    paddingHorizontal: 12,
    borderRadius: 13,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 12, marginLeft: 3 },
});
