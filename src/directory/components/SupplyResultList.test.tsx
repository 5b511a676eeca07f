/*
 * Drives the result list through its handle and its visible texts, with the network calls, router,
 * login and toast mocked. A test queues page answers, renders with `show`, then scrolls or changes
 * the keyword as the owning screen would. Page order is checked through the `PageIndex` of the
 * recorded calls. The store is the real shared one, so the signed-in user is set again before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../account';
import { actionTypes, initialUser, store } from '../../core/store';
import { askHelpFind } from '../../records/helpFindApi';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { router } from '../../navigation/router';
import { mapSupplyApi } from '../../records/mapSupplyApi';
import { companyApi } from '../companyApi';
import type { CompanyListEntry } from '../types';
import { SupplyResultList, type SupplyResultListHandle } from './SupplyResultList';
import { passPageGuard, usePageGuardClock } from '../../ui/testing/pageGuard';

jest.mock('../companyApi', () => ({ companyApi: { fetchSupplyList: jest.fn() } }));
// The module's other exports stay real, and just the two request functions are replaced.
jest.mock('../../records/mapSupplyApi', () => ({
  ...jest.requireActual('../../records/mapSupplyApi'),
  mapSupplyApi: { fetchSupplySubsList: jest.fn(), fetchFactoryList: jest.fn() },
}));
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn() } }));
jest.mock('../../records/helpFindApi', () => ({ askHelpFind: jest.fn() }));
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

const supply = companyApi.fetchSupplyList as jest.Mock;
const subs = mapSupplyApi.fetchSupplySubsList as jest.Mock;
const factories = mapSupplyApi.fetchFactoryList as jest.Mock;
/**
 * `PageCounts` is the number of pages, not of rows, so a page of one name with 2 means that
 * another page follows.
 */
const subsPage = (names: string[], PageCounts: number) =>
  Promise.resolve({
    Code: 200,
    Data: {
      DataList: names.map((name) => ({
        CompanyName: name,
        ProductName: '芝麻白',
        Mobile: '1390',
        LinkMan: '陈',
      })),
      PageCounts,
    },
  });
/**
 * Area 0 has neither province nor city, which gives the heading 产区0() with empty brackets; the
 * coordinates are the ones expected later in the map route.
 */
const areaAnswer = (count: number) =>
  Promise.resolve({
    Code: 200,
    Data: {
      DataList: Array.from({ length: count }, (_, n) => ({
        ID: 4001 + n,
        District: `产区${n}`,
        Province: n === 0 ? '' : '福建省',
        City: '',
        ProductName: '芝麻白',
        Lat: 24.5,
        Lon: 118.1,
        Juli: 12,
      })),
      Counts: count,
    },
  });
const rows = (ids: number[]): CompanyListEntry[] =>
  ids.map((id) => ({ U_ID: id, U_Name: `shop${id}`, UI_Name: `公司${id}` }));
const page = (ids: number[], PageCounts: number) =>
  Promise.resolve({ Code: 200, Data: { DataList: rows(ids), PageCounts } });

/**
 * Set by `onRef` during `show`; the tests call `scroll` and `updateKeyWords` on it in place of an
 * owning screen.
 */
let handle: SupplyResultListHandle;
const onScrollTop = jest.fn();
async function show(name = '芝麻白', isSearchCome = false) {
  renderWithStore(
    <SupplyResultList
      onRef={(list) => (handle = list)}
      param={{ name, sort: '1' }}
      findParam={{ type: 2 }}
      isSearchCome={isSearchCome}
      onScrollTop={onScrollTop}
    />,
    store,
  );
  // Lets the promises of the mount's requests settle, so that the rows are there when `show`
  // returns.
  await act(async () => {});
}
/**
 * An empty name also empties `UId`, which makes the user a guest.
 */
