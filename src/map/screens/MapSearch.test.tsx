import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { storageKeys } from '../../core/keys';
import { store } from '../../core/store';
import { companyApi, marketApi } from '../../directory';
import { router } from '../../navigation/router';
import { mapSupplyApi } from '../../records/mapSupplyApi';
import { renderWithStore } from '../../ui/testing/withStore';
import { mapApi } from '../api';
import { regionResultParam } from '../components/search/mapSearchRules';
import { MapSearch } from './MapSearch';

jest.mock('react-native-tab-view', () => ({
  TabView: (props: {
    navigationState: { routes: { key: string }[] };
    renderScene: (scene: { route: unknown }) => unknown;
  }) => {
    const { createElement, Fragment } = jest.requireActual('react');
    return props.navigationState.routes.map((route) =>
      createElement(Fragment, { key: route.key }, props.renderScene({ route })),
    );
  },
}));

const ok = <T,>(Data: T) => Promise.resolve({ Code: 200, Msg: '', Data });
const supply = jest.spyOn(companyApi, 'fetchSupplyList');
const subs = jest.spyOn(mapSupplyApi, 'fetchSupplySubsList');
const factories = jest.spyOn(mapSupplyApi, 'fetchFactoryList');
const regions = jest.spyOn(mapApi, 'fetchMapRegoinList');
const markets = jest.spyOn(marketApi, 'fetchSearchMarketList');
const open = jest.spyOn(router, 'open').mockReturnValue(true);

const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
const input = (tab: 'product' | 'region' | 'market') => screen.getByTestId(`map-search-input-${tab}`);
const flush = () => act(async () => {});

async function show() {
  renderWithStore(<MapSearch />, store);
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  supply.mockImplementation(() => ok({ DataList: [], PageCounts: 0 }) as never);
  subs.mockImplementation(() => ok({ DataList: [], PageCounts: 0 }) as never);
  factories.mockImplementation(() => ok({ DataList: [], Counts: 0 }) as never);
  regions.mockImplementation(() => ok([]) as never);
  markets.mockImplementation(() => ok({ MarketsList: [], PageCounts: 0, Counts: 0 }) as never);
});
afterEach(() => jest.useRealTimers());

describe('the product tab', () => {
  it('searches once, 200 ms after the last letter, and keeps every typed text in its own history', async () => {
    await show();
    for (const text of ['芝', '芝麻', '芝麻白']) {
      fireEvent.changeText(input('product'), text);
      await act(async () => jest.advanceTimersByTime(100));
    }
    await act(async () => jest.advanceTimersByTime(99));
    expect(supply).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(supply).toHaveBeenCalledTimes(1);
    expect(supply).toHaveBeenCalledWith(expect.objectContaining({ Keywords: '芝麻白', PageIndex: 1 }));
    expect(await stored(storageKeys.MAPPROSEARCHHISTORY)).toEqual(['芝麻白', '芝麻', '芝']);
    expect(await stored(storageKeys.MAPAREASEARCHHISTORY)).toBeNull();

    fireEvent.changeText(input('product'), '');
    await flush();
    const history = screen.getAllByTestId('map-search-history')[0];
    expect(
      within(history)
        .getAllByText(/芝/)
        .map((chip) => chip.props.children),
    ).toEqual(['芝麻白', '芝麻', '芝']);
  });

  it('drops the waiting search when the input is emptied, and stores nothing for blanks', async () => {
    await show();
    fireEvent.changeText(input('product'), '汉白玉');
    fireEvent.changeText(input('product'), '   ');
    await act(async () => jest.advanceTimersByTime(500));
    expect(supply).not.toHaveBeenCalled();
    expect(await stored(storageKeys.MAPPROSEARCHHISTORY)).toEqual(['汉白玉']);
    expect(screen.getAllByTestId('map-search-panel')).toHaveLength(3);
  });

  it('searches a hot word as if typed and moves a stored word to the front, eight at most', async () => {
    await AsyncStorage.setItem(
      storageKeys.MAPPROSEARCHHISTORY,
      JSON.stringify(['一', '二', '芝麻灰', '四', '五', '六', '七', '八']),
    );
    await show();
    fireEvent.press(within(screen.getAllByTestId('map-search-hot')[0]).getByText('芝麻灰'));
    await act(async () => jest.advanceTimersByTime(200));
    expect(input('product').props.value).toBe('芝麻灰');
    expect(supply).toHaveBeenCalledWith(expect.objectContaining({ Keywords: '芝麻灰' }));
    expect(await stored(storageKeys.MAPPROSEARCHHISTORY)).toEqual([
      '芝麻灰',
      '一',
      '二',
      '四',
      '五',
      '六',
      '七',
      '八',
    ]);
    fireEvent.changeText(input('product'), '九');
    await flush();
    expect(await stored(storageKeys.MAPPROSEARCHHISTORY)).toEqual([
      '九',
      '芝麻灰',
      '一',
      '二',
      '四',
      '五',
      '六',
      '七',
    ]);
  });

  it('reads a stored history that is no list of texts as empty, and clears it', async () => {
    await AsyncStorage.setItem(storageKeys.MAPMARKETSEARCHHISTORY, '{"a":1}');
    await AsyncStorage.setItem(storageKeys.MAPAREASEARCHHISTORY, JSON.stringify(['五莲']));
    await show();
    expect(screen.getAllByLabelText('清空搜索历史')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('清空搜索历史'));
    await flush();
    expect(await AsyncStorage.getItem(storageKeys.MAPAREASEARCHHISTORY)).toBeNull();
    expect(screen.queryByLabelText('清空搜索历史')).toBeNull();
    expect(screen.getByText('五莲')).toBeTruthy();
  });
});

