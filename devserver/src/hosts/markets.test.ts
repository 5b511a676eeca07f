/*
 * Exercises the market routes through `answerOf`, on both the main and the PHP host. Each test
 * creates one state and passes it to all its calls, because favourites and applications written by
 * one call are read back by the next. The expected values come from the seed order and the index
 * rules in markets.ts.
 */
import { createSession } from '../sessions';
import { createState } from '../state';
import { answerOf, asUser } from '../testing/calls';
import { marketRoutes } from './markets';

const state = () => createState();

describe('stone markets on the stand-in', () => {
  it('lists 30 markets in three pages, by province, nearest first and marble only', () => {
    const s = state();
    const list = (params: Record<string, unknown>) =>
      answerOf(
        marketRoutes,
        'enterprise/market/app/lists',
        { PageSize: 10, PageIndex: 1, ...params },
        { state: s },
      ).Data;
    expect(list({}).PageCounts).toBe(3);
    expect(list({ PageIndex: 3 }).MarketsList).toHaveLength(10);
    const fujian = list({ Province: '福建' }).MarketsList;
    // Markets without an address are let through; the others begin with 福建 because the seed's
    // short name is written out as 福建省.
    expect(fujian.length).toBeGreaterThan(1);
    expect(fujian.every((m: { Address: string }) => !m.Address || m.Address.startsWith('福建'))).toBe(true);
    // Near 云浮, the 云浮 markets come first.
    const near = list({ OrderType: '2', Lat: 22.93, Lon: 112.04 }).MarketsList;
    // The point sent equals the coordinates of market 3002, hence a distance of exactly 0.
    expect(near[0].MarketName).toBe('云浮国际石材城');
    expect(near[0].DistanceNum).toBe(0);
    expect(list({ PType: 1 }).MarketsList.map((m: { ID: number }) => m.ID)).not.toContain(3003);
  });

  it('binds the detail’s and the favourites’ user to the token', () => {
    const s = state();
    const { utoken } = createSession(s, '10001');
    const headers = { utoken };
    const collect = answerOf(
      marketRoutes,
      'enterprise/market/app/collect',
      { U_ID: '10001', MId: 3002, MarketName: '云浮国际石材城' },
      { state: s, headers },
    );
    expect(collect.Code).toBe(200);
    // The token belongs to 10001, so naming 10002 in the body is refused before any favourite is
    // stored.
    expect(
      answerOf(
        marketRoutes,
        'enterprise/market/app/collect',
        { U_ID: '10002', MId: 3001 },
        { state: s, headers },
      ).Code,
    ).toBe(403);
    const detail = (U_ID: string, withToken: boolean) =>
      answerOf(
        marketRoutes,
        'enterprise/market/app/detail',
        { U_ID, MId: 3002 },
        { state: s, headers: withToken ? headers : {} },
      ).Data.MarketsInfo;
    expect(detail('10001', true)).toMatchObject({ isCollect: '1', collectId: collect.Data.collectId });
    // Without the token the same `U_ID` counts as a guest, so the favourite stays hidden.
    expect(detail('10001', false).isCollect).toBe('0');
  });

  it('answers the join state by record and takes the approval from its own user record', () => {
    const s = state();
    // An empty `userid` sends no token, which is the guest case below.
    const php = (path: string, params: Record<string, unknown>) =>
      answerOf(marketRoutes, path, params, {
        host: 'php',
        state: s,
        headers: params.userid ? asUser(s, String(params.userid)) : {},
      });
    const joined = (userid: string, area: string) =>
      php('app/app/Members/isJoinAreaSupplier', { userid, area, type: 2, from: 'newApp' }).Data.code;
    expect(joined('10001', '云浮国际石材城')).toBe(200);
    expect(joined('10001', '水头国际石材城')).toBe(100);
    expect(joined('', '水头国际石材城')).toBe(100);
    // 10003 is an enterprise whose data are not approved: its body's IsVisible does not count.
    expect(
      php('app/app/Members/joinProAreaSupplier', {
        userid: '10003',
        area: '水头国际石材城',
        type: 2,
        IsVisible: 1,
      }).Code,
    ).toBe(400);
    expect(
      php('app/app/Members/joinProAreaSupplier', { userid: '10001', area: '水头国际石材城', type: 2 }).Code,
    ).toBe(200);
    // The accepted application is still pending, so the same question that gave 100 now gives 401.
    expect(joined('10001', '水头国际石材城')).toBe(401);
  });
});
