/*
 * Mounts the marble page against mocked ads, news, posts, prices and cases, and checks which
 * blocks appear and where their tiles lead. By default the seven ad groups are empty while the
 * other sources, apart from the news list, hold a little data, so a test adds only the ads or the
 * failure it needs. `mount` builds the page with a new store each time. The varieties block is
 * rendered alone at the end, because only its number of ads matters there.
 */
import { envelope } from '../testing/pageMocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { circleApi } from '../../circle/api';
import { createAppStore } from '../../core/store';
import { caseApi } from '../../directory';
import { router } from '../../navigation/router';
import { appConfigApi, type AdRecord } from '../../net/ads';
import { priceApi } from '../../prices';
import { newsApi } from '../api';
import { RecommendVarieties } from '../components/RecommendVarieties';
import { DlsPage } from './DlsPage';

const ad = (id: number, alt = ''): AdRecord => ({
  id,
  name: `广告${id}`,
  alt,
  type: 2,
  content: `https://cdn.example/ad${id}.jpg`,
});
/**
 * One group for each of the page's seven ad spaces. Each call builds new objects, so a test can
 * replace a group without changing another test's answer.
 */
const emptyGroups = () => Array.from({ length: 7 }, () => ({ ads: [] as AdRecord[] }));
const banner = jest.spyOn(appConfigApi, 'banner');
const prices = jest.spyOn(priceApi, 'fecthRecommendPrice');
const cases = jest.spyOn(caseApi, 'fetchCaseList');
/**
 * Stubbed so that a press is recorded without leaving the page; later presses in the same test
 * still find their tiles.
 */
const open = jest.spyOn(router, 'open').mockReturnValue(true);

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so `open` goes on returning true
  // although it is set up only once.
  jest.clearAllMocks();
  // A stored ad record is drawn before any answer, so one left by an earlier test would decide
  // what the next one shows.
  await AsyncStorage.clear();
  banner.mockResolvedValue(envelope(emptyGroups()) as never);
  jest.spyOn(newsApi, 'fetchNewsList').mockResolvedValue(envelope({ list: [] }) as never);
  (circleApi.fetchTradeList2 as jest.Mock).mockResolvedValue(
    envelope({ list: [{ id: 1, content: '雅士白', addtime: 1 }] }),
  );
  prices.mockResolvedValue(
    envelope({ lists: [{ name: '雪花白', price: 260, priceUnit: '元/平方' }] }) as never,
  );
  // Two cases, one fewer than the three the page asks for, so that the last showcase tile is
  // tested without a third case.
  cases.mockResolvedValue(
    envelope({
      list: [
        {
          SD_ID: 9100,
          Keywords: '雅士白 别墅',
          AreaName: '福建 厦门',
          CoverImg: 'https://cdn.example/c1.jpg',
        },
        { SD_ID: 9101, CoverImg: 'https://cdn.example/c2.jpg' },
      ],
    }) as never,
  );
});

const onChangeIndex = jest.fn();
const mount = () =>
  render(
    <Provider store={createAppStore()}>
      <DlsPage onChangeIndex={onChangeIndex} />
    </Provider>,
  );

describe('the marble page', () => {
  it('with seven empty groups keeps the ticker, entries, guide prices, cases and posts', async () => {
    mount();
    await screen.findByTestId('card-1');
    // The price strip belongs to the lower blocks. Waiting for its text proves they are drawn, so
    // the absence checks below cannot pass just because the page was not there yet.
    await screen.findByText('雪花白');
    for (const gone of [
      'dls-ad-top',
      'dls-ad-shop',
      'dls-ad-1',
      'dls-stone',
      'dls-ad-2',
      'dls-ad-3',
      'dls-varieties',
    ])
      expect(screen.queryByTestId(gone)).toBeNull();
    for (const shown of ['hot-news-ticker', 'quick-entry', 'price-guide', 'case-showcase'])
      expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.getByText('产品指导价')).toBeTruthy();
    expect(screen.getByText('案例精选')).toBeTruthy();
    expect(screen.getByText('(元/平方）')).toBeTruthy();
    // The feed is the marble side of the circle; the case query is the recommended marble one.
    expect((circleApi.fetchTradeList2 as jest.Mock).mock.calls[0][0]).toMatchObject({
      uType: 1,
      pageSize: 20,
    });
    // Three cases are asked for even though the mock returns two.
    expect(cases.mock.calls[0][0]).toMatchObject({ Recomment: 1, PType: 1, PageSize: 3, AuditingState: 1 });
  });

  it('cuts a shop grid of 7 into pages of 6 and 1, without filling', async () => {
    const groups = emptyGroups();
    groups[4] = { ads: Array.from({ length: 7 }, (_, i) => ad(700 + i)) };
    // The mocked answer has empty groups, so the grid can only come from this stored record. The
    // key must be the one `DlsPage` passes as its `adKey`.
    await AsyncStorage.setItem(
      'homePageAdDls',
      JSON.stringify({ lastUpdateDate: 1, data: envelope(groups) }),
    );
    mount();
    // Page ids count from 0, so this is the second page, holding the one ad left over: 7 − 6 = 1.
    const second = await screen.findByTestId('dls-ad-shop-page-1');
    expect(within(second).getAllByTestId('dls-ad-shop-tile')).toHaveLength(1);
    expect(within(screen.getByTestId('dls-ad-shop-page-0')).getAllByTestId('dls-ad-shop-tile')).toHaveLength(
      6,
    );
  });

  it('opens a case from the showcase, and 案例 from its last tile even without a third case', async () => {
    mount();
    fireEvent.press(await screen.findByTestId('case-showcase-0'));
    expect(open).toHaveBeenCalledWith('CaseDetail', { param: { id: 9100 } });
    fireEvent.press(screen.getByTestId('case-showcase-more'));
    expect(onChangeIndex).toHaveBeenCalledWith(8, '');
  });

  it('shows only 查看更多 when the guide prices fail, and a price opens its detail', async () => {
    // Only the next call fails; later ones fall back to the price list set in `beforeEach`, which
    // is what the second mount shows.
    prices.mockRejectedValueOnce(new Error('网络错误'));
    const first = mount();
    await screen.findByTestId('price-guide-more');
    // Makes sure the prices were really asked for before their absence is checked.
    await waitFor(() => expect(prices).toHaveBeenCalled());
    expect(screen.queryByTestId('price-guide-0')).toBeNull();
    first.unmount();
    mount();
    fireEvent.press(await screen.findByTestId('price-guide-0'));
    expect(open).toHaveBeenCalledWith('PriceDetail', { param: { name: '雪花白' } });
  });
});

describe('the recommended varieties', () => {
  it.each([
    [1, ['variety-1'], false],
    [2, ['variety-1', 'variety-2'], true],
    [3, ['variety-1', 'variety-2', 'variety-3'], true],
  ])('with %i ads draws %j', (count, tiles, column) => {
    render(
      <Provider store={createAppStore()}>
        <RecommendVarieties list={Array.from({ length: count }, (_, i) => ad(i + 1, '雪花白'))} />
      </Provider>,
    );
    // Compares ids in drawing order, so a swapped tile fails as well as a missing one.
    expect(screen.getAllByTestId(/^variety-\d$/).map((tile) => tile.props.testID)).toEqual(tiles);
    expect(!!screen.queryByTestId('recommend-varieties-column')).toBe(column);
  });
});
