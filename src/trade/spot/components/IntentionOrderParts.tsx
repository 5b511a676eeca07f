/*
 * Supplies the building blocks of an order view: the shop line, the product title, the facts block
 * and the footer with the hotline. The components take a partial order and draw their colours from
 * the palette hook. Missing fields become empty text, so the layout can stand before the order has
 * loaded. Quantity and estimate first pass through the text helpers, which tell a missing value
 * from a real 0. Presses lead out of this module, to the shop's detail or to the call helper.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../../../core/config/settings';
import { formatNumber } from '../../../core/format';
import { Text } from '../../../core/text/Text';
import { isNotchedIphone, usePalette } from '../../../core/theme';
import { callKefu } from '../../../device/call';
import type { IntentionOrder } from '../types';
import { estimateLine } from './intentionRules';
import { openShopDetail } from '../../../directory/openers';

const zyBadge = require('../../../images/goods-zy.png');
const appLogo = require('../../../images/app-logo.png');

/**
 * A 0 counts as present; only undefined, null and text that comes out empty count as missing. The
 * check has to come before any conversion, because Number('') and Number(null) are both 0 and an
 * absent quantity would otherwise read "0".
 */
const has = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** The ordered quantity as a number ("10.00" shows 10); empty until the order arrives. */
export const orderNumText = (order: Partial<IntentionOrder>) =>
  has(order.OrderNum) && Number.isFinite(Number(order.OrderNum))
    ? String(Number(order.OrderNum))
    : String(order.OrderNum ?? '');

/** The estimate with its groups; empty until the order arrives. */
export const orderSumText = (order: Partial<IntentionOrder>) =>
  has(order.OrderPriceSum) ? formatNumber(order.OrderPriceSum) : '';

export const openShopOf = (order: Partial<IntentionOrder>) => openShopDetail(order.Shop_Id, order.ShopName);

/**
 * The order is partial by design: a component added here needs its own fallback for each field it
 * prints, or the text would read "undefined" while loading.
 */
type PartProps = { order: Partial<IntentionOrder> };

export function ShopLine({ order }: PartProps) {
  const palette = usePalette();
  return (
    <Pressable style={styles.shopLine} onPress={() => openShopOf(order)} testID="order-shop">
      <Image source={appLogo} style={styles.logo} />
      <Text style={[styles.shopName, { color: palette.fontColor3 }]} numberOfLines={1}>
        {`${order.ShopUIName ?? ''} >`}
      </Text>
    </Pressable>
  );
}

export function ProductTitle({ order }: PartProps) {
  const palette = usePalette();
  return (
    <View style={styles.titleLine}>
      <Image source={zyBadge} style={styles.zy} />
      <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
        {order.ProductName ?? ''}
      </Text>
    </View>
  );
}

/** The block "明细": the listing's size (规格), quantity, price and the estimate. */
export function OrderFacts({ order, blankAfterColon }: PartProps & { blankAfterColon?: boolean }) {
  const palette = usePalette();
  // An absent unit becomes empty text because it is used twice below. With OrderNum "10.00",
  // OrderPrice 85 and Unit "平方" the lines read "数量:10平方" and "价格：85元/平方"; an empty order leaves
  // "数量:" and "价格：元/".
  const unit = order.Unit ?? '';
  return (
    <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
      <Text style={[styles.heading, { color: palette.fontColor3 }]}>明细</Text>
      <View style={styles.between}>
        <Text style={[styles.text, { color: palette.fontColor6 }]}>{`规格：${order.SpotModel ?? ''}`}</Text>
        <Text style={[styles.text, { color: palette.fontColor6 }]}>
          {`数量:${blankAfterColon ? ' ' : ''}${orderNumText(order)}${unit}`}
        </Text>
      </View>
      <Text
        style={[styles.text, { color: palette.fontColor6 }]}
      >{`价格：${order.OrderPrice ?? ''}元/${unit}`}</Text>
      <Text style={[styles.text, styles.sum, { color: palette.red }]}>
        {estimateLine(orderSumText(order))}
      </Text>
    </View>
  );
}

/** Order number, time, the hotline and the notes. */
export function OrderFooter({ order, bottom }: PartProps & { bottom: number }) {
  const palette = usePalette();
  // Built on each render, so the title carries the names of the order now shown. The promise from
  // callKefu is dropped with void: nothing here waits for the call or reacts to its result.
  const hotline = () =>
    void callKefu({
      phone: settings.kefuPhone,
      source: 'goodsCall3',
      title: `现货-${order.ProductName ?? ''}-${order.ShopUIName ?? ''}`,
    });
  // The inline paddingBottom takes the place of the block's general padding of 12 on that edge, so
  // `bottom` is the whole space under the notes and not an addition to it.
  return (
    <View style={[styles.block, { backgroundColor: palette.backgroundWhite, paddingBottom: bottom }]}>
      <Text style={[styles.text, { color: palette.fontColor6 }]}>{`订单编号：${order.No ?? ''}`}</Text>
      <Text style={[styles.text, { color: palette.fontColor6 }]}>{`下单时间：${order.OrderTime ?? ''}`}</Text>
      <Pressable onPress={hotline} testID="order-hotline">
        <Text style={[styles.text, { color: palette.fontColor6 }]}>
          客服热线：<Text style={{ color: palette.main }}>{settings.kefuPhone}</Text>
        </Text>
      </Pressable>
      <Text style={[styles.text, { color: palette.fontColor6 }]}>说明：</Text>
      <Text style={[styles.note, { color: palette.fontColor9 }]}>
        1.预估价仅供参考，具体金额以最终成交价为准
      </Text>
      <Text style={[styles.note, { color: palette.fontColor9 }]}>2.此价格仅为板材价格，不包含运输费</Text>
    </View>
  );
}

/**
 * A function and not a constant, so the device check runs when a caller asks. For example,
 * footerSpace(12, 34) gives 34 on a notched iPhone and 12 elsewhere.
 */
export const footerSpace = (normal: number, notched: number) => (isNotchedIphone() ? notched : normal);

/**
 * Both names are cut to one line, but shopName only shrinks when space runs out, while name takes
 * all the width left beside its badge.
 */
const styles = StyleSheet.create({
  shopLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  logo: { width: 18, height: 18, borderRadius: 9, marginRight: 6 },
  shopName: { flexShrink: 1, fontSize: 14 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  zy: { width: 39, height: 14, marginRight: 4 },
  name: { flex: 1, fontSize: 15 },
  block: { marginTop: 10, marginHorizontal: 12, borderRadius: 6, padding: 12 },
  heading: { fontSize: 15, marginBottom: 6 },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { fontSize: 13, marginTop: 6 },
  sum: { textAlign: 'right' },
  note: { fontSize: 12, marginTop: 4 },
});
