/*
 * Drives the two phone screens as a user would, by typing and pressing, with the requests, login
 * actions, toasts and navigation mocked and a real store underneath. A test types, presses,
 * flushes the pending promises and then reads the error line, the toasts or the mocks' calls. The
 * screens report differently: SetPhone writes input errors into its error line, UpdatePhone toasts
 * them. After a success both go back only when the toast's time is over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { BindMobileAction, UpdateBindMobileAction } from '../loginActions';
import { userApi } from '../userApi';
import { SetPhone } from './SetPhone';
import { UpdatePhone } from './UpdatePhone';

// The factory replaces the whole module, so the duration has to be supplied too. The timer steps
// in the tests below add up to this 2000.
jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn(), SHORT_TOAST_MS: 2000 }));
jest.mock('../loginActions', () => ({ BindMobileAction: jest.fn(), UpdateBindMobileAction: jest.fn() }));
// SendMobileCode gets its answer here and keeps it, because clearing mocks between tests removes
// recorded calls but not implementations.
jest.mock('../userApi', () => ({
  userApi: { SendMobileCode: jest.fn(() => Promise.resolve({ Code: 200 })), judgeMobile: jest.fn() },
}));
// Keeps the module's other exports real and replaces only the router object, so back can be
// observed without a navigation tree.
jest.mock('../../navigation/router', () => ({
  ...jest.requireActual('../../navigation/router'),
  router: {
    back: jest.fn(),
    open: jest.fn(),
    currentScene: jest.fn(() => ''),
    rootRoutes: jest.fn(() => []),
  },
}));

const TAKEN = '13800138000';
const FREE = '13905951234';
const judge = userApi.judgeMobile as jest.Mock;
const sms = userApi.SendMobileCode as jest.Mock;
const bind = BindMobileAction as jest.Mock;
const change = UpdateBindMobileAction as jest.Mock;
const back = router.back as jest.Mock;
/**
 * The messages in the order they were shown since the start of the test, without the toast's other
 * arguments.
 */
const toasts = () => (toast as jest.Mock).mock.calls.map((call) => call[0]);
/**
 * The index is needed on UpdatePhone, where two fields share the placeholder 请输入验证码: 0 is the old
 * number's code, 1 the new number's.
 */
const type = (placeholder: string, text: string, index = 0) =>
  fireEvent.changeText(screen.getAllByPlaceholderText(placeholder)[index], text);
/**
 * Gives undefined when no error line is rendered, which is how a test checks that the error has
 * gone.
 */
const errorLine = () => screen.queryByTestId('form-error')?.props.children;
/**
 * An empty async act lets settled promises and the state updates they cause finish. It does not
 * advance fake timers, so the delay before going back stays pending.
 */
const flush = () => act(async () => {});

function show(element: React.ReactElement) {
  // A new store per render keeps state from leaking from one test into the next.
  render(<Provider store={createAppStore()}>{element}</Provider>);
}

beforeEach(() => {
  // Clearing forgets calls but keeps implementations, so the ones a test may override, such as a
  // failing judge, are set again below.
  jest.clearAllMocks();
  judge.mockImplementation(async ({ mobile }: { mobile: string }) => ({
    Code: 200,
    Data: { is_available: mobile === TAKEN ? 0 : 1 },
  }));
  // Two levels: the outer function is the action creator, the inner one the thunk that the store
  // runs when it is dispatched.
  bind.mockImplementation(() => () => Promise.resolve());
  change.mockImplementation(() => () => Promise.resolve());
});

