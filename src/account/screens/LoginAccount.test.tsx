/*
 * Drives the login screen as a user would, by typing and pressing, and judges it by the rendered
 * tree and by mocks for the toast, the thunk creators, the SMS request and the router. A test that
 * reaches the server first calls answer, then open, type and a press on a login button, and settle
 * lets the promises finish before anything is checked. Both tabs stay mounted and share one tick,
 * so helpers name a tab or take the first match. Mock calls and the remembered scene outlive a
 * test, so they are reset before each one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { globalState } from '../../core/keys';
import { router } from '../../navigation/router';
import { createAppStore } from '../../core/store';
import { toast } from '../../ui/toast';
import { LoginAction, RegMemberAction } from '../loginActions';
import { userApi } from '../userApi';
import type { SceneProps } from '../../navigation/router';
import { LoginAccount } from './LoginAccount';

// Jest hoists these mock calls above the imports, so the screen and this test receive the same
// fake functions.
jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../loginActions', () => ({ LoginAction: jest.fn(), RegMemberAction: jest.fn() }));
jest.mock('../userApi', () => ({
  userApi: { SendMobileCode: jest.fn(() => Promise.resolve({ Code: 200 })) },
}));
jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), jump: jest.fn(), popTo: jest.fn(() => true), currentScene: jest.fn(() => '') },
}));

const mockRouter = router as unknown as Record<'open' | 'jump' | 'popTo', jest.Mock>;
/**
 * These are the creators themselves, so their recorded arguments are exactly what the screen
 * passes to log in.
 */
const loginCall = LoginAction as jest.Mock;
const codeCall = RegMemberAction as jest.Mock;

/** The thunk creator answers with this record, or fails with this error. */
function answer(creator: jest.Mock, result: { wx_openId?: string } | Error) {
  // The outer function stands for calling the creator, the inner one for the thunk that dispatch
  // runs. The rejection is created only when the thunk runs, so it never lies around unhandled.
  // clearAllMocks keeps implementations, so an answer lasts until the next one is set.
  creator.mockImplementation(
    () => () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)),
  );
}

/**
 * A new store for each call keeps login state from leaking between tests.
 */
function open(props: SceneProps<'LoginAccount'> = {}) {
  render(
    <Provider store={createAppStore()}>
      <LoginAccount {...props} />
    </Provider>,
  );
}

/**
 * The inactive tab is hidden by style and not unmounted; with this option a lookup finds it in
 * either state.
 */
const hidden = { includeHiddenElements: true };
const phoneTab = () => screen.getByTestId('login-phone-tab', hidden);
const accountTab = () => screen.getByTestId('login-account-tab', hidden);
/**
 * Both tabs render the same agreement element, so the first radio found speaks for both.
 */
const ticked = () => screen.getAllByTestId('agreement-radio')[0].props.accessibilityState.checked;
/**
 * Each tab has its own button with this label, hence the search inside one tab. The strict
 * comparison skips the tab titles, which merely contain the word, and fireEvent climbs from the
 * match to the nearest press handler.
 */
const loginButton = (tab: () => ReturnType<typeof phoneTab>) =>
  tab().findAll((node) => node.props.children === '登录')[0];
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * An empty async act flushes the pending promises and the state updates they cause.
 */
const settle = () => act(async () => {});
/**
 * Comparing the whole list also proves that no further toast appeared.
 */
const toasts = () => (toast as jest.Mock).mock.calls.map((call) => call[0]);

// The icon font loads once up front, so no icon updates after a test has looked at it.
beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  // Only the recorded calls are dropped; implementations given in the mock factories, such as the
  // SMS answer with Code 200, stay in force.
  jest.clearAllMocks();
  globalState.prevScreenAboutLogin = '';
});

describe('opening and tabs', () => {
  it.each([
    [{}, 'phone', false],
    [{ tab: 2, isChecked: true }, 'account', true],
  ])('opened with %j shows the %s tab, tick %s', (props, shown, tick) => {
    open(props);
    expect(shown === 'phone' ? accountTab() : phoneTab()).not.toBeVisible();
    expect(shown === 'phone' ? phoneTab() : accountTab()).toBeVisible();
    expect(ticked()).toBe(tick);
  });

  it('clears the tick and all four inputs on any tab switch, the shown tab included', () => {
    open({ tab: 2, isChecked: true });
    type('请输入用户名或者手机号', 'veinloft');
    type('请输入密码', 'secret');
    // The account tab is already showing, so loginType stays 2, yet switchTab still clears the
    // form.
    fireEvent.press(screen.getByText('账号登录'));
    expect(ticked()).toBe(false);
    expect(screen.getByPlaceholderText('请输入用户名或者手机号').props.value).toBe('');
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('');
    fireEvent.press(screen.getByText('手机号登录'));
    expect(accountTab()).not.toBeVisible();
  });
});

