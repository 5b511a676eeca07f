/*
 * Drives the all-platform search tab through its `onRefresh` handle and checks what it shows and
 * which requests it sends. Every request the tests steer is a spy on an API object, with empty
 * answers restored before each test, so a test sets up just the sections it is about. The tests
 * cover the total and the no-result view, supplier paging and sorting, late replies of an older
 * keyword, the folding of the area list and the expert's collect star. The store is shared by the
 * whole file, so the tests that sign a user in also sign out again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { actionTypes, store } from '../../core/store';
import { companyApi } from '../../directory';
import { appConfigApi } from '../../net/ads';
import { mapSupplyApi } from '../../records/mapSupplyApi';
import { materialApi, priceApi } from '../../prices';
import { renderWithStore } from '../../ui/testing/withStore';
import { expertApi } from '../expertApi';
import type { SearchTabHandle } from '../tabContract';
import { AllWeb } from './AllWeb';

// Jest lifts this call above the imports, so the tab gets the fake `login`; `requireMock` below
// returns that same function for the assertions.
jest.mock('../../account', () => ({ login: jest.fn() }));
const { login } = jest.requireMock('../../account') as { login: jest.Mock };

/**
 * A successful reply in the request layer's shape. The cast to `never` lets one helper serve spies
 * with different answer types.
 */
const okData = (Data: unknown) => Promise.resolve({ Code: 200, Msg: '', Data } as never);
const banner = jest.spyOn(appConfigApi, 'banner');
const prices = jest.spyOn(priceApi, 'fecthSearchPriceList');
const experts = jest.spyOn(expertApi, 'fetchExpertList');
/**
 * Neither collect spy gets a default answer in `beforeEach`, so a test that expects a collect or
 * its cancelling to go through must supply one.
 */
const setCollected = jest.spyOn(expertApi, 'setCollected');
const cancelCollected = jest.spyOn(expertApi, 'cancelCollected');
const areas = jest.spyOn(mapSupplyApi, 'fetchFactoryList');
const suppliers = jest.spyOn(companyApi, 'fetchSupplyList');
const subscribed = jest.spyOn(mapSupplyApi, 'fetchSupplySubsList');
// These four answers are set once for the file: `clearAllMocks` forgets calls but keeps
// implementations.
jest.spyOn(materialApi, 'fetchList').mockImplementation(() => okData({ lists: [], pages: 0 }));
jest.spyOn(materialApi, 'fetchConfig').mockImplementation(() => okData({}));
jest.spyOn(companyApi, 'fetchShopAreaList').mockImplementation(() => okData([]));
jest.spyOn(companyApi, 'fetchShopTypeList').mockImplementation(() => okData([]));

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing leaves the previous test's `mockImplementation` in place, so the empty defaults have
  // to be installed again here.
  banner.mockImplementation(() => okData([]));
  prices.mockImplementation(() => okData({ lists: [] }));
  experts.mockImplementation(() => okData({ detail: {} }));
  areas.mockImplementation(() => okData({ DataList: [], Counts: 0 }));
  suppliers.mockImplementation(() => okData({ DataList: [], PageCounts: 0, Counts: 0 }));
  subscribed.mockImplementation(() => okData({ DataList: [], PageCounts: 0 }));
});

/**
 * Renders the tab, takes its handle from `onRef` and runs one search to its end. The handle is
 * returned so that a test can search again on the same mounted tab, which is how leftovers of an
 * earlier search are caught.
 */
async function search(keyword: string) {
  let tab: SearchTabHandle | undefined;
  renderWithStore(
    <AllWeb tabLabel="全网" onRef={(handle) => (tab = handle)} onHomeSearchOpen={jest.fn()} />,
    store,
  );
  await act(async () => {
    await tab!.onRefresh!(keyword);
  });
  return tab!;
}

