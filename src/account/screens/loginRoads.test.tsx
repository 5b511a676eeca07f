/**
 * The account login and the password reset on the real router against the stand-in platform,
 * started in-process: what is sent, what the server keeps and where the user ends up.
 */
import { registerAppWireHandlers } from '../../app/wireHandlers';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DEV_ONLY_DEMO_ACCOUNT, DEV_ONLY_SMS_CODE } from '../../../devserver/src/hosts/user';
import { settings } from '../../core/config/settings';
import { globalState } from '../../core/keys';
import { AppRouter, router } from '../../navigation/router';
import { dispatch, store } from '../../core/store';
import { toast, showToast } from '../../ui/toast';
import { LogoutActions } from '../loginActions';
import { standInSettings, startStandIn, type StandIn } from '../../testing/standIn';

// babel-jest lifts the jest.mock calls above the imports, so the screens load with these
// replacements. The toast functions become recorders, and the tests read their calls as the
// messages shown.
jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../login', () => ({ login: jest.fn() }));
jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/secureStore/index.web'));
// The rest of the module stays real; only the analytics and push objects are replaced, with push
// answering that no message is waiting.
jest.mock('../../platform/umeng', () => ({
  ...jest.requireActual('../../platform/umeng'),
  UMAnalyticsModule: { onEventObject: jest.fn(), onPageStart: jest.fn(), onPageEnd: jest.fn() },
  UMPushModule: { getDeviceToken: () => Promise.resolve(''), getPushMessage: () => Promise.resolve(null) },
}));
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  getAndroidId: jest.fn(() => 'android-id-roads'),
}));

let standIn: StandIn;
// The server has to be running before the settings are overwritten, because its URL is known only
// then.
beforeAll(async () => {
  standIn = await startStandIn();
  Object.assign(settings, standInSettings(standIn.server.url));
  registerAppWireHandlers();
});
afterAll(() => standIn.close());
// Runs after each test, before the next one resets the shared state.
afterEach(() => standIn.settle());
// One stand-in run for the file: the app's token held from one test stays valid for the next.
beforeEach(async () => {
  // Clearing forgets recorded calls but keeps the mock implementations. The fetch replacement goes
  // in before the logout, so a request made by it is covered too, and storage is emptied
  // afterwards so that nothing the logout writes stays behind.
  jest.clearAllMocks();
  standIn.installFetch();
  await dispatch(LogoutActions());
  await AsyncStorage.clear();
  globalState.prevScreenAboutLogin = '';
});

/**
 * Given initial metrics, SafeAreaProvider renders its children at once instead of waiting for a
 * native measurement that never comes under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function mountApp() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <AppRouter />
      </Provider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('scene-Home');
}

/**
 * `void` drops the operation's result. Were a promise returned, act would turn asynchronous and
 * need awaiting.
 */
const nav = (operation: () => unknown) => act(() => void operation());
/**
 * Scenes lower in the stack stay mounted, so lookups are limited to one scene; the same text or
 * placeholder may exist in another.
 */
const inScene = (key: string) => screen.getByTestId(`scene-${key}`);
/** Waits for a scene and for its screen, which arrives after the scene through `import()`. */
async function opened(key: string) {
  await screen.findByTestId(`scene-${key}`);
  await waitFor(() => expect(within(inScene(key)).queryByTestId('scene-loading')).toBeNull());
}
const type = (key: string, placeholder: string, text: string) =>
  fireEvent.changeText(
    inScene(key).findAll((node) => node.props.placeholder === placeholder && node.props.onChangeText)[0],
    text,
  );
/**
 * Matches the whole child text and only host elements, whose type is a string, so the wrapping
 * components are not hit as well. fireEvent then climbs from the text to the nearest press
 * handler.
 */
const press = (key: string, text: string) =>
  fireEvent.press(
    inScene(key).findAll((node) => node.props.children === text && typeof node.type === 'string')[0],
  );
/** The account tab's own button: the hidden phone tab has one of the same name. */
const pressAccountLogin = () =>
  fireEvent.press(
    screen
      .getByTestId('login-account-tab')
      .findAll((node) => node.props.children === '登录' && typeof node.type === 'string')[0],
  );
/** Does something whose effects arrive from the network, and waits inside act until `done` holds. */
async function until(action: () => void, done: () => boolean) {
  // Polls every 20 ms for at most 5 seconds. Running out of time does not throw; the expectations
  // after the call are what fail.
  await act(async () => {
    action();
    const end = Date.now() + 5000;
    while (!done() && Date.now() < end) await new Promise((resume) => setTimeout(resume, 20));
  });
}
const toasts = () => (toast as jest.Mock).mock.calls.map((call) => call[0]);
/**
 * The list of requests covers the whole run, so callers compare counts from before and after
 * instead of expecting a fixed number.
 */
const sentTo = (path: string) => standIn.sent.filter((request) => request.url.includes(path));
const devView = (name: string) => fetch(`${standIn.server.url}/__dev/${name}`).then((res) => res.json());

/**
 * Puts NewsDetail beneath the login and names it as the screen to return to. Both tests check this
 * name or this route at the end.
 */
