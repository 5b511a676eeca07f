/*
 * Checks the header's hint before and after a shop kind reaches the shared store, and the route
 * its search box opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { router } from '../../navigation/router';
import { actionTypes, store } from '../../core/store';
import { ShopNavSearchHeader } from './ShopNavSearchHeader';

describe('ShopNavSearchHeader', () => {
  it('hints the default until a shop kind is stored, and opens the all-platform search', () => {
    const open = jest.spyOn(router, 'open').mockReturnValue(true);
    render(
      <Provider store={store}>
        <ShopNavSearchHeader />
      </Provider>,
    );
    expect(screen.getByText('查矿山源头工厂')).toBeTruthy();
    // The default hint has to be checked before this dispatch, since the store outlives the render
    // and keeps the kind from here on.
    act(() => {
      store.dispatch({ type: actionTypes.GET_SHOPCLICKED_PTYPE, data: { shopClickedPType: '花岗岩' } });
    });
    expect(screen.getByText('花岗岩')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-nav-search-box'));
    expect(open).toHaveBeenCalledWith('HomeSearchResult', { page: '' });
    open.mockRestore();
  });
});
