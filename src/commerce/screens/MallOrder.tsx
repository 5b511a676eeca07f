/*
 * Lets a buyer confirm one goods style and hands the order to the payment hook. The style is
 * looked up again in the server's list by goods and style id; its id and the quantity then drive a
 * preview that tells how much the points take off. Both totals are worked out from those two
 * answers on each render, and the price passed by the opener is never read. Address, remark, pay
 * type and the points choice are local state, gathered only when the pay button is tapped.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { Text } from '../../core/text/Text';
import { isNotchedIphone, px1, usePalette } from '../../core/theme';
import type { SceneProps } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { FormInputRow } from '../../ui/FormInputRow';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingModal } from '../../ui/LoadingModal';
import { NoData } from '../../ui/NoData';
import { RemoteImage } from '../../ui/RemoteImage';
import { mallApi, payTypes } from '../api';
import { AddressSelectRow } from '../components/AddressSelectRow';
import { payMarks } from '../components/payMarks';
import type { PaymentDeps, PayType } from '../components/payFlow';
import { useMallOrderPay } from '../hooks/useMallOrderPay';
import { isSetAmount } from '../mallRules';
import { bnMinus, bnTimes } from '../money';
import type { GoodsSku, ShippingAddress } from '../types';
import { textOf } from '../../core/utils/textUtils';

/** The quantity asked for: a whole number from 1; anything else buys one. */
export const orderQuantity = (num: unknown): number => {
  // Numeric text passes as well: "3" gives 3, while 0, -2, 2.5, null and undefined all end up as
  // 1.
  const n = Number(num);
  return Number.isInteger(n) && n >= 1 ? n : 1;
};

/** The style as the server lists it for the goods, whatever the opener passed along. */
async function loadStyle(goodsId: unknown, skuId: unknown): Promise<GoodsSku | null> {
  // A missing id ends here without a request. Without this check an empty style id could match a
  // listed style that has no id of its own.
  if (textOf(goodsId) === '' || textOf(skuId) === '') return null;
  const list = await mallApi.fetchSkuList<GoodsSku>({ goods_id: textOf(goodsId) });
  // Ids are compared as text, so 300103 and "300103" are the same style. Null stands for a style
  // that the list does not hold.
  return list.find((sku) => textOf(sku.id) === textOf(skuId)) ?? null;
}

/**
 * The values stay unknown because they come straight from the server; only point_redeem is turned
 * into a number here, the rest just travels on with the order.
 */
type Preview = { point_give?: unknown; point_give_deducted?: unknown; point_redeem?: unknown };

/**
 * Holds no state of its own: the caller says whether it is on and changes that in onPress. The hit
 * slop adds 10 on each side of the 18-wide icon, which is small for a finger.
 */
function Tick({ on, onPress, testID }: { on: boolean; onPress?: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} hitSlop={10} testID={testID} accessibilityState={{ checked: on }}>
      <AntDesign name="check-circle" size={18} color={on ? '#f86442' : '#ddd'} />
    </Pressable>
  );
}

