/*
 * Renders the ranking order with the platform mocked as iOS and checks that the yearly term tile
 * and its 荐 mark are left out. The price answer still holds three entries, so the tile is dropped
 * by the screen's own list of terms and not for lack of data.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithStore } from '../../ui/testing/withStore';
import * as api from '../api';
import { rankApi } from '../rankApi';
import { OROrder } from './OROrder';

jest.mock('../../platform/os', () => ({
  appOs: 'ios',
  isAndroid: false,
  isIos: true,
  isWeb: false,
  selectOs: (choices: { ios: unknown }) => choices.ios,
}));
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn(), refresh: jest.fn() } }));

it('offers no yearly ranking term on iOS', async () => {
  jest.spyOn(api, 'getPayInfo').mockResolvedValue([
    { id: 'a', price: 328, unit: 2 },
    { id: 'b', price: 868, unit: 2 },
    { id: 'c', price: 2998, unit: 3 },
  ]);
  jest.spyOn(rankApi, 'fetchSearchBuyed').mockResolvedValue({ Code: 200, Data: [] });
  renderWithStore(<OROrder orderType={4} param={{ name: '黄金麻', id: '', title: '黄金麻搜索排名' }} />);
  await act(async () => undefined);
  // The second of the three prices, 868, lands on the three-month tile, so leaving out the yearly
  // tile doesn't shift the others.
  expect(screen.getByTestId('rank-term-price-3')).toHaveTextContent('¥868');
  expect(screen.queryByTestId('rank-term-12')).toBeNull();
  expect(screen.queryByText('荐')).toBeNull();
});
