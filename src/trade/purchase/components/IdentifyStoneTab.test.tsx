/*
 * Runs the identify tab with its real store and list hook against a mocked
 * `circleApi.fetchTradeList2`. The first page is requested on mount, so each test queues its
 * answers before calling `mount`. The helpers then flush pending promises inside `act`, which lets
 * assertions follow directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { circleApi, type TradePost } from '../../../circle';
import { createAppStore } from '../../../core/store';
import { router } from '../../../navigation/router';
import { IdentifyStoneTab } from './IdentifyStoneTab';

// The icon becomes a component that draws nothing, so no icon font has to load during the tests.
jest.mock('@expo/vector-icons/Feather', () => () => null);

/**
 * Ids count up from `from`: `posts(11, 3)` gives 11, 12 and 13 and continues `posts(1, 10)`
 * without duplicates. `extra` is spread last, so it can replace any default.
 */
const posts = (from: number, count: number, extra: Partial<TradePost> = {}): TradePost[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    content: `帖子${from + i}`,
    image: ['https://cdn.example/a.jpg'],
    ...extra,
  }));
/**
 * `page` is the total page count the host reports, not the number of the page answered; the paging
 * test passes 2 for both of its pages.
 */
const answer = (list: TradePost[], page: number) => ({ Code: 200, Data: { list, page } }) as never;

async function mount() {
  render(
    <Provider store={createAppStore()}>
      <IdentifyStoneTab />
    </Provider>,
  );
  await act(async () => undefined);
}
/**
 * Places the screen 20 short of the end: with `y` 900 it shows 900 to 1700 of content 1720 high.
 */
const scrollToEnd = async (y = 900) => {
  fireEvent.scroll(screen.getByTestId('identify-tab'), {
    nativeEvent: {
      contentOffset: { y },
      layoutMeasurement: { height: 800 },
      contentSize: { height: y + 820 },
    },
  });
  await act(async () => undefined);
};

beforeEach(() => jest.restoreAllMocks());

describe('IdentifyStoneTab', () => {
  it('page count 0 shows 去鉴石, which opens the camera; 1 with no posts ends the empty waterfall', async () => {
    const open = jest.spyOn(router, 'open').mockImplementation(() => true);
    jest.spyOn(circleApi, 'fetchTradeList2').mockResolvedValueOnce({ Code: 200 } as never);
    await mount();
    fireEvent.press(screen.getByText('去鉴石'));
    expect(open).toHaveBeenCalledWith('Camera');
    screen.unmount();

    jest.spyOn(circleApi, 'fetchTradeList2').mockResolvedValueOnce(answer([], 1));
    await mount();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(screen.queryByText('去鉴石')).toBeNull();
  });

  it('shows the tip only with commenters, and the name masked or by company', async () => {
    // The first post has 3 commenters but no picture, and the tip is drawn over the picture, so
    // neither post shows one.
    jest.spyOn(circleApi, 'fetchTradeList2').mockResolvedValueOnce(
      answer(
        [
          { id: 1, content: '一', image: [], comment_user_count: 3, username: '13812341234' },
          { id: 2, content: '二', comment_user_count: 0, company: '南安石业' },
        ],
        1,
      ),
    );
    await mount();
    expect(screen.getByText('138****1234')).toBeTruthy();
    expect(screen.getByText('南安石业')).toBeTruthy();
    expect(screen.queryAllByText(/人参与鉴石/)).toHaveLength(0);
  });

  it('pages by number with lastAddTime 0, keeps a failed page, and stops at the page count', async () => {
    jest.useFakeTimers();
    const fetch = jest
      .spyOn(circleApi, 'fetchTradeList2')
      .mockResolvedValueOnce(answer(posts(1, 10, { comment_user_count: 3 }), 2))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(answer(posts(11, 3), 2));
    await mount();
    expect(screen.getAllByText('已有3人参与鉴石').length).toBeGreaterThan(0);
    // This scroll asks for page 2 and fails; the next one asks for page 2 again, which is why the
    // expected calls hold that row twice. Time is advanced after each scroll so that the following
    // one can be taken up.
    await scrollToEnd();
    act(() => jest.advanceTimersByTime(250));
    await scrollToEnd();
    act(() => jest.advanceTimersByTime(250));
    expect(fetch.mock.calls.map(([p]) => [p.page, p.lastAddTime, p.cycleType, p.pageSize])).toEqual([
      [1, 0, 9, 10],
      [2, 0, 9, 10],
      [2, 0, 9, 10],
    ]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    await scrollToEnd();
    act(() => jest.advanceTimersByTime(250));
    expect(fetch).toHaveBeenCalledTimes(3);
    jest.useRealTimers();
  });

  it('draws only the cards near the screen', async () => {
    // All 60 posts arrive as a single page, so a card missing from the tree was left out by the
    // visible band and not by paging.
    jest.spyOn(circleApi, 'fetchTradeList2').mockResolvedValueOnce(answer(posts(1, 60), 1));
    await mount();
    expect(screen.getByTestId('identify-card-1')).toBeTruthy();
    expect(screen.queryByTestId('identify-card-60')).toBeNull();
  });
});
