/*
 * Drives the market list through its filter bar, scroll handler and row presses, and judges it
 * mostly by the requests it sent. The list request is the one module mock, with a default answer
 * of two rows a page and three pages; a test queues a different answer before the step that
 * triggers it. Location flag, clock and default answer are set again before each test, since the
 * flag and the mock are shared. The helpers wait inside act, so a test can look at the screen
 * right after them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { globalState } from '../../core/keys';
import { store } from '../../core/store';
import { router } from '../../navigation/router';
import { marketApi } from '../marketApi';
import type { MarketListEntry } from '../types';
import { Market } from './Market';
import { passPageGuard, usePageGuardClock } from '../../ui/testing/pageGuard';

jest.mock('../marketApi', () => ({ marketApi: { fetchMarketList2: jest.fn() } }));

const api = marketApi as jest.Mocked<typeof marketApi>;

/**
 * A complete row by default; a test overrides just the fields whose drawing it checks.
 */
const row = (id: number, extra: Partial<MarketListEntry> = {}): MarketListEntry => ({
  ID: id,
  MarketName: `市场${id}`,
  Address: '福建省泉州市南安市水头镇',
  Scale: '500亩',
  CompanyNum: 80,
  DistanceNum: 12.5,
  Pics: '',
  ...extra,
});
const page = (ids: number[], PageCounts: number, extra: Partial<MarketListEntry> = {}) =>
  Promise.resolve({ Code: 200, Msg: '', Data: { MarketsList: ids.map((id) => row(id, extra)), PageCounts } });

/**
 * Gives a promise together with its resolver, so a test decides when the answer arrives and can
 * let a later request overtake it.
 */
