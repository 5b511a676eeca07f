/*
 * Tests the order detail screen with the server call spied on and the router, phone call, toast
 * and clipboard mocked. Each test mounts the screen through `mount` with one server answer or a
 * failure, then checks the texts and what the presses pass on. The cases cover a shipped order,
 * orders with partial logistics and a failed load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { createAppStore } from '../../core/store';
import { callKefu } from '../../device/call';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { orderApi } from '../api';
import { LogisticsDetail } from './LogisticsDetail';

jest.mock('../../navigation/router', () => ({ router: { open: jest.fn() } }));
jest.mock('../../device/call', () => ({ callKefu: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
// Resolves to true, the answer for which the screen reports a successful copy.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const detail = jest.spyOn(orderApi, 'getOrderDetail');

/**
 * Two goods, so that a test can show that only the first is listed. The amounts agree with each
 * other: 268 - 12.50 = 255.50.
 */
const shipped = {
  logistic: { company: '顺丰速运', number: 'SF123' },
  address: {
    name: '林先生',
    mobile: '13800138000',
    province: '福建省',
    city: '泉州市',
    county: '南安市',
    address: '石材大道 88 号',
  },
  order_goods: [
    { goods_id: 301, cover: '', title: '山西黑茶盘', quantity: 1, sku_title: '光面' },
    { goods_id: 302, cover: '', title: '爵士白杯垫', quantity: 2, sku_title: '圆形' },
  ],
  detail: {
    O_Code: 'LJ1',
    O_CTime: '2026-01-02 10:00:00',
    O_PayTypeName: '微信支付',
    AmountPayable: 268,
    PointDeduction: '12.50',
    AmountPaid: '255.50',
  },
};

/**
 * With `fails` set the request rejects and `data` is ignored.
 */
async function mount(data: unknown, fails = false) {
  if (fails) detail.mockRejectedValue(new Error('offline'));
  else detail.mockResolvedValue(data as never);
  renderWithStore(<LogisticsDetail param={{ id: 8001 }} />, createAppStore());
  // Gives the mocked request time to settle and the screen time to render its result.
  await act(async () => undefined);
}

// Implementations survive the clearing, but `mount` sets the answer anew each time.
beforeEach(() => jest.clearAllMocks());

describe('the order detail and its logistics', () => {
  it('shows a shipped goods order: carrier, number to copy, the first goods, the deduction and the service line', async () => {
    await mount(shipped);
    expect(detail).toHaveBeenCalledWith({ order_id: 8001 });
    expect(screen.getByText('已发货')).toBeTruthy();
    expect(screen.getByText('顺丰速运')).toBeTruthy();
    expect(screen.getByText('山西黑茶盘')).toBeTruthy();
    expect(screen.queryByText('爵士白杯垫')).toBeNull();
    expect(screen.getByText('268')).toBeTruthy();
    expect(screen.getByText('12.50')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logistics-copy'));
    // The toast follows the clipboard's promise, so that has to resolve before the check.
    await act(async () => undefined);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('SF123');
    expect(toast).toHaveBeenCalledWith('复制成功');
    fireEvent.press(screen.getByTestId('logistics-goods'));
    // The numeric goods_id 301 arrives as the string '301', because the screen converts it for the
    // route.
    expect(router.open).toHaveBeenCalledWith('ShoppingMallDetail', { param: { id: '301' } });
    fireEvent.press(screen.getByTestId('logistics-service'));
    expect(callKefu).toHaveBeenCalledWith({ source: 'LogisticsDetail', title: 'LJ1' });
  });

  // The last column counts the "no info" texts: one when only the carrier is missing, two when
  // there is no number, since the number row then shows the same text. The deductions '0.00' and 0
  // must both count as none.
  it.each([
    [
      'a number without carrier',
      { logistic: { company: null, number: 'YT1' }, detail: { PointDeduction: '0.00' } },
      '已发货',
      1,
    ],
    ['no number', { logistic: {}, detail: { PointDeduction: 0 } }, '您的订单开始处理', 2],
  ])(
    'with %s reads the carrier as no info and hides the payable and deduction lines',
    async (_name, data, state, noInfo) => {
      await mount(data);
      expect(screen.getByText(state)).toBeTruthy();
      expect(screen.getAllByText('暂无信息，请稍后查看')).toHaveLength(noInfo);
      expect(screen.queryByText(/应付/)).toBeNull();
      expect(screen.queryByText(/积分抵扣/)).toBeNull();
    },
  );

  it('keeps its empty product form when the detail fails', async () => {
    await mount(undefined, true);
    expect(screen.getByText('您的订单开始处理')).toBeTruthy();
    // Without any order the carrier and number rows both fall back to the "no info" text.
    expect(screen.getAllByText('暂无信息，请稍后查看')).toHaveLength(2);
    expect(screen.getByText(/数量：/)).toBeTruthy();
    expect(screen.queryByTestId('logistics-copy')).toBeNull();
  });
});
