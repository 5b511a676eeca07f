/*
 * Presses through the pay sheet on a store with a signed-in user and checks which owner callback
 * follows, and how often. The vendor call and the paid query are replaced through the `deps` prop,
 * so a small script sets when each of them answers. `mount` opens the sheet, `confirm` creates the
 * order and starts the payment, and `advance` moves the fake clock so that the status polls run.
 * The polls and the vendor's answer race each other, and the cases fix which of them may end a
 * payment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { actionTypes, createAppStore } from '../../core/store';
import { showAlert } from '../../platform/dialog';
import { renderWithStore } from '../../ui/testing/withStore';
import { toast } from '../../ui/toast';
import { orderApi } from '../api';
import { PayError, type PaymentDeps } from './payFlow';
import { WxAliPayModal, type WxAliPayModalHandle } from './WxAliPayModal';

jest.mock('../../navigation/router', () => ({ router: { open: jest.fn() } }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
// Both stubs are thunk creators. The sheet calls `.catch` on the user refresh after a success, so
// that one has to give a promise. The visitor login rejects: a case that reached it would create
// no order.
jest.mock('../../account', () => ({
  GetUserInfoAction: () => () => Promise.resolve(undefined),
  VisitorLoginAction: () => () => Promise.reject(new Error('no visitor')),
}));

const addOrder = jest.spyOn(orderApi, 'addOrder');
const payInfo = { id: 'subsVerify', priceId: 9, productId: 'G101', price: 500, unit: 3 };

/**
 * `paidFrom` counts queries from 1; `paidAfterBuy` makes the server agree once `buy` has resolved.
 * With neither, the query keeps answering unpaid.
 */
type Script = { buy: () => Promise<void>; paidFrom?: number; paidAfterBuy?: boolean };

function fakeDeps(script: Script) {
  let queries = 0;
  let bought = false;
  const deps: PaymentDeps & { buy: jest.Mock; isPaid: jest.Mock } = {
    buy: jest.fn(() =>
      script.buy().then(() => {
        // Reached only when the vendor call resolves; a rejection passes through and leaves the
        // flag down.
        bought = true;
      }),
    ),
    isPaid: jest.fn(() => {
      // Counted before the comparison: with `paidFrom: 4`, queries 1 to 3 answer false and the
      // fourth true.
      queries += 1;
      const paid =
        (script.paidFrom !== undefined && queries >= script.paidFrom) ||
        (script.paidAfterBuy === true && bought);
      return Promise.resolve(paid);
    }),
  };
  return deps;
}

const never = () => new Promise<void>(() => undefined);

/**
 * `actingUser` takes a stored user that has a `UId`, so the dispatch has to come before 确认.
 * `submit` on the handle merely opens the sheet; it pays nothing yet.
 */
async function mount(deps: PaymentDeps, props: { orderCode?: string; orderId?: number } = {}) {
  const store = createAppStore();
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: { UId: '10001', UserName: 'veinloft', Company: '岚璟石材' },
  });
  const onSuccess = jest.fn();
  const onFail = jest.fn();
  const ref = createRef<WxAliPayModalHandle>();
  renderWithStore(
    <WxAliPayModal
      ref={ref}
      payInfo={payInfo}
      deps={deps}
      onSuccess={onSuccess}
      onFail={onFail}
      {...props}
    />,
    store,
  );
  act(() => ref.current?.submit());
  // A payment that ends closes the sheet, so a further press needs it opened again.
  return { onSuccess, onFail, reopen: () => act(() => ref.current?.submit()) };
}

async function confirm() {
  // The async act lets the awaited steps behind the press go through: the user, the order, the
  // start of the payment.
  await act(async () => {
    fireEvent.press(screen.getByTestId('pay-confirm'));
  });
}

