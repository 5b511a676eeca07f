/*
 * Answers order and coupon requests from records kept in the server state, so a change made by one
 * call shows in the next list. Handlers first settle who is calling and return the refusal if
 * there is one; only then do they look up records, narrowed to that user's id. Orders come from
 * the store in ./orders, while coupons have a state entry of their own that starts with demo
 * records. Stored objects are changed in place once the checks have passed, so a refused request
 * leaves them as they were.
 */
import { agoText, dayText } from '../clock';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { actingUser, actorOf, isRefusal, NOT_YOURS } from './actor';
import { amountDue, ordersOf, type Order } from './orders';

/**
 * The user's order list with its invoices and deletions, and the user's exchange coupons. Both
 * belong to the user of the token; a body naming anyone else is refused.
 */

const DEMO_UID = '10001';
/**
 * Any other pay type is listed with an empty name.
 */
const payTypeNames: Record<number, string> = { 1: '支付宝', 2: '微信支付', 5: '兑换券' };

export type Coupon = {
  OE_ID: number;
  /**
   * The owner, matched against the caller and removed before a coupon is sent.
   */
  uid: string;
  PRO_ID: string;
  /** 4 printed map or book, 1 sample shipping, 2 a service. */
  OE_Type: number;
  /**
   * 0 is the one status that can still be exchanged; 1 and 2 count as used, and -3 goes with an
   * end date in the past.
   */
  OE_Status: number;
  OE_Name: string;
  OE_Code: string;
  OE_Price: number;
  OE_InDate: string;
  OE_UseDate: string;
  OE_EDate: string;
  OE_OrderID: string;
  OE_ServiceMobile: string;
  OE_Memo: string;
};

type CouponSeed = [pro: string, type: number, status: number, name: string, price: number];

// Newest first. Usable ones: two printed-product coupons, one free-shipping coupon and two services.
const couponSeeds: CouponSeed[] = [
  ['G102', 2, 0, '市场带看服务', 199],
  ['G017', 4, 0, '澜屿矿境/石谱兑换券', 168],
  ['G001', 4, 0, '澜屿矿境兑换券', 98],
  ['G009', 1, 0, '选材寄样免邮券', 20],
  ['G103', 2, 0, '质检代购服务', 500],
  ['G102', 2, 1, '市场带看服务', 199],
  ['G103', 2, 2, '质检代购服务', 500],
  ['G002', 4, 1, '澜屿石谱兑换券', 168],
  ['G009', 1, 1, '选材寄样免邮券', 20],
  ['G102', 2, -1, '市场带看服务', 199],
  ['G103', 2, -2, '质检代购服务', 500],
  ['G001', 4, -3, '澜屿矿境兑换券', 98],
  ['G102', 2, 3, '市场带看服务', 199],
  ['G102', 2, 2, '市场带看服务', 199],
  ['G002', 4, -3, '澜屿石谱兑换券', 168],
  ['G009', 1, -3, '选材寄样免邮券', 20],
  ['G103', 2, 1, '质检代购服务', 500],
  ['G017', 4, 1, '澜屿矿境/石谱兑换券', 168],
  ['G102', 2, -2, '市场带看服务', 199],
  ['G103', 2, -1, '质检代购服务', 500],
  ['G102', 2, 2, '市场带看服务', 199],
  ['G103', 2, -3, '质检代购服务', 500],
  ['G001', 4, 2, '澜屿矿境兑换券', 98],
  ['G009', 1, 2, '选材寄样免邮券', 20],
  ['G102', 2, 1, '市场带看服务', 199],
  ['G103', 2, 2, '质检代购服务', 500],
];

