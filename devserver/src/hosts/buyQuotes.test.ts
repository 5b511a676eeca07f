import { markEncrypted } from '../contracts/crypto';
import { createState, type DevState } from '../state';
import type { ApiCall, HostName } from '../types';
import { findHandler } from '.';
import { usersOf } from './user';

type Answer = { Code: number; Msg: string; Data: any };

function send(
  state: DevState,
  path: string,
  params: Record<string, unknown>,
  host: HostName = 'php',
): Answer {
  const call = {
    host,
    path,
    method: 'POST',
    params,
    query: {},
    body: params,
    rawBody: '',
    headers: { host: '127.0.0.1:1' },
    origins: { app: 'http://127.0.0.1:1', mobile: 'http://127.0.0.1:2', storage: 'http://127.0.0.1:3' },
    state,
  } as ApiCall;
  if (host === 'main') markEncrypted(call);
  return findHandler(host, path)!(call) as Answer;
}

const uidOf = (state: DevState, name: string) =>
  [...usersOf(state).accounts.values()].find((a) => a.U_Name === name || a.U_Mobile === name)!.U_ID;

/** A known account without a phone, as a visitor login makes one. */
function phoneless(state: DevState): string {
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
  it('takes a quote from an account without phone only after its number was proven, with its own records', () => {
    const state = createState();
    const uid = phoneless(state);
    expect(send(state, 'app/app/Fastbuy/addUserQuote', quote({ UQ_U_ID: uid })).Msg).toBe('请先验证手机号');
    expect(
      send(state, 'app/sms/checkcode', { phone: '13912345670', code: '000000', type: 'mobile-bind' }).Code,
    ).toBe(400);
    expect(send(state, 'app/app/Fastbuy/addUserQuote', quote({ UQ_U_ID: uid })).Code).toBe(400);
    send(state, 'app/sms/checkcode', { phone: '13912345670', code: '123456', type: 'mobile-bind' });
    expect(send(state, 'app/app/Fastbuy/addUserQuote', quote({ UQ_U_ID: uid })).Code).toBe(200);
    expect(send(state, 'app/app/Fastbuy/addUserQuote', quote({ UQ_U_ID: '99999' })).Msg).toBe('用户不存在');

    const mine = send(state, 'app/app/Fastbuy/userQuoteList', { userID: uid, page: 1, page_size: 10 }).Data;
    expect(mine.list).toHaveLength(1);
    expect(mine.list[0]).toMatchObject({
      UQ_FB_Title: '求购芝麻灰火烧板1500平方',
      UQ_IfSupplyMbr: 0,
      UQ_UG_ID: 1,
    });
    const received = send(state, 'app/front/Fastbuy/putPrice', {
      UQ_FB_ID: '3300',
      page: 1,
      page_size: 10,
    }).Data;
    expect(received.list[0].UQ_ID).toBe(mine.list[0].UQ_ID);
    expect(received.list.map((q: { UQ_IfSupplyMbr: unknown }) => String(q.UQ_IfSupplyMbr))).toEqual(
      expect.arrayContaining(['1', '0']),
    );

    const id = String(mine.list[0].UQ_ID);
    const demo = uidOf(state, 'veinloft');
    expect(send(state, 'app/app/Fastbuy/userQuoteDelete', { id, uid: demo, Source: 'app' }).Code).toBe(400);
    expect(send(state, 'app/app/Fastbuy/userQuoteDelete', { id, uid, Source: 'app' }).Code).toBe(200);
    expect(
      send(state, 'app/app/Fastbuy/userQuoteList', { userID: uid, page: 1, page_size: 10 }).Data,
    ).toEqual([]);
  });

  it('publishes under review into the owner list, checking a given code, and pages the demo requests', () => {
    const state = createState();
    const demo = uidOf(state, 'veinloft');
    const first = send(state, 'app/front/Fastbuy/myList', { FB_UID: demo, page: 1, page_size: 10 }).Data;
    expect(first.pages).toBe(2);
    expect(new Set(first.list.map((r: { FB_AuditingState: number }) => r.FB_AuditingState))).toEqual(
      new Set([0, 1, 2]),
    );

    const body = {
      FB_Title: '求购黄锈石',
      FB_IPhone: '13912345670',
      FB_EndDate: 30,
      FB_Kind: '1',
      FB_PicPath: '',
      FB_Description: 'a&b&lt;',
    };
    expect(send(state, 'app/front/Fastbuy/add', { ...body, sms_code: '000000' }).Msg).toBe('验证码错误');
    expect(send(state, 'app/front/Fastbuy/add', { ...body, sms_code: '' }).Code).toBe(400);
    expect(send(state, 'app/front/Fastbuy/add', { ...body, sms_code: '', FB_UID: demo }).Code).toBe(200);
    const mine = send(state, 'app/front/Fastbuy/myList', { FB_UID: demo, page: 1, page_size: 10 }).Data.list;
    expect(mine[0]).toMatchObject({ title: '求购黄锈石', FB_AuditingState: 0, price_count: 0 });
    const shown = send(state, 'app/front/Fastbuy/detail', { id: mine[0].id, client_type: 'app' }).Data;
    expect(shown).toMatchObject({ title: '求购黄锈石', content: 'a&b&lt;', phone: '13912345670' });

    expect(
      send(state, 'app/front/Fastbuy/delete', { id: String(mine[0].id), client_type: '', Source: 'app' })
        .Code,
    ).toBe(200);
    expect(send(state, 'app/front/Fastbuy/detail', { id: mine[0].id, client_type: 'app' }).Code).not.toBe(
      200,
    );

    expect(send(state, 'app/front/Fastbuy/myList', { FB_UID: phoneless(state), page: 1 }).Data).toEqual([]);
    expect(send(state, 'app/front/Fastbuy/myList', { FB_UID: '', page: 1 }).Code).toBe(400);
  });

  it('answers the activity logs by request and the buyers of a goods item', () => {
    const state = createState();
    const logs = (id: number) => send(state, 'app/front/Fastbuy/quoteLogs', { id }).Data;
    expect(logs(3300).calls).toHaveLength(3);
    expect(logs(3301).calls).toHaveLength(1);
    expect(logs(3302)).toMatchObject({ calls: [], call_count: 0 });
    expect(logs(3302).quotes.length).toBeGreaterThan(0);
    expect(send(state, 'user/goods/client/buy-logs', { id: 2 }, 'main').Data.list).toHaveLength(2);
  });
});
