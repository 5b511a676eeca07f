/*
 * Drives the quote and purchase-request routes through `send`, as a logged-in account, as another
 * account or as nobody. Each test builds its own state, so accounts, proved phone numbers and
 * stored rows carry over between the calls of one test but not between tests. The first test
 * follows a quote from phone proof to deletion, the second a request from publishing to deletion,
 * and the third reads activity logs and buyers.
 */
import { createState, type DevState } from '../state';
import { send } from '../testing/calls';
import { usersOf } from './user';

/**
 * Finds an account by name or mobile and returns the first match; the assertion makes a name that
 * matches nothing throw here.
 */
const uidOf = (state: DevState, name: string) =>
  [...usersOf(state).accounts.values()].find((a) => a.U_Name === name || a.U_Mobile === name)!.U_ID;

/** A known account without a phone, as a visitor login makes one. */
function phoneless(state: DevState): string {
  // Copies the demo account, then blanks its phone fields and gives it a fresh id, so both
  // accounts differ in what the phone rules look at. The map is keyed by the id as a string.
  const users = usersOf(state);
  const uid = String(users.nextId++);
  users.accounts.set(uid, {
    ...users.accounts.get(uidOf(state, 'veinloft'))!,
    U_ID: uid,
    U_Name: '游客',
    U_Mobile: '',
    UI_Mobil: '',
    UI_Name: '',
  });
  return uid;
}

/**
 * The title, UQ_UG_ID 99 and UQ_IfSupplyMbr 1 are deliberately not what ends up stored: the list
 * check below expects the request's own title, 1 and 0 instead.
 */
const quote = (fields: Record<string, unknown>) => ({
  UQ_U_Name: '黄经理',
  UQ_Telphone: '13912345670',
  UQ_FB_ID: 3300,
  UQ_Price: '85元/平方',
  UQ_FB_Title: '假标题',
  UQ_CompanyName: '',
  UQ_Remark: '',
  UQ_UG_ID: 99,
  UQ_IfSupplyMbr: 1,
  client_type: '',
  Source: 'app',
  ...fields,
});

