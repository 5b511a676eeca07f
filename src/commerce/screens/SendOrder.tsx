/*
 * Places the order for a sample along one of two routes chosen by the coupon count: with a coupon,
 * `couponOrder` posts the order itself; without one, the confirm dialog hands over to
 * `WxAliPayModal`, which works from `payInfo` and `payParam`. The address and remark held in
 * state, together with the scene's params, feed both routes, so the two orders carry the same
 * receiver, memo and table id. The fee and coupon count load independently, and the amounts on
 * screen are derived again on each render. An address must be set before either route can start.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store';
import { Text } from '../../core/text/Text';
import { color, isNotchedIphone, px1, usePalette } from '../../core/theme';
import { router, type SceneProps } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { FormInputRow } from '../../ui/FormInputRow';
import { KeyboardPage } from '../../ui/KeyboardPage';
import { LoadingModal } from '../../ui/LoadingModal';
import { RemoteImage } from '../../ui/RemoteImage';
import { useSubmitSteps } from '../../ui/submit';
import { orderApi, productKeys, type PayInfo } from '../api';
import { commerceKeys } from '../keys';
import { orderAddressId } from '../addressRules';
import { AddressSelectRow } from '../components/AddressSelectRow';
import { NoProduct } from '../components/NoProduct';
import type { PayParam } from '../components/orderBody';
import { WxAliPayModal, type WxAliPayModalHandle } from '../components/WxAliPayModal';
import { placeCouponOrder } from '../couponOrder';
import { getFormatMoney } from '../money';
import { hasSampleProduct, sampleComeSource, sampleOrderAddress, sampleRemark } from '../sampleRules';
import type { ShippingAddress } from '../types';
import { textOf } from '../../core/utils/textUtils';

const SAMPLE_NOTE = '一般样品尺寸为15*15或20*20，样品数量为1块，具体以线下沟通为准。';
/**
 * Stands in for the fee until the request answers, and also when the server returns an empty list.
 * The cast hides that its fields are missing, so code reading `payInfo` has to cope with
 * undefined: `Number(undefined) || 0` makes the deduction 0, for example.
 */
const noFee = {} as PayInfo;

/**
 * Confirms a posted sample: the sample is free, the express fee is paid, or covered by a
 * free-shipping coupon. The fee and the coupons come from the server; the receiver and product the
 * sheet handed over are shown before the order is confirmed. Opened without a product (from a
 * link), it offers nothing to spend a coupon or pay on.
 */
export function SendOrder(props: SceneProps<'SendOrder'>) {
  // The check sits in this wrapper because `SampleOrder` starts with hooks: returning early among
  // them would change the hook order between renders, and its requests would already run for a
  // screen with no product.
  if (!hasSampleProduct(props.params)) return <NoProduct testID="send-order-unknown" />;
  return <SampleOrder {...props} />;
}

/**
 * Derives what it shows from the fee, the coupon count and the points switch instead of storing
 * totals, so a coupon count that changes later switches the fee lines, the total, the strip and
 * the route taken by the next confirm together.
 */
