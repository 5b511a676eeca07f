/*
 * Drives the consent dialog and the explanation banner through the real event bus, as their
 * callers do, and checks what is drawn and which callbacks run. Both components are mounted
 * together in a store provider, and requests are emitted inside act so that the resulting render
 * is done before the assertions. Fake timers separate the closing of the dialog from its answer,
 * which comes on a later turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { eventBus } from '../../../core/events/eventBus';
import { eventNames } from '../../../core/keys';
import { createAppStore } from '../../../core/store';
import type { PermissionDialogRequest } from '../types';
import { GlobalPermissionDialog } from './GlobalPermissionDialog';
import { GlobalPermissionsInfo } from './GlobalPermissionsInfo';

jest.mock('../../../platform/os', () => {
  const os = { ios: false };
  return {
    os,
    get isIos() {
      return os.ios;
    },
    get isAndroid() {
      return !os.ios;
    },
    // Picks by the same switch as the getters, so style or layout choices made through it follow
    // the platform of the test.
    selectOs: (choices: { android: unknown; ios: unknown }) => (os.ios ? choices.ios : choices.android),
  };
});
const os = (jest.requireMock('../../../platform/os') as { os: { ios: boolean } }).os;

/**
 * Has to run before a request is emitted, since the components receive requests as bus listeners.
 */
function mount() {
  render(
    <Provider store={createAppStore()}>
      <GlobalPermissionDialog />
      <GlobalPermissionsInfo />
    </Provider>,
  );
}

const ask = (request: PermissionDialogRequest) =>
  act(() => {
    eventBus.emit(eventNames.SHOW_GLOBAL_PERMISSION_DIALOG, request);
  });

beforeEach(() => {
  jest.useFakeTimers();
  os.ios = false;
});
// Restores real timers so that the fake clock does not leak into later tests.
afterEach(() => jest.useRealTimers());

describe('GlobalPermissionDialog', () => {
  it('closes before it answers, on the next turn', () => {
    mount();
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    ask({ title: '标题', message: '说明', onConfirm, onCancel });
    expect(screen.getByText('不允许')).toBeTruthy();
    fireEvent.press(screen.getByText('允许'));
    expect(screen.queryByTestId('global-permission-dialog')).toBeNull();
    // At this point the dialog is gone but the answer is still queued; advancing the clock by 0 ms
    // releases it.
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('with hideCancel shows one button, and the back key still refuses', () => {
    // Holds the handlers currently registered. Removing a subscription takes its handler out
    // again, so the length tells whether the dialog is listening for the back key.
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) } as never;
    });
    try {
      mount();
      // A hidden dialog must not register a handler, or it could swallow the back key of the
      // screen beneath.
      expect(listeners).toHaveLength(0);
      const onCancel = jest.fn();
      ask({ title: '提示', message: '仅确认', hideCancel: true, confirmText: '知道了', onCancel });
      expect(screen.queryByText('不允许')).toBeNull();
      expect(screen.getByText('知道了')).toBeTruthy();
      expect(listeners).toHaveLength(1);
      let consumed: boolean | undefined;
      act(() => {
        consumed = listeners[0]({ type: 'hardwareBackPress', timeStamp: 0 });
      });
      act(() => jest.advanceTimersByTime(0));
      // Returning true tells React Native that the key was handled, so the screen behind does not
      // go back as well.
      expect(consumed).toBe(true);
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('global-permission-dialog')).toBeNull();
      // Hidden, the key passes on.
      expect(listeners).toHaveLength(0);
    } finally {
      // In finally, so that a failed assertion does not leave the replaced method to the following
      // tests.
      spy.mockRestore();
    }
  });

  it('lays a newer request over the shown one; visible false closes without callbacks', () => {
    mount();
    const first = { onCancel: jest.fn(), onConfirm: jest.fn() };
    ask({ title: '旧标题', message: '旧说明', confirmText: '同意', ...first });
    const onConfirm = jest.fn();
    // Gives just a title and onConfirm, so the message and the button label must survive from the
    // first request.
    ask({ title: '新标题', onConfirm });
    expect(screen.getByText('新标题')).toBeTruthy();
    expect(screen.getByText('旧说明')).toBeTruthy();
    expect(screen.getByText('同意')).toBeTruthy();

    ask({ visible: false });
    act(() => jest.advanceTimersByTime(0));
    expect(screen.queryByTestId('global-permission-dialog')).toBeNull();
    // Closing by event is no answer, so after the timers have run neither the older nor the newer
    // callbacks may have been called.
    expect([first.onCancel, first.onConfirm, onConfirm].every((fn) => fn.mock.calls.length === 0)).toBe(true);

    // After closing, a request starts from the defaults again.
    ask({ title: '再问' });
    expect(screen.queryByText('旧说明')).toBeNull();
    expect(screen.getByText('不允许')).toBeTruthy();
    expect(screen.getByText('允许')).toBeTruthy();
  });
});

describe('GlobalPermissionsInfo', () => {
  const info = (payload: object) =>
    act(() => {
      eventBus.emit(eventNames.SHOW_GLOBAL_PERMISSIONS_INFO, payload);
    });

  it('shows the latest message on Android until hidden', () => {
    mount();
    info({ visible: true, message: '相机权限使用说明' });
    expect(screen.getByText('相机权限使用说明')).toBeTruthy();
    info({ visible: true, message: '存储权限使用说明' });
    expect(screen.queryByText('相机权限使用说明')).toBeNull();
    // Without visible the request hides the banner, even though it carries a message.
    info({ message: '存储权限使用说明' });
    expect(screen.queryByTestId('global-permissions-info')).toBeNull();
  });

  it('draws nothing on iOS', () => {
    // Set before mounting, so the component sees iOS from its first render.
    os.ios = true;
    mount();
    info({ visible: true, message: '相机权限使用说明' });
    expect(screen.queryByTestId('global-permissions-info')).toBeNull();
  });
});
