/*
 * Mounts the search result tabs one at a time against spied API functions, then checks the
 * requests sent, the rows shown and the visits logged. Answers are queued with
 * `mockImplementationOnce` and used up in call order, so a test's queue reads as the timeline of
 * its requests. Row widgets and filter bars are replaced by plain nodes, which lets a test read
 * their props or call `query` as a tap would. The clock is fake throughout, so nothing lands until
 * `settle` or an `act` lets it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { login } from '../account';
import { circleApi } from '../circle';
import { goodsListKeys } from '../core/query/goodsListKeys';
import { queryCache } from '../core/query/queryCache';
import { actionTypes, createAppStore } from '../core/store';
import { caseApi, companyApi, marketApi, picApi } from '../directory';
import { router } from '../navigation/router';
import { recordLog } from '../net/behaviorLog';
import { spotGoodsApi } from '../trade';
import { renderWithStore } from '../ui/testing/withStore';
import type { SearchTabHandle } from './tabContract';
import { CaseSearch } from './screens/CaseSearch';
import { GoodsSearch } from './screens/GoodsSearch';
import { MarketSearch } from './screens/MarketSearch';
import { PicSearch } from './screens/PicSearch';
import { ShopSearch } from './screens/ShopSearch';
import { TradeSearch } from './screens/TradeSearch';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../navigation/router', () => ({ router: { open: jest.fn(), back: jest.fn() } }));
jest.mock('../account', () => ({ login: jest.fn() }));
jest.mock('../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));
// The row widgets and filter bars stand in as boxes that keep their props.
function mockBox(name: string) {
  // The name has to begin with `mock`: Jest lifts the `jest.mock` calls above the imports and lets
  // their factories use only outside names with that prefix. A function declaration is hoisted
  // too, so it exists by the time a factory runs.
  return function Box(props: Record<string, unknown>) {
    const { createElement } = jest.requireActual('react');
    // A string as element type makes a host node of that name, which is what `boxes` searches for.
    return createElement(name, props);
  };
}
jest.mock('../circle', () => ({ ...jest.requireActual('../circle'), TradeCard: mockBox('TradeCard') }));
jest.mock('../trade', () => ({
  ...jest.requireActual('../trade'),
  GoodsGridItem: mockBox('GoodsGridItem'),
  GoodsFilterBar: mockBox('GoodsFilterBar'),
}));
jest.mock('../directory', () => ({
  ...jest.requireActual('../directory'),
  ShopItem: mockBox('ShopItem'),
  ShopFilterBar: mockBox('ShopFilterBar'),
  PicItem: mockBox('PicItem'),
  PicFilterBar: mockBox('PicFilterBar'),
  MarketItem: mockBox('MarketItem'),
}));

/**
 * Wraps data in the success envelope the API functions resolve with; the `never` cast lets one
 * helper serve spies with different answer types.
 */
const ok = (Data: unknown) => Promise.resolve({ Code: 200, Msg: 'success', Data }) as never;
/**
 * IDs run upwards from `from`: `goods(5, 2)` gives 5 and 6, so separate answers can have separate
 * rows.
 */
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ ID: from + i, Name: `芝麻白${from + i}` }));
/**
 * Moves the fake clock on 300 ms and lets pending promises run between timers, all inside `act`,
 * so the state updates are rendered before the next check.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(300)));
/**
 * Compares the node type with a string, so only the mocked nodes match and not the `Box` component
 * around each of them, which would double the count.
 */
const boxes = (name: string) => screen.UNSAFE_root.findAll((node) => (node.type as unknown) === name);
const bar = (name: string) => boxes(name)[0].props as { query: (key: string, value: unknown) => void };
/**
 * A scroll event exactly at the bottom: offset 1000 plus a viewport of 500 reaches the content
 * height of 1500.
 */
const end = {
  nativeEvent: {
    contentOffset: { y: 1000 },
    layoutMeasurement: { height: 500 },
    contentSize: { height: 1500 },
  },
};