const signIn = (UserName: string) =>
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: { ...initialUser, UId: UserName ? '10001' : '', UserName },
  });

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps queued answers, so an unused `mockReturnValueOnce`
  // would leak into the next test. The reset also removes default answers, so the empty subscribed
  // page has to be set after it.
  [supply, subs, factories].forEach((mock) => mock.mockReset());
  subs.mockImplementation(() => subsPage([], 0));
  signIn('veinloft');
});
afterEach(() => jest.useRealTimers());

describe('the supplier list of a keyword', () => {
  it('searches the keyword at mount and pages on the owner’s scroll up to the count', async () => {
    supply.mockReturnValueOnce(page([1, 2], 2)).mockReturnValueOnce(page([3], 2));
    await show();
    // The sort is given as the text '1' and is sent as a number.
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
    // Page 2 of 2 is already loaded, so this second scroll must send no request.
    await act(() => handle.scroll());
    expect(supply.mock.calls.map(([params]) => params.PageIndex)).toEqual([1, 2]);
    expect(screen.getAllByTestId(/^shop-item-\d+$/)).toHaveLength(3);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('counts rows sent with a page count of 0 as one page', async () => {
    // Three rows with a count of 0: taken literally there would be no page at all, yet the rows
    // must show and the scroll must not ask for a page 2.
    supply.mockReturnValueOnce(page([1, 2, 3], 0));
    await show();
    await act(() => handle.scroll());
    expect(supply).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId(/^shop-item-\d+$/)).toHaveLength(3);
  });

  it('offers the help-find with nobody found: a guest is sent to the login, a user’s request is confirmed', async () => {
    supply.mockReturnValue(page([], 0));
    (askHelpFind as jest.Mock).mockResolvedValue(undefined);
    // Replaces the user from `beforeEach` with a guest before rendering; the later sign-in reaches
    // the same mounted list through the store.
    signIn('');
    await show('蓝珍珠');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByText('暂无供应商，璞汇坊帮我找'));
    expect(login).toHaveBeenCalled();
    expect(askHelpFind).not.toHaveBeenCalled();
    signIn('veinloft');
    fireEvent.press(screen.getByText('暂无供应商，璞汇坊帮我找'));
    await act(async () => {});
    expect(askHelpFind).toHaveBeenCalledWith({ Type: 2, Keyword: '蓝珍珠' });
    expect(toast).toHaveBeenCalledWith('提交成功，客服会在48小时内与您联系。');
  });

  it('drops a late answer for an earlier keyword', async () => {
    // Keeps the first request open until `late` is called, after the second keyword has been
    // answered. The old rows 1 and 2 must not replace row 5.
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
    // A failure must not look like an empty result, so the help-find link stays hidden.
    expect(screen.queryByText('暂无供应商，璞汇坊帮我找')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    await act(async () => {});
    expect(supply).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId(/^shop-item-\d+$/)).toHaveLength(1);
  });
});