function seededCoupons(): Coupon[] {
  return couponSeeds.map(([pro, type, status, name, price], index) => {
    const id = 6001 + index;
    const used = status === 1 || status === 2;
    // Grows by 4 per seed, from 3 for the first to 103 for the last, which keeps the seeds newest
    // first. The use time below takes issued - 1, so a coupon is used after it was issued.
    const issued = 3 + index * 4;
    return {
      OE_ID: id,
      uid: DEMO_UID,
      PRO_ID: pro,
      OE_Type: type,
      OE_Status: status,
      OE_Name: name,
      OE_Code: `${8806 + index} ${String(2231 + index * 37).padStart(4, '0')}`,
      OE_Price: price,
      OE_InDate: agoText(issued, 2),
      // One used coupon has no use time: the screens fall back on its issue time.
      OE_UseDate: used && index !== 5 ? agoText(issued - 1, 1) : '',
      OE_EDate:
        status === -3
          ? `${dayText(-issued).slice(0, 10)} 23:59:59`
          : `${dayText(365 - index).slice(0, 10)} 23:59:59`,
      OE_OrderID: `LJ${dayText(-issued).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
      OE_ServiceMobile: index % 3 === 0 ? '' : '4008-123-456',
      OE_Memo: used ? '使用中' : '',
    };
  });
}

export const couponsOf = (state: DevState) =>
  stateOf<{ coupons: Coupon[] }>(state, 'coupons', () => ({ coupons: seededCoupons() }));

/**
 * A missing, zero or non-numeric value takes the fallback, and the rest is clamped: PageIndex -2
 * gives page 1, PageSize 200 gives 50 and -5 gives 1.
 */
const pageOf = (call: ApiCall, fallbackSize: number) => ({
  index: Math.max(1, Number(call.params.PageIndex) || 1),
  size: Math.min(50, Math.max(1, Number(call.params.PageSize) || fallbackSize)),
});

/** One order as the list answers it. */
function listed(order: Order, storage: string) {
  // An order without shipping lists no goods, and its AmountPaid below comes from amountDue
  // instead.
  const goods = order.shipping?.order_goods ?? [];
  return {
    O_ID: order.O_ID,
    O_Code: order.O_Code,
    PRO_ID: order.PRO_ID,
    PRO_Name: order.product_name,
    O_CTime: order.O_InDate,
    O_PayType: order.O_PayType,
    O_PayTypeName: payTypeNames[order.O_PayType] ?? '',
    O_Remark: order.listing?.O_Remark ?? '',
    O_PresentDesc: order.listing?.O_PresentDesc ?? '',
    UP_EndTime: order.listing?.UP_EndTime ?? '',
    AmountPayable: order.AmountPayable,
    PointDeduction: order.PointDeduction,
    AmountPaid: order.shipping?.AmountPaid ?? amountDue(order),
    show_billing: order.listing?.show_billing ?? false,
    ...(order.listing?.is_billed === undefined ? {} : { is_billed: order.listing.is_billed }),
    has_detail: order.listing?.has_detail ?? false,
    order_goods: goods.map((line) => ({
      ...line,
      cover: line.cover.startsWith('/') ? storage + line.cover : line.cover,
    })),
  };
}

/** The longest invoice title and e-mail address an invoice request takes. */
const INVOICE_TITLE_MAX = 100;
/**
 * Both limits are inclusive: 100 passes, 101 is refused.
 */
const EMAIL_MAX = 100;

/**
 * Gives undefined for an unknown, a deleted or another user's order alike, so callers answer all
 * three the same way. Ids are compared as text, so the body may send a number or a string.
 */
const ownOrder = (call: ApiCall, uid: string) =>
  ordersOf(call.state).orders.find(
    (o) => String(o.O_ID) === String(call.params.order_id) && o.uid === uid && !o.deleted,
  );

export const orderBookRoutes: HostRoutes = {
  main: {
    'user/order/client/getMyList': (call) => {
      const actor = actingUser(call, 'U_Id');
      if (isRefusal(actor)) return actor;
      const { index, size } = pageOf(call, 10);
      // The filter builds a new array, so sorting it leaves the stored orders in their own
      // sequence. Dates are compared as text, newest first, and equal ones fall back on the higher
      // O_ID.
      const mine = ordersOf(call.state)
        .orders.filter((o) => o.uid === actor.U_ID && o.O_Status === 1 && !o.deleted)
        .sort((a, b) => (a.O_InDate < b.O_InDate ? 1 : a.O_InDate > b.O_InDate ? -1 : b.O_ID - a.O_ID));
      // With 23 orders and size 10, page 3 takes slice(20, 30), which holds 3, and last_page is
      // ceil(2.3) = 3. A user without orders gets last_page 0.
      const data = mine.slice((index - 1) * size, index * size).map((o) => listed(o, call.origins.storage));
      return ok({ list: { total: mine.length, last_page: Math.ceil(mine.length / size), data } });
    },
    'user/order/client/delete': (call) => {
      const actor = actorOf(call);
      if (isRefusal(actor)) return actor;
      const order = ownOrder(call, actor.U_ID);
      if (!order) return NOT_YOURS;
      // Only a flag: the order stays in the state, but the list and ownOrder skip it, so deleting
      // it again is refused.
      order.deleted = true;
      return ok(null);
    },
    'user/order/client/orderBilling/add': (call) => {
      const actor = actorOf(call);
      if (isRefusal(actor)) return actor;
      const order = ownOrder(call, actor.U_ID);
      if (!order) return NOT_YOURS;
      if (!order.listing?.show_billing) return fail(400, '该订单不可开票');
      if (order.listing.is_billed === 0 || order.listing.is_billed === 1)
        return fail(400, '该订单已申请开票');
      const p = call.params;
      // Runs before the length check, which converts both fields without a default of its own.
      if (!String(p.company_name ?? '') || !String(p.contact_email ?? '').includes('@')) {
        return fail(400, '发票信息不完整');
      }
      // Spreading the title counts code points, so a character stored as a surrogate pair counts
      // once; the e-mail is measured in UTF-16 units.
      if ([...String(p.company_name)].length > INVOICE_TITLE_MAX || String(p.contact_email).length > EMAIL_MAX)
        return fail(400, '发票抬头或邮箱过长');
      // Marks the request as filed, which makes the check above refuse a second one. The title and
      // e-mail are checked but not stored.
      order.listing.is_billed = 0;
      return ok(null);
    },
    'user/order/client/myExchange': (call) => {
      const actor = actingUser(call, 'OE_U_ID');
      if (isRefusal(actor)) return actor;
      const { index, size } = pageOf(call, 20);
      const status = call.params.OE_Status;
      // An empty or null status has to be caught before the comparison: Number('') and
      // Number(null) are both 0 and would list just the usable coupons instead of all.
      const mine = couponsOf(call.state).coupons.filter(
        (c) =>
          c.uid === actor.U_ID &&
          (status === undefined || status === null || status === '' || Number(status) === c.OE_Status),
      );
      // Copies each coupon without its uid; the stored one keeps it for later ownership checks.
      const data = mine.slice((index - 1) * size, index * size).map(({ uid: _uid, ...coupon }) => {
        void _uid;
        return coupon;
      });
      return ok({ list: { total: mine.length, last_page: Math.ceil(mine.length / size), data } });
    },
    'user/order/client/updateExchange': (call) => {
      const actor = actorOf(call);
      if (isRefusal(actor)) return actor;
      const coupon = couponsOf(call.state).coupons.find(
        (c) => String(c.OE_ID) === String(call.params.OE_ID) && c.uid === actor.U_ID,
      );
      if (!coupon) return NOT_YOURS;
      // Ownership is settled first, so another user's coupon is refused without revealing its
      // status.
      if (coupon.OE_Status !== 0) return fail(400, '该兑换券不可使用');
      // Only a service coupon is used this way; a printed product's or a shipping coupon pays an order.
      if (coupon.OE_Type !== 2) return fail(400, '该兑换券请在下单时使用');
      if (Number(call.params.OE_Status) !== 2) return fail(400, '状态不正确');
      // Leaving status 0 is what blocks a second exchange of the same coupon.
      coupon.OE_Status = 2;
      coupon.OE_Memo = String(call.params.OE_Memo ?? '');
      coupon.OE_UseDate = agoText(0);
      return ok(null);
    },
  },
};
