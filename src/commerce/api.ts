import { fetchBuyedLog } from '../net/buyLogApi';
import { bindOrder, getIntegralDetail, onIfGetGift } from '../net/pointsAndGiftApi';

/** Orders, coupons, addresses and points of the signed-in user. */
export const orderApi = {
  /** `Data.balance`: the user's points balance. */
  getIntegralDetail,
};

/** The mall: goods, goods orders and guest orders. */
export const mallApi = {
  /** Attaches a guest's paid mall order to the signed-in account. */
  bindOrder,
  /** `Data`: the recent buyers of a goods item (`list`) and their number (`num`). */
  fetchBuyedLog,
};

/** The new-user gift and invitation codes. */
export const giftApi = {
  /** `Data.code`: 200 the gift may be claimed, 402 it has been claimed, 401 no invitation code is bound. */
  onIfGetGift,
};
