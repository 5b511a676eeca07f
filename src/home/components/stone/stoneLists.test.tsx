/*
 * Mounts the goods, company, market and case lists against spied API calls and checks which
 * requests they send and what they draw. Each test gets a list's handle through `onRef`, drives it
 * by scroll and query calls or by pressing chips, then reads the recorded request parameters in
 * call order. The spies are shared by all tests, so their calls are cleared and their default
 * answers set before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { caseApi, companyApi, marketApi } from '../../../directory';
import { spotGoodsApi } from '../../../trade';
import { renderWithStore } from '../../../ui/testing/withStore';
import { StoneCaseList } from './StoneCaseList';
import { StoneGoodsList, type StoneGoodsListView } from './StoneGoodsList';
import { StoneMarketList, type StoneMarketListView } from './StoneMarketList';
import { StoneShopList, type StoneShopListView } from './StoneShopList';
import { passPageGuard, usePageGuardClock } from '../../../ui/testing/pageGuard';

// The icon sets are replaced by components that draw nothing.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('@expo/vector-icons/Feather', () => () => null);
// The filter bars have their own tests; the lists are driven through the calls the bars make.
jest.mock('../../../trade', () => ({
  ...jest.requireActual('../../../trade'),
  GoodsFilterBar: () => null,
  // Draws only a view whose testID carries the row's ID, which is how the tests tell that a row
  // arrived. React is required inside because jest lifts `jest.mock` above the imports, so the
  // factory can't use the file's own bindings.
  GoodsGridItem: ({ item }: { item: { ID: number } }) => {
    const { createElement } = jest.requireActual<typeof import('react')>('react');
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return createElement(View, { testID: `goods-${item.ID}` });
  },
}));
// The API objects stay the real ones through `...actual`, so the spies below act on the same
// objects the lists call; only the bars and rows are replaced.
jest.mock('../../../directory', () => {
  const actual = jest.requireActual('../../../directory');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...actual,
    ShopFilterBar: () => null,
    MarketFilterBar: () => null,
    ShopItem: ({ item }: { item: { U_ID: number } }) => createElement(View, { testID: `shop-${item.U_ID}` }),
    MarketItem: ({ item }: { item: { ID: number } }) => createElement(View, { testID: `market-${item.ID}` }),
  };
});

/**
 * Wraps a payload as a successful answer with Code 200.
 */
const envelope = (Data: unknown) => Promise.resolve({ Code: 200, Msg: '', Data });
const goods = jest.spyOn(spotGoodsApi, 'fetchGoodsList');
const shops = jest.spyOn(companyApi, 'fetchShopList');
const markets = jest.spyOn(marketApi, 'fetchMarketList2');
const cases = jest.spyOn(caseApi, 'fetchCaseList');
/**
 * Keeps the first argument of each recorded call, in order, so index 0 is the request sent on
 * mount.
 */
const paramsOf = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([params]) => params as Record<string, unknown>);

beforeEach(() => {
  // Clears the recorded calls, so the call counts and indexes in each test start from its own
  // mount.
  jest.clearAllMocks();
  // Row IDs are derived from the page: page 1 answers 11 and 12, page 2 answers 21 and 22, and the
  // count of 2 ends the list there.
  goods.mockImplementation(((params: { PageIndex: number }) =>
    envelope({
      DataList: [{ ID: params.PageIndex * 10 + 1 }, { ID: params.PageIndex * 10 + 2 }],
      PageCounts: 2,
    })) as never);
  shops.mockImplementation((() => envelope({ DataList: [], PageCounts: 0 })) as never);
  markets.mockImplementation((() =>
    envelope({ MarketsList: [{ ID: 1, MarketName: '水头石材城' }], PageCounts: 1 })) as never);
  // This answer names its fields `list` and `pagecounts`, unlike the `DataList` and `PageCounts`
  // of goods and shops.
  cases.mockImplementation((() => envelope({ list: [{ SD_ID: 1, Title: '别墅' }], pagecounts: 1 })) as never);
});
// Puts real timers back so that a faked clock does not reach the next test.
afterEach(() => jest.useRealTimers());

/**
 * Renders the list and resolves with the handle it passes to `onRef`. The empty `act` afterwards
 * lets the first page's answer settle, so a test starts from a loaded list.
 */
async function mount<T>(element: (onRef: (list: T) => void) => React.ReactElement): Promise<T> {
  let handle!: T;
  renderWithStore(element((list) => (handle = list)));
  await waitFor(() => expect(handle).toBeDefined());
  await act(async () => {});
  return handle;
}

