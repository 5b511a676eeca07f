/*
 * Renders `News` over mocked endpoints and reads the list back as a sequence of article ids and
 * ads. The mocks sit at the endpoints, so weaving, paging and the end of the list are checked
 * through what is drawn. `mount` starts the requests, `rows` reads the drawn order and
 * `scrollToEnd` asks for more.
 */
import { envelope } from '../testing/pageMocks';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { newsApi } from '../api';
import type { NewsItem } from '../types';
import { News } from './News';

// A plain list stands in for the recycling one, which draws nothing without a measured window here.
jest.mock('@shopify/flash-list', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { FlatList } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // `FlatList` draws a first batch and adds rows later; a batch of 100 covers these lists at
    // once, so `rows` does not come up short.
    FlashList: (props: object) =>
      createElement(FlatList, {
        initialNumToRender: 100,
        ...(props as InstanceType<typeof FlatList>['props']),
      }),
  };
});

const article = (id: number, picture = ''): NewsItem => ({
  NI_Id: id,
  NI_Title: `资讯${id}`,
  NI_PicPath: picture,
});
/**
 * `page(100, 8)` gives the ids 100 to 107, so the hundreds digit tells which page a row came from.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => article(from + i));
const ad = (id: number) => ({ id, name: `广告${id}`, type: 2, content: `https://cdn.example/${id}.jpg` });

const lists = jest.spyOn(newsApi, 'fetchAllNewsList');
const open = jest.spyOn(router, 'open').mockReturnValue(true);

beforeEach(() => {
  jest.clearAllMocks();
  jest
    .spyOn(newsApi, 'fetchNewsSwiper')
    .mockResolvedValue(envelope({ list: [article(7, 'https://cdn.example/7.jpg')] }) as never);
  jest.spyOn(newsApi, 'fetchNewsSwiperHot').mockResolvedValue(envelope({ list: [article(123)] }) as never);
});

const mount = () =>
  render(
    <Provider store={createAppStore()}>
      <News />
    </Provider>,
  );

/**
 * Host nodes have a string as type. Without that test a row would be counted again through the
 * components wrapping it.
 */
const rows = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && /^news-(row-\d+|ad)$/.test(node.props.testID ?? ''),
  ).map((node) => (node.props.testID === 'news-ad' ? 'ad' : node.props.testID.slice('news-row-'.length)));
/**
 * The offset 1000 plus the visible 800 equals the content's 1800, so the list stands exactly at
 * its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('news-list'), {
    nativeEvent: {
      contentOffset: { y: 1000 },
      layoutMeasurement: { height: 800 },
      contentSize: { height: 1800 },
    },
  });

describe('the news list', () => {
  it('weaves two ads into each page and asks for the next page at the end', async () => {
    const ads = [ad(0), ad(1), ad(2), ad(3)];
    lists.mockImplementation(
      async ({ pageIndex }) =>
        envelope({ news: page(pageIndex * 100, pageIndex === 1 ? 8 : 3), ads, pages: 2 }) as never,
    );
    mount();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // With eight articles the ads follow the fourth and the eighth.
    expect(rows()).toEqual(['100', '101', '102', '103', 'ad', '104', '105', '106', '107', 'ad']);
    await act(async () => scrollToEnd());
    await waitFor(() => expect(rows()).toHaveLength(15));
    // Three articles do not reach the first ad's usual place, so both ads close the page and
    // neither is lost.
    expect(rows().slice(10)).toEqual(['200', '201', '202', 'ad', 'ad']);
    expect(lists.mock.calls.map(([params]) => params)).toEqual([
      { pageSize: 8, pageIndex: 1, from: 'app' },
      { pageSize: 8, pageIndex: 2, from: 'app' },
    ]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // Page 2 of 2 is already loaded, so another scroll must send nothing.
    await act(async () => scrollToEnd());
    expect(lists).toHaveBeenCalledTimes(2);
  });

  it('shows NoData for an empty list and asks for no page 2 at a count of 0', async () => {
    lists.mockResolvedValue(envelope({ news: [], ads: [], pages: 0 }) as never);
    mount();
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    await act(async () => scrollToEnd());
    expect(lists).toHaveBeenCalledTimes(1);
  });

  it('opens a hot headline with its id as text', async () => {
    lists.mockResolvedValue(envelope({ news: [], ads: [], pages: 0 }) as never);
    mount();
    // The query waits because the headline arrives with its own request. Its numeric id 123 must
    // reach the router as text.
    fireEvent.press(await screen.findByTestId('ticker-123'));
    expect(open).toHaveBeenCalledWith('NewsDetail', { id: '123' });
  });
});
