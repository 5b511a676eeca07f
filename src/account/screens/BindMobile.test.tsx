/*
 * Drives the phone binding form as a rendered screen over a real store, with the toast, the
 * binding action, the SMS request and the router mocked. The tests type into the fields by
 * placeholder, press the buttons and read the error line, the toast texts and the calls of `back`.
 * The input rows, the number check and `leaveLoginGroup` are not mocked, so leaving shows up here
 * as a call of the router's `back`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { router } from '../../navigation/router';
import { createAppStore } from '../../core/store';
import { toast } from '../../ui/toast';
import { BindMobileAction } from '../loginActions';
import { userApi } from '../userApi';
import { BindMobile } from './BindMobile';

jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../loginActions', () => ({ BindMobileAction: jest.fn() }));
jest.mock('../userApi', () => ({
  userApi: { SendMobileCode: jest.fn(() => Promise.resolve({ Code: 200 })) },
}));
jest.mock('../../navigation/router', () => ({
  router: { back: jest.fn(), currentScene: jest.fn(() => 'BindMobile'), rootRoutes: jest.fn(() => []) },
}));

const bindCall = BindMobileAction as jest.Mock;
const back = router.back as jest.Mock;

function open() {
  render(
    <Provider store={createAppStore()}>
      <BindMobile />
    </Provider>,
  );
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const errorLine = () => screen.getByTestId('form-error').props.children;
const toasts = () => (toast as jest.Mock).mock.calls.map((call) => call[0]);

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so the default is set again here. The
  // double arrow mirrors a thunk: the outer call takes the form's data, the inner one is what the
  // store runs.
  bindCall.mockImplementation(() => () => Promise.resolve());
});

describe('BindMobile', () => {
  it('leaves at once with "跳过", and shows no back arrow', () => {
    open();
    expect(screen.queryByTestId('nav-back')).toBeNull();
    fireEvent.press(screen.getByTestId('bind-skip'));
    expect(back).toHaveBeenCalled();
    expect(bindCall).not.toHaveBeenCalled();
  });

  it('reports a bad number of the code button in the error line, and the same on "立即绑定" as a toast', async () => {
    open();
    type('请输入手机号', '2380013800');
    fireEvent.press(screen.getByTestId('sms-code'));
    // The empty async `act` lets pending promises and their state updates finish before the error
    // line is read.
    await act(async () => {});
    expect(errorLine()).toBe('手机号格式错误');
    expect(userApi.SendMobileCode).not.toHaveBeenCalled();
    // The toast is read without a flush, because the form checks its input before its first await.
    fireEvent.press(screen.getByText('立即绑定'));
    expect(toasts()).toEqual(['手机号格式错误']);
    expect(bindCall).not.toHaveBeenCalled();
  });

  it('binds, says so and leaves; a refusal keeps the inputs', async () => {
    open();
    type('请输入手机号', '13912345678');
    // A valid number with no code passes the number check and stops at the code check, before any
    // request.
    await act(async () => fireEvent.press(screen.getByText('立即绑定')));
    expect(toasts()).toEqual(['请输入验证码']);

    // Refuses one call; the next press falls back to the resolving default.
    bindCall.mockImplementationOnce(() => () => Promise.reject(new Error('验证码错误')));
    type('请输入验证码', '000000');
    fireEvent.press(screen.getByText('立即绑定'));
    await act(async () => {});
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('000000');

    type('请输入验证码', '123456');
    fireEvent.press(screen.getByText('立即绑定'));
    await act(async () => {});
    expect(bindCall).toHaveBeenLastCalledWith({ mobile: '13912345678', checkcode: '123456' });
    // The refusal between these two toasts adds none of its own.
    expect(toasts()).toEqual(['请输入验证码', '绑定成功']);
    expect(back).toHaveBeenCalled();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});