describe('agreement', () => {
  // The tip's timeout must be set on the fake clock, so this runs before the screen is opened.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses without the tick: the tip shows for 3 s and nothing is checked or sent', () => {
    open({ tab: 1 });
    fireEvent.press(loginButton(phoneTab));
    expect(screen.getAllByText('请勾选会员协议').length).toBeGreaterThan(0);
    expect(toast).not.toHaveBeenCalled();
    // With a 3000 ms timer the tip is still up at 2999 and gone one millisecond later.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryAllByText('请勾选会员协议').length).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryAllByText('请勾选会员协议')).toHaveLength(0);
    expect(codeCall).not.toHaveBeenCalled();
  });

  it('keeps the tip in a slot of its own under the agreement line, clear of the button', () => {
    open({ tab: 1 });
    // A function, so the style is read anew after the press and can be compared with the earlier
    // one.
    const slot = () => StyleSheet.flatten(screen.getAllByTestId('agreement-tip-slot')[0].props.style);
    const before = slot();
    fireEvent.press(loginButton(phoneTab));
    const tip = screen.getAllByTestId('agreement-tip')[0];
    // Laid out in the flow, not drawn over what follows, and the slot keeps its size.
    expect(StyleSheet.flatten(tip.props.style)?.position).not.toBe('absolute');
    expect(within(screen.getAllByTestId('agreement-tip-slot')[0]).getByTestId('agreement-tip')).toBeTruthy();
    expect(slot()).toEqual(before);
  });

  it('toggles the tick from its circle and from "同意遵守" alike', () => {
    open();
    fireEvent.press(screen.getAllByTestId('agreement-radio')[0]);
    expect(ticked()).toBe(true);
    fireEvent.press(screen.getAllByText('同意遵守')[0]);
    expect(ticked()).toBe(false);
  });
});

describe('phone login', () => {
  // Each row stops at a different check. The second has only ten digits and is refused for its
  // format although a code is given, so the phone is judged before the code.
  it.each([
    ['', '', '请输入手机号'],
    ['1380013800', '123456', '手机号格式错误'],
    ['13800138000', '', '请输入验证码'],
  ])('with phone %j and code %j says %s and sends nothing', (phone, code, message) => {
    open({ isChecked: true });
    type('请输入手机号', phone);
    type('请输入验证码', code);
    fireEvent.press(loginButton(phoneTab));
    expect(toasts()).toEqual([message]);
    expect(codeCall).not.toHaveBeenCalled();
  });

  it('logs in, returns to the remembered scene and offers WeChat above it', async () => {
    // An empty wx_openId counts as no WeChat bound, which is what brings up BindWx.
    answer(codeCall, { wx_openId: '' });
    globalState.prevScreenAboutLogin = 'NewsDetail';
    open({ isChecked: true });
    type('请输入手机号', '13912345678');
    type('请输入验证码', '123456');
    fireEvent.press(loginButton(phoneTab));
    await settle();
    expect(codeCall).toHaveBeenCalledWith('13912345678', '123456');
    expect(toasts()).toEqual(['登录成功']);
    expect(mockRouter.popTo).toHaveBeenCalledWith('NewsDetail');
    expect(mockRouter.open.mock.calls).toEqual([['BindWx']]);
    // Jest numbers calls across all mocks, so these two can be compared: going back has to come
    // first for BindWx to end up above the scene returned to.
    expect(mockRouter.popTo.mock.invocationCallOrder[0]).toBeLessThan(
      mockRouter.open.mock.invocationCallOrder[0],
    );
    expect(globalState.prevScreenAboutLogin).toBe('');
  });

  it('moves the focus to the code input when a code is asked for', async () => {
    // The tick is left off on purpose: asking for a code does not pass the agreement check, only
    // logging in does.
    open();
    type('请输入手机号', '13912345678');
    // The input's component instance (above its host element) is what the screen's ref holds.
    let input = screen.getByPlaceholderText('请输入验证码') as { parent: unknown; instance: unknown } | null;
    // Climbs until an instance offers focus; without one the loop ends at null and the next line
    // throws.
    while (input && !(input.instance as { focus?: unknown } | null)?.focus)
      input = input.parent as typeof input;
    const focus = (input!.instance as { focus: jest.Mock }).focus;
    fireEvent.press(screen.getByTestId('sms-code'));
    await settle();
    expect(focus).toHaveBeenCalled();
    expect(userApi.SendMobileCode).toHaveBeenCalledWith({ phone: '13912345678', type: 'login' });
  });
});

describe('account login', () => {
  it('sends the account and password without the blanks around them, and opens no BindWx with WeChat bound', async () => {
    answer(loginCall, { wx_openId: 'wx-union-1' });
    open({ tab: 2, isChecked: true });
    type('请输入用户名或者手机号', '  veinloft ');
    type('请输入密码', ' dev-only-pass  ');
    fireEvent.press(loginButton(accountTab));
    await settle();
    expect(loginCall).toHaveBeenCalledWith('veinloft', 'dev-only-pass');
    // No scene was remembered, so the login ends at the home scene.
    expect(mockRouter.jump).toHaveBeenCalledWith('_Home');
    expect(mockRouter.open).not.toHaveBeenCalled();
  });

  // A field of blanks trims to an empty string and is refused like an empty one, before the thunk
  // is called.
  it.each([
    ['   ', 'secret', '请输入手机号或账号'],
    ['veinloft', '   ', '请输入密码'],
  ])('with account %j and password %j says %s', (account, password, message) => {
    open({ tab: 2, isChecked: true });
    type('请输入用户名或者手机号', account);
    type('请输入密码', password);
    fireEvent.press(loginButton(accountTab));
    expect(toasts()).toEqual([message]);
    expect(loginCall).not.toHaveBeenCalled();
  });

  it('stays with its inputs and tick after a refused login', async () => {
    answer(loginCall, new Error('账号或密码错误'));
    open({ tab: 2, isChecked: true });
    type('请输入用户名或者手机号', 'veinloft');
    type('请输入密码', 'wrong-pass');
    fireEvent.press(loginButton(accountTab));
    await settle();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    // The mocked thunk bypasses the request layer that reports refusals, so an empty list shows
    // that the screen adds no toast of its own.
    expect(toasts()).toEqual([]);
    expect(mockRouter.jump).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('wrong-pass');
    expect(ticked()).toBe(true);
  });

  it('opens the password reset from "忘记密码？"', () => {
    open({ tab: 2 });
    fireEvent.press(screen.getByText('忘记密码？'));
    expect(mockRouter.open).toHaveBeenCalledWith('Getpassword');
  });
});
