/*
 * Runs the book page and the map page through the same steps: price from the configuration,
 * purchase and customer call. The pay-info request is a spy whose answer the test controls, so a
 * page can be read both before and after the price comes. The router and the phone call are
 * mocked, and their arguments show which product a button stands for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '../../core/config/settings';
import { callKefu } from '../../device/call';
import { router } from '../../navigation/router';
import * as api from '../api';
import { OnlineMapDetail } from './OnlineMapDetail';
import { OnlineStoneDetail } from './OnlineStoneDetail';

jest.mock('../../navigation/router', () => ({ router: { open: jest.fn() } }));
jest.mock('../../device/call', () => ({ callKefu: jest.fn() }));

const getPayInfo = jest.spyOn(api, 'getPayInfo');

beforeEach(() => jest.clearAllMocks());

describe('the printed products’ pages', () => {
  // The key serves twice: it selects the price in the configuration and becomes the orderType of
  // the purchase, so both must match for a page.
  it.each([
    [
      'the book',
      OnlineStoneDetail,
      'bookManual',
      '¥198',
      { source: 'onlineStoneDetail', title: '澜屿石谱-联系客服' },
    ],
    ['the map', OnlineMapDetail, 'bookMap', '¥99', { source: 'onlineMapDetail', title: '澜屿矿境-联系客服' }],
  ])(
    '%s shows the configured price once it has come, and buys and calls',
    async (_c, Page, key, price, call) => {
      let answer: (value: api.PayInfo[]) => void = () => undefined;
      getPayInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      render(<Page />);
      expect(getPayInfo).toHaveBeenCalledWith(key, true);
      expect(screen.getByTestId('product-price')).toHaveTextContent('');
      // The number is cut from the expected label: '¥198' without its first character becomes 198.
      // The same figure must then appear in the offer sentence.
      await act(async () => answer([{ id: key, price: Number(price.slice(1)) }]));
      expect(screen.getByTestId('product-price')).toHaveTextContent(price);
      expect(screen.getByText(new RegExp(`现.*特价${price.slice(1)}元/份`))).toBeTruthy();

      fireEvent.press(screen.getByTestId('product-buy'));
      expect(router.open).toHaveBeenCalledWith('OnlineOrder', { orderType: key });
      fireEvent.press(screen.getByTestId('product-kefu'));
      expect(callKefu).toHaveBeenCalledWith({ ...call, phone: settings.kefuPhone });
    },
  );

  it('opens the book’s e-edition, and keeps the prices empty when the configuration fails', async () => {
    // A failed configuration must leave the price blank and not show a made-up one, while the rest
    // of the page keeps working.
    getPayInfo.mockRejectedValue(new Error('offline'));
    render(<OnlineStoneDetail />);
    await act(async () => undefined);
    expect(screen.getByTestId('product-price')).toHaveTextContent('');
    expect(screen.getAllByTestId(/^product-picture-/)).toHaveLength(6);
    fireEvent.press(screen.getByText('查看电子版'));
    expect(router.open).toHaveBeenCalledWith('WebView', {
      url: `${settings.operatorPcSite}zhuanti/stonebook/index.html`,
      titleCustom: '澜屿石谱',
    });
  });
});
