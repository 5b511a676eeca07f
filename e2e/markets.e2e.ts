/*
 * Follows stone markets from the list to a single market and on to joining one. Each scenario
 * starts its own page and pairs what the screen shows with the parameters found in the request
 * log. The list scenario goes through the home tab, while the other two open the detail scene
 * directly with an id and a name. In the joining scenario the same detail locator is used before
 * and after the trip to the form.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreed,
  loggedRequests as requests,
  openScene as open,
  snapshot,
  startAppWithoutAd as startApp,
  startSignedIn,
  until,
  useApp,
  waitForScene,
  withPage,
  showHomeTab,
} from './harness';

/** The market ids of the rows shown, in screen order. */
const marketRows = (page: Page) =>
  page.$$eval('[data-testid^="market-item-"]', (nodes) =>
    nodes
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^market-item-\d+$/.test(id))
      .map((id) => id.slice('market-item-'.length)),
  );

/**
 * The scene's own values sit one level down, under param, as in the inline object of the joining
 * test.
 */
const shuitou = { param: { id: 3001, name: '水头国际石材城' } };

describe('stone markets', () => {
  useApp();

  it('the 市场 tab lists the markets, and 地区 → 福建 narrows them', async () => {
    await withPage(
      'markets-tab',
      async (page) => {
        await startApp(page);
        await showHomeTab(page, '市场');
        const list = page.getByTestId('market-list-screen');
        await list.getByTestId('market-item-3001').waitFor();
        // A lower bound, so the list may grow without breaking the test. The count does not wait,
        // which is why one known row is awaited first.
        assert.equal((await list.getByTestId(/^market-item-\d+$/).count()) >= 5, true);
        await snapshot(page, 'markets-tab');

        await list.getByTestId('market-filter-area').click();
        await list.getByTestId('market-chip-福建').click();
        // The disappearance of a market outside 福建 signals that the narrowed list has replaced the
        // old one. Without this wait the ids below could be read from the full list.
        await list.getByTestId('market-item-3002').waitFor({ state: 'detached' });
        const asked = await requests('enterprise/market/app/lists');
        assert.equal(asked.at(-1)?.params.Province, '福建');
        // Sorted before comparing, so the test fixes which markets remain and not their order on
        // screen.
        assert.deepEqual((await marketRows(page)).sort(), ['3001', '3005', '3006', '3007', '3008']);
        assert.ok(await list.getByTestId('market-filter-area').getByText('福建').isVisible());
        await snapshot(page, 'markets-fujian');
      },
      agreed,
    );
  });

  it('a market shows its pictures, introduction, related stones and merchants; searches and offers map apps', async () => {
    await withPage(
      'markets-detail',
      async (page) => {
        await startApp(page);
        await open(page, 'MarketDetail', shuitou);
        const detail = page.getByTestId('scene-MarketDetail');
        await detail.getByTestId('market-detail-name').getByText('水头国际石材城').waitFor();
        await detail.getByTestId('market-detail-banner').waitFor();
        await detail.getByText('市场简介').waitFor();
        await detail.getByText('...[展开]').waitFor();
        await detail.getByTestId('market-strip').waitFor();
        await detail
          .getByTestId(/^shop-item-\d+$/)
          .first()
          .waitFor();
        await snapshot(page, 'markets-detail');

        // The click turns the shortened introduction into the full one, whose end offers to fold
        // it again.
        await detail.getByText('...[展开]').click();
        await detail.getByText('[收起]').waitFor();

        await detail.getByTestId('supplier-search-input').fill('芝麻白');
        await detail.getByTestId('supplier-search-submit').click();
        // Opening the market may already have asked for suppliers, so the match needs both the
        // typed keyword and this market's id. The id is compared as a number, so '3001' would not
        // match.
        await until(async () =>
          (await requests('user/company/client/list/suppliers')).some(
            (r) => r.params.Keywords === '芝麻白' && r.params.MarketId === 3001,
          ),
        );

        await detail.getByTestId('shop-address-arrow').click();
        await page.getByText('请选择地图').waitFor();
        await snapshot(page, 'markets-map-sheet');
      },
      agreed,
    );
  });

  it('an approved company applies to join a market and comes back to 您已申请', async () => {
    await withPage(
      'markets-join',
      async (page) => {
        await startSignedIn(page);
        await open(page, 'MarketDetail', { param: { id: 3005, name: '南安石材交易中心' } });
        const detail = page.getByTestId('scene-MarketDetail');
        // The button's label is part of its test id, so finding 免费入驻 here and 您已申请 later checks
        // the change of state itself.
        await detail.getByTestId('market-detail-bar-免费入驻').click();
        await waitForScene(page, 'MarketJoinSupply');
        const join = page.getByTestId('scene-MarketJoinSupply');
        await join.getByText('申请成为岚璟APP-南安石材交易中心【商家/供应商】').waitFor();
        await snapshot(page, 'markets-join');
        await join.getByTestId('market-join-submit').click();
        // The test makes no step back of its own: submitting has to return to the market.
        await waitForScene(page, 'MarketDetail');
        await detail.getByTestId('market-detail-bar-您已申请').waitFor();
        const sent = await requests('app/app/Members/joinProAreaSupplier');
        assert.equal(sent.length, 1);
        // The application names the market by its name, not by its id 3005.
        assert.equal(sent[0].params.area, '南安石材交易中心');
        // Converted to text first, so both 2 and '2' are accepted.
        assert.equal(String(sent[0].params.type), '2');
        await snapshot(page, 'markets-joined');
      },
      agreed,
    );
  });
});
