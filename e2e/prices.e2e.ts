/*
 * Follows a user from a freight quote to the price list and on to a product's detail with its
 * suppliers. The price tab lies in the same Freight2 scene as the freight form, so the test goes
 * back there from the result and switches tabs. The helpers scroll lists to their end, pick
 * regions and check icons, while the request log shows which pages and search terms were really
 * asked for.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  agreed,
  loggedRequests as requests,
  openScene as open,
  pageIdle,
  routerCall,
  snapshot,
  startAppWithoutAd as startApp,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

/** Wheels over a list until `done` shows. */
async function scrollUntil(page: Page, list: Locator, done: Locator) {
  // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the list
  // first.
  await list.hover();
  await until(async () => {
    // isVisible answers at once, so each round checks, wheels once and lets the page settle. A
    // list that already shows its end is not scrolled at all.
    if (await done.isVisible()) return true;
    await page.mouse.wheel(0, 1500);
    await pageIdle(page);
    return false;
  }, 'the list did not reach its end');
}

/** Chooses the regions in the picker behind a row, level by level. */
async function chooseRegion(page: Page, row: string, names: RegExp[]) {
  await page.getByTestId(row).click();
  const sheet = page.getByTestId(`${row}-sheet`);
  // The levels are clicked one after another, because a choice leads to the next level's names.
  // first() settles a pattern that matches several texts.
  for (const name of names) await sheet.getByText(name).first().click();
  // A choice of three levels closes the sheet by itself, while a shorter one needs the OK button.
  // 福建, 泉州, 南安市 is complete with the third tap; 广东, 云浮 stops at two and is confirmed here.
  if (names.length < 3) await page.getByTestId(`${row}-ok`).click();
  await sheet.waitFor({ state: 'hidden' });
}

/** Whether the element draws its icon in the icon font, with no character of the text font standing in. */
async function drawsIcon(element: Locator): Promise<boolean> {
  // Both conditions must hold: none of the substitute characters occurs in the text, and at least
  // one inner element uses the icon font. The element's own font does not count, since
  // querySelectorAll returns descendants.
  return element.evaluate(
    (node) =>
      !/[⇪☎✕›]/.test(node.textContent ?? '') &&
      Array.from(node.querySelectorAll('*')).some((inner) =>
        /ionicons/i.test(getComputedStyle(inner).fontFamily),
      ),
  );
}

