/*
 * Checks the notification routes and the unread counters through calls made on a fresh state per
 * test. Calls within a test share that state, so their order matters: later counts build on what
 * was read or deleted before. The expected numbers come from the demo account's seeds, 12 call
 * notices and 26 other messages, and change with them.
 */
import { devRoutes } from '../devRoutes';
import { createState, type DevState } from '../state';
import { answerOf, asUser, send } from '../testing/calls';
import { unreadRoutes } from './unread';

const DEMO = '10001';
/**
 * An empty `as` is turned into undefined, which makes the call without an account.
 */
const main = (state: DevState, path: string, params: Record<string, unknown>, as = DEMO) =>
  send<{ Code: number; Data: any }>(state, path, params, { host: 'main', as: as || undefined });
const counts = (state: DevState, filter: Record<string, unknown>, as = DEMO) =>
  main(state, 'user/notifications/client/counts', filter, as).Data.Unread;
/**
 * Ten rows a page unless `params` brings its own `PageSize`, since it is spread last.
 */
const page = (state: DevState, params: Record<string, unknown>, as = DEMO) =>
  main(state, 'user/notifications/client/list', { PageSize: 10, ...params }, as).Data;

describe('the stand-in notifications', () => {
  it('counts the unread notifications of the signed-in user by the filter the app sends', () => {
    const state = createState();
    // Setting types first reads the seeded notices, so exactly the five listed ones stay unread.
    devRoutes.get('unread')!(state, new URL('http://x/__dev/unread?types=1,1,30,31,20&identify=2'));
    expect(counts(state, {})).toBe(5);
    // 32 is asked for but not among the listed types, so just 30 and 31 count.
    expect(counts(state, { Type: [30, 31, 32] })).toBe(2);
    expect(counts(state, { Type: [20] })).toBe(1);
    expect(counts(state, { ExcludeType: [20] })).toBe(4);
    // Another account has notifications of its own, none here.
    expect(counts(state, {}, '10002')).toBe(0);
    expect(main(state, 'user/notifications/client/counts', {}, '').Code).not.toBe(200);
    // Calls `unreadRoutes` directly with chosen headers, so the same body can be sent signed in
    // and as a guest.
    const identify = (headers: Record<string, string>) =>
      answerOf<{ Data: Record<string, number> }>(
        unreadRoutes,
        'enterprise/discern/app/sure/unreadCount',
        { ST_UId: '10001' },
        { state, headers },
      ).Data;
    expect(identify(asUser(state, '10001'))).toEqual({ ReadCount: 2 });
    // A guest has no appraisal notices.
    expect(identify({})).toEqual({ ReadCount: 0 });
  });

  it('pages the demo account’s call notices and system messages, and reads, reads all and deletes its own', () => {
    const state = createState();
    const calls = page(state, { PageIndex: 1, type: 20 });
    // 12 call notices at ten a page: two pages, the second with two rows.
    expect(calls.PageCounts).toBe(2);
    expect(page(state, { PageIndex: 2, type: 20 }).DataList).toHaveLength(2);
    expect(calls.DataList.some((row: { CustomerMobile?: string }) => row.CustomerMobile)).toBe(true);
    expect(page(state, { PageIndex: 1 }).PageCounts).toBe(3);
    const system = [1, 2, 3].flatMap((n) => page(state, { PageIndex: n }).DataList);
    expect(system).toHaveLength(26);
    expect(system.some((row: { Type: number }) => row.Type === 20)).toBe(false);
    // The empty `DataType` comes from the refund notice and the filler announcements, which set
    // none.
    expect(new Set(system.map((row: { DataType: string }) => row.DataType))).toEqual(
      new Set([
        ...['orders_delivery', 'order_goods', 'sq_comment', 'sq_replay', 'sq_like', 'sq_article', 'spot'],
        ...['fastbuy', 'user', 'point_flow', 'point', 'app_push', 'product', 'promotion', 'survey', ''],
      ]),
    );
    // The `type` here is the text '2'; the other pushes carry the number 3.
    const web = system.find((row: { Data?: { type?: string } }) => row.Data?.type === '2');
    expect(web.Data.path).toBe('http://127.0.0.1:9001/m/materialpic/');

    // Taken before anything is marked, to show later that reading call notices leaves the other
    // messages alone.
    const systemUnread = counts(state, { ExcludeType: [20] });
    const unreadCall = calls.DataList.find((row: { ReadTime: string }) => !row.ReadTime);
    expect(main(state, 'user/notifications/client/markread', { Id: unreadCall.Id }).Code).toBe(200);
    // Four call notices are seeded unread, and one has just been read.
    expect(counts(state, { Type: [20] })).toBe(3);
    // Nobody reads or deletes another user's notification.
    expect(main(state, 'user/notifications/client/markread', { Id: system[0].Id }, '10002').Code).toBe(404);
    expect(main(state, 'user/notifications/client/delete', { Id: system[0].Id }, '10002').Code).toBe(404);

    main(state, 'user/notifications/client/markallread', { Type: 20 });
    expect(counts(state, { Type: [20] })).toBe(0);
    expect(counts(state, { ExcludeType: [20] })).toBe(systemUnread);
    main(state, 'user/notifications/client/markallread', { ExcludeType: [20] });
    expect(counts(state, {})).toBe(0);

    expect(main(state, 'user/notifications/client/delete', { Id: system[0].Id }).Code).toBe(200);
    // One of 26 is gone, so page 3 holds 5 rows instead of 6.
    expect(page(state, { PageIndex: 3 }).DataList).toHaveLength(5);
  });

  it('answers a new account an empty list', () => {
    expect(page(createState(), { PageIndex: 1 }, '10002')).toEqual({ PageCounts: 0, DataList: [] });
  });
});
