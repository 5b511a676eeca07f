import { showAlert } from '../dialog';
import type { WxpayModule } from './types';

export type { WxpayModule } from './types';

/**
 * A browser has no WeChat: the vendor's sandbox names the mini-program and the page it would open.
 * The query (which carries the user's token) is never shown.
 */
export const Wxpay: WxpayModule = {
  openMiniProgram(id, path) {
    const page = path.split('?')[0];
    showAlert('微信小程序', `将打开小程序 ${id}\n页面 ${page}`, [{ text: '确定' }]);
    return Promise.resolve();
  },
};