/**
 * Each mount gets a new store, so no user or other state carries over. With the default empty
 * `uid` nobody is signed in, which is what sends the publish button to the login.
 */
function mountTab(element: React.ReactElement, uid = '') {
  const store = createAppStore();
  if (uid) store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: uid, UserName: 'demo' } });
  return renderWithStore(element, store);
}

beforeEach(() => jest.useFakeTimers());
// Restoring puts the spied API functions back, and clearing empties the call records of the module
// mocks such as `recordLog`, so call counts start from zero in the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the result-tab contract', () => {
  it('takes a refresh keyword, keeps the held one otherwise, and lets only the latest answer land', async () => {
    const list = jest.spyOn(marketApi, 'fetchSearchMarketList');
    // Receives the resolver of the second request, so the test decides when that answer arrives.
    let late: (value: unknown) => void = () => undefined;
    list
      .mockImplementationOnce(() => ok({ MarketsList: [{ ID: 1, MarketName: 'A' }], PageCounts: 1 }))
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)) as never)
      .mockImplementationOnce(() => ok({ MarketsList: [{ ID: 3, MarketName: '芝麻白城' }], PageCounts: 1 }))
      .mockImplementation(() => ok({ MarketsList: [{ ID: 3, MarketName: '芝麻白城' }], PageCounts: 1 }));
    let tab: SearchTabHandle = {};
    mountTab(<MarketSearch onRef={(handle) => (tab = handle)} keyWords="石" />);
    await settle();
    expect(recordLog).toHaveBeenCalledWith({ logModule: 'web', logPage: 'market', logIndex: 0, value: '石' });
    expect(list).toHaveBeenLastCalledWith({ KeyWord: '石', PageSize: 10, PageIndex: 1 });

    // An older keyword whose answer comes last leaves the newer one's rows.
    void act(() => void tab.onRefresh!('旧'));
    // The request for 旧 is still open here. This one is answered at once with market 3, and only
    // then does `late` deliver market 2, so the rows must stay at [3].
    await act(async () => void tab.onRefresh!('芝麻白'));
    await act(async () =>
      late({ Code: 200, Data: { MarketsList: [{ ID: 2, MarketName: '旧城' }], PageCounts: 1 } }),
    );
    await settle();
    expect(boxes('MarketItem').map((box) => box.props.item.ID)).toEqual([3]);
    expect(boxes('MarketItem')[0].props.sort).toBe('1');

    // An empty keyword still asks for page 1 but does not replace the one held, so both this
    // request and the next carry 芝麻白.
    await act(async () => void tab.onRefresh!(''));
    await act(async () => void tab.onRefresh!('芝麻白'));
    expect(list.mock.calls.slice(-2).map(([ask]) => (ask as { KeyWord: string }).KeyWord)).toEqual([
      '芝麻白',
      '芝麻白',
    ]);
  });

  it('asks a failed next page again on the next end and shows 重新加载 after a failed first load', async () => {
    const list = jest.spyOn(caseApi, 'fetchCaseList');
    // The queue in order: page 1 fails, page 1 succeeds with two pages announced, page 2 fails,
    // page 2 succeeds.
    list
      .mockImplementationOnce(() => Promise.reject(new Error('offline')) as never)
      .mockImplementationOnce(() => ok({ list: [{ SD_ID: 1, Title: '厦门项目' }], pagecounts: 2 }))
      .mockImplementationOnce(() => Promise.reject(new Error('offline')) as never)
      .mockImplementationOnce(() => ok({ list: [{ SD_ID: 2 }], pagecounts: 2 }));
    mountTab(<CaseSearch onRef={() => undefined} keyWords="芝麻白" />);
    await settle();
    // A failed first load must not look like a finished list.
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    await settle();
    // The first scroll asks for page 2 and fails, the second asks for page 2 again, and the third
    // sends nothing because both pages are in. Together with the two tries at page 1 that makes
    // the pages 1, 1, 2, 2.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.scroll(screen.getByTestId('case-search'), end);
      await settle();
    }
    expect(list.mock.calls.map(([ask]) => ask)).toEqual(
      [1, 1, 2, 2].map((PageIndex) => ({
        KeyWord: '芝麻白',
        Type: '',
        is_admin: 1,
        AuditingState: 1,
        PageSize: 10,
        PageIndex,
      })),
    );
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // A case without a title logs the empty text.
    fireEvent.press(screen.getByTestId('case-search-2'));
    expect(recordLog).toHaveBeenLastCalledWith({ logModule: 'web', logPage: 'case', logIndex: 1, value: '' });
    expect(router.open).toHaveBeenCalledWith('CaseDetail', { param: { id: 2 } });
  });

  it('ends the circle posts at their total, and at a later page without posts', async () => {
    const list = jest.spyOn(circleApi, 'fetchTradeList2');
    // One post against a total of 1 completes the list, so the scroll below must not send a second
    // request.
    list.mockImplementationOnce(() => ok({ list: [{ id: 1, addtime: 90, content: 'a' }], total: 1 }));
    mountTab(<TradeSearch onRef={() => undefined} keywords="芝麻白" />);
    await settle();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    fireEvent.scroll(screen.getByTestId('trade-search'), end);
    await settle();
    expect(list).toHaveBeenCalledTimes(1);

    // Now the total of 9 is far from reached by two posts, so only the empty second page can end
    // the list.
    list
      .mockImplementationOnce(() =>
        ok({
          list: [
            { id: 1, addtime: 90 },
            { id: 2, addtime: 80 },
          ],
          total: 9,
        }),
      )
      .mockImplementationOnce(() => ok({ list: [] }));
    screen.unmount();
    mountTab(<TradeSearch onRef={() => undefined} keywords="芝麻白" />);
    await settle();
    // The first scroll gets the empty page and the second must send nothing more.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.scroll(screen.getByTestId('trade-search'), end);
      await settle();
    }
    // The first call belongs to the earlier mount and is skipped. Posts are paged by time and not
    // by number: page 1 sends 0, and the next page sends 80, the `addtime` of the last post shown.
    expect(list.mock.calls.slice(1).map(([ask]) => ask.lastAddTime)).toEqual([0, 80]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('bounds the circle posts by the total of the page 1 that is shown, not of one it replaced', async () => {
    const list = jest.spyOn(circleApi, 'fetchTradeList2');
    let late: (value: unknown) => void = () => undefined;
    // The time doubles as the id, so `posts(90, 80)` can be checked by ids and followed through
    // `lastAddTime` with the same numbers.
    const posts = (...times: number[]) => times.map((addtime) => ({ id: addtime, addtime }));
    list
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)) as never)
      .mockImplementationOnce(() => ok({ list: posts(90, 80), total: 9 }))
      .mockImplementation(() => ok({ list: posts(70, 60), total: 9 }));
    let tab: SearchTabHandle = {};
    mountTab(<TradeSearch onRef={(handle) => (tab = handle)} keywords="芝麻白" />);
    // Replaces the first load while it is still open; this second request brings posts 90 and 80
    // with a total of 9.
    await act(async () => void tab.onRefresh!('芝麻白'));
    // The replaced first page answers last, with a total its list would have ended at.
    await act(async () => late({ Code: 200, Data: { list: posts(50), total: 2 } }));
    await settle();
    expect(boxes('TradeCard').map((box) => box.props.item.id)).toEqual([90, 80]);
    // Two posts are shown. Had the dropped answer's total of 2 been kept, the list would count as
    // complete and this scroll would ask for nothing; with 9 it loads two more.
    fireEvent.scroll(screen.getByTestId('trade-search'), end);
    await settle();
    expect(boxes('TradeCard')).toHaveLength(4);
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    fireEvent.scroll(screen.getByTestId('trade-search'), end);
    await settle();
    // Both first pages send 0, then each scroll continues from the last post shown: 80 after the
    // first page, 60 after the second.
    expect(list.mock.calls.map(([ask]) => ask.lastAddTime)).toEqual([0, 0, 80, 60]);
  });

  it('shows suppliers answered with a page count of 0 as one page, and 暂无数据 under the bar without rows', async () => {
    const list = jest.spyOn(companyApi, 'fetchSupplyList');
    // A page count of 0 that comes with a row still counts as one full page; the second answer has
    // the same count without rows and must show the empty text.
    list
      .mockImplementationOnce(() => ok({ DataList: [{ U_ID: 5, UI_Name: '南安石材' }], PageCounts: 0 }))
      .mockImplementationOnce(() => ok({ DataList: [], PageCounts: 0 }));
    mountTab(<ShopSearch onRef={() => undefined} keyWords="芝麻白" />);
    await settle();
    expect(boxes('ShopItem')).toHaveLength(1);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // Choosing sort 1 sends no request, hence the call count of 1 below; sort 2 is a real change
    // and starts again at page 1.
    act(() => bar('ShopFilterBar').query('sort', 1));
    await settle();
    expect(list).toHaveBeenCalledTimes(1);
    act(() => bar('ShopFilterBar').query('sort', 2));
    await settle();
    expect(list).toHaveBeenLastCalledWith(
      expect.objectContaining({ Keywords: '芝麻白', SortType: 2, PageIndex: 1 }),
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The filter bar has to outlive an empty result, or the reader could not undo the filter that
    // emptied it.
    expect(boxes('ShopFilterBar')).toHaveLength(1);
  });

  it('takes no keyword from outside a scene but the supplier heading one', async () => {
    const markets = jest
      .spyOn(marketApi, 'fetchSearchMarketList')
      .mockImplementation(() => ok({ PageCounts: 0 }));
    const shops = jest.spyOn(companyApi, 'fetchSupplyList').mockImplementation(() => ok({ PageCounts: 0 }));
    // Without `onRef` the tab counts as a scene of its own, so neither the prop nor the same word
    // inside `param` may reach the request.
    mountTab(<MarketSearch keyWords="外来" param={{ keyWords: '外来' }} />);
    // Also without `onRef`, yet this tab does take the word it is opened with.
    mountTab(<ShopSearch keyWords="芝麻白" />);
    await settle();
    expect(markets).toHaveBeenCalledWith(expect.objectContaining({ KeyWord: '' }));
    expect(shops).toHaveBeenCalledWith(expect.objectContaining({ Keywords: '芝麻白' }));
  });
});

