import { createState, stateOf, type DevState } from '../state';
import { send, TEST_ORIGINS } from '../testing/calls';
import { usersOf } from './user';

/**
 * Looks the id up by company name; a name without an account fails the test with a TypeError.
 */
const uidOf = (state: DevState, company: string) =>
  [...usersOf(state).accounts.values()].find((a) => a.UI_Name === company)!.U_ID;
const main = { host: 'main' as const };

describe('the stand-in supply shelf', () => {
  it('lists the demo supplier its 25 items over 3 pages, filters by category and asks for a token', () => {
    const state = createState();
    const demo = uidOf(state, '水头岚石石材有限公司');
    // Passing undefined for as falls back to the demo account, so the signed-out call below has to
    // use send directly.
    const list = (params: Record<string, unknown>, as: string | undefined = demo) =>
      send(state, 'user/supply/client/my/list', { TypeId: 0, PageSize: 10, ...params }, { ...main, as });
    expect(send(state, 'user/supply/client/my/list', { TypeId: 0, PageIndex: 1 }, main).Code).toBe(401);
    const pages = [1, 2, 3].map((PageIndex) => list({ PageIndex }).Data);
    expect(pages.map((data) => data.DataList.length)).toEqual([10, 10, 5]);
    expect(pages[0].PageCounts).toBe(3);
    const all = pages.flatMap((data) => data.DataList);
    // Comparing sets proves that each of the four states occurs at least once and that no other
    // does.
    expect(new Set(all.map((item: { AuditingState: number }) => item.AuditingState))).toEqual(
      new Set([0, 1, 2, 3]),
    );
    // Clients must cope with an item that is flagged as having a video but has no address for it
    // yet.
    expect(
      all.some((item: { HasVideo: number; VideoUrl: string }) => item.HasVideo === 1 && !item.VideoUrl),
    ).toBe(true);
    const typed = list({ PageIndex: 1, TypeId: 302 }).Data.DataList;
    // Checked first because every() is true for an empty list and would hide a filter that matches
    // nothing.
    expect(typed.length).toBeGreaterThan(0);
    expect(typed.every((item: { CompanyProductTypeId: number }) => item.CompanyProductTypeId === 302)).toBe(
      true,
    );

    const pending = uidOf(state, '晋江磐石石业有限公司');
    // An empty shelf reports 0 pages, not 1.
    expect(list({ PageIndex: 1 }, pending).Data).toEqual({ DataList: [], PageCounts: 0 });
  });

  it('deletes and refreshes only the caller’s own items, and the shop page lists what is left', () => {
    const state = createState();
    const demo = uidOf(state, '水头岚石石材有限公司');
    const pending = uidOf(state, '晋江磐石石业有限公司');
    // A function, so that each use fetches the page again and sees the changes made in between.
    const first = () =>
      send(
        state,
        'user/supply/client/my/list',
        { TypeId: 0, PageIndex: 1, PageSize: 10 },
        { ...main, as: demo },
      ).Data;
    // The tenth and last row of the first page, so its move to the top after the refresh is
    // visible.
    const last = first().DataList[9];
    // The stranger's attempt comes while the item still exists, so 403 is about ownership and not
    // about a missing row.
    expect(send(state, 'user/supply/client/delete', { ID: last.ID }, { ...main, as: pending }).Code).toBe(
      403,
    );
    expect(send(state, 'user/supply/client/refresh', { ID: last.ID }, { ...main, as: demo }).Code).toBe(200);
    expect(first().DataList[0].ID).toBe(last.ID);
    expect(send(state, 'user/supply/client/delete', { ID: last.ID }, { ...main, as: demo }).Code).toBe(200);
    const shop = send(
      state,
      'user/supply/client/list',
      { U_ID: demo, PageIndex: 1, PageSize: 30 },
      main,
    ).Data;
    // 25 items less the deleted one. PageSize 30 fits them on one page, so the length is the full
    // count.
    expect(shop.DataList).toHaveLength(24);
    expect(
      send(state, 'user/supply/client/list', { U_ID: pending, PageIndex: 1, PageSize: 10 }, main).Data
        .DataList,
    ).toEqual([]);
  });

  it('keeps categories per account, pinned first, and refuses another account’s', () => {
    const state = createState();
    const demo = uidOf(state, '水头岚石石材有限公司');
    const pending = uidOf(state, '晋江磐石石业有限公司');
    const mine = (as: string) =>
      send(state, 'user/company-product-types/client/my/list', {}, { ...main, as }).Data;
    expect(mine(pending)).toEqual([]);
    expect(
      send(
        state,
        'user/company-product-types/client/add',
        { Name: '蘑菇石', SortNum: '', IsTop: true },
        { ...main, as: demo },
      ).Code,
    ).toBe(200);
    const names = mine(demo).map((type: { Name: string }) => type.Name);
    // Sorting both sides leaves the order of the two pinned categories open; the test asks only
    // that they come before the rest.
    expect(names.slice(0, 2).sort()).toEqual(['火烧板', '蘑菇石'].sort());
    expect(names).toHaveLength(4);
    // Read after the add, so it is one of the pinned categories of the demo account.
    const id = mine(demo)[0].ID;
    expect(
      send(
        state,
        'user/company-product-types/client/update',
        { ID: id, Name: 'x', SortNum: '', IsTop: false },
        { ...main, as: pending },
      ).Code,
    ).toBe(403);
    expect(
      send(state, 'user/company-product-types/client/delete', { ID: id }, { ...main, as: pending }).Code,
    ).toBe(403);
    // Asked without a token. Still four, so the refused delete removed nothing.
    expect(
      send(state, 'user/company-product-types/client/list', { U_ID: demo, PageIndex: 1, PageSize: 999 }, main)
        .Data,
    ).toHaveLength(4);
  });

  it('adds and updates the caller’s items, keeps their video by an uploaded key only, and refuses others', () => {
    const state = createState();
    const demo = uidOf(state, '水头岚石石材有限公司');
    const pending = uidOf(state, '晋江磐石石业有限公司');
    const as = (who: string) => ({ ...main, as: who });
    // Relies on the newest item being listed first, which is how the tests below find what they
    // just added.
    const firstItem = () =>
      send(state, 'user/supply/client/my/list', { TypeId: 0, PageIndex: 1, PageSize: 10 }, as(demo)).Data
        .DataList[0];
    const ticket = send(
      state,
      'user/media/admin/video/token',
      { U_ID: demo, Extension: 'webm' },
      as(demo),
    ).Data;
    expect(ticket.key).toMatch(/^video\/supply\/.+\.webm$/);
    expect(ticket.token).toBeTruthy();
    expect(send(state, 'user/media/admin/video/token', { U_ID: demo, Extension: 'exe' }, as(demo)).Code).toBe(
      400,
    );
    // Enters the two pictures as uploaded without sending any files; this has to happen before the
    // first add that names them.
    const uploads = stateOf<{ key: string }[]>(state, 'uploads', () => []);
    uploads.push({ key: 'UpLoadImg/supply/a.jpg' }, { key: 'UpLoadImg/supply/b.jpg' });
    const pics = `${TEST_ORIGINS.storage}/cdn/UpLoadImg/supply/a.jpg,${TEST_ORIGINS.storage}/cdn/UpLoadImg/supply/b.jpg`;
    // Varies only the video key and the pictures that failed the audit; the other fields stay the
    // same for each call.
    const add = (VideoKey?: string, img_audit_failed: string[] = []) =>
      send(
        state,
        'user/supply/client/add',
        {
          img_audit_failed,
          Flag: 1,
          CompanyProductTypeId: 302,
          Title: '新品',
          Description: 'd',
          Pics: pics,
          VideoKey,
        },
        as(demo),
      );
    // A key handed out but never uploaded binds nothing.
    expect(add(ticket.key).Code).toBe(400);
    // The same key and the same call as before: the upload entry is the one difference, so it
    // alone explains the change from 400 to 200.
    stateOf<{ key: string }[]>(state, 'uploads', () => []).push({ key: ticket.key });
    expect(add(ticket.key).Code).toBe(200);
    const made = firstItem();
    expect(made).toMatchObject({ Title: '新品', CompanyProductTypeId: 302, AuditingState: 1, HasVideo: 1 });
    // Pictures are sent as one comma-separated text and come back as an array in the same order.
    expect(made.Pics).toEqual(pics.split(','));
    expect(made.VideoUrl).toMatch(new RegExp(`/cdn/${ticket.key}$`));

    // One failed picture out of two is enough to give the new item state 3 instead of 1.
    expect(add(undefined, [`${TEST_ORIGINS.storage}/cdn/UpLoadImg/supply/b.jpg`]).Code).toBe(200);
    expect(firstItem().AuditingState).toBe(3);

    // The earlier item with the video, not the one just added.
    const id = made.ID;
    expect(send(state, 'user/supply/client/edit', { ID: id }, as(demo)).Data.Pics).toEqual(pics.split(','));
    const video = (path: string, who: string) =>
      send(
        state,
        `user/media/admin/video/${path}`,
        { U_ID: who, SD_ID: id, VideoKey: ticket.key, Title: 't' },
        as(who),
      ).Code;
    // The other account sends its own id as U_ID and still gets 403, so the item's owner is what
    // counts.
    for (const path of ['supplyStatus', 'saveSupply', 'deleteSupply']) expect(video(path, pending)).toBe(403);
    expect(send(state, 'user/supply/client/edit', { ID: id }, as(pending)).Code).toBe(403);
    expect(
      send(state, 'user/supply/client/update', { ID: id, Title: 'x', Pics: pics }, as(pending)).Code,
    ).toBe(403);
    // Removing the video and saving it again with the same key shows that the upload can be bound
    // a second time.
    expect(video('deleteSupply', demo)).toBe(200);
    expect(send(state, 'user/media/admin/video/supplyStatus', { SD_ID: id }, as(demo)).Data.has_video).toBe(
      0,
    );
    expect(video('saveSupply', demo)).toBe(200);
    expect(send(state, 'user/media/admin/video/supplyStatus', { SD_ID: id }, as(demo)).Data.has_video).toBe(
      1,
    );
    expect(
      send(
        state,
        'user/supply/client/update',
        {
          ID: id,
          Title: '新品二',
          Pics: `${TEST_ORIGINS.storage}/cdn/sample/granite-3.jpg`,
          CompanyProductTypeId: '',
        },
        as(demo),
      ).Code,
    ).toBe(200);
    // The empty category replaces 302, so an update can take an item out of its category.
    expect(send(state, 'user/supply/client/edit', { ID: id }, as(demo)).Data).toMatchObject({
      Title: '新品二',
      Pics: [`${TEST_ORIGINS.storage}/cdn/sample/granite-3.jpg`],
      CompanyProductTypeId: '',
    });
  });
});
