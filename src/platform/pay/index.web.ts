import { showAlert } from '../dialog';
import type { AlipayModule, WxpayModule } from './types';

export type { AlipayModule, WxpayModule, WxpayRequest } from './types';

/**
 * A browser has no WeChat or Alipay: the vendors' sandbox stands in. It asks the platform's sandbox
 * (on the page's own origin, beside the platform's hosts) which order the signed request pays and how much, shows that in a pay
 * sheet, and on "支付成功" has the sandbox check the signature and record the payment.
 */
type Vendor = 'alipay' | 'wxpay';
type Outcome = 'paid' | 'cancelled' | 'refused';

async function sandbox(step: 'lookup' | 'confirm', vendor: Vendor, payload: unknown) {
  const answer = await fetch(`/__dev/sandbox/pay/${step}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      vendor,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    }),
  });
  if (!answer.ok) throw new Error(`sandbox ${step} ${answer.status}`);
  return (await answer.json()) as {
    ok?: boolean;
    orderCode?: string;
    amount?: string | number;
    paid?: boolean;
  };
}

async function runSandbox(vendor: Vendor, payload: unknown): Promise<Outcome> {
  let order: { ok?: boolean; orderCode?: string; amount?: string | number };
  try {
    order = await sandbox('lookup', vendor, payload);
  } catch {
    return 'refused';
  }
  if (!order.ok) return 'refused';
  const title = vendor === 'alipay' ? '支付宝沙箱' : '微信支付沙箱';
  const choice = await new Promise<boolean>((resolve) => {
    showAlert(title, `订单号 ${order.orderCode ?? ''}\n金额 ¥${order.amount ?? ''}`, [
      { text: '取消', style: 'cancel', onPress: () => resolve(false) },
      { text: '支付成功', onPress: () => resolve(true) },
    ]);
  });
  if (!choice) return 'cancelled';
  try {
    return (await sandbox('confirm', vendor, payload)).paid ? 'paid' : 'refused';
  } catch {
    return 'refused';
  }
}

export const Wxpay: WxpayModule = {
  init: () => Promise.resolve(),
  /** The sandbox names the mini-program and the page it would open; the query (with the user's token) is never shown. */
  openMiniProgram(id, path) {
    const page = path.split('?')[0];
    showAlert('微信小程序', `将打开小程序 ${id}\n页面 ${page}`, [{ text: '确定' }]);
    return Promise.resolve();
  },
  isSupported: () => Promise.resolve(true),
  async pay(request) {
    const outcome = await runSandbox('wxpay', { ...request, package: 'Sign=WXPay' });
    return { errCode: outcome === 'paid' ? 0 : outcome === 'cancelled' ? -2 : -1 };
  },
};

export const Alipay: AlipayModule = {
  async pay(orderString) {
    const outcome = await runSandbox('alipay', orderString);
    return { resultStatus: outcome === 'paid' ? '9000' : outcome === 'cancelled' ? '6001' : '4000' };
  },
};
