/*
 * Renders the account deletion screen for a user placed in a real store, with the action, the
 * toast and the router mocked. The cases cover which number the screen names, the demand for a
 * password, and what follows a refusal or a success. The mocked `currentScene` reports the
 * personal data screen, and with that answer a deletion is expected to go back two steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { actionTypes, createAppStore, type UserState } from '../../core/store';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { DeleteAccountAction } from '../loginActions';
import { DeleteAccount } from './DeleteAccount';

jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../loginActions', () => ({ DeleteAccountAction: jest.fn() }));
jest.mock('../../navigation/router', () => ({ router: { back: jest.fn(), currentScene: jest.fn() } }));

const deleteCall = DeleteAccountAction as jest.Mock;
const back = router.back as jest.Mock;
const current = router.currentScene as jest.Mock;
const toasts = () => (toast as jest.Mock).mock.calls.map((call) => call[0]);

/**
 * The `Record` part lets a case pass fields that `UserState` does not declare.
 */
function show(user: Partial<UserState> & Record<string, unknown>) {
  const store = createAppStore();
  // Dispatched before the render, so the screen has its user from the start. The case's fields are
  // spread last and can override `UId`.
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10002', ...user } });
  render(
    <Provider store={store}>
      <DeleteAccount />
    </Provider>,
  );
}

const submit = () => act(async () => fireEvent.press(screen.getByTestId('delete-account-submit')));

beforeEach(() => {
  jest.clearAllMocks();
  deleteCall.mockImplementation(() => () => Promise.resolve());
  // After the first pop the personal data screen shows.
  current.mockReturnValue('Personal');
});

describe('DeleteAccount', () => {
  // The login phone wins when both numbers are given. Masking keeps the first three and last four
  // digits: 13900000001 becomes 139****0001. An empty `LoginMobile` and a missing one are separate
  // cases, and two numbers joined by a comma appear unmasked.
  it.each([
    [
      'the login phone, masked',
      { LoginMobile: '13900000001', Moblie: '13800138000' },
      '将139****0001所绑定的账号删除',
    ],
    [
      'the contact numbers as they are',
      { LoginMobile: '', Moblie: '13900000004,13900000005' },
      '将13900000004,13900000005所绑定的账号删除',
    ],
    [
      'the contact number without a login-phone field',
      { Moblie: '13900000004' },
      '将139****0004所绑定的账号删除',
    ],
    ['nothing without any number', { LoginMobile: '', Moblie: '' }, '将所绑定的账号删除'],
  ])('names %s', (_name, user, line) => {
    show(user);
    expect(screen.getByTestId('delete-account-line')).toHaveTextContent(line);
  });

  it('asks for the password before sending anything', async () => {
    show({ LoginMobile: '13900000001' });
    await submit();
    expect(toasts()).toEqual(['请输入密码']);
    expect(deleteCall).not.toHaveBeenCalled();
  });

  it('stays with the typed password after a refusal', async () => {
    deleteCall.mockImplementation(() => () => Promise.reject(new Error('密码错误')));
    show({ LoginMobile: '13900000001' });
    fireEvent.changeText(screen.getByTestId('delete-account-password'), 'wrong');
    await submit();
    // The typed text reaches the action unchanged, as its only argument.
    expect(deleteCall).toHaveBeenCalledWith('wrong');
    expect(toasts()).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByTestId('delete-account-password').props.value).toBe('wrong');
  });

  it('says so only after the deletion, and leaves past the personal data screen', async () => {
    // Assigned when the mocked action runs, which the compiler cannot see, hence the `!`. Holding
    // `resolve` keeps the deletion pending for as long as the test needs.
    let accept!: () => void;
    deleteCall.mockImplementation(() => () => new Promise<void>((resolve) => (accept = resolve)));
    show({ LoginMobile: '13900000001' });
    fireEvent.changeText(screen.getByTestId('delete-account-password'), 'dev-only-personal');
    await submit();
    // The request has been started but not answered: no success text and no way back may show yet.
    expect(toasts()).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    await act(async () => accept());
    expect(toasts()).toEqual(['删除成功']);
    // One step leaves this screen, the other the personal data screen beneath it.
    expect(back).toHaveBeenCalledTimes(2);
  });
});
