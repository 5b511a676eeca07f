/*
 * Mounts the sample-shipping order with the platform module mocked as iOS and checks that the iOS
 * fee is both displayed and handed to the pay sheet. Requests are answered at the lowest level, so
 * the real reading of the product configuration runs. The pay sheet is replaced by a function that
 * records its props.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { actionTypes, createAppStore } from '../../core/store';
import { apiRequest } from '../../net/apiRequest';
import { renderWithStore } from '../../ui/testing/withStore';
import type { WxAliPayModalProps } from '../components/WxAliPayModal';
import { SendOrder } from './SendOrder';

jest.mock('../../platform/os', () => ({
  ...jest.requireActual('../../platform/os'),
  appOs: 'ios',
  isAndroid: false,
  isIos: true,
  selectOs: (choices: { ios: unknown }) => choices.ios,
}));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn(), back: jest.fn() } }));
jest.mock('../../net/apiRequest', () => ({ apiRequest: { post: jest.fn() } }));
/**
 * The mock prefix matters: Jest lifts jest.mock calls to the top and lets their factories refer
 * only to outer variables named this way.
 */
const mockPay = { props: {} as WxAliPayModalProps };
jest.mock('../components/WxAliPayModal', () => ({
  WxAliPayModal: (props: WxAliPayModalProps) => {
    mockPay.props = props;
    return null;
  },
}));

const post = apiRequest.post as jest.Mock;
/**
 * Both platforms get the same points and price id, so only the price can tell which entry was
 * read.
 */
const fee = (price: number) => ({ priceId: 144, price, point_redeem: 5, point_give: 15 });

describe('the sample-shipping order on an iPhone', () => {
  it('shows and charges the iPhone price of the express fee', async () => {
    post.mockImplementation(async (path: string) => {
      if (path === '/user/order/client/productConfig')
        return {
          Code: 200,
          Data: [{ id: 'subsSendExchange', productId: 'G104', price: { andorid: fee(15), ios: fee(18) } }],
        };
      // Every other request gets an empty list, so there is no coupon and the paid layout appears.
      return { Code: 200, Data: { Count: 0, List: [] } };
    });
    const store = createAppStore();
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001' } });
    renderWithStore(<SendOrder params={{ id: 12, title: '芝麻白', imgUrl: '', memo: '', type: 1 }} />, store);
    await act(async () => undefined);
    expect(screen.getByTestId('send-order-fee')).toHaveTextContent('快递费¥18');
    // 18 less 5 points makes 13; the other platform's 15 would have given 10.
    expect(screen.getByTestId('send-order-total')).toHaveTextContent('合计：¥13');
    expect(mockPay.props.payInfo).toMatchObject({ price: 18, priceId: 144, productId: 'G104' });
  });
});
