/* eslint-disable @typescript-eslint/no-require-imports -- each app run loads its modules afresh, after jest.resetModules */
import type { AlertButton } from '../platform/dialog';

// The current scene is fixed, so "NewsDetail" is what login() remembers in these tests. Only open
// and currentScene exist here; code under test that called jump or popTo would throw.
jest.mock('../navigation/router', () => ({
  router: { open: jest.fn(), currentScene: jest.fn(() => 'NewsDetail') },
}));
// The helper is declared inside the factory because jest lifts jest.mock above the rest of the
// file, where outer variables are not ready yet. It returns a new object per call, so that the
// listener test can tell the first subscription from the second.
jest.mock('../platform/shanyan', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    shanyan: {
      available: true,
      setAuthThemeConfig: jest.fn(() => Promise.resolve()),
      openLoginAuth: jest.fn(() => Promise.resolve()),
      finishAuthActivity: jest.fn(),
      quickAuthLoginWithTimeOut: jest.fn(() => Promise.resolve({})),
      closeAuthPage: jest.fn(),
      setAuthPageActionListener: jest.fn(),
    },
    subscriptionShanyanAndroid: jest.fn(subscription),
    subscriptionShanyanIos: jest.fn(subscription),
    subscriptionShanyanActionIos: jest.fn(subscription),
  };
});
// These creators return undefined until a test gives them an outcome through answer(), so a test
// that reaches a login thunk has to call answer() first.
jest.mock('./loginActions', () => ({
  LoginNoPassWordAction: jest.fn(),
  VisitorLoginAction: jest.fn(),
  WxLoginAction: jest.fn(),
  AppleLoginAction: jest.fn(),
}));
jest.mock('../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));
jest.mock('./appleId', () => ({ getAppleIdInfo: jest.fn() }));
jest.mock('../net/push', () => ({ umCommon: { umInit: jest.fn(() => Promise.resolve()) } }));
// The dialog only records its arguments. Nothing is confirmed until a test calls press(), which
// makes it possible to check what has not happened while the question is open.
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/share', () => ({ SharePlatform: { WECHAT: 2 }, UMShareModule: { auth: jest.fn() } }));

type Os = 'android' | 'ios';

/** One app run on the given system, its mocks fresh. */
function load(os: Os = 'android') {
  // login.ts keeps canEnter, listening and installed in module variables, so every load needs a
  // new registry. doMock is not hoisted and can therefore use the os argument, but it has to run
  // before the first require that reaches platform/os.
  jest.resetModules();
  jest.doMock('../platform/os', () => ({
    ...jest.requireActual('../platform/os'),
    appOs: os,
    isIos: os === 'ios',
    isAndroid: os === 'android',
  }));
  const storage = require('@react-native-async-storage/async-storage');
  // All of these are required after the reset and so come from one registry: the mocks,
  // globalState and store held here are the same objects that login and oneTap work with. A
  // reference taken before load() would belong to another run.
  const app = {
    login: require('./login') as typeof import('./login'),
    oneTap: require('./oneTap') as typeof import('./oneTap'),
    router: require('../navigation/router').router as { open: jest.Mock; currentScene: jest.Mock },
    shanyan: require('../platform/shanyan').shanyan as Record<string, jest.Mock>,
    actions: require('./loginActions') as Record<string, jest.Mock>,
    toast: require('../ui/toast').toast as jest.Mock,
    recordLog: require('../net/behaviorLog').recordLog as jest.Mock,
    showAlert: require('../platform/dialog').showAlert as jest.Mock,
    auth: require('../platform/share').UMShareModule.auth as jest.Mock,
    getAppleIdInfo: require('./appleId').getAppleIdInfo as jest.Mock,
    umInit: require('../net/push').umCommon.umInit as jest.Mock,
    globalState: require('../core/keys').globalState as typeof import('../core/keys').globalState,
    store: require('../core/store').store as typeof import('../core/store').store,
    AsyncStorage: (storage.default ??
      storage) as typeof import('@react-native-async-storage/async-storage').default,
  };
  /** Makes a thunk creator resolve with `record` (or reject with `failure`). */
  const answer = (name: string, record: unknown, failure?: unknown) =>
    app.actions[name].mockImplementation(
      () => () => (failure ? Promise.reject(failure) : Promise.resolve(record)),
    );
  /** Presses the button of the last system toast. */
  const press = (text: string) => {
    // Takes the button list, the third argument, of the latest dialog. A label that is not among
    // the buttons throws here, which fails the test; a button without a handler is pressed without
    // effect.
    const buttons: AlertButton[] = app.showAlert.mock.calls.at(-1)![2];
    buttons.find((button) => button.text === text)!.onPress?.();
  };
  // opened() gives the argument lists of router.open, so [['Login']] means one call with the scene
  // name and no parameters.
  return { ...app, answer, press, opened: () => app.router.open.mock.calls };
}

/**
 * Advancing by 0 ms lets pending promise steps and timers already due run, without moving the
 * clock on.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('login()', () => {
  it('opens the Login scene 100 ms later when no number was pre-fetched, remembering the scene it left', async () => {
    const app = load();
    app.login.login();
    // Pins the delay from both sides: nothing at 99 ms, the scene at 100 ms.
    await jest.advanceTimersByTimeAsync(99);
    expect(app.opened()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(app.opened()).toEqual([['Login']]);
    expect(app.globalState.prevScreenAboutLogin).toBe('NewsDetail');
  });

  it('ignores calls within 100 ms of an accepted one and acts again after that', async () => {
    const app = load();
    app.login.login();
    // The first call is accepted at 0 ms and acts at 100 ms. The one at 50 ms finds canEnter false
    // and is dropped, not queued, so at 150 ms there is still one opening. The third call, made at
    // 150 ms, is accepted and acts at 250 ms.
    await jest.advanceTimersByTimeAsync(50);
    app.login.login();
    await jest.advanceTimersByTimeAsync(100);
    expect(app.opened()).toEqual([['Login']]);
    app.login.login();
    await jest.advanceTimersByTimeAsync(100);
    expect(app.opened()).toEqual([['Login'], ['Login']]);
  });

  it('does nothing while somebody is signed in', async () => {
    const app = load();
    app.store.dispatch({ type: 'getUserInfo', data: { UId: '10001' } });
    // Both fields are set so that a missing sign-in check would show: login() would overwrite "My"
    // with "NewsDetail" and, with a pre-fetched number, go on to the one-tap page.
    app.globalState.prevScreenAboutLogin = 'My';
    app.globalState.isPreGetPhone = true;
    app.login.login();
    await jest.advanceTimersByTimeAsync(200);
    expect(app.opened()).toEqual([]);
    expect(app.shanyan.openLoginAuth).not.toHaveBeenCalled();
    expect(app.globalState.prevScreenAboutLogin).toBe('My');
  });

  it('shows the Android one-tap page with a pre-fetched number, and Login when the page cannot open', async () => {
    const app = load('android');
    app.globalState.isPreGetPhone = true;
    app.login.login();
    await jest.advanceTimersByTimeAsync(100);
    expect(app.shanyan.setAuthThemeConfig).toHaveBeenCalledWith(false, expect.any(Function));
    expect(app.shanyan.openLoginAuth).toHaveBeenCalledWith(false);
    expect(app.opened()).toEqual([]);

    // Only the next opening fails. The list of opened scenes was still empty just before, so the
    // single Login found below comes from this failure and not from the first, successful call.
    app.shanyan.openLoginAuth.mockRejectedValueOnce(new Error('no SIM'));
    await jest.advanceTimersByTimeAsync(100);
    app.login.login();
    await jest.advanceTimersByTimeAsync(100);
    expect(app.shanyan.finishAuthActivity).toHaveBeenCalled();
    expect(app.opened()).toEqual([['Login']]);
  });
});

describe('the Android one-tap page', () => {
  // The last column is the full list of router.open calls. A missing tick has to arrive as false:
  // toEqual would not accept undefined in its place. "other" passes no parameters at all.
  it.each([
    [
      'passwordLogin hands over the tick',
      { type: 'passwordLogin', isChecked: true },
      [['LoginAccount', { tab: 2, isChecked: true }]],
    ],
    [
      'a choice without a tick hands over false',
      { type: 'passwordLogin' },
      [['LoginAccount', { tab: 2, isChecked: false }]],
    ],
    [
      'any other word opens the code login',
      { type: 'codeLogin', isChecked: true },
      [['LoginAccount', { tab: 1, isChecked: true }]],
    ],
    ['"other" opens Login', { type: 'other' }, [['Login']]],
  ])('%s', (_name, choice, opened) => {
    const app = load('android');
    app.oneTap.onAndroidChoice(JSON.stringify(choice));
    expect(app.opened()).toEqual(opened);
    expect(app.shanyan.finishAuthActivity).toHaveBeenCalledTimes(1);
  });

  it('ignores a choice text that does not parse', () => {
    const app = load('android');
    // Unreadable text must neither throw nor close the page, so the user can still choose again. A
    // status report that cannot be read is treated differently and closes it, as a later test
    // checks.
    app.oneTap.onAndroidChoice('{type:');
    expect(app.opened()).toEqual([]);
    expect(app.shanyan.finishAuthActivity).not.toHaveBeenCalled();
  });

  it('asks for the agreement before a visitor login without the tick, and logs in after "同意"', async () => {
    const app = load('android');
    app.answer('VisitorLoginAction', { UId: '10002' });
    // Filled beforehand so that the empty string checked below proves the login cleared it, rather
    // than it having been empty from the start.
    app.globalState.prevScreenAboutLogin = 'NewsDetail';
    app.oneTap.onAndroidChoice(JSON.stringify({ type: 'visitorLogin', isChecked: false }));
    expect(app.showAlert).toHaveBeenCalledWith('', '您还未勾选协议，是否同意勾选协议？', expect.any(Array));
    expect(app.actions.VisitorLoginAction).not.toHaveBeenCalled();

    // The press starts the login that was held back by the question. The thunk answers through a
    // promise, hence the flush before its results are checked.
    app.press('同意');
    await flush();
    expect(app.actions.VisitorLoginAction).toHaveBeenCalled();
    expect(app.toast).toHaveBeenCalledWith('登录成功');
    expect(app.globalState.prevScreenAboutLogin).toBe('');
    expect(app.shanyan.finishAuthActivity).toHaveBeenCalled();
  });

  it('keeps the page open after a failed visitor login, showing the failure text it carries', async () => {
    const app = load('android');
    // The tick is set in this choice, so no question comes first and the rejection follows
    // directly. The toast must show the error's own message, not a general text.
    app.answer('VisitorLoginAction', undefined, new Error('设备异常'));
    app.oneTap.onAndroidChoice(JSON.stringify({ type: 'visitorLogin', isChecked: true }));
    await flush();
    expect(app.toast).toHaveBeenCalledWith('设备异常');
    expect(app.shanyan.finishAuthActivity).not.toHaveBeenCalled();
  });

  it('asks for the WeChat SDK consent first, then authorises and logs in', async () => {
    const app = load('android');
    app.answer('WxLoginAction', { UId: '10003', Moblie: '13800138000' });
    app.oneTap.onAndroidChoice(JSON.stringify({ type: 'wxLogin', isChecked: true }));
    // The consent question appears only after some delay, so the clock has to move before press()
    // can find a dialog. Allowing it stores "true" under canShare, initialises the push SDK and
    // sets the analytics flag, and the authorisation is requested.
    await jest.advanceTimersByTimeAsync(1000);
    expect(app.showAlert.mock.calls[0][1]).toContain('微信登录需要第三方SDK');
    app.press('允许');
    await jest.advanceTimersByTimeAsync(200);
    expect(await app.AsyncStorage.getItem('canShare')).toBe('true');
    expect(app.umInit).toHaveBeenCalled();
    expect(app.globalState.umengAnalyticsUtilCanUse).toBe(true);
    expect(app.auth).toHaveBeenCalledWith(2, expect.any(Function));

    // Plays the SDK's answer by calling the callback handed to auth. This Android test reports 0
    // and the iOS one below reports 200; with either, the login goes on. The user fields are then
    // passed on under the names that WxLoginAction takes.
    app.auth.mock.calls[0][1](0, { unionid: 'u1', name: '石友', iconurl: 'h.png', code: 'auth-1' }, '');
    await flush();
    expect(app.actions.WxLoginAction).toHaveBeenCalledWith({
      wxUnionId: 'u1',
      wxNickName: '石友',
      wxHeadImg: 'h.png',
      wxAuthCode: 'auth-1',
    });
    expect(app.toast).toHaveBeenCalledWith('登录成功');
  });

  it('logs in with the carrier token of a status report, and falls back to Login when the server refuses it', async () => {
    const app = load('android');
    app.answer('LoginNoPassWordAction', { UId: '10001' });
    // The result field is JSON text inside the report, so the token has to be parsed out of it.
    // "carrier-1" must reach the login action together with the name of the system.
    app.oneTap.onAndroidStatus({ code: 1000, type: 1, result: JSON.stringify({ token: 'carrier-1' }) });
    await flush();
    expect(app.actions.LoginNoPassWordAction).toHaveBeenCalledWith('carrier-1', 'android');
    expect(app.toast).toHaveBeenCalledWith('登录成功');
    expect(app.shanyan.finishAuthActivity).toHaveBeenCalledTimes(1);

    // The same kind of report, now refused by the server. The failure has to be logged and the
    // user brought to Login, so that a refused token does not end the attempt to sign in.
    app.answer('LoginNoPassWordAction', undefined, { type: 'code', code: 402 });
    app.oneTap.onAndroidStatus({ code: 1000, type: 1, result: JSON.stringify({ token: 'carrier-2' }) });
    await flush();
    expect(app.recordLog).toHaveBeenCalledWith({
      logModule: 'error',
      logPage: 'shanyan',
      logIndex: 0,
      value: '接口报错',
    });
    expect(app.opened()).toEqual([['Login']]);
  });

  it('opens Login once for code-1003 reports within a second, and again after it', () => {
    const app = load('android');
    // The reports arrive at 0, 500, 1000 and 1001 ms. The first opens Login, those at 500 and
    // exactly 1000 ms are dropped, and the one at 1001 ms opens it again. Dropped reports do not
    // restart the interval: otherwise the one at 1000 ms would also block the last.
    const report = { code: 1003, type: 0 };
    app.oneTap.onAndroidStatus(report);
    jest.advanceTimersByTime(500);
    app.oneTap.onAndroidStatus(report);
    jest.advanceTimersByTime(500);
    app.oneTap.onAndroidStatus(report);
    expect(app.opened()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    app.oneTap.onAndroidStatus(report);
    expect(app.opened()).toHaveLength(2);
  });

  it('closes the page when a report cannot be read', () => {
    const app = load('android');
    app.oneTap.onAndroidStatus({ code: 1000, type: 1, result: 'not json' });
    expect(app.shanyan.finishAuthActivity).toHaveBeenCalled();
    expect(app.actions.LoginNoPassWordAction).not.toHaveBeenCalled();
  });
});

describe('the iOS one-tap page', () => {
  it.each([
    ['wxLogin', true],
    ['appleIDLogin', true],
    ['visitorLogin', true],
    ['passwordLogin', false],
    ['smsLogin', false],
  ])('with the tick off, %s asks for the agreement: %s', (method, asks) => {
    const app = load('ios');
    // This page event is what puts the tick off before the method is chosen. The three methods
    // that log in directly must then ask for the agreement, while password and SMS go straight to
    // LoginAccount.
    app.oneTap.onIosPageEvent({ type: 2, code: 0 });
    app.oneTap.onIosStatus({ method });
    expect(app.showAlert).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(app.showAlert.mock.calls[0][1]).toBe('您还未勾选协议，是否同意勾选协议？');
    else expect(app.router.open.mock.calls[0][0]).toBe('LoginAccount');
  });

  it('without a carrier token closes the page, reports it and opens Login', async () => {
    const app = load('ios');
    app.globalState.isPreGetPhone = true;
    // The promise resolves, but its value holds no token. Success therefore has to be judged by
    // the token and not by the call having resolved.
    app.shanyan.quickAuthLoginWithTimeOut.mockResolvedValueOnce({ code: 1011 });
    app.login.login();
    await jest.advanceTimersByTimeAsync(100);
    expect(app.shanyan.quickAuthLoginWithTimeOut).toHaveBeenCalledWith(0, '');
    expect(app.shanyan.closeAuthPage).toHaveBeenCalled();
    expect(app.toast).toHaveBeenCalledWith('免密登录失败，请切换其他方式登录。');
    expect(app.recordLog).toHaveBeenCalledWith(expect.objectContaining({ value: '获取闪验token失败' }));
    expect(app.opened()).toEqual([['Login']]);
  });

  it.each([
    ['without a mobile opens BindMobile', '', 1],
    ['with a mobile does not', '13800138000', 0],
  ])('a WeChat login whose record %s', async (_name, mobile, binds) => {
    const app = load('ios');
    app.answer('WxLoginAction', { UId: '10003', Moblie: mobile });
    app.oneTap.onIosStatus({ method: 'wxLogin' });
    // No page event was sent first, and no dialog is answered in this test, yet the authorisation
    // is requested within this time. That differs from the Android test above, which has to press
    // "允许" before auth is called.
    await jest.advanceTimersByTimeAsync(800);
    // The page closes as soon as the authorisation has started.
    expect(app.shanyan.closeAuthPage).toHaveBeenCalled();
    app.auth.mock.calls[0][1](200, { unionid: 'u1', name: '石友', iconurl: 'h.png', code: 'c' }, '');
    await flush();
    const bind = app.opened().filter(([key]) => key === 'BindMobile');
    // A record without a mobile leads to binding, and the id handed over is the WeChat union id
    // "u1", not the UId "10003" of the record. The name and picture also come from the WeChat
    // answer.
    expect(bind).toEqual(
      binds
        ? [['BindMobile', { param: { id: 'u1', imgUrl: 'h.png', nickName: '石友', keyType: 'wx' } }]]
        : [],
    );
    expect(app.globalState.prevScreenAboutLogin).toBe('');
  });

  it('an Apple login sends the identity token and closes the page only when it succeeded', async () => {
    const app = load('ios');
    app.getAppleIdInfo.mockResolvedValue({
      user: 'apple-1',
      identityToken: 'jwt',
      fullName: { nickname: '阿石' },
    });
    // The refused attempt comes first and must leave the page open for another try. The count of
    // one close at the end covers both attempts, so it belongs to the successful one.
    app.answer('AppleLoginAction', undefined, { type: 'code', code: 402 });
    app.oneTap.onIosStatus({ method: 'appleIDLogin' });
    await flush();
    expect(app.shanyan.closeAuthPage).not.toHaveBeenCalled();

    app.answer('AppleLoginAction', { UId: '10004', Moblie: '' });
    app.oneTap.onIosStatus({ method: 'appleIDLogin' });
    await flush();
    expect(app.actions.AppleLoginAction).toHaveBeenLastCalledWith({
      appleOpenId: 'apple-1',
      identityToken: 'jwt',
    });
    expect(app.opened()).toEqual([
      ['BindMobile', { param: { id: 'apple-1', imgUrl: '', nickName: '阿石', keyType: 'apple' } }],
    ]);
    expect(app.shanyan.closeAuthPage).toHaveBeenCalledTimes(1);
  });

  it('installs its listeners once Home has drawn, once, and removes them', async () => {
    const app = load('ios');
    const platform = require('../platform/shanyan');
    app.login.subscriptionShanyan();
    await flush();
    expect(platform.subscriptionShanyanIos).not.toHaveBeenCalled();
    // Until this signal, subscriptionShanyan() has only set its flags and queued the work, which
    // is why no listener exists yet. It is required from the current registry, as another copy
    // would not reach the queue that login.ts uses.
    require('../core/utils/afterHomePaint').homePainted();
    await jest.advanceTimersByTimeAsync(50);
    // Subscribing again resets installed, so install() runs a second time. The earlier
    // subscription has to be removed then, or two listeners would answer each page event.
    app.login.subscriptionShanyan();
    await flush();
    const [first, second] = platform.subscriptionShanyanIos.mock.results.map(
      (r: { value: unknown }) => r.value,
    );
    expect(first.remove).toHaveBeenCalled();
    // By now the module has been loaded, so loadOneTap.current() returns it and the removal
    // reaches the live subscription. Clearing iosListener as well shows that no stale reference is
    // kept.
    app.login.removeSubscriptionShanyan();
    await flush();
    expect(second.remove).toHaveBeenCalled();
    expect(app.oneTap.shanyanListeners.iosListener).toBeUndefined();
  });
});
