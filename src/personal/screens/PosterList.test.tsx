/*
 * Mounts the template gallery with its configuration and list requests mocked, and checks what it
 * shows and which pages it asks for. AsyncStorage is emptied before each test but lives on between
 * the mounts inside one, which is how the stored configuration is tested. The last test calls the
 * filter reducer directly, without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { storageKeys } from '../../core/keys/storageKeys';
import { router } from '../../navigation/router';
import { renderWithStore } from '../../ui/testing/withStore';
import { posterApi } from '../poster/posterApi';
import { posterFilterReducer } from '../poster/hooks/useFilterList';
import { PosterList } from './PosterList';

jest.spyOn(router, 'refresh').mockReturnValue(true);
const fetchConfig = jest.spyOn(posterApi, 'fetchConfig');
const fetchList = jest.spyOn(posterApi, 'fetchList');

/**
 * Ids follow the order of the names from 1, so the first category is 1 and the second is 2.
 */
const config = (names: string[]) => ({
  Code: 200,
  Data: {
    categories: names.map((name, n) => ({ id: n + 1, name, icon_img: '' })),
    charge_types: [
      { value: 1, label: '免费' },
      { value: 2, label: '会员' },
    ],
  },
});
/**
 * The page count is given apart from the rows, so an answer can promise further pages whatever
 * rows it holds.
 */
const page = (pages: number, ids: number[]) => ({
  Code: 200,
  Data: {
    PageCounts: pages,
    DataList: ids.map((id) => ({ id, title: `模板${id}`, cover_img: 'https://x/c.png' })),
  },
});

/**
 * The wait inside act lets the stored configuration, its request and the first list page settle
 * before anything is checked.
 */
const mount = async () => {
  renderWithStore(<PosterList />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchConfig.mockReset();
  fetchList.mockReset();
});

describe('PosterList', () => {
  it('shows the stored configuration first, keeps it when the fetch fails, and shows the fresh one next time', async () => {
    fetchConfig.mockResolvedValue(config(['企业宣传']) as never);
    fetchList.mockResolvedValue(page(1, [1]) as never);
    await mount();
    expect(screen.getByText('企业宣传')).toBeTruthy();
    screen.unmount();

    fetchConfig.mockResolvedValue(config(['节日祝福']) as never);
    // The fetched 节日祝福 goes to storage only. This mount keeps showing the record it started with.
    await mount();
    expect(screen.getByText('企业宣传')).toBeTruthy();
    expect(screen.queryByText('节日祝福')).toBeNull();
    screen.unmount();

    // With the request failing, 节日祝福 can only come from what the second mount stored, so the order
    // of the three mounts matters.
    fetchConfig.mockRejectedValue(new Error('offline'));
    await mount();
    expect(screen.getByText('节日祝福')).toBeTruthy();
    screen.unmount();
    expect(JSON.parse((await AsyncStorage.getItem(storageKeys.POSTERCONFIG))!).data).toEqual(
      config(['节日祝福']),
    );
  });

  it('fetches afresh over a stored value that is no configuration record', async () => {
    // Valid JSON, but without the `data` field the stored record is read by, so it must count as
    // nothing stored.
    await AsyncStorage.setItem(storageKeys.POSTERCONFIG, '{"lastUpdateDate":1}');
    fetchConfig.mockResolvedValue(config(['产品推广']) as never);
    fetchList.mockResolvedValue(page(1, [1]) as never);
    await mount();
    expect(screen.getByText('产品推广')).toBeTruthy();
  });

  it('without categories or charge types asks once for every template', async () => {
    fetchConfig.mockResolvedValue({ Code: 200, Data: {} } as never);
    fetchList.mockResolvedValue(page(0, []) as never);
    await mount();
    // Comparing the whole call list also proves that there was just one request. The charge type
    // is 0, not an empty string, so a charge-type entry with id 0 is selected even though the
    // configuration names none.
    expect(fetchList.mock.calls).toEqual([[{ category_id: '', charge_type: 0, pagesize: 8, page: 1 }]]);
    expect(screen.getByText('全部')).toBeTruthy();
  });

  it('a charge type reloads page 1 of the same category, and an earlier filter’s answer is dropped', async () => {
    fetchConfig.mockResolvedValue(config(['企业宣传', '产品推广']) as never);
    let answerFirst: (value: unknown) => void = () => undefined;
    // The first request stays pending and its resolver is kept, so that it can be answered after
    // the second.
    fetchList.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)) as never);
    fetchList.mockResolvedValueOnce(page(2, [21, 22]) as never);
    await mount();
    fireEvent.press(screen.getByTestId('poster-subs-2'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(fetchList.mock.calls[1][0]).toEqual({ category_id: 1, charge_type: 2, pagesize: 8, page: 1 });
    // The late answer brings cards 1 to 3 for the earlier filter. Cards 21 and 22 must stay and
    // card 1 must not appear.
    await act(async () => answerFirst(page(4, [1, 2, 3])));
    expect(screen.getByTestId('poster-card-21')).toBeTruthy();
    expect(screen.queryByTestId('poster-card-1')).toBeNull();
  });

  it('shows NoData for a page count of 0', async () => {
    fetchConfig.mockResolvedValue(config(['展会邀请']) as never);
    // An answer with no Data at all is treated as zero pages.
    fetchList.mockResolvedValue({ Code: 200 } as never);
    await mount();
    expect(screen.getByText(/暂无/)).toBeTruthy();
  });
});

it('the filter source takes update and reset, and nothing else', () => {
  const chip = { id: 2, name: '会员' };
  // An update merges into the state: `subs` takes the chip and `type` stays null.
  const state = posterFilterReducer({ type: null, subs: null }, { type: 'update', data: { subs: chip } });
  expect(state).toEqual({ type: null, subs: chip });
  expect(posterFilterReducer(state, { type: 'reset' })).toEqual({ type: null, subs: null });
  expect(() => posterFilterReducer(state, { type: 'other' } as never)).toThrow();
});
