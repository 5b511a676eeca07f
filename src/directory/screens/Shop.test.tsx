/*
 * Runs the Shop screen against a mocked companyApi and checks two things: the parameters of the
 * requests it sends and what it then draws. The defaults set in beforeEach answer the lists,
 * showShop renders and waits for the mount requests, and endReached plays one scroll to the end. A
 * test that needs other answers replaces the fetchShopList mock before the step that triggers the
 * request. The store is the real one, so the coordinates in the first request come from its
 * location state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { router } from '../../navigation/router';
import { appConfigApi } from '../../net/ads';
import { store } from '../../core/store';
import { companyApi } from '../companyApi';
import type { CompanyListEntry } from '../types';
import type { SceneProps } from '../../navigation/router';
import { Shop } from './Shop';
import { passPageGuard, usePageGuardClock } from '../../ui/testing/pageGuard';

// These mocks carry no answers of their own; beforeEach supplies them before each render.
jest.mock('../companyApi', () => ({
  companyApi: { fetchShopList: jest.fn(), fetchShopAreaList: jest.fn(), fetchShopTypeList: jest.fn() },
}));
jest.mock('../../device/call', () => ({ call: jest.fn() }));

const api = companyApi as jest.Mocked<typeof companyApi>;

const fujian = { Id: 350000, Name: '福建' };
const shandong = { Id: 370000, Name: '山东' };

/**
 * The extra fields are spread last, so a test can override any default. The Distance of 3.5 is
 * what the rows print as 3.5km.
 */
const row = (id: number, extra: Partial<CompanyListEntry> = {}): CompanyListEntry => ({
  U_ID: id,
  U_Name: `shop${id}`,
  UI_Name: `公司${id}`,
  UI_Area: '福建省泉州市',
  Distance: 3.5,
  ...extra,
});
/**
 * PageCounts is the number of pages, not of rows, and decides whether the screen may ask for more.
 */
const page = (ids: number[], PageCounts: number) =>
  Promise.resolve({ Code: 200, Data: { DataList: ids.map((id) => row(id)), PageCounts } });

