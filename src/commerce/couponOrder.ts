import type { UserState } from '../core/store';
import { toast } from '../ui/toast';
import { orderApi, payTypes, type AddOrderAnswer, type OrderBody, type PayInfo } from './api';
import { invalidateOrders } from './keys';
import type { ShippingAddress } from './types';
import { orEmpty } from './components/orderBody';

/** Exchange-coupon kinds: 1 free sample shipping, 4 a printed product. */
export type CouponType = 1 | 4;

export type CouponOrder = {
  user: Pick<UserState, 'UId' | 'UserName' | 'Company'>;
  couponType: CouponType;
  /** The product-configuration record the coupon pays for. */
  payInfo: PayInfo;
  address: ShippingAddress;
  remark?: string;
  tableId?: string | number;
};

/** The `addOrder` body of an order paid with the coupon `couponId`. */
export function couponOrderBody(order: CouponOrder, couponId: unknown): OrderBody {
  const { user, payInfo, address } = order;
  return {
    U_Id: user.UId,
    U_Username: orEmpty(user.UserName),
    U_Company: orEmpty(user.Company),
    O_Source: 'APP',
    PPR_ID: orEmpty(payInfo.priceId),
    PRO_ID: orEmpty(payInfo.productId),
    O_Price: 0,
    O_Num: 1,
    O_PayType: payTypes.coupon,
    O_Remark: orEmpty(order.remark),
    O_Phone: orEmpty(address.mobile),
    O_LinkMan: orEmpty(address.name),
    O_Address: orEmpty(address.address),
    province: orEmpty(address.province_name),
    city: orEmpty(address.city_name),
    county: orEmpty(address.area_name),
    Remark: orEmpty(order.remark),
    table_id: orEmpty(order.tableId),
    OE_ID: couponId,
    PointAmount: 0,
  };
}

/**
 * Places an order paid with the user's first usable coupon of the kind. The coupons are asked for
 * afresh, since one may have been spent elsewhere since the screen counted them: with none left it
 * says "兑换券已用完" and orders nothing. Gives the order's answer, or nothing when no order was
 * made; a failed request rejects (the request layer has shown its toast).
 */
export async function placeCouponOrder(order: CouponOrder): Promise<AddOrderAnswer | undefined> {
  const coupons = await orderApi.fetchExchangeInfo({
    OE_U_ID: order.user.UId,
    // The server reads this query's kind as text.
    OE_Type: order.couponType === 1 ? '1' : '4',
  });
  const first = coupons.first;
  if (!first) {
    toast('兑换券已用完');
    return undefined;
  }
  const made = await orderApi.addOrder(couponOrderBody(order, first.OE_ID));
  // A coupon is spent and an order made: both lists and the counts load again as they show.
  invalidateOrders();
  return made;
}
