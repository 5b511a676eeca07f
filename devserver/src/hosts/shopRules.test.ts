/*
 * Runs a table of probes, each against its own new state. A row's function sends calls through the
 * helpers and returns the codes, messages or balances that matter, and these are compared with the
 * row's expected value. Many rows act as two users, or as a guest and a user, to show what one may
 * do to the other's order. The points rows rest on the demo account starting with 1280 points.
 */
import { devRoutes } from '../devRoutes';
import { createState, stateOf, type DevState } from '../state';
import { send, TEST_ORIGINS } from '../testing/calls';
import { pointsBalance } from './my';
import { ORDER_LAPSE_MS } from './orders';
import { PLACE_RESERVED } from './rankPlaces';
import { INTENTION_CAPPED } from './spot';
import { usersOf } from './user';

/**
 * What a client may not decide for itself: each probe sends what a tampered or careless app would,
 * and the stand-in refuses it or puts it right, as the platform's server does.
 */

const DEMO = '10001';
const OTHER = '10002';
/**
 * Goes into the body of each goods order; a guest's payment sends it again to show it comes from
 * the app that made the order.
 */
const GUEST_APP = 'app-token-of-the-guest';

type Answer = { Code: number; Msg: string; Data: any };
/**
 * Leaving out `as` sends the call as a guest.
 */
const main = (state: DevState, path: string, params: Record<string, unknown>, as?: string) =>
  send<Answer>(state, path, params, { host: 'main', as });
/**
 * Calls the dev route's handler directly, so only the path and query of the URL matter; an
 * unregistered route throws here.
 */
const dev = (state: DevState, route: string, query: string) =>
  devRoutes.get(route)!(state, new URL(`http://x/__dev/${route}?${query}`)) as Record<string, any>;
/**
 * Reads the balance straight from the state, without sending a request.
 */
const points = (state: DevState, uid = DEMO) => pointsBalance(state, usersOf(state).accounts.get(uid)!);

const receiver = { linkman: '林女士', phone: '13905951002', address: '湖滨南路388号', province: '福建省' };
/**
 * `extra` is spread last, so a row can override any default. A null `point_amount` does not mean
 * zero points: signed-in orders below still hold some.
 */
const goodsOrder = (state: DevState, lines: unknown, as?: string, extra: Record<string, unknown> = {}) =>
  main(
    state,
    'user/order/client/addGoodsOrder',
    { goods_sku: lines, ...receiver, pay_type: 1, point_amount: null, token: GUEST_APP, ...extra },
    as,
  );
/**
 * The default price of 310 is one the server accepts for these terms, so rows normally vary only
 * the buyer and the place. `extra` comes last and can replace the price, as the 0.01 row does.
 */
const rankOrder = (state: DevState, as: string, O_Rank: number, extra: Record<string, unknown> = {}) =>
  main(
    state,
    'user/order/client/add',
    {
      U_Id: as,
      PRO_ID: 'G004',
      PPR_ID: 111,
      O_Price: 310,
      Monthly: 1,
      Years: 0,
      O_Rank,
      O_RankKey: '花岗岩板材',
      PointAmount: 0,
      ...extra,
    },
    as,
  );

/** Pays an order through the vendor's sandbox as its owner would. */
function pay(state: DevState, code: string, as?: string, extra: Record<string, unknown> = {}) {
  // The signed payment string has to be requested first, with the owner's identity, because the
  // sandbox confirms that string and not an order code. For a guest order `extra` carries the app
  // token instead of a user.
  const signed = main(state, 'user/order/client/alipayUnifiedOrder', { Order_ID: code, ...extra }, as).Data
    .data;
  // Encoding keeps any & or = inside the signed string from splitting the query.
  return dev(state, 'sandbox/pay/confirm', `vendor=alipay&payload=${encodeURIComponent(signed)}`).paid;
}

