/*
 * Drives the sample-shipping order from opening to its end, either an order placed with a coupon
 * or a submit on the pay sheet. The mocked coupon count decides which: mount(1) leads to the
 * coupon path and mount(0) to the paid one. The confirm helper presses the button and then answers
 * the mocked dialog, because nothing is ordered before that. The pay sheet is a mock that records
 * its props and its submit calls, so the tests can read what would be charged and report success
 * themselves. Further cases cover picked, guest and missing addresses and an order opened without
 * a product.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { actionTypes, createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { orderApi, type PayInfo } from '../api';
import type { WxAliPayModalProps } from '../components/WxAliPayModal';
import { guestAddressStore } from '../guestAddressStore';
import { sampleOrderAddress } from '../sampleRules';
import { SendOrder } from './SendOrder';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn(), back: jest.fn() } }));
// The dialog never appears; its buttons are taken from the recorded call and pressed by the test.
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

const mockPay = { props: {} as WxAliPayModalProps, submit: jest.fn() };
jest.mock('../components/WxAliPayModal', () => {
  // React is fetched inside the factory because Jest lifts the mock above the imports and forbids
  // it to use outer variables that lack the mock prefix.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WxAliPayModal: forwardRef(function PayModalStandIn(props: WxAliPayModalProps, ref) {
      mockPay.props = props;
      // The screen starts a payment through its ref, so the mock has to expose a submit there for
      // the call to be counted.
      useImperativeHandle(ref, () => ({ submit: mockPay.submit }));
      return null;
    }),
  };
});

const exchange = jest.spyOn(orderApi, 'fetchExchangeInfo');
const payInfo = jest.spyOn(orderApi, 'getPayInfo');
const addOrder = jest.spyOn(orderApi, 'addOrder');
const detail = jest.spyOn(orderApi, 'fetchAddressDetail');
const defaultAddress = jest.spyOn(orderApi, 'fetchAddressDef');

/**
 * With points the total is 15 less 5, so 10; without them it is 15. The tests below rely on these
 * two figures.
 */
const fee: PayInfo = {
  id: 'subsSendExchange',
  productId: 'G104',
  priceId: 144,
  price: 15,
  point_redeem: 5,
  point_give: 15,
};
const params = {
  id: 12,
  title: '芝麻白',
  imgUrl: '',
  memo: '选材中心-芝麻白',
  type: 1,
  user: '林女士',
  phone: '13812345678',
  company: '水头石材',
  address: '湖滨南路388号',
  region: {
    province: { name: '福建省', code: '350000' },
    city: { name: '厦门市', code: '350200' },
    county: { name: '思明区', code: '350203' },
  },
};
const coupon = { OE_ID: 6004, OE_Name: '选材寄样免邮券' };
/**
 * An empty list leaves first undefined, which is the answer for a user without coupons.
 */
const info = (count: number, list: { OE_ID: number }[]) => ({ count, first: list[0] });

async function mount(count: number, pay: PayInfo = fee, signedIn = true) {
  exchange.mockResolvedValue(info(count, count ? [coupon] : []));
  payInfo.mockResolvedValue([pay]);
  const store = createAppStore();
  if (signedIn)
    store.dispatch({
      type: actionTypes.GET_USER_INFO,
      data: { UId: '10001', UserName: 'veinloft', Company: '岚璟石材' },
    });
  renderWithStore(<SendOrder params={params} comeForm="material" />, store);
  await act(async () => undefined);
}