function Row({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/** Confirms and pays one mall goods style: receiver, remark, amounts with points, and the pay type. */
export function MallOrder({
  act,
  goodTitle,
  num,
  param,
  deps,
}: SceneProps<'MallOrder'> & { deps?: PaymentDeps }) {
  const palette = usePalette();
  // Cleaned once here, so the preview, the totals and the order all use the same number.
  const quantity = orderQuantity(num);
  const goodsId = param?.id;
  const skuId = act?.id;
  const style = useRemote(() => loadStyle(goodsId, skuId), { key: `${textOf(goodsId)}/${textOf(skuId)}` });
  // Folds the null of an unlisted style into undefined, so that the checks below have one absent
  // case to deal with.
  const sku = style.data ?? undefined;
  // Undefined until the address row reports one, and the row may also report empty text for no
  // address; submit treats both as not chosen.
  const [address, setAddress] = useState<ShippingAddress | '' | undefined>(undefined);
  const [remark, setRemark] = useState('');
  const [payType, setPayType] = useState<PayType>(payTypes.alipay);
  // On from the start, even before the preview tells whether there are points to use, so an order
  // without any deduction is still sent with integral true.
  const [usePoints, setUsePoints] = useState(true);
  const pay = useMallOrderPay(deps);

  // Undefined until the style has loaded, which keeps the preview inactive until then.
  const styleId = sku?.id;
  // A failed preview shows no points, as before it came.
  const previewed = useRemote<Preview>(
    async () => {
      // The non-null mark holds because this request is active only when styleId is set.
      const data = await mallApi.previewGoodsOrder({ goods_sku: [{ id: styleId!, number: quantity }] });
      return {
        point_give: data.point_give,
        point_give_deducted: data.point_give_deducted,
        point_redeem: data.point_deduct_amount,
      };
    },
    { active: styleId !== undefined, key: `${textOf(styleId)}x${quantity}`, initial: {} },
  );
  // With no preview to hand the screen behaves as if there were no points: nothing is deducted and
  // the points row stays away.
  const preview = previewed.data ?? {};

  // Only a failure with no style to show replaces the page; if a style is already there, the form
  // stays with what the buyer has typed.
  if (style.failed && !sku) return <LoadFailed onRetry={style.retry} />;
  // The blank page while busy keeps the not-found text from flashing up before the list has
  // arrived.
  if (!sku) return style.busy ? <View style={styles.page} /> : <NoData text="商品款式不存在或已下架" />;

  // A discount such as "0.00" does not count as set, so the style then sells at its list price and
  // no struck price is shown beside it.
  const discounted = isSetAmount(sku.discount_price);
  const unit = discounted ? sku.discount_price : sku.price;
  // The unit price may come as a number or as text, so the sums go through the money helpers
  // instead of plain operators. With 80 a piece, two pieces and 8 redeemed, the goods total is 160
  // and the total 152; with points unticked both are 160.
  const goodsTotal = bnTimes(unit, quantity);
  // Missing, negative or non-numeric values all fail the comparison and become 0, which also hides
  // the points row.
  const redeem = Number(preview.point_redeem) > 0 ? Number(preview.point_redeem) : 0;
  const total = usePoints ? bnMinus(goodsTotal, redeem) : goodsTotal;

  const submit = () => {
    // The form can be sent without a remark but not without an address, so this stops before any
    // order is made.
    if (!address) {
      toast('请选择收货地址');
      return;
    }
    // The order names the style and the quantity but carries no total. The integral flag tells
    // whether points are to be used, and payInfo is the preview as it stood at the tap, which ends
    // up on the result screen.
    void pay.addOrder({
      goods_sku: [{ id: sku.id, number: quantity }],
      address,
      pay_type: payType,
      remark,
      integral: usePoints,
      payInfo: { ...preview },
    });
  };

  // A plain function that returns elements, called once for each pay type. The tick is pressable
  // itself and takes the touch from the row around it, so it needs the same handler or a tap right
  // on the icon would do nothing.
  const payRow = (type: PayType, title: string, mark: ImageSourcePropType) => (
    <Pressable key={type} style={styles.payRow} onPress={() => setPayType(type)} testID={`mall-pay-${type}`}>
      <Image source={mark} style={styles.payMark} testID={`mall-pay-mark-${type}`} />
      <Text style={[styles.payTitle, { color: palette.fontColor3 }]}>{title}</Text>
      <Tick on={payType === type} testID={`mall-pay-tick-${type}`} onPress={() => setPayType(type)} />
    </Pressable>
  );

  // The points row depends on redeem alone, so it stays visible after unticking and can be ticked
  // again. The struck goods total needs both the tick and a deduction, so it shows only when it
  // differs from the sum. The pay button is not disabled while an order runs; keeping a double tap
  // to one order is left to the hook behind addOrder.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="mall-order">
      <ScrollView keyboardShouldPersistTaps="handled">
        <AddressSelectRow selectFun={setAddress} />
        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]} testID="mall-order-goods">
          <RemoteImage uri={textOf(sku.cover)} imgStyles={styles.cover} />
          <View style={styles.cardBody}>
            <Text style={[styles.goodsTitle, { color: palette.fontColor3 }]} numberOfLines={1}>
              {textOf(goodTitle)}
            </Text>
            <Text style={styles.styleTitle} numberOfLines={1}>
              {textOf(sku.title)}
            </Text>
            <View style={styles.priceLine}>
              <Text style={styles.price} testID="mall-order-price">
                {`¥${textOf(unit)}`}
                {discounted && textOf(sku.price) !== '' ? (
                  <Text style={styles.struck} testID="mall-order-list-price">{` ¥${textOf(sku.price)}`}</Text>
                ) : null}
              </Text>
              <Text style={styles.count}>{`x${quantity}`}</Text>
            </View>
          </View>
        </View>
        <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
          <FormInputRow
            title="备注"
            value={remark}
            onChange={setRemark}
            placeholder="选填，请填写备注"
            last
            // The block already sets the row in by 15, as it does the amounts below.
            style={styles.flushRow}
            testID="mall-order-remark"
          />
        </View>
        <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
          <Row title="商品总价">
            <Text
              style={styles.value}
              testID="mall-order-goods-total"
            >{`共${quantity}件 ￥${goodsTotal}`}</Text>
          </Row>
          {redeem > 0 ? (
            <Row title="积分抵扣">
              <Text style={styles.value} testID="mall-order-points">{`-¥${redeem}`}</Text>
              <View style={styles.tick}>
                <Tick
                  on={usePoints}
                  onPress={() => setUsePoints((on) => !on)}
                  testID="mall-order-points-tick"
                />
              </View>
            </Row>
          ) : null}
          <Row title="物流费用">
            <Text style={styles.value}>包邮</Text>
          </Row>
          <Row title="合计">
            <Text style={[styles.value, styles.accent]} testID="mall-order-sum">{`￥${total}`}</Text>
          </Row>
        </View>
        <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
          <Text style={[styles.heading, { color: palette.fontColor3 }]}>请选择支付方式</Text>
          {payRow(payTypes.alipay, '支付宝', payMarks.alipay)}
          {payRow(payTypes.wxpay, '微信', payMarks.wxpay)}
        </View>
      </ScrollView>
      <View style={[styles.bar, { backgroundColor: palette.backgroundWhite, borderTopColor: palette.line }]}>
        <View style={styles.barSum}>
          <Text style={[styles.barText, { color: palette.fontColor3 }]}>
            合计：<Text style={styles.accent}>{`¥${total}`}</Text>
          </Text>
          {usePoints && redeem > 0 ? (
            <Text style={styles.original} testID="mall-order-original">{`原价：¥${goodsTotal}`}</Text>
          ) : null}
        </View>
        <Pressable
          style={styles.payButton}
          onPress={submit}
          accessibilityRole="button"
          testID="mall-order-pay"
        >
          <Text style={styles.payButtonText}>立即支付</Text>
        </Pressable>
      </View>
      <LoadingModal visible={pay.loading} title="下单中" />
    </View>
  );
}

