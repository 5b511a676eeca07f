/*
 * Renders the order and coupon lists on a fresh store with the order API spied on, and checks what
 * their rows show and what a tap leads to. A case sets the server's answer, mounts the list,
 * presses buttons and answers the dialog through the `showAlert` mock. Call counts on the loading
 * spies tell an in-place change from a reload. One group runs the real `startPayment` beside a
 * mounted order list, to see how the outcome of a payment reaches the list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { renderWithStore } from '../../ui/testing/withStore';
import { orderApi } from '../api';
import { markOrderInvoicing } from '../keys';
import { PayError, startPayment, type PayOutcome } from './payFlow';
import { CouponList } from './CouponList';
import { OrderList } from './OrderList';
import { couponStateOf, type ExchangeCoupon, type OrderRecord } from './orderRules';

jest.mock('../../navigation/router', () => ({ router: { open: jest.fn(), back: jest.fn() } }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../device/call', () => ({ callKefu: jest.fn() }));
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  jest.requireActual('../../ui/testing/swipeableStandIn'),
);

const orders = jest.spyOn(orderApi, 'getOrderList');
const coupons = jest.spyOn(orderApi, 'getCouponList');
const remove = jest.spyOn(orderApi, 'deleteOrder');
const exchange = jest.spyOn(orderApi, 'updateExchangeStatus');

/**
 * The defaults make an order that can still be invoiced: `show_billing` is set and `is_billed`
 * absent. `fields` is spread last, so a case overrides just what it tests.
 */
const order = (id: number, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  O_ID: id,
  PRO_ID: 'G010',
  PRO_Name: `订单 ${id}`,
  O_CTime: '2026-01-02 10:00:00',
  O_PayType: 1,
  O_PayTypeName: '支付宝',
  AmountPayable: 100,
  PointDeduction: 0,
  AmountPaid: '100.00',
  show_billing: true,
  ...fields,
});
/**
 * Unless told otherwise a coupon is in state 0, ready for use, and has no use time.
 */
const coupon = (id: number, fields: Partial<ExchangeCoupon> = {}): ExchangeCoupon => ({
  OE_ID: id,
  PRO_ID: 'G102',
  OE_Status: 0,
  OE_Name: `券 ${id}`,
  OE_Code: '8806 2231',
  OE_Price: 199,
  OE_InDate: '2026-01-01 09:00:00',
  OE_UseDate: '',
  OE_EDate: '2027-01-01 23:59:59',
  ...fields,
});
/**
 * The comma in `<D,>` keeps the TSX parser from reading the type parameter as a tag; the cast to
 * never fits whatever type the spy expects.
 */
const answer = <D,>(Data: D) => ({ Code: 200, Msg: '', Data }) as never;
const page = (rows: OrderRecord[], pages = 1) => ({ rows, pages }) as never;
/**
 * Takes the most recent dialog, as a case may have raised several, and awaits the handler inside
 * act, so that work it returns as a promise is done before the next check.
 */
const pressDialogButton = async (text: string) => {
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)![2]!;
  await act(async () => {
    await buttons.find((b) => b.text === text)!.onPress?.();
  });
};

async function mount(ui: React.ReactElement) {
  const store = createAppStore();
  renderWithStore(ui, store);
  // The empty async act lets the promise of the first load settle, so the rows are there when the
  // case goes on.
  await act(async () => undefined);
}

// Clears recorded calls but keeps the answers set on the spies, so a case sets its own answer
// before mounting.
beforeEach(() => jest.clearAllMocks());

