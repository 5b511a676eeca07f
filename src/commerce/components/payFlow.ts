import { eventBus } from '../../core/events/eventBus';
import { literalEventNames } from '../../core/keys';
import { Alipay, Wxpay } from '../../platform/pay';
import { toast } from '../../ui/toast';
import { orderApi, payTypes } from '../api';

/** 1 Alipay, 2 WeChat Pay. */
export type PayType = typeof payTypes.alipay | typeof payTypes.wxpay;

export type PayErrorType = 'pending' | 'myErr' | 'buyFail';

/** A native payment that did not return paid; its toast has been shown. */
export class PayError extends Error {
  readonly type: PayErrorType;
  constructor(type: PayErrorType) {
    super(type);
    this.type = type;
  }
}

const FAIL_TEXT = '支付失败，请重新支付';
/** Said while a payment's result is still awaited. */
export const PENDING_TEXT = '支付结果确认中，请稍候';
const CANCEL_TEXT = '您取消支付';

function failWith(type: PayErrorType, message: string): never {
  toast(message || FAIL_TEXT);
  throw new PayError(type);
}

/**
 * Runs the Alipay payment of the order `orderCode`. Resolves when Alipay reports it paid; whether it
 * is, only the server's order status tells (the caller's poller). The signed order string goes to
 * Alipay exactly as the server signed it.
 */
export async function alipayBuy(orderCode: string): Promise<void> {
  const config = await orderApi.getZFBConfig({ Order_ID: orderCode });
  let status: string;
  try {
    status = (await Alipay.pay(config.Data?.data ?? '')).resultStatus;
  } catch {
    return failWith('buyFail', '');
  }
  if (status === '9000') return;
  if (status === '8000' || status === '6004') return failWith('pending', PENDING_TEXT);
  return failWith('myErr', status === '6001' ? CANCEL_TEXT : '');
}

/** Runs the WeChat payment of the order `orderCode`; resolves when WeChat reports it paid. */
export async function wxpayBuy(orderCode: string): Promise<void> {
  const config = (await orderApi.getWXConfig({ Order_ID: orderCode })).Data;
  let code: number;
  try {
    if (!(await Wxpay.isSupported())) return failWith('myErr', '未安装微信或当前微信版本较低');
    code = (
      await Wxpay.pay({
        appid: config?.appId ?? '',
        partnerId: config?.mch_id ?? '',
        prepayid: config?.prepay_id ?? '',
        nonceStr: config?.nonceStr ?? '',
        timestamp: String(config?.timeStamp ?? ''),
        sign: config?.sign ?? '',
      })
    ).errCode;
  } catch (error) {
    if (error instanceof PayError) throw error;
    return failWith('buyFail', '');
  }
  if (code === 0) return;
  return failWith('myErr', code === -2 ? CANCEL_TEXT : '');
}

/** Whether the server has the order paid; rejects when it could not be asked. */
export async function isOrderPaid(payType: PayType, orderCode: string): Promise<boolean> {
  if (payType === payTypes.wxpay) {
    return (await orderApi.selectOrderStatusWx({ Order_ID: orderCode })).Data?.trade_state === 'SUCCESS';
  }
  return (
    (await orderApi.selectOrderStatusAli({ Order_ID: orderCode })).Data?.trade_status === 'TRADE_SUCCESS'
  );
}

export const POLL_MS = 3000;
export const POLL_LIMIT = 20;

export type PaymentCallbacks = {
  onSuccess(): void;
  onFail(orderId: string | number | undefined, orderCode: string): void;
  /** Neither the vendor nor the server could tell whether the order is paid. */
  onUndecided(orderCode: string): void;
};

export type PaymentDeps = {
  buy(payType: PayType, orderCode: string): Promise<void>;
  isPaid(payType: PayType, orderCode: string): Promise<boolean>;
};

