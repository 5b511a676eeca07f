/*
 * Drives the login screen through its visible buttons, with the router, dialogs, sharing module,
 * Apple lookup and login actions replaced by mocks. The store, the consent sheet and the WeChat
 * and return logic stay real, so the assertions cover the whole way from a tap to the router call.
 * A test sets the answers it needs, opens the screen, taps, lets the promises settle and then
 * reads the recorded calls. Stored consent and the remembered scene are shared state, set anew
 * before each test.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { globalState } from '../../core/keys';
import { router } from '../../navigation/router';
import { createAppStore } from '../../core/store';
import { toast } from '../../ui/toast';
import { getAppleIdInfo } from '../appleId';
import { umCommon } from '../../device/consent';
import { AppleLoginAction, VisitorLoginAction, WxLoginAction } from '../loginActions';
import { showAlert, type AlertButton } from '../../platform/dialog';
import { UMShareModule, type AuthCallback } from '../../platform/share';
import { Login } from './Login';

/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when the name
 * begins with "mock". An object is used so that a test can switch the platform by changing its
 * field.
 */
const mockOs = { ios: false };
// The module is copied and its flag replaced by a getter, so a change made by a test is seen at
// the next read. The copied plain value would stay as it was at load.
jest.mock('../../platform/os', () =>
  Object.defineProperty({ ...jest.requireActual('../../platform/os') }, 'isIos', {
    // Read at load time too, before this file has set the flag.
    get: () => mockOs?.ios === true,
  }),
);
jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../appleId', () => ({ getAppleIdInfo: jest.fn() }));
jest.mock('../../device/consent', () => ({ umCommon: { umInit: jest.fn(() => Promise.resolve()) } }));
jest.mock('../loginActions', () => ({
  AppleLoginAction: jest.fn(),
  VisitorLoginAction: jest.fn(),
  WxLoginAction: jest.fn(),
}));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/share', () => ({
  SharePlatform: { WECHAT: 2 },
  UMShareModule: { auth: jest.fn(), isWechatInstalled: jest.fn() },
}));
// Only the members needed here are supplied; availability has no default answer and is set
// whenever the screen is opened.
jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0 },
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), jump: jest.fn(), popTo: jest.fn(() => true), currentScene: jest.fn(() => '') },
}));

const mockRouter = router as unknown as Record<'open' | 'jump' | 'popTo', jest.Mock>;
const auth = UMShareModule.auth as jest.Mock;
const wxLogin = WxLoginAction as jest.Mock;
const visitorLogin = VisitorLoginAction as jest.Mock;
const appleLogin = AppleLoginAction as jest.Mock;

const wechatAccount = {
  unionid: 'wx-union-9',
  name: '石友',
  iconurl: 'https://cdn.test/a.png',
  code: 'auth-code-9',
};

/**
 * Makes an action creator return a function that settles with the given result, as a dispatched
 * asynchronous action would. An Error rejects, anything else resolves. The promise is made only
 * when the action runs, so no rejection lies unhandled before the tap.
 */
function answer(creator: jest.Mock, result: unknown) {
  creator.mockImplementation(
    () => () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)),
  );
}

/** WeChat answers the next authorisation with this code. */
function wechatAnswers(code: number, data?: typeof wechatAccount, message = '') {
  // The callback runs synchronously, inside the call to auth itself.
  auth.mockImplementation((_platform: number, callback: AuthCallback) => callback(code, data, message));
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * By default WeChat is installed and Apple is unavailable, so a test names only what differs.
 */
async function open({ wechat = true, apple = false } = {}) {
  (UMShareModule.isWechatInstalled as jest.Mock).mockResolvedValue(wechat);
  (AppleAuthentication.isAvailableAsync as jest.Mock).mockResolvedValue(apple);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={createAppStore()}>
        <Login />
      </Provider>
    </SafeAreaProvider>,
  );
  // Both availability questions are answered by promises. This empty act lets them resolve and the
  // buttons appear before a test looks for them.
  await act(async () => {});
}

const settle = () => act(async () => {});
/**
 * The press handlers start asynchronous work without returning it, so the tap waits for pending
 * promises before the caller checks anything.
 */
const tap = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};
const sheetShown = () => screen.queryByTestId('consent-sheet') !== null;
const toasts = () => (toast as jest.Mock).mock.calls.map((call) => call[0]);
/**
 * Gives title, message and buttons of the latest alert; it assumes that at least one has been
 * shown.
 */
const lastAlert = () => (showAlert as jest.Mock).mock.calls.at(-1) as [string, string, AlertButton[]];

