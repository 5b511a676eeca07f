/*
 * Checks the My screen for different kinds of user against the app's real store, while the
 * network, router, dialogs, device calls and promotion modals are faked. signIn puts a user and
 * points into the store, mount renders the screen and waits for its first promises, and a press is
 * then judged by the mocks or the changed screen. The store and the list of opened modals are
 * shared by all tests, so both are reset before each one. The refresh tests also replace the
 * clock, because the promotion opens after a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { actionTypes, store } from '../../core/store';
import { callKefu } from '../../device/call';
import { recordLog } from '../../net/behaviorLog';
import { router } from '../../navigation/router';
import { showAlert, type AlertButton } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { login } from '../login';
import { userApi } from '../userApi';
import { My } from './My';

jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));
jest.mock('../../net/ads', () => ({
  fetchSpaceAds: jest.fn(() => Promise.resolve([])),
}));
// Has no answer of its own, so each refresh test sets one before pressing.
jest.mock('../userApi', () => ({ userApi: { CompanyReflash: jest.fn() } }));
jest.mock('../login', () => ({ login: jest.fn() }));
jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), currentScene: jest.fn(() => 'Main') },
}));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../../device/call', () => ({ callKefu: jest.fn(), toWxXcx: jest.fn() }));
jest.mock('../../device/consent', () => ({
  canUsePushCheckSingleDayWithConfig: jest.fn(() => Promise.resolve(false)),
}));
jest.mock('../components/ShopQrCodeModal', () => ({ ShopQrCodeModal: () => null }));
// The factory is hoisted above the imports, so it fetches React itself. The fake draws nothing but
// offers the ref methods the screen may call, and open records the modal's type in an array
// exported next to it.
jest.mock('../../ui/personalized/PersonalizedModal', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const opened: number[] = [];
  return {
    opened,
    PersonalizedModal: forwardRef(function Fake({ type }: { type: number }, ref: unknown) {
      useImperativeHandle(ref, () => ({ open: () => opened.push(type), close() {}, remove() {} }));
      return null;
    }),
  };
});

/**
 * This is the very array the fake writes to. It has to be emptied through its length, since a new
 * array would not be seen by the fake.
 */
const opened = (jest.requireMock('../../ui/personalized/PersonalizedModal') as { opened: number[] }).opened;

/**
 * LOGOUT goes first so that the new user does not build on the one from the previous test; points
 * are 0 unless given.
 */
function signIn(fields: Record<string, unknown> = {}, points = 0) {
  store.dispatch({ type: actionTypes.LOGOUT });
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: fields });
  store.dispatch({ type: actionTypes.SETINTEGRAL, data: { count: points } });
}

async function mount() {
  render(
    <Provider store={store}>
      <My />
    </Provider>,
  );
  // Lets the ads and consent promises resolve inside act, so no late update changes the screen
  // while a test looks at it.
  await act(async () => {});
}

/**
 * An approved company with a profile 85% complete; tests spread it and override just the fields
 * they are about.
 */
const enterprise = {
  UId: '10001',
  UserName: 'veinloft',
  Company: '水头岚石石材有限公司',
  UserAuditingState: 1,
  userInfoRate: 85,
  DomainName: 'lanshi',
};

beforeEach(() => {
  jest.clearAllMocks();
  opened.length = 0;
  // An empty UId is the logged-out state, the starting point for tests that sign nobody in.
  signIn({ UId: '' });
});

describe('My header', () => {
  it('logged out: "登录/注册", no scan, points, status or logout; user entries ask for a login', async () => {
    await mount();
    expect(screen.getByTestId('my-name')).toHaveTextContent('登录/注册');
    expect(screen.queryByTestId('my-scan')).toBeNull();
    expect(screen.queryByTestId('my-points')).toBeNull();
    expect(screen.queryByTestId('my-status')).toBeNull();
    expect(screen.queryByText('退出登录')).toBeNull();
    // An entry that needs a user calls login instead of opening its scene, while AboutUs below
    // opens without one.
    fireEvent.press(screen.getByTestId('my-top-MyMessageList'));
    expect(login).toHaveBeenCalledTimes(1);
    expect(router.open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('my-entry-AboutUs'));
    expect(router.open).toHaveBeenCalledWith('AboutUs');
  });

  // Without a company the label says personal, and with one a state of 0 says pending. The states
  // -1 and 1 show no label, which null stands for.
  it.each([
    [{ ...enterprise, Company: '', DomainName: '' }, '个人'],
    [{ ...enterprise, UserAuditingState: 0 }, '待审核'],
    [{ ...enterprise, UserAuditingState: -1 }, null],
    [enterprise, null],
  ])('status of %j is %p', async (fields, label) => {
    signIn(fields);
    await mount();
    if (label) expect(screen.getByTestId('my-status')).toHaveTextContent(label);
    else expect(screen.queryByTestId('my-status')).toBeNull();
  });

  it('company, points and the completion link; a complete profile has none', async () => {
    signIn(enterprise, 1280);
    await mount();
    expect(screen.getByTestId('my-name')).toHaveTextContent('水头岚石石材有限公司');
    expect(screen.getByTestId('my-points')).toHaveTextContent(/我的积分：1280/);
    expect(screen.getByTestId('my-rate')).toHaveTextContent('完善资料（85%）>');
    expect(screen.getByTestId('my-shop')).toHaveTextContent(/我的店铺/);
    // The first tree is removed before the user changes, so the missing link is a finding about
    // the second one alone.
    screen.unmount();
    signIn({ ...enterprise, userInfoRate: 100 });
    await mount();
    expect(screen.queryByTestId('my-rate')).toBeNull();
  });

  it('a personal account opens its data from "一键开店"', async () => {
    // DomainName is still set here, so it is the empty Company that turns the shop line into an
    // offer to open one.
    signIn({ ...enterprise, Company: '' });
    await mount();
    fireEvent.press(screen.getByTestId('my-shop'));
    expect(screen.getByTestId('my-shop')).toHaveTextContent(/一键开店/);
    expect(router.open).toHaveBeenCalledWith('Personal');
    expect(recordLog).toHaveBeenCalledWith({ logModule: 'my', logPage: 'my', logIndex: 35 });
  });
});

