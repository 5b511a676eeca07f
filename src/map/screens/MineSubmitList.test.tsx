/*
 * Checks the list of the user's own submissions with the router, the toast and the API mocked.
 * Each test signs in user 7, waits for the first row and then presses a card or its voucher link.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { actionTypes, createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { mineApi } from '../mineApi';
import { MineSubmitList } from './MineSubmitList';

jest.mock('../../navigation/router', () => ({ router: { open: jest.fn(), refresh: jest.fn() } }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
// The list loads through fetchSubmittedMines, which ends in this call, so the test can check the
// user id and type that are asked for.
jest.mock('../mineApi', () => ({ mineApi: { mineUserList: jest.fn() } }));

/**
 * The first row has no voucher and the second has one, which covers both outcomes of the voucher
 * link.
 */
const rows = [
  {
    id: 7004,
    type: 2 as const,
    name: '南安花岗岩矿',
    holder: '水头石业',
    phone: '13800138000',
    voucher_picture: '',
  },
  {
    id: 7005,
    type: 2 as const,
    name: '莱州花岗岩矿',
    holder: '水头石业',
    phone: '13800138000',
    voucher_picture: 'https://img.test/v.jpg',
  },
];

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(mineApi.mineUserList).mockResolvedValue({ Code: 200, Msg: '', Data: rows } as never);
});

async function open(formType: number) {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '7' } });
  renderWithStore(<MineSubmitList formType={formType} />, store);
  // The rows arrive after the first render, so waiting here lets the tests press cards straight
  // away.
  await screen.findByText('矿山名称：南安花岗岩矿');
}

describe('my submissions and corrections', () => {
  it('titles the corrections, asks for type 2, and opens a row in view mode', async () => {
    await open(2);
    expect(router.refresh).toHaveBeenCalledWith({ title: '矿权数据纠错' });
    expect(mineApi.mineUserList).toHaveBeenCalledWith({ user_id: '7', type: 2 });
    fireEvent.press(screen.getAllByTestId('submit-card')[0]);
    expect(router.open).toHaveBeenCalledWith('MineSubmitForm', { from: 'my', formType: 2, id: 7004 });
  });

  it('opens the voucher without the form, or says there is none', async () => {
    await open(1);
    expect(router.refresh).toHaveBeenCalledWith({ title: '矿权提交' });
    fireEvent.press(screen.getAllByText('查看矿权凭证')[0]);
    expect(toast).toHaveBeenCalledWith('没有可以查看的矿权凭证');
    fireEvent.press(screen.getAllByText('查看矿权凭证')[1]);
    // The list opens the viewer from a zero-delay timer; these 10 ms of real time let it run
    // inside act.
    await act(() => new Promise((resume) => setTimeout(resume, 10)));
    // The link lies inside the card, so this also shows that pressing it does not trigger the
    // card.
    expect(router.open).not.toHaveBeenCalled();
  });
});
