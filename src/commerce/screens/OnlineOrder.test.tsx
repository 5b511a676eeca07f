/*
 * Tests the order screen of the printed book and map, which is settled either by an exchange
 * coupon or by a payment with optional points. The address row, the login actions, the dialog and
 * the payment steps are replaced, so a test decides the address, the coupons and the outcome.
 * Answers and the address have to be set before mount, since the screen reads them while it loads.
 * Confirming a coupon goes through the recorded dialog call, paying goes through the payment
 * window and the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { eventBus } from '../../core/events/eventBus';
import { actionTypes, createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import * as api from '../api';
import type { PaymentDeps } from '../components/payFlow';
import { OnlineOrder } from './OnlineOrder';

jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), replace: jest.fn(), refresh: jest.fn() },
}));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when
 * their names begin with mock. By default the visitor login fails, so a test in which a guest
 * orders has to supply an account.
 */
const mockVisitorLogin = jest.fn(() => Promise.reject(new Error('no visitor')));
jest.mock('../../account', () => ({
  // Each action returns a function, the thunk form that the store's dispatch accepts, and resolves
  // without touching the user in the store.
  GetUserInfoAction: () => () => Promise.resolve(undefined),
  VisitorLoginAction: () => () => mockVisitorLogin(),
}));

const receiver = {
  id: 7103,
  name: '林女士',
  mobile: '13905951002',
  address: '水头镇石材大道 88 号',
  province_name: '福建省',
  city_name: '泉州市',
  area_name: '南安市',
};
/**
 * An empty string stands for no address chosen. The mocked row reads this in its effect, so a
 * change after mounting has no effect on the screen.
 */
let mockShownAddress: object | '' = receiver;
jest.mock('../components/AddressSelectRow', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    AddressSelectRow: ({ selectFun }: { selectFun: (a: unknown) => void }) => {
      // Hands over the address once the row is mounted, as if the user had picked it, and again if
      // the callback changes.
      useEffect(() => selectFun(mockShownAddress), [selectFun]);
      return null;
    },
  };
});

const getPayInfo = jest.spyOn(api, 'getPayInfo');
const fetchExchangeInfo = jest.spyOn(api.orderApi, 'fetchExchangeInfo');
const addOrder = jest.spyOn(api.orderApi, 'addOrder');

/**
 * The numbers are chosen to tell the cases apart: with points 198 - 20 = 178 is due and 99 points
 * are earned, without them 198 and 198.
 */
const book = {
  id: 'bookManual',
  priceId: 101,
  productId: 'G002',
  price: 198,
  point_give: 198,
  point_give_deducted: 99,
  point_redeem: 20,
};
/**
 * Builds the coupon answer from ids: coupons(6002, 6003) counts 2 with 6002 first, and coupons()
 * counts 0 with first undefined.
 */
const coupons = (...ids: number[]) => ({
  count: ids.length,
  first: ids.map((OE_ID) => ({ OE_ID, OE_Type: 4 }))[0],
});
/**
 * Makes the purchase and the paid check succeed at once, so no payment app is needed.
 */
const paidDeps: PaymentDeps = { buy: () => Promise.resolve(), isPaid: () => Promise.resolve(true) };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockShownAddress = receiver;
  // Set again before each test because clearing the mocks keeps their answers, and one test below
  // replaces this one for good. The answer depends on the key: the map costs 99, the book 198.
  getPayInfo.mockImplementation(async (key) => [
    key === 'bookMap' ? { ...book, id: 'bookMap', price: 99 } : book,
  ]);
  fetchExchangeInfo.mockResolvedValue(coupons());
  addOrder.mockResolvedValue({ O_Code: 'LJ1', O_ID: 9001, NeedPay: true });
});
afterEach(() => {
  jest.useRealTimers();
  // The event bus outlives a single test, so listeners left by one screen would otherwise hear the
  // events of the next.
  eventBus.removeAllListeners();
});

/**
 * Without signedIn the store keeps no user, which makes the customer a guest. The cast on
 * orderType lets a test pass a product that the screen doesn't accept.
 */
