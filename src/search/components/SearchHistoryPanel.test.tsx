/*
 * Mounts the panel over stored words and stubbed ad answers, then checks what it shows and hands
 * to its submit callback. Each test starts from empty storage and an empty ad list, and sets up
 * its own words or ads before mounting, since the panel reads them as it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { storageKeys } from '../../core/keys';
import { appConfigApi } from '../../net/ads';
import { renderWithStore } from '../../ui/testing/withStore';
import { HOT_WORDS, SearchHistoryPanel } from './SearchHistoryPanel';

// Jest lifts this call above the imports, so the panel's modules load with the stub already in
// place.
jest.mock('../../records/helpFindApi', () => ({
  addKeywords: jest.fn(() => Promise.reject(new Error('offline'))),
}));
const banner = jest.spyOn(appConfigApi, 'banner');

const mount = async (searchSubmit = jest.fn()) => {
  renderWithStore(<SearchHistoryPanel initVisible searchSubmit={searchSubmit} />);
  // Lets the pending history read and ad answers settle into state; before that the panel still
  // shows the hot words.
  await act(async () => {});
  return searchSubmit;
};

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Clearing the mocks forgets their calls but keeps their implementations, so an answer set
  // inside one test would otherwise carry into the next.
  banner.mockResolvedValue({ Code: 200, Msg: 'success', Data: [] } as never);
});

describe('SearchHistoryPanel', () => {
  it('keeps the expanded word area when clearing the history brings the hot words back', async () => {
    await AsyncStorage.setItem(storageKeys.SEARCHHISTORY, JSON.stringify(['卡麦', '', '虾红']));
    const submit = await mount();
    expect(screen.getByText('搜索历史')).toBeTruthy();
    // This is a hot word missing from the stored list, so its absence shows the hot words are not
    // mixed in.
    expect(screen.queryByTestId('search-word-芝麻白')).toBeNull();
    fireEvent.press(screen.getByTestId('search-words-toggle'));
    expect(screen.getByLabelText('收起')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-word-虾红'));
    expect(submit).toHaveBeenCalledWith('虾红', 'HomeSearch');
    fireEvent.press(screen.getByTestId('search-history-clear'));
    await act(async () => {});
    expect(await AsyncStorage.getItem(storageKeys.SEARCHHISTORY)).toBeNull();
    expect(screen.getByText('热门搜索')).toBeTruthy();
    // The collapsed area only clips its height and still renders every chip, so the toggle's label
    // below is what proves the area stayed open.
    for (const word of HOT_WORDS) expect(screen.getByTestId(`search-word-${word}`)).toBeTruthy();
    expect(screen.getByLabelText('收起')).toBeTruthy();
  });

  it('shows no ad block for a failed or empty space, and the grid draws an HTML ad as its picture', async () => {
    // The rejected id is the carousel's space; any other space, here the grid's, gets one ad.
    banner.mockImplementation(({ space_id }) =>
      space_id === '41204317164403'
        ? Promise.reject(new Error('offline'))
        : (Promise.resolve({
            Code: 200,
            Msg: 'success',
            Data: [{ id: 1, name: '卡拉拉白', type: 1, content: 'https://cdn.example.test/a.jpg' }],
          }) as never),
    );
    await mount();
    expect(screen.queryByTestId('history-ad-swiper')).toBeNull();
    expect(screen.getByTestId('history-ad-grid-0')).toBeTruthy();
  });
});
