/*
 * Checks the favourites screen against eight mocked domains whose count probes stay pending until
 * a test settles them. The module mock files the resolve and reject of a running probe under its
 * domain key in `probes`, open() renders the screen for a signed-in user, and dots() reads back
 * which tabs carry a mark. The entries in `probes` appear when the screen calls the probes, so a
 * test opens the screen and flushes effects before it settles one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { actionTypes, createAppStore } from '../../core/store';
import { renderWithStore } from '../../ui/testing/withStore';
import { collectedTabs } from '../favourites/collectedTabs';
import { MyCollectedList } from './MyCollectedList';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// Eight stand-in domains whose probes answer when a test says so.
type Deferred = { resolve: (n: number) => void; reject: (e: Error) => void };
const probes: Record<string, Deferred> = {};
jest.mock('../favourites/collectedTabs', () => {
  const actual = jest.requireActual('../favourites/collectedTabs');
  const keys = ['shop', 'news', 'goods', 'case', 'picture', 'market', 'expert', 'material'];
  const labels = ['店铺', '资讯', '现货', '案例', '图库', '市场', '专家', '选材'];
  return {
    ...actual,
    collectedTabs: keys.map((key, n) => ({
      key,
      label: labels[n],
      fetchPage: jest.fn(async () => ({ rows: [{ id: 1 }], pages: 1 })),
      probe: jest.fn(
        () =>
          new Promise<number>((resolve, reject) => {
            // A later call under the same key replaces the pair, so a newly opened screen is
            // settled through its own promises and not through those of the previous test.
            probes[key] = { resolve, reject };
          }),
      ),
      item: () => ({ imgPath: '', title: `${labels[n]}收藏`, date: '' }),
      rowKey: (row: { id: number }) => String(row.id),
      open: jest.fn(),
      cancel: jest.fn(),
      emptyLink: { text: '去看看', open: jest.fn() },
    })),
  };
});

/**
 * The ids come back in render order, which is the order of the tabs; 'collected-dot-shop' gives
 * 'shop'. The tab titles have another prefix and do not match.
 */
const dots = () =>
  screen.queryAllByTestId(/^collected-dot-/).map((dot) => dot.props.testID.replace('collected-dot-', ''));

function open() {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserName: 'demo' } });
  return renderWithStore(<MyCollectedList />, store);
}

// Clearing drops the recorded calls but keeps the implementations, so the mocked tabs, shared by
// both tests, still answer while their counts restart from zero.
beforeEach(() => jest.clearAllMocks());

describe('我的收藏', () => {
  it('shows the dots once every probe has settled, none for a failed probe or a count of 0', async () => {
    open();
    await act(async () => undefined);
    expect(collectedTabs.map((tab) => (tab.probe as jest.Mock).mock.calls)).toEqual(
      collectedTabs.map(() => [[{ UId: '10001', UserName: 'demo' }]]),
    );
    await act(async () => {
      probes.shop.resolve(2);
      probes.news.resolve(1);
      probes.goods.resolve(0);
      probes.case.reject(new Error('网络错误'));
      probes.picture.resolve(1);
      probes.market.resolve(0);
      probes.expert.resolve(1);
    });
    // Seven have answered: still no dot.
    expect(dots()).toEqual([]);
    // The eighth answer completes the set: shop 2, news 1, picture 1, expert 1 and material 3 get
    // dots, while goods and market (0) and case (rejected) stay without.
    await act(async () => probes.material.resolve(3));
    expect(dots()).toEqual(['shop', 'news', 'picture', 'expert', 'material']);
  });

  it('loads each tab’s first page once, not again on a change of tab', async () => {
    open();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('collected-tab-title-material'));
    fireEvent.press(screen.getByTestId('collected-tab-title-news'));
    await act(async () => undefined);
    expect(screen.getByTestId('collected-tab-title-news').props.accessibilityState).toMatchObject({
      selected: true,
    });
    for (const tab of collectedTabs) {
      expect(tab.fetchPage).toHaveBeenCalledTimes(1);
      expect(tab.probe).toHaveBeenCalledTimes(1);
    }
    // News is selected here, yet the row of the material tab is found, because the panes of
    // unselected tabs stay mounted.
    expect(screen.getByText('选材收藏')).toBeTruthy();
  });
});