/**
 * The bottom bar has 34 below it on a notched iPhone, to keep the button clear of the home
 * indicator, and 8 elsewhere. This is decided once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { flexDirection: 'row', marginTop: 10, padding: 15 },
  cover: { width: 90, height: 90, borderRadius: 4 },
  cardBody: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  goodsTitle: { fontSize: 15, fontWeight: 'bold' },
  styleTitle: { fontSize: 13, color: '#999' },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 16, color: '#f86442', fontWeight: 'bold' },
  struck: { fontSize: 12, color: '#999', fontWeight: 'normal', textDecorationLine: 'line-through' },
  count: { fontSize: 14, color: '#666' },
  block: { marginTop: 10, paddingHorizontal: 15 },
  flushRow: { paddingHorizontal: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderBottomWidth: px1,
    borderBottomColor: '#eee',
  },
  rowTitle: { fontSize: 14, color: '#333' },
  rowValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: 14, color: '#333' },
  accent: { color: '#f86442', fontWeight: 'bold' },
  tick: { marginLeft: 10 },
  heading: { fontSize: 15, fontWeight: 'bold', paddingVertical: 12 },
  payRow: { flexDirection: 'row', alignItems: 'center', height: 50 },
  payMark: { width: 24, height: 24 },
  payTitle: { flex: 1, fontSize: 15, marginLeft: 10 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 8,
    paddingBottom: isNotchedIphone() ? 34 : 8,
    borderTopWidth: px1,
  },
  barSum: { flex: 1 },
  barText: { fontSize: 15 },
  original: { fontSize: 12, color: '#999', textDecorationLine: 'line-through', marginTop: 2 },
  payButton: {
    height: 42,
    paddingHorizontal: 28,
    borderRadius: 21,
    backgroundColor: '#f86442',
    alignItems: 'center',
    justifyContent: 'center',
  },
  payButtonText: { fontSize: 16, color: '#fff', fontWeight: 'bold' },
});
