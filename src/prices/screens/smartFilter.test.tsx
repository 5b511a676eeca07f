/*
 * Tests the smart filter from its form to its result list, with the toast and router mocked and
 * the material API spied on. The form tests read the prompts and the parameters handed to the
 * router; the list tests read the request bodies in the order they were sent. When both a colour
 * and a use are given, the first request probes whether they match anything, and its outcome
 * decides what the second one asks for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { materialApi } from '../materialApi';
import { FilterForm } from './FilterForm';
import { FilterList } from './FilterList';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), refresh: jest.fn(), currentScene: () => '' },
}));

const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data });
/**
 * One spy serves the whole file. Clearing mocks empties its calls but keeps its answers, so the
 * list tests set their own.
 */
const fetchList = jest.spyOn(materialApi, 'fetchList');
const config = ok({
  type: [{ id: 3, name: '花岗岩' }],
  color: [{ id: 4, name: '红色', number: 'https://cdn.test/red.png' }],
  use: [{ id: 6, name: '墓碑' }],
});
/**
 * `from` is the first id: rows(1, 50) gives the single row 50, named 石材50.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `石材${from + i}`,
    expense: 12,
    expenseUnit: '元/m²',
  }));
/**
 * A zero timer fires after the pending promise callbacks, so one call lets a mocked answer and its
 * state updates land. A request that follows from that answer needs a second call.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const region = { province: { name: '广东', id: 44 }, city: { name: '云浮', id: 4453 } };
const bodies = () => fetchList.mock.calls.map((call) => call[0]);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(materialApi, 'fetchConfig').mockResolvedValue(config as never);
});

describe('the smart filter', () => {
  it('asks for a region, then a category; a tap on the chosen category clears it', async () => {
    renderWithStore(<FilterForm />);
    await settle();
    fireEvent.press(screen.getByText('确定'));
    expect(toast).toHaveBeenLastCalledWith('请选择城市');
    // Calls the picker's handler directly, which skips walking through its levels.
    fireEvent(screen.getByTestId('form-region'), 'onChange', region);
    fireEvent.press(screen.getByTestId('form-type-花岗岩'));
    // The chosen option's testID ends in "-on", so finding it also proves that the first tap took
    // effect.
    fireEvent.press(screen.getByTestId('form-type-花岗岩-on'));
    fireEvent.press(screen.getByText('确定'));
    expect(toast).toHaveBeenLastCalledWith('请选择类别');
    fireEvent.press(screen.getByTestId('form-type-花岗岩'));
    fireEvent.press(screen.getByTestId('form-color-红色'));
    fireEvent.press(screen.getByText('确定'));
    // No use was picked; toHaveBeenCalledWith treats an undefined property like an absent one.
    expect(router.open).toHaveBeenCalledWith('FilterList', {
      params: { region, type: '花岗岩', color: '红色', use: undefined },
    });
  });

  it('drops a use that matches nothing with the colour, says so, and lists without it', async () => {
    // The first reply answers the probe with no matches; later requests get the ten rows.
    fetchList
      .mockResolvedValueOnce(ok({ lists: [], pages: 0, counts: 0 }) as never)
      .mockResolvedValue(ok({ lists: rows(10), pages: 3, counts: 25 }) as never);
    renderWithStore(<FilterList params={{ region, type: '花岗岩', color: '红色', use: '墓碑' }} />);
    await settle();
    await settle();
    expect(bodies()[0]).toMatchObject({
      use: '墓碑',
      color: '红色',
      pageIndex: 1,
      locationType: 2,
      isLocationOrder: 1,
      district: '广东-云浮',
      isHot: '-1',
    });
    // The dropped use goes as an empty text, not as a missing field, because smartListParams
    // leaves out only undefined values.
    expect(bodies()[1]).toMatchObject({ use: '', color: '红色', pageIndex: 1 });
    expect(screen.getByTestId('filter-tip')).toHaveTextContent('很抱歉未找到“红色墓碑”，为您推荐以下石材：');
    // The anchors make sure the title is back to its bare label, with no ":墓碑" behind it.
    expect(screen.getByTestId('smart-title-use')).toHaveTextContent(/^用途$/);
    expect(screen.getByTestId('smart-title-color')).toHaveTextContent('色系:红色');
    expect(screen.getAllByTestId(/^filter-row-/)).toHaveLength(10);
  });

  it('keeps both filters without a tip when the probe fails, and sends no use when none was asked', async () => {
    // A failed probe says nothing about matches, so the use must stay in the second request.
    fetchList
      .mockRejectedValueOnce(new Error('网络异常'))
      .mockResolvedValue(ok({ lists: rows(2), pages: 1, counts: 2 }) as never);
    renderWithStore(<FilterList params={{ region, type: '花岗岩', color: '红色', use: '墓碑' }} />);
    await settle();
    await settle();
    expect(bodies()[1]).toMatchObject({ use: '墓碑', color: '红色' });
    expect(screen.queryByTestId('filter-tip')).toBeNull();
    screen.unmount();

    // Empties the recorded bodies so the next count starts at zero; the two-row answer set above
    // still serves the second render.
    fetchList.mockClear();
    renderWithStore(
      <FilterList
        params={{ region: { province: { name: '广东', id: 44 } }, type: '花岗岩', color: '红色' }}
      />,
    );
    await settle();
    // Without a use there is nothing to probe, so a single request goes out.
    expect(bodies()).toHaveLength(1);
    expect(bodies()[0]).not.toHaveProperty('use');
    // With no city level the district is the province alone, without a trailing dash.
    expect(bodies()[0]).toMatchObject({ district: '广东' });

    fetchList.mockResolvedValue(ok({ lists: rows(1, 50), pages: 1, counts: 1 }) as never);
    fireEvent.press(screen.getByTestId('smart-title-color'));
    fireEvent.press(screen.getByTestId('smart-color-全部'));
    await settle();
    // Choosing 全部 sends the colour as an empty text and starts again from page 1.
    expect(bodies().at(-1)).toMatchObject({ color: '', pageIndex: 1 });
    expect(screen.getByTestId('smart-title-color')).toHaveTextContent(/^色系$/);
  });
});