describe('GoodsSearch', () => {
  it('as a scene of one type sends its type on every request, filters, reloads after a publish and publishes', async () => {
    const list = jest
      .spyOn(spotGoodsApi, 'fetchGoodsList')
      .mockImplementation(() => ok({ DataList: goods(1, 4), PageCounts: 1 }));
    mountTab(<GoodsSearch param={{ type: '大理石' }} />);
    await settle();
    act(() => bar('GoodsFilterBar').query('sort', '1'));
    await settle();
    act(() => bar('GoodsFilterBar').query('sort', '0'));
    await settle();
    act(() => bar('GoodsFilterBar').query('area', { Id: '350000', Name: '福建' }));
    await settle();
    // The same area again in a new object: areas are compared by id, so this must add no request
    // to the list below.
    act(() => bar('GoodsFilterBar').query('area', { Id: '350000', Name: '福建' }));
    await settle();
    // A published listing invalidates every goods list.
    act(() => void queryCache().invalidateQueries({ queryKey: goodsListKeys.all }));
    await settle();
    const asks = list.mock.calls.map(([ask]) => ask);
    // Five requests in order: the mount, sort 1, back to sort 0, the area, and the reload after
    // the invalidation. Going back to sort 0 asks again instead of reusing the first answer, and
    // the type stays on every request.
    expect(
      asks.map(({ Type, IsRate, IsSupport, PlaceId, Place }) => [Type, IsRate, IsSupport, PlaceId, Place]),
    ).toEqual([
      ['大理石', '', '', '', ''],
      ['大理石', 1, '', '', ''],
      ['大理石', '', '', '', ''],
      ['大理石', '', '', '350000', '福建'],
      ['大理石', '', '', '350000', '福建'],
    ]);
    // No `logInfo` was passed, so the mount logs no visit.
    expect(recordLog).not.toHaveBeenCalled();
    expect(boxes('GoodsGridItem')[0].props.logInfo).toEqual({
      logModule: 'goods',
      logPage: 'list',
      logIndex: 1,
    });

    // No user is signed in, so publishing leads to the login and opens no page.
    fireEvent.press(screen.getByText('发布'));
    expect(login).toHaveBeenCalled();
    expect(router.open).not.toHaveBeenCalled();
    expect(recordLog).not.toHaveBeenCalled();
  });

  it('inside the search hides the publish button once a keyword comes, and shows 暂无数据 for a page count of 0', async () => {
    const list = jest
      .spyOn(spotGoodsApi, 'fetchGoodsList')
      .mockImplementationOnce(() => ok({ DataList: goods(1, 2), PageCounts: 1 }))
      .mockImplementationOnce(() => ok({ DataList: goods(5, 2), PageCounts: 1 }))
      .mockImplementationOnce(() => ok({ DataList: goods(9, 2), PageCounts: 0 }));
    let tab: SearchTabHandle = {};
    // A user id is set, so the publish button opens the publish page directly.
    mountTab(<GoodsSearch onRef={(handle) => (tab = handle)} keyWords="" />, '10001');
    await settle();
    fireEvent.press(screen.getByText('发布'));
    expect(router.open).toHaveBeenCalledWith('GoodsPublish');
    await act(async () => void tab.onRefresh!('芝麻白'));
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ Keywords: '芝麻白', PageIndex: 1 }));
    expect(screen.queryByText('发布')).toBeNull();
    // With a keyword held, the rows log as search results and no longer as the plain list.
    expect(boxes('GoodsGridItem')[0].props.logInfo).toEqual({
      logModule: 'web',
      logPage: 'goods',
      logIndex: 1,
    });
    // Called without a keyword: the one held stays, and the third queued answer is used.
    await act(async () => void tab.onRefresh!());
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('PicSearch', () => {
  it('hides 推荐, sends a changed filter once and nothing for the one held', async () => {
    const list = jest
      .spyOn(picApi, 'fetchPicList')
      .mockImplementation(() => ok({ DataList: [{ ID: 7001, Name: '芝麻白' }], PageCounts: 1 }));
    mountTab(<PicSearch onRef={() => undefined} keyWords="芝麻白" />);
    await settle();
    expect(boxes('PicFilterBar')[0].props.recommendHidden).toBe(true);
    act(() => bar('PicFilterBar').query('color', '白'));
    await settle();
    // Neither the colour already held nor the recommend choice may send anything, so the list
    // below stays at two requests: the mount and the first change of colour.
    act(() => bar('PicFilterBar').query('color', '白'));
    act(() => bar('PicFilterBar').query('recommend', '1'));
    await settle();
    expect(list.mock.calls.map(([ask]) => ask)).toEqual([
      {
        PageIndex: 1,
        PageSize: 10,
        SearchContent: '芝麻白',
        Sort: '',
        Area: '',
        Color: '',
        ArgsOutList: 'ID,Name,Labelss',
      },
      {
        PageIndex: 1,
        PageSize: 10,
        SearchContent: '芝麻白',
        Sort: '',
        Area: '',
        Color: '白',
        ArgsOutList: 'ID,Name,Labelss',
      },
    ]);
  });
});
