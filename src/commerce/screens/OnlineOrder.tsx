/*
 * Sells one printed product, the book or the map, through a single screen that takes one of two
 * paths. The path follows from the user's coupon count: at zero the button hands over to the
 * payment modal, above zero it exchanges a coupon for the product. Both paths need a chosen
 * address first, and both show the same price text from the product configuration. On the coupon
 * path the order of calls matters: the coupons are counted again, the user confirms in a dialog,
 * and only then is the order placed. The count lives in one remote value, which the recount
 * overwrites, so the button label, the total and the choice of path change together.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { useCallback, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMapState, useStateReader } from '../../core/store';
import { Text } from '../../core/text/Text';
import { color, isNotchedIphone, px1 } from '../../core/theme';
import { router, type SceneProps } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { useSubmit, useSubmitSteps } from '../../ui/submit';
import { orderApi, type PayInfo } from '../api';
import { commerceKeys } from '../keys';
import { useRemote } from '../../core/hooks/useRemote';
import { orderAddressId } from '../addressRules';
import { AddressSelectRow } from '../components/AddressSelectRow';
import { IntegralDeductRow } from '../components/IntegralDeductRow';
import { NoProduct } from '../components/NoProduct';
import type { PayParam } from '../components/orderBody';
import type { PaymentDeps } from '../components/payFlow';
import { PayModal, type WxAliPayModalHandle } from '../components/WxAliPayModal';
import { placeCouponOrder } from '../couponOrder';
import { priceText, useProductConfig } from '../hooks/useProductConfig';
import { getFormatMoney } from '../money';
import type { ShippingAddress } from '../types';
import { textOf } from '../../core/utils/textUtils';

/**
 * The two keys serve both as the route's `orderType` and as the name of the product configuration
 * to load.
 */
type Printed = 'bookManual' | 'bookMap';

/**
 * `Record` over `Printed` makes the compiler demand an entry for each key, so a new printed
 * product can't be added to the union without its texts here.
 */
const blocks: Record<
  Printed,
  {
    name: string;
    line: string;
    /**
     * Fixed text, shown struck through beside the configured price; no total is computed from it.
     */
    listPrice: string;
    /**
     * A number, because React Native's `require` of an image gives an asset id.
     */
    picture: number;
    /**
     * The scene that 查看详情 opens, limited to the two product pages so that a wrong name fails to
     * compile.
     */
    detail: 'OnlineStoneDetail' | 'OnlineMapDetail';
  }
> = {
  bookManual: {
    name: '澜屿石谱',
    line: '选材必备工具书',
    listPrice: '¥288',
    picture: require('../../images/newborn-book.png'),
    detail: 'OnlineStoneDetail',
  },
  bookMap: {
    name: '澜屿矿境',
    line: '涵盖全国500多家源头矿山',
    listPrice: '¥200',
    picture: require('../../images/newborn-map.png'),
    detail: 'OnlineMapDetail',
  },
};

/**
 * The compiler trusts this guard without checking its body, so the literals have to be kept in
 * step with `Printed` by hand.
 */
const isPrinted = (value: unknown): value is Printed => value === 'bookManual' || value === 'bookMap';
/**
 * The numeric test drops zeros in any spelling: '0' and '0.00' both become 0 and count as unset.
 * Text that is not a number becomes NaN, which differs from 0, so it counts as set.
 */
const isSet = (value: unknown) => textOf(value) !== '' && Number(value) !== 0;

/** The `PayParam` of a printed product: the receiver's fields, and whether points are asked for. */
export function printedPayParam(
  address: ShippingAddress | undefined,
  useIntegral: boolean,
  signedIn: boolean,
): PayParam {
  // Without an address the `address_id` key is left out altogether rather than sent as undefined,
  // while the text fields are still present. The modal gets these parameters on every render, so
  // this case does occur before the user has picked an address.
  return {
    wholeAddr: textOf(address?.address),
    province: textOf(address?.province_name),
    city: textOf(address?.city_name),
    county: textOf(address?.area_name),
    name: textOf(address?.name),
    mobile: textOf(address?.mobile),
    ...(address ? { address_id: orderAddressId(address, signedIn) } : {}),
    useIntegral,
  };
}

/** The points hint of a paid order: what the order earns with points used, or without. */
export function pointsHint(payInfo: PayInfo, useIntegral: boolean): string {
  // Each setting has its own figure and neither falls back to the other. With `point_give` '288'
  // and `point_give_deducted` '0', the unticked order shows 下单可获288积分 and the ticked one shows
  // nothing.
  if (useIntegral)
    return isSet(payInfo.point_give_deducted) ? `下单可获${textOf(payInfo.point_give_deducted)}积分` : '';
  return isSet(payInfo.point_give) ? `下单可获${textOf(payInfo.point_give)}积分` : '';
}

