/*
 * Tests the footprint feature on three levels: the pure period, summary and paging rules, the
 * request that records a visit, and the rendered list screen. The screen tests replace the two
 * fetch functions with spies and run on fake timers with a fixed date, so each one renders, lets
 * time pass and then checks what is shown. Navigation, the hotline call and the company check are
 * mocked for the whole file.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { settings } from '../core/config/settings';
import { callKefu } from '../device/call/call';
import { router } from '../navigation/router';
import { apiRequest } from '../net/apiRequest';
import { renderWithStore } from '../ui/testing/withStore';
import { addFootprint, footprintApi } from './api';
import { defaultPeriod, footprintPage, shownSummary } from './footprintRules';
import { FootprintList } from './screens/FootprintList';
import type { FootprintRecord } from './types';

// The icons render nothing, so the tests do not depend on icon fonts.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), refresh: jest.fn() },
}));
// Jest hoists this factory above the declarations below and allows it to refer to outside names
// only if they start with mock. mockGate is read when the check is called, by which time it has
// been assigned.
jest.mock('../account', () => ({
  isBusinessUser: ({ callbackOk }: { callbackOk?: () => void }) => mockGate(callbackOk),
}));
jest.mock('../device/call/call', () => ({ callKefu: jest.fn() }));
/**
 * Decides whether the company check passes; a test sets it before rendering.
 */
let mockPass = true;
const mockGate = (ok?: () => void) => mockPass && ok?.();

describe('the default footprint period', () => {
  // Months count from 0, so the first row is 6 January 2026. The period starts 30 days earlier: 5
  // March 2026 goes back over a 28-day February to 3 February, and 1 March 2024 over a leap
  // February to 31 January. Years appear only when the two dates lie in different ones, and a late
  // hour does not move the day.
  it.each([
    [new Date(2026, 0, 6), '25年12月7日-26年1月6日'],
    [new Date(2026, 2, 5), '2月3日-3月5日'],
    [new Date(2024, 2, 1), '1月31日-3月1日'],
    [new Date(2026, 11, 31, 23, 50), '12月1日-12月31日'],
  ])('on %s reads %s', (today, text) => expect(defaultPeriod(today)).toBe(text));

  it('gives way to the server dates joined by 至, and counts missing figures as 0', () => {
    const today = new Date(2026, 2, 5);
    // VisitTotal is missing here and must come out as '0', while a CallTotal of 2 turns the calls
    // on.
    expect(shownSummary({ StartDate: '2026-02-03', EndDate: '2026-03-05', CallTotal: 2 }, today)).toEqual({
      period: '2026-02-03至2026-03-05',
      visits: '0',
      calls: '2',
      showCalls: true,
      servicePhone: '',
    });
    // Without server dates the local period returns, and a call total of 0 hides the calls even
    // though there are visits.
    expect(shownSummary({ CallTotal: 0, VisitTotal: 9 }, today)).toMatchObject({
      period: '2月3日-3月5日',
      showCalls: false,
    });
    expect(shownSummary(null, today)).toMatchObject({ visits: '0', showCalls: false });
  });

  // The last two columns are the page asked for and the page count expected. A count sent as the
  // text '3' must come out as the number 3, even with an empty list.
  it.each([
    ['no count with rows on page 1 is one page', { DataList: [{ Id: 1 }] }, 1, 1],
    ['neither list nor count on page 1 is none', {}, 1, 0],
    ['no count on a later page ends the paging', { DataList: [{ Id: 11 }] }, 2, 0],
    ['the server count holds', { DataList: [], PageCounts: '3' }, 1, 3],
  ])('%s', (_name, data, page, pages) => expect(footprintPage(data, page).pages).toBe(pages));
});

describe('addFootprint', () => {
  it('sends nothing for the owner own shop and a visit for anyone else', async () => {
    const post = jest.spyOn(apiRequest, 'post').mockResolvedValue({ Code: 200 });
    // The shop ID is a number and the visitor ID a string, so this also checks that the two are
    // matched regardless of type.
    await addFootprint({ log_company_u_id: 10001, log_u_id: '10001', log_u_name: 'me' });
    expect(post).not.toHaveBeenCalled();
    await addFootprint({ log_company_u_id: 10001, log_u_id: '10002', log_u_name: 'visitor' });
    // A visit without a visitor ID is still sent, which makes two posts out of three calls.
    await addFootprint({ log_company_u_id: 10001 });
    expect(post).toHaveBeenCalledTimes(2);
    post.mockRestore();
  });
});

const visit = (Id: number): FootprintRecord => ({
  Id,
  VisitTime: '2026-03-01 10:00:00',
  Title: '游客查看了您的店铺',
  IP: '36.1.2.3',
  Address: '福建省泉州市',
});
/**
 * Numbers the visits from the given start: rows(11, 10) has the Ids 11 to 20, which do not collide
 * with page 1.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => visit(from + i));
/**
 * Offset 1000 plus a viewport of 500 equals the content height of 1500, so the list is exactly at
 * its end and asks for more.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('footprint-list'), {
    nativeEvent: {
      contentOffset: { y: 1000 },
      layoutMeasurement: { height: 500 },
      contentSize: { height: 1500 },
    },
  });

/**
 * Counts the data given to the list and not the rendered rows, since a FlatList may render only
 * part of its data.
 */
