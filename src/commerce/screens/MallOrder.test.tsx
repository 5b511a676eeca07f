/*
 * Mounts the goods order screen on a store with the shop API spied on and the payment vendor
 * faked, then taps the pay button and checks which orders are created, cancelled, asked about or
 * stored. Tests set up their answers first, mount next and tap last, because the screen loads its
 * style as soon as it is mounted. The order counter runs on from test to test, so expected order
 * ids are worked out from it. Fake timers let the polling test pass through more than a minute
 * without waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { actionTypes, createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { renderWithStore } from '../../ui/testing/withStore';
import { mallApi } from '../api';
import { PayError, type PaymentDeps } from '../components/payFlow';
import { MallOrder } from './MallOrder';

jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), replace: jest.fn(), refresh: jest.fn() },
}));
/**
 * The name starts with "mock" because Jest lifts jest.mock calls above the other code and lets a
 * factory use outside variables only with that prefix. It is read when the row's effect runs, so a
 * test must set it before mounting.
 */
let mockAddressId: string | number = 7103;
// This replacement row hands up its address from an effect, since calling selectFun while
// rendering would set the parent's state in the middle of a render. Every test therefore starts
// with an address chosen and can pay at once.
jest.mock('../components/AddressSelectRow', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    AddressSelectRow: ({ selectFun }: { selectFun: (a: object) => void }) => {
      useEffect(
        () =>
          selectFun({
            id: mockAddressId,
            name: '林女士',
            mobile: '13905951002',
            address: '水头镇',
            area_name: '南安市',
          }),
        [selectFun],
      );
      return null;
    },
  };
});

const skuList = jest.spyOn(mallApi, 'fetchSkuList');
const preview = jest.spyOn(mallApi, 'previewGoodsOrder');
const addGoodsOrder = jest.spyOn(mallApi, 'addGoodsOrder');
const cancel = jest.spyOn(mallApi, 'cancelOrder');

const serverStyle = {
  id: 300103,
  title: '20×20cm 荔枝面',
  cover: '',
  price: 100,
  discount_price: 80,
  stock: 8,
};
/**
 * Never reset, so ids stay unique over the whole run; right after an order is made, its id is 9000
 * + orderNo and its proof ends in the same number.
 */
let orderNo = 0;

/**
 * Passing a function for paid lets the answer change between two questions, or lets the question
 * itself fail by throwing.
 */
function fakeDeps(
  buy: () => Promise<void>,
  paid: boolean | (() => boolean),
): PaymentDeps & { polls: () => number } {
  let polls = 0;
  return {
    buy: jest.fn(buy),
    isPaid: jest.fn(async () => {
      // Counted before the answer is worked out, so a question that throws is counted too.
      polls += 1;
      return typeof paid === 'function' ? paid() : paid;
    }),
    polls: () => polls,
  };
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so the defaults are set again below; that
  // also undoes a test's own lasting answer, such as the changed style list in the pricing test.
  jest.clearAllMocks();
  mockAddressId = 7103;
  await AsyncStorage.clear();
  skuList.mockResolvedValue([serverStyle]);
  preview.mockResolvedValue({ point_give: 80, point_give_deducted: 72, point_deduct_amount: 8 });
  cancel.mockResolvedValue(undefined);
  addGoodsOrder.mockImplementation(async () => {
    orderNo += 1;
    return { O_ID: 9000 + orderNo, O_Code: `LJ${orderNo}`, encrypted_id: `proof${orderNo}`, NeedPay: true };
  });
});
afterEach(() => jest.useRealTimers());

/**
 * A payment that never settles keeps an order in its running state for the rest of the test.
 */
const never = () => new Promise<void>(() => undefined);

async function mount(
  deps: PaymentDeps,
  { signedIn = false, act: given = { id: 300103, price: 0.01, discount_price: 0 }, num = 2 } = {},
) {
  const store = createAppStore();
  // The user is put in the store before rendering, so the first render already sees a signed-in
  // user.
  if (signedIn) store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001' } });
  renderWithStore(
    <MallOrder
      act={given}
      goodTitle="芝麻白荔枝面样板（10块装）"
      num={num}
      param={{ id: 3001 }}
      deps={deps}
    />,
    store,
  );
  // An empty async act lets the resolved style list, and then the preview that waits for it, reach
  // the screen before anything is checked.
  await act(async () => undefined);
}
/**
 * The async act also waits for the promise steps that follow the tap, so order, payment and answer
 * have settled when it returns, unless one of them is held open on purpose.
 */