const liveDeps: PaymentDeps = {
  buy: (payType, orderCode) => (payType === payTypes.wxpay ? wxpayBuy(orderCode) : alipayBuy(orderCode)),
  isPaid: isOrderPaid,
};

/** One payment under way; `stop()` ends it without a callback. */
export type PaymentRun = { stop(): void; readonly orderCode: string };

/**
 * Pays the order: hands it to the vendor and polls the server's status every 3 s. Only the server
 * says paid. The 20th poll ends the payment only once the vendor's call has returned; after a failed
 * vendor call or the 20th poll, one last query decides: paid, unpaid (`onFail`), or undecided.
 * The payment hears only the payment events of its own order.
 */
export function startPayment(
  payType: PayType,
  order: {
    orderCode: string;
    orderId?: string | number;
    needPay?: boolean;
    /** How many polls before the last query decides; Infinity polls for as long as the payment runs. */
    pollLimit?: number;
  },
  callbacks: PaymentCallbacks,
  deps: PaymentDeps = liveDeps,
): PaymentRun {
  const { orderCode, orderId } = order;
  const limit = order.pollLimit ?? POLL_LIMIT;
  let ended = false;
  let count = 0;
  let nativeOpen = order.needPay !== false;
  let vendorSaidPaid = false;
  let deciding = false;

  const emitSuccess = () => eventBus.emit(literalEventNames.androidPayPurchaseSuccess, { orderCode });
  const onSuccessEvent = (payload?: { orderCode?: string }) => {
    if (ended || payload?.orderCode !== orderCode) return;
    end();
    callbacks.onSuccess();
  };
  const onFailEvent = (payload?: { orderCode?: string }) => {
    if (ended || payload?.orderCode !== orderCode) return;
    end();
    callbacks.onFail(orderId, orderCode);
  };
  eventBus.on(literalEventNames.androidPayPurchaseSuccess, onSuccessEvent);
  eventBus.on(literalEventNames.androidPayPurchaseFail, onFailEvent);

  let timer: ReturnType<typeof setInterval> | undefined;
  function end() {
    ended = true;
    if (timer) clearInterval(timer);
    timer = undefined;
    eventBus.off(literalEventNames.androidPayPurchaseSuccess, onSuccessEvent);
    eventBus.off(literalEventNames.androidPayPurchaseFail, onFailEvent);
  }

  async function decide() {
    if (ended || deciding) return;
    deciding = true;
    if (timer) clearInterval(timer);
    timer = undefined;
    let paid: boolean | undefined;
    try {
      paid = await deps.isPaid(payType, orderCode);
    } catch {
      paid = undefined;
    }
    if (ended) return;
    if (paid) emitSuccess();
    else if (paid === false && !vendorSaidPaid)
      eventBus.emit(literalEventNames.androidPayPurchaseFail, { orderCode });
    else {
      end();
      callbacks.onUndecided(orderCode);
    }
  }

  const run: PaymentRun = { stop: end, orderCode };
  if (order.needPay === false) {
    emitSuccess();
    return run;
  }

  timer = setInterval(() => {
    count += 1;
    const reached = count >= limit;
    deps
      .isPaid(payType, orderCode)
      .then((paid) => {
        if (paid && !ended) emitSuccess();
      })
      .catch(() => undefined);
    if (reached && !nativeOpen) void decide();
  }, POLL_MS);

  deps.buy(payType, orderCode).then(
    () => {
      nativeOpen = false;
      vendorSaidPaid = true;
      // Ask at once rather than at the next tick; the poller keeps asking until the server knows.
      deps
        .isPaid(payType, orderCode)
        .then((paid) => {
          if (paid && !ended) emitSuccess();
        })
        .catch(() => undefined);
      if (count >= limit) void decide();
    },
    (error: unknown) => {
      nativeOpen = false;
      if (error instanceof PayError && error.type === 'pending' && count < limit) return;
      void decide();
    },
  );
  return run;
}
