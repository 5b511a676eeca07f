/*
 * Puts the native Wxpay and Alipay modules behind the shared payment types. Both are looked up
 * once, at import, and either may be undefined. Without its native method, init does nothing and
 * isSupported answers false, while the payment and mini-program calls reject. Payment answers are
 * converted to one fixed type, so callers can compare codes directly.
 */
import { NativeModules } from 'react-native';

import type { AlipayModule, WxpayModule, WxpayRequest } from './types';

export type { AlipayModule, WxpayModule, WxpayRequest } from './types';

type NativeWxpay = {
  init?: () => unknown;
  openMiniProgram?: (id: string, path: string) => unknown;
  isSupported?: () => Promise<boolean>;
  pay?: (request: WxpayRequest & { package: string }) => Promise<{ errCode?: number | string }>;
};
type NativeAlipay = { pay?: (orderString: string) => Promise<{ resultStatus?: string | number }> };

const wx: NativeWxpay | undefined = NativeModules.Wxpay;
const ali: NativeAlipay | undefined = NativeModules.Alipay;

export const Wxpay: WxpayModule = {
  async init() {
    await wx?.init?.();
  },
  async openMiniProgram(id, path) {
    if (!wx?.openMiniProgram) throw new Error('Wxpay.openMiniProgram unavailable');
    await wx.openMiniProgram(id, path);
  },
  async isSupported() {
    if (!wx?.isSupported) return false;
    return (await wx.isSupported()) === true;
  },
  async pay(request) {
    if (!wx?.pay) throw new Error('Wxpay.pay unavailable');
    // The app-pay form of the SDK always carries this fixed package value.
    const answer = await wx.pay({ ...request, package: 'Sign=WXPay' });
    // The text "-2" becomes the number -2; an undefined code becomes NaN, which equals no code, so
    // it cannot pass for paid.
    return { errCode: Number(answer?.errCode) };
  },
};

export const Alipay: AlipayModule = {
  async pay(orderString) {
    if (!ali?.pay) throw new Error('Alipay.pay unavailable');
    const answer = await ali.pay(orderString);
    // The number 9000 becomes the text "9000"; a null or undefined status becomes empty text, not
    // the word "undefined".
    return { resultStatus: String(answer?.resultStatus ?? '') };
  },
};
