/*
 * Checks the search container: when typing starts a search, in which order the tabs are refreshed,
 * and what the toast, the history panel and the page analytics do meanwhile. All seven tabs are
 * replaced by one fake that records each refresh and leaves its promise open, so a test ends a
 * search with `finishAllWeb` and can make two of them overlap. The pager is replaced as well and
 * mounts every tab at once. Time moves only through `wait`, which makes the 300 ms typing delay
 * exact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { globalState, storageKeys } from '../../core/keys';
import { createAppStore } from '../../core/store';
import { actionTypes } from '../../core/store/actionTypes';
import { router } from '../../navigation/router';
import { appConfigApi } from '../../net/ads';
import { addKeywords } from '../../records/helpFindApi';
import { UMAnalyticsModule } from '../../platform/umeng';
import { renderWithStore } from '../../ui/testing/withStore';
import type { SearchTabProps } from '../tabContract';
import type { SceneProps } from '../../navigation/router';
import { HomeSearchResult } from './HomeSearchResult';

// Fake tabs: each registers a handle whose refresh the test resolves by hand.
type MockTab = { props: SearchTabProps; refreshes: { keyword?: string; resolve: () => void }[] };
/**
 * Filled by the fake tabs as they mount, keyed by tab label, and emptied before each test.
 */
const mockTabs = new Map<string, MockTab>();
/**
 * The `mock` prefix, in any case, is what lets the hoisted `jest.mock` factories below refer to
 * this function.
 */
function MockFakeTab(props: SearchTabProps) {
  const { useEffect } = jest.requireActual('react');
  useEffect(() => {
    // Holds the props of the mount only; later keywords show up in `refreshes`.
    const tab: MockTab = { props, refreshes: [] };
    mockTabs.set(props.tabLabel, tab);
    props.onRef({
      onRefresh: (keyword?: string) =>
        new Promise<void>((resolve) => tab.refreshes.push({ keyword, resolve })),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a tab registers once, as it mounts
  }, []);
  return null;
}
jest.mock('./ShopSearch', () => ({ ShopSearch: MockFakeTab }));
jest.mock('./PicSearch', () => ({ PicSearch: MockFakeTab }));
jest.mock('./TradeSearch', () => ({ TradeSearch: MockFakeTab }));
jest.mock('./GoodsSearch', () => ({ GoodsSearch: MockFakeTab }));
jest.mock('./MarketSearch', () => ({ MarketSearch: MockFakeTab }));
jest.mock('./CaseSearch', () => ({ CaseSearch: MockFakeTab }));
jest.mock('../allWeb/AllWeb', () => ({ AllWeb: MockFakeTab }));
/**
 * Gives tests the pager's current index and a way to swipe. It is touched only when `TabView`
 * renders, by which time this constant has its value.
 */
const mockPager: { swipeTo?: (index: number) => void; index?: number } = {};
jest.mock('react-native-tab-view', () => ({
  TabView: (props: {
    navigationState: { index: number; routes: { key: string }[] };
    renderScene: (scene: { route: unknown }) => unknown;
    onIndexChange: (index: number) => void;
  }) => {
    mockPager.swipeTo = props.onIndexChange;
    mockPager.index = props.navigationState.index;
    const { createElement, Fragment } = jest.requireActual('react');
    // Renders every route, not just the selected one, so all tabs register their handles at the
    // start.
    return props.navigationState.routes.map((route) =>
      createElement(Fragment, { key: route.key }, props.renderScene({ route })),
    );
  },
}));
// Only the native module is replaced; the other exports stay real, so the consent check itself is
// exercised.
jest.mock('../../platform/umeng', () => ({
  ...jest.requireActual('../../platform/umeng'),
  UMAnalyticsModule: { onPageStart: jest.fn(), onPageEnd: jest.fn(), onEventObject: jest.fn() },
}));
jest.mock('../../records/helpFindApi', () => ({
  addKeywords: jest.fn(() => Promise.resolve({ Code: 200 })),
}));

// The spies are set once for the whole file: `clearAllMocks` empties their call records but keeps
// these return values.
jest.spyOn(appConfigApi, 'banner').mockResolvedValue({ Code: 200, Msg: 'success', Data: [] } as never);
const open = jest.spyOn(router, 'open').mockReturnValue(true);
const pageStart = UMAnalyticsModule!.onPageStart as jest.Mock;
const pageEnd = UMAnalyticsModule!.onPageEnd as jest.Mock;

/**
 * In tab order, so a position here is also the pager index: 现货 is 4 and 案例 is 6.
 */
const LABELS = ['全网', '企业', '图库', '商圈', '现货', '市场', '案例'];
/**
 * Lists the refreshes grouped by label and not by time. The order between 全网 and the others
 * therefore has to be proved by checking before and after `finishAllWeb`.
 */
const refreshed = () =>
  LABELS.flatMap((label) => mockTabs.get(label)!.refreshes.map(({ keyword }) => [label, keyword]));

async function mount(props: SceneProps<'HomeSearchResult'> = {}, productType = '') {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_SHOPCLICKED_PTYPE, data: { shopClickedPType: productType } });
  renderWithStore(<HomeSearchResult {...props} />, store);
  // An empty async `act` lets the effects and promises started by the mount finish before the test
  // goes on.
  await act(async () => {});
}
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-header-input'), text);
const submit = () => fireEvent(screen.getByTestId('search-header-input'), 'submitEditing');
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Ends the 全网 refresh with index `i`; with overlapping searches, 0 is the older and 1 the newer.
 */
