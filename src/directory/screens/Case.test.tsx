import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { img2Width } from '../../core/theme';
import { router } from '../../navigation/router';
import { renderWithStore } from '../../ui/testing/withStore';
import { caseApi } from '../caseApi';
import type { CaseItem } from '../types';
import { Case } from './Case';
import { passPageGuard, usePageGuardClock } from '../../ui/testing/pageGuard';

const fetchCaseList = jest.spyOn(caseApi, 'fetchCaseList');
const open = jest.spyOn(router, 'open').mockReturnValue(true);

const item = (id: number): CaseItem => ({
  SD_ID: id,
  Title: `案例${id}`,
  CoverImg: `https://cdn.example/${id}.jpg!280x280.jpg`,
});
const answer = (ids: number[], pagecounts: number) =>
  Promise.resolve({ Code: 200, Msg: '', Data: { list: ids.map(item), pagecounts } });

type Query = Record<string, unknown>;
const listCalls = () =>
  fetchCaseList.mock.calls.map(([params]) => params as Query).filter((params) => params.Recomment !== 1);
const carouselCalls = () =>
  fetchCaseList.mock.calls.map(([params]) => params as Query).filter((params) => params.Recomment === 1);

/** Page n of the list holds the ids n01 … n08; three pages in all. */
const pages = (params: Query) =>
  params.Recomment === 1
    ? answer([901, 902], 1)
    : answer(
        Array.from({ length: 8 }, (_, k) => Number(params.PageIndex) * 100 + k + 1),
        3,
      );

function held() {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

let now = 1_000_000;
jest.spyOn(Date, 'now').mockImplementation(() => now);

/** A scroll to the end of the content, a while after the one before. */
const scrollToEnd = () => {
  now += 1000;
  fireEvent.scroll(screen.getByTestId('case-list-scroll'), {
    nativeEvent: {
      contentOffset: { y: 1950 },
      layoutMeasurement: { height: 800, width: 390 },
      contentSize: { height: 2760, width: 390 },
    },
  });
};

beforeEach(() => {
  jest.clearAllMocks();
  fetchCaseList.mockImplementation(pages as never);
});
afterEach(() => jest.useRealTimers());

async function mount() {
  renderWithStore(<Case />);
  await screen.findByTestId('case-tile-0');
}

describe('Case', () => {
  it('asks for the carousel and page 1 of all cases at once, and draws tall and short tiles by position', async () => {
    await mount();
    expect(carouselCalls()).toEqual([
      {
        Recomment: 1,
        order_field: 'recomment_date',
        order_type: 'desc',
        PageSize: 6,
        is_admin: 1,
        AuditingState: 1,
      },
    ]);
    expect(listCalls()).toEqual([
      { Title: '', Type: '', PageSize: 8, PageIndex: 1, is_admin: 1, AuditingState: 1 },
    ]);
    await screen.findByTestId('case-swiper-page-0');
    const coverHeights = [0, 1, 2, 3, 4].map((index) => {
      const tile = screen.getByTestId(`case-tile-${index}`);
      return StyleSheet.flatten(within(tile).getByLabelText(`案例${101 + index}`).props.style)?.height;
    });
    expect(coverHeights).toEqual([img2Width, img2Width / 2, img2Width, img2Width / 2, img2Width]);
    fireEvent.press(screen.getByTestId('case-tile-1'));
    expect(open).toHaveBeenCalledWith('CaseDetail', { param: { id: 102 } });
    fireEvent.press(screen.getByTestId('case-swiper-page-0'));
    expect(open).toHaveBeenCalledWith('CaseDetail', { param: { id: 901, title: '案例901' } });
  });

  it.each([
    ['星级酒店', '4'],
    ['其它', '9'],
    ['全部', ''],
  ])('the chip %s sends Type "%s" from page 1; tapped again it reloads', async (chip, code) => {
    await mount();
    scrollToEnd();
    await screen.findByTestId('case-tile-8');
    fireEvent.press(screen.getByTestId(`case-chip-${chip}`));
    fireEvent.press(screen.getByTestId(`case-chip-${chip}`));
    await waitFor(() => expect(listCalls()).toHaveLength(4));
    expect(listCalls().slice(2)).toEqual([
      expect.objectContaining({ Type: code, PageIndex: 1 }),
      expect.objectContaining({ Type: code, PageIndex: 1 }),
    ]);
    await waitFor(() => expect(screen.queryByTestId('case-tile-8')).toBeNull());
  });

  it('drops the answer of the chip before: the latest choice wins', async () => {
    await mount();
    const villas = held();
    fetchCaseList.mockImplementation(((params: Query) =>
      params.Type === '1'
        ? villas.promise
        : params.Type === '4'
          ? answer([401], 1)
          : pages(params)) as never);
    fireEvent.press(screen.getByTestId('case-chip-居住别墅'));
    fireEvent.press(screen.getByTestId('case-chip-星级酒店'));
    await waitFor(() => expect(screen.getByLabelText('案例401')).toBeTruthy());
    await act(async () => villas.resolve({ Code: 200, Data: { list: [item(111)], pagecounts: 1 } }));
    expect(screen.queryByLabelText('案例111')).toBeNull();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('pages by scroll up to the page count; a failed page is asked again', async () => {
    await mount();
    usePageGuardClock();
    fetchCaseList.mockImplementationOnce((() => Promise.reject(new Error('offline'))) as never);
    scrollToEnd();
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    await passPageGuard();
    scrollToEnd();
    await screen.findByTestId('case-tile-8');
    expect(listCalls().map((params) => params.PageIndex)).toEqual([1, 2, 2]);
    await passPageGuard();
    scrollToEnd();
    await screen.findByTestId('case-tile-16');
    await screen.findByText('没有更多数据了');
    await passPageGuard();
    scrollToEnd();
    expect(listCalls().map((params) => params.PageIndex)).toEqual([1, 2, 2, 3]);
  });

  it('a page count of 0 shows NoData under the chips and asks no page 2', async () => {
    fetchCaseList.mockImplementation(((params: Query) =>
      params.Recomment === 1 ? answer([901], 1) : answer([], 0)) as never);
    renderWithStore(<Case />);
    await screen.findByText('暂无数据');
    expect(screen.getByTestId('case-chip-全部')).toBeTruthy();
    scrollToEnd();
    expect(listCalls()).toHaveLength(1);
  });

  it('a failed first load offers 点击重试, which asks again', async () => {
    fetchCaseList.mockImplementation(((params: Query) =>
      params.Recomment === 1 ? answer([], 0) : Promise.reject(new Error('offline'))) as never);
    renderWithStore(<Case />);
    fireEvent.press(await screen.findByText('点击重试'));
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    fetchCaseList.mockImplementation(pages as never);
    fireEvent.press(screen.getByText('点击重试'));
    await screen.findByTestId('case-tile-0');
  });

  it('a refresh reloads page 1 of the chosen category, then the carousel', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('case-chip-商业办公'));
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    fetchCaseList.mockClear();
    const scroll = screen.getByTestId('case-list-scroll');
    await act(async () => {
      await scroll.props.refreshControl.props.onRefresh();
    });
    const order = fetchCaseList.mock.calls.map(([params]) =>
      (params as Query).Recomment === 1 ? 'carousel' : (params as Query).Type,
    );
    expect(order).toEqual(['2', 'carousel']);
  });
});
