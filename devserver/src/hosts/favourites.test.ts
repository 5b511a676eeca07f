/*
 * Checks the collections a fresh state gives the demo account, across the domains that have a
 * favourites list. The `lists` table records how each domain names its path, parameters and answer
 * fields, and `ask` turns an entry into a request on the main host as a given user. Each test
 * creates its own state, so a removed or added favourite does not reach another test.
 */
import { createState, type DevState } from '../state';
import { send } from '../testing/calls';

const DEMO = '10001';
const OTHER = '10002';

/**
 * `rows` and `pages` name the fields of Data that hold the rows and the page count. An entry
 * without `pages` has its page count left unchecked.
 */
type Probe = { path: string; params: (uid: string) => Record<string, unknown>; rows: string; pages?: string };

// Every domain's favourites list, asked for as 我的收藏 asks for page 1.
const lists: Record<string, Probe> = {
  店铺: {
    path: 'user/user/client/getMyCollectCompany',
    params: (uid) => ({ PageIndex: 1, PageSize: 10, U_ID: uid }),
    rows: 'DataList',
    pages: 'PageCounts',
  },
  资讯: {
    path: 'shangquan/news/index/myCollectList',
    params: (uid) => ({ pageIndex: 1, pageSize: 10, userId: uid }),
    rows: 'list',
    pages: 'pages',
  },
  现货: {
    path: 'user/spot/client/collect/list',
    params: (uid) => ({ PageIndex: 1, PageSize: 10, U_ID: uid }),
    rows: 'DataList',
    pages: 'PageCounts',
  },
  案例: {
    path: 'enterprise/projects/client/myCollect',
    params: (uid) => ({ PageIndex: 1, PageSize: 10, U_ID: uid }),
    rows: 'DataList',
    pages: 'PageCounts',
  },
  图库: {
    path: 'enterprise/pictures/app/collectPicList',
    params: (uid) => ({ PageIndex: 1, PageSize: 10, U_ID: uid }),
    rows: 'DataList',
    pages: 'PageCounts',
  },
  市场: {
    path: 'enterprise/market/app/myCollect',
    params: (uid) => ({ PageIndex: 1, PageSize: 10, U_ID: uid }),
    rows: 'CompanyList',
    pages: 'PageCounts',
  },
  专家: {
    path: 'shangquan/price/index/getMyCollectList',
    // Asks for 100 rows at once, so all collected experts arrive on the first page.
    params: (uid) => ({ PageIndex: 1, PageSize: 100, userId: uid }),
    rows: 'list',
  },
  选材: {
    path: 'shangquan/product/collect/getMyCollect',
    params: (uid) => ({ pageIndex: 1, pageSize: 10, type: 1, userId: uid }),
    rows: 'list',
    pages: 'pages',
  },
};

/**
 * `extra` is spread last and so replaces the entry's own parameters, which lets a test ask for
 * page 2 or name another user in the body while `uid` stays the signed-in one.
 */
const ask = (state: DevState, tab: string, uid: string, extra: Record<string, unknown> = {}) =>
  send(state, lists[tab].path, { ...lists[tab].params(uid), ...extra }, { host: 'main', as: uid });

