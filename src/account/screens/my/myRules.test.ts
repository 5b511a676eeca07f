/*
 * Checks the rules of the My page as plain functions: the header derived from a user record, the
 * entries a group shows, and the plan a tap yields. Nothing is rendered and no scene opens; a case
 * passes its inputs to the rule and compares what comes back. Header cases compare just the fields
 * they name, while tap cases compare the whole plan.
 */
import { groups } from './myEntries';
import { headerOf, jumpPlan, visibleEntries } from './myRules';

/**
 * The base record that the header cases spread and override, so a case names only what differs.
 * The empty UserName is what makes it a guest: it hides the status line.
 */
const guest = {
  Company: '',
  UserAuditingState: 0,
  wx_nickname: '',
  UserName: '',
  PicUrl: '',
  wx_HeadImg: '',
  userInfoRate: 0,
};

describe('the My header', () => {
  // The third case has a Company and state 0, so the tag is 待审核, and its rate of 100 fails rate <
  // 100, which hides the rate.
  it.each([
    ['a guest', guest, { name: '登录/注册', status: '个人', showStatusLine: false }],
    [
      'a personal account with a WeChat name',
      { ...guest, UserName: '13800138000', wx_nickname: '老王', userInfoRate: 60 },
      { name: '老王', status: '个人', showStatusLine: true, showRate: true, rate: 60 },
    ],
    [
      'an enterprise waiting for approval',
      { ...guest, UserName: 'u', Company: '水头石业', UserAuditingState: 0, userInfoRate: 100 },
      { name: '水头石业', status: '待审核', showRate: false },
    ],
    [
      'an approved enterprise with its own picture',
      {
        ...guest,
        UserName: 'u',
        Company: '水头石业',
        UserAuditingState: 1,
        PicUrl: 'https://p/1.png',
        wx_HeadImg: 'https://w/2.png',
      },
      { status: '', avatar: 'https://p/1.png' },
    ],
  ])('%s', (_name, user, expected) => {
    // toMatchObject ignores fields the case leaves out, so the approved enterprise is checked for
    // status and avatar alone.
    expect(headerOf(user)).toMatchObject(expected);
  });

  it('offers 退出登录 only to a signed-in user', () => {
    // The group is found by its content, so reordering the groups does not break this test.
    const other = groups.find((group) => group.list.some((entry) => entry.page === 'logout'))!;
    expect(visibleEntries(other, '').some((entry) => entry.page === 'logout')).toBe(false);
    expect(visibleEntries(other, '13800138000').some((entry) => entry.page === 'logout')).toBe(true);
  });
});

describe('what a tap leads to', () => {
  // The columns are type, noLogin, signedIn and plan. 'refresh' appears twice because the noLogin
  // branch has no case for it: with noLogin true it ends as 'none', otherwise as 'refresh'.
  it.each([
    ['Map', true, false, { kind: 'open', scene: 'MapResult', props: { isReturnShow: true } }],
    ['price', true, false, { kind: 'open', scene: 'Freight2', props: { initialPage: 1 } }],
    ['project', true, false, { kind: 'open', scene: 'Buy', props: { initialPage: 0 } }],
    ['share', true, false, { kind: 'share' }],
    ['AboutUs', true, false, { kind: 'open', scene: 'AboutUs' }],
    ['MyCollectedList', false, false, { kind: 'login' }],
    ['MyCollectedList', false, true, { kind: 'open', scene: 'MyCollectedList', askPush: false }],
    ['MyMessageList', false, true, { kind: 'open', scene: 'MyMessageList', askPush: true }],
    ['MySubsList', false, true, { kind: 'open', scene: 'MySubsList', askPush: true }],
    ['Shop', false, true, { kind: 'shop' }],
    ['ShopManage', false, true, { kind: 'business', then: 'ShopManage' }],
    ['code', false, true, { kind: 'business', then: 'code' }],
    ['webview', false, true, { kind: 'business', then: 'webview' }],
    ['refresh', false, true, { kind: 'refresh' }],
    ['logout', false, true, { kind: 'logout' }],
    ['refresh', true, true, { kind: 'none' }],
  ] as const)('%s (noLogin %s, signed in %s)', (type, noLogin, signedIn, plan) => {
    // toEqual also rejects an extra askPush: false, so the plans without askPush prove that the
    // noLogin branch never sets it.
    expect(jumpPlan(type, noLogin, signedIn)).toEqual(plan);
  });
});
