/*
 * Exercises the material filter hook against mocked AsyncStorage-backed records and a spied
 * `fetchConfig`, so storage and network can each be empty, stale, broken or silent. Each test
 * seeds storage and queues replies before rendering, because the hook begins loading at mount.
 * What the hook shows and what ends up stored are checked separately, since the refresh behind the
 * first load writes only for the next mount. The last test leaves the network pending and drives
 * the reducer alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { storageKeys } from '../../core/keys/storageKeys';
import { materialApi } from '../materialApi';
import { DEFAULT_FILTER_STATE } from '../materialFilterState';
import { useFilterList } from './useFilterList';

const fetchConfig = jest.spyOn(materialApi, 'fetchConfig');
/**
 * Ids start at 7 while `index` starts at 1, so a test can tell a row's server id from its
 * position.
 */
const config = (types: string[]) => ({
  Code: 200,
  Msg: 'success',
  Data: {
    type: types.map((name, i) => ({ id: i + 7, name })),
    color: [{ id: 1, name: '白色' }],
    otherCountry: [{ product_nation: '意大利' }, { product_nation: '土耳其' }],
  },
});
const stored = async () => JSON.parse((await AsyncStorage.getItem(storageKeys.MATERIALCONFIG)) ?? 'null');
/**
 * Yields one timer turn inside `act`, so promise chains already under way can finish and their
 * state updates are applied before the assertions.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the call count and any queued replies, which the exact call counts below depend on.
  fetchConfig.mockReset();
});

describe('useFilterList', () => {
  it('fetches the configuration twice on an empty storage, shows the first reply and stores the second', async () => {
    // Order matters: the first reply answers the load, the second the refresh.
    fetchConfig
      .mockResolvedValueOnce(config(['大理石']) as never)
      .mockResolvedValueOnce(config(['花岗岩']) as never);
    const { result } = renderHook(() => useFilterList());
    await waitFor(() => expect(fetchConfig).toHaveBeenCalledTimes(2));
    // The second call having started does not mean its reply has been stored yet.
    await settle();
    expect(result.current.typeList.map((row) => [row.name, row.index])).toEqual([
      ['全部', undefined],
      ['大理石', 1],
    ]);
    // `id` and `index` are both the position plus one, as a country comes without an id.
    expect(result.current.abroadList[0]).toMatchObject({ name: '意大利', id: 1, index: 1, areaType: 1 });
    expect((await stored()).data.Data.type[0].name).toBe('花岗岩');
    // The "全部" row plus 35 provinces.
    expect(result.current.areaList).toHaveLength(36);
  });

  it('shows the stored copy without waiting for the network, and fetches behind it for the next mount', async () => {
    await AsyncStorage.setItem(
      storageKeys.MATERIALCONFIG,
      JSON.stringify({ lastUpdateDate: 1, data: config(['板岩']) }),
    );
    // A request that never settles proves the rows came from storage.
    fetchConfig.mockReturnValue(new Promise(() => undefined) as never);
    const { result } = renderHook(() => useFilterList());
    await waitFor(() => expect(result.current.typeList.map((row) => row.name)).toEqual(['全部', '板岩']));
    expect(fetchConfig).toHaveBeenCalledTimes(1);
  });

  it('leaves only the 全部 rows when the stored text is not JSON, and overwrites it with the refresh', async () => {
    await AsyncStorage.setItem(storageKeys.MATERIALCONFIG, '{not json');
    fetchConfig.mockResolvedValue(config(['大理石']) as never);
    const { result } = renderHook(() => useFilterList());
    await waitFor(() => expect(fetchConfig).toHaveBeenCalledTimes(1));
    await settle();
    expect(result.current.typeList).toEqual([{ name: '全部', id: '' }]);
    expect(result.current.colorList).toEqual([{ name: '全部', id: '' }]);
    // Foreign countries have no "全部" row, so their empty list is really empty.
    expect(result.current.abroadList).toEqual([]);
    expect((await stored()).data.Data.type[0].name).toBe('大理石');
  });

  it('updates only the fields given, resets to the defaults rather than the preset, and a second reset changes nothing', async () => {
    fetchConfig.mockReturnValue(new Promise(() => undefined) as never);
    const preset = { id: 8, name: '大理石' };
    const { result } = renderHook(() => useFilterList({ type: preset }));
    expect(result.current.state.type).toBe(preset);

    const before = result.current.state;
    act(() => result.current.dispacth({ type: 'update', data: { hot: { name: 'hot', id: 1 } } }));
    expect(result.current.state).toEqual({ ...before, hot: { name: 'hot', id: 1 } });
    // A new object is needed, as `useMaterialList` reloads only when the state's identity changes.
    expect(result.current.state).not.toBe(before);

    act(() => result.current.dispacth({ type: 'reset' }));
    expect(result.current.state).toBe(DEFAULT_FILTER_STATE);
    expect(result.current.state.type).toEqual({ name: '全部', id: '' });
    const reset = result.current.state;
    act(() => result.current.dispacth({ type: 'reset' }));
    // Identity again: an equal copy would trigger a needless reload.
    expect(result.current.state).toBe(reset);
  });
});
