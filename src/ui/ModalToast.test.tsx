/*
 * Drives `ModalToast` through its messages on a fake clock and watches two results: whether the
 * layer is drawn and how often `reset` ran. Time advances inside `act`, so the state set by the
 * timer is rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModalToast } from './ModalToast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = () => screen.queryByTestId('modal-toast') !== null;

describe('ModalToast', () => {
  it('shows a message for its duration, then hides it and calls reset once', () => {
    const reset = jest.fn();
    render(<ModalToast title="请选择规格" duration={1000} reset={reset} />);
    expect(screen.getByText('请选择规格')).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(false);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('gives a new message its full time: the earlier timer never hides it', () => {
    const reset = jest.fn();
    const view = render(<ModalToast title="第一条" reset={reset} />);
    // The second message arrives at 1500 ms and so runs until 3500 ms; the checks fall at 2500 and
    // 3500.
    act(() => jest.advanceTimersByTime(1500));
    view.rerender(<ModalToast title="第二条" reset={reset} />);
    // The first message's 2000 ms end here; the second stays.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe(false);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('stays hidden for an empty or repeated title, and cancels its timer when it goes away', () => {
    const reset = jest.fn();
    const view = render(<ModalToast title="" reset={reset} />);
    expect(shown()).toBe(false);
    view.rerender(<ModalToast title="已提交" duration={0} reset={reset} />);
    act(() => jest.advanceTimersByTime(2000));
    // The same title again starts no timer, as both the showing and the timer follow a change of
    // title.
    view.rerender(<ModalToast title="已提交" duration={0} reset={reset} />);
    expect(shown()).toBe(false);

    view.rerender(<ModalToast title="再次提交" reset={reset} />);
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    // The one call comes from the second title, whose duration of 0 fell back to 2000 ms;
    // unmounting cancelled the third's.
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
