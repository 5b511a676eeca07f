/*
 * Exercises the freight and price handlers through `send`, each test on its own `createState()`,
 * so nothing switched or filed in one test reaches the next. The freight calls leave the host to
 * the default of `send`, while the price calls name 'main'. A user id passed as `as` makes a call
 * signed in; without it the call has no user.
 */
import { devRoutes } from '../devRoutes';
import { createState, type DevState } from '../state';
import { send } from '../testing/calls';
import { usersOf } from './user';

/**
 * The origin is fixed, so passing another `to` is enough to ask for a pair that has no routes.
 */
const routes = (state: DevState, page: number, to = '445300') =>
  send(state, 'app/app/Logistics/checkLogisticsList', {
    LoactionCityCode: '350500',
    DestinationCityCode: to,
    page,
    page_size: 10,
  }).Data as { list: unknown[]; pages: number };

describe('the freight stand-in', () => {
  it('has 25 routes from 泉州 to 云浮 in pages of 10 and none for another pair', () => {
    const state = createState();
    // 25 rows in pages of 10 leave 5 for the third page, hence 3 pages below.
    expect([1, 2, 3].map((page) => routes(state, page).list.length)).toEqual([10, 10, 5]);
    expect(routes(state, 1).pages).toBe(3);
    expect(routes(state, 1, '440300')).toEqual({ list: [], pages: 0 });
  });

  it('measures driving distances between known places only', () => {
    const state = createState();
    const distance = (startArea: string, endArea: string) =>
      send(state, 'app/app/Members/fenthDriving', { startArea, endArea }).Data as number;
    expect(distance('福建泉州南安市', '广东云浮')).toBeGreaterThan(400_000);
    // An unknown place gives the number 0, not a failure.
    expect(distance('火星', '广东云浮')).toBe(0);
  });

  it("files an inquiry only for a signed-in user under that user's own name", () => {
    const state = createState();
    // Taking the id and the name from one seeded account makes them belong together, which the
    // last call below needs.
    const [uid, account] = [...usersOf(state).accounts.entries()][0]!;
    const body = { User: account.U_Name, LocationProvinceCode: '350000', DestinationProvinceCode: '440000' };
    // No session gives 401, a session with another user's name 403, and a session with its own
    // name 200.
    expect(send(state, 'app/app/Logistics/addLogistics', body).Code).toBe(401);
    expect(send(state, 'app/app/Logistics/addLogistics', { ...body, User: '别人' }, { as: uid }).Code).toBe(403);
    expect(send(state, 'app/app/Logistics/addLogistics', body, { as: uid }).Code).toBe(200);
  });
});

describe('the price stand-in', () => {
  // `params` is spread last, so a test can override the page or its size.
  const list = (state: DevState, params: Record<string, unknown>) =>
    send(state, 'shangquan/price/index/list', { pageSize: '20', pageIndex: 1, ...params }, { host: 'main' });

  it('pages varieties by 20, finds by name and answers a filter without matches with pages 0, encrypted', () => {
    const state = createState();
    expect(list(state, {}).Data.is_encrypted).toBe(1);
    // The order matters: the first answer is checked while still encrypted, and plain=1 then makes
    // this state's later answers readable, so `pages` and `lists` can be read directly.
    devRoutes.get('prices')!(state, new URL('http://127.0.0.1/?plain=1'));
    expect(list(state, {}).Data.pages).toBeGreaterThanOrEqual(3);
    expect(list(state, { pageIndex: 3 }).Data.lists.length).toBeGreaterThan(0);
    expect(list(state, { name: '芝麻白' }).Data.lists.map((row: { name: string }) => row.name)).toEqual([
      '芝麻白',
    ]);
    expect(list(state, { thick: '1.0' }).Data).toEqual({ lists: [], pages: 0 });
  });

  it('gives 芝麻白 24 sources over three pages, one without a phone, and others none', () => {
    const state = createState();
    const supply = (priceId: number, pageIndex: number) =>
      send(state, 'shangquan/price/index/getSupply', { priceId, pageIndex, pageSize: 10 }, { host: 'main' })
        .Data;
    expect([1, 2, 3].map((page) => supply(9001, page).lists.length)).toEqual([10, 10, 4]);
    expect(supply(9001, 1).lists.filter((row: { phone: string }) => !row.phone)).toHaveLength(1);
    expect(supply(9002, 1)).toEqual({ lists: [], pages: 0, counts: 0 });
  });
});
