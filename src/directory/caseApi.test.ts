/* eslint-disable @typescript-eslint/no-require-imports -- each run loads its modules afresh, after jest.resetModules */
import { loadNet, setUpStandIn, signIn } from '../testing/standIn';

/**
 * Shared by the tests below: `loadNet` and `signIn` both take it, and its `sent` list holds the
 * requests that the wire checks search.
 */
const standIn = setUpStandIn();

/**
 * Requires `./caseApi` only after `loadNet` has run, so that it is bound to the same module
 * registry as the returned net modules. Imported at the top of the file, it would keep modules
 * from before the reset. Each test calls this once, before any request.
 */
function loadApp() {
  const net = loadNet(standIn);
  net.globalState.homeInitFinish = true;
  return { ...net, caseApi: (require('./caseApi') as typeof import('./caseApi')).caseApi };
}

/**
 * Spread first in the calls, so that each adds its own `Type`, `KeyWord` and `PageIndex`. The page
 * size of 8 is what the length check below rests on.
 */
const listQuery = { Title: '', PageSize: 8, is_admin: 1, AuditingState: 1 };

describe('caseApi on the wire', () => {
  it('lists approved cases by category code or caption, eight a page, and 0 pages for no match', async () => {
    const app = loadApp();
    const all = await app.caseApi.fetchCaseList({ ...listQuery, Type: '', PageIndex: 1 });
    // `pagecounts` counts pages, not cases: 5 pages of eight mean 33 to 40 approved cases, so the
    // first page must be full.
    expect(all.Data).toMatchObject({ pagecounts: 5 });
    expect(all.Data!.list).toHaveLength(8);
    const hotels = await app.caseApi.fetchCaseList({ ...listQuery, Type: '4', PageIndex: 1 });
    expect(hotels.Data!.list!.every((item) => item.Type === '4')).toBe(true);
    // With `PType: 1` the `Type` field carries the caption instead of the code, yet the rows still
    // come back with the code '4'.
    const byCaption = await app.caseApi.fetchCaseList({
      ...listQuery,
      Type: '星级酒店',
      PType: 1,
      PageIndex: 1,
    });
    // `every` is true for an empty list, so the length is checked before the rows are.
    expect(byCaption.Data!.list!.length).toBeGreaterThan(0);
    expect(byCaption.Data!.list!.every((item) => item.Type === '4')).toBe(true);
    const others = await app.caseApi.fetchCaseList({ ...listQuery, Type: '其他', PType: 1, PageIndex: 1 });
    expect(others.Data!.list!.every((item) => item.Type === '9')).toBe(true);
    const none = await app.caseApi.fetchCaseList({ ...listQuery, KeyWord: '不存在的项目', PageIndex: 1 });
    // `toEqual` pins the empty answer exactly: an empty array rather than a missing list, and 0
    // pages rather than 1.
    expect(none.Data).toEqual({ list: [], pagecounts: 0 });
    // A shop's own cases by its user id.
    const shop = await app.caseApi.fetchCaseList({
      U_ID: 20001,
      U_Name: 'x',
      PageIndex: 1,
      PageSize: 10,
      AuditingState: 1,
    });
    expect(shop.Data!.list!.length).toBeGreaterThan(0);
  });

  it('loads a case by an id in the path and the query, counts its views, likes and toggles the favourite', async () => {
    const app = loadApp();
    await signIn(standIn, app, '10001', 'demo');
    const first = await app.caseApi.fetchCaseDetail({ ID: 9001, U_ID: '10001', is_admin: 1 });
    // The pattern wants the `?` straight after 9001, which proves the id ended the path; the next
    // check finds the same id in the query.
    const detailRequest = standIn.sent.find((request) => /projects\/client\/9001\?/.test(request.url))!;
    expect(new URL(detailRequest.url).searchParams.get('ID')).toBe('9001');
    expect(first.Data).toMatchObject({ SD_ID: 9001, IsCollect: 0 });
    // `caseViewOf` puts pictures with `At_Index` 2 above the title. `Number` accepts the index as
    // a number or as numeric text.
    expect(first.Data!.PicList!.some((picture) => Number(picture.At_Index) === 2)).toBe(true);

    // The counts are compared as before and after, so the test doesn't depend on the stored
    // figures. It also shows that reading them adds no view: one view and one like in between
    // raise each count by exactly 1.
    const before = await app.caseApi.getNum({ SD_ID: 9001 });
    await app.caseApi.updateReadCount({ SD_ID: 9001 });
    await app.caseApi.toTumpUp({ SD_ID: 9001 });
    const after = await app.caseApi.getNum({ SD_ID: 9001 });
    expect(Number(after.Data!.ViewNum)).toBe(Number(before.Data!.ViewNum) + 1);
    expect(Number(after.Data!.UpNum)).toBe(Number(before.Data!.UpNum) + 1);

    // A function rather than a stored page, because the list must be fetched again after each
    // change.
    const mineNow = async () =>
      (await app.caseApi.fetchCaseCollectedList({ PageIndex: 1, PageSize: 10, U_ID: '10001' })).Data!;
    // The demo account starts with favourites of its own; a new one comes first.
    const seeded = (await mineNow()).DataList!;
    // This call toggles, so its effect depends on the state before it. The `IsCollect` of 0
    // checked above makes this one an add.
    await app.caseApi.toCollected({ U_ID: '10001', SD_ID: 9001 });
    expect(
      (await app.caseApi.fetchCaseDetail({ ID: 9001, U_ID: '10001', is_admin: 1 })).Data!.IsCollect,
    ).toBe(1);
    // `toMatchObject` still compares array lengths, so the list must be the new case followed by
    // exactly the earlier favourites, in their order.
    expect(await mineNow()).toMatchObject({
      PageCounts: 1,
      DataList: [expect.objectContaining({ SD_ID: 9001 }), ...seeded],
    });
    // The same call again takes it out.
    await app.caseApi.toCollected({ U_ID: '10001', SD_ID: 9001 });
    expect(
      (await app.caseApi.fetchCaseDetail({ ID: 9001, U_ID: '10001', is_admin: 1 })).Data!.IsCollect,
    ).toBe(0);

    await app.caseApi.toCollected({ U_ID: '10001', SD_ID: 9002 });
    // The newest favourite comes first, so index 0 is case 9002. Its `C_ID` identifies the
    // favourite, not the case, and is what the cancel call needs.
    const entry = (await app.caseApi.fetchCaseCollectedList({ PageIndex: 1, PageSize: 10, U_ID: '10001' }))
      .Data!.DataList![0];
    // `toCollectedCancel` goes through `apiRequest.delelte`, but the check below expects a POST on
    // the wire, with the `C_ID` inside the path.
    const cancel = await app.caseApi.toCollectedCancel({ C_ID: entry.C_ID });
    expect(cancel.Code).toBe(200);
    expect(
      standIn.sent.some(
        (request) => request.url.includes(`/${entry.C_ID}/unCollect`) && request.method === 'POST',
      ),
    ).toBe(true);
    expect((await mineNow()).DataList).toEqual(seeded);
  });

  it('refuses favourites and their flag for a user other than the token’s', async () => {
    const app = loadApp();
    await signIn(standIn, app, '10001', 'demo');
    await expect(app.caseApi.toCollected({ U_ID: '10002', SD_ID: 9001 })).rejects.toMatchObject({
      type: 'code',
    });
    // The whole detail call rejects for another user's `U_ID`; it doesn't answer the case with the
    // flag left out.
    await expect(app.caseApi.fetchCaseDetail({ ID: 9001, U_ID: '10002', is_admin: 1 })).rejects.toMatchObject(
      {
        type: 'code',
      },
    );
    await expect(
      app.caseApi.fetchCaseCollectedList({ PageIndex: 1, PageSize: 10, U_ID: '10002' }),
    ).rejects.toMatchObject({ type: 'code' });
  });
});