describe('the channel’s numbered lists', () => {
  it('goods: marble type, pages up to the count, then the end mark and no request; a failed page is asked again', async () => {
    const list = await mount<StoneGoodsListView>((onRef) => <StoneGoodsList show onRef={onRef as never} />);
    usePageGuardClock();
    expect(paramsOf(goods)[0]).toEqual({
      Keywords: '',
      Type: '大理石',
      PlaceId: '',
      Place: '',
      IsSupport: '',
      IsRate: '',
      PageSize: 10,
      PageIndex: 1,
    });
    // Only the next request fails; the one after it gets the default answer again.
    goods.mockImplementationOnce((() => Promise.reject(new Error('offline'))) as never);
    await act(() => list.scroll());
    await passPageGuard();
    await act(() => list.scroll());
    // ID 22 is the second row of page 2 (2 * 10 + 2), so seeing it proves the repeated request was
    // drawn.
    await screen.findByTestId('goods-22');
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    await passPageGuard();
    await act(() => list.scroll());
    // Page 1 on mount, page 2 rejected, page 2 again. The last scroll adds nothing because both
    // pages are loaded.
    expect(paramsOf(goods).map((params) => params.PageIndex)).toEqual([1, 2, 2]);
  });

  it('goods: the sort held sends nothing; a first 全部 area reloads with empty PlaceId and Place; a province sends both', async () => {
    const list = await mount<StoneGoodsListView>((onRef) => <StoneGoodsList show onRef={onRef as never} />);
    list.onQuery('sort', '0');
    // Checked before anything is awaited: sort '0' is already in force, so the mount's request is
    // still the only one.
    expect(goods).toHaveBeenCalledTimes(1);
    list.onQuery('area', { Id: '', Name: '全部' });
    await act(async () => {});
    expect(paramsOf(goods)[1]).toMatchObject({ PlaceId: '', Place: '', PageIndex: 1 });
    list.onQuery('area', { Id: 35, Name: '福建' });
    list.onQuery('sort', '1');
    await act(async () => {});
    // Index 3 is the sort request, after the mount, 全部 and 福建. It must still carry the province,
    // which shows that one filter's change keeps the other's value.
    expect(paramsOf(goods)[3]).toMatchObject({ PlaceId: 35, Place: '福建', IsRate: 1 });
  });

  it('companies: a page count of 0 shows NoData; a first 全部 category reloads; scroll() then sends nothing', async () => {
    const list = await mount<StoneShopListView>((onRef) => <StoneShopList show onRef={onRef as never} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(paramsOf(shops)[0]).toMatchObject({
      U_Type: 1,
      SortType: 1,
      SupplyCount: 3,
      PageSize: 10,
      UT_ID: '',
    });
    // With a page count of 0 there is no next page to ask for.
    await act(() => list.scroll());
    expect(shops).toHaveBeenCalledTimes(1);
    list.queryTrade('topic', { Id: '', Name: '全部' });
    list.queryTrade('sort', 1);
    await act(async () => {});
    // The two calls add a single request, since SortType 1 was already sent on mount.
    expect(shops).toHaveBeenCalledTimes(2);
  });

  it('markets: 其他 goes as 其他; a first 全部 sends nothing', async () => {
    const list = await mount<StoneMarketListView>((onRef) => <StoneMarketList show onRef={onRef as never} />);
    expect(paramsOf(markets)[0]).toMatchObject({ PType: 1, Province: '', OrderType: '1', PageSize: 10 });
    // The province held at the start is already '', so this changes nothing.
    list.queryTrade('area', '');
    expect(markets).toHaveBeenCalledTimes(1);
    list.queryTrade('area', '其他');
    await act(async () => {});
    expect(paramsOf(markets)[1]).toMatchObject({ Province: '其他', PageIndex: 1 });
    await screen.findByTestId('market-1');
  });

  it('cases: a chip sends its caption, and the chosen chip reloads when tapped again', async () => {
    await mount((onRef) => <StoneCaseList show onRef={onRef as never} />);
    expect(paramsOf(cases)[0]).toMatchObject({
      Type: '',
      PType: 1,
      PageSize: 8,
      is_admin: 1,
      AuditingState: 1,
    });
    // The same chip is pressed twice on purpose, and both presses must send a request.
    fireEvent.press(screen.getByTestId('case-chip-其他'));
    fireEvent.press(screen.getByTestId('case-chip-其他'));
    fireEvent.press(screen.getByTestId('case-chip-文化大楼'));
    await act(async () => {});
    // The first call is the mount's own load with an empty Type, so it is left out of the
    // comparison.
    expect(
      paramsOf(cases)
        .slice(1)
        .map((params) => params.Type),
    ).toEqual(['其他', '其他', '文化大楼']);
    await screen.findByTestId('case-tile-0');
  });

  it('a failed first page shows the failure, and its retry asks for page 1 again', async () => {
    // Set before the mount, so the single failure falls on the first page and the retry gets the
    // default answer.
    markets.mockImplementationOnce((() => Promise.reject(new Error('offline'))) as never);
    await mount((onRef) => <StoneMarketList show onRef={onRef as never} />);
    fireEvent.press(screen.getByText('点击重试'));
    await screen.findByTestId('market-1');
    expect(paramsOf(markets).map((params) => params.PageIndex)).toEqual([1, 1]);
  });

  it('a hidden list draws nothing but stays mounted', async () => {
    await mount((onRef) => <StoneCaseList show={false} onRef={onRef as never} />);
    // Queries skip hidden elements by default, so the first lookup finds nothing while the second,
    // told to include them, proves the list is still mounted.
    expect(screen.queryByTestId('stone-case-list')).toBeNull();
    expect(screen.getByTestId('stone-case-list', { includeHiddenElements: true })).toBeTruthy();
  });
});