/** "确认申请", then "确认" in the dialog. */
async function confirm() {
  fireEvent.press(screen.getByTestId('send-order-confirm'));
  // Takes the latest dialog, since a test may have opened several.
  const [, message, buttons, options] = (showAlert as jest.Mock).mock.calls.at(-1)!;
  expect([message, options]).toEqual(['确认订单吗', { cancelable: false }]);
  // The async act waits for the work started by the button, such as the coupon check and the order
  // call, before the test goes on.
  await act(async () => {
    buttons.find((b: { text: string }) => b.text === '确认').onPress();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks keeps their implementations, so the rejection one test gives addOrder would
  // leak into the next if the good answer were not set again here.
  addOrder.mockResolvedValue({ ...coupon, O_Code: 'LJ1', NeedPay: false });
});

describe('the sample-shipping order with a free-shipping coupon', () => {
  it('shows the typed receiver and the coupon layout, and pays with the coupon', async () => {
    await mount(1);
    expect(exchange).toHaveBeenCalledWith({ OE_U_ID: '10001', OE_Type: 1 });
    expect(screen.getByText('林女士  13812345678')).toBeTruthy();
    expect(screen.getByText('福建省 厦门市 思明区 湖滨南路388号')).toBeTruthy();
    expect(screen.getByTestId('send-order-coupon')).toHaveTextContent('已使用免运费兑换劵');
    expect(screen.getByTestId('send-order-total')).toHaveTextContent('合计：¥0');
    expect(screen.queryByTestId('send-order-points')).toBeNull();
    fireEvent.changeText(screen.getByTestId('send-order-remark-input'), ' 急用 ');
    await confirm();
    expect(exchange).toHaveBeenLastCalledWith({ OE_U_ID: '10001', OE_Type: 1 });
    // The check made on confirming sends the type as the string '1', while the opening query and
    // the last one send the number 1. The comparison is strict about that, and the double-tap test
    // uses the difference to count confirmations.
    expect(exchange.mock.calls[1][0]).toEqual({ OE_U_ID: '10001', OE_Type: '1' });
    // The typed remark is trimmed and joined to the memo with a dash. Price and points are both 0
    // because the coupon covers the whole fee.
    expect(addOrder).toHaveBeenCalledWith(
      expect.objectContaining({
        O_PayType: 5,
        O_Price: 0,
        OE_ID: 6004,
        PointAmount: 0,
        PRO_ID: 'G104',
        O_Phone: '13812345678',
        O_LinkMan: '林女士',
        county: '思明区',
        table_id: 12,
        Remark: '选材中心-芝麻白-急用',
      }),
    );
    expect(router.open).toHaveBeenCalledWith('CouponSuccess', {
      data: { ...coupon, O_Code: 'LJ1', NeedPay: false },
      comeSource: 'materialDetail',
    });
    expect(mockPay.submit).not.toHaveBeenCalled();
  });

  it('orders nothing when the coupon was spent meanwhile', async () => {
    await mount(1);
    // The coupon was there on opening and is gone on confirming, so the count must be read again
    // then and not taken from the screen.
    exchange.mockResolvedValue(info(0, []));
    await confirm();
    expect(toast).toHaveBeenCalledWith('兑换券已用完');
    expect(addOrder).not.toHaveBeenCalled();
    expect(router.open).not.toHaveBeenCalled();
  });

  it('places one coupon order for a double tap of 确认', async () => {
    await mount(1);
    let give: (value: unknown) => void = () => undefined;
    // Holds the order request open until give is called, so the second press arrives while the
    // first is still under way.
    addOrder.mockImplementationOnce(() => new Promise((resolve) => (give = resolve)) as never);
    fireEvent.press(screen.getByTestId('send-order-confirm'));
    fireEvent.press(screen.getByTestId('send-order-confirm'));
    // Two taps opened two dialogs, and the confirm button of each is collected.
    const confirms = (showAlert as jest.Mock).mock.calls.map((call) =>
      (call[2] as { text: string; onPress: () => void }[]).find((b) => b.text === '确认')!,
    );
    await act(async () => {
      confirms.forEach((button) => button.onPress());
    });
    await act(async () => give({ ...coupon, O_Code: 'LJ1', NeedPay: false }));
    expect(addOrder).toHaveBeenCalledTimes(1);
    // One check with the string type means the second press was stopped before it even asked for
    // the coupon, not merely before the order.
    expect(exchange.mock.calls.filter((call) => call[0].OE_Type === '1')).toHaveLength(1);
    expect(router.open).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen when the order fails', async () => {
    await mount(1);
    // Rejects after the coupon check has passed; the screen must stay open and drop its busy text
    // so the user can try again.
    addOrder.mockRejectedValue(new Error('down'));
    await confirm();
    expect(router.open).not.toHaveBeenCalled();
    expect(screen.queryByText('提交中')).toBeNull();
  });
});

describe('the sample-shipping order paid', () => {
  it('takes the points off the fee, and the whole fee once they are unticked', async () => {
    await mount(0);
    expect(screen.getByTestId('send-order-coupon')).toHaveTextContent('暂无兑换券可使用');
    expect(screen.getByTestId('send-order-total')).toHaveTextContent('合计：¥10');
    expect(screen.getByText(/下单可获得/)).toHaveTextContent('下单可获得15积分');
    fireEvent.press(screen.getByTestId('send-order-points'));
    expect(screen.getByTestId('send-order-total')).toHaveTextContent('合计：¥15');
    // A remark of blanks counts as none: the memo below ends without a trailing dash.
    fireEvent.changeText(screen.getByTestId('send-order-remark-input'), '   ');
    await confirm();
    expect(mockPay.submit).toHaveBeenCalledTimes(1);
    expect(addOrder).not.toHaveBeenCalled();
    // The sheet gets the untouched fee of 15 even with points switched off; the choice travels
    // only in useIntegral.
    expect(mockPay.props.payInfo).toEqual(fee);
    // The receiver was typed in and not picked from saved addresses, so there is no id to send and
    // the address goes in full.
    expect(mockPay.props.param).toEqual({
      mobile: '13812345678',
      name: '林女士',
      wholeAddr: '湖滨南路388号',
      province: '福建省',
      city: '厦门市',
      county: '思明区',
      address_id: '',
      memo: '选材中心-芝麻白',
      tableId: 12,
      useIntegral: false,
    });
    // The mocked sheet never pays, so its success callback is called by hand to reach the result
    // screen.
    act(() => mockPay.props.onSuccess!());
    expect(router.open).toHaveBeenCalledWith('OrderSuccess', {
      payInfo: fee,
      useIntegral: false,
      comeSource: 'materialDetail',
    });
  });

  it('shows no points row when the points take nothing off', async () => {
    await mount(0, { ...fee, point_redeem: 0 });
    expect(screen.queryByTestId('send-order-points')).toBeNull();
    expect(screen.getByTestId('send-order-total')).toHaveTextContent('合计：¥15');
  });

  it('shows 0 due when the fee could not be read', async () => {
    // Set up by hand because the mount helper would make the fee request succeed.
    exchange.mockResolvedValue(info(0, []));
    payInfo.mockRejectedValue(new Error('down'));
    const store = createAppStore();
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001' } });
    renderWithStore(<SendOrder params={params} comeForm="shop" />, store);
    await act(async () => undefined);
    expect(screen.getByTestId('send-order-total')).toHaveTextContent('合计：¥0');
  });

  it('sends the id of an address picked in the list', async () => {
    detail.mockResolvedValue({ ...params, id: 7105, name: '黄先生', mobile: '13905951005' });
    await mount(0);
    await act(async () => {
      // The event carries only the id; the name and phone on screen come from the address detail
      // fetched for it.
      eventBus.emit(eventNames.ADDRESS_PICKED, { id: 7105 });
    });
    expect(screen.getByText('黄先生  13905951005')).toBeTruthy();
    await confirm();
    expect(mockPay.props.param).toMatchObject({ address_id: 7105, name: '黄先生', useIntegral: true });
  });

  it('sends no address id for a guest’s address kept on the phone', async () => {
    // The guest's list lives on the device, so its id '1' finds the address there but means
    // nothing to the server and must not be sent as address_id.
    await guestAddressStore._addHistory({ ...sampleOrderAddress(params), id: '1', name: '黄先生' });
    await mount(0, fee, false);
    await act(async () => {
      eventBus.emit(eventNames.ADDRESS_PICKED, { id: '1' });
    });
    expect(screen.getByText(/^黄先生/)).toBeTruthy();
    await confirm();
    expect(mockPay.props.param).toMatchObject({ address_id: '', name: '黄先生' });
  });

  it('opened without a receiver shows the default address, and without one asks for an address', async () => {
    defaultAddress.mockResolvedValue('');
    exchange.mockResolvedValue(info(0, []));
    payInfo.mockResolvedValue([fee]);
    const store = createAppStore();
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001' } });
    // The params hold no receiver, which is what makes the screen ask for the default address.
    renderWithStore(<SendOrder params={{ id: 12, title: '芝麻白', imgUrl: '', memo: '', type: 1 }} />, store);
    await act(async () => undefined);
    expect(defaultAddress).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('send-order-confirm'));
    expect(toast).toHaveBeenCalledWith('请选择收货地址');
    // The address check comes before the dialog, so an order without a receiver cannot even be
    // confirmed.
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('the sample-shipping order opened without a product', () => {
  // An id made of blanks counts as missing, like no id or no request. Neither the coupon nor the
  // fee is asked for in these cases, so the product check has to come before any loading.
  it.each([
    ['no sample request at all', undefined],
    ['a request without a product id', { ...params, id: '' }],
    ['a product id of blanks', { ...params, id: '  ' }],
  ])('shows 商品不存在 and offers neither coupon nor payment for %s', async (_case, given) => {
    const store = createAppStore();
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001' } });
    renderWithStore(<SendOrder params={given} comeForm="material" />, store);
    await act(async () => undefined);
    expect(screen.getByTestId('send-order-unknown')).toHaveTextContent('商品不存在');
    expect(screen.queryByTestId('send-order-confirm')).toBeNull();
    expect(exchange).not.toHaveBeenCalled();
    expect(payInfo).not.toHaveBeenCalled();
  });
});