function SampleOrder({ params, comeForm }: SceneProps<'SendOrder'>) {
  const { user } = useMapState((state) => ({ user: state.user }));
  const palette = usePalette();
  // Opened without a receiver (from a link), the row shows the account's default address instead.
  const [preset] = useState(() =>
    params?.user || params?.phone || params?.address ? sampleOrderAddress(params) : undefined,
  );
  // Starts from `preset` and follows what `AddressSelectRow` reports through `setAddress`. The row
  // keeps receiving `preset`, not this state. Both undefined and '' count as no address, which is
  // why the checks below test for a falsy value.
  const [address, setAddress] = useState<ShippingAddress | '' | undefined>(preset);
  const [remark, setRemark] = useState('');
  // Points are applied unless the user unticks them. The switch is sent with the payment and
  // passed on to the success screen, so the receipt knows which choice was made.
  const [useIntegral, setUseIntegral] = useState(true);
  const pay = useRef<WxAliPayModalHandle>(null);
  const uid = user.UId;

  // The answer is a list of which only the first entry is used; `?? noFee` keeps an empty list
  // from putting undefined into `fee.data`.
  const fee = useRemote(async () => (await orderApi.getPayInfo(productKeys.subsSendExchange))[0] ?? noFee, {
    initial: noFee,
  });
  const payInfo = fee.data ?? noFee;

  // A coupon spent anywhere invalidates the count, which loads again as it shows.
  const couponCount = useRemote(() => orderApi.fetchExchangeInfo({ OE_U_ID: uid, OE_Type: 1 }), {
    active: !!uid,
    key: commerceKeys.couponCount(uid, '1'),
  });
  // Without a signed-in user the count is forced to 0 whatever the hook still holds, so a guest is
  // sent to the payment route. A count that has not arrived yet also reads as 0.
  const coupons = uid ? (couponCount.data?.count ?? 0) : 0;

  const comeSource = sampleComeSource(comeForm);
  // Merges the memo from the params with the typed remark once, so the coupon order and the
  // payment send the same text.
  const orderRemark = sampleRemark(params?.memo, remark);
  // One coupon covers the whole fee, so only "more than zero" matters. With a count of 2 the fee
  // row shows ¥0 beside the struck price, both totals show 0 and the points row stays hidden even
  // if points could be redeemed.
  const withCoupon = coupons > 0;
  const price = payInfo.price;
  // The server value may be missing or not numeric; `Number` then gives NaN and `|| 0` turns it
  // into 0. A value of '5' becomes 5, so the points row appears with -¥5.
  const redeem = Number(payInfo.point_redeem) || 0;
  const pointsRow = !withCoupon && redeem > 0;
  // With points on, `getFormatMoney` receives the price and the deduction, and a negative `redeem`
  // is passed as 0. With points off, the plain price is used, 0 if it is missing. The bottom bar
  // shows this amount only when no coupon applies.
  const due = useIntegral ? getFormatMoney(price, redeem > 0 ? redeem : 0) : textOf(price ?? 0);

  // One coupon order at a time: a second confirm while one runs spends no second coupon. A failed
  // request leaves the screen as it was (the request layer has shown why).
  const couponOrder = useSubmitSteps(async (gone) => {
    // Narrows the address for the call below and stops a submit without one before anything is
    // posted. `confirm` checks the same thing first, with a message for the user.
    if (!address) return undefined;
    const data = await placeCouponOrder({
      user,
      couponType: 1,
      payInfo,
      address,
      remark: orderRemark,
      tableId: params?.id,
    });
    // Both cases end without navigation: no data means no order to show, and `gone()` is asked
    // after the await because the screen may have been left while the request ran.
    if (!data || gone()) return undefined;
    router.open('CouponSuccess', { data, comeSource });
    // The screen stays under the result, showing the coupons left.
    return { after: 'stay' };
  });

  // The entry point of both routes. It checks the address before asking, so the user is never
  // asked to confirm an order that cannot be sent.
  const confirm = () => {
    if (!address) {
      toast('请选择收货地址');
      return;
    }
    // Fixes the route when the dialog opens. If the coupon count reloads while the question is
    // showing, the confirm button still follows the route that was on screen when the user pressed
    // it.
    const byCoupon = withCoupon;
    // The button handler returns nothing to the dialog: the coupon submit is started and its
    // promise dropped with `void`, while the payment goes through the modal's ref, read only at
    // the press, when the modal is mounted.
    showAlert(
      '',
      '确认订单吗',
      [
        { text: '取消', style: 'cancel' },
        { text: '确认', onPress: () => (byCoupon ? void couponOrder.submit() : pay.current?.submit()) },
      ],
      { cancelable: false },
    );
  };

  // Built on every render because the modal is mounted from the start and needs a param even
  // before a receiver is chosen. The short form without receiver fields exists for that phase;
  // `confirm` stops before `submit` while there is no address. `orderAddressId` is told whether a
  // user is signed in, since the id depends on that as well as on the address.
  const payParam: PayParam = address
    ? {
        mobile: textOf(address.mobile),
        name: textOf(address.name),
        wholeAddr: textOf(address.address),
        province: textOf(address.province_name),
        city: textOf(address.city_name),
        county: textOf(address.area_name),
        address_id: orderAddressId(address, !!uid),
        memo: orderRemark,
        tableId: params?.id,
        useIntegral,
      }
    : { memo: orderRemark, tableId: params?.id, useIntegral };

  // Called as a plain function, not rendered as `<Line>`: a component declared inside this one
  // would be a new type on each render, and React would remount its rows each time.
  const line = (label: string, value: React.ReactNode, testID?: string) => (
    <View style={[styles.line, { borderBottomColor: palette.line }]} testID={testID}>
      <Text style={[styles.lineLabel, { color: palette.fontColor3 }]}>{label}</Text>
      <View style={styles.lineValue}>{value}</View>
    </View>
  );
  // The undiscounted fee, used wherever the price is shown as such, including struck through
  // beside ¥0. The points deduction appears only in `due`, so the subtotal in the card and the
  // total in the bar can differ while points are on.
  const priceText = textOf(price);

  // The bar and the strip sit outside the ScrollView, so the total and the confirm button stay in
  // place while the form scrolls. `keyboardShouldPersistTaps` lets a tap on a row work at once
  // while the remark's keyboard is open.
  return (
    <KeyboardPage style={[styles.page, { backgroundColor: palette.background }]} testID="send-order">
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <AddressSelectRow addressInfo={preset} selectFun={setAddress} />
        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]} testID="send-order-product">
          {params?.imgUrl ? <RemoteImage uri={params.imgUrl} imgStyles={styles.picture} /> : null}
          <View style={styles.productBody}>
            <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={2}>
              {textOf(params?.title)}
            </Text>
            <Text style={styles.small}>
              样品费用：<Text style={styles.red}>¥0</Text>
            </Text>
            <Text style={styles.small}>
              样品说明：<Text style={styles.small}>{SAMPLE_NOTE}</Text>
            </Text>
          </View>
        </View>
        <View style={[styles.card, styles.column, { backgroundColor: palette.backgroundWhite }]}>
          {line(
            '兑换券/现金券',
            <Text style={withCoupon ? styles.red : styles.grey} testID="send-order-coupon">
              {withCoupon ? '已使用免运费兑换劵' : '暂无兑换券可使用'}
            </Text>,
          )}
          {line(
            '快递费',
            withCoupon ? (
              <Text style={styles.value}>
                ¥0 <Text style={styles.struck}>{`¥${priceText}`}</Text>
              </Text>
            ) : (
              <Text style={styles.value}>{`¥${priceText}`}</Text>
            ),
            'send-order-fee',
          )}
          <View style={styles.subtotal} testID="send-order-subtotal">
            <Text style={[styles.value, { color: palette.fontColor3 }]}>
              合计：¥<Text style={styles.red}>{withCoupon ? '0' : priceText}</Text>
            </Text>
          </View>
        </View>
        <View style={[styles.card, styles.column, { backgroundColor: palette.backgroundWhite }]}>
          <FormInputRow
            title="备注"
            value={remark}
            onChange={setRemark}
            placeholder="选填，请填写寄样备注"
            last
            testID="send-order-remark"
          />
        </View>
        {pointsRow ? (
          <View style={[styles.card, styles.column, { backgroundColor: palette.backgroundWhite }]}>
            <Pressable
              style={styles.points}
              onPress={() => setUseIntegral((was) => !was)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: useIntegral }}
              testID="send-order-points"
            >
              <Text style={[styles.lineLabel, { color: palette.fontColor3 }]}>积分抵扣</Text>
              <View style={styles.lineValue}>
                <Text style={styles.red}>{`-¥${String(redeem)}`}</Text>
                <Ionicons
                  name={useIntegral ? 'checkmark-circle' : 'ellipse-outline'}
                  size={20}
                  color={useIntegral ? color.main : '#ccc'}
                  style={styles.tick}
                />
              </View>
            </Pressable>
            {Number(payInfo.point_give) > 0 ? (
              <Text style={styles.give}>
                下单可获得<Text style={styles.red}>{textOf(payInfo.point_give)}</Text>积分
              </Text>
            ) : null}
          </View>
        ) : null}
        <Text style={styles.footnote}>邮费说明：拿样后通过平台下单购买石材，样品邮费可退。</Text>
      </ScrollView>
      {withCoupon ? (
        <Text style={styles.strip} testID="send-order-strip">
          已为您使用免运费兑换券
        </Text>
      ) : null}
      <View
        style={[
          styles.bar,
          { backgroundColor: palette.backgroundWhite, borderTopColor: palette.line },
          isNotchedIphone() && styles.notch,
        ]}
        testID="send-order-bar"
      >
        <View style={styles.barBody}>
          <Text style={[styles.value, { color: palette.fontColor3 }]} testID="send-order-total">
            合计：<Text style={styles.red}>¥</Text>
            <Text style={styles.total}>{withCoupon ? '0' : String(due)}</Text>
          </Text>
          {withCoupon ? (
            <Text style={styles.grey}>
              免快递费 <Text style={styles.struck}>{`¥${priceText}`}</Text> 样品费用 ¥0
            </Text>
          ) : (
            <Text style={styles.grey}>{`快递费 ¥${priceText} 样品费用 ¥0`}</Text>
          )}
        </View>
        <Pressable style={styles.button} onPress={confirm} testID="send-order-confirm">
          <Text style={styles.buttonText}>确认申请</Text>
        </Pressable>
      </View>
      <WxAliPayModal
        ref={pay}
        payInfo={payInfo}
        param={payParam}
        onSuccess={() => router.open('OrderSuccess', { payInfo, useIntegral, comeSource })}
      />
      <LoadingModal visible={couponOrder.busy} title="提交中" />
    </KeyboardPage>
  );
}

