/*
 * Checks how the commerce API functions turn raw server answers into records the app can rely on.
 * Each row stubs the shared post method with one Data value, calls one function and compares what
 * it resolves to. Many rows feed null, a wrong type or a text where a number is expected, which
 * fixes the fallback for each function. These fallbacks differ, so a change to one should be
 * checked against its own row.
 */
import { apiRequest } from '../net/apiRequest';
import { mallApi, orderApi } from './api';
import { rankApi } from './rankApi';

/**
 * The spy sits on the shared apiRequest object, so the calls made through the three API modules
 * are answered here without a network.
 */
const post = jest.spyOn(apiRequest, 'post');
/**
 * Wraps the value in a successful envelope with Code 200; these rows vary only Data, not failed
 * requests.
 */
const answering = (Data: unknown) => post.mockResolvedValue({ Code: 200, Msg: '', Data } as never);

// Drops the previous row's answer along with its recorded calls, so a row can't pass on a leftover
// value.
beforeEach(() => post.mockReset());

describe('the commerce answers as records', () => {
  // A row holds its label, the call, the Data answered and the expected record. The call is
  // wrapped in a function because the table is built before a stub is set. In the first row
  // last_page '2' becomes the number 2, and the entries 'x' and null are dropped. Null Data gives
  // 0 pages for orders but 1 for goods, and a missing default address is '' while a missing detail
  // is undefined.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'an order page',
      () => orderApi.getOrderList({ PageIndex: 1, U_Id: 7 }),
      { list: { last_page: '2', data: [{ O_ID: 1 }, 'x', null] } },
      { rows: [{ O_ID: 1 }], pages: 2 },
    ],
    [
      'an order page without its list',
      () => orderApi.getOrderList({ PageIndex: 1, U_Id: 7 }),
      null,
      { rows: [], pages: 0 },
    ],
    [
      'an address page whose rows are no list',
      () => orderApi.fetchAddressList({ page: 1 }),
      { last_page: 1, data: { id: 1 } },
      { rows: [], pages: 1 },
    ],
    ['no default address', () => orderApi.fetchAddressDef(), {}, ''],
    [
      'a default address',
      () => orderApi.fetchAddressDef(),
      { id: 7103, name: '林女士' },
      { id: 7103, name: '林女士' },
    ],
    ['an address detail without the address', () => orderApi.fetchAddressDetail({ id: 1 }), [], undefined],
    [
      'the id of an added address',
      () => orderApi.fetchAddressAdd({ name: '林女士' }),
      { id: 7201 },
      { id: 7201 },
    ],
    ['an add that answered no id', () => orderApi.fetchAddressAdd({ name: '林女士' }), null, {}],
    [
      'coupons of a kind',
      () => orderApi.fetchExchangeInfo({ OE_U_ID: 7, OE_Type: '1' }),
      { Count: '2', List: [{ OE_ID: 41 }, { OE_ID: 42 }] },
      { count: 2, first: { OE_ID: 41 } },
    ],
    [
      'no coupons',
      () => orderApi.fetchExchangeInfo({ OE_U_ID: 7, OE_Type: '1' }),
      null,
      { count: 0, first: undefined },
    ],
    [
      'an order made',
      () => orderApi.addOrder({} as never),
      { O_Code: 'LJ1', O_ID: 9, NeedPay: false },
      { O_Code: 'LJ1', O_ID: 9, NeedPay: false },
    ],
    ['an order answered without data', () => mallApi.addGoodsOrder({} as never), null, {}],
    ['a paid WeChat order', () => orderApi.isWxPaid({ Order_ID: 'LJ1' }), { trade_state: 'SUCCESS' }, true],
    [
      'an unpaid Alipay order',
      () => orderApi.isAliPaid({ Order_ID: 'LJ1' }),
      { trade_status: 'WAIT_BUYER_PAY' },
      false,
    ],
    ['a status answer without data', () => orderApi.isAliPaid({ Order_ID: 'LJ1' }), null, false],
    [
      'the signed Alipay order',
      () => orderApi.getZFBConfig({ Order_ID: 'LJ1' }),
      { data: 'sign=abc' },
      'sign=abc',
    ],
    [
      'a pick-up code',
      () => orderApi.fetchPickupCode({ product_id: 1, pickup_location_id: 2 }),
      { pickup_code: 502 },
      '502',
    ],
    [
      'a goods page without data',
      () => mallApi.fetchList({ product_name: '', sort_dir: '', sort_by: '', page: 1 }),
      null,
      { rows: [], pages: 1 },
    ],
    [
      'goods whose lists are none',
      () => mallApi.fetchDetail({ goods_id: 1 }),
      { id: 1, images: 'a.jpg', guarantees: null },
      { id: 1, images: [], guarantees: [] },
    ],
    ['styles that are no list', () => mallApi.fetchSkuList({ goods_id: 1 }), { id: 1 }, []],
    ['keywords of an answer without data', () => rankApi.fetchKeywordList('芝麻'), null, undefined],
    ['production areas whose list is none', () => rankApi.fetchAreaList('水头'), { DataList: 'none' }, []],
    ['a ranking count as text', () => rankApi.fetchRankCounts({ userId: 7 }), '3', 3],
  ])('%s', async (_case, call, data, expected) => {
    // The answer must be in place before call() runs, since the request is made at once.
    answering(data);
    // toEqual treats an undefined property like an absent one, so first: undefined in the coupon
    // row also accepts a record without that key.
    await expect(call()).resolves.toEqual(expected);
  });
});
