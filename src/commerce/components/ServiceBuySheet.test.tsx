/*
 * Follows the add-on services from their priced offers through the buy sheet and payment to the
 * result screen, and does the same for the inspection agent's own screen. Payment is injected as
 * deps, so one set succeeds and the other refuses, while the order call and the router are mocks
 * that show how far a purchase got. Timers are fake, and payThrough advances them to carry a
 * payment to its end. The order row is tested too, as another way to open the sheet on an offer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { login } from '../../account';
import { eventBus } from '../../core/events/eventBus';
import { actionTypes, createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { renderWithStore } from '../../ui/testing/withStore';
import * as api from '../api';
import { orderFollowUp } from '../screens/results';
import { Purchas } from '../screens/Purchas';
import { serviceOfferKeys, serviceOffers } from '../serviceOffers';
import { OrderRow } from './OrderList';
import { PayError, type PaymentDeps } from './payFlow';
import { ServiceBuySheet, type ServiceBuySheetHandle } from './ServiceBuySheet';

jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn(), replace: jest.fn() } }));
jest.mock('../../account', () => ({
  login: jest.fn(),
  // These two stand in for thunks: the outer function makes the action, the inner one is run by
  // the store. The visitor login rejects, so a guest stays a guest.
  GetUserInfoAction: () => () => Promise.resolve(undefined),
  VisitorLoginAction: () => () => Promise.reject(new Error('no visitor')),
}));

const addOrder = jest.spyOn(api.orderApi, 'addOrder');
const getPayInfo = jest.spyOn(api, 'getPayInfo');

/**
 * Only the first entry has redeemable points, which is why the points row shows for it and not for
 * the market visit.
 */
const priced = [
  { id: 'subsSend', priceId: 141, productId: 'G101', price: 99, point_redeem: 20 },
  { id: 'subsSee', priceId: 142, productId: 'G010', price: 199, point_redeem: 0 },
  { id: 'subsVerify', priceId: 143, productId: 'G103', price: 500, point_redeem: 0 },
];
const offers = serviceOffers(priced);
/**
 * The payment goes through at once and the check confirms it.
 */
const paid: PaymentDeps = { buy: () => Promise.resolve(), isPaid: () => Promise.resolve(true) };
/**
 * The purchase rejects with a PayError and the check also says unpaid, so the flow ends without a
 * result screen.
 */
const refused: PaymentDeps = {
  buy: () => Promise.reject(new PayError('myErr')),
  isPaid: () => Promise.resolve(false),
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // NeedPay is true, so the order has to go through the payment deps.
  addOrder.mockResolvedValue({ O_Code: 'LJ1', O_ID: 9001, NeedPay: true });
  // The inspection agent asks for a single price, hence a list of one.
  getPayInfo.mockResolvedValue([priced[2]]);
});
afterEach(() => {
  jest.useRealTimers();
  // Listeners left on the shared bus would otherwise react to events of the next test.
  eventBus.removeAllListeners();
});

function storeOf(signedIn: boolean) {
  const store = createAppStore();
  if (signedIn)
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserName: '林先生' } });
  return store;
}
/**
 * The signed-in store and the succeeding payment are the defaults; a test names just what differs.
 */
