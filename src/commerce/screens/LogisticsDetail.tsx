/*
 * Loads one order by the id in the scene's parameter and lays it out as cards for logistics,
 * address and purchase. The decisions about shipping state and point deduction come from
 * logisticsRules; the screen only chooses which rows to draw from them. Since each part tolerates
 * a missing order, the same layout serves while loading and after a failed request. Presses lead
 * out to the clipboard, the goods page or customer service.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '../../core/config/settings';
import { useRemote } from '../../core/hooks/useRemote';
import { Text } from '../../core/text/Text';
import { color, usePalette, type Palette } from '../../core/theme';
import { callKefu } from '../../device/call';
import { router, type SceneProps } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { RemoteImage } from '../../ui/RemoteImage';
import { orderApi } from '../api';
import { hasPointDeduction, shippingOf, type LogisticsOrder } from '../logisticsRules';
import { textOf } from '../../core/utils/textUtils';

/**
 * Reports the outcome by toast and does not let a clipboard error escape, so the caller can start
 * it without awaiting it.
 */
async function copyNumber(number: string) {
  let copied = false;
  try {
    // Resolves to a boolean, so a copy can fail in two ways, by false or by an exception; both end
    // in the failure toast.
    copied = await Clipboard.setStringAsync(number);
  } catch {
    copied = false;
  }
  toast(copied ? '复制成功' : '复制失败');
}

/**
 * The shared frame of the three blocks: a heading row with an optional text at its right end, and
 * the content below.
 */
