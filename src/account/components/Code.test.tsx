/*
 * Tests the SMS code button on fake timers, with the sending call mocked. The tests tap the button
 * by its test id and read its label, which shows whether it is idle, counting down or offering
 * another send. Time moves only through `seconds` or an explicit advance, so each label can be
 * checked at an exact second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { userApi } from '../userApi';
import { Code, type CodeProps } from './Code';

jest.mock('../userApi', () => ({ userApi: { SendMobileCode: jest.fn() } }));

const send = userApi.SendMobileCode as jest.Mock;

/**
 * The defaults are a valid number and type, so a test passes only the props it is about.
 */
function renderCode(props: Partial<CodeProps> = {}) {
  const onError = jest.fn();
  const view = render(<Code phone="13800138000" type="login" onError={onError} {...props} />);
  return { onError, ...view };
}

/**
 * Takes the first node inside the button whose `children` is a single string; a label split into
 * several children would not be found.
 */
const label = () =>
  screen.getByTestId('sms-code').findAll((node) => typeof node.props.children === 'string')[0].props.children;
/** Taps the button and lets the veto and the send settle. */
const tap = async () => {
  fireEvent.press(screen.getByTestId('sms-code'));
  await act(async () => {});
};
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops one-time answers an earlier test left unused, and it removes the default
  // answer, which is why that is set again next.
  send.mockReset();
  send.mockResolvedValue({ Code: 200 });
});
afterEach(() => jest.useRealTimers());

describe('Code', () => {
  // The wrong numbers are one digit short, starting with 2 and one digit long.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号格式错误'],
    ['23800138000', '手机号格式错误'],
    ['138001380001', '手机号格式错误'],
  ])('reports %j as %s and sends nothing', async (phone, message) => {
    const { onError } = renderCode({ phone });
    await tap();
    expect(onError).toHaveBeenCalledWith(message);
    expect(send).not.toHaveBeenCalled();
    expect(label()).toBe('获取验证码');
  });

  it('counts down from 60 once a second while the send runs, ignores taps meanwhile and then offers to send again', async () => {
    // Keeps the send pending until `answer` is called, which shows that the countdown starts
    // before the server replies.
    let answer!: (value: unknown) => void;
    send.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { rerender } = renderCode();
    await tap();
    expect(label()).toBe('60s后重新获取');
    expect(send).toHaveBeenCalledWith({ phone: '13800138000', type: 'login' });
    seconds(1);
    expect(label()).toBe('59s后重新获取');
    await act(async () => answer({ Code: 200 }));

    // A changed number neither restarts nor ends the countdown; taps do nothing.
    rerender(<Code phone="13912345678" type="login" />);
    await tap();
    expect(send).toHaveBeenCalledTimes(1);
    // From 59, 58 more seconds leave 1; the next second ends the countdown.
    seconds(58);
    expect(label()).toBe('1s后重新获取');
    seconds(1);
    expect(label()).toBe('重新发送');

    await tap();
    expect(send).toHaveBeenLastCalledWith({ phone: '13912345678', type: 'login' });
    expect(label()).toBe('60s后重新获取');
  });

  it('returns to "获取验证码" at once when the send fails', async () => {
    send.mockRejectedValueOnce({ type: 'code', code: 400 });
    renderCode();
    await tap();
    expect(label()).toBe('获取验证码');
    // The failed send must leave no countdown behind, or this tap would be ignored.
    await tap();
    expect(send).toHaveBeenCalledTimes(2);
    expect(label()).toBe('60s后重新获取');
  });

  it('sends nothing when the veto says no, and waits for a veto before sending', async () => {
    renderCode({ onClick: () => false });
    await tap();
    expect(send).not.toHaveBeenCalled();
    expect(label()).toBe('获取验证码');
    screen.unmount();

    let allow!: (value: boolean) => void;
    const onClick = jest.fn(() => new Promise<boolean>((resolve) => (allow = resolve)));
    renderCode({ onClick });
    await tap();
    // The veto is still pending here, so this second tap must not ask it again.
    await tap();
    expect(onClick).toHaveBeenCalledTimes(1);
    await act(async () => allow(true));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('stops counting when it leaves the screen', async () => {
    renderCode();
    await tap();
    screen.unmount();
    // A repeating countdown would still be waiting after this.
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);
  });
});