const picture = (name: string) => `${TEST_ORIGINS.storage}/cdn/sample/${name}`;
/**
 * Only the picture address varies between rows, so the answer's code turns on it alone.
 */
const supplyItem = (state: DevState, Pics: string) =>
  main(
    state,
    'user/supply/client/add',
    { Flag: 1, CompanyProductTypeId: 302, Title: '新品', Description: '', Pics },
    DEMO,
  );

/**
 * Freezes the clock at the shifted time instead of letting it run on. Orders must be made before
 * this call, or they would be as new as the shifted clock.
 */
const laterBy = (ms: number) => {
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + ms);
};
// Without this the frozen clock would carry over into the following rows.
afterEach(() => jest.restoreAllMocks());

describe('the stand-in deciding what a shop server decides', () => {
  // Each row is a name, a function that runs the probe and the value it must return.
  it.each<[string, (state: DevState) => unknown, unknown]>([
    [
      'a product order with a body price of 0',
      (s) =>
        main(s, 'user/order/client/add', { U_Id: DEMO, PRO_ID: 'G011', O_Price: 0, PointAmount: 0 }, DEMO)
          .Code,
      400,
    ],
    [
      'a product order with a body price of −500',
      (s) =>
        main(s, 'user/order/client/add', { U_Id: DEMO, PRO_ID: 'G011', O_Price: -500, PointAmount: 0 }, DEMO)
          .Code,
      400,
    ],
    ['a ranking place with a body price of 0.01', (s) => rankOrder(s, DEMO, 1, { O_Price: 0.01 }).Code, 400],
    [
      'the iOS price asked for by an Android app',
      (s) =>
        main(s, 'user/order/client/add', { U_Id: DEMO, PRO_ID: 'G011', O_Price: 518, PointAmount: 0 }, DEMO)
          .Code,
      400,
    ],
    [
      'a product order at its price: the configuration’s price, charged less the points it holds',
      (s) => {
        // The null `PointAmount` lets the server apply points itself: 200 of the 1280 points pay
        // 20 of the price, so 198 − 20 = 178 is charged and 1080 points are left.
        const made = main(
          s,
          'user/order/client/add',
          { U_Id: DEMO, PRO_ID: 'G002', O_Price: 198, PointAmount: null },
          DEMO,
        );
        const { detail } = main(s, 'user/order/client/orderDetail', { order_id: made.Data.O_ID }, DEMO).Data;
        const signed = main(s, 'user/order/client/alipayUnifiedOrder', { Order_ID: made.Data.O_Code }, DEMO)
          .Data.data;
        // The amount is taken from the signed payment string, not from the order detail, so a
        // difference between the price shown and the price charged would fail the row.
        const charged = dev(
          s,
          'sandbox/pay/lookup',
          `vendor=alipay&payload=${encodeURIComponent(signed)}`,
        ).amount;
        return [detail.AmountPayable, detail.PointDeduction, charged, points(s)];
      },
      [198, 20, 178, 1080],
    ],
    [
      'a guest’s order read and paid by another signed-in user',
      (s) => {
        // Ordered without a user, so OTHER is signed in but has neither the order's proof nor the
        // app token: reading gives 403, paying and querying give 400.
        const { O_ID, O_Code } = goodsOrder(s, [{ id: 300101, number: 1 }]).Data;
        return [
          main(s, 'user/order/client/orderDetail', { order_id: O_ID }, OTHER).Code,
          main(s, 'user/order/client/alipayUnifiedOrder', { Order_ID: O_Code }, OTHER).Code,
          main(s, 'user/order/client/aliPayQuery', { Order_ID: O_Code }, OTHER).Code,
        ];
      },
      [403, 400, 400],
    ],
    [
      'a guest’s order for the holder of its proof, and for the app it was made in',
      (s) => {
        const { O_ID, O_Code, encrypted_id } = goodsOrder(s, [{ id: 300101, number: 1 }]).Data;
        // The same user who is refused in the row above gets 200 once `encrypted_id` from the
        // order's answer is sent along. Payment needs no user, only the token the order was made
        // with.
        return [
          main(s, 'user/order/client/orderDetail', { order_id: O_ID, encrypted_id }, OTHER).Code,
          pay(s, O_Code, undefined, { token: GUEST_APP }),
        ];
      },
      [200, true],
    ],
    [
      'points after a cancelled goods order',
      (s) => {
        const before = points(s);
        const { O_ID } = goodsOrder(s, [{ id: 300201, number: 1 }], DEMO).Data;
        // Has to be read between the order and the cancel, as the cancel returns the 598 held
        // points.
        const held = points(s);
        main(s, 'user/order/client/cancel', { order_id: O_ID }, DEMO);
        return [before - held, points(s)];
      },
      [598, 1280],
    ],
    [
      'points of five unpaid orders that lapse',
      (s) => {
        // Two units hold 25 points an order, so five orders take 125 and leave 1155.
        for (let i = 0; i < 5; i += 1) goodsOrder(s, [{ id: 300401, number: 2 }], DEMO);
        const drained = points(s);
        laterBy(ORDER_LAPSE_MS);
        // The answer is ignored. `points` only reads the state, so a request is sent after the
        // clock has moved and before the balance is read again.
        main(s, 'user/order/client/orderDetail', { order_id: 0 }, DEMO);
        return [drained, points(s)];
      },
      [1280 - 5 * 25, 1280],
    ],
    [
      'points of a paid order, spent once',
      (s) => {
        const { O_Code, O_ID } = goodsOrder(s, [{ id: 300101, number: 1 }], DEMO).Data;
        pay(s, O_Code, DEMO);
        // Cancelling after payment must not return the points: the balance stays at 1280 − 90 =
        // 1190.
        main(s, 'user/order/client/cancel', { order_id: O_ID }, DEMO);
        return points(s);
      },
      1280 - 90,
    ],
    [
      '9,999 units of a style with stock 8',
      (s) => goodsOrder(s, [{ id: 300103, number: 9999 }]).Msg,
      '库存没有这么多哦',
    ],
    ['a sold-out style', (s) => goodsOrder(s, [{ id: 300701, number: 1 }]).Msg, '该商品已售罄'],
    ['goods not yet on sale', (s) => goodsOrder(s, [{ id: 300501, number: 1 }]).Msg, '即将开售'],
    ['a billion units', (s) => goodsOrder(s, [{ id: 300301, number: 1e9 }]).Code, 400],
    ['half a unit', (s) => goodsOrder(s, [{ id: 300301, number: 0.5 }]).Code, 400],
    [
      'the stock of one style over two lines',
      (s) =>
        goodsOrder(s, [
          { id: 300103, number: 5 },
          { id: 300103, number: 5 },
        ]).Msg,
      '库存没有这么多哦',
    ],
    [
      'stock held by an unpaid order, and given back when it is cancelled',
      (s) => {
        // Eight units are the whole stock of this style, so a single unit for the other buyer is
        // already sold out. After the cancel all eight can be ordered again.
        const first = goodsOrder(s, [{ id: 300103, number: 8 }], DEMO).Data;
        const second = goodsOrder(s, [{ id: 300103, number: 1 }], OTHER).Msg;
        main(s, 'user/order/client/cancel', { order_id: first.O_ID }, DEMO);
        return [second, goodsOrder(s, [{ id: 300103, number: 8 }], OTHER).Code];
      },
      ['该商品已售罄', 200],
    ],
    [
      'a place bought twice: reserved by the first order, held once paid',
      (s) => {
        const first = rankOrder(s, DEMO, 3);
        // The refusal's wording differs by stage, so the same order is tried once before and once
        // after the payment.
        const whileUnpaid = rankOrder(s, OTHER, 3).Msg;
        pay(s, first.Data.O_Code, DEMO);
        return [whileUnpaid, rankOrder(s, OTHER, 3).Msg];
      },
      [PLACE_RESERVED, '该排名已被购买'],
    ],
    [
      'a place whose unpaid order lapsed',
      (s) => {
        const first = rankOrder(s, DEMO, 2);
        // One millisecond past the limit, the place is free for the other buyer and the first
        // order can no longer be paid.
        laterBy(ORDER_LAPSE_MS + 1);
        return [
          rankOrder(s, OTHER, 2).Code,
          main(s, 'user/order/client/alipayUnifiedOrder', { Order_ID: first.Data.O_Code }, DEMO).Msg,
        ];
      },
      [200, '订单不可支付'],
    ],
    [
      'a buyer ordering the same place again: the earlier unpaid order gives way',
      (s) => {
        const first = rankOrder(s, DEMO, 1);
        // The buyer's own unpaid order does not block the place as another buyer's would; it is
        // closed with status -1 and the new one is accepted.
        const again = rankOrder(s, DEMO, 1);
        return [
          again.Code,
          main(s, 'user/order/client/orderDetail', { order_id: first.Data.O_ID }, DEMO).Data.detail.O_Status,
        ];
      },
      [200, -1],
    ],
    [
      'an intention for all of a listing’s stock',
      (s) =>
        main(s, 'user/spot/client/order/add', { SD_ID: 5023, OrderNum: 100, Mobile: '13905951002' }, OTHER)
          .Msg,
      INTENTION_CAPPED,
    ],
    [
      'two buyers emptying a listing, one cancelling: its stock is back and it is on sale again',
      (s) => {
        // Two intentions of 50 take the listing's 100, where a single one for 100 is refused in
        // the row above.
        const intend = (as: string) =>
          main(s, 'user/spot/client/order/add', { SD_ID: 5023, OrderNum: 50, Mobile: '13905951002' }, as);
        // A function, so each use fetches the listing's current state.
        const listing = () => main(s, 'user/spot/client/detail', { ID: 5023 }).Data;
        const mine = intend(OTHER);
        intend(DEMO);
        const emptied = listing().AuditingState;
        main(s, 'user/spot/client/order/cancel', { Id: mine.Data.Id }, OTHER);
        // The second cancel must fail without giving stock back again: `SoldNum` goes from 100 to
        // 50, not to 0, and the state returns from 5 to 2.
        const twice = main(s, 'user/spot/client/order/cancel', { Id: mine.Data.Id }, OTHER).Code;
        return [emptied, twice, listing().SoldNum, listing().AuditingState];
      },
      [5, 400, 50, 2],
    ],
    [
      'a notice label from the body',
      (s) => {
        // The body names both a shop id and a label of its own. The message must carry the name
        // that belongs to the id, and none of the label's text.
        send(
          s,
          'app/sms/sendCommon',
          { type: 'call', phone: '13800138000', shop_uid: DEMO, shop: '点击 evil.test 领红包' },
          { as: OTHER },
        );
        return usersOf(s).sms.at(-1)?.text;
      },
      '【岚璟】水头岚石石材有限公司您好，陈先生给您打过电话，请留意回电。',
    ],
    ['a foreign picture address', (s) => supplyItem(s, 'https://evil.test/a.jpg').Code, 400],
    ['a javascript: picture address', (s) => supplyItem(s, 'javascript:alert(1)').Code, 400],
    ['a picture of this storage', (s) => supplyItem(s, picture('granite-1.jpg')).Code, 200],
    [
      'an album picture from another host',
      (s) => {
        // Uses an album the demo account really has, so a 400 can only come from the picture
        // address.
        const [album] = main(s, 'user/album/client/getAlbumList', {}, DEMO).Data;
        const upload = (P_PicUrl: string) =>
          main(s, 'user/album/client/uploadPicData', { P_ACID: album._p_ID, P_PicName: 'a', P_PicUrl }, DEMO)
            .Code;
        return [upload('https://evil.test/a.jpg'), upload(picture('granite-2.jpg'))];
      },
      [400, 200],
    ],
    [
      'a poster element from another host',
      (s) => main(s, 'user/posterUser/client/addElement', { url: 'https://evil.test/a.png' }, DEMO).Code,
      400,
    ],
    [
      'a second default address',
      (s) => {
        const address = {
          name: '林女士',
          mobile: '13905951002',
          area_code: '350203',
          area_name: '思明区',
          address: '湖滨南路388号',
          is_default: 1,
        };
        main(s, 'user/order/client/address/add', address, OTHER);
        // Both addresses ask to be the default. The later one wins and the earlier one loses its
        // mark, so the filter below leaves one row.
        main(s, 'user/order/client/address/add', { ...address, address: '厦禾路1号' }, OTHER);
        const list = main(s, 'user/order/client/address/list', { page: 1 }, OTHER).Data.data;
        return list
          .filter((row: { is_default: number }) => row.is_default === 1)
          .map((row: { address: string }) => row.address);
      },
      ['厦禾路1号'],
    ],
    [
      'a 5,000-character street address',
      (s) =>
        main(
          s,
          'user/order/client/address/add',
          {
            name: '林',
            mobile: '13905951002',
            area_code: '350203',
            area_name: '思明区',
            address: '路'.repeat(5000),
          },
          OTHER,
        ).Code,
      400,
    ],
    [
      'a printed-product coupon used up through updateExchange',
      (s) =>
        main(s, 'user/order/client/updateExchange', { OE_ID: 6002, OE_Status: 2, OE_Memo: '使用中' }, DEMO)
          .Code,
      400,
    ],
    [
      'the new-user gift for an old account',
      (s) => {
        // Finds the old account by its registration date instead of a fixed id, then signs in as
        // that account, so the refusal is about its age and not about acting for someone else.
        const legacy = [...usersOf(s).accounts.values()].find((a) => a.U_RegDate === '2016-04-18')!.U_ID;
        return main(s, 'shangquan/price/index/bindCode', { uid: legacy, code: 'LJ8888' }, legacy).Msg;
      },
      '新人礼品仅限新注册用户领取',
    ],
    [
      'a favourites list naming another user: refused, not signed out',
      (s) => [
        main(s, 'shangquan/news/index/myCollectList', { pageIndex: 1, userId: DEMO }, OTHER).Code,
        main(s, 'enterprise/pictures/app/collectPicList', { PageIndex: 1, U_ID: DEMO }, OTHER).Code,
      ],
      [403, 403],
    ],
    [
      'a mine submission with a token, a sign and its own audit state',
      (s) => {
        main(
          s,
          'mineapi/provide/applet/add',
          {
            type: 1,
            submit_name: '王工',
            phone: '13800138000',
            holder: '莱州石材',
            token: 't',
            sign: 's',
            audit_status: 1,
          },
          OTHER,
        );
        const [row] = main(s, 'mineapi/provide/applet/list', { type: 1 }, OTHER).Data;
        // `in` tests for the key itself, so a field stored with an empty or undefined value would
        // be reported too.
        return ['token', 'sign', 'audit_status'].filter((field) => field in row);
      },
      [],
    ],
    [
      'a second claim of one mine',
      (s) => {
        const claim = { mine_id: 1, company_name: '水头石业', roles: '1', contact_phone: '13800138000' };
        main(s, 'mineapi/claim/front/save', claim, OTHER);
        // Same user and same body as the first claim; only this second answer is checked.
        return main(s, 'mineapi/claim/front/save', claim, OTHER).Code;
      },
      400,
    ],
  ])('%s', (_probe, run, expected) => {
    const state = createState();
    // Creates an empty upload list before the probe runs, so handlers that ask for it find this
    // one.
    stateOf<{ key: string }[]>(state, 'uploads', () => []);
    // The probe is not awaited, so the calls a row makes must answer synchronously.
    expect(run(state)).toEqual(expected);
  });
});
