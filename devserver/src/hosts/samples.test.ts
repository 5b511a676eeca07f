/*
 * Runs the sample pick-up and coupon order paths of the main host, each test on a fresh state, as
 * a chosen user or as nobody. User ids are looked up by mobile number first, because both the
 * requests and the ownership checks work on ids. The coupon test depends on its order: the refused
 * orders come first and must leave the coupon unspent, since the accepted order afterwards uses
 * the same one.
 */
import { createState, type DevState } from '../state';
import { send } from '../testing/calls';
import { usersOf } from './user';

const uidOf = (state: DevState, mobile: string) =>
  [...usersOf(state).accounts.values()].find((a) => a.U_Mobile === mobile)!.U_ID;
const main = (state: DevState, path: string, params: Record<string, unknown>, as?: string) =>
  send(state, path, params, { host: 'main', as });

/**
 * `fields` is spread last, so a test can override any default, as the refused order with an
 * O_Price of 15 does.
 */
const couponOrder = (uid: string, OE_ID: unknown, fields: Record<string, unknown> = {}) => ({
  U_Id: uid,
  O_Source: 'APP',
  PPR_ID: 144,
  PRO_ID: 'G104',
  O_Price: 0,
  O_Num: 1,
  O_PayType: 5,
  OE_ID,
  PointAmount: 0,
  table_id: 12,
  ...fields,
});

describe('the stand-in sample requests', () => {
  it('lists three pick-up locations to anyone, nearest first with distances from a position, without one none', () => {
    const state = createState();
    const demo = uidOf(state, '13800138000');
    // From this position the Xiamen hall (503) is about 9.6 km away, and 501 and 502 about 42 and
    // 44 km, so the sort must move the last seeded location to the front.
    const near = main(state, 'user/samples/client/pickup-locations', { lon: 118.1, lat: 24.47 }, demo).Data
      .DataList;
    expect(near).toHaveLength(3);
    expect(near[0].detail_address).toContain('厦门');
    expect(near.every((l: { distance: number }) => l.distance > 0)).toBe(true);
    expect(near[1].distance).toBeLessThanOrEqual(near[2].distance);
    const anywhere = main(state, 'user/samples/client/pickup-locations', {}, demo).Data.DataList;
    // With no position there is nothing to sort by: each distance is an empty string and the
    // locations keep their seeded order.
    expect(anywhere.map((l: { distance: unknown }) => l.distance)).toEqual(['', '', '']);
    expect(main(state, 'user/samples/client/pickup-locations', {}).Data.DataList).toHaveLength(3);
    expect(main(state, 'user/samples/client/apply', { product_id: 12, pickup_location_id: 501 }).Code).toBe(
      401,
    );
  });

  it('gives each user a code per location, and refuses a location it does not know', () => {
    const state = createState();
    const demo = uidOf(state, '13800138000');
    const other = uidOf(state, '13900000001');
    const code = (as: string, pickup_location_id: unknown) =>
      main(state, 'user/samples/client/apply', { product_id: 12, pickup_location_id }, as);
    const first = code(demo, 501).Data.pickup_code;
    expect(first).toMatch(/^LQ\d{4}$/);
    // The code is computed from the user id and the location id, not drawn at random, so asking
    // again for the same pair must give the same digits.
    expect(code(demo, 501).Data.pickup_code).toBe(first);
    expect(new Set([first, code(demo, 502).Data.pickup_code, code(other, 501).Data.pickup_code]).size).toBe(
      3,
    );
    expect(code(demo, 999).Code).toBe(400);
  });

  it('spends the demo account’s one free-shipping coupon once, and refuses another user’s', () => {
    const state = createState();
    const demo = uidOf(state, '13800138000');
    const other = uidOf(state, '13900000001');
    const coupons = () =>
      main(state, 'user/order/client/getSampleList', { OE_U_ID: demo, OE_Type: '1' }, demo).Data;
    const { Count, List } = coupons();
    expect(Count).toBe(1);
    // The list is the token user's, whoever the body names; another user's coupon is not theirs to spend.
    expect(
      main(state, 'user/order/client/getSampleList', { OE_U_ID: demo, OE_Type: 1 }, other).Data.Count,
    ).toBe(0);
    expect(main(state, 'user/order/client/add', couponOrder(other, List[0].OE_ID), other).Code).toBe(400);
    expect(
      main(state, 'user/order/client/add', couponOrder(demo, List[0].OE_ID, { O_Price: 15 }), demo).Code,
    ).toBe(400);

    const made = main(state, 'user/order/client/add', couponOrder(demo, List[0].OE_ID), demo);
    expect(made.Code).toBe(200);
    expect(made.Data).toMatchObject({ OE_ID: List[0].OE_ID, NeedPay: false, OE_OrderID: made.Data.O_Code });
    // Spending takes the coupon out of the list, so the repeated order below fails although its
    // fields are the ones just accepted.
    expect(coupons()).toEqual({ Count: 0, List: [] });
    expect(main(state, 'user/order/client/add', couponOrder(demo, List[0].OE_ID), demo).Code).toBe(400);

    // Entries listed under type 4 belong to the same user, yet a coupon order must not accept
    // their ids.
    const printed = main(state, 'user/order/client/getSampleList', { OE_U_ID: demo, OE_Type: 4 }, demo).Data
      .List;
    expect(main(state, 'user/order/client/add', couponOrder(demo, printed[0].OE_ID), demo).Code).toBe(400);
  });

  it('prices the express fee by platform with a points deduction', () => {
    const state = createState();
    const [fee] = main(state, 'user/order/client/productConfig', { E_Id: 'subsSendExchange' }).Data;
    // The answer's key is spelled `andorid`; changing it here alone would make this read fail.
    expect([fee.price.andorid.price, fee.price.ios.price, fee.price.ios.point_redeem]).toEqual([15, 18, 5]);
  });
});
