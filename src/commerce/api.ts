import { apiRequest, type ApiResponse } from '../net/apiRequest';
import { fetchBuyedLog } from '../net/buyLogApi';

/** Orders, coupons, addresses and points of the signed-in user. */
export const orderApi = {
  /** `Data.balance`: the user's points balance. */
  getIntegralDetail: (
    record: Record<string, unknown> = {},
  ): Promise<ApiResponse<{ balance?: number | string | null }>> =>
    apiRequest.post('/user/points/client/detail', record, { isEncrypt: true }),
};

/** The mall: goods, goods orders and guest orders. */
export const mallApi = {
  /** Attaches a guest's paid mall order to the signed-in account. */
  bindOrder: (record: { order_id: string | number; encrypted_id: string }): Promise<ApiResponse<null>> =>
    apiRequest.post('/user/order/client/bindOrder', record, { isEncrypt: true, needUtoken: 'ignore' }),
  /** `Data`: the recent buyers of a goods item (`list`) and their number (`num`). */
  fetchBuyedLog,
};

/** The new-user gift and invitation codes. */
export const giftApi = {
  /** `Data.code`: 200 the gift may be claimed, 402 it has been claimed, 401 no invitation code is bound. */
  onIfGetGift: (record: { uid: string }): Promise<ApiResponse<{ code?: number | string }>> =>
    apiRequest.post('/shangquan/price/index/isNewGetPrice', record),
};
