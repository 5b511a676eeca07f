/*
 * Sends calls to the identification routes and checks the answers, covering classification first
 * and then the stored records and notices. Each test makes its own state, so guest turns, added
 * records and the demo history do not pass from one test to the next. Uploaded pictures are real
 * files under the uploads folder and are removed after the last test. Within a test the order of
 * calls matters, since later checks read what earlier calls stored.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { createState, type DevState } from '../state';
import { markEncrypted } from '../contracts/crypto';
import { findHandler } from '../hosts';
import { apiCall, send, TEST_ORIGINS } from '../testing/calls';
import { uploadsDir } from '../uploads';
import { devRoutes } from '../devRoutes';

/**
 * The seeded history belongs to this id, while `OTHER` starts with no records and serves for the
 * ownership checks.
 */
const DEMO = '10001';
const OTHER = '10002';
const cdn = (name: string) => `${TEST_ORIGINS.storage}/cdn/${name}`;

/**
 * `as` is the signed-in account's id; leaving it out makes the call a guest's.
 */
const main = (state: DevState, route: string, params: Record<string, unknown>, as?: string) =>
  send(state, `enterprise/discern/app${route}`, params, { host: 'main', as });
/**
 * The shared default token makes repeated guest calls count against the same daily allowance.
 */
const classify = (state: DevState, url: string, as?: string, token = 'app-token-1') =>
  main(state, '/classify', { ST_ImageUrl: url, token }, as);

/** A stored upload of one flat colour, or with random noise around it. */
function storePng(name: string, noise: number, colour = [128, 128, 128]): string {
  const png = new PNG({ width: 64, height: 64 });
  for (let i = 0; i < png.data.length; i += 4) {
    // One offset goes to all three channels, so brightness varies while the differences between
    // channels stay. With noise 60 it lies between -30 and 30, which keeps the pink of 200, 40,
    // 160 within 10 to 230, inside a byte's range.
    const jitter = noise ? Math.round((Math.random() - 0.5) * noise) : 0;
    png.data[i] = colour[0] + jitter;
    png.data[i + 1] = colour[1] + jitter;
    png.data[i + 2] = colour[2] + jitter;
    png.data[i + 3] = 255;
  }
  // The `test-identify` folder is the one `afterAll` deletes, so pictures stored elsewhere would
  // be left behind.
  const key = `UpLoadImg/photo/test-identify/${name}.png`;
  const file = path.join(uploadsDir, ...key.split('/'));
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, PNG.sync.write(png));
  return cdn(key);
}

// `force` keeps the removal from failing when a filtered run never created the folder.
afterAll(() =>
  rmSync(path.join(uploadsDir, 'UpLoadImg', 'photo', 'test-identify'), { recursive: true, force: true }),
);

