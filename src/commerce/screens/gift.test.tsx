/*
 * Covers the newcomer's gift: the form rules as pure functions, then the claim screen and the
 * invitation screen that leads to it. Gift requests are spies with answers set before each test,
 * while the router, the toast and the account actions are mocked. A real store supplies the user
 * and the location, from which the claim form is filled. An empty async act after rendering lets
 * the first query settle before the view is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { GetIfFillInviteCodeAction, login } from '../../account';
import { actionTypes, createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { giftApi } from '../api';
import { giftFormProblem, giftRegionText } from '../giftRules';
import { Invitation } from './Invitation';
import { NewBorn } from './NewBorn';

jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), jump: jest.fn(), replace: jest.fn(), refresh: jest.fn() },
}));
jest.mock('../../account', () => ({ login: jest.fn(), GetIfFillInviteCodeAction: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

const ifGet = jest.spyOn(giftApi, 'onIfGetGift');
const getGift = jest.spyOn(giftApi, 'onGetGift');
const bind = jest.spyOn(giftApi, 'onBindKefu');
/**
 * Builds the outer envelope, whose Code is 200 throughout. The claim state sits one level deeper:
 * answer({ code: 402 }) gives Code 200 with Data.code 402. The cast lets one helper serve all
 * three spies.
 */
const answer = (Data: unknown) => ({ Code: 200, Msg: '', Data }) as never;

const user = {
  UId: '10001',
  UserName: 'veinloft',
  Company: '岚璟石业',
  LinkName: '王经理',
  Moblie: '13800138000',
};
/**
 * The location names a province and a city but no district, so the prefilled region has two parts.
 * Passing an empty record gives a store without a signed-in user.
 */
const storeOf = (record: Record<string, unknown> = user) => {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: record });
  store.dispatch({
    type: actionTypes.GET_LOCATION_INFO,
    data: { province: '福建省', city: '泉州市', district: '', address: '', adcode: '', locationCheck: true },
  });
  return store;
};

beforeEach(() => {
  jest.clearAllMocks();
  // With an inner code of 200 the claim form appears, which is the starting point for tests that
  // set no answer of their own.
  ifGet.mockResolvedValue(answer({ code: 200 }));
  getGift.mockResolvedValue(answer(null));
  bind.mockResolvedValue(answer(null));
});

describe('the gift form rules', () => {
  const region = { province: { name: '福建省', id: '' }, city: { name: '泉州市', id: '' } };
  const valid = { receiver: '王', phone: '13800138000', region, detail: '水头镇' };
  // The first row breaks both name and phone and expects the name message; the fourth lacks region
  // and detail and expects the region message. Of the two bad phones, 1380013800 is a digit short,
  // while 23800138000 has eleven digits but starts with 2.
  it.each([
    [{ ...valid, receiver: ' ', phone: '123' }, '请填写姓名'],
    [{ ...valid, phone: '1380013800' }, '请填写正确手机号'],
    [{ ...valid, phone: '23800138000' }, '请填写正确手机号'],
    [{ ...valid, region: undefined, detail: '' }, '请选择所在地区'],
    [{ ...valid, detail: '  ' }, '请填写详细地址'],
    [valid, undefined],
  ])('reports the first failing check', (form, problem) => {
    expect(giftFormProblem(form)).toBe(problem);
  });

  it('joins only the named parts', () => {
    // Without a county the text must end at the city, with no dangling dash.
    expect(giftRegionText(region)).toBe('福建省-泉州市');
    expect(giftRegionText({ ...region, county: { name: '南安市', id: '1' } })).toBe('福建省-泉州市-南安市');
    expect(giftRegionText(undefined)).toBe('');
  });
});