describe('the seeded favourites', () => {
  // Columns are the tab, the rows on page 1 and the page count. Ten rows with 2 pages means a full
  // first page and a remainder, as with 店铺, whose 14 rows split into 10 and 4.
  it.each([
    ['店铺', 10, 2],
    ['资讯', 8, 1],
    ['现货', 6, 1],
    ['案例', 5, 1],
    ['图库', 10, 2],
    ['市场', 0, 0],
    ['专家', 3, undefined],
    ['选材', 10, 2],
  ])('gives the demo account %s: %i rows on page 1 of %s', (tab, rows, pages) => {
    const answer = ask(createState(), tab, DEMO);
    expect(answer.Code).toBe(200);
    expect(answer.Data[lists[tab].rows]).toHaveLength(rows);
    // Number lets a domain send its count as text or as a number.
    if (lists[tab].pages) expect(Number(answer.Data[lists[tab].pages!])).toBe(pages);
  });

  it('gives another user none', () => {
    const state = createState();
    for (const tab of Object.keys(lists)) {
      const answer = ask(state, tab, OTHER);
      // The tab is part of the compared pair so that a failure names the list it came from.
      expect([tab, answer.Data[lists[tab].rows]]).toEqual([tab, []]);
    }
  });

  it('seeds the rows a screen needs: times in the past, pictures at http, the odd cases', () => {
    const state = createState();
    const now = Date.now();
    const shops = ask(state, '店铺', DEMO).Data.DataList;
    expect(shops[0]).toEqual(
      expect.objectContaining({
        UC_ID: expect.any(Number),
        UI_UID: expect.any(Number),
        UI_UName: expect.any(String),
      }),
    );
    // With the space replaced by T the text becomes an ISO date and time, which Date.parse reads
    // in local time.
    expect(Date.parse(shops[0].UC_InDate.replace(' ', 'T'))).toBeLessThan(now);
    expect(ask(state, '店铺', DEMO, { PageIndex: 2 }).Data.DataList).toHaveLength(4);

    const goods = ask(state, '现货', DEMO).Data.DataList;
    // Exactly one spot row has no pictures, which covers the screen's empty case.
    expect(goods.filter((row: { Spot: { Pics: string[] } }) => row.Spot.Pics.length === 0)).toHaveLength(1);

    const pictures = [
      ...ask(state, '图库', DEMO).Data.DataList,
      ...ask(state, '图库', DEMO, { PageIndex: 2 }).Data.DataList,
    ];
    // Both pages together: 10 rows and 1 more.
    expect(pictures).toHaveLength(11);
    // At least one picture must come without labels.
    expect(pictures.some((row) => !row.P_Labelss)).toBe(true);
    expect(pictures.every((row) => /^http:\/\/.+\/cdn\//.test(row.P_PicPath))).toBe(true);

    const experts = ask(state, '专家', DEMO).Data.list;
    // One expert has to carry two numbers in a single comma-joined field.
    expect(experts.map((row: { phone: string }) => row.phone)).toContain('13800000001,13900000002');

    const materials = ask(state, '选材', DEMO).Data.list;
    // `addtime` is in seconds, not milliseconds, hence the division; the ten digits checked next
    // confirm the unit.
    expect(materials[0].addtime).toBeLessThan(now / 1000);
    expect(String(materials[0].addtime)).toMatch(/^\d{10}$/);
    expect(materials[0].image).toMatch(/^http:\/\/.+\/cdn\/.+\.(jpg|svg)$/);
  });

  it('drops a shop favourite on CollectState 0 and lists a new one first', () => {
    const state = createState();
    const [first, second] = ask(state, '店铺', DEMO).Data.DataList;
    // CollectState 0 removes the favourite and 1 adds it. The shop is named by its UI_UID, not by
    // the UC_ID of the row.
    const collect = (CompanyId: unknown, CollectState: number) =>
      send(
        state,
        'user/user/client/collect',
        { UserName: 'demo', CompanyId, CollectState },
        { host: 'main', as: DEMO },
      );
    expect(collect(first.UI_UID, 0).Code).toBe(200);
    // With the first row gone, the former second row has to move up to its place.
    expect(ask(state, '店铺', DEMO).Data.DataList[0].UC_ID).toBe(second.UC_ID);
    expect(collect(20001, 1).Code).toBe(200);
    expect(ask(state, '店铺', DEMO).Data.DataList[0].UI_UID).toBe(20001);
  });

  it('refuses a shop list that names another user', () => {
    // The token belongs to one user and the U_ID in the body to the other; the mismatch must be
    // refused, not answered with either user's list.
    expect(ask(createState(), '店铺', OTHER, { U_ID: DEMO }).Code).toBe(403);
  });
});
