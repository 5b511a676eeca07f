/*
 * Follows the mine rights list as a signed-in user and as a guest. The first run filters,
 * searches, pages and opens a right, and compares what the screen shows with the parameters in the
 * dev server's request log. The second watches the login that is offered at the end of a guest's
 * first page. Both scroll with real wheel events over the list, so the pointer has to rest on it
 * before each scroll.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  agreed,
  currentScene,
  loggedRequests as requests,
  nextFrame,
  openScene as open,
  pageIdle,
  routerCall,
  snapshot,
  startApp,
  startSignedIn,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

/**
 * The path serves both the main list and the same-region section of a right, so the checks tell
 * the requests apart by their parameters.
 */
const MINE_LIST = 'mineapi/stone/mine/list';

describe('mine rights and tenders', () => {
  useApp();

  it('filters, searches and pages the mine rights, opens a right and lists the tenders', async () => {
    await withPage(
      'mines-main-road',
      async (page) => {
        await startSignedIn(page);
        await open(page, 'Mine');
        const scene = page.getByTestId('scene-Mine');
        const mines = scene.getByTestId('mine-list-0');
        await mines
          .getByTestId(/^mine-card-/)
          .first()
          .waitFor();
        // With no request logged, the empty object makes the comparisons below fail as plain
        // mismatches and not as a read from undefined.
        const first = (await requests(MINE_LIST))[0]?.params ?? {};
        assert.equal(first.power_name, 2);
        assert.equal(first.stone_status, 2);
        assert.equal(first.industry_sort, 1);
        await snapshot(page, 'mines-list');

        // A scroll to the end loads page 2.
        await mines.getByTestId('mine-cards-0').hover();
        await until(async () => {
          // Back a little first, so each try brings fresh scroll events even at the list's end.
          await page.mouse.wheel(0, -300);
          await nextFrame(page);
          await page.mouse.wheel(0, 1500);
          return (await requests(MINE_LIST)).some((r) => r.params.page === 2);
        }, 'page 2 of the mine rights was not asked for');

        // 地区 → 国内 → 福建 → 泉州市 → 南安市.
        await mines.getByTestId('mine-filter-region').click();
        // Each level appears after a click on the one above, so the three have to be clicked in
        // this order before the county.
        for (const id of ['scope-国内', 'province-福建', 'city-泉州市'])
          await page.getByTestId(`region-${id}`).click();
        await snapshot(page, 'mines-region');
        await page.getByTestId('region-county-南安市').click();
        await mines.getByTestId('mine-filter-region').getByText('南安市/泉州市').waitFor();
        await until(async () => (await requests(MINE_LIST)).some((r) => r.params.county_code === '350583'));
        // The county's code alone finds the request; its province, city and country codes must
        // have been sent along with it.
        const region = (await requests(MINE_LIST)).find((r) => r.params.county_code === '350583')!.params;
        assert.equal(region.province_code, '350000');
        assert.equal(region.city_code, '350500');
        assert.equal(region.country_code, 11001);

        // One search, 300 ms after typing, without blanks.
        const before = (await requests(MINE_LIST)).length;
        // The clock starts before the text is filled in, so the time measured cannot come out
        // shorter than the real delay.
        const typed = Date.now();
        await mines.getByPlaceholder('请输入关键词搜索').fill(' 水头 石 ');
        await until(async () => (await requests(MINE_LIST)).length > before);
        assert.ok(Date.now() - typed >= 300);
        // A second request caused by the same typing would arrive by now and make the count below
        // 2.
        await pageIdle(page);
        const searched = (await requests(MINE_LIST)).slice(before);
        assert.equal(searched.length, 1);
        // The blank inside the text is removed as well as those around it: " 水头 石 " is sent as
        // "水头石". The region filter stays in force beside the keyword.
        assert.equal(searched[0]?.params.keyword, '水头石');
        assert.equal(searched[0]?.params.county_code, '350583');

        await mines.getByTestId('mine-card-1').click();
        await waitForScene(page, 'MineDetail');
        const detail = page.getByTestId('scene-MineDetail');
        for (const section of ['1', '2', '4', '3'])
          await detail.getByTestId(`mine-section-${section}`).waitFor();
        await detail.getByText('矿权信息').waitFor();
        await snapshot(page, 'mines-detail');
        // The number must be absent before the reveal button is clicked, otherwise finding it
        // afterwards would prove nothing.
        assert.equal(await detail.getByText('13905951001').count(), 0);
        await detail.getByTestId('owner-reveal-101').click();
        await detail.getByText('13905951001').waitFor();
        await detail.getByTestId('mine-section-3').click();
        // The tab scrolls the content down to its section, as far as the content reaches.
        const scrolled = () =>
          detail.getByTestId('mine-detail-scroll').evaluate((node) => (node as HTMLElement).scrollTop);
        await until(async () => (await scrolled()) > 300, 'the section tab did not scroll');
        const sameHeading = detail.getByTestId('mine-same-area').getByText('同地区矿权');
        // A section without a box yet counts as 9999, which is not below 700, so the wait goes on
        // until its heading has really risen into view.
        await until(
          async () => ((await sameHeading.boundingBox())?.y ?? 9999) < 700,
          'the same-region section did not come into view',
        );
        // The page size of 15 marks the same-region request. It narrows by county alone, so the
        // keys of the wider levels must be missing and not merely empty.
        const same = (await requests(MINE_LIST)).find((r) => r.params.page_size === 15)!.params;
        assert.equal(same.county_code, '350583');
        for (const field of ['city_code', 'province_code', 'country_code'])
          assert.ok(!(field in same), field);
        await detail.getByTestId('same-area-13').waitFor();
        assert.equal(await detail.getByTestId('same-area-36').count(), 0);
        await snapshot(page, 'mines-detail-same-area');

        await routerCall(page, 'back');
        await waitForScene(page, 'Mine');
        await scene.getByTestId('mine-tab-Zpg').click();
        const tenders = scene.getByTestId('mine-list-1');
        await tenders
          .getByTestId(/^mine-card-/)
          .first()
          .waitFor();
        const zpg = (await requests('mineapi/stone/announce/list'))[0]?.params ?? {};
        assert.equal(zpg.stone_status, 1);
        assert.equal(zpg.content_type, '1,2');
        assert.ok(!('country_code' in zpg));
        // The tabs slide sideways, so the list is at rest when its left edge is within 1 px of the
        // window's. A missing box counts as 1 and keeps the wait going.
        await until(
          async () => Math.abs((await tenders.boundingBox())?.x ?? 1) < 1,
          'the tender tab did not settle',
        );
        await snapshot(page, 'mines-tenders');
      },
      agreed,
    );
  });

  it("a guest at the end of the mine rights' first page is offered the login once, and back returns to the list", async () => {
    await withPage(
      'mines-guest-end',
      async (page) => {
        await startApp(page);
        await open(page, 'Mine');
        const scene = page.getByTestId('scene-Mine');
        const cards = scene.getByTestId('mine-cards-0');
        await cards
          .getByTestId(/^mine-card-/)
          .first()
          .waitFor();
        // A function, because the number of login screens has to be counted afresh after each
        // step.
        const logins = () => page.locator('[data-testid="scene-Login"]').count();

        // One long wheel step to the end, then small steps within the end.
        await cards.hover();
        await page.mouse.wheel(0, 3000);
        await waitForScene(page, 'Login');
        // Idle time before the count lets a second login, pushed by further scroll events at the
        // same end, show itself.
        await pageIdle(page);
        assert.equal(await logins(), 1, 'more than one login was pushed');
        await snapshot(page, 'mines-guest-login');

        await page.getByTestId('scene-Login').getByTestId('nav-back').click();
        await waitForScene(page, 'Mine');
        await cards.hover();
        // The steps cancel out in pairs, so the list is left where it was: the small movements
        // must not count as a new arrival at the end.
        for (const step of [-120, 120, -120, 120]) {
          await page.mouse.wheel(0, step);
          await nextFrame(page);
        }
        await pageIdle(page);
        assert.equal(await currentScene(page), 'Mine', 'the login came back at the same end');
        assert.equal(await logins(), 0);
        await snapshot(page, 'mines-guest-back');

        // Leaving the end and reaching it again offers the login anew, once.
        await page.mouse.wheel(0, -3000);
        // The list has to settle away from the end first; the next wheel is then a new arrival.
        await pageIdle(page);
        await page.mouse.wheel(0, 3000);
        await waitForScene(page, 'Login');
        await pageIdle(page);
        assert.equal(await logins(), 1);
        assert.ok(!(await requests(MINE_LIST)).some((r) => r.params.page === 2), 'a guest got page 2');
      },
      agreed,
    );
  });
});
