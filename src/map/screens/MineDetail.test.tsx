import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../account';
import { actionTypes, createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { dial } from '../../platform/linking';
import { renderWithStore } from '../../ui/testing/withStore';
import { mineApi } from '../mineApi';
import {
  infoRows,
  originText,
  priceText,
  regionFieldOf,
  viewerImagesOf,
  viewerIndexOf,
} from '../mineDetailRules';
import type { MineProduct, MineRecord } from '../types';
import { MineDetail, sectionTop } from './MineDetail';
import { passPageGuard, usePageGuardClock } from '../../ui/testing/pageGuard';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn() } }));
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../../platform/linking', () => ({ dial: jest.fn(async () => undefined) }));
jest.mock('../mineApi', () => ({
  mineApi: {
    fetchMineDetail: jest.fn(),
    fetchMineSupplyList: jest.fn(),
    fetchMineList: jest.fn(),
    fetchMineProductList: jest.fn(),
  },
}));

const pic = (n: number) => ({ image_thumb: `http://cdn.test/cdn/sample/p${n}.jpg` });
const products: MineProduct[] = [
  {
    id: 1,
    name: '芝麻白',
    alias: 'G603',
    price_low: '120',
    price_high: '120.0',
    productPlace: '水头',
    product_province: '福建',
    img: [pic(1), pic(2)],
  },
  { id: 2, name: '芝麻黑', price_low: 80, img: [] },
  {
    id: 3,
    name: '巴西绿',
    price_low: 80,
    price_high: 120,
    areaType: 1,
    product_nation: '巴西',
    img: [pic(3), pic(4), pic(5)],
  },
];

describe('the detail rules', () => {
  it.each([
    [{ price_low: 120, price_high: '120.0' }, '120'],
    [{ price_low: 80, price_high: 120 }, '80-120'],
    [{ price_low: '120.50', price_high: '130' }, '120.5-130'],
    [{ price_low: 80 }, ''],
  ])('prices %j as "%s"', (product, text) => expect(priceText(product)).toBe(text));

  it.each([
    [{ id: 1, productPlace: '水头', product_province: '福建' }, '水头（福建）'],
    [{ id: 1, product_province: '福建', product_city: '泉州' }, '（福建-泉州）'],
    [{ id: 1, areaType: 1, product_nation: '巴西' }, '（巴西）'],
    [{ id: 1, areaType: 0, product_nation: '意大利' }, '（意大利）'],
  ])('tells the origin of %j as %s', (product, text) => expect(originText(product)).toBe(text));

  it('gives 2, 0 and 3 pictures five viewer images; the third product opens at 2, the second nowhere', () => {
    const images = viewerImagesOf(products);
    expect(images).toHaveLength(5);
    expect(images[0]!.customDetail).toEqual({
      name: '芝麻白（G603）',
      price: '120',
      area: '水头（福建）',
      purpose: '',
    });
    expect(viewerIndexOf(images, products[2]!)).toBe(2);
    expect(viewerIndexOf(images, products[1]!)).toBe(-1);
  });

  it.each([
    [
      { county_code: '350583', city_code: '350500', province_code: '350000', country_code: '11001' },
      { county_code: '350583' },
    ],
    [{ city_code: '350500', province_code: '350000' }, { city_code: '350500' }],
    [{ county_code: '', country_code: '20010' }, { country_code: '20010' }],
    [{}, {}],
  ])('sends one region field for %j', (region, field) => expect(regionFieldOf(region)).toEqual(field));

  it.each([
    [2, '采矿权人', '采矿许可证号'],
    [1, '探矿权人', '探矿许可证号'],
  ])('labels the licence of power_name %s', (power, holder, license) => {
    const labels = infoRows({ id: 1, power_name: power, holder: '某公司', license: 'C1', years: 5 }).map(
      (r) => ('label' in r ? r.label : r.heading),
    );
    expect(labels).toEqual(['资源储量', '矿证信息', holder, license, '年限']);
  });
});

const record: MineRecord = {
  id: 1,
  name: '南安芝麻白采矿权',
  power_name: 2,
  power_name_name: '采矿权',
  show_tag: '有效',
  county_code: '350583',
  city_code: '350500',
  province_code: '350000',
  country_code: '11001',
};
const owners = Array.from({ length: 12 }, (_, i) => ({
  id: 100 + i,
  name: `石业${i}`,
  contact: [{ name: '林经理', mobile: i === 0 ? '13905951000' : 'tel:123;x' }],
}));
const ok = <D,>(Data: D) => Promise.resolve({ Code: 200, Data });

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(mineApi.fetchMineDetail).mockImplementation(() => ok(record));
  jest
    .mocked(mineApi.fetchMineSupplyList)
    .mockImplementation((body) =>
      ok({ DataList: owners.slice((Number(body.page) - 1) * 5, Number(body.page) * 5), PageCounts: 3 }),
    );
  jest.mocked(mineApi.fetchMineList).mockImplementation(() =>
    ok({
      DataList: [
        { id: 1, name: '本矿' },
        { id: 2, name: '过期矿', show_tag: '已过期' },
        { id: 3, name: '注销矿', show_tag: '已注销' },
        { id: 4, name: '邻矿', show_tag: '有效' },
      ],
      PageCounts: 1,
    }),
  );
  jest.mocked(mineApi.fetchMineProductList).mockImplementation(() => ok(products));
});
afterEach(() => jest.useRealTimers());

