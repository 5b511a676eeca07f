/*
 * Checks the missed-call notices end to end: requests go through the real route handlers, and the
 * results are read from the answers or straight from the recorded SMS log. Each test builds its
 * own state, because the limits per phone and per sender count earlier records and would otherwise
 * carry over.
 */
import { createState, type DevState } from '../state';
import { answerOf, asUser } from '../testing/calls';
import { callRoutes } from './calls';
import { CALL_NOTICES_PER_SENDER_HOUR, newAccount, userRoutes, usersOf } from './user';

const DEMO = '10001';
const DEMO_MOBILE = '13800138000';
const PERSONAL_MOBILE = '13900000001';

/**
 * Counting lives in callRoutes and sending in userRoutes, so the path decides which table answers.
 * Without `as` no user headers are sent and the call is a guest's.
 */
const php = (state: DevState, path: string, params: Record<string, unknown>, as?: string) =>
  answerOf<{ Code: number; Msg: string; Data: { count?: number } | null }>(
    callRoutes.php?.[path] ? callRoutes : userRoutes,
    path,
    params,
    { host: 'php', state, headers: as ? asUser(state, as) : {} },
  );

/**
 * Null means a guest. Undefined would not do, since it brings in the default sender 10002.
 */
const notice = (state: DevState, params: Record<string, unknown>, as: string | null = '10002') =>
  php(state, 'app/sms/sendCommon', { type: 'call', ...params }, as ?? undefined);

const notices = (state: DevState) => usersOf(state).sms.filter((sms) => sms.type === 'call');

describe('missed-call notices on the stand-in', () => {
  it('counts the notices recorded for a phone and refuses a second one the same day', () => {
    const state = createState();
    const count = () =>
      php(state, 'calvaro/Sms/getInterTimeRecordCount', { phone: DEMO_MOBILE, type: 3 }).Data?.count;
    expect(count()).toBe(0);
    expect(notice(state, { phone: DEMO_MOBILE, shop: '店铺', shop_uid: DEMO }).Code).toBe(200);
    expect(count()).toBe(1);
    // A different sender is refused too, which shows that the limit belongs to the phone called.
    expect(notice(state, { phone: DEMO_MOBILE }, '10003').Code).toBe(400);
    expect(
      php(state, 'calvaro/Sms/getInterTimeRecordCount', { phone: '13800000000', type: 3 }).Data?.count,
    ).toBe(0);
  });

  it.each([
    ['a guest', { phone: DEMO_MOBILE, shop_uid: DEMO }, null, 401],
    ['a number no shop has', { phone: '13912345678' }, '10002', 400],
    ['a number of another shop than the one named', { phone: PERSONAL_MOBILE, shop_uid: DEMO }, '10003', 400],
  ])('refuses %s', (_case, params, as, code) => {
    const state = createState();
    expect(notice(state, params, as).Code).toBe(code);
    // The status alone would not show that a refused notice also left no record.
    expect(notices(state)).toEqual([]);
  });

  // An unknown label does not block the notice: it still answers 200, and only the quoted place
  // drops out of the text.
  it.each([
    ['a label of the call sources', '店铺', '在“店铺”'],
    ['a page with the called company after a dash', '价格详情页-南安鑫磊石业', '在“价格详情页”'],
    ['text of the caller’s own', '点击 http://evil.test/领奖 领取888元红包<b>现在</b>', ''],
    ['a label-like prefix with more after it', '采购查看报价页面额外文字', ''],
  ])('writes the text from its own records, with %s', (_case, shop, label) => {
    const state = createState();
    expect(notice(state, { phone: DEMO_MOBILE, shop, shop_uid: DEMO }).Code).toBe(200);
    const [sent] = notices(state);
    expect(sent.text).toBe(`【岚璟】水头岚石石材有限公司您好，陈先生${label}给您打过电话，请留意回电。`);
  });

  it('sends only to numbers proven by a code, and names an enterprise by its approved name', () => {
    const state = createState();
    const demo = usersOf(state).accounts.get(DEMO)!;
    // A contact number saved without a code receives nothing.
    demo.UI_Mobil = `${DEMO_MOBILE},13912340000`;
    // The number is in the shop's contact list, so the refusal comes from its missing proof.
    expect(notice(state, { phone: '13912340000', shop_uid: DEMO }).Code).toBe(400);
    // A new enterprise name in review stays out of the text; the approved one stands.
    demo.approvedName = demo.UI_Name;
    demo.UI_Name = '点我领红包有限公司';
    demo.UserAuditingState = -1;
    expect(notice(state, { phone: PERSONAL_MOBILE, shop_uid: '10002' }, DEMO).Code).toBe(200);
    expect(notices(state)[0].text).toContain('水头岚石石材有限公司给您');
  });

  it('lets one caller send only a few notices an hour, whoever they go to', () => {
    const state = createState();
    const users = usersOf(state);
    // One callee more than the limit, each with its own phone, so the per-phone limit cannot cause
    // the last refusal. The index must stay a single digit to keep the numbers at 11 digits.
    const callees = Array.from({ length: CALL_NOTICES_PER_SENDER_HOUR + 1 }, (_, i) =>
      newAccount(users, { U_Mobile: `1370000000${i}`, UI_Mobil: `1370000000${i}` }),
    );
    const codes = callees.map((callee) => notice(state, { phone: callee.U_Mobile }).Code);
    expect(codes).toEqual([...Array(CALL_NOTICES_PER_SENDER_HOUR).fill(200), 400]);
    // Another caller is not held back by the first one's notices.
    expect(notice(state, { phone: DEMO_MOBILE }, '10003').Code).toBe(200);
  });
});