/** A request held until the test lets it answer. */
function held() {
  // The promise executor runs synchronously, so both functions are assigned before held returns;
  // that is what the definite assignment marks rely on.
  let answer!: (value: unknown) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/**
 * The parameters of each list request in the order sent, failed ones included, since a mock
 * records a call before its answer is known.
 */
const sent = () => api.fetchShopList.mock.calls.map(([params]) => params as Record<string, unknown>);

async function showShop(props: SceneProps<'Shop'> = {}) {
  render(
    <Provider store={store}>
      <Shop {...props} />
    </Provider>,
  );
  // An empty async act lets the resolved answers and the state updates they cause finish before
  // the test looks at the screen.
  await act(async () => {});
}

/** A scroll to the end, then the pause after a page load before the next one may start. */
const endReached = async () => {
  // The prop is called directly because the test renderer does no layout and so reports no end of
  // the list by itself.
  await act(async () => screen.getByTestId('shop-list').props.onEndReached());
  await passPageGuard();
};

beforeEach(() => {
  usePageGuardClock();
  // Clearing drops the recorded calls but leaves implementations in place, so the defaults are set
  // again below to replace what an earlier test installed.
  jest.clearAllMocks();
  jest.spyOn(appConfigApi, 'banner').mockResolvedValue({ Code: 200, Data: [] });
  api.fetchShopAreaList.mockResolvedValue({ Code: 200, Data: [fujian, shandong] });
  api.fetchShopTypeList.mockResolvedValue({ Code: 200, Data: [{ Id: 1, Name: '天然石材' }] });
  // Row ids tell which page they came from: page 1 answers 11 and 12, page 2 answers 21 and 22,
  // and there are 3 pages.
  api.fetchShopList.mockImplementation(((params: { PageIndex: number }) =>
    page([params.PageIndex * 10 + 1, params.PageIndex * 10 + 2], 3)) as never);
});
afterEach(() => jest.useRealTimers());

describe('Shop', () => {
  it('opened nearest first: the first request sorts by distance, the bar marks it and rows show km', async () => {
    await showShop({ searchParams: { sort: 2 } });
    expect(sent()).toEqual([
      expect.objectContaining({
        SortType: 2,
        UT_ID: '',
        Area_ID: '',
        SupplyCount: 3,
        PageSize: 10,
        PageIndex: 1,
        Lat: 26.1059,
        Lon: 119.303,
      }),
    ]);
    expect(screen.getByTestId('shop-filter-sort-2-on')).toBeTruthy();
    expect(screen.getByTestId('shop-item-distance-11').props.children).toBe('3.5km');
    expect(appConfigApi.banner).toHaveBeenCalledWith({ space_id: '88' });
  });

  it('opened with a province: filtered from the first request, named in the bar and handed to the tip', async () => {
    const open = jest.spyOn(router, 'open').mockReturnValue(true);
    await showShop({ searchParams: { area: fujian } });
    // No sort was passed, so the screen falls back to 1 while the area is already in the very
    // first request.
    expect(sent()[0]).toMatchObject({ Area_ID: 350000, SortType: 1 });
    expect(screen.getByText('福建')).toBeTruthy();
    fireEvent.press(screen.getByText('点击申请省份排名，让您的企业排在前三>'));
    expect(open).toHaveBeenCalledWith('OROrder', {
      orderType: 5,
      param: { name: '福建', id: 350000, title: '福建省固定排名' },
    });
    open.mockRestore();
  });

  it('sends nothing for the option or sort in force, and an empty Id for 全部', async () => {
    await showShop({ searchParams: { sort: 2 } });
    // Sort 2 is already in force, so this press must leave the filters, and with them the list's
    // key, as they are.
    fireEvent.press(screen.getByTestId('shop-filter-sort-2'));
    fireEvent.press(screen.getByTestId('shop-filter-area'));
    await act(async () => fireEvent.press(screen.getByTestId('shop-chip-area-山东')));
    fireEvent.press(screen.getByTestId('shop-filter-area'));
    fireEvent.press(screen.getByTestId('shop-chip-area-山东'));
    fireEvent.press(screen.getByTestId('shop-filter-area'));
    await act(async () => fireEvent.press(screen.getByTestId('shop-chip-area-全部')));
    // Three requests for four presses: the mount, the first 山东 and 全部. The sort press and the
    // second 山东 added none.
    expect(sent().map((params) => params.Area_ID)).toEqual(['', 370000, '']);
    expect(screen.getByText('地区')).toBeTruthy();
  });

  it('shows NoData with the end footer for a page count of 0 and asks no further page', async () => {
    api.fetchShopList.mockImplementation(() => page([], 0) as never);
    await showShop();
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    await endReached();
    expect(sent()).toHaveLength(1);
  });

  it('asks no second page when there is one page', async () => {
    api.fetchShopList.mockImplementation(() => page([1], 1) as never);
    await showShop();
    await endReached();
    await endReached();
    expect(sent()).toHaveLength(1);
  });

  it('keeps a failed page number, so the next scroll asks it again, and stops at the last page', async () => {
    await showShop();
    // Just the next request fails; later ones fall back to the default answer from beforeEach.
    api.fetchShopList.mockImplementationOnce(() => Promise.reject(new Error('network')) as never);
    await endReached();
    await endReached();
    await endReached();
    await endReached();
    // The four scrolls give page 2 failing, page 2 again, page 3, and then nothing because page 3
    // is the last. Three loaded pages of two rows make the six rows below.
    expect(sent().map((params) => params.PageIndex)).toEqual([1, 2, 2, 3]);
    expect(screen.getAllByTestId(/^shop-item-\d+$/)).toHaveLength(6);
  });

  it('shows only the latest filter when answers arrive out of order, and appends nothing of the older one', async () => {
    await showShop();
    const first = held();
    const second = held();
    // The one-time answers are used in call order, so 福建 waits on first and 山东 on second.
    api.fetchShopList
      .mockImplementationOnce(() => first.promise as never)
      .mockImplementationOnce(() => second.promise as never);
    fireEvent.press(screen.getByTestId('shop-filter-area'));
    fireEvent.press(screen.getByTestId('shop-chip-area-福建'));
    fireEvent.press(screen.getByTestId('shop-filter-area'));
    fireEvent.press(screen.getByTestId('shop-chip-area-山东'));
    await act(async () => second.answer({ Code: 200, Data: { DataList: [row(37)], PageCounts: 1 } }));
    // The older answer claims 2 pages, so applying it by mistake would show row 35 and also let
    // the scroll below send a fourth request.
    await act(async () => first.answer({ Code: 200, Data: { DataList: [row(35)], PageCounts: 2 } }));
    expect(screen.getByTestId('shop-item-37')).toBeTruthy();
    expect(screen.queryByTestId('shop-item-35')).toBeNull();
    await endReached();
    expect(sent()).toHaveLength(3);
  });
});
