/*
 * Checks that functions opening a detail scene by a record's id refuse a missing id and otherwise
 * pass the router the right scene and properties. A table covers the openers directly; the second
 * group goes through two kinds of callers, the favourites tabs and a goods card. All of them end
 * in the mocked router.open, whose calls are cleared before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { openTradeDetail } from '../circle/openers';
import { openMallGoods } from '../commerce/openers';
import {
  openCaseDetail,
  openMarketDetail,
  openMarketJoinSupply,
  openPicDetail,
  openShopDetail,
} from '../directory/openers';
import { openNewsDetail } from '../home/openers';
import { openIdentifyStoneDetail } from '../identify/openers';
import { openMapAreaDetail } from '../map/openers';
import { router } from '../navigation/router';
import { collectedTabs } from '../personal/favourites/collectedTabs';
import { openMaterialDetail } from '../prices/openers';
import type { SpotGoods } from '../records/ownSpotGoodsApi';
import { MyGoodsCard } from '../shopManage/components/MyGoodsCard';
import { openBuyDetail, openGoodsDetail, openIntentionDetail } from '../trade/openers';
import { renderWithStore } from '../ui/testing/withStore';

// Opening reports true here, so an opener's true result shows that it reached the router, and its
// false result that it stopped earlier.
jest.mock('../navigation/router', () => ({ router: { open: jest.fn(() => true), jump: jest.fn() } }));
jest.mock('../device/call', () => ({ call: jest.fn(() => Promise.resolve()) }));

const open = router.open as jest.Mock;
// mockClear drops the recorded calls but keeps the implementation, so open still returns true in
// the next test.
beforeEach(() => open.mockClear());

/**
 * Wide enough to hand every opener in the table both a real id and the missing ones; an opener
 * with a narrower parameter needs a cast in its row.
 */
type Id = string | number | null | undefined;

// Every opener of a scene that loads its record by an id, with the record it opens the scene with.
const byId: [string, (id: Id) => boolean, string, object][] = [
  [
    'openShopDetail',
    (id) => openShopDetail(id, '石材厂'),
    'ShopDetail',
    { param: { id: 7, name: '石材厂' } },
  ],
  ['openPicDetail', (id) => openPicDetail(id, '芝麻白'), 'PicDetail', { param: { id: 7, name: '芝麻白' } }],
  ['openMarketDetail', (id) => openMarketDetail(id), 'MarketDetail', { param: { id: 7 } }],
  ['openCaseDetail', (id) => openCaseDetail(id), 'CaseDetail', { param: { id: 7 } }],
  [
    'openMarketJoinSupply',
    (id) => openMarketJoinSupply({ id: id as number, name: '水头', type: 2 }),
    'MarketJoinSupply',
    { param: { id: 7, name: '水头', type: 2 } },
  ],
  ['openGoodsDetail', (id) => openGoodsDetail(id, '荒料'), 'GoodsDetail', { param: { id: 7, name: '荒料' } }],
  ['openBuyDetail', (id) => openBuyDetail(id), 'BuyDetail', { param: { id: 7 } }],
  ['openIntentionDetail', (id) => openIntentionDetail(id), 'IntentionDetail', { param: { id: 7 } }],
  ['openNewsDetail', (id) => openNewsDetail(id), 'NewsDetail', { id: '7' }],
  ['openTradeDetail', (id) => openTradeDetail(id), 'TradeDetail', { tradeId: 7 }],
  ['openMaterialDetail', (id) => openMaterialDetail(id), 'MaterialDetail', { param: { id: 7 } }],
  ['openMapAreaDetail', (id) => openMapAreaDetail(id), 'MapAreaDetail', { param: { id: 7 } }],
  ['openMallGoods', (id) => openMallGoods(id), 'ShoppingMallDetail', { param: { id: 7 } }],
  [
    'openIdentifyStoneDetail',
    (id) => openIdentifyStoneDetail(id),
    'IdentifyStoneDetail',
    { param: { id: 7 } },
  ],
];

describe('openers of scenes that need an id', () => {
  it.each(byId)('%s opens nothing without an id and opens its scene with one', (_, opener, scene, record) => {
    // The three missing forms run first, so the check that nothing opened covers them together
    // before the id 7 is tried.
    for (const missing of ['', undefined, null]) expect(opener(missing)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(opener(7)).toBe(true);
    // objectContaining allows further top-level properties beside the listed ones, but a listed
    // param must match as a whole. Ids keep their form except for news, whose scene gets the text
    // '7'.
    expect(open).toHaveBeenCalledWith(scene, expect.objectContaining(record));
  });
});

describe('call sites that open by a record’s id', () => {
  // A favourite whose record lost its id: a tap on any tab's row opens nothing.
  it.each(collectedTabs.filter((tab) => tab.key !== 'expert').map((tab) => [tab.key, tab] as const))(
    'a %s favourite without its id opens nothing',
    (_, tab) => {
      // An empty record stands for a favourite with no id under whatever field name the tab reads.
      // The expert tab is filtered out of the table, so this test says nothing about it.
      tab.open({});
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('a listing of 我的现货 without an id opens nothing, one with an id its goods detail', () => {
    // The cast permits a listing whose ID is undefined, and the few fields given are those this
    // test supplies to the card.
    const goods = (ID: number | undefined): SpotGoods =>
      ({ ID, Name: '芝麻白荒料', Price: 1200, AuditingState: 2 }) as SpotGoods;
    renderWithStore(<MyGoodsCard item={goods(undefined)} />);
    // The card's test id ends in the listing's ID, so a missing one reads "undefined". The press
    // must find the card, or the check after it would prove nothing.
    fireEvent.press(screen.getByTestId('my-goods-open-undefined'));
    expect(open).not.toHaveBeenCalled();
    // Removes the first card, so the second render is the only one on screen.
    screen.unmount();
    renderWithStore(<MyGoodsCard item={goods(5006)} />);
    fireEvent.press(screen.getByTestId('my-goods-open-5006'));
    // The listing's ID and Name arrive as id and name inside param.
    expect(open).toHaveBeenCalledWith('GoodsDetail', { param: { id: 5006, name: '芝麻白荒料' } });
  });
});
