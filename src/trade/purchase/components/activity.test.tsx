/*
 * Tests the two live parts of a request's activity: the countdown to its end and the carousel of
 * recent calls, quotes and buyers. The countdown runs on fake timers. The carousel's data comes
 * from two spied API calls, type 2 reading the quote log and type 1 the buyers. A mocked carousel
 * component records the props it gets, so the tests can check how the entries were split into
 * pages.
 */
import '../../../ui/testing/mockGestures';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import * as buyLogs from '../../../records/buyLogApi';
import { renderWithStore } from '../../../ui/testing/withStore';
import { buyApi } from '../buyApi';
import { BuyCountdown, countdownCells } from './BuyCountdown';
import { BuyLogCarousel } from './BuyLogCarousel';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// The carousel pages on the UI thread, which Jest lacks: a stand-in lays every page out and keeps its props.
const mockCarousels: Record<string, unknown>[] = [];
// Jest lifts this call above the imports, so the factory fetches React and View itself, and the
// outer array it uses needs a name that starts with "mock".
jest.mock('react-native-reanimated-carousel', () => {
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function Carousel(props: Record<string, any>) {
    // One entry is added per render, so the last entry holds the current props.
    mockCarousels.push(props);
    return createElement(
      View,
      { testID: props.testID },
      props.data.map((item: unknown, index: number) =>
        createElement(Fragment, { key: index }, props.renderItem({ item, index })),
      ),
    );
  }
  return { Carousel };
});

const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data });
const entries = (count: number, brief = '联系了采购商') =>
  Array.from({ length: count }, (_, i) => ({ user_name: `用户${i + 1}`, brief }));
/**
 * A style prop may be a nested array; flattening merges it so that the height in force can be
 * read.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the mocked carousel keeps pushing into this same array.
  // clearAllMocks does not touch it, as it is not a Jest mock.
  mockCarousels.length = 0;
});

describe('BuyCountdown', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Days are not cut to two digits, as 100
  // shows. Zero, negative numbers, NaN and anything that is not a number, even the string "3600",
  // draw nothing.
  it.each<[unknown, string | null]>([
    [90061, '01:01:01:01'],
    [100 * 86400, '100:00:00:00'],
    [59, '00:00:00:59'],
    [0, null],
    [-5, null],
    ['3600', null],
    [Number.NaN, null],
    [undefined, null],
  ])('shows %p as %p', (timestamp, shown) => {
    render(<BuyCountdown timestamp={timestamp} />);
    if (shown === null) expect(screen.queryByTestId('buy-countdown')).toBeNull();
    else expect(screen.getByTestId('buy-countdown')).toHaveTextContent(shown);
  });

  it('ticks every second and stops at zero, ignoring a later value', () => {
    jest.useFakeTimers();
    try {
      const { rerender } = render(<BuyCountdown timestamp={2} />);
      const cells = () => screen.getByTestId('buy-countdown');
      expect(cells()).toHaveTextContent('00:00:00:02');
      // The count goes on from 2 to 1 after this, so the new value does not restart it.
      rerender(<BuyCountdown timestamp={500} />);
      act(() => jest.advanceTimersByTime(1000));
      expect(cells()).toHaveTextContent('00:00:00:01');
      // Five seconds are more than the one left: the display has to stay at zero without going
      // negative, and no timer may be left behind.
      act(() => jest.advanceTimersByTime(5000));
      expect(cells()).toHaveTextContent('00:00:00:00');
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('splits the seconds into days, hours, minutes and seconds', () => {
    // One second short of a day: 23 × 3600 + 59 × 60 + 59 = 86399.
    expect(countdownCells(86399)).toEqual(['00', '23', '59', '59']);
  });
});

describe('BuyLogCarousel', () => {
  const quoteLog = jest.spyOn(buyApi, 'fetchQuoteLog');
  const buyLog = jest.spyOn(buyLogs, 'fetchBuyedLog');

  // Three calls become pages of 2 and 1. The ticker is 40 high for a first page of one entry and
  // 80 for two, and it loops only when there is more than one page.
  it.each([
    ['one call', { calls: entries(1), call_count: 5 }, [1], 40],
    ['three calls', { calls: entries(3), call_count: 12 }, [2, 1], 80],
  ])('%s: pages of two and a ticker as high as the first page', async (_name, data, pageSizes, height) => {
    quoteLog.mockResolvedValue(ok(data));
    renderWithStore(<BuyLogCarousel type={2} id="3300" />);
    await screen.findByText('人今日已联系', { exact: false });
    expect(heightOf('buy-log-calls-ticker')).toBe(height);
    const pages = mockCarousels[mockCarousels.length - 1].data as unknown[][];
    expect(pages.map((page) => page.length)).toEqual(pageSizes);
    expect(mockCarousels[mockCarousels.length - 1]).toMatchObject({
      orientation: 'vertical',
      loop: pageSizes.length > 1,
      autoplayInterval: 3000,
    });
    expect(screen.queryByTestId('buy-log-quotes')).toBeNull();
  });

  it('shows only the quotes block when there are no calls, and the buttons call back', async () => {
    // The call count of 7 comes with an empty list of calls, so neither the calls block nor the
    // number may appear.
    quoteLog.mockResolvedValue(
      ok({ calls: [], call_count: 7, quotes: entries(2, '提交了报价'), quote_count: 2 }),
    );
    const submit = jest.fn();
    renderWithStore(<BuyLogCarousel type={2} id="3302" submit={submit} />);
    const block = await screen.findByTestId('buy-log-quotes');
    expect(block).toHaveTextContent('2人已报价', { exact: false });
    expect(screen.queryByTestId('buy-log-calls')).toBeNull();
    expect(screen.queryByText('7', { exact: false })).toBeNull();
    fireEvent.press(within(block).getByText('去报价'));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('leaves only the empty margin after a failed load', async () => {
    quoteLog.mockRejectedValue(new Error('offline'));
    renderWithStore(<BuyLogCarousel type={2} id="1" />);
    // Lets the rejected load settle before the checks; with no text to wait for, findBy would not
    // help here.
    await act(async () => undefined);
    expect(screen.getByTestId('buy-log-carousel')).toBeTruthy();
    expect(screen.queryByText('去拨号')).toBeNull();
    expect(screen.queryByText('去报价')).toBeNull();
  });

  it('type 1: the buyers with 去下单, only the margin without buyers, the bare heading without a count', async () => {
    // This answer has no num, so the heading is the bare 人已购买, matched in full below.
    buyLog.mockResolvedValueOnce(ok({ list: entries(3, '1小时前购买') }));
    const order = jest.fn();
    const first = renderWithStore(<BuyLogCarousel type={1} id={88} submit={order} />);
    await screen.findByText('人已购买');
    expect(buyLog).toHaveBeenCalledWith({ id: 88 });
    expect(heightOf('buy-log-buyers')).toBe(80);
    fireEvent.press(screen.getAllByTestId('buy-log-order')[0]);
    expect(order).toHaveBeenCalledTimes(1);
    // Taken down before the second render, so that the queries below cannot find the first
    // carousel's buyers.
    first.unmount();

    // A count of 9 without any entries still shows no heading: the list decides.
    buyLog.mockResolvedValueOnce(ok({ list: [], num: 9 }));
    renderWithStore(<BuyLogCarousel type={1} id={89} />);
    await act(async () => undefined);
    expect(screen.getByTestId('buy-log-carousel')).toBeTruthy();
    expect(screen.queryByText('人已购买', { exact: false })).toBeNull();
  });
});
