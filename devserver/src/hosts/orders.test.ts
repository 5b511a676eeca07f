/*
 * Drives the order routes and the payment sandbox end to end on a fresh state per test, so neither
 * orders nor the sandbox's mode carry over. Orders come either from the dev route, which takes any
 * amount, or from the client's add route, which prices them itself. A payment then runs in a fixed
 * order: the client route signs a request, the sandbox looks it up and confirms it, and the status
 * query reports the result.
 */
import { devRoutes } from '../devRoutes';
import { createState, type DevState } from '../state';
import { send } from '../testing/calls';
import { usersOf } from './user';

/**
 * The account must exist: the assertion after find only quiets the type checker, and an unknown
 * phone throws here.
 */
const uidOf = (state: DevState, mobile: string) =>
  [...usersOf(state).accounts.values()].find((a) => a.U_Mobile === mobile)!.U_ID;
/**
 * Calls the handler directly with a built URL; the handlers used here read only its search
 * parameters.
 */
const dev = (state: DevState, route: string, query: string) =>
  devRoutes.get(route)!(state, new URL(`http://x/__dev/${route}?${query}`)) as Record<string, any>;
/**
 * `as` takes a uid, as uidOf returns it, and not a phone number.
 */
const main = (state: DevState, path: string, params: Record<string, unknown>, as?: string) =>
  send(state, path, params, { host: 'main', as });

