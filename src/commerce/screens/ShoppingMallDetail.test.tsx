/*
 * Renders the detail screen against canned goods and checks what the price line, badges and bottom
 * bar make of them. Each test sets its own `fetchDetail` answer before rendering, then flushes the
 * load with an empty `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { router } from '../../navigation/router';
import { renderWithStore } from '../../ui/testing/withStore';
import { mallApi } from '../api';
import { ShoppingMallDetail } from './ShoppingMallDetail';

jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/Feather', () => () => null);
// `popTo` gets its answer per case, since the way back depends on it.
jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), popTo: jest.fn(), refresh: jest.fn() },
}));
jest.mock('../../trade', () => ({ BuyLogCarousel: () => null }));
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));

const detail = jest.spyOn(mallApi, 'fetchDetail');
jest.spyOn(mallApi, 'fetchSkuList').mockResolvedValue([]);

/**
 * The defaults have one style and a discount price of 0, so neither the from-mark nor the paid
 * badge appears; `fields` is spread last and overrides them.
 */
const goods = (fields: Record<string, unknown>) => ({
  id: 3005,
  title: '雪花白大板（预售）',
  images: [],
  price: { price: 1200, discount_price: 0 },
  skus: [{ id: 1 }],
  guarantees: [],
  sold_quantity: 0,
  ...fields,
});

describe('the goods detail', () => {
  // Each row gives the name's ending, what `popTo` returns and how many times the list must be
  // opened.
  it.each([
    ['pops back to the open mall list', true, 0],
    ['opens the mall list when none is open', false, 1],
  ])('shows a goods not yet on sale with its grey button, which %s', async (_case, open, opened) => {
    (router.popTo as jest.Mock).mockReturnValue(open);
    (router.open as jest.Mock).mockClear();
    detail.mockResolvedValue(goods({ is_buyable: false, buyable_desc: '即将开售' }));
    renderWithStore(<ShoppingMallDetail param={{ id: 3005 }} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('mall-detail-buy')).toBeNull();
    expect(screen.queryByTestId('mall-detail-paid')).toBeNull();
    // Anchored at both ends, so an added from-mark or badge text would fail it.
    expect(screen.getByTestId('mall-detail-price')).toHaveTextContent(/^¥1200$/);
    fireEvent.press(screen.getByText('即将开售'));
    expect(router.popTo).toHaveBeenCalledWith('ShoppingMall');
    // Counts only opens of the mall list.
    expect((router.open as jest.Mock).mock.calls.filter(([key]) => key === 'ShoppingMall')).toHaveLength(
      opened,
    );
  });

  it('marks from-prices of several styles and the discount badge', async () => {
    // Two styles put the from-mark on both prices, and 100 less 80 gives the 20 in the discount
    // tag.
    detail.mockResolvedValue(
      goods({ is_buyable: true, price: { price: 100, discount_price: 80 }, skus: [{ id: 1 }, { id: 2 }] }),
    );
    renderWithStore(<ShoppingMallDetail param={{ id: 3001 }} />);
    await act(async () => undefined);
    expect(screen.getByTestId('mall-detail-price')).toHaveTextContent('¥100起到手¥80起');
    expect(screen.getByText('下单立减20元')).toBeTruthy();
  });
});