async function mount({ signedIn = true, orderType = 'bookManual' as string } = {}) {
  const store = createAppStore();
  if (signedIn)
    store.dispatch({
      type: actionTypes.GET_USER_INFO,
      data: { UId: '10001', UserName: '林先生', Company: '' },
    });
  renderWithStore(<OnlineOrder orderType={orderType as 'bookManual'} deps={paidDeps} />, store);
  await act(async () => undefined);
}
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * The dialog is only recorded, never shown, so its button is taken from the third argument of the
 * latest call and its onPress is run by the test.
 */
const lastAlertButton = (label: string) => {
  const buttons = (showAlert as jest.Mock).mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  return buttons.find((button) => button.text === label)!;
};

describe('the printed products’ order screen', () => {
  it('exchanges the first coupon of a fresh list, then shows the result and the count left', async () => {
    fetchExchangeInfo.mockResolvedValueOnce(coupons(6002, 6003));
    await mount();
    expect(screen.getByTestId('online-order-coupons')).toHaveTextContent(
      '兑换券/现金券 还剩(2)张已使用印刷刊物兑换券',
    );
    // A coupon covers the whole price: the total is 0 with 198 struck out, and the points row is
    // gone because nothing is left to deduct from.
    expect(screen.getByTestId('online-order-total')).toHaveTextContent('¥0');
    expect(screen.getByTestId('online-order-struck')).toHaveTextContent('¥198');
    expect(screen.queryByTestId('integral-tick')).toBeNull();
    expect(screen.getByText('立即兑换')).toBeTruthy();

    // Three more lists wait in order for the requests after mounting. The last one holds just 6003
    // and gives the count of 1 at the end; a further request would get the empty default and show
    // no coupons.
    fetchExchangeInfo.mockResolvedValueOnce(coupons(6002, 6003)).mockResolvedValueOnce(coupons(6002, 6003));
    fetchExchangeInfo.mockResolvedValueOnce(coupons(6003));
    addOrder.mockResolvedValueOnce({ OE_Name: '澜屿石谱兑换券', OE_Code: '8807 2268' });
    await press('online-order-submit');
    expect(showAlert).toHaveBeenCalledWith('', '是否确认兑换？', expect.any(Array));
    // Nothing may be ordered until the question has been confirmed.
    expect(addOrder).not.toHaveBeenCalled();
    await act(async () => lastAlertButton('确认').onPress?.());

    expect(addOrder).toHaveBeenCalledTimes(1);
    // Compares the whole body, so an unexpected field fails the test. The coupon is the first of
    // the list, 6002, and the price and the points are both sent as 0.
    expect(addOrder.mock.calls[0][0]).toEqual({
      U_Id: '10001',
      U_Username: '林先生',
      U_Company: '',
      O_Source: 'APP',
      PPR_ID: 101,
      PRO_ID: 'G002',
      O_Price: 0,
      O_Num: 1,
      O_PayType: 5,
      O_Remark: '',
      O_Phone: '13905951002',
      O_LinkMan: '林女士',
      O_Address: '水头镇石材大道 88 号',
      province: '福建省',
      city: '泉州市',
      county: '南安市',
      Remark: '',
      table_id: '',
      OE_ID: 6002,
      PointAmount: 0,
    });
    expect(fetchExchangeInfo).toHaveBeenCalledWith({ OE_U_ID: '10001', OE_Type: '4' });
    expect(router.open).toHaveBeenCalledWith('CouponSuccess', {
      data: { OE_Name: '澜屿石谱兑换券', OE_Code: '8807 2268' },
      comeSource: 'BuyBooks',
    });
    expect(screen.getByTestId('online-order-coupons')).toHaveTextContent(/还剩\(1\)张/);
  });

  it('orders nothing when the coupons ran out meanwhile, and offers the payment after', async () => {
    // Mounting uses up the single coupon answer. The check on submit then gets the empty default,
    // as if the coupon had been used elsewhere in the meantime.
    fetchExchangeInfo.mockResolvedValueOnce(coupons(6002));
    await mount();
    await press('online-order-submit');
    expect(toast).toHaveBeenCalledWith('兑换券已用完');
    expect(showAlert).not.toHaveBeenCalled();
    expect(addOrder).not.toHaveBeenCalled();
    expect(screen.getByText('立即支付')).toBeTruthy();
  });

  it.each([
    ['with coupons', coupons(6002)],
    ['without coupons', coupons()],
  ])('asks for an address first, %s', async (_case, answer) => {
    mockShownAddress = '';
    fetchExchangeInfo.mockResolvedValue(answer);
    await mount();
    await press('online-order-submit');
    expect(toast).toHaveBeenCalledWith('请选择收货地址');
    // The one request is that of mounting, so the address is checked before the coupons are asked
    // for again.
    expect(fetchExchangeInfo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pay-confirm')).toBeNull();
  });

  // The columns are the case, the state of the tick, the total, the struck price or null for none,
  // the points hint and the flag passed to the result screen.
  it.each<[string, boolean, string, string | null, string, boolean]>([
    ['points on', true, '¥178', '¥198', '下单可获99积分', true],
    ['points off', false, '¥198', null, '下单可获198积分', false],
  ])('pays with %s', async (_case, pointsOn, total, struck, hint, useIntegral) => {
    await mount();
    // The tick starts on, so just the other case has to press it.
    if (!pointsOn) await press('integral-tick');
    expect(screen.getByTestId('online-order-total')).toHaveTextContent(total);
    if (struck) expect(screen.getByTestId('online-order-struck')).toHaveTextContent(struck);
    else expect(screen.queryByTestId('online-order-struck')).toBeNull();
    expect(screen.getByTestId('online-order-hint')).toHaveTextContent(hint);

    await press('online-order-submit');
    await press('pay-confirm');
    // The clock is faked, so 3100 ms are run through to fire the payment flow's timers before the
    // result screen is expected.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3100);
    });
    // O_Price stays 198 even when 178 is shown. What differs in the order is PointAmount: null
    // with points, 0 without.
    expect(addOrder).toHaveBeenCalledWith(
      expect.objectContaining({ PRO_ID: 'G002', O_Price: 198, PointAmount: useIntegral ? null : 0 }),
    );
    expect(router.replace).toHaveBeenCalledWith('OrderSuccess', { payInfo: book, useIntegral });
  });

  // The last two columns are the id on the address and the id expected in the order. The guest's
  // '1' was given on the phone and means nothing to the server, so it goes out empty, while the
  // name and the rest are still sent.
  it.each<[string, boolean, string | number, string | number]>([
    ['a guest’s address kept on the phone', false, '1', ''],
    ['a user’s own address', true, 7103, 7103],
  ])('sends the address id of %s only when it is the server’s', async (_case, signedIn, id, sent) => {
    mockShownAddress = { ...receiver, id };
    // Gives the guest an account for the order, in place of the failing default. The cast is
    // needed because the mock's type is derived from a function that only rejects.
    mockVisitorLogin.mockResolvedValueOnce({ UId: '20001' } as never);
    await mount({ signedIn });
    await press('online-order-submit');
    await press('pay-confirm');
    expect(addOrder).toHaveBeenCalledWith(expect.objectContaining({ address_id: sent, O_LinkMan: '林女士' }));
  });

  it('shows the map with no points row when its points deduct nothing, and asks a guest for no coupons', async () => {
    // With 0 to redeem there is nothing to tick, and the total stays at the full 99.
    getPayInfo.mockResolvedValue([{ ...book, id: 'bookMap', price: 99, point_redeem: 0 }]);
    await mount({ signedIn: false, orderType: 'bookMap' });
    expect(getPayInfo).toHaveBeenCalledWith('bookMap', true);
    // Coupons are looked up by user id, which a guest doesn't have.
    expect(fetchExchangeInfo).not.toHaveBeenCalled();
    expect(screen.getByTestId('online-order-bookMap')).toHaveTextContent(
      /澜屿矿境.*涵盖全国500多家源头矿山.*¥99.*¥200/,
    );
    expect(screen.queryByTestId('integral-tick')).toBeNull();
    expect(screen.getByTestId('online-order-total')).toHaveTextContent('¥99');
    await press('online-order-detail');
    expect(router.open).toHaveBeenCalledWith('OnlineMapDetail');
  });

  it('offers nothing for another product named by a link', async () => {
    // The name is a real product key, but of a ranking, so the screen has to accept the printed
    // products alone and stop before asking for a price.
    await mount({ orderType: 'rankKeywords1' });
    expect(screen.getByTestId('online-order-unknown')).toBeTruthy();
    expect(getPayInfo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('online-order-submit')).toBeNull();
  });
});
