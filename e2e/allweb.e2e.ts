/*
 * Checks the 全网 tab of the search in three browser tests: a full result, a search that finds
 * nothing, and collecting an expert. Each enters through `openSearch`, which ends with the history
 * panel showing, and starts a search from a history word or the input. What is drawn is then
 * compared with the request log, so paging, repeated requests and the collect state are checked on
 * both sides. The layout checks depend on `scrollList` letting the page settle before any box is
 * measured.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  agreed,
  loggedRequests,
  pageIdle,
  snapshot,
  startAppWithoutAd,
  startSignedIn,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

const SUPPLIERS = 'user/company/client/list/suppliers';

/** Opens the search from Home's search box (as a guest unless `signedIn`); the history panel shows. */
async function openSearch(page: Page, signedIn = false) {
  if (signedIn) await startSignedIn(page);
  else await startAppWithoutAd(page);
  // `count()` answers at once without waiting, so the tip is closed only if it is already up, and
  // its absence costs nothing.
  if (await page.getByTestId('locate-tip-close').count()) await page.getByTestId('locate-tip-close').click();
  // The tap lands at a fixed offset from the box's top left corner instead of its centre.
  await page.getByTestId('home-search').click({ position: { x: 60, y: 15 } });
  await waitForScene(page, 'HomeSearchResult');
  await page.getByTestId('search-history-panel').waitFor();
}

/**
 * Measures an element that must be visible: `boundingBox` gives null for a hidden one, and the
 * assertion turns that into a clear failure. The numbers are a reading of the moment, so measure
 * again after each scroll.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has a box');
  return found;
};

/** Whether the element draws an icon in the icon font, with no phone character of the text font in its place. */
const drawsIcon = (element: Locator) =>
  element.evaluate(
    (node) =>
      !(node.textContent ?? '').includes('☎') &&
      Array.from(node.querySelectorAll('*')).some((inner) =>
        /ionicons/i.test(getComputedStyle(inner).fontFamily),
      ),
  );

/** Scrolls the 全网 list to `top` (or its end) as a finger's drag would, and lets the frame settle. */
async function scrollList(page: Page, top: number | 'end') {
  // The browser clamps `scrollHeight` to the furthest possible position. The event is sent by hand
  // as well, so the list's handlers run even when the position did not change, for instance when
  // it already stood at the end.
  await page.getByTestId('allweb-list').evaluate((node, to) => {
    node.scrollTop = to === 'end' ? node.scrollHeight : to;
    node.dispatchEvent(new Event('scroll'));
  }, top);
  await pageIdle(page);
}