/**
 * Later entries in a style array win, so `column` after `card` turns the row layout into a column
 * and removes its vertical padding. `notch` works the same way on `bar`: 90 high with 34 of bottom
 * padding leaves the usual 56 for the content, so changing one of these numbers means changing the
 * others.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { flexDirection: 'row', marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  column: { flexDirection: 'column', paddingVertical: 0 },
  picture: { width: 80, height: 80, borderRadius: 4, marginRight: 10 },
  productBody: { flex: 1 },
  title: { fontSize: 15, fontWeight: 'bold', marginBottom: 6 },
  small: { fontSize: 12, color: '#666', lineHeight: 18 },
  red: { color: '#ff5130' },
  grey: { fontSize: 12, color: '#999' },
  struck: { textDecorationLine: 'line-through', color: '#999' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    borderBottomWidth: px1,
  },
  lineLabel: { fontSize: 14 },
  lineValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: 14 },
  subtotal: { alignItems: 'flex-end', paddingVertical: 12 },
  points: { flexDirection: 'row', alignItems: 'center', minHeight: 46 },
  tick: { marginLeft: 8 },
  give: { fontSize: 12, color: '#999', paddingBottom: 10, textAlign: 'right' },
  footnote: { fontSize: 12, color: '#999', paddingHorizontal: 15, paddingVertical: 12, lineHeight: 18 },
  strip: {
    backgroundColor: '#fff3e0',
    color: '#ff8a00',
    fontSize: 12,
    textAlign: 'center',
    paddingVertical: 6,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    height: 56,
    borderTopWidth: px1,
  },
  notch: { height: 90, paddingBottom: 34 },
  barBody: { flex: 1 },
  total: { fontSize: 20, fontWeight: 'bold', color: '#ff5130' },
  button: {
    width: 120,
    alignSelf: 'stretch',
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
