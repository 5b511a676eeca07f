/*
 * Covers the two ways the list of varieties is fed: a list handed over by the caller, which needs
 * no request, and a letter under filters, which is loaded page by page. Only the list request is
 * mocked, so the screen's own paging, retry and title logic run for real. `page` builds an answer
 * with its page count, and `endReached` plays the part of scrolling to the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { router } from '../../navigation/router';
import { renderWithStore } from '../../ui/testing/withStore';
import { picApi } from '../picApi';
import { letterListTitle } from '../picLetters';
import type { PicEntry } from '../types';
import { PicMoreList } from './PicMoreList';

jest.mock('../picApi', () => ({ picApi: { fetchPicList: jest.fn() } }));

const api = picApi as jest.Mocked<typeof picApi>;
/**
 * `from` continues the numbering of an earlier page: `entries(10)` has the ids 7001 to 7010 and
 * `entries(3, 11)` goes on with 7011 to 7013, so no entry repeats.
 */
const entries = (count: number, from = 1): PicEntry[] =>
  Array.from({ length: count }, (_, n) => ({
    ID: 7000 + from + n,
    Name: `石材${from + n}`,
    ImgPath: 'https://cdn.test/a.jpg',
  }));
const page = (rows: PicEntry[], PageCounts: number) =>
  Promise.resolve({ Code: 200, Msg: '', Data: { DataList: rows, PageCounts } });
const empty = { sort: '', color: '', area: '', letter: '' };
/**
 * Calls the list's handler directly, as nothing really scrolls in the test renderer; the async
 * `act` also lets the page request settle.
 */
const endReached = () => act(async () => screen.getByTestId('pic-more-list-rows').props.onEndReached());

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(router, 'refresh').mockReturnValue(true);
});

describe('more varieties', () => {
  // Missing and empty parts are both left out along with their dash, and the area appears as its
  // code.
  it.each([
    [{ letter: 'Z', sort: '大理石', color: '白', area: '' }, 'Z-大理石-白'],
    [{ letter: 'A', sort: '', color: '', area: '350000' }, 'A-350000'],
    [{ letter: 'B' }, 'B'],
  ])('titles the letter list %p as %p', (param, title) => {
    expect(letterListTitle(param)).toBe(title);
  });

  it('shows a handed-over list whole and asks for nothing, even at its end', async () => {
    renderWithStore(<PicMoreList param={empty} list={entries(7)} />);
    // Gives a wrongly started request the time to show up before its absence is checked.
    await act(async () => {});
    expect(screen.getAllByTestId(/^pic-item-/)).toHaveLength(7);
    await endReached();
    expect(api.fetchPicList).not.toHaveBeenCalled();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('pages a letter under the filters, keeps a failed page for the next try and stops at the count', async () => {
    // Fake timers let the test run the delayed title change and the waits between pages at will.
    jest.useFakeTimers();
    try {
      api.fetchPicList.mockReturnValueOnce(page(entries(10), 2));
      renderWithStore(<PicMoreList param={{ ...empty, letter: 'Z', sort: '大理石', color: '白' }} />);
      await act(async () => {});
      act(() => jest.advanceTimersByTime(0));
      expect(router.refresh).toHaveBeenCalledWith({ title: 'Z-大理石-白' });
      expect(api.fetchPicList).toHaveBeenLastCalledWith({
        Area: '',
        Color: '白',
        Sort: '大理石',
        Firstletter: 'Z',
        Texture: '',
        ArgsOutList: 'ID,Name',
        PageSize: 10,
        PageIndex: 1,
        SearchContent: '',
      });
      // Page 2 fails here. The page number must not move on, so the next end asks for page 2
      // again.
      api.fetchPicList.mockRejectedValueOnce(new Error('网络错误'));
      await endReached();
      act(() => jest.advanceTimersByTime(200));
      api.fetchPicList.mockReturnValueOnce(page(entries(3, 11), 2));
      await endReached();
      act(() => jest.advanceTimersByTime(200));
      await endReached();
      // The third end sends nothing, because page 2 of 2 has arrived: the requests are 1, 2
      // (failed) and 2, and the rows are 10 + 3 = 13.
      expect(api.fetchPicList.mock.calls.map(([params]) => params.PageIndex)).toEqual([1, 2, 2]);
      expect(screen.getAllByTestId(/^pic-item-/)).toHaveLength(13);
    } finally {
      // Runs even when an assertion throws, so the later tests, which wait in real time, don't
      // inherit the fake clock.
      jest.useRealTimers();
    }
  });

  // An empty handed list counts as none, so the screen loads page 1 instead. With no letter there
  // is also no title to set.
  it('loads the unfiltered library for an empty handed list and shows the empty view for nothing found', async () => {
    api.fetchPicList.mockReturnValueOnce(page([], 0));
    renderWithStore(<PicMoreList param={empty} list={[]} />);
    expect(await screen.findByTestId('no-data')).toBeTruthy();
    expect(api.fetchPicList).toHaveBeenCalledWith(
      expect.objectContaining({ Firstletter: '', Sort: '', PageIndex: 1 }),
    );
    expect(router.refresh).not.toHaveBeenCalled();
  });

  it('shows the failure with a retry when the first page fails, and the list after the retry', async () => {
    // The first request is rejected and the second, made by the retry, answers with two rows.
    api.fetchPicList.mockRejectedValueOnce(new Error('网络错误')).mockReturnValueOnce(page(entries(2), 1));
    renderWithStore(<PicMoreList param={{ ...empty, letter: 'C' }} />);
    expect(await screen.findByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findAllByTestId(/^pic-item-/)).toHaveLength(2);
    expect(api.fetchPicList).toHaveBeenCalledTimes(2);
  });
});