describe('My entries', () => {
  it('logs "识图记录" with index 0 and "客户足迹" with a row the table lacks', async () => {
    signIn(enterprise);
    await mount();
    fireEvent.press(screen.getByTestId('my-top-RecordList'));
    // Index 0 is falsy, so a plain truth test on the index would lose this log entry.
    expect(recordLog).toHaveBeenLastCalledWith({ logModule: 'my', logPage: 'my', logIndex: 0 });
    fireEvent.press(screen.getByTestId('my-top-FootprintList'));
    expect(recordLog).toHaveBeenLastCalledWith({ logModule: 'my', logPage: 'my', logIndex: 48 });
    expect(router.open).toHaveBeenCalledWith('FootprintList');
  });

  it('the service line calls customer service', async () => {
    // Nobody is signed in, so calling customer service needs no login.
    await mount();
    fireEvent.press(screen.getByTestId('my-entry-call'));
    expect(callKefu).toHaveBeenCalledWith({ source: 'my', title: '我的-联系客服' });
  });

  it('logout asks first and then clears the user', async () => {
    signIn(enterprise);
    await mount();
    fireEvent.press(screen.getByTestId('my-entry-logout'));
    // The faked dialog shows nothing, so the test takes its arguments and presses the confirm
    // button itself.
    const [, message, buttons, options] = (showAlert as jest.Mock).mock.calls[0] as [
      string,
      string,
      AlertButton[],
      object,
    ];
    expect([message, options]).toEqual(['确定要退出吗', { cancelable: false }]);
    await act(async () => buttons.find((button) => button.text === '确认')!.onPress!());
    // The store is real, so the header changes only if the logout really reached it.
    expect(screen.getByTestId('my-name')).toHaveTextContent('登录/注册');
  });
});

describe('one-key refresh', () => {
  // Set before the screen is mounted, so the delay before the promotion runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The server's message is preferred, and an empty one gives way to the fixed text.
  it.each([
    [{ Code: 200, Msg: '刷新成功，店铺排名已提升' }, '刷新成功，店铺排名已提升'],
    [{ Code: 200, Msg: '' }, '刷新成功'],
  ])('success toasts the message or "刷新成功"', async (answer, expectedToast) => {
    signIn(enterprise);
    (userApi.CompanyReflash as jest.Mock).mockResolvedValue(answer);
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('my-entry-refresh')));
    expect(userApi.CompanyReflash).toHaveBeenCalledWith({ Source: 'APP' });
    expect(toast).toHaveBeenCalledWith(expectedToast);
  });

  it('402 shows no toast and opens the promotion 300 ms later through the approval check', async () => {
    signIn(enterprise);
    (userApi.CompanyReflash as jest.Mock).mockRejectedValue({ code: 402, msg: '今日已刷新' });
    await mount();
    // Emptied after mounting, so a modal opened by the mount itself would not count.
    opened.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('my-entry-refresh')));
    expect(toast).not.toHaveBeenCalled();
    // The async variant also runs promises between timers, which an awaited step before opening
    // needs. At 299 ms the list is still empty, and one millisecond later it holds the modal of
    // type 3.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(opened).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(opened).toEqual([3]);
  });

  it('other failures end there', async () => {
    signIn(enterprise);
    (userApi.CompanyReflash as jest.Mock).mockRejectedValue({ code: 500 });
    await mount();
    opened.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('my-entry-refresh')));
    // Waits well past the 300 ms of the 402 case, so an empty list cannot come from looking too
    // early.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(opened).toEqual([]);
  });
});
