import React from 'react';
import { View } from 'react-native';

import { ShopNavSearchHeader } from '../components/ShopNavSearchHeader';
import { Shop } from './Shop';

const nearestFirst = { sort: 2 };

/** The enterprise navigation: the search header over the company list sorted by distance. */
export function TradeTab() {
  return (
    <View style={{ flex: 1 }} testID="trade-tab-screen">
      <ShopNavSearchHeader />
      <Shop searchParams={nearestFirst} />
    </View>
  );
}
