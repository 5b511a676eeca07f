/*
 * Checks that the tabbed screen builds only the tab it opens on, builds others when tapped, and
 * reports page changes to analytics. The three lists are replaced by small bodies that log their
 * name on each render, so the log tells which tabs have been made.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UMAnalyticsModule } from '../../platform/umeng';
import { MySubsList } from './MySubsList';

jest.mock('../../platform/umeng', () => ({
  UMAnalyticsModule: { onPageStart: jest.fn(), onPageEnd: jest.fn() },
}));
const mockMade: string[] = [];
/**
 * A function declaration is hoisted, so it already exists when the lifted mock factories call it.
 */
function mockTab(name: string) {
  return function Tab() {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    mockMade.push(name);
    return <Text>{`${name} body`}</Text>;
  };
}
jest.mock('../components/OrderList', () => ({ OrderList: mockTab('orders') }));
jest.mock('../components/IntentionList', () => ({ IntentionList: mockTab('intentions') }));
jest.mock('../components/CouponList', () => ({ CouponList: mockTab('coupons') }));
jest.mock('../../core/theme', () => ({
  ...jest.requireActual('../../core/theme'),
  usePalette: () => jest.requireActual('../../core/theme').themeStyles.light,
}));

beforeEach(() => {
  // Emptied in place, because the tab bodies keep pushing to this same array.
  mockMade.length = 0;
  jest.clearAllMocks();
});

describe('订单/卡券', () => {
  // The values 5 and -1 name no tab and fall back to the first one.
  it.each([
    [undefined, 'orders'],
    [2, 'coupons'],
    [1, 'intentions'],
    [5, 'orders'],
    [-1, 'orders'],
  ])('initPage %p opens %s alone', (initPage, first) => {
    render(<MySubsList initPage={initPage} />);
    expect(mockMade).toEqual([first]);
  });

  it('makes a tab on its first tap, keeps it, and reports the pages left and shown', () => {
    render(<MySubsList />);
    fireEvent.press(screen.getByTestId('subs-tab-2'));
    fireEvent.press(screen.getByTestId('subs-tab-0'));
    // A tap on the tab already open must report nothing, hence just two entries in each list
    // below.
    fireEvent.press(screen.getByTestId('subs-tab-0'));
    // Compared as sets, since a kept tab may render, and log, more than once.
    expect(new Set(mockMade)).toEqual(new Set(['orders', 'coupons']));
    expect(screen.getByText('coupons body', { includeHiddenElements: true })).toBeTruthy();
    expect(jest.mocked(UMAnalyticsModule!.onPageEnd).mock.calls).toEqual([['Order'], ['Coupon']]);
    expect(jest.mocked(UMAnalyticsModule!.onPageStart).mock.calls).toEqual([['Coupon'], ['Order']]);
  });
});