describe('the stand-in quotes and own lists', () => {
  it('takes a quote for a number other than the login mobile only once this session proved it', () => {
    const state = createState();
    const uid = phoneless(state);
    const demo = uidOf(state, 'veinloft');
    const offer = (as: string, fields: Record<string, unknown> = {}) =>
      send(state, 'app/app/Fastbuy/addUserQuote', quote({ UQ_U_ID: as, ...fields }), { as });
    expect(offer(uid).Msg).toBe('请先验证手机号');
    // Leaving out `as` sends the code without any account, which the proof check below relies on.
    const check = (code: string, as?: string) =>
      send(state, 'app/sms/checkcode', { phone: '13912345670', code, type: 'mobile-bind' }, { as }).Code;
    expect(check('000000', uid)).toBe(400);
    expect(offer(uid).Code).toBe(400);
    // A proof made by another caller (or by none) is not this session's.
    expect(check('123456', demo)).toBe(200);
    expect(check('123456')).toBe(200);
    expect(offer(uid).Msg).toBe('请先验证手机号');
    expect(check('123456', uid)).toBe(200);
    expect(offer(uid).Code).toBe(200);
    // An account that has a phone still needs a code for any other number; its login mobile needs none.
    expect(offer(demo, { UQ_Telphone: '13912345679' }).Msg).toBe('请先验证手机号');
    // No code was sent for this number; it passes as the account's own login mobile.
    expect(offer(demo, { UQ_Telphone: '13800138000' }).Code).toBe(200);

    const mine = send(
      state,
      'app/app/Fastbuy/userQuoteList',
      { userID: uid, page: 1, page_size: 10 },
      { as: uid },
    ).Data;
    // Refused offers leave no row behind: of the offers made by this account, only the one after
    // its own proof is listed.
    expect(mine.list).toHaveLength(1);
    expect(mine.list[0]).toMatchObject({
      UQ_FB_Title: '求购芝麻灰火烧板1500平方',
      UQ_IfSupplyMbr: 0,
      UQ_UG_ID: 1,
    });
    const received = send(
      state,
      'app/front/Fastbuy/putPrice',
      { UQ_FB_ID: '3300', page: 1, page_size: 10 },
      { as: demo },
    ).Data;
    expect(received.list.map((q: { UQ_ID: unknown }) => q.UQ_ID)).toContain(mine.list[0].UQ_ID);
    // Compared as strings, so the flag may be a number or a string in a row. Both kinds of
    // supplier must appear among the quotes received.
    expect(received.list.map((q: { UQ_IfSupplyMbr: unknown }) => String(q.UQ_IfSupplyMbr))).toEqual(
      expect.arrayContaining(['1', '0']),
    );

    const id = String(mine.list[0].UQ_ID);
    const remove = (as: string) =>
      send(state, 'app/app/Fastbuy/userQuoteDelete', { id, uid: as, Source: 'app' }, { as }).Code;
    // Another account gets 403 and the quote stays, which is why the owner's delete right after
    // still succeeds. Once the last row is gone, Data is a bare empty array, not an object with a
    // list.
    expect(remove(demo)).toBe(403);
    expect(remove(uid)).toBe(200);
    expect(
      send(state, 'app/app/Fastbuy/userQuoteList', { userID: uid, page: 1, page_size: 10 }, { as: uid }).Data,
    ).toEqual([]);
  });

  it('publishes under review into the owner list, asking a code for any number but the login mobile', () => {
    const state = createState();
    const demo = uidOf(state, 'veinloft');
    const myList = (as: string) =>
      send(state, 'app/front/Fastbuy/myList', { FB_UID: as, page: 1, page_size: 10 }, { as }).Data;
    const first = myList(demo);
    // The demo account starts with more than one page of ten requests, and its first page shows
    // all three auditing states.
    expect(first.pages).toBe(2);
    expect(new Set(first.list.map((r: { FB_AuditingState: number }) => r.FB_AuditingState))).toEqual(
      new Set([0, 1, 2]),
    );

    // The description mixes a raw ampersand with an entity; the detail check expects the same text
    // back, neither escaped nor decoded.
    const body = {
      FB_UID: demo,
      FB_Title: '求购黄锈石',
      FB_IPhone: '13912345670',
      FB_EndDate: 30,
      FB_Kind: '1',
      FB_PicPath: '',
      FB_Description: 'a&b&lt;',
    };
    const publish = (fields: Record<string, unknown>) =>
      send(state, 'app/front/Fastbuy/add', { ...body, ...fields }, { as: demo });
    // A wrong code and an empty one get different messages, and neither publishes anything: only
    // the two accepted calls below count towards the length of 2.
    expect(publish({ sms_code: '000000' }).Msg).toBe('验证码错误');
    expect(publish({ sms_code: '' }).Msg).toBe('请输入验证码');
    expect(publish({ sms_code: '', FB_IPhone: '13800138000' }).Code).toBe(200);
    expect(publish({ sms_code: '123456' }).Code).toBe(200);
    const mine = myList(demo).list.filter((r: { title: string }) => r.title === '求购黄锈石');
    expect(mine).toHaveLength(2);
    expect(mine[0]).toMatchObject({ FB_AuditingState: 0, price_count: 0 });
    const shown = send(state, 'app/front/Fastbuy/detail', { id: mine[0].id, client_type: 'app' }).Data;
    expect(shown).toMatchObject({ title: '求购黄锈石', content: 'a&b&lt;' });

    expect(
      send(
        state,
        'app/front/Fastbuy/delete',
        { id: String(mine[0].id), client_type: '', Source: 'app' },
        { as: demo },
      ).Code,
    ).toBe(200);
    expect(send(state, 'app/front/Fastbuy/detail', { id: mine[0].id, client_type: 'app' }).Code).not.toBe(
      200,
    );

    // A guest publishes a request of no one's, only with its code.
    const guest = (fields: Record<string, unknown>) =>
      send(state, 'app/front/Fastbuy/add', { ...body, FB_UID: '', ...fields }).Msg;
    // With an empty FB_UID and no session there is no login mobile to match, so the code is
    // required.
    expect(guest({ sms_code: '' })).toBe('请输入验证码');
    expect(guest({ sms_code: '123456' })).toBe('提交成功');

    const other = phoneless(state);
    // An account without requests gets an empty array, while a call without a session gets 401.
    expect(myList(other)).toEqual([]);
    expect(send(state, 'app/front/Fastbuy/myList', { FB_UID: '', page: 1 }).Code).toBe(401);
  });

  it('answers the activity logs by request and the buyers of a goods item', () => {
    const state = createState();
    const logs = (id: number) => send(state, 'app/front/Fastbuy/quoteLogs', { id }).Data;
    expect(logs(3300).calls).toHaveLength(3);
    expect(logs(3301).calls).toHaveLength(1);
    expect(logs(3302)).toMatchObject({ calls: [], call_count: 0 });
    // Calls and quotes are separate lists: request 3302 has no calls yet still shows quotes.
    expect(logs(3302).quotes.length).toBeGreaterThan(0);
    expect(send(state, 'user/goods/client/buy-logs', { id: 2 }, { host: 'main' }).Data.list).toHaveLength(2);
  });
});
