import { useCallback, useEffect, useRef, useState } from 'react';

import { useStateReader } from '../../core/store';
import { appendGuestOrder } from '../../records/guestOrders';
import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { mallApi, orderApi, payTypes, type AddOrderAnswer } from '../api';
import {
  alipayBuy,
  startPayment,
  wxpayBuy,
  type PaymentDeps,
  type PaymentRun,
  type PayType,
} from '../components/payFlow';
import { orderAddressId } from '../addressRules';
import type { ShippingAddress } from '../types';

/** What the order screen hands over to buy a style. */
export type GoodsOrderRequest = {
  goods_sku: { id: string | number; number: number }[];
  address: ShippingAddress;
  pay_type: PayType;
  remark: string;
  /** Whether points pay what they may. */
  integral: boolean;
  /** The preview: {`point_give`, `point_give_deducted`, `point_redeem`}. */
  payInfo: Record<string, unknown>;
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The goods-order body, its fields in the order the server documents. */
export function goodsOrderBody(request: GoodsOrderRequest, signedIn: boolean) {
  const a = request.address;
  return {
    goods_sku: request.goods_sku,
    address: text(a.address),
    linkman: text(a.name),
    phone: text(a.mobile),
    pay_type: request.pay_type,
    remark: request.remark,
    province: text(a.province_name),
    city: text(a.city_name),
    county: text(a.area_name),
    // null asks the server to deduct what the points may pay; 0 declines.
    point_amount: request.integral ? null : 0,
    address_id: text(orderAddressId(a, signedIn)),
  };
}

// The status polls run for as long as the screen is open: a failed one stays silent.
const silentDeps: PaymentDeps = {
  buy: (payType, orderCode) => (payType === payTypes.wxpay ? wxpayBuy(orderCode) : alipayBuy(orderCode)),
  isPaid: async (payType, orderCode) =>
    payType === payTypes.wxpay
      ? (await orderApi.selectOrderStatusWx({ Order_ID: orderCode }, { noToast: true })).Data?.trade_state ===
        'SUCCESS'
      : (await orderApi.selectOrderStatusAli({ Order_ID: orderCode }, { noToast: true })).Data
          ?.trade_status === 'TRADE_SUCCESS',
};

const tellUndecided = () =>
  showAlert('支付结果确认中', '支付结果尚未确认，请稍后在订单中查看', [{ text: '知道了', style: 'cancel' }]);

/**
 * Pays a goods order: creates it, hands it to the vendor and polls its status every 3 s for as
 * long as the screen is open; only the server's status counts as paid. A failed payment cancels its
 * order once a last query found it unpaid. An order left undecided is asked about again at the next
 * tap, before a second one is made. A guest's paid order is kept for the next login.
 */
export function useMallOrderPay(deps: PaymentDeps = silentDeps) {
  const readState = useStateReader();
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const payment = useRef<PaymentRun | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      payment.current?.stop();
      payment.current = null;
    };
  }, []);

  /** An order whose payment the app could not confirm before it stopped asking. */
  const undecided = useRef<{ request: GoodsOrderRequest; answer: AddOrderAnswer; orderCode: string } | null>(
    null,
  );

  const succeed = useCallback(
    (request: GoodsOrderRequest, answer: AddOrderAnswer) => {
      const stored = readState().user.UId ? Promise.resolve() : appendGuestOrder(answer);
      void stored
        .catch(() => undefined)
        .then(() => {
          if (mounted.current)
            router.replace('OrderSuccess', {
              comeSource: 'ShoppingMallDetail',
              useIntegral: request.integral,
              payInfo: request.payInfo,
            });
        });
    },
    [readState],
  );

  const cancel = (answer: AddOrderAnswer) => {
    const orderId = answer.O_ID;
    if (orderId === undefined || orderId === '') return;
    void mallApi
      .cancelOrder({ order_id: orderId, encrypted_id: text(answer.encrypted_id) })
      .catch(() => undefined);
  };

  /**
   * The undecided order, asked about again before another is made: paid, it succeeds; unpaid, it
   * is cancelled and a new one may follow (true); still unknown, the buyer is told again.
   */
  const settleUndecided = useCallback(async (): Promise<boolean> => {
    const last = undecided.current;
    if (!last) return true;
    let paid: boolean | undefined;
    try {
      paid = await deps.isPaid(last.request.pay_type, last.orderCode);
    } catch {
      paid = undefined;
    }
    if (!mounted.current) return false;
    if (paid === undefined) {
      tellUndecided();
      return false;
    }
    undecided.current = null;
    if (paid) {
      succeed(last.request, last.answer);
      return false;
    }
    cancel(last.answer);
    return true;
  }, [deps, succeed]);

  const addOrder = useCallback(
    async (request: GoodsOrderRequest) => {
      // One payment at a time: a tap while an order is created or paid does nothing.
      if (running.current || payment.current) return;
      running.current = true;
      setLoading(true);
      let answer: AddOrderAnswer;
      try {
        if (!(await settleUndecided())) {
          if (mounted.current) setLoading(false);
          return;
        }
        answer = (await mallApi.addGoodsOrder(goodsOrderBody(request, !!readState().user.UId))).Data ?? {};
      } catch {
        if (mounted.current) setLoading(false);
        return;
      } finally {
        running.current = false;
      }
      if (!mounted.current) return;
      setLoading(false);
      const orderCode = text(answer.O_Code);
      if (!orderCode) return;
      const finish = () => {
        payment.current = null;
      };
      payment.current = startPayment(
        request.pay_type,
        { orderCode, orderId: answer.O_ID, needPay: answer.NeedPay, pollLimit: Number.POSITIVE_INFINITY },
        {
          onSuccess: () => {
            finish();
            succeed(request, answer);
          },
          onFail: () => {
            finish();
            cancel(answer);
          },
          onUndecided: () => {
            finish();
            undecided.current = { request, answer, orderCode };
            tellUndecided();
          },
        },
        deps,
      );
    },
    [deps, readState, settleUndecided, succeed],
  );

  return { addOrder, loading };
}