async function openAccountLogin() {
  await mountApp();
  nav(() => router.open('NewsDetail', { param: { id: '7' } }));
  globalState.prevScreenAboutLogin = 'NewsDetail';
  nav(() => router.open('LoginAccount', { tab: 2, isChecked: true }));
  await opened('LoginAccount');
}

describe('the account login against the stand-in', () => {
  it('keeps a wrong password out of the behaviour log and stays on the screen', async () => {
    const wrong = 'Wr0ng#Stone-731';
    await openAccountLogin();
    type('LoginAccount', '请输入用户名或者手机号', DEV_ONLY_DEMO_ACCOUNT.username);
    type('LoginAccount', '请输入密码', wrong);
    // Waits for the message and for the loading modal to go, so the checks below see the finished
    // failure.
    await until(
      pressAccountLogin,
      () => (showToast as jest.Mock).mock.calls.length > 0 && !screen.queryByTestId('loading-modal'),
    );

    expect(String((showToast as jest.Mock).mock.calls[0][0])).toContain('账号或密码错误');
    const logged = (await standIn.behaviorRecords()).filter((record) =>
      String(record.txt_describe).includes('login/client/account'),
    );
    // Exactly one record must exist; on an empty list the two `not.toContain` checks would pass
    // without proving anything.
    expect(logged).toHaveLength(1);
    // Neither the password nor who tried it goes into the failure's record.
    expect(JSON.stringify(logged)).not.toContain(wrong);
    expect(JSON.stringify(logged)).not.toContain(DEV_ONLY_DEMO_ACCOUNT.username);

    expect(router.currentScene()).toBe('LoginAccount');
    expect(toasts()).not.toContain('登录成功');
    expect(globalState.prevScreenAboutLogin).toBe('NewsDetail');
  });
});

describe('the password reset against the stand-in', () => {
  it('refuses 5 and 21 characters, sets 6 and 20, and returns to the account login each time', async () => {
    await openAccountLogin();
    type('LoginAccount', '请输入用户名或者手机号', DEV_ONLY_DEMO_ACCOUNT.mobile);

    // The refused lengths lie just outside the limits, the accepted ones on them. 20 comes last,
    // so that password is the one left for the login below.
    for (const length of [5, 21, 6, 20]) {
      jest.clearAllMocks();
      // Length 5 gives 'kkkk9': one digit at the end, the rest letters.
      const password = 'k'.repeat(length - 1) + '9';
      press('LoginAccount', '忘记密码？');
      await opened('Getpassword');
      type('Getpassword', '请输入手机号', DEV_ONLY_DEMO_ACCOUNT.mobile);
      type('Getpassword', '请输入验证码', DEV_ONLY_SMS_CODE);
      type('Getpassword', '重置密码(6-20位数字、字母或特殊符号)', password);
      const sentBefore = sentTo('resetpwd').length;
      // For 5 and 21 the condition holds at once, as the refusal is expected without a request;
      // for 6 and 20 it waits for the return to the login.
      await until(
        () => press('Getpassword', '提交'),
        () => length === 5 || length === 21 || router.currentScene() === 'LoginAccount',
      );

      if (length === 5 || length === 21) {
        expect(toasts()).toEqual(['密码格式为6-20位，请重新输入']);
        expect(sentTo('resetpwd')).toHaveLength(sentBefore);
        nav(() => router.back());
        continue;
      }
      expect(router.currentScene()).toBe('LoginAccount');
      expect(toasts()).toEqual(['修改成功']);
      expect(sentTo('resetpwd')).toHaveLength(sentBefore + 1);
      // Getpassword must have left the stack, or each round would pile up another one.
      expect(router.rootRoutes().map((route) => route.routeName)).toEqual([
        'Lightbox',
        'NewsDetail',
        'LoginAccount',
      ]);
      // The account login is shown again with its input as it was.
      expect(
        inScene('LoginAccount').findAll((node) => node.props.placeholder === '请输入用户名或者手机号')[0]
          .props.value,
      ).toBe(DEV_ONLY_DEMO_ACCOUNT.mobile);
    }

    // The last password set is the one that logs in; the demo account has no WeChat, so BindWx follows.
    type('LoginAccount', '请输入密码', 'k'.repeat(19) + '9');
    await until(pressAccountLogin, () => router.currentScene() === 'BindWx');
    // Once it shows, BindWx makes the bar's back arrow leave the login screens.
    await act(() => new Promise((resume) => setTimeout(resume, 50)));
    expect(router.currentScene()).toBe('BindWx');
    // The root route is now Login in place of LoginAccount, while the current scene reported is
    // BindWx within it.
    expect(router.rootRoutes().map((route) => route.routeName)).toEqual(['Lightbox', 'NewsDetail', 'Login']);
    expect(toasts()).toContain('登录成功');
    expect(store.getState().user.UserName).toBe(DEV_ONLY_DEMO_ACCOUNT.username);
    expect((await devView('users'))[0]).not.toHaveProperty('password');

    // One press on the arrow has to leave the whole login route and land on the article, not on an
    // earlier login screen.
    fireEvent.press(inScene('BindWx').findAll((node) => node.props.testID === 'nav-back')[0]);
    expect(router.currentScene()).toBe('NewsDetail');
    expect(router.rootRoutes().map((route) => route.routeName)).toEqual(['Lightbox', 'NewsDetail']);
  });
});