function held() {
  let answer!: (value: unknown) => void;
  const promise = new Promise((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/**
 * The parameters of the requests so far, in sending order. Comparing the whole list also catches a
 * request too many.
 */
const sent = () => api.fetchMarketList2.mock.calls.map(([params]) => params as Record<string, unknown>);

async function showMarket() {
  render(
    <Provider store={store}>
      <Market />
    </Provider>,
  );
  // Lets the mount effect and the first answer settle, so page 1 is on screen when this returns.
  await act(async () => {});
}

/** A scroll to the end, then the pause after a page load before the next one may start. */
const endReached = async () => {
  // Calls the list's own handler instead of imitating a scroll. getByTestId throws when the list
  // is not mounted, so this works only while the list is shown.
  await act(async () => screen.getByTestId('market-list').props.onEndReached());
  await passPageGuard();
};
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => {
  usePageGuardClock();
  jest.clearAllMocks();
  // A located case leaves this shared flag on, and the next test would then start with the
  // nearest-first order.
  globalState.locationCheck = false;
  // Set anew each time because clearAllMocks keeps implementations. Ids follow from the page: page
  // 1 gives 11 and 12, page 2 gives 21 and 22, so rows of different pages never share an id.
  api.fetchMarketList2.mockImplementation(((params: { PageIndex: number }) =>
    page([params.PageIndex * 10 + 1, params.PageIndex * 10 + 2], 3)) as never);
});
afterEach(() => jest.useRealTimers());

describe('Market', () => {
  it.each([
    [true, '2'],
    [false, '1'],
  ])('located %s: one first request with OrderType %s, and that order marked', async (located, order) => {
    // Must be set before the render, because the screen reads the flag only in its mount effect.
    globalState.locationCheck = located;
    await showMarket();
    // Exactly one request may go out. The list stays inactive until the starting order is chosen,
    // so a located user causes no earlier request with order 1. Lon and Lat are the store's
    // location after gcj2bd.
    expect(sent()).toEqual([
      {
        UT_ID: '',
        Province: '',
        OrderType: order,
        Lon: 119.303,
        Lat: 26.1059,
        PageSize: 10,
        PageIndex: 1,
      },
    ]);
    expect(screen.getByTestId(`market-filter-sort-${order}-on`)).toBeTruthy();
  });

  it('sends nothing for the order or province in force, and an empty Province for 全部 after a province', async () => {
    await showMarket();
    await press('market-filter-sort-1');
    await press('market-filter-area');
    await press('market-chip-全部');
    await press('market-filter-area');
    await press('market-chip-全部-on');
    // Sort 1 and 全部 were already in force, so three choices later there is still only the request
    // from mounting.
    expect(sent()).toHaveLength(1);

    await press('market-filter-area');
    await press('market-chip-福建');
    expect(screen.queryByTestId('market-panel-area')).toBeNull();
    expect(screen.getByText('福建')).toBeTruthy();
    await press('market-filter-area');
    // Picking the marked province again adds no request, which is why 福建 appears once in the list
    // below.
    await press('market-chip-福建-on');
    await press('market-filter-area');
    await press('market-chip-全部');
    await press('market-filter-sort-2');
    // Returning to 全部 asks again although the same filter was loaded at the start, and the
    // province is sent as an empty string, not as the label.
    expect(sent().map((params) => [params.Province, params.OrderType])).toEqual([
      ['', '1'],
      ['福建', '1'],
      ['', '1'],
      ['', '2'],
    ]);
    // With no province in force the bar shows its general label again.
    expect(screen.getByText('地区')).toBeTruthy();
  });

  it('asks pages 2 and 3 once each for a page count of 3, then shows the end footer', async () => {
    await showMarket();
    // Four scrolls for two remaining pages: the last two must send nothing. Three pages of two
    // rows make the 6 expected below.
    for (let i = 0; i < 4; i += 1) await endReached();
    expect(sent().map((params) => params.PageIndex)).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId(/^market-item-\d+$/)).toHaveLength(6);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('keeps a failed page number, so the next scroll asks it again', async () => {
    await showMarket();
    // Only page 2 fails, and only once. The first scroll meets the failure and the second asks
    // page 2 again, hence 1, 2, 2 and not 1, 2, 3.
    api.fetchMarketList2.mockImplementationOnce(() => Promise.reject(new Error('network')) as never);
    await endReached();
    await endReached();
    expect(sent().map((params) => params.PageIndex)).toEqual([1, 2, 2]);
  });

  it('shows NoData for a failed first load and for a page count of 0, never the end footer', async () => {
    api.fetchMarketList2.mockImplementationOnce(() => Promise.reject(new Error('network')) as never);
    await showMarket();
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    // The list is still mounted after a failed first load, but reaching its end must not start
    // another request.
    await endReached();
    expect(sent()).toHaveLength(1);

    // A page count of 0 is a successful answer without content. Here the empty view replaces the
    // whole list, unlike after the failure above.
    api.fetchMarketList2.mockImplementationOnce(() => page([], 0) as never);
    await press('market-filter-sort-2');
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.queryByTestId('market-list')).toBeNull();
    // A filter with pages brings the list back.
    await press('market-filter-sort-1');
    // The filter bar lies outside the replaced part, so it can still be used to leave the empty
    // view.
    expect(screen.getAllByTestId(/^market-item-\d+$/)).toHaveLength(2);
  });

  it('applies only the latest filter when answers arrive out of order', async () => {
    await showMarket();
    // The 广东 request is held open while the sort change sends a newer one, which is answered at
    // once with row 77.
    const older = held();
    api.fetchMarketList2.mockImplementationOnce(() => older.promise as never);
    await press('market-filter-area');
    await press('market-chip-广东');
    api.fetchMarketList2.mockImplementationOnce(() => page([77], 1) as never);
    await press('market-filter-sort-2');
    // The older answer comes last and carries row 55. It belongs to a filter no longer in force,
    // so row 77 must remain alone.
    await act(async () => older.answer({ Code: 200, Data: { MarketsList: [row(55)], PageCounts: 1 } }));
    expect(screen.getAllByTestId(/^market-item-\d+$/).map((node) => node.props.testID)).toEqual([
      'market-item-77',
    ]);
  });

  it('draws a row: distance, 未填写 for no merchants, the full-size picture in the market style; a tap opens the market', async () => {
    // Row 1 has no merchants and two pictures; row 2 has no address, scale, distance or picture,
    // so each fallback shows up in one of them.
    api.fetchMarketList2.mockImplementation(
      () =>
        Promise.resolve({
          Code: 200,
          Data: {
            MarketsList: [
              row(1, { CompanyNum: 0, Pics: 'https://cdn.test/a.jpg!280x280.jpg,https://cdn.test/b.jpg' }),
              row(2, { Address: '', Scale: '', DistanceNum: 0 }),
            ],
            PageCounts: 1,
          },
        }) as never,
    );
    const open = jest.spyOn(router, 'open').mockReturnValue(true);
    await showMarket();
    expect(screen.getByTestId('market-item-merchants-1').props.children).toEqual(['入驻商家:', '未填写']);
    expect(screen.getByTestId('market-item-distance-1').props.children).toBe('12.5km');
    // Pics is a comma-separated list and the first entry is used. Its ending from the exclamation
    // mark on is cut off before the market style is added.
    expect(screen.getByTestId('market-item-picture-1-picture').props.source).toEqual([
      { uri: 'https://cdn.test/a.jpg-market630x280' },
    ]);
    // An empty Pics draws no picture and a distance of 0 draws no label, so row 2 never shows 0km.
    expect(screen.queryByTestId('market-item-picture-2')).toBeNull();
    expect(screen.queryByTestId('market-item-distance-2')).toBeNull();
    expect(screen.getByText('地址:该市场暂未填写地址')).toBeTruthy();
    fireEvent.press(screen.getByTestId('market-item-1'));
    expect(open).toHaveBeenCalledWith('MarketDetail', { param: { id: 1, name: '市场1' } });
    // Clearing mocks does not undo a spy, so the real router.open is put back here.
    open.mockRestore();
  });
});
