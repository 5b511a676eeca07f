import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { mineApi } from '../mineApi';
import type { ClaimRecord } from '../types';
import { claimStateColors, MineClaimList } from './MineClaimList';

jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../mineApi', () => ({ mineApi: { fetchClaimList: jest.fn() } }));

const fetch = jest.mocked(mineApi.fetchClaimList);
const claim = (i: number): ClaimRecord & { id: number } => ({
  id: i,
  mine_name: `矿权${i}`,
  company_name: '水头石业',
  roles: [{ value: 2, label: '供应商' }],
  contact_name: '林生',
  contact_phone: '13800138000',
  images: i === 0 ? [] : ['https://img.test/a.jpg'],
  audit_status: i % 3,
  audit_status_name: '待审核',
  create_time: '2026-12-01',
});
const claims = Array.from({ length: 31 }, (_, i) => claim(i));
const answerPage = async (body: Record<string, unknown>) => {
  const page = Number(body.page);
  return {
    Code: 200,
    Msg: '',
    Data: { DataList: claims.slice((page - 1) * 15, page * 15), PageCounts: 3 },
  };
};

beforeEach(() => jest.clearAllMocks());

describe('my claims', () => {
  it('pages 31 claims as 15, 15 and 1, and asks no more after the last', async () => {
    fetch.mockImplementation(answerPage as never);
    renderWithStore(<MineClaimList />);
    await screen.findByText('矿权0');
    const list = screen.getByTestId('claim-list');
    for (const calls of [2, 3]) {
      fireEvent(list, 'endReached');
      await waitFor(() => expect(fetch).toHaveBeenCalledTimes(calls));
      await waitFor(() => expect(list.props.data).toHaveLength(Math.min(31, calls * 15)));
    }
    fireEvent(list, 'endReached');
    expect(fetch.mock.calls.map(([body]) => body)).toEqual(
      [1, 2, 3].map((page) => ({ page, page_size: 15 })),
    );
  });

  it('tells a claim without pictures that it has no voucher', async () => {
    fetch.mockImplementation(answerPage as never);
    renderWithStore(<MineClaimList />);
    await screen.findByText('矿权0');
    fireEvent.press(screen.getAllByText('查看矿权凭证')[0]);
    expect(toast).toHaveBeenCalledWith('没有可以查看的矿权凭证');
  });

  it('offers a retry after a failed first page', async () => {
    fetch.mockRejectedValueOnce(new Error('offline')).mockImplementation(answerPage as never);
    renderWithStore(<MineClaimList />);
    fireEvent.press(await screen.findByText('点击重试'));
    await waitFor(() => expect(screen.getByText('矿权0')).toBeTruthy());
  });

  it.each([
    [1, '#3C83EA'],
    [0, '#71C13F'],
    [2, '#71C13F'],
  ])('marks audit state %j in %s', (status, dot) => expect(claimStateColors(status)[0]).toBe(dot));
});
