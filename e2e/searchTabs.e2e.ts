/*
 * Checks the search results from two sides: as the tabs filled by one tapped word, and as a
 * standalone GoodsSearch scene opened with a stone type. The first test walks through TABS, where
 * each row ties a tab's label to its list, its row ids and the request that must carry the
 * keyword, while searchKey turns the label into the id of the tab button. The second test follows
 * the type through a change of sort and then meets the login as a guest. Both compare the screen
 * with the requests the harness has logged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  agreed,
  loggedRequests,
  openScene,
  restingBox,
  snapshot,
  startAppWithoutAd,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

/** Each tab: its label, the list it draws, the row id prefix, the request path and its keyword field. */
const TABS = [
  ['企业', 'shop-search', 'shop-item-', 'user/company/client/list/suppliers', 'Keywords'],
  ['图库', 'pic-search', 'pic-item-', 'enterprise/pictures/app/SearchPicStorageList', 'SearchContent'],
  ['商圈', 'trade-search', 'trade-card-', 'shangquan/cycle/cycle/getLists', 'keyWord'],
  ['现货', 'goods-search', 'goods-grid-', 'user/spot/client/list', 'Keywords'],
  ['市场', 'market-search', 'market-item-', 'enterprise/market/app/marketIndex', 'KeyWord'],
  ['案例', 'case-search', 'case-search-', 'enterprise/projects/client', 'KeyWord'],
] as const;

describe('search results by domain', () => {
  useApp();

  it('shows 芝麻白 in every domain tab of the search, the spot goods without the publish button', async () => {
    await withPage(
      'search-tabs',
      async (page) => {
        await startAppWithoutAd(page);
        if (await page.getByTestId('locate-tip-close').count())
          await page.getByTestId('locate-tip-close').click();
        await page.getByTestId('home-search').click({ position: { x: 60, y: 15 } });
        await waitForScene(page, 'HomeSearchResult');
        await page.getByTestId('search-history-panel').getByTestId('search-word-芝麻白').click();
        await page.getByTestId('search-history-panel').waitFor({ state: 'detached' });

        for (const [label, list, row, path, field] of TABS) {
          // The request is awaited before the tab is tapped, so the keyword must go out without
          // this loop having opened the tab. The field name comes from the table because the paths
          // differ in its spelling: Keywords for 企业, KeyWord for 市场, keyWord for 商圈.
          await until(
            async () => (await loggedRequests(path)).some((ask) => ask.params[field] === '芝麻白'),
            `${label} searched 芝麻白`,
          );
          await page.getByTestId(`search-tab-${searchKey(label)}`).click();
          const tab = page.getByTestId(list);
          await tab.locator(`[data-testid^="${row}"]`).first().waitFor();
          // The missing button means something only once a row has shown, which the wait above
          // ensures; before that a count of 0 could just be a tab still loading.
          if (label === '现货') assert.equal(await tab.getByTestId('floating-action-button').count(), 0);
          // The pager slides to the tab before the picture is taken.
          await restingBox(tab);
          await snapshot(page, `search-tab-${searchKey(label)}`);
        }
      },
      agreed,
    );
  });

  it('lists spot goods of one type as a scene with the publish button, which asks a guest to log in', async () => {
    await withPage(
      'goods-search-scene',
      async (page) => {
        await startAppWithoutAd(page);
        await openScene(page, 'GoodsSearch', { param: { type: '大理石' } });
        const scene = page.getByTestId('goods-search');
        await scene.locator('[data-testid^="goods-grid-"]').first().waitFor();
        await scene.getByText('发布').waitFor();
        await scene.getByText('现货', { exact: true }).waitFor();
        await snapshot(page, 'goods-search-scene');

        await scene.getByTestId('sort-1').click();
        // Opening the scene has already asked for the list once, so a wait for a single request
        // would end before the sort's own request arrived.
        await until(
          async () => (await loggedRequests('user/spot/client/list')).length >= 2,
          'the specials load',
        );
        const asks = await loggedRequests('user/spot/client/list');
        // Every request has to keep the type, so a sort that dropped 大理石 from its parameters fails
        // here.
        assert.ok(asks.every((ask) => ask.params.Type === '大理石'));
        assert.equal(asks.at(-1)!.params.IsRate, 1);
        assert.equal(asks.at(-1)!.params.IsSupport, '');

        await scene.getByTestId('floating-action-button').click();
        await page.getByTestId('scene-Login').waitFor();
        // Counted after the login scene is there, when the tap has had its effect.
        assert.equal(await page.getByTestId('scene-GoodsPublish').count(), 0);
      },
      agreed,
    );
  });
});

function searchKey(label: string): string {
  // A label without an entry yields undefined, which the `!` hides from the compiler; the test
  // would then wait for `search-tab-undefined`. A new row in TABS therefore needs its key here
  // too.
  return {
    企业: 'ShopSearch',
    图库: 'PicSearch',
    商圈: 'TradeSearch',
    现货: 'GoodsSearch',
    市场: 'MarketSearch',
    案例: 'CaseSearch',
  }[label]!;
}
