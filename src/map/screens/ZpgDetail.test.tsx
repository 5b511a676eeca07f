/*
 * Checks the announcement page with the API mocked beneath fetchTender, so loading, failure, retry
 * and reload run through the page's own logic. `open` answers with a complete record plus the
 * overrides of a test and returns the store once the basic card is visible. `rowText` then reads a
 * row as one string, label and value together. The two text helpers are also tested directly,
 * without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { actionTypes, createAppStore } from '../../core/store';
import { renderWithStore } from '../../ui/testing/withStore';
import type { TenderRecord } from '../types';
import { zpgApi } from '../zpgApi';
import { listingText, periodText, ZpgDetail } from './ZpgDetail';

jest.mock('../zpgApi', () => ({ zpgApi: { fetchZpgDetail: jest.fn() } }));
// Puts the raw markup into a plain Text, so a test can compare the exact string handed to
// HtmlContent.
jest.mock('../../ui/HtmlContent', () => {
  const { Text } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    HtmlContent: ({ detail }: { detail: string }) => R.createElement(Text, { testID: 'html' }, detail),
  };
});

const fetch = jest.mocked(zpgApi.fetchZpgDetail);
/**
 * A record with content_type 1 and every row of both cards filled; tests blank out or change
 * single fields through `open`.
 */
const tender: TenderRecord = {
  id: 501,
  power_name: 2,
  power_name_name: '采矿权',
  title: '莱州市花岗岩矿采矿权挂牌出让公告',
  show_time: '2021-03-01',
  content_type: 1,
  project_name: '莱州花岗岩矿山',
  mine_type: '饰面用花岗岩',
  location: '山东省烟台市莱州市',
  square: '0.25',
  transferor: '莱州市自然资源局',
  starting_price: 500,
  registration_method: '网上报名，须在挂牌截止前缴纳保证金',
  listing_time_start: '2021-03-05 09:00:00',
  listing_time_end: '2021-03-20 17:00:00',
  transfer_period: 30,
  yield: '3.5%',
  original_content: '<p>公告</p>',
};

/**
 * Waits for the basic card, which appears after a successful load, so callers can query the page
 * at once. The failure test cannot use it and renders the page itself.
 */
const open = async (record: Partial<TenderRecord>, store = createAppStore()) => {
  fetch.mockResolvedValue({ Code: 200, Msg: '', Data: { ...tender, ...record } } as never);
  renderWithStore(<ZpgDetail param={{ id: 501 }} />, store);
  await screen.findByTestId('zpg-card-基本信息');
  return store;
};
/**
 * The pattern /./ finds text nodes with at least one character. A Text with several expressions
 * has an array as children, hence the flat() before joining: label "起拍价" and value "500(万元)" read
 * "起拍价500(万元)".
 */
const rowText = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/./)
    .map((node) => node.props.children)
    .flat()
    .join('');

// The call counts below rely on this; without it, fetches of earlier tests would be added to them.
beforeEach(() => jest.clearAllMocks());

describe('the tender announcement detail', () => {
  it.each([
    [30, '30年'],
    ['30年', '30年'],
  ])('writes a transfer period of %j as %j', (value, text) => expect(periodText(value)).toBe(text));

  it('joins the listing dates, or shows the start alone', () => {
    expect(listingText('2021-03-05 09:00:00', '2021-03-20 17:00:00')).toBe('2021年03月05日-2021年03月20日');
    expect(listingText('2021-03-05 09:00:00', '')).toBe('2021年03月05日');
  });

  it('asks by the id with the detail sort as text, and shows an auction with its listing row', async () => {
    await open({});
    // The page hands over the id alone; industry_sort is added on the way through fetchTender.
    expect(fetch).toHaveBeenCalledWith({ id: 501, industry_sort: '1' });
    expect(rowText('zpg-price')).toBe('起拍价500(万元)');
    expect(rowText('zpg-listing')).toBe('挂牌时间2021年03月05日-2021年03月20日');
    expect(rowText('zpg-period')).toBe('拟出让年限30年');
    expect(rowText('zpg-show-time')).toBe('申请报名时间：2021-03-01');
    expect(screen.getByTestId('html').props.children).toBe('<p>公告</p>');
  });

  it('shows a publicity without the listing row, and hides empty rows and the text card', async () => {
    // The listing dates stay in the record, so the missing listing row is due to content_type 2
    // and not to empty data. The basic card remains although its four rows are all blank.
    await open({
      content_type: 2,
      starting_price: '',
      original_content: '',
      project_name: '',
      mine_type: '',
      location: '',
      square: '',
    });
    expect(screen.queryByTestId('zpg-listing')).toBeNull();
    expect(screen.queryByTestId('zpg-price')).toBeNull();
    expect(rowText('zpg-period')).toBe('出让年限30年');
    expect(rowText('zpg-show-time')).toBe('公示时间：2021-03-01');
    expect(screen.queryByTestId('zpg-card-公告详情')).toBeNull();
    expect(screen.getByTestId('zpg-card-基本信息')).toBeTruthy();
  });

  it('cuts the registration method at 14 characters with a toggle', async () => {
    // Fifteen characters, one more than the limit of 14, so this is the shortest text that must be
    // cut.
    await open({ registration_method: '一二三四五六七八九十一二三四五' });
    expect(screen.getByText(/\.\.\.\[展开\]/)).toBeTruthy();
    fireEvent.press(screen.getByText(/\[展开\]/));
    expect(screen.getByText(/\[收起\]/)).toBeTruthy();
  });

  it('shows 加载失败 with a retry when the detail fails, and the detail after the retry', async () => {
    // The queued results are used in order: the first load rejects, and the load started by the
    // retry gets the record.
    fetch.mockRejectedValueOnce(new Error('网络异常'));
    fetch.mockResolvedValueOnce({ Code: 200, Msg: '', Data: tender } as never);
    renderWithStore(<ZpgDetail param={{ id: 501 }} />, createAppStore());
    await screen.findByText('加载失败');
    fireEvent.press(screen.getByText('点击重试'));
    await screen.findByTestId('zpg-card-基本信息');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('loads again with the placeholder when a user signs in', async () => {
    const store = await open({});
    expect(fetch).toHaveBeenCalledTimes(1);
    // Signing in changes the load key to "501|7|石材王". The dispatch is synchronous inside act, so
    // the placeholder can be checked before the second answer arrives.
    act(() => {
      store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '7', UserName: '石材王' } });
    });
    expect(screen.getByTestId('zpg-detail-loading')).toBeTruthy();
    await screen.findByTestId('zpg-card-基本信息');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