const shownRows = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

describe('FootprintList', () => {
  let summary: jest.SpyInstance;
  let list: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Fixes today at noon on 6 January 2026, which the locally computed period in the offline test
    // relies on.
    jest.setSystemTime(new Date(2026, 0, 6, 12));
    mockPass = true;
    summary = jest.spyOn(footprintApi, 'fetchFootprintSummary');
    list = jest.spyOn(footprintApi, 'fetchFootprintList');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Clears the recorded calls of the module mocks such as router.open and callKefu, so one
    // test's presses do not satisfy the next test's checks.
    jest.clearAllMocks();
  });
  // Advances the fake clock by 300 ms and lets pending promises run, inside act so that the
  // resulting state updates are rendered before the next check.
  const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(300)));

  it('shows the summary with its jump and hotline, and pages the visits keeping them after a failed page', async () => {
    summary.mockResolvedValue({
      Code: 200,
      Data: { StartDate: '12-07', EndDate: '01-06', VisitTotal: 27, CallTotal: 3, ServicePhone: '400-1' },
    });
    // The answers are used up in request order: page 1 succeeds, page 2 fails, and the second
    // attempt at page 2 succeeds.
    list
      .mockResolvedValueOnce({ Code: 200, Data: { DataList: rows(1, 10), PageCounts: 3 } })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Code: 200, Data: { DataList: rows(11, 10), PageCounts: 3 } });
    renderWithStore(<FootprintList />);
    // Checked before any time passes: a first load in progress shows the loading footer and not
    // the empty view.
    expect(screen.getByTestId('list-loading-footer')).toBeTruthy();
    expect(screen.queryByTestId('no-data')).toBeNull();
    await settle();
    expect(screen.getByTestId('footprint-period')).toHaveTextContent('（12-07至01-06）');
    expect(screen.getByTestId('footprint-visits')).toHaveTextContent('27');
    fireEvent.press(screen.getByTestId('footprint-calls'));
    expect(router.open).toHaveBeenCalledWith('MyMessageList');
    fireEvent.press(screen.getByTestId('footprint-hotline'));
    expect(callKefu).toHaveBeenCalledWith({
      phone: '400-1',
      source: 'Footprint',
      title: '客户足迹-用户专属客服电话',
    });

    scrollToEnd();
    await settle();
    // The failed page leaves the ten rows of page 1 in place.
    expect(shownRows()).toBe(10);
    expect(screen.queryByTestId('no-data')).toBeNull();
    scrollToEnd();
    await settle();
    expect(list).toHaveBeenLastCalledWith({ PageIndex: 2, PageSize: 10 });
    // The repeated 2 shows that a failure does not move the page number on; page 2 is asked for
    // again instead of being skipped.
    expect(list.mock.calls.map(([ask]) => ask.PageIndex)).toEqual([1, 2, 2]);
    expect(shownRows()).toBe(20);
  });

  it('falls back to the local period without calls and to the service hotline when the summary fails, and offers a reload after a failed first page', async () => {
    // Set before rendering, as the failed summary brings no service phone and the screen has to
    // fall back to this one.
    settings.kefuPhone = '400-960-0000';
    summary.mockRejectedValue(new Error('offline'));
    // The second answer has rows but no page count, which counts as a single page, so the list
    // then says that there is no more data.
    list
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Code: 200, Data: { DataList: rows(1, 2) } });
    renderWithStore(<FootprintList />);
    await settle();
    expect(screen.getByTestId('footprint-period')).toHaveTextContent('（25年12月7日-26年1月6日）');
    expect(screen.queryByTestId('footprint-calls')).toBeNull();
    // The tip ends in a number to tap, not in an empty link.
    expect(screen.getByTestId('footprint-hotline')).toHaveTextContent('400-960-0000');
    fireEvent.press(screen.getByTestId('footprint-hotline'));
    expect(callKefu).toHaveBeenCalledWith(expect.objectContaining({ phone: '400-960-0000' }));
    // The failed first page left no rows, so the reload asks for page 1 again and takes the second
    // queued answer.
    fireEvent.press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByTestId('footprint-2')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('shows 暂无数据 for no visits, and asks nothing of someone who fails the company check', async () => {
    summary.mockResolvedValue({ Code: 200, Data: null });
    list.mockResolvedValue({ Code: 200, Data: null });
    renderWithStore(<FootprintList />);
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Forgets the calls of the first render but keeps the mocked answers, so the checks below
    // speak only about the second render.
    list.mockClear();
    summary.mockClear();
    // Must change before the second render, because the check runs with the value it finds at that
    // time.
    mockPass = false;
    renderWithStore(<FootprintList />);
    await settle();
    // Failing the check sends the user back, and neither the list nor the summary is requested.
    expect(router.back).toHaveBeenCalled();
    expect(list).not.toHaveBeenCalled();
    expect(summary).not.toHaveBeenCalled();
  });
});