function Card({
  title,
  right,
  children,
  palette,
}: {
  title: string;
  /**
   * Left out or empty, it draws nothing and the title stands alone.
   */
  right?: string;
  children: React.ReactNode;
  palette: Palette;
}) {
  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
      <View style={styles.cardHead}>
        <Text style={[styles.cardTitle, { color: palette.fontColor3 }]}>{title}</Text>
        {right ? <Text style={styles.cardRight}>{right}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The value is a Text nested in the label's Text, so both wrap as one paragraph and the value
 * inherits the font size and line height of the outer one.
 */
function Line({
  label,
  value,
  palette,
  grey,
}: {
  label: string;
  value: string;
  palette: Palette;
  /**
   * Replaces the palette colour of the value with grey, used for placeholder texts.
   */
  grey?: boolean;
}) {
  return (
    <Text style={[styles.line, { color: palette.fontColor6 }]}>
      {label}
      <Text style={grey ? styles.grey : { color: palette.fontColor3 }}>{value}</Text>
    </Text>
  );
}

/**
 * 订单详情: one of the user's orders as the server has it (shipping state, carrier and number,
 * address, what was bought, amounts), and the customer-service line. It only reads.
 */
export function LogisticsDetail({ param }: SceneProps<'LogisticsDetail'>) {
  const palette = usePalette();
  const id = param?.id;
  // The `id!` holds only because `active` keeps the request from running when the id is undefined
  // or an empty string. The key is the id as text, so it differs from order to order.
  const remote = useRemote<LogisticsOrder | undefined>(() => orderApi.getOrderDetail({ order_id: id! }), {
    active: id !== undefined && id !== '',
    key: String(id),
  });
  const order = remote.data;
  // Also called without an order. When the carrier is unknown, `company` carries the "no info"
  // text itself, so the rows below need no fallback of their own.
  const shipping = shippingOf(order);
  const address = order?.address;
  // Only the first of the goods is shown. A missing or empty list gives undefined, and the card
  // then uses the product name and count from `detail`, without a link to a goods page.
  const goods = order?.order_goods?.[0];
  const detail = order?.detail;

  // A shipped order shows its number with a copy button; otherwise the number row repeats
  // shipping.company, the placeholder, in grey and offers nothing to copy. The payable and
  // deduction rows appear together or not at all: with a deduction of '12.50' the card reads 268,
  // 12.50 and then 255.50 paid, while a deduction of 0 or '0.00' leaves just the paid amount.
  return (
    <ScrollView style={{ backgroundColor: palette.background }} testID="logistics-detail">
      <Card title="物流信息" right={shipping.state} palette={palette}>
        <Line label="物流公司：" value={shipping.company} palette={palette} grey={!shipping.shipped} />
        {shipping.shipped ? (
          <View style={styles.numberRow}>
            <Line label="物流单号：" value={shipping.number} palette={palette} />
            <Pressable onPress={() => void copyNumber(shipping.number)} testID="logistics-copy">
              <Text style={styles.copy}> 复制</Text>
            </Pressable>
          </View>
        ) : (
          <Line label="物流单号：" value={shipping.company} palette={palette} grey />
        )}
      </Card>

      <Card title="收货地址" palette={palette}>
        <View style={styles.addressRow}>
          <Ionicons name="location-outline" size={18} color={color.main} />
          <View style={styles.addressText}>
            <Text style={[styles.line, { color: palette.fontColor3 }]}>
              {textOf(address?.name)} <Text style={styles.grey}>{textOf(address?.mobile)}</Text>
            </Text>
            <Text style={[styles.line, { color: palette.fontColor6 }]}>
              {`${textOf(address?.province)}${textOf(address?.city)}${textOf(address?.county)} ${textOf(address?.address)}`}
            </Text>
          </View>
        </View>
      </Card>

      <Card title="订单信息" palette={palette}>
        {goods ? (
          <Pressable
            style={styles.goods}
            onPress={() => router.open('ShoppingMallDetail', { param: { id: textOf(goods.goods_id) } })}
            testID="logistics-goods"
          >
            <RemoteImage uri={textOf(goods.cover)} imgStyles={styles.cover} />
            <View style={styles.goodsText}>
              <Text style={[styles.goodsTitle, { color: palette.fontColor3 }]} numberOfLines={2}>
                {textOf(goods.title)}
              </Text>
              <Text style={styles.grey}>数量：{textOf(goods.quantity)}</Text>
              <Text style={styles.grey}>{textOf(goods.sku_title)}</Text>
            </View>
          </Pressable>
        ) : (
          <View style={styles.goods}>
            <View style={styles.goodsText}>
              <Text style={[styles.goodsTitle, { color: palette.fontColor3 }]}>
                {textOf(detail?.product_name)}
              </Text>
              <Text style={styles.grey}>数量：{textOf(detail?.O_Num)}</Text>
            </View>
          </View>
        )}
        {hasPointDeduction(order) ? (
          <>
            <Line label="应付：¥" value={textOf(detail?.AmountPayable)} palette={palette} />
            <Line label="积分抵扣：¥" value={textOf(detail?.PointDeduction)} palette={palette} />
          </>
        ) : null}
        <Line label="实付：￥" value={textOf(detail?.AmountPaid)} palette={palette} />
        <Line label="购买时间：" value={textOf(detail?.O_CTime)} palette={palette} />
        <Line label="订单编号：" value={textOf(detail?.O_Code)} palette={palette} />
        <Line label="支付方式：" value={textOf(detail?.O_PayTypeName)} palette={palette} />
      </Card>

      <Pressable
        style={styles.service}
        onPress={() => void callKefu({ source: 'LogisticsDetail', title: textOf(detail?.O_Code) })}
        testID="logistics-service"
      >
        <Text style={[styles.line, { color: palette.fontColor6 }]}>
          客服咨询：<Text style={{ color: color.main }}>{settings.kefuPhone}</Text>
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `copy` repeats the font size and line height of `line`, so the copy button sits level with the
 * number beside it.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, borderRadius: 6, padding: 12 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  cardTitle: { fontSize: 15, fontWeight: 'bold' },
  cardRight: { fontSize: 14, color: color.main },
  line: { fontSize: 14, lineHeight: 24 },
  grey: { color: '#999' },
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  copy: { fontSize: 14, lineHeight: 24, color: color.main },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start' },
  addressText: { flex: 1, marginLeft: 6 },
  goods: { flexDirection: 'row', marginBottom: 8 },
  cover: { width: 80, height: 80, borderRadius: 4, marginRight: 10 },
  goodsText: { flex: 1, justifyContent: 'space-around' },
  goodsTitle: { fontSize: 14 },
  service: { alignItems: 'center', paddingVertical: 20 },
});
