/* eslint-disable @typescript-eslint/no-require-imports -- each app run loads its modules afresh, after jest.resetModules */
import vm from 'node:vm';

import { addOrder, orderProof } from '../../devserver/src/hosts/orders';
import { DEV_ONLY_DEMO_ACCOUNT, DEV_ONLY_SMS_CODE } from '../../devserver/src/hosts/user';
import { loadNet, setUpStandIn } from '../testing/standIn';

jest.mock('../platform/umeng', () => ({
  ...jest.requireActual('../platform/umeng'),
  UMAnalyticsModule: { onEventObject: jest.fn(), onPageStart: jest.fn(), onPageEnd: jest.fn() },
  UMPushModule: {
    getDeviceToken: () => Promise.resolve('push-device-1'),
    getPushMessage: () => Promise.resolve(null),
  },
}));
// By default Android has a usable id and iOS has none. Tests that need other device numbers
// override these functions on the instance their own app run has loaded.
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(() => Promise.resolve(null)),
}));

// Yields real random numbers from Node, wrapped in a mock so that one test can make a single call
// throw.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: jest.fn(() => jest.requireActual('node:crypto').randomUUID()),
}));

/**
 * Jest runs tests in a context with its own globals. This takes fetch from Node's main context, so
 * the test's own control requests do not depend on the global fetch that a test sees.
 */
const nodeFetch: typeof fetch = vm.runInThisContext('fetch');

const standIn = setUpStandIn({ analytics: false });

/** The network modules and the login thunks of one app run. */
function loadApp() {
  // Comes before the requires below, so that the actions, the mocks and the secure store are
  // resolved in the same module registry as the network modules and share their state.
  const net = loadNet(standIn);
  return {
    ...net,
    actions: require('./loginActions') as typeof import('./loginActions'),
    application: require('expo-application') as jest.Mocked<typeof import('expo-application')>,
    secureStore: (require('../platform/secureStore') as typeof import('../platform/secureStore')).secureStore,
  };
}

const devView = (name: string) => nodeFetch(`${standIn.server.url}/__dev/${name}`).then((res) => res.json());

/**
 * Reads at least once, then about every 10 ms for up to 2 seconds. On timeout it returns the last
 * value instead of throwing, so the expectation after it reports what was actually there.
 */
async function eventually<T>(read: () => Promise<T> | T, ok: (value: T) => boolean): Promise<T> {
  const until = Date.now() + 2000;
  for (;;) {
    const value = await read();
    if (ok(value) || Date.now() > until) return value;
    await new Promise((resume) => setTimeout(resume, 10));
  }
}

const sessionKeys = ['uid', 'utoken', 'utokenExpiresTime'];
// The browser's secret store keeps the token in the page's storage under a key of its own.
const stored = async (app: ReturnType<typeof loadApp>, keys: string[]) =>
  Object.fromEntries(
    await Promise.all(
      keys.map(async (key) => [
        key,
        key === 'utoken' ? await app.secureStore.getItem(key) : await app.AsyncStorage.getItem(key),
      ]),
    ),
  );

/**
 * The default is evaluated per call, so a call without an argument starts a new app run. Tests
 * that prepare storage before the login pass their own app; otherwise the login would run against
 * a different one.
 */
async function demoLogin(app = loadApp()) {
  const record = await app.dispatch(
    app.actions.LoginAction(DEV_ONLY_DEMO_ACCOUNT.username, DEV_ONLY_DEMO_ACCOUNT.password),
  );
  return { app, record };
}

