/*
 * Drives the map search through one long browser scenario, from typing a product name to opening a
 * region on the map. The steps share one page and build on one another: the search that is typed
 * fills the history, the history row brings the results back, and an area row there leads to the
 * detail scene. What the page sent is judged from the request log, where a count taken before
 * typing marks off the earlier requests. The scene locators are resolved anew at each use, so they
 * still work after going to another scene and back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  agreed,
  loggedRequests as requests,
  nextFrame,
  openScene as open,
  pageIdle,
  routerCall,
  snapshot,
  startSignedIn,
  typeAtOnce,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

const SUPPLIERS = 'user/company/client/list/suppliers';
const SUBSCRIBED = 'enterprise/map/client/mapCompanyList';

/** Scrolls the view to its end until `done` holds, backing a little each time for fresh events. */
async function scrollUntil(page: Page, view: Locator, done: () => Promise<boolean>, what: string) {
  // The wheel acts at the pointer's position, so the pointer has to rest over the view before the
  // first turn.
  await view.hover();
  await until(async () => {
    await page.mouse.wheel(0, -300);
    // A frame between the two turns lets the page take in the move up before the move down
    // follows.
    await nextFrame(page);
    await page.mouse.wheel(0, 4000);
    // The condition is read after the page has settled, so rows that this turn loaded can already
    // count.
    await pageIdle(page);
    return done();
  }, what);
}

describe('the map search', () => {
  useApp();

  it('searches a product as typed, pages its suppliers into the subscribed ones, keeps the history and opens an area and a region', async () => {
    await withPage(
      'map-search-main-road',
      async (page) => {
        await startSignedIn(page);
        await open(page, 'MapSearch');
        await waitForScene(page, 'MapSearch');
        const scene = page.getByTestId('scene-MapSearch');
        await scene.getByText('热门搜索').first().waitFor();
        await snapshot(page, 'map-search-panel');

        // Letter by letter, each within the 200 ms wait: one supplier request, for the whole word.
        const before = (await requests(SUPPLIERS)).length;
        const field = scene.getByTestId('map-search-input-product');
        await field.click();
        await typeAtOnce(field, '芝麻白');
        await until(async () => (await requests(SUPPLIERS)).length > before, 'no supplier search was sent');
        // Waiting for the first request is not enough: a second one could still follow, so the
        // page must settle before the list is compared.
        await pageIdle(page);
        const searched = (await requests(SUPPLIERS)).slice(before);
        // Comparing the whole list catches a search for a prefix such as 芝麻 as well as a repeated
        // search for 芝麻白.
        assert.deepEqual(
          searched.map((request) => request.params.Keywords),
          ['芝麻白'],
        );

        const results = scene.getByTestId('map-search-scroll-product');
        await results.getByText('产区地图', { exact: true }).waitFor();
        await results
          .getByText(/共找到/)
          .first()
          .waitFor();
        await results
          .getByTestId(/^shop-item-\d+$/)
          .first()
          .waitFor();
        await snapshot(page, 'map-search-results');

        // Past the three supplier pages come the subscribed suppliers.
        assert.equal((await requests(SUBSCRIBED)).length, 0);
        await scrollUntil(
          page,
          results,
          async () => (await results.getByTestId('subs-supplier-row').count()) > 0,
          'the subscribed suppliers did not follow the supplier pages',
        );
        const pages = (await requests(SUPPLIERS)).slice(before).map((request) => request.params.PageIndex);
        // Counted from the same mark as the search, so page 1 is the typed search itself. A
        // skipped, repeated or fourth page would fail here.
        assert.deepEqual(pages, [1, 2, 3]);
        await snapshot(page, 'map-search-subscribed');

        // Emptied, the input shows the history, newest first.
        await field.fill('');
        const history = scene.getByTestId('map-search-history').first();
        await history.getByText('芝麻白', { exact: true }).waitFor();
        // The prefixes are in the history too, although the supplier search went out for the full
        // word alone.
        assert.deepEqual(await history.locator('[dir="auto"]').allTextContents(), ['芝麻白', '芝麻', '芝']);

        // An area row opens its detail with the tabs that have content.
        await history.getByText('芝麻白', { exact: true }).click();
        await results.getByText('产区地图', { exact: true }).waitFor();
        const more = results.getByText('查看更多产区');
        // The count is read at once without waiting, so the click is skipped when the list has no
        // such row.
        if (await more.count()) await more.click();
        // The rows keep 15 clear of the right edge, as of the left.
        const distance = await results
          .getByTestId('map-area-4001')
          .getByText(/^距离您/)
          .boundingBox();
        // With the text ending at 375, the 15 left over puts the view's edge at 390. A missing box
        // counts as 0 and fails the comparison, and rounding absorbs fractions of a pixel.
        assert.equal(Math.round((distance?.x ?? 0) + (distance?.width ?? 0)), 375);
        await results.getByTestId('map-area-4001').click();
        await waitForScene(page, 'MapAreaDetail');
        const area = page.getByTestId('scene-MapAreaDetail');
        for (const label of ['供应商', '矿权', '产品展示', '全景视频'])
          await area.getByText(label, { exact: true }).waitFor();
        await area.getByText('南安市(福建省-泉州市)').waitFor();
        await area.getByTestId('area-listed-row').first().waitFor();
        await snapshot(page, 'map-area-detail');
        await area.getByText('产品展示', { exact: true }).click();
        await area
          .getByTestId(/^area-product-/)
          .first()
          .waitFor();
        await snapshot(page, 'map-area-products');
        await routerCall(page, 'back');
        await waitForScene(page, 'MapSearch');

        // 按地区搜: the hot word 五莲 and its row open the map there.
        await scene.getByTestId('map-search-tab-region').click();
        await scene.getByText('五莲', { exact: true }).first().click();
        const row = scene.getByTestId('map-region-row').first();
        await row.waitFor();
        await snapshot(page, 'map-search-region');
        await row.click();
        await waitForScene(page, 'MapResult');
      },
      agreed,
    );
  });
});
