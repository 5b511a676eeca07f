import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../account';
import { actionTypes, initialUser, store } from '../../core/store';
import { setHelpFind } from '../../net/helpFindApi';
import { alert } from '../../ui/alert';
import { renderWithStore } from '../../ui/testing/withStore';
import { companyApi } from '../companyApi';
import type { CompanyListEntry } from '../types';
import { SupplyResultList, type SupplyResultListHandle } from './SupplyResultList';

jest.mock('../companyApi', () => ({ companyApi: { fetchSupplyList: jest.fn() } }));
jest.mock('../../net/helpFindApi', () => ({ setHelpFind: jest.fn() }));
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../../ui/alert', () => ({ alert: jest.fn() }));

const supply = companyApi.fetchSupplyList as jest.Mock;
const rows = (ids: number[]): CompanyListEntry[] =>
  ids.map((id) => ({ U_ID: id, U_Name: `shop${id}`, UI_Name: `公司${id}` }));
const page = (ids: number[], PageCounts: number) =>
  Promise.resolve({ Code: 200, Data: { DataList: rows(ids), PageCounts } });

let handle: SupplyResultListHandle;
async function show(name = '芝麻白') {
  renderWithStore(
    <SupplyResultList
      onRef={(list) => (handle = list)}
      param={{ name, sort: '1' }}
      findParam={{ type: 2 }}
    />,
    store,
  );
  await act(async () => {});
}
const signIn = (UserName: string) =>
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: { ...initialUser, UId: UserName ? '10001' : '', UserName },
  });

beforeEach(() => {
  jest.clearAllMocks();
  signIn('veinloft');
});

describe('the supplier list of a keyword', () => {
  it('searches the keyword at mount and pages on the owner’s scroll up to the count', async () => {
    supply.mockReturnValueOnce(page([1, 2], 2)).mockReturnValueOnce(page([3], 2));
    await show();
    expect(supply).toHaveBeenCalledWith(
      expect.objectContaining({
        Keywords: '芝麻白',
        SortType: 1,
        SupplyCount: 3,
        PageIndex: 1,
        PageSize: 10,
      }),
    );
    await act(() => handle.scroll());
    await act(() => handle.scroll());
    expect(supply.mock.calls.map(([params]) => params.PageIndex)).toEqual([1, 2]);
    expect(screen.getAllByTestId(/^shop-item-\d+$/)).toHaveLength(3);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('counts rows sent with a page count of 0 as one page', async () => {
    supply.mockReturnValueOnce(page([1, 2, 3], 0));
    await show();
    await act(() => handle.scroll());
    expect(supply).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId(/^shop-item-\d+$/)).toHaveLength(3);
  });

  it('offers the help-find with nobody found: a guest is sent to the login, a user’s request is confirmed', async () => {
    supply.mockReturnValue(page([], 0));
    (setHelpFind as jest.Mock).mockResolvedValue({ Code: 200 });
    signIn('');
    await show('蓝珍珠');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByText('暂无供应商，璞汇坊帮我找'));
    expect(login).toHaveBeenCalled();
    expect(setHelpFind).not.toHaveBeenCalled();
    signIn('veinloft');
    fireEvent.press(screen.getByText('暂无供应商，璞汇坊帮我找'));
    await act(async () => {});
    expect(setHelpFind).toHaveBeenCalledWith({ Type: 2, Keyword: '蓝珍珠' });
    expect(alert).toHaveBeenCalledWith('提交成功，客服会在48小时内与您联系。');
  });

  it('drops a late answer for an earlier keyword', async () => {
    let late!: (value: unknown) => void;
    supply.mockReturnValueOnce(new Promise((resolve) => (late = resolve))).mockReturnValueOnce(page([5], 1));
    await show('芝麻白');
    await act(() => handle.updateKeyWords('中国黑'));
    await act(async () => late({ Code: 200, Data: { DataList: rows([1, 2]), PageCounts: 1 } }));
    expect(screen.getAllByTestId(/^shop-item-\d+$/).map((row) => row.props.testID)).toEqual(['shop-item-5']);
  });

  it('shows a failed first page as 加载失败, whose retry asks again', async () => {
    supply.mockRejectedValueOnce(new Error('offline')).mockReturnValueOnce(page([7], 1));
    await show();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无供应商，璞汇坊帮我找')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    await act(async () => {});
    expect(supply).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId(/^shop-item-\d+$/)).toHaveLength(1);
  });
});
