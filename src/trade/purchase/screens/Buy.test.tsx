/*
 * Tests the purchase centre from its tabs down to a single row: which tab opens, what a tab change
 * reports to analytics, how the request list pages through its data, and what a row shows and
 * opens. The other two tabs' contents are replaced by empty components, so the request list is the
 * one tab body that really runs. Its data comes from a spied fetchBuyList, and the banner request
 * is made to fail before each test.
 */
import '../../../ui/testing/mockGestures';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { globalState } from '../../../core/keys';
import { appConfigApi } from '../../../net/ads';
import { router } from '../../../navigation/router';
import { UMAnalyticsModule } from '../../../platform/umeng';
import { renderWithStore } from '../../../ui/testing/withStore';
import { buyApi } from '../buyApi';
import type { BuyListAnswer, PurchaseRequest } from '../types';
import { BuyList } from '../components/BuyList';
import { BuyListItem } from '../components/BuyListItem';
import { Buy, initialTab } from './Buy';
import { passPageGuard, usePageGuardClock } from '../../../ui/testing/pageGuard';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/Feather', () => () => null);
jest.mock('../../projects/components/ProjectList', () => ({ ProjectList: () => null }));
jest.mock('../components/IdentifyStoneTab', () => ({ IdentifyStoneTab: () => null }));
jest.mock('../../../platform/umeng', () => ({
  UMAnalyticsModule: { onPageStart: jest.fn(), onPageEnd: jest.fn(), onEventObject: jest.fn() },
}));

/**
 * An open request by default: status 0 with an end in 2099 keeps it from being overdue on the real
 * clock. A test overrides just the fields it is about.
 */
const request = (id: number, extra: Partial<PurchaseRequest> = {}): PurchaseRequest => ({
  id,
  title: `采购${id}`,
  date: '2026-12-20 09:00:00',
  FB_EndDate: '2099-01-01 12:00:00',
  FB_PurchStatus: 0,
  picpath: '',
  ...extra,
});
const answer = (list: PurchaseRequest[], pages: number): BuyListAnswer =>
  ({ Code: 200, Msg: 'success', data: { list, pages } }) as BuyListAnswer;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(appConfigApi, 'banner').mockRejectedValue(new Error('no ads'));
});
afterEach(() => jest.useRealTimers());

describe('Buy', () => {
  // Only 0 and 1 pick their own tab; an unknown number or a missing value falls back to 2.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 2],
    [undefined, 2],
  ])('initialPage %s opens tab %s', (given, tab) => {
    expect(initialTab(given)).toBe(tab);
  });

  it('reports tab changes by their page names; 工程项目 reports nothing', async () => {
    // Switches reporting on for this test. The flag is shared global state, so it is set back to
    // false at the end.
    globalState.umengAnalyticsUtilCanUse = true;
    jest.spyOn(buyApi, 'fetchBuyList').mockResolvedValue(answer([], 0));
    renderWithStore(<Buy initialPage={0} />);
    await act(async () => undefined);
    expect(screen.getByTestId('buy-tab-0')).toBeSelected();
    fireEvent.press(screen.getByTestId('buy-tab-1'));
    // The tab left here, 工程项目, has no page name, so there is no page to end, while the tab entered
    // starts one.
    expect(UMAnalyticsModule!.onPageEnd).not.toHaveBeenCalled();
    expect(UMAnalyticsModule!.onPageStart).toHaveBeenCalledWith('IdentifyStone');
    fireEvent.press(screen.getByTestId('buy-tab-2'));
    expect(UMAnalyticsModule!.onPageEnd).toHaveBeenLastCalledWith('IdentifyStone');
    expect(UMAnalyticsModule!.onPageStart).toHaveBeenLastCalledWith('Buy');
    globalState.umengAnalyticsUtilCanUse = false;
  });
});

describe('BuyList', () => {
  it('pages 0 shows 暂无数据', async () => {
    jest.spyOn(buyApi, 'fetchBuyList').mockResolvedValue(answer([], 0));
    renderWithStore(<BuyList />);
    await screen.findByText('暂无数据');
  });

  it('moves to the next page on success only and stops at pages', async () => {
    usePageGuardClock();
    const fetch = jest
      .spyOn(buyApi, 'fetchBuyList')
      .mockResolvedValueOnce(answer([request(1)], 2))
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockResolvedValueOnce(answer([request(2)], 2));
    renderWithStore(<BuyList />);
    await screen.findByTestId('buy-row-1');
    const rows = screen.getByTestId('buy-list-rows');
    // Each scroll waits out the pause after a page load before the next one may start.
    const scroll = async () => {
      // Calls the list's handler directly, since no native scrolling happens in Jest to reach the
      // end.
      await act(async () => void rows.props.onEndReached());
      await passPageGuard();
    };
    await scroll();
    await scroll();
    await screen.findByTestId('buy-row-2');
    await scroll();
    // The failed page 2 is asked for again instead of being skipped, and the third scroll sends
    // nothing because page 2 of 2 has been loaded.
    expect(fetch.mock.calls.map(([p]) => p.page)).toEqual([1, 2, 2]);
    expect(fetch).toHaveBeenCalledWith({ client_type: 'app', page_size: 10, page: 1 });
    await screen.findByText('没有更多数据了');
  });

  it('a row opens the detail with its id as text; the placeholder picture shows neither picture nor 采购认证', () => {
    jest.spyOn(router, 'open').mockReturnValue(true);
    // Both rows are certified, so the picture makes the difference: row 7 has the placeholder path
    // and row 8 a real address. Row 8 also ended in 2020, which gives one 采购结束 beside row 7's 报价中.
    renderWithStore(
      <>
        <BuyListItem item={request(7, { picpath: '../../image/veinloft.jpg', authenticateState: 2 })} />
        <BuyListItem
          item={request(8, {
            picpath: 'https://cdn.example/a.jpg',
            authenticateState: 2,
            FB_EndDate: '2020-01-01 00:00:00',
          })}
          last
        />
      </>,
    );
    expect(screen.getAllByTestId('buy-row-certified')).toHaveLength(1);
    expect(screen.getAllByText('采购结束')).toHaveLength(1);
    expect(screen.getByText('报价中')).toBeTruthy();
    fireEvent.press(screen.getByTestId('buy-row-7'));
    // The row's id is the number 7, but the detail gets the string "7".
    expect(router.open).toHaveBeenCalledWith('BuyDetail', { param: { id: '7' } });
  });
});
