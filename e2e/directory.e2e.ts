/*
 * Drives the supplier list in a browser, once as the Shop scene and once inside TradeTab, and
 * holds what the page draws against the requests it sent. Both tests get their page from withPage,
 * start the app and then open their scene. The request log grows as a test goes on, so checks read
 * its newest entry, compare its length around a step, or take its tail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  agreed,
  currentScene,
  loggedRequests,
  nextFrame,
  openScene as open,
  pageIdle,
  scrollUntil,
  snapshot,
  startAppWithoutAd as startApp,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

/**
 * Reads the log anew at every call, oldest request first, so a stored result goes stale once the
 * page asks again.
 */
const shopLists = () => loggedRequests('user/company/client/list/yellow');

/** The list's own element scrolls; its scrollTo is the list's, so the offset is set directly. */
/** Back a little first, so each call brings a scroll event even when the list already stood at its end. */
const scrollToEnd = async (list: Locator) => {
  await list.evaluate((element) => {
    element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 300);
  });
  // Browsers send scroll events as a frame is drawn. Without frames between the two writes, both
  // would fold into one, and a list already at its end would show no move.
  await nextFrame(list.page());
  await nextFrame(list.page());
  // The browser clamps this offset: with a scrollHeight of 2000 and a clientHeight of 700, the
  // first write lands at 1000 and this one at 1300.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
};

describe('supplier directory', () => {
  useApp();

  it('lists companies nearest first under the banner, filters by province and pages to the last page', async () => {
    await withPage(
      'directory-shop-list',
      async (page) => {
        await startApp(page);
        await open(page, 'Shop', { searchParams: { sort: 2 } });
        const screen = page.getByTestId('scene-Shop');
        await screen.getByTestId('shop-banner').waitFor();
        await screen.getByTestId('shop-filter-sort-2-on').waitFor();
        await screen.getByText(/km$/).first().waitFor();
        assert.equal((await shopLists())[0].params.SortType, 2);
        await snapshot(page, 'directory-shop-list');

        await screen.getByTestId('shop-filter-area').click();
        await screen.getByTestId('shop-chip-area-福建').click();
        await until(async () => (await shopLists()).at(-1)?.params.Area_ID === 350000, '福建 asked');
        const filtered = await shopLists();
        assert.equal(filtered.at(-1)?.params.Area_ID, 350000);
        assert.equal(filtered.at(-1)?.params.PageIndex, 1);
        assert.ok(await screen.getByTestId('shop-filter-area').getByText('福建').isVisible());

        // 福建 holds 7 companies: one page, so scrolling to the end asks nothing further.
        const before = (await shopLists()).length;
        await scrollToEnd(screen.getByTestId('shop-list'));
        // A request that must not come can't be waited for, so the page settles before the counts
        // are compared.
        await pageIdle(page);
        assert.equal((await shopLists()).length, before);
        await screen.getByText('没有更多数据了').waitFor();

        // All provinces again: four pages of ten, each asked once as the list scrolls.
        await screen.getByTestId('shop-filter-area').click();
        await screen.getByTestId('shop-chip-area-全部').click();
        await until(async () => (await shopLists()).at(-1)?.params.Area_ID === '', 'all provinces asked');
        await scrollUntil(
          screen.getByTestId('shop-list'),
          async () => (await screen.getByTestId(/^shop-item-\d+$/).count()) === 40,
          'forty shops',
        );
        await screen.getByText('没有更多数据了').waitFor();
        // Requests from before 福建 was picked may carry the empty Area_ID too, so the last four
        // count: [1, 1, 2, 3, 4] gives [1, 2, 3, 4]. A last page asked twice would leave [2, 3, 4,
        // 4] and fail.
        const pages = (await shopLists())
          .filter((r) => r.params.Area_ID === '')
          .map((r) => r.params.PageIndex);
        assert.deepEqual(pages.slice(-4), [1, 2, 3, 4]);
        assert.equal(await screen.getByTestId(/^shop-item-\d+$/).count(), 40);

        await screen.getByTestId('shop-item-20001').click();
        await page.getByTestId('scene-ShopDetail').waitFor();
        assert.equal(await currentScene(page), 'ShopDetail');
      },
      agreed,
    );
  });

  it('TradeTab shows the search header over the nearest-first list and opens the all-platform search', async () => {
    await withPage(
      'directory-trade-tab',
      async (page) => {
        await startApp(page);
        await open(page, 'TradeTab');
        // Home's search box under it may show the same hint.
        await page.getByTestId('shop-nav-search-box').getByText('查矿山源头工厂').waitFor();
        // TradeTab is opened without a sort, so sort 2 being on is the tab's own default.
        await page.getByTestId('trade-tab-screen').getByTestId('shop-filter-sort-2-on').waitFor();
        await snapshot(page, 'directory-trade-tab');
        await page.getByTestId('shop-nav-search-box').click({ position: { x: 60, y: 10 } });
        await waitForScene(page, 'HomeSearchResult');
        assert.equal(await currentScene(page), 'HomeSearchResult');
      },
      agreed,
    );
  });
});