describe('the order list', () => {
  // A null text means no button at all. The last row shows pay type 5 outranking the product: the
  // same G004 renews when paid with the default type 1.
  const rows: [string, Partial<OrderRecord>, string | null][] = [
    ['G001 buys again', { PRO_ID: 'G001' }, '再买一份'],
    ['G002 buys again', { PRO_ID: 'G002' }, '再买一份'],
    ['G004 renews', { PRO_ID: 'G004' }, '续订'],
    ['G006 renews', { PRO_ID: 'G006' }, '续订'],
    ['G011 orders again', { PRO_ID: 'G011' }, '再下一单'],
    ['G009 has none', { PRO_ID: 'G009' }, null],
    ['a coupon-paid G004 has none', { PRO_ID: 'G004', O_PayType: 5 }, null],
  ];
  it.each(rows)('%s', async (_name, fields, text) => {
    orders.mockResolvedValue(page([order(1, fields)], 1));
    await mount(<OrderList />);
    const rebuy = screen.queryByTestId('order-rebuy-1');
    if (text === null) expect(rebuy).toBeNull();
    else expect(within(rebuy!).getByText(text)).toBeTruthy();
  });

  it('shows amounts, term and invoice state by the fields, and follows an invoice request in place', async () => {
    orders.mockResolvedValue(
      page([
        order(1, { PointDeduction: '0.00', UP_EndTime: '2025-12-31 23:59:59' }),
        order(2, { PointDeduction: 12.5, AmountPayable: 100, AmountPaid: '87.50', is_billed: 1 }),
        order(3, { is_billed: 0 }),
      ]),
    );
    await mount(<OrderList />);
    expect(screen.getByText('到期时间：2025-12-31')).toBeTruthy();
    // Order 1's deduction of '0.00' counts as none, so only order 2 shows an amount due: 100 less
    // 12.5 leaves the 87.50 paid.
    expect(screen.getAllByText(/^应付：¥/)).toHaveLength(1);
    expect(screen.getByText('积分抵扣：¥12.5')).toBeTruthy();
    expect(screen.getAllByText(/^实付：¥/)).toHaveLength(3);
    // `is_billed` 1 reads as done and 0 as in progress; without the field the row offers the bill
    // button, as order 1 does.
    expect(screen.getByText('已完成开票')).toBeTruthy();
    expect(screen.getByText('开票处理中')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-bill-1'));
    expect(router.open).toHaveBeenCalledWith('BillPublish', { param: { orderId: 1 } });

    // An id outside the list changes nothing. Id 1 swaps its button for the in-progress text,
    // which then stands twice, once for order 3. The single load shows that the row was changed in
    // place.
    act(() => markOrderInvoicing(99));
    expect(screen.getByTestId('order-bill-1')).toBeTruthy();
    act(() => markOrderInvoicing(1));
    expect(screen.queryByTestId('order-bill-1')).toBeNull();
    expect(screen.getAllByText('开票处理中')).toHaveLength(2);
    expect(orders).toHaveBeenCalledTimes(1);
  });

  it('deletes a row only once the server has, without reloading', async () => {
    orders.mockResolvedValue(page([order(1), order(2)], 1));
    await mount(<OrderList />);
    remove.mockRejectedValueOnce(new Error('refused'));
    // A closed row's button takes no taps: the row is swiped open first.
    fireEvent.press(screen.getByTestId('order-1-delete'));
    expect(showAlert).not.toHaveBeenCalled();
    act(() => fireEvent(screen.getByTestId('order-1'), 'swipeableOpen', 'right'));
    fireEvent.press(screen.getByTestId('order-1-delete'));
    expect(jest.mocked(showAlert).mock.calls[0][1]).toBe('是否确认删除？');
    await pressDialogButton('确认');
    // The server refused, so the row stays. It also stays open: the next press on its button needs
    // no new swipe.
    expect(screen.getByTestId('order-1')).toBeTruthy();
    remove.mockResolvedValueOnce(answer(null));
    fireEvent.press(screen.getByTestId('order-1-delete'));
    await pressDialogButton('确认');
    expect(remove).toHaveBeenLastCalledWith({ order_id: 1 });
    expect(screen.queryByTestId('order-1')).toBeNull();
    expect(screen.getByTestId('order-2')).toBeTruthy();
    expect(orders).toHaveBeenCalledTimes(1);
  });

  it('tells no orders from a failed load', async () => {
    orders.mockResolvedValueOnce(page([], 0));
    await mount(<OrderList />);
    expect(screen.getByText('您尚未订购任何产品')).toBeTruthy();
    orders.mockRejectedValueOnce(new Error('offline'));
    // The first list is taken down before the second mounts, so the empty text can't be left over
    // from it.
    screen.unmount();
    await mount(<OrderList />);
    expect(screen.queryByText('您尚未订购任何产品')).toBeNull();
    expect(screen.getByText('点击重试')).toBeTruthy();
  });
});

describe('the order list after a payment', () => {
  type Vendor = 'paid' | 'failed';
  // The third value is what the paid query answers, with 'down' for a query that rejects. In the
  // last two rows the vendor's word lacks the server's backing, be it a yes or a no, so the
  // payment stays undecided and the list is left alone.
  it.each<[string, Vendor, boolean | 'down', PayOutcome, boolean]>([
    ['paid on the server', 'paid', true, 'paid', true],
    ['refused by the vendor and unpaid on the server', 'failed', false, 'unpaid', true],
    ['said paid by the vendor but unknown to the server', 'paid', false, 'undecided', false],
    ['refused by the vendor while the server cannot be asked', 'failed', 'down', 'undecided', false],
  ])(
    'a payment %s ends once as the server says, and reloads the list only when the order changed',
    async (...row) => {
      const [, vendor, server, outcome, reloads] = row;
      // The `finally` below restores the real timers even when an expectation throws, so later
      // cases don't inherit a stopped clock.
      jest.useFakeTimers();
      try {
        orders.mockResolvedValue(page([order(1)]));
        await mount(<OrderList />);
        // Set after the mount, so order 2 can appear only through a second load.
        orders.mockResolvedValue(page([order(2), order(1)]));
        const callbacks = { onSuccess: jest.fn(), onFail: jest.fn(), onUndecided: jest.fn() };
        // With a limit of one poll, 3000 ms of fake time brings each of the four payments to its
        // end.
        const run = startPayment(1, { orderCode: 'LJ2', orderId: 2, pollLimit: 1 }, callbacks, {
          buy: () => (vendor === 'paid' ? Promise.resolve() : Promise.reject(new PayError('myErr'))),
          isPaid: () => (server === 'down' ? Promise.reject(new Error('offline')) : Promise.resolve(server)),
        });
        await act(async () => {
          await jest.advanceTimersByTimeAsync(3000);
        });
        await expect(run.result).resolves.toBe(outcome);
        // One end, one callback: a failure never reaches the success.
        expect(callbacks.onSuccess).toHaveBeenCalledTimes(outcome === 'paid' ? 1 : 0);
        expect(callbacks.onFail).toHaveBeenCalledTimes(outcome === 'unpaid' ? 1 : 0);
        expect(callbacks.onUndecided).toHaveBeenCalledTimes(outcome === 'undecided' ? 1 : 0);
        // The mount itself accounts for one load; a second one is the reload.
        expect(orders).toHaveBeenCalledTimes(reloads ? 2 : 1);
        expect(screen.queryByTestId('order-2') !== null).toBe(reloads);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

describe('the coupon list', () => {
  // The third value tells what a press does: 'use' asks to exchange, 'code' opens the service
  // code, 'none' does nothing. State 7 is one without a text of its own, and it falls back to an
  // empty text and no tap.
  it.each([
    [0, '去使用', 'use'],
    [1, '已使用', 'code'],
    [2, '已处理', 'code'],
    [-1, '已删除', 'none'],
    [-2, '未付款', 'none'],
    [-3, '已过期', 'none'],
    [7, '', 'none'],
  ])('state %p reads %p and taps to %p', (status, text, tap) => {
    expect(couponStateOf(coupon(1, { OE_Status: status }))).toEqual({ text, tap });
  });

  it('counts, colours and acts on coupons by state and kind', async () => {
    coupons.mockResolvedValue({
      total: 26,
      pages: 1,
      rows: [
        coupon(1),
        coupon(2, { OE_Status: -3 }),
        coupon(3, { OE_Status: 1 }),
        coupon(4, { PRO_ID: 'G017' }),
      ],
    });
    await mount(<CouponList />);
    // 26 is the server's total, not the four rows of this page. JSX keeps the number as its own
    // child between the two texts, hence the array.
    expect(screen.getByTestId('coupon-total').props.children).toEqual(['共 ', 26, ' 张']);
    expect(screen.getByTestId('coupon-state-1')).toHaveStyle({ color: '#f86442' });
    expect(screen.getByTestId('coupon-state-2')).toHaveStyle({ color: '#999' });
    fireEvent.press(screen.getByTestId('coupon-2'));
    expect(showAlert).not.toHaveBeenCalled();
    // A used coupon without its use time shows its issue time.
    fireEvent.press(screen.getByTestId('coupon-3'));
    expect(screen.getByTestId('service-code').props.children).toBe('8806 2231');
    expect(screen.getByText('下单时间：2026-01-01 09:00:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('service-code-close'));
    // G017 offers a choice of goods instead of the exchange dialog, so the first recorded dialog,
    // read further down, is coupon 1's.
    fireEvent.press(screen.getByTestId('coupon-4'));
    expect(screen.getByText('兑换产区地图')).toBeTruthy();
    fireEvent.press(screen.getByText('兑换选材手册'));
    expect(router.open).toHaveBeenCalledWith('OnlineOrder', { orderType: 'bookManual' });

    exchange.mockResolvedValueOnce(answer(null));
    fireEvent.press(screen.getByTestId('coupon-1'));
    expect(jest.mocked(showAlert).mock.calls[0][1]).toBe('确认要兑换吗');
    await pressDialogButton('确认');
    expect(exchange).toHaveBeenCalledWith({ OE_ID: 1 });
    // The router was already called for the manual, so only the last call is compared. A
    // successful exchange also loads the list again, which makes two loads.
    expect(router.open).toHaveBeenLastCalledWith('CouponSuccess', { data: coupon(1) });
    expect(coupons).toHaveBeenCalledTimes(2);
  });

  it('spends a coupon once for a double tap, and lets a failed exchange be tried again', async () => {
    coupons.mockResolvedValue({ total: 1, pages: 1, rows: [coupon(1)] });
    await mount(<CouponList />);
    let refuse: (error: unknown) => void = () => undefined;
    // Holds the request open, so that a second confirmation comes while the first is still
    // unanswered.
    exchange.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    fireEvent.press(screen.getByTestId('coupon-1'));
    fireEvent.press(screen.getByTestId('coupon-1'));
    // Gathers the confirm button of each dialog raised, whether the double tap gave one or two;
    // what counts is the number of exchanges sent.
    const confirms = jest
      .mocked(showAlert)
      .mock.calls.map((call) => call[2]!.find((button) => button.text === '确认')!);
    await act(async () => {
      confirms.forEach((button) => void button.onPress?.());
    });
    expect(exchange).toHaveBeenCalledTimes(1);
    // The failure has to release the coupon, or the retry below would never reach the server and
    // the count would stay at 1.
    await act(async () => refuse(new Error('down')));
    expect(router.open).not.toHaveBeenCalled();

    exchange.mockResolvedValueOnce(answer(null));
    fireEvent.press(screen.getByTestId('coupon-1'));
    await pressDialogButton('确认');
    expect(exchange).toHaveBeenCalledTimes(2);
    expect(router.open).toHaveBeenCalledWith('CouponSuccess', { data: coupon(1) });
  });

  // Zero pages is a valid answer: the total is printed as 0 and the empty text appears, without
  // the end-of-list line.
  it('shows the count 0 and "您尚未订购任何产品" for no pages', async () => {
    coupons.mockResolvedValue({ total: 0, pages: 0, rows: [] });
    await mount(<CouponList />);
    expect(screen.getByTestId('coupon-total').props.children).toEqual(['共 ', 0, ' 张']);
    expect(screen.getByText('您尚未订购任何产品')).toBeTruthy();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });
});
