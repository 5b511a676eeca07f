/*
 * Runs `GoodsTabList` in a rendered store against spied list requests, and checks which pages and
 * filters are asked for and which rows end up on screen. Each test starts from a three-page
 * default answer set in `beforeEach` and overrides it where it needs a failure, an empty list or a
 * delayed reply. Paging is driven by `scrollToEnd`, which also waits out the pause after a load;
 * reloads come through the event bus or `invalidateGoodsLists`. Row ids encode the page, so a test
 * id such as `goods-grid-21` tells which page was loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { eventBus } from '../../../core/events/eventBus';
import { eventNames } from '../../../core/keys';
import { renderWithStore } from '../../../ui/testing/withStore';
import { invalidateGoodsLists } from '../../keys';
import { spotGoodsApi } from '../spotGoodsApi';
import type { GoodsListParams, SpotGoods } from '../types';
import { GoodsTabList, type GoodsTabId } from './GoodsTabList';
import { passPageGuard, usePageGuardClock } from '../../../ui/testing/pageGuard';

// Icons render nothing here, so the tests need no icon font.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const listing = (ID: number): SpotGoods => ({
  ID,
  Name: `雪花白大板${ID}`,
  Pics: [],
  Price: 430,
  CountNum: 10,
  Unit: '平方',
});
/**
 * Ids are page times ten plus the position: page 1 holds 11 and 12, page 3 holds 31 and 32. Keys
 * therefore never clash between the pages used here.
 */
const page = (index: number, pages: number) => ({
  Code: 200,
  Msg: 'success',
  Data: { DataList: [1, 2].map((n) => listing(index * 10 + n)), PageCounts: pages },
});

/**
 * The list calls `fetchGoodsPage`, so these spies see its requests because that method goes
 * through `fetchGoodsList` on the same object.
 */
const fetchList = jest.spyOn(spotGoodsApi, 'fetchGoodsList');
const fetchRecommend = jest.spyOn(spotGoodsApi, 'fetchRecommendGoodsList');
const sentPages = () => fetchList.mock.calls.map(([params]) => params.PageIndex);
/**
 * Needs at least one earlier request; with none the index is -1 and the lookup throws.
 */
const lastParams = (): GoodsListParams => fetchList.mock.calls[fetchList.mock.calls.length - 1][0];

beforeEach(() => {
  usePageGuardClock();
  // Clears the recorded calls but keeps implementations, so the defaults are set again below.
  // Otherwise the empty answer or the pending promises of one test would carry over into the next.
  jest.clearAllMocks();
  fetchList.mockImplementation(async (params) => page(params.PageIndex, 3));
  fetchRecommend.mockResolvedValue({ Code: 200, Msg: 'success', Data: { DataList: [listing(900)] } });
});
// Gives back the real clock, so the timers of one test do not leak into another.
afterEach(() => jest.useRealTimers());

function mount(tabId: GoodsTabId = 'all', screenId = 'goods-a') {
  renderWithStore(<GoodsTabList tabId={tabId} screenId={screenId} />);
  return screen.getByTestId(`goods-tab-${tabId}`);
}
/** A scroll to the end, then the pause after a page load before the next one may start. */
const scrollToEnd = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId(/goods-tab-/), 'onEndReached');
  });
  // Without this wait the next `onEndReached` would fall into the pause after a load and ask for
  // nothing.
  await passPageGuard();
};