/** The order screen of the printed book or map: paid, or exchanged for a printed-product coupon. */
export function OnlineOrder(props: SceneProps<'OnlineOrder'> & { deps?: PaymentDeps }) {
  // The check stands in this wrapper because the hooks live in `PrintedOrder`; returning early
  // there, between hooks, would break React's rule that they run in the same order on each render.
  const { orderType } = props;
  if (!isPrinted(orderType)) {
    // A link naming another product offers nothing to buy.
    return <NoProduct testID="online-order-unknown" />;
  }
  // After the guard `orderType` has the narrow type, so the lookup in `blocks` finds an entry.
  return <PrintedOrder orderType={orderType} deps={props.deps} />;
}

/**
 * Holds the state of the order: the address, the points switch and the coupon count. Tapping the
 * button runs `submit`, which leads either to the modal or through `check` to `exchange`.
 */
function PrintedOrder({ orderType, deps }: { orderType: Printed; deps?: PaymentDeps }) {
  const readState = useStateReader();
  const { signedIn } = useMapState((state) => ({ signedIn: !!state.user.UId }));
  const payInfo = useProductConfig(orderType, true);
  const [address, setAddress] = useState<ShippingAddress>();
  // Starts ticked, and stays true while the points row is hidden, so the hint and the payment
  // parameters see true until the user unticks it.
  const [useIntegral, setUseIntegral] = useState(true);
  const pay = useRef<WxAliPayModalHandle>(null);
  const block = blocks[orderType];

  /** The user's usable printed-product coupons; a guest asks for none. Rejects when the query failed. */
  const queryCoupons = useCallback(async () => {
    // Taken from the store at the time of the call, so a login that happened after the last render
    // is seen.
    const uid = textOf(readState().user.UId);
    if (!uid) return undefined;
    return orderApi.fetchExchangeInfo({ OE_U_ID: uid, OE_Type: '4' });
  }, [readState]);
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  // Spending a coupon anywhere invalidates the count, which loads again as it shows.
  const coupons = useRemote(queryCoupons, { key: commerceKeys.couponCount(uid, '4') });
  // Zero stands in while there is no data, which includes a guest, so the screen then offers
  // payment.
  const count = coupons.data?.count ?? 0;
  // Taken out of the result so that `countCoupons` depends on this function and not on the whole
  // `coupons` object.
  const { setData: showCoupons } = coupons;
  /** Asks afresh, since one may have been spent elsewhere, and shows what it found. */
  const countCoupons = useCallback(async () => {
    // A failed query rejects through to the caller and leaves the shown count as it was; a guest's
    // undefined leaves it untouched too.
    const data = await queryCoupons();
    if (data) showCoupons(() => data);
    return data;
  }, [queryCoupons, showCoupons]);

  // Runs after the user confirms. The paths that place no order, or find the screen gone, return
  // undefined; only the one that opens the success screen returns a result.
  const exchange = useSubmitSteps(async (gone) => {
    // Read again here because the confirmation dialog may have stood open for some time since the
    // count.
    const current = readState().user;
    if (!address || !textOf(current.UId)) return undefined;
    const data = await placeCouponOrder({ user: current, couponType: 4, payInfo, address });
    // No data means no order to show, so the count is refreshed to let the screen show what is
    // left. A failure of that refresh is swallowed, since it only affects the display.
    if (!data) {
      await countCoupons().catch(() => undefined);
      return undefined;
    }
    // Tested after the order has been placed: the exchange stands, but the success screen is not
    // opened once `gone` reports true.
    if (gone()) return undefined;
    router.open('CouponSuccess', { data, comeSource: 'BuyBooks' });
    return { after: 'stay' };
  });

  // The address comes first because both paths need it.
  const submit = async () => {
    if (!address) {
      toast('请选择收货地址');
      return;
    }
    Keyboard.dismiss();
    // Uses the same count as the button label, so a tap does what the label says: 立即支付 at zero,
    // 立即兑换 above it.
    if (count <= 0) {
      pay.current?.submit();
      return;
    }
    // `check` guards only its own run; this line keeps a second check from starting while an
    // exchange is under way.
    if (exchange.busy) return;
    void check.submit();
  };

  // One check at a time: a tap while the coupons are asked for sends nothing.
  const check = useSubmit(async () => {
    const found = await countCoupons();
    // Covers both a guest, for whom `found` is undefined, and an answer without a first coupon. In
    // the second case the new count is already on show, so a count of 0 has turned the button to
    // payment.
    if (!found?.first) {
      toast('兑换券已用完');
      return undefined;
    }
    // Nothing is spent up to here; the exchange starts from 确认 alone.
    showAlert('', '是否确认兑换？', [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress: () => void exchange.submit() },
    ]);
    return { after: 'stay' };
  });

  const price = priceText(payInfo);
  const redeem = payInfo.point_redeem;
  // A missing `point_redeem` becomes NaN, and NaN > 0 is false, so the points row stays hidden. A
  // usable coupon hides it as well, since points and coupons are not combined.
  const hasPoints = count <= 0 && Number(redeem) > 0;
  const hint = count > 0 ? '' : pointsHint(payInfo, useIntegral);
  let total: string;
  let struck = '';
  // The order of the branches gives a coupon precedence over points. With a price text of ¥188, a
  // count of 2 gives a total of ¥0 with ¥188 struck through; a count of 0 without points gives a
  // total of ¥188 and nothing struck.
  if (count > 0) {
    total = '¥0';
    struck = price;
  } else if (hasPoints && useIntegral && price) {
    // The branch also requires a price text, so without one the total stays empty instead of being
    // calculated from a missing price.
    total = `¥${getFormatMoney(payInfo.price, redeem ?? 0)}`;
    struck = price;
  } else {
    total = price;
  }

  // `PayModal` stays mounted on either path, since `submit` reaches it through the ref. Payment
  // success replaces this screen, whereas a coupon exchange opens its success screen with
  // `router.open`.
  return (
    <View style={styles.page} testID="online-order">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>请确认您要下单的商品：</Text>
        <AddressSelectRow selectFun={(value) => setAddress(value ? value : undefined)} />
        <View style={styles.product} testID={`online-order-${orderType}`}>
          <AntDesign name="check-circle" size={18} color={color.main} style={styles.tick} />
          <Image source={block.picture} style={styles.picture} />
          <View style={styles.productText}>
            <View style={styles.nameRow}>
              <Text style={styles.name}>{block.name}</Text>
              <Pressable onPress={() => router.open(block.detail)} hitSlop={8} testID="online-order-detail">
                <Text style={styles.link}>查看详情&gt;</Text>
              </Pressable>
            </View>
            <Text style={styles.line}>{block.line}</Text>
            <View style={styles.nameRow}>
              <Text style={styles.price}>{price}</Text>
              <Text style={styles.struck}>{block.listPrice}</Text>
            </View>
          </View>
        </View>
        {count > 0 ? (
          <View style={styles.couponRow} testID="online-order-coupons">
            <Text style={styles.couponTitle}>
              兑换券/现金券 <Text style={styles.couponCount}>还剩({count})张</Text>
            </Text>
            <Text style={styles.couponUsed}>已使用印刷刊物兑换券</Text>
          </View>
        ) : hint ? (
          <Text style={styles.hint} testID="online-order-hint">
            {hint}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        {hasPoints ? (
          <View style={styles.points}>
            <IntegralDeductRow
              colorMode={0}
              num={redeem}
              check={useIntegral}
              toggleCheck={() => setUseIntegral((on) => !on)}
            />
          </View>
        ) : null}
        <View style={styles.bar}>
          <Text style={styles.totalLabel}>合计：</Text>
          <Text style={styles.total} testID="online-order-total">
            {total}
          </Text>
          {struck ? (
            <Text style={styles.struck} testID="online-order-struck">
              {struck}
            </Text>
          ) : null}
          <View style={styles.fill} />
          <Pressable style={styles.button} onPress={() => void submit()} testID="online-order-submit">
            <Text style={styles.buttonText}>{count > 0 ? '立即兑换' : '立即支付'}</Text>
          </Pressable>
        </View>
      </View>
      <PayModal
        ref={pay}
        payInfo={payInfo}
        param={printedPayParam(address, useIntegral, signedIn)}
        deps={deps}
        onSuccess={() => router.replace('OrderSuccess', { payInfo, useIntegral })}
      />
      <LoadingModal visible={exchange.busy} title="兑换中" />
    </View>
  );
}

/**
 * `struck` serves both the list price and the crossed-out total. `fill` takes the spare width in
 * the bar and so pushes the button to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  heading: { fontSize: 15, color: '#333', fontWeight: 'bold', padding: 15 },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    marginTop: 10,
    padding: 15,
  },
  tick: { marginRight: 10 },
  picture: { width: 80, height: 80, borderRadius: 4 },
  productText: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 16, color: '#333', fontWeight: 'bold' },
  link: { fontSize: 13, color: '#999' },
  line: { fontSize: 13, color: '#999', marginVertical: 8 },
  price: { fontSize: 16, color: '#ff5130', fontWeight: 'bold' },
  struck: { fontSize: 13, color: '#999', textDecorationLine: 'line-through', marginLeft: 8 },
  couponRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: color.white,
    marginTop: px1,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  couponTitle: { fontSize: 14, color: '#333' },
  couponCount: { fontSize: 13, color: '#999' },
  couponUsed: { fontSize: 13, color: '#ff5130' },
  hint: { fontSize: 13, color: '#e0a050', paddingHorizontal: 15, paddingVertical: 12 },
  bottom: { backgroundColor: color.white, paddingBottom: isNotchedIphone() ? 34 : 0 },
  points: { paddingHorizontal: 15, borderBottomWidth: px1, borderColor: '#eee' },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingLeft: 15 },
  totalLabel: { fontSize: 14, color: '#333' },
  total: { fontSize: 18, color: '#ff5130', fontWeight: 'bold' },
  fill: { flex: 1 },
  button: { height: 56, paddingHorizontal: 30, justifyContent: 'center', backgroundColor: color.main },
  buttonText: { color: '#fff', fontSize: 16 },
});
