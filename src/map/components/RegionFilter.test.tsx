/*
 * Drives the region filter by tapping rows through their testIDs and compares the whole object
 * passed to `onChange`. Only `mineApi.fetchAllArea` is replaced, so the trees load through the
 * real hook and records code. The two small trees cover a province with no children, a chain down
 * to a county, and a foreign country with one child.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { renderWithStore } from '../../ui/testing/withStore';
import { mineApi } from '../mineApi';
import type { AreaNode } from '../types';
import { RegionFilter, type RegionFilterHandle } from './RegionFilter';

// Jest lifts this call above the imports, so the component already receives the fake when it
// loads.
jest.mock('../mineApi', () => ({ mineApi: { fetchAllArea: jest.fn() } }));

/**
 * 福建省 has a `short_name`, so its row and its report read 福建; 北京市 has no children and is therefore
 * a final choice.
 */
const domestic: AreaNode[] = [
  { code: '110000', name: '北京市' },
  {
    code: '350000',
    name: '福建省',
    short_name: '福建',
    children: [{ code: '350500', name: '泉州市', children: [{ code: '350583', name: '南安市' }] }],
  },
];
const foreign: AreaNode[] = [
  { code: '20010', name: '巴西', children: [{ code: '2001001', name: '圣埃斯皮里图州' }] },
];

beforeEach(() => {
  // The request body picks the tree: `is_foreign: 1` gets the foreign one, any other body the
  // domestic one.
  jest.mocked(mineApi.fetchAllArea).mockImplementation(async (body) => ({
    Code: 200,
    Data: body.is_foreign === 1 ? foreign : domestic,
  }));
});

async function mount(props: { currentTab?: number; abroadDeep?: number } = {}) {
  const ref = createRef<RegionFilterHandle>();
  const onChange = jest.fn();
  const onClose = jest.fn();
  renderWithStore(<RegionFilter ref={ref} position={100} onChange={onChange} onClose={onClose} {...props} />);
  // Lets the mocked requests settle first; without it the province rows would not exist when the
  // first tap looks for them.
  await act(async () => {});
  act(() => ref.current!.open());
  const tap = (id: string) => fireEvent.press(screen.getByTestId(`region-${id}`));
  const open = () => !!screen.queryByTestId('region-filter');
  // `reopen` goes through the same mounted filter, so its earlier choices are still in its state.
  return { onChange, onClose, tap, open, reopen: () => act(() => ref.current!.open()) };
}

describe('RegionFilter', () => {
  it('asks for both trees at once', async () => {
    await mount();
    expect(jest.mocked(mineApi.fetchAllArea).mock.calls.map(([body]) => body)).toEqual([
      { format: 'tree' },
      { format: 'tree', is_foreign: 1 },
    ]);
  });

  // Each row holds a title, the taps in order, the one expected report and the props. `{}` as a
  // level stands for 全部, and `country` carries the county.
  it.each<[string, string[], object | undefined, object]>([
    ['全球', ['scope-全球'], { homeOrAbroad: 0, province: 0 }, {}],
    [
      '国内 → 全部',
      ['scope-国内', 'province-全部'],
      { homeOrAbroad: 1, province: {}, countyCode: 11001 },
      {},
    ],
    ['国外 → 全部', ['scope-国外', 'province-全部'], { homeOrAbroad: 2, province: {}, isForeign: 1 }, {}],
    [
      'a province without children',
      ['province-北京市'],
      { homeOrAbroad: 1, province: { code: '110000', name: '北京市' }, countyCode: 11001 },
      {},
    ],
    [
      'down to the county',
      ['province-福建', 'city-泉州市', 'county-南安市'],
      {
        homeOrAbroad: 1,
        province: { code: '350000', name: '福建' },
        city: { code: '350500', name: '泉州市' },
        country: { code: '350583', name: '南安市' },
        countyCode: 11001,
      },
      {},
    ],
    [
      'a country is final with abroadDeep',
      ['scope-国外', 'province-巴西'],
      { homeOrAbroad: 2, province: { code: '20010', name: '巴西' }, isForeign: 1 },
      { abroadDeep: 1 },
    ],
    [
      'the tender tab is domestic',
      ['province-福建', 'city-全部'],
      { homeOrAbroad: 1, province: { code: '350000', name: '福建' }, city: {}, countyCode: 11001 },
      { currentTab: 1 },
    ],
  ])('%s', async (_, taps, report, props) => {
    const filter = await mount(props);
    taps.forEach(filter.tap);
    // Comparing the whole list of calls also proves that the taps before the last one reported
    // nothing.
    expect(filter.onChange.mock.calls).toEqual([[report]]);
    expect(filter.open()).toBe(false);
  });

  // After 全球 the first column still lists the domestic tree, but the scope stays 0 and neither
  // extra field is added for it.
  it('after 全球 reports a province with neither countyCode nor isForeign', async () => {
    const filter = await mount();
    filter.tap('scope-全球');
    filter.reopen();
    filter.tap('province-北京市');
    expect(filter.onChange).toHaveBeenLastCalledWith({
      homeOrAbroad: 0,
      province: { code: '110000', name: '北京市' },
    });
  });

  it('ignores the chosen province and city again and stays open', async () => {
    const filter = await mount();
    filter.tap('province-福建');
    // A repeated tap must neither report nor drop the city column, or the tap on 泉州市 would find no
    // row.
    filter.tap('province-福建');
    filter.tap('city-泉州市');
    filter.tap('city-泉州市');
    expect(filter.onChange).not.toHaveBeenCalled();
    expect(filter.open()).toBe(true);
  });

  it('shows no scope column on the tender tab', async () => {
    await mount({ currentTab: 1 });
    expect(screen.queryByTestId('region-scope-全球')).toBeNull();
    expect(screen.queryByTestId('region-scope-国内')).toBeNull();
  });

  it('closes on the mask without a report', async () => {
    const filter = await mount();
    fireEvent.press(screen.getByTestId('region-filter-outside'));
    expect(filter.open()).toBe(false);
    expect(filter.onClose).toHaveBeenCalled();
    expect(filter.onChange).not.toHaveBeenCalled();
  });
});