function mountSheet({ signedIn = true, deps = paid } = {}) {
  const sheet = createRef<ServiceBuySheetHandle>();
  renderWithStore(<ServiceBuySheet ref={sheet} deps={deps} />, storeOf(signedIn));
  return sheet;
}
/**
 * The async act lets promises started by the press settle before the next step.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const payThrough = async () => {
  await press('service-buy');
  await press('pay-confirm');
  // The async advance lets promise callbacks run between timers, which a payment alternating
  // between waiting and checking needs; 3100 ms is enough for these mocked deps.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3100);
  });
};

describe('the add-on services sheet', () => {
  it('prices the three offers from one configuration call, by position', () => {
    // The keys in the configuration call have the same order as the offers checked below.
    expect(serviceOfferKeys).toBe('subsSend,subsSee,subsVerify');
    expect(offers.map((offer) => [offer.title1, offer.title5, offer.payInfo.price])).toEqual([
      ['选材寄样', '元/次', 99],
      ['市场带看', '元/次', 199],
      ['质检代购', '元定金', 500],
    ]);
  });

  it('sends a guest to the login, closed and with nothing ordered', async () => {
    const sheet = mountSheet({ signedIn: false });
    // The guest is stopped at the buy press: the sheet closes, and neither the pay sheet nor an
    // order follows.
    act(() => sheet.current?.open(offers[0]));
    await press('service-buy');
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('service-offer-subsSend')).toBeNull();
    expect(screen.queryByTestId('pay-confirm')).toBeNull();
    expect(addOrder).not.toHaveBeenCalled();
  });

  it('keeps points off when reopened on another offer, and closes on a failed payment', async () => {
    const sheet = mountSheet({ deps: refused });
    act(() => sheet.current?.open(offers[0]));
    expect(screen.getByTestId('service-offer-subsSend')).toHaveTextContent(/选材寄样¥99元\/次/);
    // The tick starts on, so this one press turns the points off.
    await press('integral-tick');
    await press('service-close');
    act(() => sheet.current?.open(offers[1]));
    // The market visit deducts no points: no row, but the choice stays off for the next offer.
    expect(screen.queryByTestId('integral-tick')).toBeNull();
    // Back on the offer with points the tick is still off, so the choice belongs to the sheet and
    // not to one opening of it.
    act(() => sheet.current?.open(offers[0]));
    expect(screen.getByTestId('integral-tick')).toHaveProp('accessibilityState', { checked: false });

    await payThrough();
    // With the points turned off the order carries 0, whereas an untouched tick sends null, as the
    // next test shows.
    expect(addOrder).toHaveBeenCalledWith(expect.objectContaining({ PRO_ID: 'G101', PointAmount: 0 }));
    expect(screen.queryByTestId('service-offer-subsSend')).toBeNull();
    expect(router.open).not.toHaveBeenCalled();
  });

  it('ends a bought sample sending on the result that leads to the materials', async () => {
    const sheet = mountSheet();
    act(() => sheet.current?.open(offers[0]));
    await payThrough();
    // The tick was left alone here: PointAmount is null and the result is told that points are in
    // use.
    expect(addOrder).toHaveBeenCalledWith(expect.objectContaining({ PRO_ID: 'G101', PointAmount: null }));
    expect(router.open).toHaveBeenCalledWith('OrderSuccess', {
      payInfo: priced[0],
      useIntegral: true,
      comeSource: 'toUse',
    });
    expect(orderFollowUp('subsSend', 'toUse').label).toBe('去选材中心看看');
    expect(screen.queryByTestId('service-offer-subsSend')).toBeNull();
  });

  it('is opened on its own offer by an order of the sample sending or the market visit', () => {
    const onBuyOffer = jest.fn();
    // The pay type defaults to 1; the product id decides which offer, if any, belongs to the
    // order.
    const order = (PRO_ID: string, O_PayType = 1) => ({ O_ID: 1, PRO_ID, O_PayType, PRO_Name: '市场带看' });
    const row = (record: object) =>
      renderWithStore(
        <OrderRow order={record as never} palette={{} as never} offers={offers} onBuyOffer={onBuyOffer} />,
      );
    row(order('G010'));
    fireEvent.press(screen.getByText('再下一单'));
    // The id G010 is matched to the second offer, and the callback receives that offer itself.
    expect(onBuyOffer).toHaveBeenCalledWith(offers[1]);
    screen.unmount();
    // Three orders without the button: the inspection deposit, a market visit with pay type 5, and
    // a product that is none of the offers. Each row is unmounted so the next query sees its own
    // row alone.
    for (const other of [order('G103'), order('G010', 5), order('G999')]) {
      row(other);
      expect(screen.queryByText('再下一单')).toBeNull();
      screen.unmount();
    }
  });
});

describe('the inspection agent', () => {
  it('shows the deposit once priced, and sends a guest to the login', async () => {
    renderWithStore(<Purchas deps={paid} />, storeOf(false));
    // Lets the price request settle, since the offer is shown once its price has come.
    await act(async () => undefined);
    expect(getPayInfo).toHaveBeenCalledWith('subsVerify', undefined);
    expect(screen.getByTestId('service-offer-subsVerify')).toHaveTextContent(/质检代购¥500元定金/);
    await press('service-buy');
    expect(login).toHaveBeenCalledTimes(1);
    expect(addOrder).not.toHaveBeenCalled();
  });

  it('orders only through the pay sheet, and ends on the result', async () => {
    renderWithStore(<Purchas deps={paid} />, storeOf(true));
    await act(async () => undefined);
    // Opening the screen fetches a price but must not create an order; that waits for the
    // confirmation in the pay sheet.
    expect(addOrder).not.toHaveBeenCalled();
    await payThrough();
    expect(addOrder).toHaveBeenCalledTimes(1);
    expect(router.open).toHaveBeenCalledWith('OrderSuccess', {
      payInfo: priced[2],
      useIntegral: true,
      comeSource: 'toUse',
    });
  });
});
