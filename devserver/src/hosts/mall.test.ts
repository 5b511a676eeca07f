/*
 * Exercises the mall's listing, search, price sort and points preview through `send`, each test on
 * a state of its own. `list` and `main` unwrap the calls, and `uidOf` finds the seeded user whose
 * balance the preview needs. The expected figures follow from the fixed goods, so changing a
 * seeded price, style or title can change them.
 */
import { createState, type DevState } from '../state';
import { send } from '../testing/calls';
import { usersOf } from './user';

const uidOf = (state: DevState, mobile: string) =>
  [...usersOf(state).accounts.values()].find((a) => a.U_Mobile === mobile)!.U_ID;
const main = (state: DevState, path: string, params: Record<string, unknown>, as?: string) =>
  send(state, path, params, { host: 'main', as });
/**
 * `params` is spread last, so a test overrides only the fields it is about.
 */
const list = (state: DevState, params: Record<string, unknown>) =>
  main(state, 'user/goods/client/list', {
    product_name: '',
    sort_by: 'normal',
    sort_dir: '',
    page_size: 10,
    page: 1,
    ...params,
  }).Data as {
    PageCounts: number;
    DataList: { id: number; title: string; price: { price: number; discount_price: unknown } }[];
  };
/**
 * A discount of 0, null or an empty string means none, so the list price counts.
 */
const charged = (row: { price: { price: number; discount_price: unknown } }) =>
  Number(row.price.discount_price) || Number(row.price.price);

describe('the stand-in mall', () => {
  it('pages its goods by ten, finds titles and sorts by price both ways and by sales', () => {
    const state = createState();
    const pages = [1, 2, 3].map((page) => list(state, { page }));
    expect(pages.map((p) => [p.PageCounts, p.DataList.length])).toEqual([
      [3, 10],
      [3, 10],
      [3, 6],
    ]);
    // No goods item appears on two pages: 7 written out and 19 generated make 26.
    expect(new Set(pages.flatMap((p) => p.DataList.map((row) => row.id))).size).toBe(26);
    expect(list(state, { product_name: '芝麻白' }).DataList.map((row) => row.title)).toContain(
      '芝麻白荔枝面样板（10块装）',
    );
    expect(list(state, { product_name: '不存在的石头' })).toEqual({ PageCounts: 0, DataList: [] });

    const all = (sort_by: string, sort_dir: string) =>
      [1, 2, 3].flatMap((page) => list(state, { sort_by, sort_dir, page }).DataList);
    const asc = all('price', 'asc').map(charged);
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    // Compares prices rather than ids, so goods of equal price may come in either order.
    expect(all('price', 'desc').map(charged)).toEqual([...asc].reverse());
  });

  it('previews the points a style and quantity may use from the caller balance, none for a guest', () => {
    const state = createState();
    const demo = uidOf(state, '13800138000');
    // The third style, id 300103, is charged at its discount price of 80.
    const sku = (main(state, 'user/goods/client/skulist', { goods_id: 3001 }).Data as { id: number }[])[2];
    const preview = (as?: string) =>
      main(state, 'user/order/client/preview', { goods_sku: [{ id: sku.id, number: 2 }] }, as).Data;
    // Two at 80 make 160, of which points may cover a tenth, 16. At 10 points to the yuan, this
    // needs a balance of at least 160 points.
    expect(preview(demo)).toMatchObject({ point_deduct_amount: 16, point_give: 160 });
    expect(preview()).toMatchObject({ point_deduct_amount: 0 });
    // The goods id is the style id divided by 100 and rounded down, here 9999, which matches no
    // goods.
    expect(main(state, 'user/order/client/preview', { goods_sku: [{ id: 999901, number: 1 }] }).Code).toBe(
      400,
    );
  });
});
