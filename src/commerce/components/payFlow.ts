import { Alipay, Wxpay } from '../../platform/pay';
import { toast } from '../../ui/toast';
import { textOf } from '../../core/utils/textUtils';
import { orderApi, payTypes } from '../api';
import { invalidateOrders } from '../keys';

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
  const signed = await orderApi.getZFBConfig({ Order_ID: orderCode });
  let status: string;
  try {
    status = (await Alipay.pay(signed)).resultStatus;
  } catch {
    return failWith('buyFail', '');
  }
  if (status === '9000') return;
  if (status === '8000' || status === '6004') return failWith('pending', PENDING_TEXT);
  return failWith('myErr', status === '6001' ? CANCEL_TEXT : '');
}

/** Runs the WeChat payment of the order `orderCode`; resolves when WeChat reports it paid. */
export async function wxpayBuy(orderCode: string): Promise<void> {
  const config = await orderApi.getWXConfig({ Order_ID: orderCode });
  let code: number;
  try {
    if (!(await Wxpay.isSupported())) return failWith('myErr', '未安装微信或当前微信版本较低');
    code = (
      await Wxpay.pay({
        appid: config?.appId ?? '',
        partnerId: config?.mch_id ?? '',
        prepayid: config?.prepay_id ?? '',
        nonceStr: config?.nonceStr ?? '',
        timestamp: textOf(config?.timeStamp),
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
  return payType === payTypes.wxpay
    ? orderApi.isWxPaid({ Order_ID: orderCode })
    : orderApi.isAliPaid({ Order_ID: orderCode });
}

export const POLL_MS = 3000;
export const POLL_LIMIT = 20;

/** How a payment ended: paid (the server says so), unpaid, or undecided (no one could tell). */
export type PayOutcome = 'paid' | 'unpaid' | 'undecided';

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

/**
 * One payment under way; `stop()` ends it without a callback (its `result` then never settles).
 * `result` settles once, with how it ended.
 */
export type PaymentRun = { stop(): void; readonly orderCode: string; readonly result: Promise<PayOutcome> };

/**
 * Pays the order: hands it to the vendor and polls the server's status every 3 s. Only the server
 * says paid. The 20th poll ends the payment only once the vendor's call has returned; after a failed
 * vendor call or the 20th poll, one last query decides: paid, unpaid (`onFail`), or undecided.
 * A payment ends once, with one callback; a paid or unpaid end changes the order, so the order
 * records load again wherever they are shown.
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
  let settle: (outcome: PayOutcome) => void = () => undefined;
  const result = new Promise<PayOutcome>((resolve) => {
    settle = resolve;
  });

  let timer: ReturnType<typeof setInterval> | undefined;
  function end() {
    ended = true;
    if (timer) clearInterval(timer);
    timer = undefined;
  }
  /** The one end of the payment: its callback, its result, and the order records it changed. */
  function finish(outcome: PayOutcome) {
    if (ended) return;
    end();
    if (outcome !== 'undecided') invalidateOrders();
    settle(outcome);
    if (outcome === 'paid') callbacks.onSuccess();
    else if (outcome === 'unpaid') callbacks.onFail(orderId, orderCode);
    else callbacks.onUndecided(orderCode);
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
    if (paid) finish('paid');
    // The vendor said paid but the server does not know it yet: not a failure, only undecided.
    else if (paid === false && !vendorSaidPaid) finish('unpaid');
    else finish('undecided');
  }

  const askPaid = () =>
    deps
      .isPaid(payType, orderCode)
      .then((paid) => {
        if (paid) finish('paid');
      })
      .catch(() => undefined);

  const run: PaymentRun = { stop: end, orderCode, result };
  if (order.needPay === false) {
    finish('paid');
    return run;
  }

  timer = setInterval(() => {
    count += 1;
    const reached = count >= limit;
    void askPaid();
    if (reached && !nativeOpen) void decide();
  }, POLL_MS);

  deps.buy(payType, orderCode).then(
    () => {
      nativeOpen = false;
      vendorSaidPaid = true;
      // Ask at once rather than at the next tick; the poller keeps asking until the server knows.
      void askPaid();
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
