/*
 * Taps labels of the type list and reads what reaches the mocked update action, the toast and the
 * router. The screen itself calls neither toast nor router: the success text and the return come
 * from `useSave`, which runs unmocked here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { UpdateUserInfoAction } from '../loginActions';
import { CompanyType } from './CompanyType';

jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../loginActions', () => ({ UpdateUserInfoAction: jest.fn() }));
jest.mock('../../navigation/router', () => ({ router: { back: jest.fn() } }));

const updateUser = UpdateUserInfoAction as jest.Mock;
const toasts = () => (toast as jest.Mock).mock.calls.map((call) => call[0]);

function show() {
  render(
    <Provider store={createAppStore()}>
      <CompanyType />
    </Provider>,
  );
}

/**
 * The async `act` waits for the promises started by the press, so checks can follow directly.
 */
const tap = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

beforeEach(() => {
  jest.clearAllMocks();
  updateUser.mockImplementation(() => () => Promise.resolve());
});

describe('CompanyType', () => {
  // Takes the last entry, the first and one between. The codes are strings, so '10' is compared as
  // text.
  it.each([
    ['其他', '10'],
    ['天然石材', '1'],
    ['机械工具', '4'],
  ])('a tap on %s saves code %s at once and returns', async (label, code) => {
    show();
    await tap(label);
    expect(updateUser).toHaveBeenCalledWith(code, 'companyType');
    expect(toasts()).toEqual(['提交成功']);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('stays on the list after a failed save, and another tap tries again', async () => {
    // Only the first save fails; the second tap gets the default and shows that a failure does not
    // block a new try.
    updateUser.mockImplementationOnce(() => () => Promise.reject(new Error('offline')));
    show();
    await tap('石材市场');
    expect(router.back).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    await tap('石材市场');
    expect(updateUser).toHaveBeenCalledTimes(2);
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
