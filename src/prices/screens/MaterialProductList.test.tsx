/*
 * Checks the finished-stone grid from the outside: which request parameters a filter and
 * sub-category lead to, what an empty or failed page shows, and where a tapped product goes. Each
 * test mounts the real screen in a store with the material API, the router and the behaviour log
 * replaced. The sub-category tabs come from a configuration stored beforehand, and the tests read
 * the latest list request to see what was sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { storageKeys } from '../../core/keys/storageKeys';
import { router } from '../../navigation/router';
import { renderWithStore } from '../../ui/testing/withStore';
import { materialApi } from '../materialApi';
import { PROVINCE_TABLE, initialFilterState } from '../materialFilterState';
import type { MaterialFilterState } from '../materialTypes';
import { MaterialProductList } from './MaterialProductList';

// The icon component renders nothing here, so no icon font has to load.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));

const fetchList = jest.spyOn(materialApi, 'fetchList');
/**
 * Wraps a payload in the success envelope that the API functions resolve with.
 */
const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data });
const subs = [
  { id: 101, name: '台面板' },
  { id: 102, name: '墓碑' },
];
/**
 * Waits one timer turn inside act, so promises already resolved can deliver their state updates
 * before the test looks at the screen.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The parameters of the most recent list request. At least one request must have been made, or the
 * index falls on undefined.
 */
const lastParams = () => fetchList.mock.calls[fetchList.mock.calls.length - 1][0];
const mount = async (state: MaterialFilterState, sub?: object) => {
  renderWithStore(<MaterialProductList state={state} typeName="成品石材" sub={sub} />);
  await settle();
};

// Clears recorded calls so each test sees its own requests, then sets the default answer of one
// product on one page.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.setItem(
    storageKeys.MATERIALCONFIG,
    JSON.stringify({ lastUpdateDate: 1, data: ok({ subType: subs }) }),
  );
  // This promise never settles, so the tabs can only come from the stored configuration.
  jest.spyOn(materialApi, 'fetchConfig').mockReturnValue(new Promise(() => undefined) as never);
  fetchList.mockResolvedValue(
    ok({ lists: [{ id: 1, name: '台面板一号', label: '一号台面' }], pages: 1 }) as never,
  );
  jest.spyOn(router, 'open').mockImplementation(() => undefined as never);
});

describe('MaterialProductList', () => {
  it('sends the finished-stone category and the handed filter: 热门, a panel origin by name, a dropdown origin by code', async () => {
    await mount(initialFilterState({ hot: { name: 'hot', id: 1 }, area: PROVINCE_TABLE[17] }), {
      id: '',
      name: '全部',
    });
    expect(screen.getByTestId('product-tab-全部-on')).toBeTruthy();
    expect(lastParams()).toMatchObject({
      type: '成品石材',
      subTypeName: '',
      isHot: 1,
      productArea: '福建',
      areaType: 0,
      pageSize: 8,
      pageIndex: 1,
    });
    // Removes the first screen before the second mounts, so queries cannot match both.
    screen.unmount();

    const dropdown = { areaType: 0 as const, provinceCode: '350000', cityCode: '', countryCode: '' };
    await mount(initialFilterState({ area: dropdown, type: { id: 8, name: '大理石' } }), subs[1]);
    expect(lastParams()).toMatchObject({
      type: '成品石材',
      subTypeName: '墓碑',
      province_code: '350000',
      productArea: '',
    });
    // The empty cityCode must leave the key out altogether, not send an empty value.
    expect(lastParams()).not.toHaveProperty('city_code');
  });

  it('reloads by the tapped sub-category, shows NoData when it has nothing, and opens a product by its label', async () => {
    await mount(initialFilterState(), subs[0]);
    expect(screen.getByTestId('product-tab-台面板-on')).toBeTruthy();
    expect(lastParams()).toMatchObject({ subTypeName: '台面板' });

    // Applies to the next request only: 全部 comes back empty, and the later tap on 墓碑 gets the
    // default product again.
    fetchList.mockResolvedValueOnce(ok({ lists: [], pages: 0 }) as never);
    fireEvent.press(screen.getByTestId('product-tab-全部'));
    await settle();
    expect(lastParams()).toMatchObject({ subTypeName: '', pageIndex: 1 });
    expect(screen.getByTestId('no-data')).toBeTruthy();

    fireEvent.press(screen.getByTestId('product-tab-墓碑'));
    await settle();
    fireEvent.press(screen.getByTestId('product-item-1'));
    // The product's name is 台面板一号, but the detail page must be opened with its label.
    expect(router.open).toHaveBeenCalledWith('MaterialDetail', { param: { id: 1, name: '一号台面' } });
  });

  it('shows the failure with a retry when page 1 fails', async () => {
    // Only the first load fails; the retry gets the default answer, so the product appears.
    fetchList.mockRejectedValueOnce(new Error('网络异常'));
    await mount(initialFilterState());
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await settle();
    expect(screen.getByTestId('product-item-1')).toBeTruthy();
  });
});
