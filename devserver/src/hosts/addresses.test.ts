/*
 * Drives the address and goods-order routes through `send`, from token to stored record. Each test
 * builds its own state, so orders, points and address ids in one test never reach another. The
 * account passed as `as` is the caller, and leaving it out makes the call a guest's. Within a test
 * the calls build on each other: an order is placed first, then bound, cancelled or paid, and only
 * then read back, from a route or straight from the state.
 */
import { devRoutes } from '../devRoutes';
import { createState, type DevState } from '../state';
import { send, TEST_ORIGINS } from '../testing/calls';
import { orderProof, ordersOf } from './orders';
import { usersOf } from './user';

/**
 * Looks the id up by mobile instead of fixing it in the test; a number without an account throws
 * on `.U_ID` here rather than failing later as a refusal.
 */
const uidOf = (state: DevState, mobile: string) =>
  [...usersOf(state).accounts.values()].find((a) => a.U_Mobile === mobile)!.U_ID;
const main = (state: DevState, path: string, params: Record<string, unknown>, as?: string) =>
  send(state, path, params, { host: 'main', as });

/**
 * Complete enough to pass every check of the address form, so a refusal in the tests below comes
 * from the caller or the id and not from the fields.
 */
const receiver = {
  name: '林女士',
  mobile: '13905951002',
  province_code: '350000',
  province_name: '福建省',
  city_code: '350200',
  city_name: '厦门市',
  area_code: '350203',
  area_name: '思明区',
  address: '湖滨南路388号',
  is_default: 1,
};
/**
 * Two pieces of one style, which the tests expect to come to 160. The overrides are spread last,
 * so a test can replace a field or add one such as `O_Price`.
 */
const goodsOrder = (fields: Record<string, unknown> = {}) => ({
  goods_sku: [{ id: 300103, number: 2 }],
  address: '湖滨南路388号',
  linkman: '林女士',
  phone: '13905951002',
  pay_type: 2,
  remark: '',
  province: '福建省',
  city: '厦门市',
  county: '思明区',
  point_amount: null,
  address_id: '',
  ...fields,
});

