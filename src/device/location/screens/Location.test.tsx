/*
 * Renders the city picker on a real store and real AsyncStorage calls, with the router, the toast,
 * the permission check and the server requests mocked. Fake timers stand for the waits, so a test
 * decides exactly when a search delay or the retry pause ends. `mount` renders and lets the first
 * answers arrive; the tests then press or type, and look at the screen, the mocks' calls and the
 * stored history. The last block tests the pure list helpers without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { actionTypes, createAppStore } from '../../../core/store';
import { router } from '../../../navigation/router';
import { toast } from '../../../ui/toast';
import { locationCheck } from '../../permissions/locationCheck';
import { fetchCityList, fetchHotCityList, fetchSearchList, geocoder } from '../api';
import { Location } from './Location';
import { markSearchRows, sectionAtOffset, sectionItemLayout } from './locationRules';

jest.mock('../../../navigation/router', () => ({ router: { back: jest.fn() } }));
jest.mock('../../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../permissions/locationCheck', () => ({ locationCheck: jest.fn(() => Promise.resolve()) }));
// `geocoder` returns a promise that never settles, so whatever waits for its answer stays waiting
// throughout a test.
jest.mock('../api', () => ({
  fetchCityList: jest.fn(),
  fetchHotCityList: jest.fn(),
  fetchSearchList: jest.fn(),
  geocoder: jest.fn(() => new Promise(() => {})),
}));

const city = (code: string, abbr: string, lat = '24.8741', lon = '118.6759') => ({
  A_Id: Number(code),
  A_Code: code,
  A_Text: `${abbr}市`,
  A_Text_abbr: abbr,
  A_Latitude: lat,
  A_Longitude: lon,
});
const 泉州 = city('350500', '泉州');
const 厦门 = city('350200', '厦门', '24.4798', '118.0894');
/**
 * The blank coordinates are what the refusal test needs; the other two cities have both.
 */
const 龙岩 = city('350800', '龙岩', '', '');

/**
 * Wraps data in the answer shape that the callers unpack through `Data`.
 */
const ok = <T,>(Data: T) => Promise.resolve({ Code: 200, Msg: '', Data });

beforeAll(() => Ionicons.loadFont());
// `clearAllMocks` forgets recorded calls but keeps implementations, so the pending `geocoder` and
// the resolved `locationCheck` survive, while the list answers are set anew here.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  await AsyncStorage.clear();
  (fetchCityList as jest.Mock).mockReturnValue(
    ok({ L: { lists: [龙岩] }, Q: { lists: [泉州] }, X: { lists: [厦门] } }),
  );
  (fetchHotCityList as jest.Mock).mockReturnValue(ok([厦门]));
  (fetchSearchList as jest.Mock).mockReturnValue(ok({ DataList: [泉州] }));
});
afterEach(() => jest.useRealTimers());

async function mount(store = createAppStore()) {
  render(
    <Provider store={store}>
      <Location />
    </Provider>,
  );
  // Advancing by 0 inside `act` lets the resolved answers reach the state and the screen without
  // any of the longer delays passing.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return store;
}
/**
 * Reads the stored text directly rather than through `readCityHistory`, so that function's
 * filtering can't hide what was written.
 */
const history = async () => JSON.parse((await AsyncStorage.getItem('lastestLocationCityHistory')) ?? '[]');

