import { NativeModules } from 'react-native';

import type { WxpayModule } from './types';

export type { WxpayModule } from './types';

type NativeWxpay = { openMiniProgram?: (id: string, path: string) => unknown };

const native: NativeWxpay | undefined = NativeModules.Wxpay;

export const Wxpay: WxpayModule = {
  async openMiniProgram(id, path) {
    if (!native?.openMiniProgram) throw new Error('Wxpay.openMiniProgram unavailable');
    await native.openMiniProgram(id, path);
  },
};