const pay = () => act(async () => fireEvent.press(screen.getByTestId('mall-order-pay')));
const stored = async () => JSON.parse((await AsyncStorage.getItem('orderInfo')) ?? 'null');

describe('buying a goods style', () => {
  it('keeps each paid guest order, shows the server’s price and ends on the result screen', async () => {
    await mount(fakeDeps(() => Promise.resolve(), true));
    // The opener’s price of 0.01 is not the server’s.
    expect(screen.getByTestId('mall-order-price')).toHaveTextContent('¥80 ¥100');
    // The discount price counts: 80 × 2 = 160, less the 8 the preview deducts for points, gives
    // 152.
    expect(screen.getByTestId('mall-order-sum')).toHaveTextContent('￥152');
    await pay();
    // The router is mocked, so the screen stays mounted after the first success and a second order
    // can be paid from it.
    await pay();
    expect((await stored()).map((o: { O_ID: number }) => o.O_ID)).toHaveLength(2);
    expect(router.replace).toHaveBeenCalledWith('OrderSuccess', {
      comeSource: 'ShoppingMallDetail',
      useIntegral: true,
      payInfo: { point_give: 80, point_give_deducted: 72, point_redeem: 8 },
    });
    expect(addGoodsOrder).toHaveBeenLastCalledWith(
      expect.objectContaining({
        goods_sku: [{ id: 300103, number: 2 }],
        point_amount: null,
        linkman: '林女士',
      }),
    );
  });

  // The third row shows that being signed in is not enough: the phone's own id '1' still goes out
  // as empty text, while the number 7103 is sent as text.
  it.each<[string, boolean, string | number, string]>([
    ['a guest’s address kept on the phone', false, '1', ''],
    ['a user’s own address', true, 7103, '7103'],
    ['the phone’s address still shown after a login', true, '1', ''],
  ])('sends the address id of %s only when it is the server’s', async (_case, signedIn, id, sent) => {
    mockAddressId = id;
    await mount(fakeDeps(never, false), { signedIn });
    await pay();
    expect(addGoodsOrder).toHaveBeenCalledWith(expect.objectContaining({ address_id: sent }));
  });

  it('stores nothing for a user, and skips the vendor when nothing is due', async () => {
    // Replaces only the next answer; with NeedPay false the order goes to the result screen
    // without the vendor being called.
    addGoodsOrder.mockResolvedValueOnce({ O_ID: 1, O_Code: 'LJ0', encrypted_id: 'p', NeedPay: false });
    const deps = fakeDeps(() => Promise.resolve(), true);
    await mount(deps, { signedIn: true });
    await pay();
    expect(deps.buy).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(await stored()).toBeNull();
  });

  // Both rows fail in the same way at the vendor; only the answer of isPaid differs, and it alone
  // decides between one cancel and the result screen.
  it.each<[string, () => Promise<void>, boolean, number, boolean]>([
    [
      'a cancel found unpaid: cancelled, the screen stays',
      () => Promise.reject(new PayError('myErr')),
      false,
      1,
      false,
    ],
    [
      'a cancel found paid after all: the result, no cancel',
      () => Promise.reject(new PayError('myErr')),
      true,
      0,
      true,
    ],
  ])('%s', async (_case, buy, paid, cancels, succeeded) => {
    await mount(fakeDeps(buy, paid));
    await pay();
    expect(cancel).toHaveBeenCalledTimes(cancels);
    if (cancels)
      expect(cancel).toHaveBeenCalledWith({ order_id: 9000 + orderNo, encrypted_id: `proof${orderNo}` });
    expect((router.replace as jest.Mock).mock.calls.length > 0).toBe(succeeded);
    // Once the unpaid order is cancelled nothing holds the form back, so the next tap creates a
    // second order.
    if (!succeeded) {
      await pay();
      expect(addGoodsOrder).toHaveBeenCalledTimes(2);
    }
  });

  it.each<[string, 'paid' | 'unpaid' | 'unknown', number, number, boolean]>([
    ['paid by the time of the next tap: the result, no second order', 'paid', 1, 0, true],
    // The new order's payment fails as well, and is cancelled in turn.
    ['still unpaid: cancelled, then a new order', 'unpaid', 2, 2, false],
    ['still unknown: told again, no second order', 'unknown', 1, 0, false],
  ])(
    'asks about an undecided order again before making another: %s',
    async (_case, later, orders, cancels, succeeded) => {
      const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('../../platform/dialog');
      // Changed between the two taps, so the same deps first fail to answer and then give the
      // row's later answer.
      let answer: 'unknown' | 'paid' | 'unpaid' = 'unknown';
      const deps = fakeDeps(
        () => Promise.reject(new PayError('buyFail')),
        () => {
          if (answer === 'unknown') throw new Error('offline');
          return answer === 'paid';
        },
      );
      await mount(deps);
      await pay();
      expect(showAlert).toHaveBeenCalledTimes(1);
      // An order whose state could not be learned may have been paid, so it must not be cancelled
      // yet.
      expect(cancel).not.toHaveBeenCalled();
      answer = later;
      await pay();
      expect(addGoodsOrder).toHaveBeenCalledTimes(orders);
      expect(cancel).toHaveBeenCalledTimes(cancels);
      // Only the unpaid row gets here with cancels. Two orders were made by then, so the first
      // cancel belongs to the number before the latest one.
      if (cancels)
        expect(cancel).toHaveBeenNthCalledWith(1, {
          order_id: 9000 + orderNo - 1,
          encrypted_id: `proof${orderNo - 1}`,
        });
      expect((router.replace as jest.Mock).mock.calls.length > 0).toBe(succeeded);
      expect(showAlert).toHaveBeenCalledTimes(later === 'unknown' ? 2 : 1);
    },
  );

  it('polls a pending result past 20 and cancels nothing', async () => {
    const deps = fakeDeps(() => Promise.reject(new PayError('pending')), false);
    await mount(deps);
    await pay();
    // The time moves in 25 steps of 3 seconds with an act around each, so the promise of one poll
    // can settle before the clock moves on to the next.
    for (let i = 0; i < 25; i++) await act(async () => jest.advanceTimersByTime(3000));
    expect(deps.polls()).toBeGreaterThan(20);
    expect(cancel).not.toHaveBeenCalled();
    // A tap during the polling must not make a second order while the first may still turn out
    // paid.
    await pay();
    expect(addGoodsOrder).toHaveBeenCalledTimes(1);
  });

  // The number counts orders after three taps: it stays 1 while the first order is still open and
  // becomes 2 only when the server refused that one.
  it.each<[string, () => void, number]>([
    [
      'while the order is created',
      () => addGoodsOrder.mockImplementationOnce(() => new Promise(() => undefined)),
      1,
    ],
    ['while its payment runs', () => undefined, 1],
    ['after the order was refused', () => addGoodsOrder.mockRejectedValueOnce(new Error('库存不足')), 2],
  ])('sends one order for a double tap %s', async (_case, arrange, orders) => {
    arrange();
    const deps = fakeDeps(never, false);
    await mount(deps);
    // Both presses share one act, so no new render comes between them; a guard that relied on
    // rendered state would let the second press through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('mall-order-pay'));
      fireEvent.press(screen.getByTestId('mall-order-pay'));
    });
    await pay();
    expect(addGoodsOrder).toHaveBeenCalledTimes(orders);
    expect(router.replace).not.toHaveBeenCalled();
    // A refusal keeps the form for another try.
    expect(screen.getByTestId('mall-order-pay')).toBeTruthy();
  });

  it('charges 120 a piece for a discount of "0.00", and the goods total without points when they are off', async () => {
    // The text "0.00" is truthy in JavaScript yet means no discount, so the list price holds: 120
    // × 2 = 240, and 240 − 8 = 232 with points.
    skuList.mockResolvedValue([{ ...serverStyle, price: 120, discount_price: '0.00' }]);
    await mount(fakeDeps(() => Promise.resolve(), true));
    // The anchored pattern fails if a struck list price follows the unit price.
    expect(screen.getByTestId('mall-order-price')).toHaveTextContent(/^¥120$/);
    expect(screen.getByTestId('mall-order-goods-total')).toHaveTextContent('共2件 ￥240');
    expect(screen.getByTestId('mall-order-sum')).toHaveTextContent('￥232');
    expect(screen.getByTestId('mall-order-original')).toHaveTextContent('原价：¥240');
    act(() => fireEvent.press(screen.getByTestId('mall-order-points-tick')));
    expect(screen.getByTestId('mall-order-sum')).toHaveTextContent('￥240');
    expect(screen.queryByTestId('mall-order-original')).toBeNull();
    await pay();
    // Points switched off are sent as 0, whereas an order with points on sends null.
    expect(addGoodsOrder).toHaveBeenCalledWith(expect.objectContaining({ point_amount: 0 }));
  });

  it('offers no payment for a style the goods does not list', async () => {
    await mount(
      fakeDeps(() => Promise.resolve(), true),
      { act: { id: 999, price: 1, discount_price: 0 } },
    );
    expect(screen.getByText('商品款式不存在或已下架')).toBeTruthy();
    expect(screen.queryByTestId('mall-order-pay')).toBeNull();
  });
});
