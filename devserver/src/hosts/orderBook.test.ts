/*
 * Runs the order and coupon requests against a fresh state for each test, as the demo user and as
 * a second account that owns nothing. The calls within a test build on each other: an invoice or
 * deletion made by one is what a later one is refused for or no longer lists. Refusals are tried
 * before the successful call, so they also show that a refused request changed nothing.
 */
import { createState, type DevState } from '../state';
import { send } from '../testing/calls';
import { usersOf } from './user';

/**
 * The non-null assertion makes a mobile without an account throw here instead of passing an
 * undefined id on.
 */
const uidOf = (state: DevState, mobile: string) =>
  [...usersOf(state).accounts.values()].find((a) => a.U_Mobile === mobile)!.U_ID;
const main = (state: DevState, path: string, params: Record<string, unknown>, as?: string) =>
  send(state, path, params, { host: 'main', as });

describe('the stand-in order list and coupons', () => {
  it('pages the demo account’s orders, deletes and invoices only its own, and gives a new user none', () => {
    const state = createState();
    const demo = uidOf(state, '13800138000');
    const other = uidOf(state, '13900000001');
    // The same id goes into the body and the token, so this helper asks only for a user's own
    // list.
    const page = (n: number, as = demo) =>
      main(state, 'user/order/client/getMyList', { PageIndex: n, PageSize: 10, U_Id: as }, as).Data.list;
    const first = page(1);
    expect(first.last_page).toBe(3);
    const all = [...first.data, ...page(2).data, ...page(3).data];
    expect(all).toHaveLength(23);
    // Distinct ids show that the pages of 10, 10 and 3 neither overlap nor repeat an order.
    expect(new Set(all.map((o: { O_ID: number }) => o.O_ID)).size).toBe(23);
    expect(all.some((o: { O_PayType: number }) => o.O_PayType === 5)).toBe(true);
    expect(page(1, other)).toMatchObject({ last_page: 0, data: [] });
    expect(main(state, 'user/order/client/getMyList', { PageIndex: 1, U_Id: demo }, other).Code).toBe(403);

    // is_billed is left out of the answer until an invoice is requested, so undefined picks an
    // order that can still be invoiced.
    const open = all.find(
      (o: { show_billing: boolean; is_billed?: number }) => o.show_billing && o.is_billed === undefined,
    );
    const bill = { order_id: open.O_ID, company_name: '岚璟石材', contact_email: 'a@b' };
    expect(main(state, 'user/order/client/orderBilling/add', bill, other).Code).toBe(403);
    expect(main(state, 'user/order/client/orderBilling/add', bill, demo).Code).toBe(200);
    expect(main(state, 'user/order/client/orderBilling/add', bill, demo).Code).toBe(400);
    const unbillable = all.find((o: { show_billing: boolean }) => !o.show_billing);
    expect(
      main(state, 'user/order/client/orderBilling/add', { ...bill, order_id: unbillable.O_ID }, demo).Code,
    ).toBe(400);
    expect(page(1).data.find((o: { O_ID: number }) => o.O_ID === open.O_ID)?.is_billed ?? 0).toBe(0);

    expect(main(state, 'user/order/client/delete', { order_id: open.O_ID }, other).Code).toBe(403);
    // Must come after the invoice calls, since a deleted order is no longer found for them.
    expect(main(state, 'user/order/client/delete', { order_id: open.O_ID }, demo).Code).toBe(200);
    expect(page(1).data.length + page(2).data.length + page(3).data.length).toBe(22);
  });

  it('lists 26 coupons in two pages and exchanges only an own usable one', () => {
    const state = createState();
    const demo = uidOf(state, '13800138000');
    const other = uidOf(state, '13900000001');
    const list = (n: number, as = demo) =>
      main(
        state,
        'user/order/client/myExchange',
        { PageIndex: n, PageSize: 20, OE_Status: '', OE_U_ID: as },
        as,
      ).Data.list;
    expect(list(1)).toMatchObject({ total: 26, last_page: 2 });
    const coupons = [...list(1).data, ...list(2).data];
    expect(coupons).toHaveLength(26);
    expect(new Set(coupons.map((c: { OE_Status: number }) => c.OE_Status))).toEqual(
      new Set([0, 1, 2, -1, -2, -3, 3]),
    );
    expect(coupons[0].OE_Code).toMatch(/^\d{4} \d{4}$/);
    expect(list(1, other)).toMatchObject({ total: 0, last_page: 0 });

    const usable = coupons.find((c: { OE_Status: number }) => c.OE_Status === 0);
    const used = coupons.find((c: { OE_Status: number }) => c.OE_Status === 1);
    const exchange = (id: number, as: string) =>
      main(state, 'user/order/client/updateExchange', { OE_ID: id, OE_Status: 2, OE_Memo: '使用中' }, as)
        .Code;
    expect(exchange(usable.OE_ID, other)).toBe(403);
    expect(exchange(used.OE_ID, demo)).toBe(400);
    // The first coupon with status 0 is a service; a printed-product or shipping coupon would get
    // 400 here.
    expect(exchange(usable.OE_ID, demo)).toBe(200);
    expect(list(1).data.find((c: { OE_ID: number }) => c.OE_ID === usable.OE_ID)).toMatchObject({
      OE_Status: 2,
      OE_Memo: '使用中',
    });
  });
});
