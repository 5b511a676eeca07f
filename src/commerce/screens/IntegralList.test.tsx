/*
 * Tests the points screen with a real store while the router, the behaviour log and the network
 * are replaced. The movements come from a spy on orderApi and the balance from a spy on
 * apiRequest.post, so each test sets its own list result before mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';

import { createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { recordLog } from '../../net/behaviorLog';
import { apiRequest } from '../../net/apiRequest';
import { renderWithStore } from '../../ui/testing/withStore';
import { orderApi } from '../api';
import { IntegralList } from './IntegralList';

jest.mock('../../navigation/router', () => ({ router: { open: jest.fn(), back: jest.fn() } }));
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));

const flows = jest.spyOn(orderApi, 'getIntegralList');
const post = jest.spyOn(apiRequest, 'post');

/**
 * The quantity follows from the number: flow(1) is an earned 10 and flow(99, 2) a spent 990.
 */
const flow = (n: number, type = 1) => ({
  id: n,
  brief: `积分变动 ${n}`,
  create_time: '2026-01-02 10:00:00',
  type,
  quantity: n * 10,
});

async function mount() {
  renderWithStore(<IntegralList />, createAppStore());
  // Lets the requests started on mount settle before a test looks at the screen.
  await act(async () => undefined);
}

const reachEnd = async () => {
  await act(async () => {
    // The test renderer does no layout, so the list's handler is called directly instead of
    // scrolling.
    screen.getByTestId('points-list').props.onEndReached?.({ distanceFromEnd: 0 });
  });
};

beforeEach(async () => {
  // Clears the recorded calls but keeps implementations, so the call counts start at zero in each
  // test.
  jest.clearAllMocks();
  await AsyncStorage.setItem('uid', '10001');
  post.mockImplementation(async (path: string) => {
    if (path === '/user/points/client/detail') return { Code: 200, Data: { balance: '1280' } } as never;
    // A request to another path rejects instead of quietly getting the balance answer.
    throw new Error(`unexpected ${path}`);
  });
});

describe('the points screen', () => {
  it('shows the balance and one full page that ends the list; 去使用 logs and opens the mall', async () => {
    // Nine earned rows and one spent row fill a page of ten exactly, and `pages: 1` says there is
    // no second one.
    flows.mockResolvedValue({
      pages: 1,
      rows: [...Array.from({ length: 9 }, (_, i) => flow(i + 1)), flow(99, 2)],
    });
    await mount();
    expect(screen.getByTestId('points-balance').props.children).toBe('1280');
    expect(flows).toHaveBeenCalledWith({ page: 1, page_size: 10 });
    expect(screen.getByText('+10')).toBeTruthy();
    // A spend shows its quantity as sent, grey and without "+".
    const spent = screen.getByText('990');
    expect(spent).toHaveStyle({ color: '#999' });
    await reachEnd();
    // Still one call after reaching the end: a full last page must not trigger a request for page
    // 2.
    expect(flows).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    fireEvent.press(screen.getByTestId('points-use'));
    expect(recordLog).toHaveBeenCalledWith({ logModule: 'my', logPage: 'integralList', logIndex: 0 });
    expect(router.open).toHaveBeenCalledWith('ShoppingMall');
  });

  it('shows "暂无数据~" for no movements', async () => {
    flows.mockResolvedValue({ pages: 0, rows: [] });
    await mount();
    expect(screen.getByText('暂无数据~')).toBeTruthy();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });

  it('offers a retry, not the empty text, after a failed load, and keeps pull to refresh', async () => {
    // Only the first load fails; the refresh below gets the result set after it.
    flows.mockRejectedValueOnce(new Error('offline'));
    await mount();
    expect(screen.getByText('点击重试')).toBeTruthy();
    expect(screen.queryByText('暂无数据~')).toBeNull();
    flows.mockResolvedValue({ pages: 1, rows: [flow(1)] });
    await act(async () => {
      screen.getByTestId('points-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('积分变动 1')).toBeTruthy();
  });
});
