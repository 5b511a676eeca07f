/*
 * Renders the WeChat offer over a real store and plays WeChat's part through the mocked
 * `UMShareModule.auth`, whose callback is fired with a result code, an account and a message. The
 * unmocked `wechatAuthorise` turns that callback into an account or nothing, and the screen then
 * binds or stays. Results are read from the mocked toast, action and router, with leaving seen as
 * a call of `back`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { router } from '../../navigation/router';
import { createAppStore } from '../../core/store';
import { toast } from '../../ui/toast';
import { BindWxAction } from '../loginActions';
import { UMShareModule, type AuthCallback } from '../../platform/share';
import { leaveLoginGroup } from '../judgeRouter';
import { BindWx } from './BindWx';

jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../loginActions', () => ({ BindWxAction: jest.fn() }));
// The factory replaces the whole module, so `SharePlatform` has to be listed too: whatever is left
// out is undefined to the code under test.
jest.mock('../../platform/share', () => ({
  SharePlatform: { WECHAT: 2 },
  UMShareModule: { auth: jest.fn() },
}));
jest.mock('../../navigation/router', () => ({
  router: {
    back: jest.fn(),
    refresh: jest.fn(),
    currentScene: jest.fn(() => 'BindWx'),
    rootRoutes: jest.fn(() => []),
  },
}));

const bindCall = BindWxAction as jest.Mock;
const auth = UMShareModule.auth as jest.Mock;
const back = router.back as jest.Mock;

function open() {
  render(
    <Provider store={createAppStore()}>
      <BindWx />
    </Provider>,
  );
}

const toasts = () => (toast as jest.Mock).mock.calls.map((call) => call[0]);
/**
 * Authorising, binding and leaving are chained by promises; the empty async `act` lets that chain
 * settle before the caller's checks.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await act(async () => {});
};

beforeEach(() => {
  jest.clearAllMocks();
  bindCall.mockImplementation(() => () => Promise.resolve());
});

describe('BindWx', () => {
  it('makes the bar’s back arrow leave the login screens once it shows, as "稍后再说" does', async () => {
    // The fake clock must be in place before the render, as the screen starts its zero-delay timer
    // in a mount effect.
    jest.useFakeTimers();
    open();
    expect(router.refresh).not.toHaveBeenCalled();
    // Moving the clock by 0 ms is enough to run a timer with a delay of 0, and `act` covers what
    // it triggers.
    act(() => jest.advanceTimersByTime(0));
    expect(router.refresh).toHaveBeenCalledWith({ backPress: leaveLoginGroup });
    // Real timers return before the async `press`, and later tests do not inherit the fake clock.
    jest.useRealTimers();
    await press('稍后再说');
    expect(back).toHaveBeenCalled();
    expect(auth).not.toHaveBeenCalled();
  });

  it('keeps the screen after a cancelled authorisation, with WeChat’s message', async () => {
    // Without an account the submit returns early, so the only trace is the callback's message,
    // passed on unchanged as a toast.
    auth.mockImplementation((_p: number, callback: AuthCallback) => callback(-1, undefined, '授权已取消'));
    open();
    await press('立即绑定');
    expect(toasts()).toEqual(['授权已取消']);
    expect(bindCall).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('binds the authorised account with its one-time code, says so and leaves', async () => {
    auth.mockImplementation((_p: number, callback: AuthCallback) =>
      callback(
        0,
        { unionid: 'wx-union-9', name: '石友', iconurl: 'https://cdn.test/a.png', code: 'code-9' },
        '',
      ),
    );
    open();
    await press('立即绑定');
    // Each value comes from the authorised account except `bindtype`, which the screen fixes at
    // '1'.
    expect(bindCall).toHaveBeenCalledWith({
      wx_union_id: 'wx-union-9',
      wx_nickname: '石友',
      wx_headimg: 'https://cdn.test/a.png',
      bindtype: '1',
      wx_auth_code: 'code-9',
    });
    expect(toasts()).toEqual(['绑定成功']);
    expect(back).toHaveBeenCalled();
  });

  it('stays after a refused binding, without loading', async () => {
    auth.mockImplementation((_p: number, callback: AuthCallback) =>
      callback(200, { unionid: 'wx-union-9', name: '', iconurl: '', code: 'code-9' }, ''),
    );
    bindCall.mockImplementation(() => () => Promise.reject(new Error('该微信已绑定其他账号')));
    open();
    await press('立即绑定');
    expect(back).not.toHaveBeenCalled();
    // The overlay's flag is lowered in a `finally`, so a rejected binding clears it as well.
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});
