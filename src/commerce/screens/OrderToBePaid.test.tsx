/*
 * Runs the pending-order screen against spied order calls and checks two things: what it shows,
 * and whether leaving it cancels the order. Each test sets the detail answer, mounts the screen
 * with a signed-in or guest store, and flushes promises with empty act calls before it looks. The
 * first group covers loading, refusal, retry and plain leaving. The second starts a payment
 * through the injected deps and then leaves while it is open or after it has failed. Cancelling
 * happens only after unmounting, so those tests unmount and flush again before counting cancel
 * calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../account';
import { actionTypes, createAppStore } from '../../core/store';
import { renderWithStore } from '../../ui/testing/withStore';
import { mallApi, orderApi } from '../api';
import { PayError, type PaymentDeps } from '../components/payFlow';
import { OrderToBePaid } from './OrderToBePaid';

jest.mock('../../navigation/router', () => ({ router: { open: jest.fn(), replace: jest.fn() } }));
// Both actions are shaped as thunks, a creator returning a function that returns a promise, so a
// store can dispatch them without a request going out.
jest.mock('../../account', () => ({
  login: jest.fn(),
  GetUserInfoAction: () => () => Promise.resolve(undefined),
  VisitorLoginAction: () => () => Promise.reject(new Error('no visitor')),
}));
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));

const detail = jest.spyOn(orderApi, 'getOrderDetail');
const ali = jest.spyOn(orderApi, 'isAliPaid');
const wx = jest.spyOn(orderApi, 'isWxPaid');
const cancel = jest.spyOn(mallApi, 'cancelOrder');

const order = {
  O_ID: 9001,
  O_Code: 'LJ20250612009001',
  O_Status: 0,
  product_name: '质检代购',
  AmountPayable: 500,
  PointDeduction: 0,
};
/** The detail answer as the platform gives it: the order's own fields under `detail`. */
const answer = (fields: Record<string, unknown> = {}) => ({
  logistic: {},
  address: {},
  order_goods: [],
  detail: { ...order, ...fields },
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a detail answer set by an earlier test
  // would still be there; each test that loads an order therefore sets its own.
  jest.clearAllMocks();
  // Both vendors answer unpaid by default, which is the only combination that lets leaving reach
  // the cancel call.
  ali.mockResolvedValue(false);
  wx.mockResolvedValue(false);
  cancel.mockResolvedValue(undefined);
});

async function mount(props: Record<string, unknown>, signedIn = true) {
  const store = createAppStore();
  // The user has to be in the store before the first render, since the detail is requested only
  // for a signed-in user.
  if (signedIn) store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001' } });
  const view = renderWithStore(<OrderToBePaid {...props} />, store);
  await act(async () => undefined);
  return view;
}

