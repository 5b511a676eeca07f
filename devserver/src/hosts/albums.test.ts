/*
 * Follows the demo account's albums through one long scenario on a single state: read, set a
 * cover, upload, add, delete, then read again as a shop visitor. The steps depend on their order,
 * since later expectations count on earlier writes. Each write that touches an existing album is
 * also tried by a second account where ownership matters, before the owner does it.
 */
import { createState, type DevState } from '../state';
import { send, TEST_ORIGINS } from '../testing/calls';
import { usersOf } from './user';

const uidOf = (state: DevState, company: string) =>
  [...usersOf(state).accounts.values()].find((a) => a.UI_Name === company)!.U_ID;

describe('the stand-in albums', () => {
  it('keeps the demo account’s five albums as state, for its own screens and its shop page alike', () => {
    const state = createState();
    const demo = uidOf(state, '水头岚石石材有限公司');
    const other = uidOf(state, '晋江磐石石业有限公司');
    const as = (who: string) => ({ host: 'main' as const, as: who });
    // A function and not a value, so that every use asks the route again and sees the writes made
    // so far.
    const own = () => send(state, 'user/album/client/getAlbumList', {}, as(demo)).Data;
    const albums = own();
    expect(albums).toHaveLength(5);
    expect(albums.some((a: { _p_FrontPicture: string }) => a._p_FrontPicture === '')).toBe(true);
    expect(albums.some((a: { _p_Count: number }) => a._p_Count === 0)).toBe(true);
    const big = albums.find((a: { _p_Count: number }) => a._p_Count === 30);
    // The caller's parameters are spread last and may replace the page size. At 14 a page the 30
    // pictures make 14 + 14 + 2, three pages.
    const pictures = (params: Record<string, unknown>, who = demo) =>
      send(state, 'user/album/client/getAlbumnPicList', { P_ID: big._p_ID, PageSize: 14, ...params }, as(who))
        .Data;
    const first = pictures({ PageIndex: 1 });
    expect(first.pagecounts).toBe(3);
    // Seeded audit states repeat every three pictures, so one page already shows all of them.
    expect(new Set(first.DataList.map((p: { is_check: number }) => p.is_check))).toEqual(new Set([-1, 0, 2]));

    const target = first.DataList[3];
    const write = (path: string, params: Record<string, unknown>, who = demo) =>
      send(state, `user/album/client/${path}`, params, as(who)).Code;
    // The refused attempt comes first: had it changed the cover, the owner's call after it would
    // hide that.
    expect(write('setCoverPic', { P_ID: target.ID, P_ACID: big._p_ID }, other)).toBe(403);
    expect(write('setCoverPic', { P_ID: target.ID, P_ACID: big._p_ID })).toBe(200);
    expect(own().find((a: { _p_ID: number }) => a._p_ID === big._p_ID)._p_FrontPicture).toBe(target.p_PicUrl);

    expect(
      write('uploadPicData', {
        img_audit_failed: [`${TEST_ORIGINS.storage}/cdn/sample/granite-2.jpg`],
        P_ACID: big._p_ID,
        P_PicName: '芝麻白光面,中国黑，火烧',
        P_PicUrl: `${TEST_ORIGINS.storage}/cdn/sample/granite-1.jpg,${TEST_ORIGINS.storage}/cdn/sample/granite-2.jpg`,
      }),
    ).toBe(200);
    // The album now has 32 pictures, so page 3 holds four, and the uploads are its last two. Names
    // split at the plain comma only, which keeps the full-width one in the second name; that
    // picture's address was reported as failed, hence -1.
    const added = pictures({ PageIndex: 3 }).DataList.slice(-2);
    expect(added.map((p: { p_PicName: string; is_check: number }) => [p.p_PicName, p.is_check])).toEqual([
      ['芝麻白光面', 0],
      ['中国黑，火烧', -1],
    ]);
    // Two names for one picture don't pair up, so nothing is stored.
    expect(write('uploadPicData', { P_ACID: big._p_ID, P_PicName: 'a,b', P_PicUrl: 'https://x' })).toBe(400);

    expect(write('addAlbum', { P_Flag: '1', PName: '样板间', SortNum: '100' })).toBe(200);
    // Sort number 100 beats the highest seeded one, 50.
    expect(own()[0]._p_Name).toBe('样板间');
    expect(write('delAlbum', { P_ID: big._p_ID }, other)).toBe(403);
    expect(write('delAlbum', { P_ID: big._p_ID })).toBe(200);
    // The shop page reads the same albums by the shop's user.
    const shop = send(state, 'user/album/client/getAlbumList', { U_ID: demo }, { host: 'main' }).Data;
    // This call has no token and names the shop's user instead; the names must match in order as
    // well.
    expect(shop.map((a: { _p_Name: string }) => a._p_Name)).toEqual(
      own().map((a: { _p_Name: string }) => a._p_Name),
    );
    expect(send(state, 'user/album/client/getAlbumList', {}, as(other)).Data).toEqual([]);
  });
});
