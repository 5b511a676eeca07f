import { createState, type DevState } from '../state';
import { apiCall, asUser } from '../testing/calls';
import type { HostName } from '../types';
import { findHandler } from '.';
import { DEV_ONLY_DEMO_ACCOUNT } from './user';
import { videosOf } from './videoLists';

const OWNER = '10001';
const OTHER = '10002';

/**
 * The body is built from the call's own state, because some rows need an id that has to be looked
 * up there.
 */
type Row = [host: HostName, path: string, params: (state: DevState) => Record<string, unknown>];

/**
 * Without an undeleted video of the owner, this throws and the test fails, instead of sending a
 * body with an undefined id.
 */
const demoVideo = (state: DevState) => videosOf(state).videos.find((v) => v.uid === OWNER && !v.deleted)!.id;

/** Every write and own list of the purchase, video and join paths, with a body naming the demo account. */
// prettier-ignore
const owned: Row[] = [
  ['php', 'app/app/Fastbuy/addUserQuote', () => ({ UQ_U_ID: OWNER, UQ_FB_ID: 3302, UQ_Price: '80元/平方', UQ_U_Name: '林经理', UQ_Telphone: DEV_ONLY_DEMO_ACCOUNT.mobile })],
  ['php', 'app/front/Fastbuy/add', () => ({ FB_UID: OWNER, FB_Title: '求购黄锈石', FB_IPhone: DEV_ONLY_DEMO_ACCOUNT.mobile, FB_EndDate: 30 })],
  ['php', 'app/front/Fastbuy/myList', () => ({ FB_UID: OWNER, page: 1, page_size: 10 })],
  ['php', 'app/front/Fastbuy/delete', () => ({ id: '3400', client_type: '', Source: 'app' })],
  ['php', 'app/front/Fastbuy/putPrice', () => ({ UQ_FB_ID: 3300, page: 1, page_size: 10 })],
  ['php', 'app/app/Fastbuy/userQuoteList', () => ({ userID: OWNER, page: 1, page_size: 10 })],
  ['php', 'app/app/Fastbuy/userQuoteDelete', () => ({ id: '7005', uid: OWNER, Source: 'app' })],
  ['video', 'video/home/save', () => ({ uid: OWNER, position: 3, video_key: 'Fh1', title: '新视频' })],
  ['video', 'video/user/index', () => ({ uid: OWNER, page: 1, size: 16 })],
  ['video', 'video/user/delete', (state) => ({ id: demoVideo(state), uid: OWNER })],
  ['php', 'app/app/Members/joinSupplier', () => ({ userid: OWNER, picID: 7001, IsVisible: 1 })],
  ['php', 'app/app/Members/isJoinSupplier', () => ({ userid: OWNER, picID: 7001 })],
  ['php', 'app/app/Members/joinProAreaSupplier', () => ({ userid: OWNER, area: '水头国际石材城', type: 2 })],
  ['php', 'app/app/Members/isJoinAreaSupplier', () => ({ userid: OWNER, area: '云浮国际石材城', type: 2 })],
];

// prettier-ignore
const open: Row[] = [
  ['php', 'app/front/Fastbuy/listNew', () => ({ page: 1, page_size: 10 })],
  ['php', 'app/front/Fastbuy/detail', () => ({ id: 3400, client_type: 'app' })],
  ['php', 'app/front/Fastbuy/quoteLogs', () => ({ id: 3300 })],
  ['video', 'video/home/index', () => ({ position: '3,6', uid: OWNER, page: 1, size: 10 })],
  ['video', 'video/home/nextLists', () => ({ position: '3', uid: '20001', id: 3012, size: 10 })],
  ['video', 'video/home/detail', (state) => ({ id: demoVideo(state) })],
];

/**
 * An undefined caller makes `codeOf` send no session headers at all.
 */
const callers = { guest: undefined, owner: OWNER, other: OTHER } as const;

/** The code of one call on a fresh stand-in, as the given caller. */
async function codeOf([host, path, params]: Row, as: string | undefined): Promise<unknown> {
  // Each call gets a new state since several rows delete or add records: on a shared one, the
  // owner's delete would already have removed what the other user asks for next.
  const state = createState();
  const call = apiCall(path, params(state), { host, state, headers: as ? asUser(state, as) : {} });
  const answer = (await findHandler(host, path)!(call)) as { Code: unknown };
  return answer.Code;
}

describe('who asks on the purchase, video and join paths of the stand-in', () => {
  // The runner spreads a row into arguments, and the rest parameter gathers them again for
  // `codeOf`. Bodies stay the same for all three callers, so only the session can change the code.
  it.each(owned)('%s %s: only the owner gets an answer', async (...row) => {
    const codes = {
      guest: await codeOf(row, callers.guest),
      owner: await codeOf(row, callers.owner),
      other: await codeOf(row, callers.other),
    };
    expect(codes).toEqual({ guest: 401, owner: 200, other: 403 });
  });

  // These calls may run side by side because they share no state. A `uid` in the body, as in
  // video/home/index, must not restrict who gets the answer.
  it.each(open)('%s %s: a public list answers guest, owner and another user alike', async (...row) => {
    const codes = await Promise.all(Object.values(callers).map((as) => codeOf(row, as)));
    expect(codes).toEqual([200, 200, 200]);
  });

  // A token that matches no session gives 412, whereas sending none gives 401, so a caller can
  // tell a lapsed login from a missing one.
  it('refuses a lapsed session as expired, not as a guest', async () => {
    const state = createState();
    const call = apiCall(
      'app/front/Fastbuy/myList',
      { FB_UID: OWNER },
      {
        host: 'php',
        state,
        headers: { utoken: 'no-such-session' },
      },
    );
    expect(((await findHandler('php', call.path)!(call)) as { Code: number }).Code).toBe(412);
  });
});