describe('Location', () => {
  it('fetches the city list once per process and shows the sections and hot cities', async () => {
    const store = await mount();
    expect(store.getState().area.locationCityList.map((section) => section.title)).toEqual(['L', 'Q', 'X']);
    // 厦门 is both a hot city and a row of section X, and `getByText` would throw on two matches.
    expect(screen.getAllByText('厦门').length).toBeGreaterThan(0);
    screen.unmount();
    // The second mount gets the same store, which still holds the sections, so the count below
    // must stay at one.
    await mount(store);
    expect(fetchCityList).toHaveBeenCalledTimes(1);
  });

  it('offers to fetch a city list that failed again, and shows it once fetched', async () => {
    // Only the first call rejects; the retry falls back to the answer set in `beforeEach`.
    (fetchCityList as jest.Mock).mockReturnValueOnce(Promise.reject(new Error('offline')));
    const store = await mount();
    expect(store.getState().area.locationCityList).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('加载失败，点击重试')));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fetchCityList).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(screen.getByText('泉州')).toBeTruthy();
  });

  it('retries positioning once for taps within 2,000 ms', async () => {
    await mount();
    fireEvent.press(screen.getByText('定位失败，点击重试'));
    fireEvent.press(screen.getByText('定位失败，点击重试'));
    // Two taps at 0 ms and one at 1,999 ms make a single check; one more millisecond completes the
    // 2,000 and the next tap counts.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    fireEvent.press(screen.getByText('定位失败，点击重试'));
    expect(locationCheck).toHaveBeenCalledTimes(1);
    expect(locationCheck).toHaveBeenCalledWith({ noControl: true });
    await act(() => jest.advanceTimersByTimeAsync(1));
    fireEvent.press(screen.getByText('定位失败，点击重试'));
    expect(locationCheck).toHaveBeenCalledTimes(2);
  });

  it('refuses a city without coordinates and stores nothing', async () => {
    await mount();
    await act(async () => fireEvent.press(screen.getByText('龙岩')));
    expect(toast).toHaveBeenCalledWith('改地区经纬度信息不全,请选择其他城市');
    expect(await history()).toEqual([]);
    expect(router.back).not.toHaveBeenCalled();
  });

  // The stored 厦门 moves to second place behind 泉州. As the mocked `geocoder` never answers, the
  // call to `router.back` also shows that closing doesn't wait for it.
  it('a chosen city goes first in the history, becomes current and closes the scene', async () => {
    await AsyncStorage.setItem('lastestLocationCityHistory', JSON.stringify([厦门]));
    await mount();
    await act(async () => fireEvent.press(screen.getByText('泉州')));
    expect((await history()).map((entry: { A_Code: string }) => entry.A_Code)).toEqual(['350500', '350200']);
    expect(geocoder).toHaveBeenCalled();
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('the located chip appears once positioning succeeded', async () => {
    const store = createAppStore();
    // The position is put in the store before mounting, so the header draws the located chip
    // instead of the retry chip.
    store.dispatch({
      type: actionTypes.GET_LOCALLOCATION_INFO,
      data: { city: '厦门市', latitude: 24.4798, longitude: 118.0894, adcode: '350203', locationCheck: true },
    });
    await mount(store);
    expect(screen.queryByText('定位失败，点击重试')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('厦门市')));
    // The entry is built from the located place: adcode 350203 gives the number 350200.
    expect((await history())[0]).toMatchObject({ A_Code: 350200, A_Text: '厦门市' });
  });

  describe('search', () => {
    async function openSearch() {
      await mount();
      fireEvent.press(screen.getByTestId('city-search-open'));
    }

    it('sends one search 300 ms after the last keystroke and marks the match', async () => {
      await openSearch();
      fireEvent.changeText(screen.getByTestId('city-search-input'), '泉');
      // At 299 ms nothing has been sent; the next millisecond completes the 300 ms delay.
      await act(() => jest.advanceTimersByTimeAsync(299));
      expect(fetchSearchList).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(fetchSearchList).toHaveBeenCalledTimes(1);
      expect(fetchSearchList).toHaveBeenCalledWith({ PageIndex: 1, PageSize: 999, keyword: '泉' });
      expect(screen.getByTestId('city-result-match')).toHaveTextContent('泉');
    });

    it('keeps only the latest answer, and a failed search keeps the rows shown', async () => {
      let first: (value: unknown) => void = () => {};
      // The third answer is rejected from an implementation, so that promise exists only once the
      // call is made; one rejected in advance would have no handler during the earlier waits.
      (fetchSearchList as jest.Mock)
        .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
        .mockReturnValueOnce(ok({ DataList: [厦门] }))
        .mockImplementationOnce(() => Promise.reject(new Error('offline')));
      await openSearch();
      fireEvent.changeText(screen.getByTestId('city-search-input'), 'q');
      await act(() => jest.advanceTimersByTimeAsync(300));
      fireEvent.changeText(screen.getByTestId('city-search-input'), 'x');
      await act(() => jest.advanceTimersByTimeAsync(300));
      // The answer for "q" arrives after the one for "x" is shown and must be dropped, leaving
      // 350200 on screen.
      await act(async () => first({ Code: 200, Data: { DataList: [泉州] } }));
      expect(screen.getByTestId('city-result-350200')).toBeTruthy();
      expect(screen.queryByTestId('city-result-350500')).toBeNull();

      // This third search fails, and the row from the second must remain.
      fireEvent.press(screen.getByTestId('city-search-go'));
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(fetchSearchList).toHaveBeenCalledTimes(3);
      expect(screen.getByTestId('city-result-350200')).toBeTruthy();
    });

    it('reads 暂无数据 only once a search for the keyword shown has answered with nothing', async () => {
      let answer: (value: unknown) => void = () => {};
      (fetchSearchList as jest.Mock).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      await openSearch();
      fireEvent.changeText(screen.getByTestId('city-search-input'), 'zz');
      // The text must be absent both during the typing delay and while the request is open; an
      // empty result list alone doesn't mean that nothing was found.
      expect(screen.queryByText('暂无数据')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(screen.queryByText('暂无数据')).toBeNull();
      await act(async () => answer({ Code: 200, Data: { DataList: [] } }));
      expect(screen.getByText('暂无数据')).toBeTruthy();
    });

    it('blanks start no search', async () => {
      await openSearch();
      fireEvent.changeText(screen.getByTestId('city-search-input'), '   ');
      fireEvent.press(screen.getByTestId('city-search-go'));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(fetchSearchList).not.toHaveBeenCalled();
    });
  });
});

describe('list helpers', () => {
  it('marks the first occurrence only when the keyword is in the short name', () => {
    expect(markSearchRows([泉州], '泉')[0]).toMatchObject({ firstIndex: 0, lastIndex: 1 });
    // A keyword in pinyin can find a city without occurring in its Chinese name, and then there is
    // nothing to mark.
    expect(markSearchRows([泉州], 'quan')[0].firstIndex).toBeUndefined();
  });

  // Positions above the column count as the first section and those below it as the last: -40
  // gives 0 and 400 gives 2.
  it.each([
    [-40, 0],
    [0, 0],
    [16, 1],
    [44, 2],
    [400, 2],
  ])('a drag at %i points at section %i of three', (y, index) => {
    expect(sectionAtOffset(y, 3)).toBe(index);
  });

  it('lays out sections of fixed height below the list header', () => {
    const layout = sectionItemLayout(
      [
        { title: 'A', data: [泉州, 厦门] },
        { title: 'B', data: [龙岩] },
      ],
      100,
    );
    // Section A: header 0, rows 1-2, footer 3; section B: header 4.
    expect(layout(null, 0)).toEqual({ index: 0, length: 30, offset: 100 });
    // 100 of list header + 30 of section header + 44 of the first row = 174.
    expect(layout(null, 2)).toEqual({ index: 2, length: 44, offset: 174 });
    // 100 + 30 + 2 × 44 = 218, so the footer at index 3 takes up no height.
    expect(layout(null, 4)).toEqual({ index: 4, length: 30, offset: 218 });
  });
});
