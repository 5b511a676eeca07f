/*
 * Exercises the filter bar the way a user and an owner do: by taps on its test ids and through the
 * handle it passes to onRef. The two list requests of spotGoodsApi are stubbed with small answers
 * before each test, so the grids fill from known entries. The shared mount helper returns the
 * query spy and the handle once the provinces have arrived. The last cases call isChosen directly,
 * without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithStore } from '../../../ui/testing/withStore';
import { spotGoodsApi } from '../spotGoodsApi';
import { GoodsFilterBar, isChosen, type GoodsFilterBarBase } from './GoodsFilterBar';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data });

// Restoring comes first, so the rejecting stub one test installs does not reach the next; the two
// good answers are then set anew.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(spotGoodsApi, 'getGoodsAreaList').mockResolvedValue(
    ok([
      { Id: '350000', Name: '福建' },
      { Id: '370000', Name: '山东' },
    ]),
  );
  jest.spyOn(spotGoodsApi, 'getGoodsTypeList').mockResolvedValue(
    ok([
      { Id: 1, Name: '大理石' },
      { Id: 2, Name: '花岗岩' },
    ]),
  );
});

/**
 * Opens the area grid, waits until a loaded province shows, then closes it again. Tests therefore
 * start with both grids shut and with query uncalled, because header taps report nothing.
 */
async function mount(props: { sortShow?: boolean } = {}) {
  const query = jest.fn();
  let bar: GoodsFilterBarBase | undefined;
  renderWithStore(<GoodsFilterBar topicShow query={query} onRef={(b) => (bar = b)} {...props} />);
  fireEvent.press(screen.getByTestId('filter-area'));
  await waitFor(() => expect(screen.getByTestId('filter-entry-福建')).toBeTruthy());
  fireEvent.press(screen.getByTestId('filter-area'));
  // The assertion holds because the bar calls onRef in its mount effect, which has run by now.
  return { query, bar: bar! };
}

describe('GoodsFilterBar', () => {
  it('keeps one grid open at a time; each item toggles its own', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('filter-area'));
    expect(screen.getByTestId('area-grid')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-topic'));
    expect(screen.queryByTestId('area-grid')).toBeNull();
    expect(screen.getByTestId('topic-grid')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-topic'));
    expect(screen.queryByTestId('topic-grid')).toBeNull();
  });

  it('reports a province record and a type name; 全部 reports the empty forms and brings the captions back', async () => {
    const { query } = await mount();
    fireEvent.press(screen.getByTestId('filter-area'));
    fireEvent.press(screen.getByTestId('filter-entry-福建'));
    expect(query).toHaveBeenLastCalledWith('area', { Id: '350000', Name: '福建' });
    expect(screen.getByText('福建')).toBeTruthy();
    expect(screen.queryByTestId('area-grid')).toBeNull();

    fireEvent.press(screen.getByTestId('filter-area'));
    fireEvent.press(screen.getByTestId('filter-entry-全部'));
    expect(query).toHaveBeenLastCalledWith('area', { Id: '', Name: '全部' });
    expect(screen.getByText('地区')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-topic'));
    fireEvent.press(screen.getByTestId('filter-entry-大理石'));
    expect(query).toHaveBeenLastCalledWith('topic', '大理石');
    fireEvent.press(screen.getByTestId('filter-topic'));
    fireEvent.press(screen.getByTestId('filter-entry-全部'));
    expect(query).toHaveBeenLastCalledWith('topic', '');
    expect(screen.getByText('类型')).toBeTruthy();
  });

  // The whole call list is compared, so a skipped repeat or an extra report would both fail.
  it('reports 特价 on every tap, also when it does not change', async () => {
    const { query } = await mount({ sortShow: true });
    fireEvent.press(screen.getByTestId('sort-1'));
    fireEvent.press(screen.getByTestId('sort-1'));
    expect(query.mock.calls).toEqual([
      ['sort', '1'],
      ['sort', '1'],
    ]);
  });

  // The header goes by Name and the grid by Id: '大理石' is not the listed Id 1, so the entry stays
  // unselected until the second patch supplies 1.
  it('shows a preselected {Id: 大理石} in the header, highlighted in the grid only on an entry with that Id', async () => {
    const { bar } = await mount();
    act(() => bar.setState({ topic: { Id: '大理石', Name: '大理石' } }));
    expect(screen.getByText('大理石')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-topic'));
    expect(screen.getByTestId('filter-entry-大理石').props.accessibilityState).toEqual({ selected: false });
    act(() => bar.setState({ topic: { Id: 1, Name: '大理石' } }));
    expect(screen.getByTestId('filter-entry-大理石').props.accessibilityState).toEqual({ selected: true });
  });

  it('reads back through its handle the choice made on the bar', async () => {
    const { bar } = await mount();
    fireEvent.press(screen.getByTestId('filter-area'));
    fireEvent.press(screen.getByTestId('filter-entry-山东'));
    expect(bar.state).toMatchObject({ area: { Id: '370000', Name: '山东' }, areaShow: false });
  });

  // The rejection has to be in place before mount, which starts the load; the area request still
  // succeeds, so the helper's wait ends normally.
  it('keeps only 全部 in a grid whose request failed', async () => {
    jest.spyOn(spotGoodsApi, 'getGoodsTypeList').mockRejectedValue(new Error('网络错误'));
    await mount();
    fireEvent.press(screen.getByTestId('filter-topic'));
    expect(screen.getByTestId('filter-entry-全部')).toBeTruthy();
    expect(screen.queryByTestId('filter-entry-大理石')).toBeNull();
  });

  // The third row passes the Name check and is refused by its first key alone. The cast lets such
  // odd shapes past the type.
  it.each([
    [null, false],
    [{ Id: '', Name: '全部' }, false],
    [{ 全部: '', Name: 'x' }, false],
    [{ Id: 1, Name: '大理石' }, true],
  ])('counts %j as chosen: %p', (value, chosen) => {
    expect(isChosen(value as never)).toBe(chosen);
  });
});
