/*
 * Tests the paging and tab switching of Stone, with its five lists replaced by mocks, and then the
 * real StoneAdHeader on its own. Each mock list hands Stone a scroll function and records the show
 * prop of its renders in a shared registry, which the tests read by name. Fake timers let the
 * tests stop just before and exactly at the end of the paging delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithStore } from '../../ui/testing/withStore';
import { appConfigApi } from '../../net/ads';
import { newsApi } from '../api';
import { StoneAdHeader } from '../components/stone/StoneAdHeader';
import { Stone, STONE_SCROLL_MS } from './Stone';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
// The headers draw nothing here, so the Stone tests depend on the lists alone. The last suite gets
// the real ad header through requireActual.
jest.mock('../components/HomeHeader', () => ({ HomeHeader: () => null }));
jest.mock('../components/stone/StoneAdHeader', () => ({ StoneAdHeader: () => null }));

// Each list stands in as a box that hands the screen a `scroll()` the test can hold open.
type MockEntry = { name: string; scroll: jest.Mock; shown: boolean[] };
/**
 * Jest moves the mock factories above the imports, so mockList can run before this constant is
 * set. That works because mockList is a hoisted function and the registry is first touched when a
 * mock list renders or a test looks one up.
 */
const mockLists: MockEntry[] = [];
/**
 * Finds or creates the entry, so a test and the rendered mock get the same object whichever asks
 * first.
 */
function mockEntry(name: string): MockEntry {
  let entry = mockLists.find((list) => list.name === name);
  if (!entry) {
    entry = { name, scroll: jest.fn(() => Promise.resolve()), shown: [] };
    mockLists.push(entry);
  }
  return entry;
}
function mockList(name: string) {
  return function MockList(props: { onRef: (list: unknown) => void; show: boolean }) {
    const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    const entry = mockEntry(name);
    // One value is added per render, so at(-1) is the current state.
    entry.shown.push(props.show);
    // Hands over the entry's own jest.fn once, after mounting; an implementation set later by a
    // test still reaches Stone because the function itself never changes.
    useEffect(() => props.onRef({ scroll: entry.scroll }), []); // eslint-disable-line react-hooks/exhaustive-deps
    return createElement(View, { testID: `mock-${name}` });
  };
}
jest.mock('../components/stone/StoneTradeList', () => ({ StoneTradeList: mockList('trade') }));
jest.mock('../components/stone/StoneGoodsList', () => ({ StoneGoodsList: mockList('goods') }));
jest.mock('../components/stone/StoneShopList', () => ({ StoneShopList: mockList('shop') }));
jest.mock('../components/stone/StoneCaseList', () => ({ StoneCaseList: mockList('case') }));
jest.mock('../components/stone/StoneMarketList', () => ({ StoneMarketList: mockList('market') }));

/**
 * The visible bottom is at 960 + 800 = 1760, which is 40 short of the 1800 content height.
 */
const atEnd = {
  contentOffset: { y: 960 },
  layoutMeasurement: { height: 800, width: 390 },
  contentSize: { height: 1800, width: 390 },
};
/**
 * Here 100 + 800 = 900, leaving 900 still to scroll.
 */
const farAway = { ...atEnd, contentOffset: { y: 100 } };
const scrollBy = (nativeEvent: typeof atEnd) =>
  fireEvent.scroll(screen.getByTestId('stone-scroll'), { nativeEvent });
const [trade, goods, shop] = ['trade', 'goods', 'shop'].map((name) => () => mockEntry(name));

// The registry outlives each test. mockReset drops the calls and implementations, so the default
// resolved promise has to be set again; shown is not cleared, which is why the tests look at its
// last value only.
beforeEach(() => {
  jest.useFakeTimers();
  for (const list of mockLists) {
    list.scroll.mockReset();
    list.scroll.mockImplementation(() => Promise.resolve());
  }
});
afterEach(() => jest.useRealTimers());

describe('Stone', () => {
  it('asks only the active list for a page near the end, then nothing until 200 ms after it settled', async () => {
    renderWithStore(<Stone />);
    // Filled in when the first scroll call creates the promise, so settle can be called only after
    // the first scrollBy(atEnd).
    let settle!: () => void;
    trade().scroll.mockImplementationOnce(() => new Promise<void>((done) => (settle = done)));
    scrollBy(farAway);
    expect(trade().scroll).not.toHaveBeenCalled();
    scrollBy(atEnd);
    // This second event arrives while the first call is still pending, and must not start another.
    scrollBy(atEnd);
    expect(trade().scroll).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    // One millisecond short of the delay, counted from the moment the promise settled, so the next
    // event is still ignored.
    await act(async () => jest.advanceTimersByTime(STONE_SCROLL_MS - 1));
    scrollBy(atEnd);
    expect(trade().scroll).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    scrollBy(atEnd);
    expect(trade().scroll).toHaveBeenCalledTimes(2);
    expect(goods().scroll).not.toHaveBeenCalled();
  });

  it('switching shows another list without asking anything; paging then goes to it', async () => {
    renderWithStore(<Stone />);
    fireEvent.press(screen.getByTestId('stone-tab-企业'));
    expect(shop().shown.at(-1)).toBe(true);
    expect(trade().shown.at(-1)).toBe(false);
    // The scroll event of the page's new height asks nothing.
    scrollBy(atEnd);
    expect(mockLists.every((list) => list.scroll.mock.calls.length === 0)).toBe(true);
    // Once the delay after the switch has passed, the same event pages the shop list.
    await act(async () => jest.advanceTimersByTime(STONE_SCROLL_MS));
    scrollBy(atEnd);
    expect(shop().scroll).toHaveBeenCalledTimes(1);
    expect(trade().scroll).not.toHaveBeenCalled();
  });

  it('an opening record changes nothing: the circle list is shown', () => {
    // The cast lets a param through that the props type may not accept; index 3 must not move the
    // start away from the trade list.
    renderWithStore(<Stone {...({ param: { index: 3 } } as object)} />);
    expect(trade().shown.at(-1)).toBe(true);
    expect(['goods', 'shop', 'case', 'market'].every((name) => mockEntry(name).shown.at(-1) === false)).toBe(
      true,
    );
  });
});

describe('StoneAdHeader', () => {
  const { StoneAdHeader: RealHeader } = jest.requireActual<{ StoneAdHeader: typeof StoneAdHeader }>(
    '../components/stone/StoneAdHeader',
  );
  it('asks for spaces 72, 73 and 74 at once; without ads and headlines it draws nothing', async () => {
    // Undoes the fake timers that beforeEach has just installed for every test.
    jest.useRealTimers();
    const banner = jest
      .spyOn(appConfigApi, 'banner')
      .mockResolvedValue({ Code: 200, Msg: '', Data: [{ ads: [] }] });
    jest
      .spyOn(newsApi, 'fetchNewsList')
      .mockResolvedValue({ Code: 200, Msg: '', Data: { list: [] } } as never);
    renderWithStore(<RealHeader />);
    // An empty async act lets the resolved answers and the updates they cause finish before the
    // checks.
    await act(async () => {});
    // The three spaces travel as one comma-joined id in a grouped request.
    expect(banner).toHaveBeenCalledWith({ space_id: '72,73,74', as_group: true });
    expect(screen.getByTestId('stone-ad-header').children).toHaveLength(0);
  });
});