// The icon font loads once up front, so no icon updates after a test has looked at it.
beforeAll(() => Ionicons.loadFont());

beforeEach(async () => {
  // This clears recorded calls but keeps implementations. Defaults such as popTo returning true
  // therefore survive, and so does an answer set by an earlier test, which is why tests set their
  // own.
  jest.clearAllMocks();
  mockOs.ios = false;
  globalState.prevScreenAboutLogin = 'NewsDetail';
  globalState.umengAnalyticsUtilCanUse = false;
  await AsyncStorage.clear();
  // With this consent stored, a WeChat tap goes straight on to authorisation. The tests about the
  // sharing question remove it first.
  await AsyncStorage.setItem('canShare', 'true');
});

describe('routes and the agreement', () => {
  it('opens the account login for SMS code and password at once, handing over the tick', async () => {
    await open();
    await tap('验证码登录');
    await tap('密码登录');
    fireEvent.press(screen.getByTestId('login-tick'));
    await tap('验证码登录');
    // Both routes open without the agreement. The tick is set between the second and third tap, so
    // only the third call carries true.
    expect(mockRouter.open.mock.calls).toEqual([
      ['LoginAccount', { tab: 1, isChecked: false }],
      ['LoginAccount', { tab: 2, isChecked: false }],
      ['LoginAccount', { tab: 1, isChecked: true }],
    ]);
    expect(sheetShown()).toBe(false);
  });

  it('asks for the agreement before WeChat: a mask tap starts nothing, "同意并继续" ticks and goes on', async () => {
    wechatAnswers(-1, undefined, '用户取消');
    await open();
    await tap('微信登录');
    expect(sheetShown()).toBe(true);
    fireEvent.press(screen.getByTestId('consent-mask'));
    expect(sheetShown()).toBe(false);
    expect(auth).not.toHaveBeenCalled();

    // The dismissed sheet left the tick unset, so the same button has to ask again.
    await tap('微信登录');
    fireEvent.press(screen.getByTestId('consent-confirm'));
    await settle();
    expect(sheetShown()).toBe(false);
    expect(screen.getByTestId('login-tick').props.accessibilityState.checked).toBe(true);
    expect(auth).toHaveBeenCalledTimes(1);
    // A refused authorisation shows WeChat's message and logs nothing in.
    expect(toasts()).toEqual(['用户取消']);
    expect(wxLogin).not.toHaveBeenCalled();
  });

  it('returns from an agreement page to the sheet, whose confirmation runs the route chosen last', async () => {
    answer(visitorLogin, { UId: '20001' });
    await open();
    await tap('微信登录');
    // This choice is made while the sheet is up for WeChat and replaces it as the remembered
    // route. The confirmation must therefore run the visitor login once and WeChat not at all.
    await tap('游客登录');
    fireEvent.press(screen.getByText('《用户隐私政策》'));
    expect(sheetShown()).toBe(false);
    expect(screen.getByTestId('agreement-page')).toBeTruthy();
    expect(screen.getByTestId('nav-title')).toHaveTextContent('用户隐私政策');
    fireEvent.press(screen.getByTestId('nav-back'));
    // Going back from the page restores the sheet with the remembered route intact.
    expect(sheetShown()).toBe(true);
    fireEvent.press(screen.getByTestId('consent-confirm'));
    await settle();
    expect(visitorLogin).toHaveBeenCalledTimes(1);
    expect(auth).not.toHaveBeenCalled();
  });
});