describe('logging in against the stand-in', () => {
  it('stores the session, binds the push token and loads the record into the store and storage', async () => {
    const { app, record } = await demoLogin();

    const login = standIn.sent.find((request) => request.url.includes('/user/login/client/account'))!;
    const keys = await stored(app, sessionKeys);
    expect(keys.uid).toBe('10001');
    expect(keys.utoken).toMatch(/^[0-9a-f]{48}$/);
    // The token is held twice, in the secret store and in memory, and the two must agree after a
    // login.
    expect(app.globalState.utoken).toBe(keys.utoken);
    // token_expire is in seconds; the stored expiry is the same moment in whole milliseconds.
    const session = app.sessions.findSession(standIn.server.state, keys.utoken)!;
    expect(keys.utokenExpiresTime).toBe(String(app.sessions.tokenExpireSeconds(session) * 1000));
    // The password must not appear in the request body as it was typed.
    expect(login.body).not.toContain(DEV_ONLY_DEMO_ACCOUNT.password);

    expect(record).toMatchObject({
      UId: '10001',
      UserName: 'veinloft',
      Moblie: '13800138000',
      Company: '水头岚石石材有限公司',
    });
    expect(app.store.getState().user).toMatchObject({
      UId: '10001',
      CompanyTypeName: '天然石材',
      inviteCode: false,
    });
    // The stored copy must equal the record the login returned, since a restart builds the
    // signed-in user from storage.
    expect(JSON.parse((await app.AsyncStorage.getItem('userInfo'))!)).toEqual(record);

    const bindings = await eventually(
      () => devView('push'),
      (b) => !!b['push-device-1'],
    );
    expect(bindings['push-device-1']).toMatchObject({ uid: '10001', platform: 1 });
  });

  it('creates an account for a new mobile and logs a known mobile into the same one', async () => {
    const app = loadApp();
    const first = await app.dispatch(app.actions.RegMemberAction('13912345678', DEV_ONLY_SMS_CODE));
    // Signing out in between makes the second login a separate one, so an equal UId shows that the
    // account was found by its mobile and not carried over from the session.
    await app.dispatch(app.actions.LogoutActions());
    const again = await app.dispatch(app.actions.RegMemberAction('13912345678', DEV_ONLY_SMS_CODE));
    const demo = await app.dispatch(
      app.actions.RegMemberAction(DEV_ONLY_DEMO_ACCOUNT.mobile, DEV_ONLY_SMS_CODE),
    );

    expect(first.UId).not.toBe('10001');
    expect(again.UId).toBe(first.UId);
    expect(first.Moblie).toBe('13912345678');
    expect(demo.UId).toBe('10001');
  });

  it('stores nothing when the login is refused', async () => {
    const app = loadApp();
    await expect(
      app.dispatch(app.actions.LoginAction(DEV_ONLY_DEMO_ACCOUNT.username, 'wrong')),
    ).rejects.toMatchObject({
      type: 'code',
    });
    await expect(app.dispatch(app.actions.RegMemberAction('13912345678', '000000'))).rejects.toMatchObject({
      msg: '验证码错误',
    });
    // Checked after both refusals, a wrong password and a wrong code: neither may leave a part of
    // a session in storage or in memory.
    expect(await stored(app, sessionKeys)).toEqual({ uid: null, utoken: null, utokenExpiresTime: null });
    expect(app.globalState.utoken).toBe('');
  });

  it('leaves no session behind when the record cannot be loaded after the login', async () => {
    const app = loadApp();
    // Only the record load is made to fail. The login request before it succeeds and yields a
    // token, so this covers undoing a session that has already been obtained.
    await nodeFetch(`${standIn.server.url}/__dev/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: 'user/user/client/getUserInfo' }),
    });
    await expect(
      app.dispatch(app.actions.LoginAction(DEV_ONLY_DEMO_ACCOUNT.username, DEV_ONLY_DEMO_ACCOUNT.password)),
    ).rejects.toMatchObject({ type: 'status', code: 500 });

    expect(await stored(app, sessionKeys)).toEqual({ uid: null, utoken: null, utokenExpiresTime: null });
    expect(app.globalState.utoken).toBe('');
    expect(app.store.getState().user.UId).toBe('');
  });

  it('takes over a session that a web page obtained, and refuses an answer without one', async () => {
    const { app: page } = await demoLogin();
    const token = page.globalState.utoken;
    // The stored expiry is in milliseconds while the answer of a web page carries seconds, hence
    // the division. For example, 1700000000000 becomes 1700000000 here and has to be stored as
    // 1700000000000 again.
    const expire = Number(await page.AsyncStorage.getItem('utokenExpiresTime')) / 1000;

    const app = loadApp();
    const record = await app.dispatch(
      app.actions.H5ToAppUserInfoAction({
        Code: 200,
        Data: { userInfo: { U_ID: '10001' }, token, token_expire: expire },
      }),
    );
    expect(record.UId).toBe('10001');
    expect(await app.AsyncStorage.getItem('utokenExpiresTime')).toBe(String(expire * 1000));

    // The code is 200, but the user id and token are empty. The action has to reject on the
    // missing session instead of trusting the code.
    await expect(
      app.dispatch(
        app.actions.H5ToAppUserInfoAction({
          Code: 200,
          Data: { userInfo: { U_ID: '' }, token: '', token_expire: 0 },
        }),
      ),
    ).rejects.toThrow();
  });
});

describe('the stored user across a restart', () => {
  async function restart(app: ReturnType<typeof loadApp>) {
    // The entries are read before the next app run is loaded and copied into its storage
    // afterwards. The Redux store is not copied, so a user found there later can only have come
    // from storage.
    const saved = await app.AsyncStorage.multiGet(await app.AsyncStorage.getAllKeys());
    const next = loadApp();
    await next.AsyncStorage.multiSet(saved.map(([key, value]) => [key, value ?? '']));
    return next;
  }

  it('restores the user record while the session is valid, without asking the server', async () => {
    const { app, record } = await demoLogin();
    const next = await restart(app);
    // Taken after the first run's login, so that any request sent while restoring would raise the
    // count.
    const sentBefore = standIn.sent.length;

    await next.dispatch(next.actions.SetAsyncStorageUserInfoAction());
    expect(next.store.getState().user).toMatchObject({ UId: record.UId, Company: record.Company });
    expect(standIn.sent).toHaveLength(sentBefore);
  });

  it('keeps the signed-out record once the stored session has expired', async () => {
    const { app } = await demoLogin();
    // The expiry is moved to the present moment, which has been reached by the time the next run
    // reads it. The user record itself stays in storage, so the expiry alone decides that it is
    // not restored.
    await app.AsyncStorage.setItem('utokenExpiresTime', String(Date.now()));
    const next = await restart(app);

    await next.dispatch(next.actions.SetAsyncStorageUserInfoAction());
    expect(next.store.getState().user.UId).toBe('');
  });
});

describe('signing out', () => {
  it('clears the session, the record, the counters and the points when the platform answers 412', async () => {
    const { app } = await demoLogin();
    // The counters and points are made non-zero first; otherwise the zeros expected at the end
    // would prove nothing.
    app.store.dispatch({ type: 'setCount', data: { count: 3, tradeCount: 1, identifyCount: 2 } });
    app.store.dispatch({ type: 'setIntegral', data: { count: 120 } });
    // The session ends on the server only, while the expiry stored in the app is left as it was.
    // The sign-out is therefore caused by the 412 answer and not by the app's own clock.
    app.sessions.expireSession(standIn.server.state, app.globalState.utoken);

    await expect(app.dispatch(app.actions.GetUserInfoAction())).rejects.toMatchObject({ code: 412 });

    // The rejection can arrive before storage has been cleared, so the test waits for the uid to
    // go before it compares the other keys.
    await eventually(
      () => app.AsyncStorage.getItem('uid'),
      (uid) => uid === null,
    );
    expect(await stored(app, [...sessionKeys, 'userInfo'])).toEqual({
      uid: null,
      utoken: null,
      utokenExpiresTime: null,
      userInfo: null,
    });
    const state = app.store.getState();
    expect(state.user.UId).toBe('');
    expect(state.notice).toEqual({
      count: 0,
      tradeCount: 0,
      identifyCount: 0,
      callNotifyCount: 0,
      systemMessageCount: 0,
    });
    expect(state.integral.count).toBe(0);
  });

  it('deletes the account only with the right password, then signs out', async () => {
    const { app } = await demoLogin();
    await expect(app.dispatch(app.actions.DeleteAccountAction('wrong'))).rejects.toMatchObject({
      msg: '密码错误',
    });
    // A refused deletion must leave the user signed in.
    expect(app.store.getState().user.UId).toBe('10001');

    await app.dispatch(app.actions.DeleteAccountAction(DEV_ONLY_DEMO_ACCOUNT.password));
    expect(await stored(app, [...sessionKeys, 'userInfo'])).toEqual({
      uid: null,
      utoken: null,
      utokenExpiresTime: null,
      userInfo: null,
    });
    expect(app.store.getState().user.UId).toBe('');
    await expect(
      app.dispatch(app.actions.LoginAction(DEV_ONLY_DEMO_ACCOUNT.username, DEV_ONLY_DEMO_ACCOUNT.password)),
    ).rejects.toMatchObject({ type: 'code' });
  });
});

describe('the record load after a login', () => {
  /** A guest's unpaid goods order on the stand-in, with the proof its creator got. */
  const guestOrder = (proof?: string, owner = '') => {
    // The order has no owner unless one is given. An omitted or undefined proof is replaced by the
    // genuine one, so passing undefined with an owner yields a valid proof for an order that
    // already belongs to somebody.
    const order = addOrder(standIn.server.state, {
      uid: owner,
      PRO_ID: 'MALL',
      product_name: '芝麻白荔枝面样板（10块装）',
      O_Price: 80,
      AmountPayable: 80,
      PointDeduction: 0,
      O_PayType: 2,
    });
    return { O_ID: order.O_ID, O_Code: order.O_Code, encrypted_id: proof ?? orderProof(order.O_ID) };
  };

  it.each([
    ['a single record of an older version: bound and removed', () => guestOrder(), 1, []],
    [
      'a list of two whose second is refused ("订单校验失败"): both removed',
      () => [guestOrder(), guestOrder('forged')],
      2,
      [],
    ],
    ['an order bound already ("订单已绑定"): removed', () => [guestOrder(undefined, '10002')], 1, []],
    ['a record without its proof: nothing sent, kept', () => [{ O_ID: 77 }], 0, [0]],
  ])('%s', async (_name, stored, requests, kept) => {
    const app = loadApp();
    // Inside this test, stored is the function from the table and hides the storage reader of the
    // same name above.
    const orders = stored();
    // Has to be in place before the login, because the record load that follows it is what picks
    // up the guest orders.
    await app.AsyncStorage.setItem('orderInfo', JSON.stringify(orders));
    await demoLogin(app);

    const bindings = () =>
      standIn.sent.filter((request) => request.url.includes('/user/order/client/bindOrder'));
    await standIn.settle();
    expect(bindings()).toHaveLength(requests);
    const list = Array.isArray(orders) ? orders : [orders];
    const left = await app.AsyncStorage.getItem('orderInfo');
    // A removed key and an empty list both count as nothing left. The older single record is
    // wrapped in a list above, so that the indexes work for both shapes.
    expect(left === null ? [] : JSON.parse(left)).toEqual(kept.map((i) => list[i]));

    // Every binding sent was settled, so the next load sends none again.
    await app.dispatch(app.actions.GetUserInfoAction());
    await standIn.settle();
    expect(bindings()).toHaveLength(requests);
  });

  it('keeps a guest order whose binding failed', async () => {
    const app = loadApp();
    const orderText = JSON.stringify([guestOrder()]);
    await app.AsyncStorage.setItem('orderInfo', orderText);
    // Unlike a refusal, which settles an order, a failed request says nothing about it. One
    // attempt is made and the stored text must stay the same, character for character, so that a
    // later load can try again.
    await nodeFetch(`${standIn.server.url}/__dev/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: 'user/order/client/bindOrder' }),
    });
    await demoLogin(app);
    await standIn.settle();
    expect(
      standIn.sent.filter((request) => request.url.includes('/user/order/client/bindOrder')),
    ).toHaveLength(1);
    expect(await app.AsyncStorage.getItem('orderInfo')).toBe(orderText);
  });

  it('maps missing, empty and zero server values to the record defaults', () => {
    const { toUserRecord } = require('./loginActions') as typeof import('./loginActions');
    // Mixes the ways a value can be absent. A mobile or type id of 0 becomes an empty string, an
    // undefined auditing state becomes 0, and a null AreaInfo yields an empty Province instead of
    // throwing. Real values pass through unchanged: the id 5 stays a number.
    const record = toUserRecord({
      U_ID: 5,
      U_Name: 'n',
      UI_Mobil: 0 as unknown as string,
      UI_Name: '',
      UT_ID: 0,
      UserAuditingState: undefined,
      AreaInfo: null,
      wechatInfo: { wx_union_id: '', wx_nickname: 'wx' },
      DomainName: 'shop5',
    });
    expect(record).toMatchObject({
      UId: 5,
      Moblie: '',
      Company: '',
      CompanyTypeID: '',
      UserAuditingState: 0,
      userInfoRate: 0,
      Province: '',
      wx_openId: '',
      wx_nickname: 'wx',
      UI_Synopsis: '',
      inviteCode: false,
      DomainName: 'shop5',
    });
  });
});

