/*
 * Sends footprint requests as the shop owner, as another user or as a guest, and checks which
 * visits are kept and who gets to read them. The demo account brings seeded visits, while the
 * second account starts empty, so visits recorded in a test can be counted exactly on it.
 */
import { createState } from '../state';
import { send } from '../testing/calls';

const DEMO = '10001';
const PENDING = '10003';
const path = (name: string) => `user/user/client/customerFootprint/${name}`;
/**
 * Binds the calls of one test to one state; leaving out `as` sends the request as a guest.
 */
const main = (state = createState()) => ({
  state,
  call: (name: string, params: Record<string, unknown> = {}, as?: string) =>
    send(state, path(name), params, { host: 'main', as }),
});

describe('customer footprint', () => {
  it('pages the demo shop 27 visits newest first, only for its owner', () => {
    const { call } = main();
    // 27 visits at ten a page give 10, 10 and 7 rows, and page 4 lies past the end and is empty.
    const pages = [1, 2, 3, 4].map((PageIndex) => call('list', { PageIndex, PageSize: 10 }, DEMO).Data);
    expect(pages.map((page) => page.DataList.length)).toEqual([10, 10, 7, 0]);
    expect(pages[0].PageCounts).toBe(3);
    const times = pages.flatMap((page) => page.DataList.map((row: { VisitTime: string }) => row.VisitTime));
    // The time text sorts in date order as plain strings. The copy is needed because sort would
    // reorder `times` itself.
    expect([...times].sort().reverse()).toEqual(times);
    expect(pages[0].DataList[0]).toMatchObject({ Title: expect.stringContaining('查看了您的店铺') });
    expect(call('list', { PageIndex: 1, PageSize: 10 }).Code).not.toBe(200);
    expect(call('list', { PageIndex: 1, PageSize: 10 }, PENDING).Data).toEqual({
      DataList: [],
      PageCounts: 0,
    });
  });

  it('sums the demo period with its dates and service number; others get no period and no calls', () => {
    const { call } = main();
    expect(call('summary', {}, DEMO).Data).toMatchObject({
      StartDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      EndDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      CallTotal: 6,
      ServicePhone: '400-960-0000',
    });
    const other = call('summary', {}, PENDING).Data;
    expect(other).toEqual({ VisitTotal: 0, CallTotal: 0, ServicePhone: '' });
  });

  it('records a visit for the shop owner as the token user, not as the body names, and never the owner own', () => {
    const { call } = main();
    const visits = () => call('list', { PageIndex: 1, PageSize: 50 }, PENDING).Data.DataList;
    call('add', { log_company_u_id: PENDING, log_u_id: PENDING, log_u_name: 'x' }, DEMO);
    // The owner visiting their own shop, which must leave no row.
    call('add', { log_company_u_id: PENDING, log_u_id: DEMO }, PENDING);
    call('add', { log_company_u_id: PENDING, log_u_id: DEMO, log_u_name: '冒名' });
    // Newest first, so the guest's visit, sent last, leads although its body claims the demo
    // user's id.
    expect(visits().map((row: { Title: string }) => row.Title)).toEqual([
      expect.stringMatching(/^游客/),
      expect.stringMatching(/^(?!游客).+查看了您的店铺$/),
    ]);
    expect(call('summary', {}, PENDING).Data.VisitTotal).toBe(2);
  });
});