describe('paying an existing order', () => {
  // The link offers 0.01 and the server 500, so finding ¥500 and no ¥0.01 shows which of the two
  // is used.
  it('shows the server’s title and amount, not the link’s, and cancels it once when left unpaid', async () => {
    detail.mockResolvedValue(answer());
    const view = await mount({ orderId: 9001, price: 0.01 });
    expect(screen.getByText('订单待支付')).toBeTruthy();
    expect(screen.getAllByText('¥500').length).toBeGreaterThan(0);
    expect(screen.queryByText('¥0.01')).toBeNull();
    expect(screen.getByText('质检代购')).toBeTruthy();
    expect(screen.getByTestId('pay-now')).toBeTruthy();
    view.unmount();
    await act(async () => undefined);
    expect(ali).toHaveBeenCalledWith({ Order_ID: order.O_Code }, { noToast: true });
    expect(wx).toHaveBeenCalledWith({ Order_ID: order.O_Code }, { noToast: true });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith({ order_id: 9001 });
  });

  it('shows the amount before the points deduction and asks for the rest', async () => {
    // The amounts arrive as strings here: 310.00 less 31.00 leaves 279, shown without decimals
    // because it is computed, while the other two are shown as received.
    detail.mockResolvedValue(answer({ AmountPayable: '310.00', PointDeduction: '31.00' }));
    await mount({ orderId: 9001 });
    expect(screen.getByText('¥310.00')).toBeTruthy();
    expect(screen.getByText('-¥31.00')).toBeTruthy();
    expect(screen.getByTestId('pay-due')).toHaveTextContent('¥279');
  });

  it('does not cancel an order a vendor reports paid', async () => {
    detail.mockResolvedValue(answer());
    // One vendor is enough: Ali says true, Wx still says false from the setup, and the order
    // counts as paid.
    ali.mockResolvedValue(true);
    const view = await mount({ orderId: 9001 });
    view.unmount();
    await act(async () => undefined);
    expect(cancel).not.toHaveBeenCalled();
  });

  // Each case carries a function, so its answer is set inside its own test, after the shared setup
  // has run. All four end in the same final verdict, with no retry offered.
  it.each([
    [
      'another user’s order (refused)',
      () => detail.mockRejectedValue({ type: 'code', code: 403, msg: '无权查看该订单' }),
    ],
    ['a detail without its code', () => detail.mockResolvedValue(answer({ O_Code: '' }))],
    ['another order code', () => detail.mockResolvedValue(answer({ O_Code: 'LJ2' }))],
    // The order's fields belong under `detail`; a record that has them only at its top is no order.
    ['the order fields at the top of the answer', () => detail.mockResolvedValue(order as never)],
  ])('offers no payment and cancels nothing for %s', async (_case, arrange) => {
    arrange();
    const view = await mount({ orderId: 9001, orderCode: order.O_Code });
    expect(screen.queryByTestId('pay-now')).toBeNull();
    expect(screen.getByText('订单不存在')).toBeTruthy();
    view.unmount();
    await act(async () => undefined);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('offers a retry, not a verdict, when the detail did not arrive', async () => {
    // Only the first request fails, and with type 'network' rather than 'code', so the screen must
    // treat the failure as passing; the retry then gets the real answer.
    detail.mockRejectedValueOnce({ type: 'network', msg: '网络异常' }).mockResolvedValue(answer());
    await mount({ orderId: 9001, orderCode: order.O_Code });
    expect(screen.queryByText('订单不存在')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    await act(async () => undefined);
    expect(screen.getByTestId('pay-now')).toBeTruthy();
  });

  it('asks a guest to sign in and shows nothing without an order id', async () => {
    await mount({ orderId: 9001 }, false);
    expect(login).toHaveBeenCalled();
    expect(detail).not.toHaveBeenCalled();
    await mount({});
    expect(screen.getByText('订单不存在')).toBeTruthy();
  });
});

describe('leaving while the order is being paid', () => {
  // A promise that never settles keeps the payment running for the whole test.
  const never = () => new Promise<void>(() => undefined);

  async function startPaying(buy: () => Promise<void>) {
    detail.mockResolvedValue(answer());
    const deps: PaymentDeps = { buy: jest.fn(buy), isPaid: jest.fn(() => Promise.resolve(false)) };
    const view = await mount({ orderId: 9001, orderCode: order.O_Code, deps });
    fireEvent.press(screen.getByTestId('pay-now'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-confirm'));
    });
    expect(deps.buy).toHaveBeenCalledWith(1, order.O_Code);
    return view;
  }

  async function leave(view: { unmount(): void }) {
    view.unmount();
    // Cancelling sits behind several chained promises. Flushing three times gives a wrong cancel
    // the time to show up, so that "not called" means more than "not yet".
    for (let i = 0; i < 3; i += 1) await act(async () => undefined);
  }

  it('cancels nothing while the vendor’s payment is still open', async () => {
    const view = await startPaying(never);
    await leave(view);
    // The vendors are not even asked: a running payment stops the cleanup before its first query.
    expect(ali).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('cancels nothing when the sheet was closed by hand and the payment goes on', async () => {
    const view = await startPaying(never);
    // Closing the sheet does not end the vendor's payment, so the order must stay protected
    // although nothing is visible any more.
    fireEvent.press(screen.getByTestId('pay-close'));
    await leave(view);
    expect(cancel).not.toHaveBeenCalled();
  });

  it.each([
    ['the vendor’s call failed', () => Promise.reject(new PayError('buyFail'))],
    ['the buyer called it off in the vendor’s app', () => Promise.reject(new PayError('myErr'))],
  ])('cancels once when %s and the buyer leaves', async (_case, buy) => {
    const view = await startPaying(buy);
    // Lets the rejection from buy be handled first, so the screen no longer counts a payment as
    // running when it is left.
    await act(async () => undefined);
    await leave(view);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith({ order_id: 9001 });
  });
});