describe('the stand-in classification', () => {
  it.each([
    ['granite-1', '芝麻灰'],
    ['granite-2', '黄锈石'],
    ['granite-3', '中国黑'],
    ['marble-1', '爵士白'],
    ['marble-2', '米黄大理石'],
    ['marble-3', '大花绿'],
    ['marble-snow', '雪花白'],
  ])('names %s as %s first, then two similar stones', (sample, name) => {
    const answer = classify(createState(), cdn(`sample/${sample}.jpg`));
    expect(answer.Code).toBe(200);
    expect(answer.Data.percentage).toBeGreaterThan(0);
    expect(answer.Data.picList.map((stone: { Name: string }) => stone.Name)[0]).toBe(name);
    expect(answer.Data.picList).toHaveLength(3);
    // Exactly one of the three candidates has an empty price, so the missing-price case is present
    // in each answer.
    expect(answer.Data.picList.filter((stone: { Price: string }) => stone.Price === '')).toHaveLength(1);
  });

  it('gives 芝麻灰 with its sort, area and confidence, and pictures on the storage', () => {
    // The address ends in the style suffix and must still lead to the stored picture.
    const [first] = classify(createState(), cdn('sample/granite-1.jpg-st_style')).Data.picList;
    expect(first).toMatchObject({ Name: '芝麻灰', Sort: '花岗岩', Area: '福建泉州', conf: '65' });
    expect(first.PicPath.startsWith(cdn('sample/'))).toBe(true);
  });

  // Both pictures match no known stone, but the noisy one gets nearest candidates with percentage
  // 0, while noise 0 gives one uniform grey that is answered as unclear.
  it('offers three similar stones for another textured colour, and refuses a flat one', () => {
    const state = createState();
    const pink = classify(state, storePng('pink', 60, [200, 40, 160]));
    expect(pink.Code).toBe(200);
    expect(pink.Data.percentage).toBe(0);
    expect(pink.Data.picList).toHaveLength(3);
    expect(classify(state, storePng('grey', 0))).toMatchObject({
      Code: 500,
      Msg: '图片不清晰，请对准板面重新拍摄',
    });
  });

  // The first two cases fail on the address prefix, the next two on the storage lookup, and the
  // last because it is not a string.
  it.each([
    ['another host', 'https://example.com/cdn/sample/granite-1.jpg'],
    ['the app origin', `${TEST_ORIGINS.app}/cdn/sample/granite-1.jpg`],
    ['a missing object', cdn('UpLoadImg/photo/none.jpg')],
    ['a climb out of the storage', cdn('../src/main.ts')],
    ['no address', undefined],
  ])('refuses %s', (_case, url) => {
    expect(classify(createState(), url as string)).toMatchObject({ Code: 400, Msg: '图片地址无效' });
  });

  it("refuses a guest's 11th classification per app token within a day, never a signed-in user's", () => {
    const state = createState();
    const url = cdn('sample/granite-1.jpg');
    for (let i = 0; i < 10; i += 1) expect(classify(state, url).Code).toBe(200);
    expect(classify(state, url)).toMatchObject({ Code: 403, Msg: '每天只限拍照10次，请登录体验完整功能。' });
    // Passes only while calls made by `send` share no client address, as ten turns on a common
    // address would refuse the new token too.
    expect(classify(state, url, undefined, 'app-token-2').Code).toBe(200);
    expect(classify(state, url, DEMO).Code).toBe(200);
  });

  it('counts a guest’s turns by the address it comes from as well: a new app token starts no new day', () => {
    const state = createState();
    // The handler is called directly, without the host's guards, so the call is marked encrypted
    // by hand, as the guard does after opening a body. Building the call here also allows its
    // client address to be set.
    const from = (client: string, token: string) => {
      const call = apiCall(
        'enterprise/discern/app/classify',
        { ST_ImageUrl: cdn('sample/granite-1.jpg'), token },
        { state },
      );
      call.client = client;
      markEncrypted(call);
      return findHandler('main', call.path)!(call) as { Code: number };
    };
    // Ten different tokens hold one turn each, so only the count of the address can reach the
    // limit.
    for (let i = 0; i < 10; i += 1) expect(from('10.0.0.7', `token-${i}`).Code).toBe(200);
    expect(from('10.0.0.7', 'token-after-clearing').Code).toBe(403);
    expect(from('10.0.0.8', 'token-elsewhere').Code).toBe(200);
  });
});