const finishAllWeb = (i = 0) => act(async () => mockTabs.get('全网')!.refreshes[i].resolve());

// Storage is emptied so no history carries over, and consent is switched on again because one test
// turns it off.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockTabs.clear();
  await AsyncStorage.clear();
  globalState.umengAnalyticsUtilCanUse = true;
});
afterEach(() => jest.useRealTimers());

describe('the search container', () => {
  it('searches the last of a quick burst once: 全网 under the toast, then the six others, one history entry', async () => {
    await mount();
    expect(screen.getByText('热门搜索')).toBeTruthy();
    type('芝');
    await wait(100);
    type('芝麻');
    await wait(100);
    type('芝麻白');
    // Each keystroke restarts the delay. The last one comes at 200 ms, so nothing may have run 299
    // ms after it, and the next millisecond starts the single search.
    await wait(299);
    expect(refreshed()).toEqual([]);
    await wait(1);
    expect(refreshed()).toEqual([['全网', '芝麻白']]);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.queryByTestId('search-history-panel')).toBeNull();
    // The other six tabs wait for 全网 to finish; until then only that tab has been refreshed.
    await finishAllWeb();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(refreshed()).toEqual(LABELS.map((label) => [label, '芝麻白']));
    expect(addKeywords).toHaveBeenCalledTimes(1);
    expect(addKeywords).toHaveBeenCalledWith({ Keyword: '芝麻白', Sort: 'app' });
    expect(JSON.parse((await AsyncStorage.getItem(storageKeys.SEARCHHISTORY))!)).toEqual(['芝麻白']);
  });

  it('searches nothing for a trailing blank or a field cleared during the wait', async () => {
    await mount();
    type('虾红');
    await wait(100);
    type('');
    // Clearing the field after 100 ms cancels the pending search, so even a long wait brings none.
    await wait(500);
    expect(refreshed()).toEqual([]);
    expect(addKeywords).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-history-panel')).toBeTruthy();
    type('虾红');
    await wait(300);
    // The trailing blank adds no new keyword, so the refresh for 虾红 remains the only one.
    type('虾红 ');
    await wait(500);
    expect(refreshed()).toEqual([['全网', '虾红']]);
  });

  it('leaves the toast to the newer of two overlapping searches', async () => {
    await mount();
    type('卡麦');
    await wait(300);
    type('雅柏灰');
    await wait(300);
    // The older search ends while the newer one is still running, so the toast must stay until the
    // second ends.
    await finishAllWeb(0);
    expect(screen.getByText('加载中')).toBeTruthy();
    await finishAllWeb(1);
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('sends only the newer keyword on to the other tabs when the older 全网 search ends last', async () => {
    await mount();
    type('卡麦');
    await wait(300);
    type('雅柏灰');
    await wait(300);
    // Ends them in reverse. The late finish of 卡麦 must pass nothing on, so each other tab holds
    // exactly one refresh, for 雅柏灰.
    await finishAllWeb(1);
    await finishAllWeb(0);
    expect(refreshed().filter(([label]) => label !== '全网')).toEqual(
      LABELS.slice(1).map((label) => [label, '雅柏灰']),
    );
  });

  it('searches a tapped hot word and shows it in the field', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('search-word-芝麻白'));
    // The field shows the word at once, while the search itself starts only after the usual delay.
    expect(screen.getByTestId('search-header-input').props.value).toBe('芝麻白');
    await wait(300);
    await finishAllWeb();
    // Emptying the field brings the panel back, now with the searched word in the history.
    type('');
    expect(await screen.findByText('搜索历史')).toBeTruthy();
    expect(screen.getByTestId('search-word-芝麻白')).toBeTruthy();
  });

  // Each row gives the case name, the props, the stored product type and the keyword expected.
  // With neither a placeholder nor a type, return searches nothing and the panel stays.
  it.each<[string, SceneProps<'HomeSearchResult'>, string, string | undefined]>([
    ['the placeholder', { placeholder: '黄金麻' }, '', '黄金麻'],
    ['the stored product type', {}, '大理石', '大理石'],
    ['nothing without either', {}, '', undefined],
  ])('on return in an empty field searches %s', async (_, props, productType, searched) => {
    await mount(props, productType);
    submit();
    await wait(300);
    expect(refreshed()).toEqual(searched ? [['全网', searched]] : []);
    if (searched) expect(screen.getByTestId('search-header-input').props.value).toBe(searched);
    else expect(screen.getByTestId('search-history-panel')).toBeTruthy();
  });

  it('starts nothing on return in a field that holds the keyword', async () => {
    // The placeholder is given as well, to show that it is not used while the field has text.
    await mount({ searchVal: '汉白玉', placeholder: '黄金麻' });
    submit();
    await wait(300);
    expect(refreshed()).toEqual([]);
  });

  it.each<[SceneProps<'HomeSearchResult'>, number]>([
    [{ page: 'goods' }, 4],
    [{ page: 'case' }, 6],
    [{ page: 'hgy' }, 0],
    [{}, 0],
  ])('opens %j on tab %i', async (props, index) => {
    await mount(props);
    expect(mockPager.index).toBe(index);
  });

  it('takes param.searchVal as the first keyword: every tab gets it, the history stays hidden', async () => {
    await mount({ param: { searchVal: '浪淘沙' } });
    // The tabs differ in the prop they read: 全网 and 商圈 take `keywords`, 企业 takes `keyWords`.
    expect(mockTabs.get('全网')!.props.keywords).toBe('浪淘沙');
    expect(mockTabs.get('企业')!.props.keyWords).toBe('浪淘沙');
    expect(mockTabs.get('商圈')!.props.keywords).toBe('浪淘沙');
    expect(screen.queryByTestId('search-history-panel')).toBeNull();
    expect(screen.getByTestId('search-header-input').props.value).toBe('浪淘沙');
  });

  // A `searchVal` that is not text is passed over in favour of the one in `param`; if that is not
  // text either, the keyword is empty.
  it.each([
    ['a record', { searchVal: { id: 1 } }, '浪淘沙'],
    ['a number', { searchVal: 5 }, '浪淘沙'],
    ['a record in param as well', { searchVal: { id: 1 }, param: { searchVal: [1] } }, ''],
  ])('takes no keyword that is not text from a jump: %s', async (_case, jump, expected) => {
    const param = 'param' in jump ? jump.param : { searchVal: '浪淘沙' };
    await mount({ ...jump, param } as never);
    expect(screen.getByTestId('search-header-input').props.value).toBe(expected);
    expect(mockTabs.get('全网')!.props.keywords).toBe(expected);
    // Catches a record turned into text, which would read "[object Object]".
    expect(JSON.stringify(mockTabs.get('企业')!.props.keyWords ?? '')).not.toContain('object');
  });

  it('reports tab switches only to another tab and only with consent', async () => {
    await mount();
    // Index 0 is the tab already open, so this reports nothing.
    act(() => mockPager.swipeTo!(0));
    expect(pageStart).not.toHaveBeenCalled();
    act(() => mockPager.swipeTo!(2));
    expect(pageEnd).toHaveBeenCalledWith('AllWeb');
    expect(pageStart).toHaveBeenCalledWith('PicSearch');
    globalState.umengAnalyticsUtilCanUse = false;
    act(() => mockPager.swipeTo!(4));
    // Still the one call from the switch to index 2: without consent, the move to index 4 goes
    // unreported.
    expect(pageStart).toHaveBeenCalledTimes(1);
  });

  it('opens the material centre once when the history is scrolled to its bottom twice within 800 ms', async () => {
    await mount();
    // Offset 400 plus height 600 makes 1000, 5 short of the content height, and still counts as
    // the bottom.
    const bottom = {
      nativeEvent: {
        contentOffset: { y: 400 },
        layoutMeasurement: { height: 600 },
        contentSize: { height: 1005 },
      },
    };
    fireEvent.scroll(screen.getByTestId('search-history-scroll'), bottom);
    fireEvent.scroll(screen.getByTestId('search-history-scroll'), bottom);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('Material');
    // Once the 800 ms have passed, reaching the bottom opens the page again.
    await wait(800);
    fireEvent.scroll(screen.getByTestId('search-history-scroll'), bottom);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
