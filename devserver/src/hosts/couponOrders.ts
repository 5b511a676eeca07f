import { agoText } from '../clock';
import { fail, ok, type Envelope } from '../envelope';
import type { ApiCall, HostRoutes } from '../types';
import { actingUser, actorOf, isRefusal } from './actor';
import { couponsOf, type Coupon } from './orderBook';
import { addOrder, payTypeOrders } from './orders';

/**
 * Orders paid with an exchange coupon (`O_PayType` 5, price 0) and the query of the coupons that
 * can pay them. A coupon is spent only by its owner, the user of the token, and only while usable.
 */

const PRINTED = ['G001', 'G002'];
const SAMPLE_SHIPPING = ['G104'];

/** The kinds of coupon that pay for a product: printed-product coupons (4) and free-shipping ones (1). */
const couponTypeFor = (productId: string): number | undefined =>
  PRINTED.includes(productId) ? 4 : SAMPLE_SHIPPING.includes(productId) ? 1 : undefined;

const couponNames: Record<string, string> = {
  G001: '澜屿矿境兑换券',
  G002: '澜屿石谱兑换券',
  G104: '免运费兑换劵',
};

const SERVICE_PHONE = '4008-123-456';

const usable = (coupon: Coupon, uid: string, type: number) =>
  coupon.uid === uid && coupon.OE_Type === type && coupon.OE_Status === 0;

const shown = ({ uid: _uid, ...coupon }: Coupon) => {
  void _uid;
  return coupon;
};

/**
 * Spends the named coupon of the token's user on one unit of `product`, as a paid order worth 0,
 * and answers the coupon's record. A used, foreign or unknown coupon, or one of another kind, is refused.
 */
export function addCouponOrder(call: ApiCall, product: { productId: string; productDes: string }): Envelope {
  const actor = actingUser(call, 'U_Id');
  if (isRefusal(actor)) return actor;
  const type = couponTypeFor(product.productId);
  if (type === undefined) return fail(400, '该产品不能用兑换券支付');
  const coupon = couponsOf(call.state).coupons.find((c) => String(c.OE_ID) === String(call.params.OE_ID));
  if (!coupon || !usable(coupon, actor.U_ID, type)) return fail(400, '兑换券不可用');
  if (Number(call.params.O_Price) !== 0) return fail(400, '兑换订单金额须为0');
  const order = addOrder(call.state, {
    uid: actor.U_ID,
    PRO_ID: product.productId,
    product_name: product.productDes,
    O_Price: 0,
    AmountPayable: 0,
    PointDeduction: 0,
    O_PayType: 5,
  });
  order.O_Status = 1;
  coupon.OE_Status = 1;
  coupon.OE_UseDate = agoText(0);
  coupon.OE_OrderID = order.O_Code;
  coupon.OE_Name = couponNames[product.productId] ?? coupon.OE_Name;
  coupon.OE_ServiceMobile = coupon.OE_ServiceMobile || SERVICE_PHONE;
  return ok({ ...shown(coupon), O_Code: order.O_Code, O_ID: order.O_ID, NeedPay: false });
}

payTypeOrders[5] = addCouponOrder;

export const couponOrderRoutes: HostRoutes = {
  main: {
    // The caller's usable coupons of a kind: the owner is the token's user, whoever the body names.
    'user/order/client/getSampleList': (call) => {
      const actor = actorOf(call);
      if (isRefusal(actor)) return actor;
      const type = Number(call.params.OE_Type);
      const list = couponsOf(call.state)
        .coupons.filter((c) => usable(c, actor.U_ID, type))
        .map(shown);
      return ok({ Count: list.length, List: list });
    },
  },
};