describe('the stand-in orders and their payment', () => {
  it('pays an own order through the signed sandbox and reports it paid, never cancels it then', () => {
    const state = createState();
    const demo = uidOf(state, '13800138000');
    // The unpaid order lapses 30 minutes after it is made, counted from `madeAt`, not from the
    // earlier date it displays.
    const { O_ID, O_Code } = dev(state, 'orders', 'product=subsVerify&amount=500');
    expect(O_Code).toMatch(/^LJ\d{8}\d{6}$/);
    const detail = main(state, 'user/order/client/orderDetail', { order_id: O_ID }, demo).Data;
    // The platform's shape: the order's own fields under `detail` only.
    expect(detail).toMatchObject({
      detail: { O_ID, O_Code, O_Status: 0, product_name: '质检代购', AmountPayable: 500, AmountPaid: 0 },
    });
    expect(Object.keys(detail).sort()).toEqual(['address', 'detail', 'logistic', 'order_goods']);
    const signed = main(state, 'user/order/client/alipayUnifiedOrder', { Order_ID: O_Code }, demo).Data
      .data as string;
    // The amount and the order code travel as plain JSON inside the signed string, which is what
    // makes the swap below possible.
    expect(JSON.parse(/biz_content=(\{.*?\})&/.exec(signed)![1])).toMatchObject({ out_trade_no: O_Code });
    // A string whose amount was changed after signing pays nothing.
    const forged = signed.replace('"500.00"', '"0.01"');
    // The signature covers everything before `&sign=`, so the edited amount no longer matches and
    // no order is found.
    expect(dev(state, 'sandbox/pay/lookup', `vendor=alipay&payload=${encodeURIComponent(forged)}`).ok).toBe(
      false,
    );
    // Encoding is needed because the signed string holds its own `&` and `=`, which would split
    // the query.
    const payload = `vendor=alipay&payload=${encodeURIComponent(signed)}`;
    expect(dev(state, 'sandbox/pay/lookup', payload)).toMatchObject({
      ok: true,
      orderCode: O_Code,
      amount: 500,
    });
    expect(main(state, 'user/order/client/aliPayQuery', { Order_ID: O_Code }, demo).Data.trade_status).toBe(
      'WAIT_BUYER_PAY',
    );
    // A fresh state is in mode 'paid', so the very next query reports success.
    expect(dev(state, 'sandbox/pay/confirm', payload).paid).toBe(true);
    expect(main(state, 'user/order/client/aliPayQuery', { Order_ID: O_Code }, demo).Data.trade_status).toBe(
      'TRADE_SUCCESS',
    );
    expect(main(state, 'user/order/client/cancel', { order_id: O_ID }, demo).Code).not.toBe(200);
  });

  it('keeps another user out of an order and refuses an order body for someone else', () => {
    const state = createState();
    const demo = uidOf(state, '13800138000');
    const other = uidOf(state, '13900000001');
    const { O_ID } = dev(state, 'orders', 'product=subsVerify&amount=500');
    // Another user's order gets the same 403 as one that does not exist.
    expect(main(state, 'user/order/client/orderDetail', { order_id: O_ID }, other).Code).toBe(403);
    expect(main(state, 'user/order/client/cancel', { order_id: O_ID }, other).Code).toBe(403);
    expect(
      main(state, 'user/order/client/add', { U_Id: demo, PRO_ID: 'G011', O_Price: 500 }, other).Code,
    ).toBe(403);
    // Succeeds only because the refused cancel above left the order unpaid.
    expect(main(state, 'user/order/client/cancel', { order_id: O_ID }, demo).Code).toBe(200);
  });

  it('prices an order itself, refusing a body price of 0, and signs WeChat requests the sandbox checks', () => {
    const state = createState();
    const demo = uidOf(state, '13800138000');
    // A price of 0 counts as given, unlike null or an empty string, so it is compared with the
    // listed 198 and refused.
    const free = main(
      state,
      'user/order/client/add',
      { U_Id: demo, PRO_ID: 'G002', O_Price: 0, PointAmount: 0 },
      demo,
    );
    expect(free).toMatchObject({ Code: 400, Data: null });
    // PointAmount 0 holds no points; only null asks for the deduction. The full 500 stays due.
    const due = main(
      state,
      'user/order/client/add',
      { U_Id: demo, PRO_ID: 'G011', O_Price: 500, PointAmount: 0 },
      demo,
    );
    expect(due.Data.NeedPay).toBe(true);
    const wx = main(state, 'user/order/client/wxUnifiedOrder', { Order_ID: due.Data.O_Code }, demo).Data;
    // The signature is computed over these field names, while the route answers with others
    // (`appId`, `mch_id`, `timeStamp`), so they are mapped back before the check.
    const request = {
      appid: wx.appId,
      partnerId: wx.mch_id,
      prepayid: wx.prepay_id,
      nonceStr: wx.nonceStr,
      timestamp: String(wx.timeStamp),
      sign: wx.sign,
    };
    const query = (r: object) => `vendor=wxpay&payload=${encodeURIComponent(JSON.stringify(r))}`;
    expect(dev(state, 'sandbox/pay/lookup', query({ ...request, sign: 'x' })).ok).toBe(false);
    // Must come before the confirm, which reads the mode and stores two pending queries on the
    // order.
    dev(state, 'pay', 'mode=pending');
    expect(dev(state, 'sandbox/pay/confirm', query(request)).paid).toBe(true);
    // A function, since each query uses up one pending answer: 2 to 1, 1 to 0, then paid.
    const state1 = () =>
      main(state, 'user/order/client/wechatQuery', { Order_ID: due.Data.O_Code }, demo).Data.trade_state;
    expect([state1(), state1(), state1()]).toEqual(['NOTPAY', 'NOTPAY', 'SUCCESS']);
  });

  it('keeps the amount before the points with the order and charges the rest', () => {
    const state = createState();
    const demo = uidOf(state, '13800138000');
    // PPR_ID picks the one-month term among three products coded G004. The null PointAmount holds
    // up to 31 yuan, which takes 310 points, so the demo balance must cover that.
    const { O_ID, O_Code } = main(
      state,
      'user/order/client/add',
      {
        U_Id: demo,
        PRO_ID: 'G004',
        PPR_ID: 111,
        O_Price: 310,
        O_PayType: 1,
        Monthly: 1,
        Years: 0,
        O_Rank: 3,
        O_RankKey: '芝麻灰',
        PointAmount: null,
      },
      demo,
    ).Data;
    expect(main(state, 'user/order/client/orderDetail', { order_id: O_ID }, demo).Data.detail).toMatchObject({
      AmountPayable: 310,
      PointDeduction: 31,
    });
    const signed = main(state, 'user/order/client/alipayUnifiedOrder', { Order_ID: O_Code }, demo).Data.data;
    // The amount due is 310 - 31 = 279, worked out from the two stored fields rather than stored
    // itself.
    expect(
      dev(state, 'sandbox/pay/lookup', `vendor=alipay&payload=${encodeURIComponent(signed)}`),
    ).toMatchObject({
      amount: 279,
    });
  });

  it('gives each ranking kind one code for all its terms, and the inspection agent its own', () => {
    const state = createState();
    const keys = 'rankKeywords1,rankKeywords12,rankProvince3,rankArea12,subsVerify';
    // Entries come back in the order of the keys asked for, so the codes can be compared by
    // position.
    const entries = main(state, 'user/order/client/productConfig', { E_Id: keys }).Data;
    expect(entries.map((e: { productId: string }) => e.productId)).toEqual([
      'G004',
      'G004',
      'G005',
      'G006',
      'G011',
    ]);
  });

  it('lists a price for every product key, iOS apart', () => {
    const state = createState();
    const entries = main(state, 'user/order/client/productConfig', { E_Id: 'bookMap,subsVerify' }).Data;
    expect(entries.map((e: { id: string }) => e.id)).toEqual(['bookMap', 'subsVerify']);
    // The iOS record overlays the Android one: 518 against 500 here. `andorid` is the key's actual
    // spelling.
    expect(entries[1].price.ios.price).not.toBe(entries[1].price.andorid.price);
  });
});
