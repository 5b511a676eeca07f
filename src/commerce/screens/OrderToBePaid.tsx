/*
 * Loads one order, shows its amounts and lets its owner pay it through the pay sheet. The loader
 * turns a refusal or a mismatching order into a final error and lets other failures through for a
 * retry. What the last render showed is copied into refs, together with whether a payment runs or
 * has succeeded. The unmount cleanup reads those refs, asks both vendors about the order, and
 * cancels it only if neither reports it paid. The refs must therefore be kept current by the
 * effect and the sheet's callbacks.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { login } from '../../account';
import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store';
import { Text } from '../../core/text/Text';
import { color } from '../../core/theme';
import { recordLog } from '../../net/behaviorLog';
import type { RequestError } from '../../net/errors';
import { router, type SceneProps } from '../../navigation/router';

import { LoadFailed } from '../../ui/LoadFailed';
import { NoData } from '../../ui/NoData';
import { mallApi, orderApi, type OrderDetail, type PayInfo } from '../api';
import type { PayParam } from '../components/orderBody';
import type { PaymentDeps } from '../components/payFlow';
import { WxAliPayModal, type WxAliPayModalHandle } from '../components/WxAliPayModal';
import { getFormatMoney } from '../money';
import { periodText } from './results';
import { textOf } from '../../core/utils/textUtils';

const unpaidPicture = require('../../images/order-nopaid.png');

/**
 * Marks a failure that asking again cannot change. The render tells it from other errors with
 * instanceof and shows the "no such order" text in place of a retry.
 */
class NotThisOrder extends Error {}

type Order = NonNullable<OrderDetail['detail']>;
/** The order's own id as the server gives it, else the one the screen was opened with. */
const idOf = (order: Order | undefined, fallback: string | number | undefined) =>
  typeof order?.O_ID === 'number' || (typeof order?.O_ID === 'string' && order.O_ID !== '')
    ? order.O_ID
    : fallback;

/** Whether either vendor reports the order paid; a failed query counts as not known to be paid. */
async function paidAnywhere(orderCode: string): Promise<boolean> {
  const silent = { noToast: true };
  // Each query catches its own failure, so one vendor being unreachable neither rejects the pair
  // nor hides the other's answer.
  const [ali, wx] = await Promise.all([
    orderApi.isAliPaid({ Order_ID: orderCode }, silent).catch(() => undefined),
    orderApi.isWxPaid({ Order_ID: orderCode }, silent).catch(() => undefined),
  ]);
  // Without both answers the order is treated as paid, because the caller cancels on false. If Ali
  // fails and Wx says false, the result is true and the order stays.
  if (ali === undefined || wx === undefined) return true;
  return ali || wx;
}

/**
 * Pays an order that already stands on the server. Everything shown comes from the order's detail,
 * which the server gives only to its owner; the link's properties choose nothing but the result's
 * follow-up. Leaving cancels the order only while it is the user's own, unpaid, and no payment runs.
 */