describe('the stand-in identification records', () => {
  const record = (extra: Record<string, unknown> = {}) => ({
    ST_WXID: '',
    ST_WXNickName: '',
    ST_Pic: cdn('sample/granite-1.jpg'),
    ST_Result: '芝麻灰:65,',
    ST_UId: '',
    ST_Source: 'App',
    ST_Address: '福建省泉州市',
    ...extra,
  });
  // `ST_UId` follows the caller by default; passing the last argument separately asks for another
  // user's list.
  const list = (state: DevState, as?: string, PageIndex = 1, ST_UId = as ?? '') =>
    main(state, '', { PageIndex, PageSize: 10, ST_UId }, as);

  it("keeps the demo account's 23 records on 3 pages and 12 notices on 2, three unread", () => {
    const state = createState();
    const pages = [1, 2, 3].map((index) => list(state, DEMO, index).Data);
    // 23 records at 10 a page fill two pages and leave 3 on the third.
    expect(pages.map((data) => data.List.length)).toEqual([10, 10, 3]);
    expect(pages[0].PageCounts).toBe(3);
    const rows = pages.flatMap((data) => data.List);
    // A checked record with an answer, and one still waiting for it, differ only in whether
    // `ST_CheckInfo` is filled.
    expect(rows.some((row) => row.ST_IsCheck === 1 && row.ST_CheckInfo)).toBe(true);
    expect(rows.some((row) => row.ST_IsCheck === 1 && !row.ST_CheckInfo)).toBe(true);
    expect(rows.some((row) => row.ST_IsMineBoss === 1)).toBe(true);
    expect(rows.every((row) => row.ST_Pic.endsWith('-st_style') && row.ST_Day && row.ST_Month)).toBe(true);

    const notices = main(
      state,
      '/sure/list',
      { PageIndex: 1, PageSize: 10, ST_UId: DEMO, ST_IsCheck: 1 },
      DEMO,
    );
    expect(notices.Data.PageCounts).toBe(2);
    const unread = () => main(state, '/sure/unreadCount', { ST_UId: DEMO }, DEMO).Data.ReadCount;
    expect(unread()).toBe(3);
    const first = notices.Data.List.find((notice: { SU_Read: number }) => notice.SU_Read === 0);
    // The read route expects the notice's number under `ST_No`, although the notice row calls it
    // `SU_No`.
    expect(main(state, '/sure/read', { ST_No: first.SU_No }, DEMO).Code).toBe(200);
    expect(unread()).toBe(2);
    expect(main(state, '/sure/read', { ST_No: first.SU_No }, OTHER).Code).toBe(403);
  });

  it('stores a new record under its user with a new number, first in the list', () => {
    const state = createState();
    const added = main(state, '/add', record({ ST_UId: DEMO, ST_WXID: DEMO }), DEMO);
    expect(added.Code).toBe(200);
    // The newest seeded record is two hours old, so one stored now sorts ahead of it.
    const [first] = list(state, DEMO).Data.List;
    expect(first).toMatchObject({ ST_No: added.Data.No, ST_Result: '芝麻灰:65,', ST_UId: DEMO });
    const again = main(state, '/add', record({ ST_UId: DEMO }), DEMO);
    expect(again.Data.No).not.toBe(added.Data.No);
  });

  it("takes the user from the token: a guest's record is listed nowhere, and another user's id is refused", () => {
    const state = createState();
    // A guest's record is accepted with an empty owner, and the guest's list still comes back
    // empty.
    expect(main(state, '/add', record(), undefined).Code).toBe(200);
    expect(list(state).Data).toEqual({ List: [], PageCounts: 0 });
    expect(main(state, '/sure/unreadCount', { ST_UId: DEMO }).Data.ReadCount).toBe(0);
    expect(main(state, '/add', record({ ST_UId: DEMO }), undefined).Code).toBe(403);
    expect(main(state, '/add', record({ ST_UId: DEMO }), OTHER).Code).toBe(403);
    expect(list(state, OTHER, 1, DEMO).Code).toBe(403);
    expect(list(state, OTHER).Data.PageCounts).toBe(0);
  });

  it("changes, appraises, messages and deletes only the user's own records", () => {
    const state = createState();
    const [row] = list(state, DEMO).Data.List;
    const no = row.ST_No;
    // The refusals must leave the record as it was, because the demo account goes on to change the
    // same one.
    for (const as of [OTHER, undefined]) {
      expect(main(state, '/delete', { ST_No: no }, as).Code).not.toBe(200);
      expect(main(state, '/changeResult', { ST_No: no, ST_SureName: '芝麻白' }, as).Code).not.toBe(200);
    }
    expect(main(state, '/changeResult', { ST_No: no, ST_SureName: '芝麻白' }, DEMO).Code).toBe(200);
    const message = { MB_ST_No: no, MB_Type: 1, MB_BossOpinion: '自有矿山，长期供货', MB_UId: DEMO };
    // 101 characters is one over the limit.
    expect(main(state, '/mine/add', { ...message, MB_BossOpinion: '矿'.repeat(101) }, DEMO).Code).toBe(400);
    expect(main(state, '/mine/add', message, DEMO).Code).toBe(200);
    expect(main(state, '/sure/add', { SU_ST_No: no, SU_Pic: row.ST_Pic, SU_UId: DEMO }, DEMO).Code).toBe(200);
    const changed = list(state, DEMO).Data.List[0];
    // The newest seeded record starts with no `ST_SureName` and no mine owner, so both values come
    // from the calls above.
    expect(changed).toMatchObject({ ST_SureName: '芝麻白', ST_IsMineBoss: 1, ST_IsCheck: 1 });
    expect(main(state, '/delete', { ST_No: no }, DEMO).Code).toBe(200);
    expect(list(state, DEMO).Data.List[0].ST_No).not.toBe(no);
  });

  it('lets the developer switch count the answers in place of the notices', () => {
    const state = createState();
    devRoutes.get('unread')!(state, new URL('http://x/__dev/unread?identify=7'));
    // The seeded history has three unread notices, so 7 can only come from the switch.
    expect(main(state, '/sure/unreadCount', { ST_UId: DEMO }, DEMO).Data.ReadCount).toBe(7);
  });
});