describe('the region and market tabs', () => {
  it('opens the map of a region row, and shows the latest answer only', async () => {
    let late!: (value: unknown) => void;
    regions
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)) as never)
      .mockImplementationOnce(
        () =>
          ok([
            {
              AreaName: '山东省日照市五莲县',
              Level: 3,
              Province: '山东省',
              ProvinceCode: '370000',
              City: '日照市',
              CityCode: '371100',
              District: '五莲县',
              DistrictCity: '371121',
            },
          ]) as never,
      );
    await show();
    fireEvent.changeText(input('region'), '五');
    fireEvent.changeText(input('region'), '五莲');
    await flush();
    await act(async () =>
      late({ Code: 200, Data: [{ AreaName: '旧的答复', Level: 1, Province: '', ProvinceCode: '' }] }),
    );
    expect(screen.queryByText('旧的答复')).toBeNull();
    fireEvent.press(screen.getByText('山东省日照市五莲县'));
    expect(open).toHaveBeenCalledWith('MapResult', {
      isSearchCome: true,
      param: expect.objectContaining({
        level: 3,
        city: '日照市',
        district: '五莲县',
        districtCode: '371121',
      }),
    });
  });

  it('shows the retry, not 暂无数据, when the first region search fails, and the rows after a retry', async () => {
    regions
      .mockImplementationOnce(() => Promise.reject(new Error('网络异常')) as never)
      .mockImplementationOnce(
        () => ok([{ AreaName: '福建省泉州市', Level: 2, Province: '福建省' }]) as never,
      );
    await show();
    fireEvent.changeText(input('region'), '泉州');
    await flush();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(regions).toHaveBeenCalledTimes(2);
    expect(screen.getByText('福建省泉州市')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it.each([
    [1, { city: '', cityCode: '', district: '', districtCode: '' }],
    [2, { city: '日照市', cityCode: '371100', district: '', districtCode: '' }],
    [3, { city: '日照市', cityCode: '371100', district: '五莲县', districtCode: '371121' }],
  ])('opens a level-%i region with the fields of its level', (Level, fields) => {
    const row = {
      AreaName: '',
      Level,
      Province: '山东省',
      ProvinceCode: '370000',
      City: '日照市',
      CityCode: '371100',
      District: '五莲县',
      DistrictCity: '371121',
    };
    expect(regionResultParam(row)).toEqual({
      name: '',
      level: Level,
      province: '山东省',
      provinceCode: '370000',
      ...fields,
    });
  });

  it('pages the markets with their count, and shows 暂无数据 for none', async () => {
    markets
      .mockImplementationOnce(
        () => ok({ MarketsList: [{ ID: 1, MarketName: '佛山石材城' }], PageCounts: 2, Counts: 2 }) as never,
      )
      .mockImplementationOnce(
        () => ok({ MarketsList: [{ ID: 2, MarketName: '平邑石材城' }], PageCounts: 2, Counts: 2 }) as never,
      );
    await show();
    fireEvent.changeText(input('market'), '石材城');
    await flush();
    expect(screen.getByText(' 2 ')).toBeTruthy();
    fireEvent.scroll(screen.getByTestId('map-search-scroll-market'), {
      nativeEvent: {
        contentOffset: { y: 500 },
        layoutMeasurement: { height: 500 },
        contentSize: { height: 1000 },
      },
    });
    await flush();
    expect(markets).toHaveBeenLastCalledWith({ KeyWord: '石材城', PageSize: 10, PageIndex: 2 });
    expect(screen.getByText('平邑石材城')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();

    fireEvent.changeText(input('market'), '不存在');
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
