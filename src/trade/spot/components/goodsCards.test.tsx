/*
 * Renders the grid tile and the list row with made-up listings and checks their captions, prices,
 * quantities and what a tap sets off. Logging and the router are replaced by mocks, so a tap runs
 * through the real card code and is observed at those two ends. Each case starts from one ordinary
 * listing and overrides just the fields it is about. Call records are wiped before each test,
 * which the call counts rely on.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { recordLog } from '../../../net/behaviorLog';
import { router } from '../../../navigation/router';
import { renderWithStore as render } from '../../../ui/testing/withStore';
import type { SpotGoods } from '../types';
import { GoodsGridItem } from './GoodsGridItem';
import { GoodsRowItem } from './GoodsRowItem';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// The mock returns a resolved promise, so the caller still gets the kind of value it discards with
// void.
jest.mock('../../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../navigation/router', () => ({ router: { open: jest.fn() } }));

/**
 * An ordinary listing: no special price, not self-operated, nothing sold. The overrides are spread
 * last, so even an explicit undefined replaces the default, which the missing-ratio case below
 * needs.
 */
const goods = (fields: Partial<SpotGoods> = {}): SpotGoods => ({
  ID: 5001,
  Name: '芝麻白光面板',
  Pics: ['https://cdn.example/zmb.jpg'],
  Price: 85,
  RatePrice: '',
  RateDiscount: '',
  IsRate: 0,
  IsSupport: 0,
  SoldRatio: 0,
  CountNum: 3200,
  Unit: '平方',
  PlaceArea: '福建泉州市',
  UI_Name: '南安华兴石材有限公司',
  IfSupplyMbr: 1,
  ...fields,
});

// Clears the recorded calls but keeps the mock implementations, so recordLog goes on returning a
// promise.
beforeEach(() => jest.clearAllMocks());

describe('sold rules', () => {
  it.each([
    [1, true],
    ['1', true],
    [0.99, false],
    [0, false],
  ])('SoldRatio %p covers the tile with the sold-out layer: %p', (SoldRatio, soldOut) => {
    render(<GoodsGridItem item={goods({ SoldRatio })} />);
    expect(!!screen.queryByTestId('sold-out')).toBe(soldOut);
  });

  // These rows sit on the edges of the caption rule: 0.2 itself is not above the limit, 0.999 is
  // rounded down to 99 so that an unfinished sale never reads 100%, and undefined turns into NaN.
  it.each([
    [0.2, '新开抢中'],
    [0.21, '已售21%'],
    [0.999, '已售99%'],
    [undefined, '新开抢中'],
  ])('a self-operated row with SoldRatio %p reads %s', (SoldRatio, caption) => {
    render(<GoodsRowItem item={goods({ IsSupport: 1, SoldRatio })} />);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText('去抢购')).toBeTruthy();
  });
});

describe('price rule', () => {
  const special = goods({ IsRate: 1, Price: 120, RatePrice: 98, RateDiscount: '' });

  it('shows the special price and the struck price; without a discount the tile has no chip and the row " 折" alone', () => {
    const tile = render(<GoodsGridItem item={special} />);
    expect(tile.getByText('¥98')).toBeTruthy();
    expect(tile.getByText('¥120')).toBeTruthy();
    expect(tile.queryByTestId('discount-chip')).toBeNull();
    expect(tile.getByTestId('badge-tj')).toBeTruthy();
    // The tile is removed before the row is rendered, so the screen queries that follow concern
    // the row alone.
    tile.unmount();

    render(<GoodsRowItem item={special} />);
    expect(screen.getByText(' 折')).toBeTruthy();
  });

  it('shows "面议" unchanged after the sign, and a discount chip when there is one', () => {
    render(<GoodsGridItem item={goods({ IsRate: 1, Price: '面议', RatePrice: 520, RateDiscount: 7.6 })} />);
    expect(screen.getByText('¥面议')).toBeTruthy();
    expect(screen.getByText('7.6 折')).toBeTruthy();
  });

  it('shows the normal price alone for an ordinary listing', () => {
    render(<GoodsGridItem item={goods()} />);
    expect(screen.getByText('¥85')).toBeTruthy();
    expect(screen.queryByTestId('badge-tj')).toBeNull();
  });
});

describe('places and quantities', () => {
  it('the tile always shows the quantity; the row leaves the line out without PlaceArea', () => {
    const tile = render(<GoodsGridItem item={goods({ PlaceArea: '' })} />);
    expect(tile.getByText('3200平方')).toBeTruthy();
    tile.unmount();
    render(<GoodsRowItem item={goods({ PlaceArea: '' })} />);
    expect(screen.queryByText('3200平方')).toBeNull();
    // A null result from queryByTestId is the point here; getByTestId would throw on the absent
    // line.
    expect(screen.queryByTestId('row-place')).toBeNull();
  });
});

describe('a tap', () => {
  it('logs the prefix and the name, then opens the detail by id', () => {
    render(
      <GoodsGridItem
        item={goods()}
        logInfo={{ logModule: 'goods', logPage: 'list', logIndex: 1, value: '全部-' }}
      />,
    );
    fireEvent.press(screen.getByTestId('goods-grid-5001'));
    expect(recordLog).toHaveBeenCalledWith({
      logModule: 'goods',
      logPage: 'list',
      logIndex: 1,
      value: '全部-芝麻白光面板',
    });
    expect(router.open).toHaveBeenCalledWith('GoodsDetail', { param: { name: '芝麻白光面板', id: 5001 } });
  });

  it('logs the name alone without a value; no logInfo, no log; a listing without usable pictures still opens', () => {
    const row = render(
      <GoodsRowItem item={goods()} logInfo={{ logModule: 'goods', logPage: 'material', logIndex: 0 }} />,
    );
    fireEvent.press(row.getByTestId('goods-row-5001'));
    expect(recordLog).toHaveBeenLastCalledWith(expect.objectContaining({ value: '芝麻白光面板' }));
    row.unmount();

    // The picture address is not http or https, so coverOf gives empty text, and no rendered node
    // may carry the address as its uri.
    render(<GoodsGridItem item={goods({ ID: 7, Pics: ['javascript:alert(1)'] })} />);
    expect(screen.UNSAFE_root.findAll((node) => node.props.uri === 'javascript:alert(1)')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('goods-grid-7'));
    // Still one call: it came from the row's tap above, and this tile was given no logInfo.
    expect(recordLog).toHaveBeenCalledTimes(1);
    expect(router.open).toHaveBeenLastCalledWith('GoodsDetail', { param: { name: '芝麻白光面板', id: 7 } });
  });
});