describe('the subscribed suppliers and the areas of a keyword', () => {
  it('follows the last supplier page with the subscribed pages, a failed one asked again', async () => {
    // Suppliers and subscribed suppliers have two pages each. The first scroll loads supplier page
    // 2 and, as that is the last, subscribed page 1 as well.
    supply.mockReturnValueOnce(page([1], 2)).mockReturnValueOnce(page([2], 2));
    subs
      .mockReturnValueOnce(subsPage(['订阅甲'], 2))
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(subsPage(['订阅乙'], 2));
    await show();
    usePageGuardClock();
    expect(subs).not.toHaveBeenCalled();
    await act(() => handle.scroll());
    expect(subs).toHaveBeenLastCalledWith({
      ProductName: '芝麻白',
      U_ID: '10001',
      PageSize: 10,
      PageIndex: 1,
    });
    expect(screen.getByText('订阅甲')).toBeTruthy();
    // Page requests are held apart by a guard, so it has to pass before the next scroll can count.
    await passPageGuard();
    await act(() => handle.scroll());
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    await passPageGuard();
    await act(() => handle.scroll());
    // Page 2 appears twice because the failed request does not advance the index; the next scroll
    // asks for it again.
    expect(subs.mock.calls.map(([params]) => params.PageIndex)).toEqual([1, 2, 2]);
    expect(screen.getByText('订阅乙')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    await passPageGuard();
    // Both lists are at their end, so the number of subscribed requests stays at 3.
    await act(() => handle.scroll());
    expect(subs).toHaveBeenCalledTimes(3);
  });

  it('shows rows sent with a page count of 0 and then the subscribed page 1 at once', async () => {
    // A count of 0 with rows means one page, so the supplier list is complete at mount and the
    // subscribed list follows with no scroll.
    supply.mockReturnValueOnce(page([1, 2, 3], 0));
    subs.mockReturnValueOnce(subsPage(['订阅甲'], 1));
    await show();
    expect(screen.getAllByTestId(/^shop-item-\d+$/)).toHaveLength(3);
    expect(screen.getByText('订阅甲')).toBeTruthy();
  });

  it('shows no subscribed row of the first keyword under the second', async () => {
    // The second keyword has 3 supplier pages, so its subscribed list is not due yet; that is why
    // `subs` stays at one call.
    supply.mockReturnValueOnce(page([1], 1)).mockReturnValueOnce(page([4], 3));
    subs.mockReturnValueOnce(subsPage(['芝麻白的订阅'], 1));
    await show();
    expect(screen.getByText('芝麻白的订阅')).toBeTruthy();
    await act(() => handle.updateKeyWords('中国黑'));
    expect(onScrollTop).toHaveBeenCalled();
    expect(screen.queryByText('芝麻白的订阅')).toBeNull();
    expect(subs).toHaveBeenCalledTimes(1);
  });

  it('shows the help-find link when neither list has a row', async () => {
    // The subscribed list answers with the empty default from `beforeEach`, so both lists end
    // without rows.
    supply.mockReturnValueOnce(page([], 0));
    await show('无名石');
    expect(subs).toHaveBeenCalledTimes(1);
    expect(screen.getByText('暂无供应商，璞汇坊帮我找')).toBeTruthy();
  });

  it('loads areas only with isSearchCome and folds them past three', async () => {
    supply.mockReturnValue(page([1], 1));
    await show('芝麻白', false);
    expect(factories).not.toHaveBeenCalled();
    // The first list is removed so that the queries after the second `show` find one list alone.
    screen.unmount();

    factories.mockReturnValueOnce(areaAnswer(4));
    await show('芝麻白', true);
    expect(factories).toHaveBeenCalledWith(
      expect.objectContaining({ ProductName: '芝麻白', PageSize: 9999, search: 1 }),
    );
    expect(screen.getByText('产区0()')).toBeTruthy();
    expect(screen.getAllByTestId(/^map-area-/)).toHaveLength(3);
    fireEvent.press(screen.getByText('查看更多产区'));
    expect(screen.getAllByTestId(/^map-area-/)).toHaveLength(4);
    // Forgets earlier calls, so the check below proves that folding itself scrolls to the top.
    onScrollTop.mockClear();
    fireEvent.press(screen.getByText('收起'));
    expect(screen.getAllByTestId(/^map-area-/)).toHaveLength(3);
    expect(onScrollTop).toHaveBeenCalled();
    fireEvent.press(screen.getByText(/共找到/));
    expect(router.open).toHaveBeenCalledWith('MapResult', {
      param: expect.objectContaining({ name: '芝麻白', level: 1, latitude: 24.5, longitude: 118.1 }),
      isSearchCome: true,
    });
  });

  it('draws no toggle for exactly three areas', async () => {
    supply.mockReturnValue(page([1], 1));
    // Three is the boundary: all of them fit in the folded state, so a toggle would have nothing
    // to reveal.
    factories.mockReturnValueOnce(areaAnswer(3));
    await show('芝麻白', true);
    expect(screen.getAllByTestId(/^map-area-/)).toHaveLength(3);
    expect(screen.queryByText('查看更多产区')).toBeNull();
  });
});