async function advance(ms: number) {
  await act(async () => {
    // The async variant lets promises settle between timers, which a poll's query needs; with 0 ms
    // it just settles what is already due.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(toast).mockClear();
  // A reset also drops one-time answers still queued, which a clear would keep. It removes the
  // default answer too, so that is set again after it.
  addOrder.mockReset();
  addOrder.mockResolvedValue({ O_Code: 'LJ20250612000123', O_ID: 77 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the pay sheet', () => {
  // The last two cases wait 12000 ms, enough for four polls at one every 3000 ms; the first has
  // 1000 ms and rests on the query that follows the vendor's answer.
  it.each<[string, Script, number]>([
    [
      'the vendor says paid and the server agrees',
      { buy: () => Promise.resolve(), paidAfterBuy: true },
      1000,
    ],
    ['the fourth poll finds it paid while the vendor is still open', { buy: never, paidFrom: 4 }, 12000],
    ['both the vendor and every poll say paid', { buy: () => Promise.resolve(), paidFrom: 1 }, 12000],
  ])('succeeds once when %s', async (_case, script, wait) => {
    const deps = fakeDeps(script);
    const { onSuccess, onFail } = await mount(deps);
    await confirm();
    await advance(wait);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // A run still polling after its end would show up here as a second success.
    await advance(60000);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFail).not.toHaveBeenCalled();
  });

  it('lets the vendor call outlast the twentieth poll, then fails once on the server’s no', async () => {
    // The promise's reject is kept so the case can settle the vendor call by hand; until `buy`
    // runs this is a no-op.
    let cancel: (error: unknown) => void = () => undefined;
    const deps = fakeDeps({ buy: () => new Promise<void>((_resolve, reject) => (cancel = reject)) });
    const { onSuccess, onFail } = await mount(deps);
    await confirm();
    // 61000 ms covers twenty polls 3000 ms apart, the last at 60000. Running out of polls must not
    // fail the payment while the vendor call is open.
    await advance(61000);
    expect(deps.isPaid.mock.calls.length).toBeGreaterThanOrEqual(20);
    expect(onFail).not.toHaveBeenCalled();
    await act(async () => cancel(new PayError('myErr')));
    await advance(0);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onFail).toHaveBeenCalledWith(77, 'LJ20250612000123');
    await advance(30000);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('treats NeedPay false as paid without the vendor, and an absent NeedPay as due', async () => {
    // `startPayment` ends a free order before it returns its run. The sheet's `ended` flag then
    // keeps that finished run from being stored, where it would block the next 确认.
    addOrder.mockResolvedValueOnce({ O_Code: 'LJ1', O_ID: 1, NeedPay: false });
    const free = fakeDeps({ buy: never });
    const first = await mount(free);
    await confirm();
    expect(first.onSuccess).toHaveBeenCalledTimes(1);
    expect(free.buy).not.toHaveBeenCalled();

    const due = fakeDeps({ buy: () => Promise.resolve(), paidAfterBuy: true });
    const second = await mount(due);
    await act(async () => {
      // The last match is taken, so the press lands on the newer sheet if the query finds more
      // than one.
      const buttons = screen.getAllByTestId('pay-confirm');
      fireEvent.press(buttons[buttons.length - 1]);
    });
    await advance(0);
    expect(due.buy).toHaveBeenCalledWith(1, 'LJ20250612000123');
    expect(second.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('pays a given order without creating one', async () => {
    const deps = fakeDeps({ buy: () => Promise.resolve(), paidAfterBuy: true });
    const { onSuccess } = await mount(deps, { orderCode: 'LJ20250101000009', orderId: 9 });
    await confirm();
    await advance(0);
    expect(addOrder).not.toHaveBeenCalled();
    expect(deps.buy).toHaveBeenCalledWith(1, 'LJ20250101000009');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('creates one order for two quick presses of 确认', async () => {
    const deps = fakeDeps({ buy: never });
    await mount(deps);
    // Both presses land while the first still awaits its order and `payment.current` is null, so
    // the sheet's pending check can't catch the second; the submit hook has to drop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-confirm'));
      fireEvent.press(screen.getByTestId('pay-confirm'));
    });
    expect(addOrder).toHaveBeenCalledTimes(1);
  });

  it('refuses a second 确认 while the first payment awaits its result, and pays the first order on', async () => {
    // Alipay's "8000": the result is being confirmed; the polls decide.
    const deps = fakeDeps({ buy: () => Promise.reject(new PayError('pending')), paidFrom: 3 });
    const { onSuccess, onFail } = await mount(deps);
    await confirm();
    await advance(3000);
    // The sheet stays open while a payment is undecided, so the button is there without reopening.
    // The third query, due at 9000 ms in all, is the first to answer paid.
    await confirm();
    expect(addOrder).toHaveBeenCalledTimes(1);
    expect(deps.buy).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('支付结果确认中，请稍候');
    await advance(6000);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFail).not.toHaveBeenCalled();
  });

  // Either way the first run has ended and `payment.current` is empty, so the next press gets past
  // the pending check.
  it.each<[string, Script, Record<string, unknown>]>([
    ['failed', { buy: () => Promise.reject(new PayError('myErr')) }, { NeedPay: true }],
    ['needed no payment', { buy: never }, { NeedPay: false }],
  ])('makes a new order at the next 确认 once the first payment %s', async (_case, script, fields) => {
    addOrder.mockResolvedValueOnce({ O_Code: 'LJ1', O_ID: 1, ...fields });
    const { reopen } = await mount(fakeDeps(script));
    await confirm();
    await advance(0);
    reopen();
    await confirm();
    expect(addOrder).toHaveBeenCalledTimes(2);
    expect(toast).not.toHaveBeenCalledWith('支付结果确认中，请稍候');
  });

  it('tells its owner when a payment starts and when it is decided, but not when it unmounts', async () => {
    const store = createAppStore();
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001' } });
    const onPaying = jest.fn();
    const ref = createRef<WxAliPayModalHandle>();
    let reject: (error: unknown) => void = () => undefined;
    const deps = fakeDeps({ buy: () => new Promise<void>((_resolve, no) => (reject = no)) });
    const view = renderWithStore(
      <WxAliPayModal ref={ref} payInfo={payInfo} deps={deps} onPaying={onPaying} />,
      store,
    );
    act(() => ref.current?.submit());
    await confirm();
    // The sheet's `finally` reports true again once the run is stored; `reported` swallows the
    // repeat, hence a single call.
    expect(onPaying.mock.calls).toEqual([[true]]);
    await act(async () => reject(new PayError('myErr')));
    await advance(0);
    expect(onPaying.mock.calls).toEqual([[true], [false]]);
    act(() => ref.current?.submit());
    await confirm();
    view.unmount();
    // Unmounting stops the run without a `false`, so the last thing the owner heard is that a
    // payment is under way.
    expect(onPaying.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('sends the order body with the term of the price record and the points choice', async () => {
    await mount(fakeDeps({ buy: never }));
    await confirm();
    // `unit: 3` is not the monthly 2, so Monthly is 0 and Years 1. Without `useIntegral`
    // PointAmount is 0, where true would send null. Fields not listed here are not compared.
    expect(addOrder.mock.calls[0][0]).toMatchObject({
      U_Id: '10001',
      PPR_ID: 9,
      PRO_ID: 'G101',
      O_Price: 500,
      O_PayType: 1,
      Monthly: 0,
      Years: 1,
      PointAmount: 0,
    });
  });

  it('never shows a payment the server has not confirmed as paid, whatever the vendor said', async () => {
    // The vendor says paid, the server never knows it: undecided, neither success nor failure.
    const { onSuccess, onFail } = await mount(fakeDeps({ buy: () => Promise.resolve() }));
    await confirm();
    // Long enough for the polls to run out with the server still answering no, which is what
    // brings up the undecided dialog.
    await advance(61000);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('支付结果确认中', expect.any(String), expect.any(Array));
  });
});
