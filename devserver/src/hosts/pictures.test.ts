/*
 * Exercises the picture routes through two helpers, `main` for the main host and `php` for the PHP
 * host, each calling the route table directly. Browsing tests pass no state and get a new one per
 * call. Tests of collections and supplier applications share one state across calls, because each
 * step depends on what the previous one stored.
 */
import { createSession } from '../sessions';
import { createState } from '../state';
import { answerOf, asUser } from '../testing/calls';
import { pictureRoutes } from './pictures';

const DEMO = '10001';
const PERSONAL = '10002';
const PENDING = '10003';

/**
 * Passing undefined for `state` triggers the default, a new state for that call. An empty `utoken`
 * sends no header at all, which makes the caller a guest.
 */
const main = (state = createState(), path: string, params: Record<string, unknown>, utoken = '') =>
  answerOf(pictureRoutes, `enterprise/pictures/app/${path}`, params, {
    state,
    headers: utoken ? { utoken } : {},
  });
/** A PHP call signed in as the body's `userid` (a guest where it names none). */
const php = (state = createState(), path: string, params: Record<string, unknown>) =>
  answerOf(pictureRoutes, `app/app/Members/${path}`, params, {
    host: 'php',
    state,
    headers: params.userid ? asUser(state, String(params.userid)) : {},
  });

describe('picture library on the stand-in', () => {
  it('groups the library by letter, in the order of its menu, under the filters', () => {
    const all = main(undefined, 'picStorageListByFirstLetter', {
      Sort: '',
      Area: '',
      Color: '',
      Recommend: '',
    });
    const letters = all.Data.menu.split(',');
    expect(letters.length).toBeGreaterThanOrEqual(12);
    // Clients can pair the menu with the groups by position, so both must follow the same sorted
    // letters.
    expect(all.Data.infolist.map((group: { Key: string }) => group.Key)).toEqual(letters);
    const count = all.Data.infolist.reduce(
      (n: number, group: { Value: unknown[] }) => n + group.Value.length,
      0,
    );
    // With empty filters the groups together must hold the whole library, so no variety is lost or
    // repeated in grouping.
    expect(count).toBe(60);

    const marble = main(undefined, 'picStorageListByFirstLetter', {
      Sort: '大理石',
      Recommend: '1',
      Color: '白',
    });
    const names = marble.Data.infolist.flatMap((group: { Value: { Name: string }[] }) =>
      group.Value.map((v) => v.Name),
    );
    expect(names).toEqual(expect.arrayContaining(['雅士白', '卡拉拉白', '雪花白']));
    expect(names).not.toContain('芝麻白');

    // When no variety matches, joining zero letters gives an empty menu string, not a missing
    // field.
    const none = main(undefined, 'picStorageListByFirstLetter', { Sort: '奢石', Color: '红' });
    expect(none.Data).toEqual({ menu: '', infolist: [] });
  });

  it('pages the search by keyword and letter and counts 0 pages for nothing found', () => {
    const page = (params: Record<string, unknown>) => main(undefined, 'SearchPicStorageList', params).Data;
    // 60 varieties at 32 per page fill one page and leave 28 for a second, so the count rounds up
    // to 2.
    expect(page({ PageIndex: 1, PageSize: 32, SearchContent: '' }).PageCounts).toBe(2);
    const z = page({ PageIndex: 1, PageSize: 10, Firstletter: 'Z', ArgsOutList: 'ID,Name' });
    // `ArgsOutList` limits the fields to ID and Name, yet the cover is added whatever was asked
    // for.
    expect(
      z.DataList.every((entry: { Name: string; ImgUrl: string }) => entry.ImgUrl && !('Labelss' in entry)),
    ).toBe(true);
    expect(page({ PageIndex: 1, PageSize: 10, SearchContent: '不存在' })).toMatchObject({
      DataList: [],
      PageCounts: 0,
    });
  });

  it('gives every picture of every variety an address of its own', () => {
    // A page size of 60 brings the whole library in one answer, so the covers can be compared
    // across all varieties.
    const covers = main(undefined, 'SearchPicStorageList', { PageIndex: 1, PageSize: 60 }).Data.DataList.map(
      (entry: { ImgUrl: string }) => entry.ImgUrl,
    );
    expect(covers).toHaveLength(60);
    expect(new Set(covers).size).toBe(60);
    const detail = main(undefined, 'getPicStorageDetailApp', { ID: 7001 }).Data.PicList;
    const addresses = detail.map((picture: { PI_BigSrc: string }) => picture.PI_BigSrc);
    // The addresses differ by the picture's index after the variety ID, from 7001-0 to 7001-4.
    expect(new Set(addresses).size).toBe(5);
  });

  it('binds the asking user to the user token and toggles the collection', () => {
    const state = createState();
    const { utoken } = createSession(state, DEMO);
    const detail = (uid: string, token: string) =>
      main(state, 'getPicStorageDetailApp', { U_ID: uid, ID: 7001, ArgsOut_PicStorage: '' }, token);
    // An empty `U_ID` is answered as a guest, with no session needed and nothing marked as
    // collected.
    expect(detail('', '').Data.Info.IsCollect).toBe(0);
    // Naming another user is refused, without signing the caller out.
    expect(detail(PERSONAL, utoken).Code).toBe(403);
    const collect = () =>
      main(state, 'collectPic', { U_ID: DEMO, P_ID: 7001, P_Name: '芝麻白' }, utoken).Code;
    // The same call adds and removes: the first stores the variety, the second finds it there and
    // deletes it. Both answer 200, so only `IsCollect` shows which happened.
    expect(collect()).toBe(200);
    expect(detail(DEMO, utoken).Data.Info.IsCollect).toBe(1);
    expect(collect()).toBe(200);
    expect(detail(DEMO, utoken).Data.Info.IsCollect).toBe(0);
    // Naming a user without a token fails in the session check with 412, before the route reaches
    // its own 401 for an empty `U_ID`.
    expect(main(state, 'collectPic', { U_ID: DEMO, P_ID: 7001 }, '').Code).toBe(412);
  });

  it('takes a supplier application only from an approved company it knows, judged by its own record', () => {
    const state = createState();
    const join = (userid: string) =>
      php(state, 'joinSupplier', { userid, IsVisible: 1, picID: 7001, picName: '芝麻白', client_type: '' })
        .Code;
    const joined = (userid: string) =>
      php(state, 'isJoinSupplier', { userid, picID: 7001, from: 'newApp', client_type: '' }).Data
        .isJoinSupplier;
    // The unknown user is stopped at sign-in with 412; the other two are known but fail the
    // company approval check with 40003.
    expect([join('99999'), join(PERSONAL), join(PENDING)]).toEqual([412, 40003, 40003]);
    expect(joined(DEMO)).toBe(0);
    expect(join(DEMO)).toBe(200);
    // The refused applicant must have nothing recorded, and an empty `userid` is answered as a
    // guest with 0 rather than an error.
    expect([joined(DEMO), joined(PENDING), joined('')]).toEqual([1, 0, 0]);
  });
});
