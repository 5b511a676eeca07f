/*
 * Drives the whole mall screen through its test ids, with `fetchList` replaced by a spy, so the
 * checks cover both the queries sent and the rows shown. Fake timers hold back the header button
 * until a test runs them, and `tap` and `mount` flush pending promises so each load has settled
 * before the next step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../account';
import { router } from '../../navigation/router';
import { renderWithStore } from '../../ui/testing/withStore';
import { mallApi } from '../api';
import { ShoppingMall } from './ShoppingMall';

jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// No real header exists here; the button the screen passes to `refresh` is read back from the
// mock's calls.
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn(), refresh: jest.fn() } }));
jest.mock('../../account', () => ({ login: jest.fn() }));
// Has to return a promise, as the real logger is used like one.
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));

const fetchList = jest.spyOn(mallApi, 'fetchList');
type Answer = Awaited<ReturnType<typeof mallApi.fetchList>>;

/**
 * A list price of 100 with a discount price of 12.5 gives the tile a decimal part to split.
 */
const row = (id: number, title = `石材${id}`) => ({ id, title, price: { price: 100, discount_price: 12.5 } });
/**
 * Three pages by default, so the list is not at its end after page 1. The cast lets rows carry
 * only the fields the tiles need.
 */
const page = (rows: unknown[], pages = 3): Answer => ({ rows: rows as never, pages });

/**
 * Reduces each request to sort, direction, keyword and page, in call order, so a repeated or
 * missing request shows up as a difference.
 */
const sent = () =>
  fetchList.mock.calls.map(([record]) => [record.sort_by, record.sort_dir, record.product_name, record.page]);
/**
 * The async `act` also waits for the promises the press started.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

beforeEach(() => {
  // Must come before the render, which schedules a timer.
  jest.useFakeTimers();
  // Clears recorded calls, so `mock.calls[0]` in a test belongs to its own mount.
  jest.clearAllMocks();
  fetchList.mockResolvedValue(page([row(1), row(2)]));
});
afterEach(() => jest.useRealTimers());

async function mount() {
  renderWithStore(<ShoppingMall />);
  await act(async () => undefined);
}

describe('the mall grid', () => {
  it('loads page 1 again for every sort and search, an equal one included, keeping the other half', async () => {
    await mount();
    // A first press on price sorts ascending and a second descending; after a visit to sales,
    // price starts at ascending again.
    await tap('mall-sort-price');
    await tap('mall-sort-price');
    await tap('mall-sort-sales');
    await tap('mall-sort-price');
    fireEvent.changeText(screen.getByTestId('mall-search-input'), '芝麻白');
    await tap('mall-search-submit');
    await tap('mall-search-submit');
    expect(sent()).toEqual([
      ['normal', '', '', 1],
      ['price', 'asc', '', 1],
      ['price', 'desc', '', 1],
      ['sales', '', '', 1],
      ['price', 'asc', '', 1],
      ['price', 'asc', '芝麻白', 1],
      ['price', 'asc', '芝麻白', 1],
    ]);
    expect(fetchList).toHaveBeenLastCalledWith(expect.objectContaining({ page_size: 10 }));
  });

  it('shows only the latest query’s answer, and "暂无数据" with the header for a count of 0', async () => {
    const late: ((answer: Answer) => void)[] = [];
    // Leaves the first load open until the test resolves it, after the sales query has already
    // answered with no pages.
    fetchList.mockImplementationOnce(() => new Promise((resolve) => late.push(resolve)));
    fetchList.mockResolvedValueOnce(page([], 0));
    await mount();
    await tap('mall-sort-sales');
    await act(async () => late[0](page([row(7, '旧的答案')])));
    expect(screen.queryByText('旧的答案')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('mall-sort-strip')).toBeTruthy();

    fetchList.mockResolvedValueOnce(page([row(8, '芝麻白荔枝面样板（10块装）')], 1));
    await tap('mall-sort-normal');
    // Nine characters on the test window's tiles, the discount split at its point, the list price struck.
    expect(screen.getByTestId('mall-tile-8')).toHaveTextContent(/¥12\.5 ¥100/);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('sends a guest to the login from "我的订单" and the supplier button; a tile opens its detail', async () => {
    await mount();
    // Runs the zero-delay timer that installs the header button.
    act(() => jest.runOnlyPendingTimers());
    const right = (router.refresh as jest.Mock).mock.calls[0][0].right;
    right.props.onPress();
    fireEvent.press(screen.getByTestId('floating-action-button'));
    expect(login).toHaveBeenCalledTimes(2);
    expect(router.open).not.toHaveBeenCalled();

    await tap('mall-tile-1');
    expect(router.open).toHaveBeenCalledWith('ShoppingMallDetail', { param: { id: 1 } });
  });
});