describe('the stand-in addresses and goods orders', () => {
  it('keeps each user’s addresses apart: the demo account’s twelve on two pages, a new user none', () => {
    const state = createState();
    const demo = uidOf(state, '13800138000');
    const other = uidOf(state, '13900000001');
    const page = (n: number, as: string) => main(state, 'user/order/client/address/list', { page: n, page_size: 10 }, as).Data;
    // Twelve addresses at 10 a page: ceil(12 / 10) = 2 pages, with 2 records on the second.
    expect([page(1, demo).data.length, page(2, demo).data.length, page(1, demo).last_page]).toEqual([10, 2, 2]);
    // The default is the third seeded address, whose region is the third of the list, area 350583.
    expect(main(state, 'user/order/client/address/default', {}, demo).Data).toMatchObject({ is_default: 1, area_code: '350583' });
    // With nothing stored the last page is 0, not 1.
    expect(page(1, other)).toEqual({ last_page: 0, data: [] });

    const theirs = page(1, demo).data[0].id;
    // The body is a valid form, so the 403 on `update` can only come from the address belonging to
    // someone else.
    for (const path of ['detail', 'update', 'delete'])
      expect(main(state, `user/order/client/address/${path}`, { ...receiver, id: theirs }, other).Code).toBe(403);
    expect(main(state, 'user/order/client/address/add', { ...receiver, id: '1' }, other).Code).toBe(200);
    expect(page(1, other).data).toEqual([expect.objectContaining({ name: '林女士', area_name: '思明区' })]);
    // The id sent with the new address was '1'; the stored one must come from the book's own
    // counter.
    expect(page(1, other).data[0].id).not.toBe('1');
    expect(main(state, 'user/order/client/address/list', { page: 1 }).Code).toBe(401);
  });

  it('prices a goods order from its style, deducts a user’s points, and binds a guest’s order once by its proof', () => {
    const state = createState();
    const demo = uidOf(state, '13800138000');
    const guest = main(state, 'user/order/client/addGoodsOrder', goodsOrder()).Data;
    expect(guest).toMatchObject({ NeedPay: true, encrypted_id: orderProof(guest.O_ID) });
    // Reads the record from the state, because the tests check fields such as `uid` that show who
    // owns the order.
    const stored = (id: number) => ordersOf(state).orders.find((o) => o.O_ID === id)!;
    expect([stored(guest.O_ID).AmountPayable, stored(guest.O_ID).uid]).toEqual([160, '']);

    // The body claims a price of 0.01, yet the payable amount stays 160: the price comes from the
    // style, not from the caller.
    const mine = main(state, 'user/order/client/addGoodsOrder', goodsOrder({ O_Price: 0.01 }), demo).Data;
    // The payable amount is the one before the points; the order charges the rest.
    expect([stored(mine.O_ID).AmountPayable, stored(mine.O_ID).PointDeduction]).toEqual([160, 16]);
    expect(main(state, 'user/points/client/detail', {}, demo).Data.balance).toBe(1120);

    const bind = (encrypted_id: string) =>
      main(state, 'user/order/client/bindOrder', { order_id: guest.O_ID, encrypted_id }, demo).Code;
    // The order of these three calls matters: a wrong proof must leave the order unbound, the
    // right one binds it, and the same proof is then refused because the order has an owner.
    expect(bind('forged')).toBe(403);
    expect(bind(guest.encrypted_id)).toBe(200);
    expect(bind(guest.encrypted_id)).toBe(400);
    expect(stored(guest.O_ID).uid).toBe(demo);

    // A guest cancels an unpaid order only with its proof.
    const next = main(state, 'user/order/client/addGoodsOrder', goodsOrder()).Data;
    expect(main(state, 'user/order/client/cancel', { order_id: next.O_ID }).Code).toBe(403);
    expect(main(state, 'user/order/client/cancel', { order_id: next.O_ID, encrypted_id: next.encrypted_id }).Code).toBe(200);
  });

  it('records a goods order with its goods lines, listed and detailed with picture and amounts once paid', () => {
    const state = createState();
    const demo = uidOf(state, '13800138000');
    const { O_ID, O_Code } = main(
      state,
      'user/order/client/addGoodsOrder',
      goodsOrder({ pay_type: 1 }),
      demo,
    ).Data;
    const signed = main(state, 'user/order/client/alipayUnifiedOrder', { Order_ID: O_Code }, demo).Data.data;
    // The signed text is percent-encoded so that an `&` or `=` inside it can't split the query of
    // the sandbox address.
    const payload = `vendor=alipay&payload=${encodeURIComponent(signed)}`;
    // Calls the developer route as a function, without a server; the host `x` only makes the
    // address parse.
    const sandbox = (route: string) =>
      devRoutes.get(route)!(state, new URL(`http://x/__dev/${route}?${payload}`));
    // What the points paid is not charged again.
    expect(sandbox('sandbox/pay/lookup')).toMatchObject({ ok: true, amount: 144 });
    // Paying has to come before the two reads below, which expect an `AmountPaid` of 160 - 16 =
    // 144.
    expect(sandbox('sandbox/pay/confirm')).toEqual({ paid: true });

    // One expected goods line for both the list and the detail, so the two answers can't drift
    // apart.
    const line = {
      goods_id: 3001,
      cover: `${TEST_ORIGINS.storage}/cdn/variety/7001/3001-3.svg`,
      title: '芝麻白荔枝面样板（10块装）',
      quantity: 2,
      sku_title: '20×20cm 荔枝面',
    };
    const listed = main(state, 'user/order/client/getMyList', { PageIndex: 1, U_Id: demo }, demo).Data.list
      .data;
    // Finds the order by its id, so the test doesn't depend on its place among the account's other
    // orders.
    expect(listed.find((row: { O_ID: number }) => row.O_ID === O_ID)).toMatchObject({
      AmountPayable: 160,
      PointDeduction: 16,
      AmountPaid: 144,
      order_goods: [line],
    });
    // `toEqual` pins the whole answer, its empty `logistic` included; only `detail` may carry
    // further fields.
    expect(main(state, 'user/order/client/orderDetail', { order_id: O_ID }, demo).Data).toEqual({
      detail: expect.objectContaining({ O_Code, AmountPayable: 160, PointDeduction: 16, AmountPaid: 144 }),
      logistic: {},
      address: {
        name: '林女士',
        mobile: '13905951002',
        province: '福建省',
        city: '厦门市',
        county: '思明区',
        address: '湖滨南路388号',
      },
      order_goods: [line],
    });
  });
});