describe('SetPhone', () => {
  it('tells at the eleventh digit that a number is taken, and the code button then sends nothing', async () => {
    show(<SetPhone />);
    // Ten digits must not trigger the check; the eleventh does.
    type('请输入手机号', TAKEN.slice(0, 10));
    expect(judge).not.toHaveBeenCalled();
    type('请输入手机号', TAKEN);
    await flush();
    expect(toasts()).toEqual(['此手机已被注册，请选用其他手机号码']);
    fireEvent.press(screen.getByTestId('sms-code'));
    await flush();
    expect(sms).not.toHaveBeenCalled();
  });

  it('sends no code when the duplicate check itself fails', async () => {
    show(<SetPhone />);
    // Stays in force for the rest of the test, so a check started by typing and one started by the
    // button both fail.
    judge.mockRejectedValue(new Error('offline'));
    type('请输入手机号', FREE);
    fireEvent.press(screen.getByTestId('sms-code'));
    await flush();
    expect(sms).not.toHaveBeenCalled();
  });

  it("writes a malformed number and the code button's errors into its error line, without a request", async () => {
    show(<SetPhone />);
    fireEvent.press(screen.getByTestId('sms-code'));
    await flush();
    expect(errorLine()).toBe('请输入手机号');
    // Eleven digits but a leading 2, so the length is right and only the format is wrong.
    type('请输入手机号', '23905951234');
    await flush();
    expect(errorLine()).toBe('手机号格式错误');
    expect(judge).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('binds, and leaves only once the toast has been read', async () => {
    // Must come before rendering, so that the screen's delay is set on the fake clock. The finally
    // block restores real timers even when an expectation fails, or later tests would inherit a
    // clock that stands still.
    jest.useFakeTimers();
    try {
      show(<SetPhone />);
      fireEvent.press(screen.getByText('提交'));
      expect(errorLine()).toBe('请输入手机号');
      await flush();
      type('请输入手机号', FREE);
      await flush();
      fireEvent.press(screen.getByText('提交'));
      expect(errorLine()).toBe('请输入验证码');
      await flush();
      type('请输入验证码', '123456');
      fireEvent.press(screen.getByText('提交'));
      await flush();
      expect(bind).toHaveBeenCalledWith({ mobile: FREE, checkcode: '123456' });
      expect(errorLine()).toBeUndefined();
      expect(toasts()).toEqual(['绑定成功']);
      expect(back).not.toHaveBeenCalled();
      // 1999 ms is still too early and one more makes the full 2000, which pins the moment of
      // leaving exactly.
      act(() => jest.advanceTimersByTime(1999));
      expect(back).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(back).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('UpdatePhone', () => {
  const open = () => show(<UpdatePhone param={{ phone: '13800138000' }} />);

  it('toasts a malformed new number at its eleventh digit and a taken one, and sends no code for it', async () => {
    open();
    expect(screen.getByTestId('old-phone').props.children).toBe('13800138000');
    type('请输入新手机号', '23905951234');
    await flush();
    expect(judge).not.toHaveBeenCalled();
    type('请输入新手机号', TAKEN);
    await flush();
    expect(toasts()).toEqual(['手机号格式错误', '此手机已被注册，请选用其他手机号码']);
    // UpdatePhone has two code buttons; the second belongs to the new number.
    fireEvent.press(screen.getAllByTestId('sms-code')[1]);
    await flush();
    expect(sms).not.toHaveBeenCalled();
  });

  it('asks for the new number before the codes, then for each code, and sends no old number', async () => {
    jest.useFakeTimers();
    try {
      open();
      // Both codes are filled in first, so the first press can only complain about the missing
      // number. Each later press leaves exactly one code empty.
      type('请输入验证码', '111111', 0);
      type('请输入验证码', '222222', 1);
      fireEvent.press(screen.getByText('确认'));
      type('请输入新手机号', FREE);
      await flush();
      type('请输入验证码', '', 0);
      fireEvent.press(screen.getByText('确认'));
      await flush();
      type('请输入验证码', '111111', 0);
      type('请输入验证码', '', 1);
      fireEvent.press(screen.getByText('确认'));
      await flush();
      // One message per press, in order: a press stops at the first missing input.
      expect(toasts()).toEqual(['请填写新手机号', '请输入原手机号验证码', '请输入新手机号验证码']);
      expect(change).not.toHaveBeenCalled();

      type('请输入验证码', '222222', 1);
      fireEvent.press(screen.getByText('确认'));
      await flush();
      // The argument is compared as a whole, so an added old number would fail here.
      expect(change).toHaveBeenCalledWith({
        checkcode: '111111',
        new_mobile: FREE,
        new_mobile_checkcode: '222222',
      });
      // The three earlier complaints are still in the list, hence only the last toast is compared.
      expect(toasts().at(-1)).toBe('修改成功');
      expect(back).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(2000));
      expect(back).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stays with its input after a refused change', async () => {
    open();
    // Refuses a single change; the creator still returns a thunk, and it is the thunk's promise
    // that rejects.
    change.mockImplementationOnce(() => () => Promise.reject(new Error('验证码错误')));
    type('请输入新手机号', FREE);
    type('请输入验证码', '111111', 0);
    type('请输入验证码', '222222', 1);
    fireEvent.press(screen.getByText('确认'));
    await flush();
    expect(back).not.toHaveBeenCalled();
    expect(toasts()).not.toContain('修改成功');
    // The typed code is kept, so the user can correct the input and try again.
    expect(screen.getAllByPlaceholderText('请输入验证码')[1].props.value).toBe('222222');
  });
});