describe('AllWeb', () => {
  it('counts a lone price row and shows its teaser, not the no-result view', async () => {
    prices.mockImplementation(() =>
      okData({ lists: [{ name: '虾红', price: '85-100', priceUnit: '元/m²' }] }),
    );
    await search('虾红');
    // Areas and suppliers are empty by default, so the 1 can come from the price row alone.
    expect(screen.getByTestId('allweb-count')).toHaveTextContent('共搜索到1条数据：');
    expect(screen.getByTestId('allweb-price')).toBeTruthy();
    expect(screen.queryByTestId('search-no-result')).toBeNull();
  });

  it('shows the no-result view when nothing is found', async () => {
    await search('石头剪刀');
    expect(screen.getByTestId('search-no-result')).toBeTruthy();
  });

  it('sends a guest’s star to login, and a failed expert request after a good one shows none', async () => {
    // Served to the first search only; afterwards the default answer without an expert applies
    // again.
    experts.mockImplementationOnce(() => okData({ detail: { chinese: '芝麻白', userId: 1, phone: '1,2' } }));
    prices.mockImplementation(() => okData({ lists: [{ name: '芝麻白', price: '60', priceUnit: '元' }] }));
    const tab = await search('芝麻白');
    fireEvent.press(screen.getByTestId('allweb-expert-star'));
    expect(login).toHaveBeenCalled();
    expect(setCollected).not.toHaveBeenCalled();
    // The earlier one-time answer is used up by now, so this rejection meets the second search.
    experts.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await act(async () => {
      await tab.onRefresh!('芝麻白');
    });
    // The card of the first search must not survive the failed request, even though the keyword is
    // the same.
    expect(screen.queryByTestId('allweb-expert')).toBeNull();
  });

  it('lists subscribed suppliers without a sticky header when no supplier is found', async () => {
    subscribed.mockImplementation(() =>
      okData({
        DataList: [{ ID: 1, CompanyName: '订阅石材', ProductName: '芝麻白', Mobile: '1', LinkMan: '王' }],
        PageCounts: 1,
      }),
    );
    areas.mockImplementation(() =>
      okData({ DataList: [{ ID: 1, District: '麻城', Province: '湖北省' }], Counts: 1 }),
    );
    await search('芝麻白');
    // The subscribed list is asked for although the supplier answer, left at its default, has no
    // rows.
    expect(subscribed).toHaveBeenCalled();
    expect(screen.getByText('订阅石材', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('allweb-sticky')).toBeNull();
  });
});

const supplier = (id: number) => ({ U_ID: id, CompanyName: `石材${id}`, Supplies: [] });
const subsRow = { ID: 1, CompanyName: '订阅石材', ProductName: '芝麻白', Mobile: '1', LinkMan: '王' };
const area = (id: number) => ({ ID: id, District: `产区${id}`, Province: '湖北省', Lat: 31, Lon: 115 });
/**
 * The pattern ends after the digits, so test ids that merely begin like a supplier row's are not
 * counted.
 */
const supplierRows = () => screen.queryAllByTestId(/^shop-item-\d+$/);
const reachEnd = () =>
  act(async () => {
    // Calls the list's handler directly instead of simulating a scroll, and does nothing if the
    // list has none.
    screen.getByTestId('allweb-list').props.onEndReached?.({ distanceFromEnd: 0 });
    await Promise.resolve();
  });

/** A reply held back until the test lets it go. */
function held<T>() {
  // The placeholder is replaced at once, because a promise runs its executor synchronously;
  // `release` is the real resolver by the time it is returned.
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

describe('AllWeb suppliers and filters', () => {
  it('counts the rows of a PageCounts 0 answer as one page, lists the subscribed suppliers and asks no more', async () => {
    // Both totals say 0 while three rows arrive, so the 3 in the count and in the sticky header
    // can only come from the rows themselves.
    suppliers.mockImplementation(() =>
      okData({ DataList: [supplier(1), supplier(2), supplier(3)], PageCounts: 0, Counts: 0 }),
    );
    subscribed.mockImplementation(() => okData({ DataList: [subsRow], PageCounts: 1 }));
    await search('芝麻白');
    expect(screen.getByTestId('allweb-count')).toHaveTextContent('共搜索到3条数据：');
    expect(supplierRows()).toHaveLength(3);
    expect(screen.getByTestId('subs-supplier-row')).toBeTruthy();
    expect(screen.getByTestId('allweb-sticky')).toHaveTextContent('共找到 3 个供应商', { exact: false });
    // The supplier answer counts as one page and the subscribed list reports one page, so reaching
    // the end must leave both at a single call.
    await reachEnd();
    expect(suppliers).toHaveBeenCalledTimes(1);
    expect(subscribed).toHaveBeenCalledTimes(1);
  });

  it('reloads the suppliers for another sort only, from page 1', async () => {
    // Two pages are announced, so a reload that wrongly went on with page 2 would show in the
    // `PageIndex` check.
    suppliers.mockImplementation(() => okData({ DataList: [supplier(1)], PageCounts: 2, Counts: 12 }));
    await search('芝麻白');
    expect(suppliers).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('shop-filter-sort-1'));
    // An empty async `act` lets pending promises and state updates finish, so a request started by
    // the tap would be seen by the next check.
    await act(async () => {});
    expect(suppliers).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('shop-filter-sort-2'));
    await act(async () => {});
    expect(suppliers).toHaveBeenCalledTimes(2);
    expect(suppliers).toHaveBeenLastCalledWith(expect.objectContaining({ SortType: 2, PageIndex: 1 }));
    // Sort 2 is the active one now, so tapping it again must not add a third call.
    fireEvent.press(screen.getByTestId('shop-filter-sort-2'));
    await act(async () => {});
    expect(suppliers).toHaveBeenCalledTimes(2);
  });

  it('drops a superseded keyword’s replies, supplier page included, while its refresh still completes', async () => {
    const oldSuppliers = held<unknown>();
    const oldPrices = held<unknown>();
    // Holds one call only, so the first keyword waits while the second is answered straight away.
    suppliers.mockImplementationOnce(() => oldSuppliers.promise as never);
    prices.mockImplementationOnce(() => oldPrices.promise as never);
    let tab: SearchTabHandle | undefined;
    renderWithStore(
      <AllWeb tabLabel="全网" onRef={(handle) => (tab = handle)} onHomeSearchOpen={jest.fn()} />,
    );
    let oldDone = false;
    let first: Promise<unknown> = Promise.resolve();
    // A synchronous `act`, since awaiting this refresh here would never end: its replies are still
    // held back.
    act(() => {
      first = Promise.resolve(tab!.onRefresh!('芝麻白')).then(() => (oldDone = true));
    });
    suppliers.mockImplementation(() => okData({ DataList: [supplier(7)], PageCounts: 1, Counts: 1 }));
    await act(async () => {
      await tab!.onRefresh!('中国黑');
    });
    // The old replies arrive after the newer search has finished, the order in which they could
    // overwrite its results.
    await act(async () => {
      oldSuppliers.release({
        Code: 200,
        Msg: '',
        Data: { DataList: [supplier(1), supplier(2)], PageCounts: 1, Counts: 2 },
      });
      oldPrices.release({
        Code: 200,
        Msg: '',
        Data: { lists: [{ name: '芝麻白', price: '60', priceUnit: '元' }] },
      });
      // Dropped replies must still settle the old refresh; otherwise this await would run into the
      // test's timeout.
      await first;
    });
    expect(oldDone).toBe(true);
    expect(supplierRows().map((row) => row.props.testID)).toEqual(['shop-item-7']);
    expect(screen.queryByTestId('allweb-price')).toBeNull();
    // The 1 is supplier 7. Had the old replies been let in, two other suppliers and a price row
    // would have come with them.
    expect(screen.getByTestId('allweb-count')).toHaveTextContent('共搜索到1条数据：');
  });

  it('keeps a failed supplier page’s number for the next scroll and stops at the page count', async () => {
    jest.useFakeTimers();
    try {
      // The supplier id equals the page number, so page 2 adds a row distinct from page 1. The two
      // one-time answers below are used first: call 1 succeeds, call 2 fails, and call 3 falls
      // back to this one.
      suppliers.mockImplementation((params) =>
        okData({ DataList: [supplier(Number(params.PageIndex))], PageCounts: 2, Counts: 2 }),
      );
      suppliers.mockImplementationOnce(() => okData({ DataList: [supplier(1)], PageCounts: 2, Counts: 2 }));
      suppliers.mockImplementationOnce(() => Promise.reject(new Error('offline')));
      await search('芝麻白');
      await reachEnd();
      // Moves the fake clock inside `act`, so that what the load scheduled within this time has
      // run before the next scroll.
      await act(async () => void (await jest.advanceTimersByTimeAsync(300)));
      await reachEnd();
      await act(async () => void (await jest.advanceTimersByTimeAsync(300)));
      await reachEnd();
      const pages = suppliers.mock.calls.map(([params]) => (params as { PageIndex: number }).PageIndex);
      // Page 2 is asked for twice because its first request failed. The third scroll sends
      // nothing, as page 2 of 2 has been loaded.
      expect(pages).toEqual([1, 2, 2]);
      expect(supplierRows()).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('AllWeb areas', () => {
  // The two sides of the boundary: two areas fit the folded list and need no toggle, while a third
  // is hidden behind one.
  it.each([
    [2, false],
    [3, true],
  ])('with %i areas shows a toggle: %s', async (n, toggle) => {
    areas.mockImplementation(() =>
      okData({ DataList: Array.from({ length: n }, (_, i) => area(i + 1)), Counts: n }),
    );
    await search('芝麻白');
    expect(screen.queryAllByTestId(/^map-area-/)).toHaveLength(2);
    expect(!!screen.queryByTestId('see-more-map')).toBe(toggle);
  });

  it('shows every area once expanded and collapses them again on a new search', async () => {
    areas.mockImplementation(() => okData({ DataList: [area(1), area(2), area(3)], Counts: 3 }));
    const tab = await search('芝麻白');
    fireEvent.press(screen.getByText('展开全部'));
    expect(screen.queryAllByTestId(/^map-area-/)).toHaveLength(3);
    expect(screen.getByText('收起')).toBeTruthy();
    // The same keyword again, so it is the search itself, not a changed keyword, that folds the
    // list.
    await act(async () => {
      await tab.onRefresh!('芝麻白');
    });
    expect(screen.queryAllByTestId(/^map-area-/)).toHaveLength(2);
    expect(screen.getByText('展开全部')).toBeTruthy();
  });
});

describe('AllWeb expert collect', () => {
  const expert = {
    chinese: '芝麻白',
    userId: 30001,
    phone: '13906061234,0595-86881234',
    isCollected: 0,
    collectId: '',
  };
  // Looked up anew on each use, so assertions read the star as currently rendered.
  const star = () => screen.getByTestId('allweb-expert-star');

  beforeEach(() => {
    // `AllWeb` is rendered with this store, so the user must be set before `search`; the name and
    // company come back in the collect request.
    store.dispatch({
      type: actionTypes.GET_USER_INFO,
      data: { UId: '7', UserName: 'demo', Company: '岚璟' },
    });
    // Runs after the file-level `beforeEach` and replaces its empty expert answer.
    experts.mockImplementation(() => okData({ detail: expert }));
  });
  afterEach(() => {
    store.dispatch({ type: actionTypes.LOGOUT });
  });

  it('sends one request for two quick taps, then uncollects with the new id back to 0 and ""', async () => {
    // Keeps the first collect unanswered, so the second tap falls while it is still under way.
    const answer = held<unknown>();
    setCollected.mockImplementation(() => answer.promise as never);
    cancelCollected.mockImplementation(() => okData(null));
    await search('芝麻白');
    fireEvent.press(star());
    fireEvent.press(star());
    expect(setCollected).toHaveBeenCalledTimes(1);
    // The ids travel as text: the expert's numeric `userId` 30001 is sent as `serviceId` "30001".
    expect(setCollected).toHaveBeenCalledWith({
      userId: '7',
      username: 'demo',
      company: '岚璟',
      serviceId: '30001',
      chinese: '芝麻白',
    });
    // The star changes on the server's yes only.
    expect(star().props.accessibilityState).toMatchObject({ selected: false });
    await act(async () => answer.release({ Code: 200, Msg: '', Data: { id: 41 } }));
    expect(star().props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(star()));
    // The id 41 from the collect answer is what the cancel sends, as the expert record held no
    // such id when it was loaded.
    expect(cancelCollected).toHaveBeenCalledWith({ userId: '7', collectId: '41' });
    expect(star().props.accessibilityState).toMatchObject({ selected: false });
    // Collected afresh, the star asks to collect again rather than cancel a collect that is gone.
    setCollected.mockImplementation(() => okData({ id: 42 }));
    await act(async () => fireEvent.press(star()));
    expect(setCollected).toHaveBeenCalledTimes(2);
    expect(cancelCollected).toHaveBeenCalledTimes(1);
  });

  it('keeps the star after a failed collect and frees it for the next tap', async () => {
    // The one-time answers are used in order: the first tap fails, the second succeeds.
    setCollected.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    setCollected.mockImplementationOnce(() => okData({ id: 43 }));
    await search('芝麻白');
    await act(async () => fireEvent.press(star()));
    expect(star().props.accessibilityState).toMatchObject({ selected: false });
    await act(async () => fireEvent.press(star()));
    // A second call proves that the failure ended the block on further taps which the pending
    // request had caused.
    expect(setCollected).toHaveBeenCalledTimes(2);
    expect(star().props.accessibilityState).toMatchObject({ selected: true });
  });
});