describe('prices and freight', () => {
  useApp();

  it('quotes freight from 南安 to 云浮, then searches 芝麻白, opens its table and its detail with sources', async () => {
    await withPage(
      'prices-main-road',
      async (page) => {
        await startApp(page);
        await open(page, 'Freight2', { initialPage: 0 });
        const screen = page.getByTestId('scene-Freight2');
        await screen.getByTestId('freight-query').waitFor();
        // Asking with an empty form brings the prompt for the sending place. The regions are
        // chosen after that.
        await screen.getByTestId('freight-query-button').click();
        await page.getByText('请选择发货地').waitFor();
        assert.ok(
          await drawsIcon(screen.getByTestId('freight-send')),
          'the empty row ends in a chevron icon',
        );
        await snapshot(page, 'prices-freight-form');

        await chooseRegion(page, 'freight-send', [/^福建/, /^泉州/, /^南安市$/]);
        await chooseRegion(page, 'freight-receive', [/^广东/, /^云浮/]);
        await screen.getByText(/^福建泉州.*南安市$/).waitFor();
        assert.ok(await drawsIcon(screen.getByTestId('freight-send-clear')), 'the clear mark is an icon');
        await screen.getByTestId('freight-query-button').click();
        await waitForScene(page, 'FreightResult');
        const result = page.getByTestId('scene-FreightResult');
        await result
          .getByText(/^￥\d+(-\d+)?元\/吨 $/)
          .first()
          .waitFor();
        await snapshot(page, 'prices-freight-result');
        await scrollUntil(page, result.getByTestId('freight-routes'), result.getByText('没有更多数据了'));
        const asked = await requests('app/app/Logistics/checkLogisticsList');
        // Scrolling to the end has to ask for each page once and in order; a repeated or skipped
        // page changes this list.
        assert.deepEqual(
          asked.map((request) => request.params.page),
          [1, 2, 3],
        );
        // The log hides fields named like codes; that 泉州's routes came shows its id was sent.
        assert.ok('LoactionCityCode' in (asked[0]?.params ?? {}));
        assert.equal(asked[0]?.params.TransportType, '整车');
        assert.equal(asked[0]?.params.Transport, '汽运');
        assert.equal((await result.getByText(/^￥\d+(-\d+)?元\/吨 $/).count()) >= 5, true);

        // Back on the form, which kept its regions, and over to the price tab.
        await routerCall(page, 'back');
        await waitForScene(page, 'Freight2');
        await screen.getByText(/^福建泉州.*南安市$/).waitFor();
        await screen.getByTestId('price-tab-Price').click();
        const prices = screen;
        await prices.getByTestId('price-list-tab').waitFor();
        await prices.getByTestId('price-item-芝麻白').waitFor();
        const shareButton = prices.getByTestId('floating-action-button').filter({ hasText: '分享' });
        assert.ok(await drawsIcon(shareButton), 'the share button draws a share icon');
        assert.notEqual(
          await shareButton.evaluate((node) => getComputedStyle(node).boxShadow),
          'none',
          'the white share button casts the floating buttons’ shadow',
        );
        const before = (await requests('shangquan/price/index/list')).length;
        // The spaces around and inside the term are deliberate: ' 芝麻 白 ' has to reach the server
        // as '芝麻白'.
        await prices.getByPlaceholder('请输入产品名称').fill(' 芝麻 白 ');
        await until(async () => (await requests('shangquan/price/index/list')).length === before + 1);
        // After the first new request the page is given time to settle and the log is read again,
        // so a second request for the same input would show up in the count.
        await pageIdle(page);
        const listed = await requests('shangquan/price/index/list');
        assert.equal(listed.length, before + 1);
        assert.equal(listed.at(-1)?.params.name, '芝麻白');
        assert.equal(listed.at(-1)?.params.pageIndex, 1);

        await prices.getByTestId('price-toggle-芝麻白').click({ position: { x: 300, y: 40 } });
        const standard = prices.getByTestId('price-row-standard');
        await standard.waitFor();
        const weight = await standard
          .getByText('光面毛板')
          .evaluate((node) => getComputedStyle(node).fontWeight);
        // The computed weight may be given as a word or as a number, so both forms of bold are
        // accepted.
        assert.ok(['bold', '700'].includes(weight), weight);
        await snapshot(page, 'prices-list-expanded');

        await prices.getByTestId('price-name-芝麻白').click();
        await waitForScene(page, 'PriceDetail');
        const detail = page.getByTestId('scene-PriceDetail');
        await detail.getByTestId('price-source-1001').waitFor();
        await page.getByTestId('nav-title').getByText('芝麻白').waitFor();
        assert.ok(await drawsIcon(page.getByTestId('price-detail-share')), 'the bar draws a share icon');
        assert.ok(
          await drawsIcon(detail.locator('[data-testid^="price-source-call-"]').first()),
          '询价 has a phone icon',
        );
        await snapshot(page, 'prices-detail');
        await scrollUntil(
          page,
          detail.getByTestId('price-detail-scroll'),
          detail.getByText('参考价由以上供应商提供，仅供参考，具体价格请拨号询价'),
        );
        const sources = await requests('shangquan/price/index/getSupply');
        assert.deepEqual(
          sources.map((request) => request.params.pageIndex),
          [1, 2, 3],
        );
        await snapshot(page, 'prices-detail-end');
      },
      agreed,
    );
  });
});
