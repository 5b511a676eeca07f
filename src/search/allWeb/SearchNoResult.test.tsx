/*
 * Checks the page shown for a search without results, from its pure rules up to the drawn screen.
 * The first tests call recommendCells and recommendParams directly; the later ones render the
 * component in a store with fetchList answered by a mock. Spies on materialApi are set once for
 * the whole file, and each rendering test gives its own list answer before it draws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { materialApi, type MaterialFilterState } from '../../prices';
import { renderWithStore } from '../../ui/testing/withStore';
import { recommendCells, recommendParams } from './recommendRules';
import { SearchNoResult } from './SearchNoResult';

const fetchList = jest.spyOn(materialApi, 'fetchList');
// Answers the filter configuration for the whole file. clearAllMocks below wipes recorded calls
// but keeps this answer; resetting the mocks instead would lose it.
jest.spyOn(materialApi, 'fetchConfig').mockResolvedValue({ Code: 200, Msg: '', Data: {} } as never);

const none = { name: '全部', id: '' };
const base: MaterialFilterState = {
  type: none,
  color: none,
  use: none,
  lines: none,
  area: { name: '全部', id: '', areaType: -1 },
  hot: { name: 'hot', id: -1 },
  new: { name: 'new', id: -1 },
};
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `石${i + 1}` }));
/**
 * Zero-based place of the finished-stone cell, or -1 when the rules leave it out.
 */
const cellAt = (n: number, state = base) => recommendCells(items(n), state).findIndex((c) => c.id === 'cpsc');

beforeEach(() => jest.clearAllMocks());

describe('the recommendations of a search without results', () => {
  // The cell goes to index 4, or to the end of a shorter list: 3 items give index 3. A colour or
  // 热门 filter drops it, a province does not.
  it.each([
    ['8 items: fifth', 8, base, 4],
    ['4 items: after the fourth', 4, base, 4],
    ['3 items: last', 3, base, 3],
    ['a colour: none', 8, { ...base, color: { name: '白色', id: 2 } }, -1],
    ['热门: none', 8, { ...base, hot: { name: 'hot', id: 1 } }, -1],
    ['a province: kept', 8, { ...base, area: { areaType: 0, provinceCode: '350000' } as never }, 4],
  ])('places the finished-stone cell with %s', (_, n, state, at) => {
    expect(cellAt(n, state as MaterialFilterState)).toBe(at);
  });

  it('sends a province by its code only, eight a page', () => {
    const params = recommendParams(
      { ...base, area: { areaType: 0, provinceCode: '350000' } as never },
      { latitude: 1, longitude: 2 },
      2,
    );
    expect(params).toMatchObject({
      areaType: 0,
      province_code: '350000',
      pageSize: 8,
      pageIndex: 2,
      isRate: -1,
    });
    expect(params).not.toHaveProperty('productArea');
    expect(params).not.toHaveProperty('city_code');
  });

  it('shows NoData for an answer without Data, and 重新搜索> asks for the history', async () => {
    fetchList.mockResolvedValue({ Code: 200, Msg: '', Data: undefined } as never);
    const open = jest.fn();
    renderWithStore(<SearchNoResult onHomeSearchOpen={open} tabLabel="全网" />);
    // Lets the mocked answer resolve and the resulting state updates finish before the screen is
    // read.
    await act(async () => {});
    expect(screen.getByText('为您推荐')).toBeTruthy();
    expect(screen.queryByTestId('search-recommend-waterfall')).toBeNull();
    expect(screen.getByText('暂无数据', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-no-result-again'));
    expect(open).toHaveBeenCalled();
  });

  it('stops paging at the page count', async () => {
    fetchList.mockResolvedValue({ Code: 200, Msg: '', Data: { lists: items(8), pages: 1 } } as never);
    renderWithStore(<SearchNoResult />);
    await act(async () => {});
    expect(screen.getByTestId('search-recommend-waterfall')).toBeTruthy();
    const scroll = screen.getByTestId('search-no-result-scroll');
    await act(async () => {
      // 900 scrolled plus 800 visible reaches the full 1700, the very bottom, where a further page
      // would be asked for. With pages at 1 the first request must remain the only one.
      fireEvent.scroll(scroll, {
        nativeEvent: {
          contentOffset: { y: 900 },
          layoutMeasurement: { height: 800 },
          contentSize: { height: 1700 },
        },
      });
    });
    expect(fetchList).toHaveBeenCalledTimes(1);
  });
});
