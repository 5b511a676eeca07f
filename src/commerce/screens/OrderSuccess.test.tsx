/*
 * Checks how the purchase result screen lets people leave, above all that a guest coming from the
 * mall is asked first. The store is the real one, while the router, the login, the dialog and the
 * points request are mocks. Dialogs are therefore never drawn: the tests read the buttons from the
 * recorded `showAlert` calls and invoke their handlers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../account';
import { actionTypes, store } from '../../core/store';
import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { renderWithStore } from '../../ui/testing/withStore';
import { OrderSuccess } from './OrderSuccess';

jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), popTo: jest.fn(), refresh: jest.fn(), jump: jest.fn() },
}));
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
// Keeps the two-step shape of an action creator that returns a thunk, so that it can still be
// dispatched.
jest.mock('../../records/pointsAndGiftApi', () => ({ GetIntegralAction: () => () => Promise.resolve() }));

type Button = { text: string; onPress?: () => void };
/**
 * One entry per dialog, each holding title, text and buttons in the order of the arguments.
 */
const alerts = () => (showAlert as jest.Mock).mock.calls as [string, string, Button[]][];
/**
 * Works on the latest dialog. An unknown button text throws, but a button without a handler is
 * accepted and does nothing, as with 取消 under 查看订单.
 */
const press = (text: string) =>
  alerts()
    .at(-1)![2]
    .find((button) => button.text === text)!
    .onPress?.();
/**
 * The store is shared by the tests, so a user set in one would remain in the next; `beforeEach`
 * therefore resets the id to ''.
 */
const setUser = (UId: string) => store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId } });
/**
 * Repeats the screen's wording, so a change of text has to be made in both places.
 */
const leaveWarning = '您还没有登录，退出该页面将无法查看订单，是否登录并绑定订单？';

/**
 * The screen installs its back handler from a zero-delay timer, so the timers must run before the
 * handler can be taken from the last `refresh` call.
 */
function mountMallResult() {
  renderWithStore(<OrderSuccess payInfo={{ id: 'mall' }} comeSource="ShoppingMallDetail" />, store);
  act(() => jest.runOnlyPendingTimers());
  const refresh = (router.refresh as jest.Mock).mock.calls.at(-1)?.[0] as { backPress?: () => void };
  return { barBack: () => refresh.backPress!() };
}

beforeEach(() => {
  // Has to precede mounting, or the screen's timer would be a real one that the helper can't run.
  jest.useFakeTimers();
  jest.clearAllMocks();
  setUser('');
});
afterEach(() => jest.useRealTimers());

describe('the mall purchase result', () => {
  it('asks a guest before leaving by the bar, and lets a signed-in user leave at once', () => {
    const { barBack } = mountMallResult();
    barBack();
    expect(alerts()[0].slice(1, 2)).toEqual([leaveWarning]);
    expect(alerts()[0][2].map((button) => button.text)).toEqual(['退出', '登录']);
    expect(router.back).not.toHaveBeenCalled();
    // Pressing doesn't close a mocked dialog, so both buttons of the same one can be tried in
    // turn.
    press('登录');
    expect(login).toHaveBeenCalledTimes(1);
    press('退出');
    expect(router.back).toHaveBeenCalledTimes(1);

    // Signed in from the dialog and back on the result: the state is read at the press.
    setUser('10001');
    // The handler is the one installed while the user was a guest. That it now leaves with no
    // second dialog proves that it reads the store at each press.
    barBack();
    expect(alerts()).toHaveLength(1);
    expect(router.back).toHaveBeenCalledTimes(2);
  });

  // Each row holds the button label, the dialog text, the dialog's buttons and the check to make
  // after 取消. Cancelling goes on to the mall in the first row and stays put in the second.
  it.each([
    [
      '返回商城',
      leaveWarning,
      ['取消', '登录'],
      () => expect(router.popTo).toHaveBeenCalledWith('ShoppingMallDetail'),
    ],
    [
      '查看订单',
      '登录后可查看订单哦，是否登录？',
      ['取消', '登录'],
      () => expect(router.open).not.toHaveBeenCalled(),
    ],
  ])(
    '%s: a guest gets the login dialog, whose 取消 does what the table says',
    (label, text, buttons, afterCancel) => {
      mountMallResult();
      fireEvent.press(screen.getByText(label));
      expect(alerts()[0][1]).toBe(text);
      expect(alerts()[0][2].map((button) => button.text)).toEqual(buttons);
      press('取消');
      afterCancel();
    },
  );

  it('sends a signed-in user straight to the mall or the order list', () => {
    setUser('10001');
    mountMallResult();
    fireEvent.press(screen.getByText('返回商城'));
    fireEvent.press(screen.getByText('查看订单'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(router.popTo).toHaveBeenCalledWith('ShoppingMallDetail');
    expect(router.open).toHaveBeenCalledWith('MySubsList', { initPage: 0 });
  });

  it('leaves the bar alone on other purchases', () => {
    renderWithStore(<OrderSuccess payInfo={{ id: 'subsVerify' }} comeSource="toUse" />, store);
    // Without running the timers the next check would pass even if a handler were still waiting to
    // be installed.
    act(() => jest.runOnlyPendingTimers());
    expect(router.refresh).not.toHaveBeenCalled();
    expect(screen.getByText('去使用')).toBeTruthy();
  });
});