describe('device numbers and the visitor login', () => {
  it('keeps a new random device number when the visitor login fails, and logs in under it later', async () => {
    const app = loadApp();
    // Without a device id the visitor login has to make a random number of its own.
    app.application.getAndroidId.mockImplementation(() => {
      throw new Error('no device id');
    });
    await nodeFetch(`${standIn.server.url}/__dev/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: 'user/login/client/vistor' }),
    });
    await expect(app.dispatch(app.actions.VisitorLoginAction())).rejects.toBeTruthy();

    // The new number is stored under both keys and held in memory although the login failed. A
    // number made anew on each try would turn a retry into a different visitor.
    const made = await app.AsyncStorage.getItem('uuid');
    expect(made).toMatch(/^[0-9a-f-]{36}$/);
    expect(await app.AsyncStorage.getItem('deviceNumber')).toBe(made);
    expect(app.globalState.devicesNumber).toBe(made);

    // The failure set up above was used by the first request, so this one goes through; the two
    // requests counted below are the failed try and this one.
    const record = await app.dispatch(app.actions.VisitorLoginAction());
    const visitor = (await devView('users')).find((user: { U_ID: string }) => user.U_ID === record.UId);
    expect(visitor).toMatchObject({ U_Type: 0 });
    const logins = standIn.sent.filter((request) => request.url.includes('/user/login/client/vistor'));
    expect(logins).toHaveLength(2);
  });

  it('fails with a text the user can act on when no device number can be made, sending nothing', async () => {
    const app = loadApp();
    app.application.getAndroidId.mockImplementation(() => 'unknown');
    // Fetched after loadApp(), so that it is the instance the loaded actions call. The id
    // "unknown" counts as none, which leads to the random number, and that single call then
    // throws.
    const made = (require('expo-crypto') as { randomUUID: jest.Mock }).randomUUID;
    made.mockImplementationOnce(() => {
      throw new TypeError('crypto.randomUUID is not a function');
    });

    await expect(app.dispatch(app.actions.VisitorLoginAction())).rejects.toThrow(
      '设备号获取失败，请切换登录方式',
    );
    expect(made).toHaveBeenCalled();
    expect(standIn.sent.filter((request) => request.url.includes('/vistor'))).toEqual([]);
    expect(await app.AsyncStorage.getItem('uuid')).toBeNull();
  });

  // After the name, the columns are the system, the stored number, the Android id, the iOS vendor
  // id and the expected result. Android prefers a usable stored number to the system's id, while
  // iOS prefers the vendor id and falls back to the stored number when that id is all zeros.
  it.each([
    ['android: a stored number', 'android', 'stored-1', 'android-id-1', null, 'stored-1'],
    ['android: "unknown" counts as none', 'android', 'unknown', 'android-id-1', null, 'android-id-1'],
    ['android: nothing usable', 'android', null, 'unknown', null, ''],
    ['ios: the vendor id replaces a stored number', 'ios', 'stored-1', '', 'vendor-1', 'vendor-1'],
    [
      'ios: an all-zero vendor id is not used',
      'ios',
      'stored-1',
      '',
      '00000000-0000-0000-0000-000000000000',
      'stored-1',
    ],
  ])('%s', async (_name, os, storedNumber, androidId, vendorId, expected) => {
    jest.resetModules();
    // Must come after the reset and before loginActions is required, since the module reads the
    // system flags from the copy it is loaded with.
    jest.doMock('../platform/os', () => ({
      ...jest.requireActual('../platform/os'),
      isIos: os === 'ios',
      isAndroid: os !== 'ios',
    }));
    const application = require('expo-application') as jest.Mocked<typeof import('expo-application')>;
    application.getAndroidId.mockReturnValue(androidId);
    application.getIosIdForVendorAsync.mockResolvedValue(vendorId);
    const storage = require('@react-native-async-storage/async-storage');
    const AsyncStorage = storage.default ?? storage;
    if (storedNumber) await AsyncStorage.setItem('deviceNumber', storedNumber);
    const { GetDeviceNumber } = require('./loginActions') as typeof import('./loginActions');
    const { globalState } = require('../core/keys') as typeof import('../core/keys');

    // With nothing usable the result is an empty string: GetDeviceNumber makes no random number,
    // unlike the visitor login tested above. The value in memory must match what is returned.
    await expect(GetDeviceNumber()).resolves.toBe(expected);
    expect(globalState.devicesNumber).toBe(expected);
    // A doMock registration survives resetModules, so it is taken off here; otherwise modules
    // loaded later would still get this row's system.
    jest.dontMock('../platform/os');
  });
});