describe('NewBorn', () => {
  it('shows the claimed view at once for a user who has claimed', async () => {
    ifGet.mockResolvedValue(answer({ code: 402 }));
    renderWithStore(<NewBorn />, storeOf());
    // Until the query has answered, a placeholder stands in, so a user who has claimed does not
    // see the form first.
    expect(screen.getByTestId('newborn-loading')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByText('领取成功！')).toBeTruthy();
    expect(screen.queryByTestId('newborn-form')).toBeNull();
    expect(ifGet).toHaveBeenCalledWith({ uid: '10001' });
  });

  // A rejected query is treated like the 401 answer: the form opens, so a network failure does not
  // bar the user from claiming.
  it.each([
    ['no bound code', () => ifGet.mockResolvedValue(answer({ code: 401 }))],
    ['a failed query', () => ifGet.mockRejectedValue(new Error('down'))],
  ])('shows the form, filled from the user and the location, after %s', async (_name, arrange) => {
    arrange();
    renderWithStore(<NewBorn />, storeOf());
    await act(async () => undefined);
    expect(screen.getByTestId('newborn-form')).toBeTruthy();
    expect(screen.getByDisplayValue('王经理')).toBeTruthy();
    expect(screen.getByDisplayValue('13800138000')).toBeTruthy();
    expect(screen.getByTestId('newborn-region-text')).toHaveTextContent('福建省-泉州市');
  });

  it('sends the claim with the region before the detail and turns to the claimed view', async () => {
    renderWithStore(<NewBorn />, storeOf());
    await act(async () => undefined);
    // The chosen gift has to reach the request as type 2.
    fireEvent.press(screen.getByTestId('newborn-gift-2'));
    fireEvent.changeText(screen.getByTestId('newborn-detail'), '水头镇石材城8号');
    await act(async () => {
      fireEvent.press(screen.getByText('领取'));
    });
    // The address is the region text followed directly by the detail: '福建省-泉州市' and '水头镇石材城8号'
    // join without a separator.
    expect(getGift).toHaveBeenCalledWith({
      uid: '10001',
      type: 2,
      username: 'veinloft',
      company: '岚璟石业',
      receiver: '王经理',
      phone: '13800138000',
      addr: '福建省-泉州市水头镇石材城8号',
    });
    expect(toast).toHaveBeenCalledWith('领取成功');
    expect(screen.getByText('领取成功！')).toBeTruthy();
  });

  it('keeps the form as typed when the claim fails, and asks for a region after clearing it', async () => {
    getGift.mockRejectedValue(new Error('refused'));
    renderWithStore(<NewBorn />, storeOf());
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('newborn-detail'), '水头镇');
    await act(async () => {
      fireEvent.press(screen.getByText('领取'));
    });
    expect(screen.getByDisplayValue('水头镇')).toBeTruthy();
    expect(screen.getByTestId('newborn-form')).toBeTruthy();
    // The typed detail is still there, so the region is now the first check to fail.
    fireEvent.press(screen.getByTestId('newborn-region-clear'));
    await act(async () => {
      fireEvent.press(screen.getByText('领取'));
    });
    expect(toast).toHaveBeenLastCalledWith('请选择所在地区');
    // The single call belongs to the refused claim; the second press stops at validation.
    expect(getGift).toHaveBeenCalledTimes(1);
  });

  it('asks nothing without a signed-in user and offers the login', async () => {
    renderWithStore(<NewBorn />, storeOf({}));
    await act(async () => undefined);
    expect(ifGet).not.toHaveBeenCalled();
    expect(login).toHaveBeenCalled();
  });
});

describe('Invitation', () => {
  it('sends nothing for a blank code, nor on skipping', async () => {
    renderWithStore(<Invitation />, storeOf());
    // Spaces alone must count as no code.
    fireEvent.changeText(screen.getByTestId('invitation-code'), '   ');
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
    });
    expect(toast).toHaveBeenCalledWith('请填写邀请码');
    fireEvent.press(screen.getByTestId('invitation-skip'));
    // Covers both the blank submit and the skip, since neither may reach the server.
    expect(bind).not.toHaveBeenCalled();
    expect(router.jump).toHaveBeenCalledWith('Home');
  });

  it('binds the code, awaits the invitation flag and then opens the gift in its place', async () => {
    // Keeps the resolver of the flag action, so the test can look at the moment between binding
    // and navigation.
    let flagged: () => void = () => undefined;
    jest
      .mocked(GetIfFillInviteCodeAction)
      .mockReturnValue((() => new Promise<void>((r) => (flagged = r))) as never);
    renderWithStore(<Invitation />, storeOf());
    fireEvent.changeText(screen.getByTestId('invitation-code'), 'LJ8888');
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
    });
    expect(bind).toHaveBeenCalledWith({ code: 'LJ8888', uid: '10001' });
    // The bind has succeeded by now, yet the screen must wait: moving on early would open the gift
    // before the invitation flag is refreshed.
    expect(router.replace).not.toHaveBeenCalled();
    await act(async () => flagged());
    // Replacing, not opening, takes the invitation screen out of the way, so going back from the
    // gift does not return to a code already used.
    expect(router.replace).toHaveBeenCalledWith('NewBorn');
  });

  it('stays with the code when the bind is refused', async () => {
    // The rejection must stop the flow before the flag action and the replace, with the typed code
    // still in the field for correction.
    bind.mockRejectedValue(new Error('邀请码无效'));
    renderWithStore(<Invitation />, storeOf());
    fireEvent.changeText(screen.getByTestId('invitation-code'), 'LJ0000');
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
    });
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('LJ0000')).toBeTruthy();
  });
});