const signedIn = () => {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '77', UserName: '石友' } });
  return store;
};
const settle = () => act(async () => {});

describe('MineDetail', () => {
  it.each([
    ['2', 110],
    ['4', 310],
    ['3', 310],
  ])('finds section %s at %s under the heading and the boxes above it, skipping a hidden one', (key, top) =>
    expect(sectionTop({ head: 50, '1': 40, '2': 190 }, key)).toBe(top),
  );

  it('loads the right, then its region, owners and products', async () => {
    renderWithStore(<MineDetail param={{ id: 1 }} />, signedIn());
    expect(screen.getByTestId('mine-detail-loading')).toBeTruthy();
    await settle();
    expect(mineApi.fetchMineDetail).toHaveBeenCalledWith({ id: 1, industry_sort: '1' });
    expect(mineApi.fetchMineList).toHaveBeenCalledWith({
      page: 1,
      page_size: 15,
      industry_sort: 1,
      county_code: '350583',
    });
    expect(mineApi.fetchMineSupplyList).toHaveBeenCalledWith({
      mine_id: 1,
      page: 1,
      page_size: 5,
      industry_sort: '1',
    });
    expect(mineApi.fetchMineProductList).toHaveBeenCalledWith({ mine_id: 1 });
    expect(
      ['矿权信息', '矿主/供应商', '产品', '同地区矿权'].every((t) => screen.getAllByText(t).length),
    ).toBe(true);
    expect(screen.getByText('邻矿')).toBeTruthy();
    expect(screen.queryByText('过期矿')).toBeNull();
    expect(screen.queryByText('注销矿')).toBeNull();
    expect(screen.queryByText('本矿')).toBeNull();
  });

  it('pages twelve owners until 查看更多 is gone, and 查看 reveals every contact', async () => {
    usePageGuardClock();
    renderWithStore(<MineDetail param={{ id: 1 }} />, signedIn());
    await settle();
    fireEvent.press(screen.getByTestId('owner-reveal-100'));
    expect(screen.queryByText('查看')).toBeNull();
    for (const page of [2, 3]) {
      fireEvent.press(screen.getByTestId('owners-more'));
      await settle();
      expect(screen.getByText(`石业${page * 5 - 1 > 11 ? 11 : page * 5 - 1}`)).toBeTruthy();
      // The pause after a page before the next may load.
      await passPageGuard();
    }
    expect(screen.getByText('石业11')).toBeTruthy();
    expect(screen.queryByTestId('owners-more')).toBeNull();
    expect(screen.getAllByText('林经理 ')).toHaveLength(12);
  });

  it('dials only a dialable mobile', async () => {
    renderWithStore(<MineDetail param={{ id: 1 }} />, signedIn());
    await settle();
    fireEvent.press(screen.getByTestId('owner-reveal-100'));
    fireEvent.press(screen.getByTestId('owner-mobile-100-0'));
    fireEvent.press(screen.getByTestId('owner-mobile-101-0'));
    expect(jest.mocked(dial).mock.calls).toEqual([['13905951000']]);
  });

  it('sends a guest to the login from both buttons, a user to the forms', async () => {
    const guest = renderWithStore(<MineDetail param={{ id: 1 }} />);
    await settle();
    fireEvent.press(screen.getByTestId('mine-claim'));
    expect(login).toHaveBeenCalled();
    guest.unmount();
    renderWithStore(<MineDetail param={{ id: 1 }} />, signedIn());
    await settle();
    fireEvent.press(screen.getByTestId('mine-claim'));
    fireEvent.press(screen.getByTestId('mine-correct'));
    expect(jest.mocked(router.open).mock.calls).toEqual([
      ['ClaimForm', { id: 1, name: '南安芝麻白采矿权' }],
      ['MineSubmitForm', { formType: 2, id: 1 }],
    ]);
  });

  it('shows only 矿权信息 for a right with nothing around it', async () => {
    jest.mocked(mineApi.fetchMineSupplyList).mockImplementation(() => Promise.resolve({ Code: 200 }));
    jest
      .mocked(mineApi.fetchMineList)
      .mockImplementation(() => ok({ DataList: [{ id: 1, name: '本矿' }], PageCounts: 1 }));
    jest.mocked(mineApi.fetchMineProductList).mockRejectedValue(new Error('网络异常'));
    renderWithStore(<MineDetail param={{ id: 1 }} />, signedIn());
    await settle();
    expect(screen.getByTestId('mine-section-1')).toBeTruthy();
    expect(screen.queryByTestId('mine-section-2')).toBeNull();
    expect(screen.queryByTestId('mine-section-3')).toBeNull();
    expect(screen.queryByTestId('mine-section-4')).toBeNull();
  });
});
