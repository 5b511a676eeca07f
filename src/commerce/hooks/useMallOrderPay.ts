import { useCallback, useEffect, useRef } from 'react';

import { useStateReader } from '../../core/store';
import { appendGuestOrder } from '../../records/guestOrders';
import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { useSubmitSteps } from '../../ui/submit';
import { mallApi, orderApi, payTypes, type AddOrderAnswer, type GoodsOrderBody } from '../api';
import { invalidateOrders } from '../keys';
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
import { textOf } from '../../core/utils/textUtils';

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

/** The goods-order body, its fields in the order the server documents. */
export function goodsOrderBody(request: GoodsOrderRequest, signedIn: boolean): GoodsOrderBody {
  const a = request.address;
  return {
    goods_sku: request.goods_sku,
    address: textOf(a.address),
    linkman: textOf(a.name),
    phone: textOf(a.mobile),
    pay_type: request.pay_type,
    remark: request.remark,
    province: textOf(a.province_name),
    city: textOf(a.city_name),
    county: textOf(a.area_name),
    // null asks the server to deduct what the points may pay; 0 declines.
    point_amount: request.integral ? null : 0,
    address_id: textOf(orderAddressId(a, signedIn)),
  };
}

// The status polls run for as long as the screen is open: a failed one stays silent.
const silentDeps: PaymentDeps = {
  buy: (payType, orderCode) => (payType === payTypes.wxpay ? wxpayBuy(orderCode) : alipayBuy(orderCode)),
  isPaid: (payType, orderCode) =>
    payType === payTypes.wxpay
      ? orderApi.isWxPaid({ Order_ID: orderCode }, { noToast: true })
      : orderApi.isAliPaid({ Order_ID: orderCode }, { noToast: true }),
};

const tellUndecided = () =>
  showAlert('支付结果确认中', '支付结果尚未确认，请稍后在订单中查看', [{ text: '知道了', style: 'cancel' }]);

const cancel = (answer: AddOrderAnswer) => {
  const orderId = answer.O_ID;
  if (orderId === undefined || orderId === '') return;
  void mallApi
    .cancelOrder({ order_id: orderId, encrypted_id: textOf(answer.encrypted_id) })
    .then(invalidateOrders, () => undefined);
};

/** An order whose payment the app could not confirm before it stopped asking. */
type Undecided = { request: GoodsOrderRequest; answer: AddOrderAnswer; orderCode: string };

/**
 * Pays a goods order: creates it, hands it to the vendor and polls its status every 3 s for as
 * long as the screen is open; only the server's status counts as paid. A failed payment cancels its
 * order once a last query found it unpaid. An order left undecided is asked about again at the next
 * tap, before a second one is made. A guest's paid order is kept for the next login. One order at a
 * time: a tap while one is created or paid sends nothing.
 */
export function useMallOrderPay(deps: PaymentDeps = silentDeps) {
  const readState = useStateReader();
  const payment = useRef<PaymentRun | null>(null);
  const undecided = useRef<Undecided | null>(null);

  // The screen leaving ends the payment it runs, with no callback.
  useEffect(
    () => () => {
      payment.current?.stop();
      payment.current = null;
    },
    [],
  );

  const succeed = useCallback(
    async (request: GoodsOrderRequest, answer: AddOrderAnswer, gone: () => boolean) => {
      if (!readState().user.UId) await appendGuestOrder(answer).catch(() => undefined);
      if (!gone())
        router.replace('OrderSuccess', {
          comeSource: 'ShoppingMallDetail',
          useIntegral: request.integral,
          payInfo: request.payInfo,
        });
    },
    [readState],
  );

  /**
   * The undecided order, asked about again before another is made: paid, it succeeds; unpaid, it
   * is cancelled and a new one may follow (true); still unknown, the buyer is told again.
   */
  const settleUndecided = async (gone: () => boolean): Promise<boolean> => {
    const last = undecided.current;
    if (!last) return true;
    let paid: boolean | undefined;
    try {
      paid = await deps.isPaid(last.request.pay_type, last.orderCode);
    } catch {
      paid = undefined;
    }
    if (gone()) return false;
    if (paid === undefined) {
      tellUndecided();
      return false;
    }
    undecided.current = null;
    invalidateOrders();
    if (paid) {
      void succeed(last.request, last.answer, gone);
      return false;
    }
    cancel(last.answer);
    return true;
  };

  const order = useSubmitSteps(async (gone, request: GoodsOrderRequest) => {
    if (payment.current) return undefined;
    if (!(await settleUndecided(gone))) return undefined;
    const answer = await mallApi.addGoodsOrder(goodsOrderBody(request, !!readState().user.UId));
    invalidateOrders();
    if (gone()) return undefined;
    const orderCode = textOf(answer.O_Code);
    if (!orderCode) return undefined;
    // An order that needs no payment ends inside startPayment, before its run is handed back.
    let ended = false;
    const finish = () => {
      ended = true;
      payment.current = null;
    };
    const run = startPayment(
      request.pay_type,
      { orderCode, orderId: answer.O_ID, needPay: answer.NeedPay, pollLimit: Number.POSITIVE_INFINITY },
      {
        onSuccess: () => {
          finish();
          void succeed(request, answer, gone);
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
    if (!ended) payment.current = run;
    return { after: 'stay' };
  });

  return { addOrder: order.submit, loading: order.busy };
}