export function OrderToBePaid(props: SceneProps<'OrderToBePaid'> & { deps?: PaymentDeps }) {
  const { user } = useMapState((state) => ({ user: state.user }));
  const signedIn = !!user.UId;
  const { orderId, orderCode, comeSource } = props;
  const param = (props.param ?? {}) as PayParam;
  const linkPayInfo = (props.payInfo ?? {}) as PayInfo;

  useEffect(() => {
    if (!signedIn) login();
  }, [signedIn]);

  // The request is active only with a user and an order id, which is what makes the orderId
  // assertion inside hold. The key joins both, as in 9001@10001, so the same order under another
  // account has a different key.
  const remote = useRemote<Order>(
    async () => {
      let detail: Order | null | undefined;
      try {
        detail = (await orderApi.getOrderDetail({ order_id: orderId! }))?.detail;
      } catch (error) {
        // The server's refusal (another user's order, or none) is final: asking again cannot help.
        if ((error as Partial<RequestError> | undefined)?.type === 'code') throw new NotThisOrder();
        // Anything but a refusal, such as a network failure, keeps its own error and so ends at
        // the retry view.
        throw error;
      }
      // The link's code is a cross-check, not a source: a link with LJ20250612009001 and a detail
      // with LJ2 is refused, while a link without a code accepts whatever code the detail has. A
      // detail without a code is refused too, since payment and the vendor queries need it.
      const code = textOf(detail?.O_Code);
      if (!detail || !code || (orderCode && code !== orderCode)) throw new NotThisOrder();
      return detail;
    },
    { active: signedIn && orderId !== undefined && orderId !== '', key: `${String(orderId)}@${user.UId}` },
  );
  const detail = remote.data;
  // A missing status counts as 0, and '0' equals 0 after the conversion, so both are unpaid.
  const unpaid = !!detail && Number(detail.O_Status ?? 0) === 0;

  const pay = useRef<WxAliPayModalHandle>(null);
  const paid = useRef(false);
  // Kept here, not read from the sheet: by the time this screen's cleanup runs, the sheet is gone.
  const paying = useRef(false);
  // The cleanup below is created on the first render, when no detail has loaded, so it would see
  // only that render's values; this ref hands it the latest ones.
  const leaving = useRef<{ detail?: Order; unpaid: boolean }>({ unpaid: false });
  useEffect(() => {
    leaving.current = { detail, unpaid };
  }, [detail, unpaid]);

  useEffect(
    () => () => {
      const { detail: left, unpaid: wasUnpaid } = leaving.current;
      const code = textOf(left?.O_Code);
      // No code means no order was ever loaded and accepted. The other three tests keep an order
      // that was already settled, was just paid here, or has a payment still running.
      if (!code || !wasUnpaid || paid.current || paying.current) return;
      // A non-empty code implies a loaded detail, and that was requested only with an order id, so
      // the fallback is defined here.
      const id = idOf(left, orderId)!;
      void paidAnywhere(code).then((isPaid) => {
        // The screen is gone by now, so a failed cancel has nowhere to be shown and is dropped.
        if (!isPaid) void mallApi.cancelOrder({ order_id: id }).catch(() => undefined);
      });
    },
    // Runs once, on leaving; the refs hold what the screen showed last.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // These returns stand below all the hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (!signedIn) return <NoData text="请先登录" linkText="去登录" linkAct={login} />;
  if (orderId === undefined || orderId === '') return <NoData text="订单不存在" />;
  // Must come before the general failure check, which would otherwise offer a pointless retry.
  if (remote.failed && remote.error instanceof NotThisOrder) return <NoData text="订单不存在" />;
  if (remote.failed) return <LoadFailed onRetry={remote.retry} />;
  if (!detail) return <View style={styles.page} testID="order-loading" />;

  // The payable amount is the one before the points deduction; what is charged is the rest.
  const deduction = Number(detail.PointDeduction) > 0 ? textOf(detail.PointDeduction) : undefined;
  const full = textOf(detail.AmountPayable) || '0';
  // With 310.00 and 31.00 the rest is 279; without a deduction the full amount is shown exactly as
  // the server wrote it.
  const due = deduction === undefined ? full : String(getFormatMoney(full, deduction));
  const period = periodText(detail.time ?? linkPayInfo.time, detail.unit ?? linkPayInfo.unit);
  const title = [textOf(detail.product_name), param.areaOrProvinceName, param.rankKey]
    .filter(Boolean)
    .join('-');
  // The link's fields are spread first so that the server's price, deduction and name overwrite
  // them. The price stays the full amount, with the deduction beside it in point_redeem.
  const payInfo: PayInfo = {
    ...linkPayInfo,
    price: full,
    point_redeem: deduction ?? 0,
    productDes: textOf(detail.product_name),
  };

  const submit = () => {
    void recordLog({ logModule: 'subs', logPage: 'orderToBePaid', logIndex: 0, value: `${title}-${period}` });
    pay.current?.submit();
  };
  const onSuccess = () => {
    // Set before either follow-up, since both may take this screen away and its cleanup must
    // already know the order is paid.
    paid.current = true;
    if (props.onSuccess) props.onSuccess();
    else router.replace('OrderSuccess', { payInfo, useIntegral: param.useIntegral, comeSource });
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={unpaidPicture} style={styles.picture} resizeMode="contain" />
        <Text style={styles.state}>{unpaid ? '订单待支付' : '订单已处理'}</Text>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
            {period}
          </Text>
          <Text style={styles.amount}>¥{full}</Text>
        </View>
        {deduction !== undefined ? (
          <View style={styles.line}>
            <Text style={styles.title}>积分抵扣</Text>
            <Text style={styles.amount}>-¥{deduction}</Text>
          </View>
        ) : null}
      </ScrollView>
      {unpaid ? (
        <View style={styles.bar}>
          <Text style={styles.total} testID="pay-due">
            ¥{due}
          </Text>
          <Pressable style={styles.button} onPress={submit} testID="pay-now">
            <Text style={styles.buttonText}>立即支付</Text>
          </Pressable>
        </View>
      ) : null}
      <WxAliPayModal
        ref={pay}
        payInfo={payInfo}
        param={param}
        orderCode={textOf(detail.O_Code)}
        orderId={idOf(detail, orderId)}
        onSuccess={onSuccess}
        onPaying={(now) => {
          // The sheet reports the start and end of a payment here. A ref suffices because only the
          // cleanup reads it and nothing on screen depends on it.
          paying.current = now;
        }}
        deps={props.deps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  body: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 40 },
  picture: { width: 160, height: 120 },
  state: { marginTop: 16, marginBottom: 24, fontSize: 18, color: '#333', fontWeight: 'bold' },
  line: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  title: { flex: 1, fontSize: 15, color: '#333', marginRight: 12 },
  amount: { fontSize: 15, color: '#333' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  total: { fontSize: 18, color: '#ff5130', marginRight: 12 },
  button: {
    height: 40,
    paddingHorizontal: 28,
    borderRadius: 20,
    backgroundColor: color.main,
    justifyContent: 'center',
  },
  buttonText: { color: color.white, fontSize: 16 },
});