describe('the 全网 tab of a search', () => {
  useApp();

  it('shows 芝麻白’s count, ads, price, expert, areas and a sticky supplier header over suppliers paging into subscribed rows', async () => {
    await withPage(
      'allweb-results',
      async (page) => {
        await openSearch(page);
        await page.getByTestId('search-history-panel').getByTestId('search-word-芝麻白').click();
        // Results are read only once the panel has gone, which shows that the tapped word started
        // a search.
        await page.getByTestId('search-history-panel').waitFor({ state: 'detached' });
        const tab = page.getByTestId('allweb');
        const sticky = tab.getByTestId('allweb-sticky');
        await sticky.getByText('供应商', { exact: true }).waitFor();

        // Three supplier ads, three mall ads, the price row, the expert and five areas, and the suppliers.
        const supplierCount = Number(
          /共找到\s*(\d+)\s*个供应商/.exec((await sticky.textContent()) ?? '')?.[1] ?? NaN,
        );
        // Without a match the count is NaN, which is not above 10, so a missing header fails here
        // too. More than 10 means at least two pages, which the paging check below needs.
        assert.ok(supplierCount > 10, `several supplier pages (${supplierCount})`);
        // The total adds 13 fixed entries to the suppliers: with 23 suppliers the line must read
        // 36. Blanks are stripped, so spacing inside the line does not matter.
        assert.equal(
          (await tab.getByTestId('allweb-count').textContent())?.replace(/\s/g, ''),
          `共搜索到${3 + 3 + 1 + 1 + 5 + supplierCount}条数据：`,
        );

        await tab.getByTestId('allweb-top-ad').waitFor();
        await tab.getByTestId('search-ad-swiper').waitFor();
        const ads = tab.getByTestId('supplier-ad-list');
        await tab.getByText('岚璟推荐', { exact: true }).waitFor();
        await ads.getByTestId('supplier-ad-ask-0').getByText('询价', { exact: false }).waitFor();
        await ads.getByTestId('supplier-ad-ask-1').waitFor();
        // An absence check does not wait, so it comes after the waits for the first two ads; run
        // earlier, it could pass on a list not yet drawn.
        assert.equal(await ads.getByTestId('supplier-ad-ask-2').count(), 0, 'the ad without a phone');
        assert.equal(await ads.getByTestId('supplier-ad-vip-0').count(), 1);
        assert.equal(await ads.getByTestId('supplier-ad-vip-2').count(), 0);
        const price = tab.getByTestId('allweb-price');
        assert.match((await price.textContent()) ?? '', /芝麻白参考价/);
        const expert = tab.getByTestId('allweb-expert');
        assert.match((await expert.textContent()) ?? '', /芝麻白/);
        assert.ok(await drawsIcon(ads.getByTestId('supplier-ad-ask-0')), '询价 has a phone icon');
        assert.ok(await drawsIcon(expert.getByTestId('allweb-expert-call')), 'the expert has a phone icon');
        await snapshot(page, 'allweb-top');

        // Every header box lies inside the phone's width.
        for (const id of [
          'allweb-top-ad',
          'search-ad-swiper',
          'supplier-ad-list',
          'allweb-price',
          'allweb-expert',
        ]) {
          const { x, width } = await box(tab.getByTestId(id));
          // The screen is 390 wide, the carousel's 360 plus 15 on each side; the one extra pixel
          // allows for rounding.
          assert.ok(x >= 0 && x + width <= 391, `${id} fits the screen`);
        }

        // The carousel's slides are the window less 15 on each side, the width its height is reckoned for.
        const carousel = await box(tab.getByTestId('search-ad-swiper'));
        assert.ok(
          Math.abs(carousel.x - 15) <= 1 && Math.abs(carousel.width - 360) <= 1,
          'carousel inset by 15',
        );

        // A guest's star asks for the login and sends nothing.
        await expert.getByTestId('allweb-expert-star').click();
        const login = page.getByTestId('scene-Login');
        await login.waitFor();
        await login.getByTestId('nav-back').click();
        await login.waitFor({ state: 'detached' });
        // The log is read after the login has opened and closed again, so a collect sent at the
        // tap or on leaving the login would show up.
        assert.equal((await loggedRequests('shangquan/price/index/collectService')).length, 0);

        // 矿区: two rows, 展开全部 shows the five.
        const areas = tab.getByTestId('allweb-areas');
        await areas.scrollIntoViewIfNeeded();
        assert.equal(await areas.locator('[data-testid^="map-area-"]').count(), 2);
        await areas.getByText('展开全部').click();
        // `count()` reads only the present state, so it is polled until the three further rows are
        // drawn.
        await until(
          async () => (await areas.locator('[data-testid^="map-area-"]').count()) === 5,
          'five areas',
        );
        await areas.getByText('收起').waitFor();
        await snapshot(page, 'allweb-areas-open');

        // The sticky header rests under the list header, rides up with it and stops under the count line.
        await scrollList(page, 0);
        const countLine = await box(tab.getByTestId('allweb-count'));
        const header = await box(tab.getByTestId('allweb-header'));
        const resting = await box(sticky);
        // At the top of the list the sticky header's upper edge meets the list header's lower
        // edge, give or take 2 pixels.
        assert.ok(Math.abs(resting.y - (header.y + header.height)) <= 2, 'resting under the list header');
        // This scrolls the list header out and 400 further. A header that did not stick would then
        // lie 400 above the list header's old top, so the next two checks can't pass by chance.
        await scrollList(page, header.height + 400);
        const stuck = await box(sticky);
        // Together the two checks allow a band from 2 pixels above the count line's lower edge to
        // 12 below it: a header that slid over the line fails the first, one that stopped too low
        // the second.
        assert.ok(stuck.y >= countLine.y + countLine.height - 2, 'not over the count line');
        assert.ok(stuck.y <= countLine.y + countLine.height + 12, 'right under the count line');
        await tab.locator('[data-testid^="shop-item-"]').first().waitFor();
        await snapshot(page, 'allweb-sticky');

        // The suppliers page to their end, then the subscribed suppliers follow.
        await until(async () => {
          // Looks first and scrolls after, so each failed poll asks for more of the list. The
          // scrolling stops as soon as a subscribed row exists, which happens only behind the last
          // supplier page.
          if ((await tab.getByTestId('subs-supplier-row').count()) > 0) return true;
          await scrollList(page, 'end');
          return false;
        }, 'the subscribed suppliers');
        await tab.getByTestId('subs-supplier-row').first().waitFor();
        // Page 1 is also asked by the 企业 tab with the same parameters; later pages only by this list.
        const later = (await loggedRequests(SUPPLIERS))
          .filter((ask) => ask.params.Keywords === '芝麻白' && Number(ask.params.PageIndex) > 1)
          .map((ask) => Number(ask.params.PageIndex));
        assert.ok(later.length >= 1, 'more than one supplier page');
        // Three later requests must read 2, 3, 4. A page asked twice, skipped or out of order
        // breaks the comparison.
        assert.deepEqual(
          later,
          later.map((_, i) => i + 2),
          'later pages asked once each, in order',
        );
        // Pages hold ten suppliers, so 23 of them end on page 3; stopping early or asking for an
        // empty page beyond the end fails here.
        assert.equal(later.at(-1), Math.ceil(supplierCount / 10), 'paged to the last page');
        // The subscribed suppliers are asked once, with the last supplier page.
        const subs = await loggedRequests('enterprise/map/client/mapCompanyList');
        // Scrolling to the end happens many times above, so this also shows that repeated scroll
        // events do not ask for the subscribed suppliers again.
        assert.equal(subs.filter((ask) => ask.params.ProductName === '芝麻白').length, 1);
        await tab.getByTestId('subs-supplier-row').first().scrollIntoViewIfNeeded();
        await snapshot(page, 'allweb-subscribed');
      },
      agreed,
    );
  });

  it('apologises for 石头剪刀 with recommendations, the category cell fifth, and 重新搜索> shows the history', async () => {
    await withPage(
      'allweb-no-result',
      async (page) => {
        await openSearch(page);
        const field = page.getByTestId('search-header-input');
        await field.fill('石头剪刀');
        await field.press('Enter');
        await page.getByTestId('search-history-panel').waitFor({ state: 'detached' });
        const view = page.getByTestId('search-no-result');
        await view.getByText('抱歉，暂未帮您找到相关信息，请您').waitFor();
        await view.getByText('为您推荐').waitFor();
        const waterfall = view.getByTestId('search-recommend-waterfall');
        await waterfall.getByTestId('finished-product-card').waitFor();
        // Sorts the waterfall's direct children by what they contain, in document order. A cell
        // with neither kind of card becomes `other` instead of being dropped, so it still counts
        // towards the position checked below.
        const cells = await waterfall.evaluate((node) =>
          Array.from(node.children).map((cell) =>
            cell.querySelector('[data-testid="finished-product-card"]')
              ? 'cpsc'
              : cell.querySelector('[data-testid^="material-card-"]')
                ? 'card'
                : 'other',
          ),
        );
        // Nine is the least for one page of eight plus the category cell; more are allowed, since
        // a further page may have loaded.
        assert.ok(cells.length >= 9, `a page of eight and the cell (${cells.length})`);
        // Index 4 is the fifth cell, after four material cards.
        assert.equal(cells.indexOf('cpsc'), 4);
        // The category cell must not be repeated when more recommendations are added.
        assert.equal(cells.filter((cell) => cell === 'cpsc').length, 1);
        const { x, width } = await box(waterfall);
        assert.ok(x >= 0 && x + width <= 391, 'the waterfall fits the screen');
        await snapshot(page, 'allweb-no-result');

        await view.getByTestId('search-no-result-again').click();
        await page.getByTestId('search-history-panel').getByText('搜索历史').waitFor();
        // 重新搜索 empties the input as well as opening the history. The next wait shows that a word
        // without results is still kept in that history.
        assert.equal(await field.inputValue(), '');
        await page.getByTestId('search-history-panel').getByTestId('search-word-石头剪刀').waitFor();
        await snapshot(page, 'allweb-again');
      },
      agreed,
    );
  });

  it('collects and uncollects 芝麻白’s expert for the demo account, the star following the server', async () => {
    await withPage(
      'allweb-collect',
      async (page) => {
        await openSearch(page, true);
        await page.getByTestId('search-history-panel').getByTestId('search-word-芝麻白').click();
        const star = page.getByTestId('allweb').getByTestId('allweb-expert-star');
        await star.waitFor();
        // The label names what a tap would do, not the present state: 收藏 means not yet collected,
        // 取消收藏 means collected.
        assert.equal(await star.getAttribute('aria-label'), '收藏');
        // The star is white until collected, then in the main colour.
        const starColour = () =>
          star.getByTestId('allweb-expert-star-icon').evaluate((node) => getComputedStyle(node).color);
        // Pins the starting colour. After the collect only a difference from white is required, so
        // the main colour can change without touching this test.
        assert.equal(await starColour(), 'rgb(255, 255, 255)');
        await star.click();
        // The stand-in takes a collect only from the user of the token.
        await page.getByText('收藏成功', { exact: true }).waitFor();
        assert.equal(await star.getAttribute('aria-label'), '取消收藏');
        assert.notEqual(await starColour(), 'rgb(255, 255, 255)');
        const [collect] = await loggedRequests('shangquan/price/index/collectService');
        // Compared as text, so it makes no difference whether the id was logged as a number or a
        // string.
        assert.equal(String(collect.params.serviceId), '30001');
        await snapshot(page, 'allweb-collected');

        // The same search again reads the collect from the server.
        await page.getByTestId('search-header-input').fill('');
        // Emptying the input brings the history panel back, where the same word is tapped again.
        await page.getByTestId('search-history-panel').getByTestId('search-word-芝麻白').click();
        // One request came from the first search and the second from this one. Without this wait
        // the label check could pass on the star left from before, proving nothing about the
        // server.
        await until(
          async () => (await loggedRequests('shangquan/price/index/getCateExpert')).length === 2,
          'the expert asked again',
        );
        await until(async () => (await star.getAttribute('aria-label')) === '取消收藏', 'still collected');

        await star.click();
        // This finds the message and not the star, because `getByText` matches visible text and
        // the star carries the same words only as its label.
        await page.getByText('取消收藏', { exact: true }).waitFor();
        await until(async () => (await star.getAttribute('aria-label')) === '收藏', 'uncollected');
        const [cancel] = await loggedRequests('shangquan/price/index/deleteMyCollect');
        // A missing id and an empty one both fail here; the id has to come from the server's
        // answer, as the page was searched afresh after the collect.
        assert.notEqual(String(cancel.params.collectId ?? ''), '', 'the collect id is sent');

        // Gone on the server too: the next search shows the expert uncollected.
        await page.getByTestId('search-header-input').fill('');
        await page.getByTestId('search-history-panel').getByTestId('search-word-芝麻白').click();
        // The third request belongs to this last search, so the star is judged on an answer given
        // after the cancel.
        await until(
          async () => (await loggedRequests('shangquan/price/index/getCateExpert')).length === 3,
          'the expert asked a third time',
        );
        await until(async () => (await star.getAttribute('aria-label')) === '收藏', 'the expert uncollected');
      },
      agreed,
    );
  });
});