describe('GoodsTabList paging', () => {
  it('asks for a failed page again on the next scroll and stops at the last page with the end footer', async () => {
    mount();
    await waitFor(() => expect(screen.getByTestId('goods-grid-11')).toBeTruthy());
    // Fails a single request; the call after it falls back to the three-page default.
    fetchList.mockRejectedValueOnce(new Error('网络错误'));
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    // The first scroll asks for page 2 and fails, the second asks for 2 again, and the third asks
    // for 3, the last page.
    expect(sentPages()).toEqual([1, 2, 2, 3]);
    expect(screen.getByTestId('goods-grid-31')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    await scrollToEnd();
    expect(sentPages()).toEqual([1, 2, 2, 3]);
  });

  it('pulls to refresh from page 1, replacing the rows', async () => {
    const list = mount();
    await waitFor(() => expect(screen.getByTestId('goods-grid-11')).toBeTruthy());
    await scrollToEnd();
    // Calls the handler on the refresh control directly, as there is no pull gesture to simulate.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(sentPages()).toEqual([1, 2, 1]);
    // Row 21 came with page 2, so its absence shows that the refresh replaced the rows instead of
    // adding to them.
    expect(screen.queryByTestId('goods-grid-21')).toBeNull();
  });

  it.each(['all', 'zy'] as const)(
    'shows NoData alone for 0 pages in the %s form, no recommended rows',
    async (tabId) => {
      fetchList.mockResolvedValue({ Code: 200, Msg: 'success', Data: { DataList: [], PageCounts: 0 } });
      mount(tabId);
      await waitFor(() => expect(screen.getByTestId('no-data')).toBeTruthy());
      expect(screen.queryByTestId('goods-row-900')).toBeNull();
      // When the empty note stands alone there is no list to scroll and the lookup throws.
      // Swallowing that error lets the next line check that no second request was sent.
      await scrollToEnd().catch(() => undefined);
      expect(sentPages()).toEqual([1]);
    },
  );

  it('shows three recommended rows above the self-operated grid, which asks with IsSupport 1', async () => {
    mount('zy');
    await waitFor(() => expect(screen.getByTestId('goods-row-900')).toBeTruthy());
    expect(fetchRecommend).toHaveBeenCalledWith({ Count: 3, Keyword: '' });
    expect(lastParams()).toMatchObject({ IsSupport: 1, IsRate: '', PageSize: 10 });
  });
});

describe('GoodsTabList reloads', () => {
  it('takes a filter from its own screen only; the list of another screen keeps its own and loads nothing', async () => {
    renderWithStore(
      <>
        <GoodsTabList tabId="tj" screenId="upper" />
        <GoodsTabList tabId="all" screenId="lower" />
      </>,
    );
    // One first load for each list; the counts below build on these two.
    await waitFor(() => expect(fetchList).toHaveBeenCalledTimes(2));
    act(() => {
      eventBus.emit(eventNames.GOODS_LIST_RELOAD, {
        fromScreen: 'upper',
        area: { Id: '350000', Name: '福建' },
      });
    });
    await waitFor(() => expect(fetchList).toHaveBeenCalledTimes(3));
    // Tells the two lists apart by the rate they send, 1 for `tj` and an empty string for `all`,
    // and takes the latest request of that list.
    const byRate = (rate: number | '') => fetchList.mock.calls.filter(([p]) => p.IsRate === rate).pop()![0];
    expect(byRate(1)).toMatchObject({ PlaceId: '350000', Place: '福建', PageIndex: 1 });
    expect(byRate('')).toMatchObject({ PlaceId: '', Place: '', PageIndex: 1 });

    // An empty `Id` clears the area, and the name 全部 is not sent with it. The topic is merged into
    // the same filter.
    act(() => {
      eventBus.emit(eventNames.GOODS_LIST_RELOAD, {
        fromScreen: 'upper',
        area: { Id: '', Name: '全部' },
        topic: '大理石',
      });
    });
    await waitFor(() => expect(fetchList).toHaveBeenCalledTimes(4));
    expect(byRate(1)).toMatchObject({ PlaceId: '', Place: '', Type: '大理石' });
    expect(byRate('')).toMatchObject({ Type: '' });
    // A publish reloads both, each with its own filter.
    await act(async () => invalidateGoodsLists());
    // Four requests so far plus one from each list.
    await waitFor(() => expect(fetchList).toHaveBeenCalledTimes(6));
    expect(byRate(1)).toMatchObject({ Type: '大理石', PageIndex: 1 });
    expect(byRate('')).toMatchObject({ Type: '', PageIndex: 1 });
  });

  it('shows a listing published meanwhile, without a reload signal; a reload overtaken by a newer one is dropped', async () => {
    // Collects the resolver of each pending request, so the test decides the order in which the
    // replies arrive.
    const answers: ((value: ReturnType<typeof page>) => void)[] = [];
    mount();
    await waitFor(() => expect(screen.getByTestId('goods-grid-11')).toBeTruthy());
    fetchList.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    act(() => void invalidateGoodsLists());
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => void invalidateGoodsLists());
    await waitFor(() => expect(answers).toHaveLength(2));
    // The newer request is answered first and the older one after it; listing 2 must stay and
    // listing 1 must not appear.
    await act(async () =>
      answers[1]({ Code: 200, Msg: 'success', Data: { DataList: [listing(2)], PageCounts: 1 } }),
    );
    await act(async () =>
      answers[0]({ Code: 200, Msg: 'success', Data: { DataList: [listing(1)], PageCounts: 1 } }),
    );
    expect(screen.getByTestId('goods-grid-2')).toBeTruthy();
    expect(screen.queryByTestId('goods-grid-1')).toBeNull();
  });
});
