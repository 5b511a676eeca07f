/*
 * Checks the supplier application in two layers: the pure validator by a table of forms, then the
 * rendered screen through prefill, request and delayed closing. The router, the account action and
 * the toast are mocked and the mall request is a spy, so the effects of a press are read from
 * their calls. User records enter through a real store, from which the screen fills its fields.
 * Tests that watch the closing delay install fake timers and restore the real ones in a finally
 * block, so a failure cannot leak them into the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { UpdateUserInfoAction } from '../../account';
import { actionTypes, createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { mallApi } from '../api';
import { SupplierPublish, supplierProblem } from './SupplierPublish';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// The screen goes back only if the router names it as the current scene, so the mock answers with
// that name unless a test says otherwise.
jest.mock('../../navigation/router', () => ({
  router: { back: jest.fn(), refresh: jest.fn(), currentScene: jest.fn(() => 'SupplierPublish') },
}));
jest.mock('../../account', () => ({ UpdateUserInfoAction: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

const apply = jest.spyOn(mallApi, 'addMallApplies');

const storeOf = (record: Record<string, unknown>) => {
  const store = createAppStore();
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: { UId: '10001', UserName: 'veinloft', ...record },
  });
  return store;
};

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations. The success answer is therefore set
  // anew, or a rejection set by one test would carry over.
  apply.mockResolvedValue(undefined);
  // The screen chains a catch onto the bound action, so the mocked thunk has to yield a promise.
  jest.mocked(UpdateUserInfoAction).mockReturnValue((() => Promise.resolve()) as never);
});

describe('the mall supplier application', () => {
  const valid = { company: '岚璟石业', contact: '王', phone: '13800138000', product: '芝麻白' };
  // The first row leaves company and contact both blank and expects the company message, which
  // pins the order of the checks. The phone 1380013800 has ten digits, one too few.
  it.each([
    [{ ...valid, company: '', contact: '' }, '请输入公司名称'],
    [{ ...valid, contact: '' }, '请输入联系人姓名'],
    [{ ...valid, phone: '' }, '请输入手机号'],
    [{ ...valid, phone: '1380013800' }, '请输入正确手机号'],
    [{ ...valid, product: '' }, '请输入主供产品'],
    [valid, undefined],
  ])('reports the first failing check', (form, problem) => {
    expect(supplierProblem(form)).toBe(problem);
  });

  it('starts from the login mobile and the first contact name, and sends trimmed values', async () => {
    jest.useFakeTimers();
    try {
      renderWithStore(
        <SupplierPublish />,
        storeOf({ LinkName: '王经理,李女士', Moblie: '13900000009,13900000008', LoginMobile: '13800138000' }),
      );
      // The login mobile wins over both numbers in Moblie, and of the two comma-separated names
      // the first is taken.
      expect(screen.getByDisplayValue('13800138000')).toBeTruthy();
      expect(screen.getByDisplayValue('王经理')).toBeTruthy();
      fireEvent.changeText(screen.getByPlaceholderText('请输入公司名称'), '  岚璟石业 ');
      // Three spaces would pass a bare emptiness check; the toast below shows that values are
      // trimmed before they are validated.
      fireEvent.changeText(screen.getByTestId('supplier-product'), '   ');
      await act(async () => {
        fireEvent.press(screen.getByText('提交申请'));
      });
      expect(toast).toHaveBeenLastCalledWith('请输入主供产品');
      fireEvent.changeText(screen.getByTestId('supplier-product'), ' 芝麻白 ');
      await act(async () => {
        fireEvent.press(screen.getByText('提交申请'));
      });
      expect(apply).toHaveBeenCalledWith({
        company_name: '岚璟石业',
        main_product: '芝麻白',
        contact_name: '王经理',
        contact_mobile: '13800138000',
      });
      expect(UpdateUserInfoAction).toHaveBeenCalledWith(undefined, 'auth', { Company: '岚璟石业' });
      expect(toast).toHaveBeenLastCalledWith('提交成功，请等待工作人员与您联系');
      expect(router.back).not.toHaveBeenCalled();
      // The delay starts only once the application is accepted, so going back is absent right
      // after the submit and comes with this step.
      act(() => jest.advanceTimersByTime(1000));
      expect(router.back).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, (view: { unmount: () => void }) => void, number]>([
    ['still shows', () => undefined, 1],
    ['was left by the user', (view) => view.unmount(), 0],
    ['lies under another screen', () => jest.mocked(router.currentScene).mockReturnValue('OrderSuccess'), 0],
  ])('closes itself a second after the yes only while it %s', async (_case, meanwhile, backs) => {
    jest.useFakeTimers();
    try {
      const view = renderWithStore(
        <SupplierPublish />,
        storeOf({ Company: '岚璟石业', LinkName: '王经理', Moblie: '13900000009' }),
      );
      fireEvent.changeText(screen.getByTestId('supplier-product'), '芝麻白');
      await act(async () => {
        fireEvent.press(screen.getByText('提交申请'));
      });
      act(() => jest.advanceTimersByTime(500));
      // Halfway through the 1000 ms delay the case intervenes; the 5000 ms that follow are far
      // more than the 500 left, so a missing back is not merely a late one.
      meanwhile(view);
      act(() => jest.advanceTimersByTime(5000));
      expect(router.back).toHaveBeenCalledTimes(backs);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Clearing mocks would keep 'OrderSuccess' as the answer, so the default scene is put back
      // by hand.
      jest.mocked(router.currentScene).mockReturnValue('SupplierPublish');
      jest.useRealTimers();
    }
  });

  it('leaves the profile alone when it has a company, and keeps the form on a refusal', async () => {
    apply.mockRejectedValue(new Error('refused'));
    renderWithStore(
      <SupplierPublish />,
      storeOf({ Company: '岚璟石业', LinkName: '王经理', Moblie: '13900000009' }),
    );
    // Without a LoginMobile the phone field falls back to Moblie.
    expect(screen.getByDisplayValue('13900000009')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('supplier-product'), '芝麻白');
    await act(async () => {
      fireEvent.press(screen.getByText('提交申请'));
    });
    expect(apply).toHaveBeenCalledTimes(1);
    expect(UpdateUserInfoAction).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('芝麻白')).toBeTruthy();
  });
});
