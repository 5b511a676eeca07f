import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { companyApi } from '../../directory';
import { appConfigApi } from '../../net/ads';
import { mapSupplyApi } from '../../net/mapSupplyApi';
import { materialApi, priceApi } from '../../prices';
import { renderWithStore } from '../../ui/testing/withStore';
import { expertApi } from '../expertApi';
import type { SearchTabHandle } from '../tabContract';
import { AllWeb } from './AllWeb';

jest.mock('../../account', () => ({ login: jest.fn() }));
const { login } = jest.requireMock('../../account') as { login: jest.Mock };

const okData = (Data: unknown) => Promise.resolve({ Code: 200, Msg: '', Data } as never);
const banner = jest.spyOn(appConfigApi, 'banner');
const prices = jest.spyOn(priceApi, 'fecthSearchPriceList');
const experts = jest.spyOn(expertApi, 'fetchExpertList');
const setCollected = jest.spyOn(expertApi, 'setCollected');
const areas = jest.spyOn(mapSupplyApi, 'fetchFactoryList');
const suppliers = jest.spyOn(companyApi, 'fetchSupplyList');
const subscribed = jest.spyOn(mapSupplyApi, 'fetchSupplySubsList');
jest.spyOn(materialApi, 'fetchList').mockImplementation(() => okData({ lists: [], pages: 0 }));
jest.spyOn(materialApi, 'fetchConfig').mockImplementation(() => okData({}));

beforeEach(() => {
  jest.clearAllMocks();
  banner.mockImplementation(() => okData([]));
  prices.mockImplementation(() => okData({ lists: [] }));
  experts.mockImplementation(() => okData({ detail: {} }));
  areas.mockImplementation(() => okData({ DataList: [], Counts: 0 }));
  suppliers.mockImplementation(() => okData({ DataList: [], PageCounts: 0, Counts: 0 }));
  subscribed.mockImplementation(() => okData({ DataList: [], PageCounts: 0 }));
});

async function search(keyword: string) {
  let tab: SearchTabHandle | undefined;
  renderWithStore(<AllWeb tabLabel="全网" onRef={(handle) => (tab = handle)} onHomeSearchOpen={jest.fn()} />);
  await act(async () => {
    await tab!.onRefresh!(keyword);
  });
  return tab!;
}

describe('AllWeb', () => {
  it('counts a lone price row and shows its teaser, not the no-result view', async () => {
    prices.mockImplementation(() =>
      okData({ lists: [{ name: '虾红', price: '85-100', priceUnit: '元/m²' }] }),
    );
    await search('虾红');
    expect(screen.getByTestId('allweb-count')).toHaveTextContent('共搜索到1条数据：');
    expect(screen.getByTestId('allweb-price')).toBeTruthy();
    expect(screen.queryByTestId('search-no-result')).toBeNull();
  });

  it('shows the no-result view when nothing is found', async () => {
    await search('石头剪刀');
    expect(screen.getByTestId('search-no-result')).toBeTruthy();
  });

  it('sends a guest’s star to login, and a failed expert request after a good one shows none', async () => {
    experts.mockImplementationOnce(() => okData({ detail: { chinese: '芝麻白', userId: 1, phone: '1,2' } }));
    prices.mockImplementation(() => okData({ lists: [{ name: '芝麻白', price: '60', priceUnit: '元' }] }));
    const tab = await search('芝麻白');
    fireEvent.press(screen.getByTestId('allweb-expert-star'));
    expect(login).toHaveBeenCalled();
    expect(setCollected).not.toHaveBeenCalled();
    experts.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await act(async () => {
      await tab.onRefresh!('芝麻白');
    });
    expect(screen.queryByTestId('allweb-expert')).toBeNull();
  });

  it('lists subscribed suppliers without a sticky header when no supplier is found', async () => {
    subscribed.mockImplementation(() =>
      okData({
        DataList: [{ ID: 1, CompanyName: '订阅石材', ProductName: '芝麻白', Mobile: '1', LinkMan: '王' }],
        PageCounts: 1,
      }),
    );
    areas.mockImplementation(() =>
      okData({ DataList: [{ ID: 1, District: '麻城', Province: '湖北省' }], Counts: 1 }),
    );
    await search('芝麻白');
    expect(subscribed).toHaveBeenCalled();
    expect(screen.getByText('订阅石材', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('allweb-sticky')).toBeNull();
  });
});