describe('WeChat', () => {
  // The last column lists the expected router.open calls: an empty mobile gives one for
  // BindMobile, a filled one gives none.
  it.each([
    ['without a bound mobile opens BindMobile above the remembered scene', '', [['BindMobile']]],
    ['with a bound mobile only returns', '13800138000', []],
  ])('a login %s', async (_name, Moblie, opened) => {
    wechatAnswers(200, wechatAccount);
    answer(wxLogin, { UId: '30001', Moblie });
    await open();
    fireEvent.press(screen.getByTestId('login-tick'));
    await tap('微信登录');
    expect(wxLogin).toHaveBeenCalledWith({
      wxUnionId: 'wx-union-9',
      wxNickName: '石友',
      wxHeadImg: 'https://cdn.test/a.png',
      wxAuthCode: 'auth-code-9',
    });
    expect(toasts()).toEqual(['登录成功']);
    expect(mockRouter.popTo).toHaveBeenCalledWith('NewsDetail');
    expect(mockRouter.open.mock.calls).toEqual(opened);
    // The remembered scene is used up by the return, so a later login cannot go back to it by
    // mistake.
    expect(globalState.prevScreenAboutLogin).toBe('');
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('on Android asks for the sharing SDK first: "禁止" stores nothing, "允许" starts the SDK and authorises', async () => {
    // Fake timers must be in place before the tap, because the step from consent to authorisation
    // waits on a timer.
    jest.useFakeTimers();
    await AsyncStorage.removeItem('canShare');
    wechatAnswers(-1, undefined, '');
    await open();
    fireEvent.press(screen.getByTestId('login-tick'));
    await tap('微信登录');
    const [title, message, buttons] = lastAlert();
    expect(title).toBe('');
    expect(message).toMatch(/^微信登录需要第三方SDK来获取您的设备标识符/);
    await act(async () => buttons.find((button) => button.text === '禁止')!.onPress!());
    expect(await AsyncStorage.getItem('canShare')).toBeNull();
    expect(auth).not.toHaveBeenCalled();

    // The refusal was not stored, so the next tap brings up the question again.
    await tap('微信登录');
    await act(async () => lastAlert()[2].find((button) => button.text === '允许')!.onPress!());
    expect(await AsyncStorage.getItem('canShare')).toBe('true');
    expect(umCommon.umInit).toHaveBeenCalledTimes(1);
    expect(globalState.umengAnalyticsUtilCanUse).toBe(true);
    // Authorisation follows 200 ms after consent: nothing has happened at 199 ms, and one more
    // millisecond triggers it.
    await act(async () => jest.advanceTimersByTime(199));
    expect(auth).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(auth).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('never asks on iOS', async () => {
    mockOs.ios = true;
    await AsyncStorage.removeItem('canShare');
    wechatAnswers(-1, undefined, '');
    await open();
    fireEvent.press(screen.getByTestId('login-tick'));
    await tap('微信登录');
    expect(showAlert).not.toHaveBeenCalled();
    // No timer is advanced here: without the question there is no wait before authorisation
    // either.
    expect(auth).toHaveBeenCalledTimes(1);
  });

  it('hides its button where WeChat is not installed', async () => {
    await open({ wechat: false });
    expect(screen.queryByText('微信登录')).toBeNull();
    expect(screen.getByText('验证码登录')).toBeTruthy();
  });
});

describe('Apple and visitor', () => {
  it('shows Apple only where the platform supports it, and logs in with the verifiable credential', async () => {
    await open();
    expect(screen.queryByText('Apple登录')).toBeNull();
    // Availability is asked once per opening, so the second half needs a newly mounted screen.
    screen.unmount();

    (getAppleIdInfo as jest.Mock).mockResolvedValue({
      user: 'apple-user-1',
      identityToken: 'id.token.sig',
      fullName: null,
    });
    answer(appleLogin, { UId: '40001', Moblie: '' });
    await open({ apple: true });
    fireEvent.press(screen.getByTestId('login-tick'));
    await tap('Apple登录');
    // Only the user and the token are passed on; the name from the credential is not.
    expect(appleLogin).toHaveBeenCalledWith({ appleOpenId: 'apple-user-1', identityToken: 'id.token.sig' });
    expect(toasts()).toEqual(['登录成功']);
    expect(mockRouter.open.mock.calls).toEqual([['BindMobile']]);
  });

  it('ends a failed Apple sign-in without a further message', async () => {
    // Cancelling Apple's own prompt arrives as a rejection, so it takes the failure path.
    (getAppleIdInfo as jest.Mock).mockRejectedValue(
      Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }),
    );
    await open({ apple: true });
    fireEvent.press(screen.getByTestId('login-tick'));
    await tap('Apple登录');
    expect(appleLogin).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    // The remembered scene is still there, which shows that the return step did not run and a
    // later login can use it.
    expect(globalState.prevScreenAboutLogin).toBe('NewsDetail');
  });

  // The columns are the test name, the action's result, the expected toasts and the scene returned
  // to. An empty scene means that popTo must not be called.
  it.each([
    ['returns without a toast of its own', { UId: '20001' }, [], 'NewsDetail'],
    [
      'shows a failure that has its own message',
      new Error('设备号获取失败，请切换登录方式'),
      ['设备号获取失败，请切换登录方式'],
      '',
    ],
    [
      'leaves a refusal to the request layer',
      Object.assign(new Error('游客登录失败'), { toastHandled: true }),
      [],
      '',
    ],
  ])('a visitor login %s', async (_name, result, shown, returnedTo) => {
    answer(visitorLogin, result);
    await open();
    fireEvent.press(screen.getByTestId('login-tick'));
    await tap('游客登录');
    expect(toasts()).toEqual(shown);
    expect(mockRouter.popTo.mock.calls).toEqual(returnedTo ? [[returnedTo]] : []);
  });
});
