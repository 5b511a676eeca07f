/*
 * Drives the coupon query and coupon orders through the main host, each test on a fresh state, so
 * a coupon spent in one stays usable in the others. User ids are looked up by mobile number, and
 * the id passed as `as` decides who is signed in, independently of the user the body names.
 * Spending needs a coupon id from the list call first; later list calls then show what the order
 * changed.
 */
import { createState, type DevState } from '../state';
import { send } from '../testing/calls';
import { usersOf } from './user';

/**
 * An unknown mobile throws here, since the `!` has no effect at run time.
 */
const uidOf = (state: DevState, mobile: string) =>
  [...usersOf(state).accounts.values()].find((a) => a.U_Mobile === mobile)!.U_ID;
const main = (state: DevState, path: string, params: Record<string, unknown>, as?: string) =>
  send(state, path, params, { host: 'main', as });

/**
 * The price must be 0 or the coupon order is refused, and the default G002 accepts only coupons of
 * kind 4.
 */
const couponOrder = (uid: string, couponId: unknown, productId = 'G002') => ({
  U_Id: uid,
  PPR_ID: 101,
  PRO_ID: productId,
  O_Price: 0,
  O_Num: 1,
  O_PayType: 5,
  OE_ID: couponId,
  PointAmount: 0,
});

describe('the stand-in coupon orders', () => {
  it('lists the token user’s usable coupons of a kind, whoever the body names', () => {
    const state = createState();
    const demo = uidOf(state, '13800138000');
    const other = uidOf(state, '13900000001');
    // `named` goes only into the body, so `list('4', other)` signs in as one user while naming
    // another.
    const list = (type: unknown, as: string, named = demo) =>
      main(state, 'user/order/client/getSampleList', { OE_U_ID: named, OE_Type: type }, as).Data;
    const printed = list('4', demo);
    expect(printed.Count).toBe(2);
    expect(printed.List.map((c: { OE_Type: number; OE_Status: number }) => [c.OE_Type, c.OE_Status])).toEqual(
      [
        [4, 0],
        [4, 0],
      ],
    );
    expect(list(1, demo).Count).toBe(1);
    expect(list('4', other)).toEqual({ Count: 0, List: [] });
    expect(list('4', other, demo)).toEqual({ Count: 0, List: [] });
    expect(main(state, 'user/order/client/getSampleList', { OE_Type: 4 }).Code).toBe(401);
  });

  it('spends a usable own coupon once, answering its record, and refuses a foreign or used one', () => {
    const state = createState();
    const demo = uidOf(state, '13800138000');
    const other = uidOf(state, '13900000001');
    const [first, second] = main(
      state,
      'user/order/client/getSampleList',
      { OE_U_ID: demo, OE_Type: 4 },
      demo,
    ).Data.List;

    // Token and body agree here, so the refusal comes from the coupon's owner: 400. On the next
    // line they differ, which gives 403 before any coupon is looked up. Neither attempt changes
    // the coupon, so it can still be spent below.
    expect(main(state, 'user/order/client/add', couponOrder(other, first.OE_ID), other).Code).toBe(400);
    expect(main(state, 'user/order/client/add', couponOrder(other, first.OE_ID), demo).Code).toBe(403);
    // A free-shipping coupon pays no printed product.
    const shipping = main(state, 'user/order/client/getSampleList', { OE_Type: 1 }, demo).Data.List[0];
    expect(main(state, 'user/order/client/add', couponOrder(demo, shipping.OE_ID), demo).Code).toBe(400);

    const answer = main(state, 'user/order/client/add', couponOrder(demo, first.OE_ID), demo);
    expect(answer.Code).toBe(200);
    expect(answer.Data).toMatchObject({
      OE_ID: first.OE_ID,
      OE_Name: '澜屿石谱兑换券',
      OE_Code: first.OE_Code,
      OE_ServiceMobile: expect.any(String),
      NeedPay: false,
    });
    // `expect.any(String)` also accepts an empty string, hence this separate check.
    expect(answer.Data.OE_ServiceMobile).not.toBe('');
    expect(answer.Data.OE_OrderID).toBe(answer.Data.O_Code);
    expect(answer.Data.uid).toBeUndefined();
    // The first order set `OE_Status` to 1, and only status 0 counts as usable.
    expect(main(state, 'user/order/client/add', couponOrder(demo, first.OE_ID), demo).Code).toBe(400);

    const left = main(state, 'user/order/client/getSampleList', { OE_Type: 4 }, demo).Data;
    expect(left.List.map((c: { OE_ID: number }) => c.OE_ID)).toEqual([second.OE_ID]);
    const orders = main(
      state,
      'user/order/client/getMyList',
      { PageIndex: 1, PageSize: 10, U_Id: demo },
      demo,
    ).Data.list.data;
    expect(orders.find((o: { O_Code: string }) => o.O_Code === answer.Data.O_Code)).toMatchObject({
      O_PayType: 5,
      AmountPayable: 0,
    });
  });

  it('prices the printed products alike everywhere through their Android object', () => {
    const state = createState();
    // The destructuring relies on the answer keeping the order of the ids in `E_Id`.
    const [book, map] = main(state, 'user/order/client/productConfig', { E_Id: 'bookManual,bookMap' }).Data;
    expect([book.price.andorid.price, map.price.andorid.price]).toEqual([198, 99]);
    expect(book.price.andorid.point_redeem).toBe(20);
    expect(book.price.ios.price).not.toBe(198);
  });
});
