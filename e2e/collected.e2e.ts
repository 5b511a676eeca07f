import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { seedCompanies } from '../devserver/src/hosts/companies';
import { createSession } from '../devserver/src/sessions';
import {
  declinePushConsent,
  dev,
  dialled,
  loggedRequests,
  pageIdle,
  recordDialling,
  scrolledTo,
  scrollUntil,
  snapshot,
  startApp,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

const DEMO_UID = '10001';

/** The eight lists behind the tabs, each asked once by the dots and once by its tab on opening. */
const listPaths = [
  'user/user/client/getMyCollectCompany',
  'shangquan/news/index/myCollectList',
  'user/spot/client/collect/list',
  'enterprise/projects/client/myCollect',
  'enterprise/pictures/app/collectPicList',
  'enterprise/market/app/myCollect',
  'shangquan/price/index/getMyCollectList',
  'shangquan/product/collect/getMyCollect',
];

const rowsOf = (tab: Locator) => tab.locator('[data-testid*="-row-"]:not([data-testid$="-delete"])');
const asked = async (path: string) => (await loggedRequests(path)).length;
/** Requests of page 1 alone: a short first page may bring the next as it is drawn. */
const askedFirst = async (path: string) =>
  (await loggedRequests(path)).filter(({ params }) => Number(params.PageIndex ?? params.pageIndex) === 1)
    .length;

async function openTab(page: Page, key: string): Promise<Locator> {
  const titles = await page
    .locator('[data-testid^="collected-tab-title-"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
  await page.getByTestId(`collected-tab-title-${key}`).click();
  // The pager glides to the tab; what is drawn is looked at once it stands there.
  const pager = page.getByTestId('collected-pager');
  const width = await pager.evaluate((element) => element.clientWidth);
  await scrolledTo(pager, titles.indexOf(`collected-tab-title-${key}`) * width);
  return page.getByTestId(`collected-tab-${key}`);
}

/** Answers the delete question of a row with 确认 and waits for the toast. */
async function removeRow(page: Page, row: Locator) {
  await row.locator('[data-testid$="-delete"]').click();
  await page.getByText('您确定删除吗？').waitFor();
  await page.getByText('确认', { exact: true }).click();
  await page.getByText('删除成功').first().waitFor();
}

describe('我的收藏', () => {
  const app = useApp();

  it('shows the demo account’s favourites in eight tabs, opens and removes them', async () => {
    await withPage('collected', async (page, context) => {
      // A signed-in start asks for the push consent a moment after Home shows.
      await declinePushConsent(page);
      const session = createSession(app().server.state, DEMO_UID);
      await context.addInitScript(
        (items: Record<string, string>) => {
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
        },
        {
          authGuide: 'true',
          uid: DEMO_UID,
          utoken: session.utoken,
          utokenExpiresTime: String(session.expires),
        },
      );
      await recordDialling(page);
      await dev('adSpaces?empty=71,105');
      await startApp(page, { dismissLogin: false });

      const started = Date.now();
      await page.getByTestId('tab-My').click();
      await page.getByTestId('scene-my').waitFor();
      await page.getByTestId('my-top-MyCollectedList').click();
      await waitForScene(page, 'MyCollectedList');
      await page.getByTestId('collected-list').waitFor();

      // Dots on every tab but 市场, once all eight have answered.
      await until(
        async () => (await page.locator('[data-testid^="collected-dot-"]').count()) === 7,
        'seven dots',
      );
      assert.equal(await page.getByTestId('collected-dot-market').count(), 0);
      const shop = page.getByTestId('collected-tab-shop');
      await until(async () => (await rowsOf(shop).count()) === 10, 'ten shops');
      console.log(`    opening to the first row: ${Date.now() - started} ms`);
      await pageIdle(page);
      await snapshot(page, 'collected-shops');
      for (const path of listPaths) assert.equal(await askedFirst(path), 2, path);

      // The rest of the shops on scrolling, then the end.
      const shopList = shop.getByTestId('collected-list-shop');
      await scrollUntil(shopList, async () => (await rowsOf(shop).count()) === 14, 'fourteen shops');
      await shop.getByText('没有更多数据了').waitFor();

      // A removal asks for nothing but the cancel.
      const shopRows = await loggedRequests('user/user/client/getMyCollectCompany');
      const firstShop = rowsOf(shop).first();
      const removedId = await firstShop.getAttribute('data-testid');
      await removeRow(page, firstShop);
      await until(async () => (await shop.getByTestId(removedId!).count()) === 0, 'the shop row gone');
      assert.equal(await asked('user/user/client/getMyCollectCompany'), shopRows.length);
      const cancel = (await loggedRequests('user/user/client/collect')).at(-1)!;
      assert.equal(Number(cancel.params.CollectState), 0);
      assert.equal(await rowsOf(shop).count(), 13);

      // A row opens its shop by the favourite's shop id: the newest left is the second-last shop.
      await rowsOf(shop)
        .first()
        .click({ position: { x: 60, y: 40 } });
      await waitForScene(page, 'ShopDetail');
      await until(async () => (await asked('user/user/client/getShopInfo')) > 0, 'the shop page loads');
      const shown = (await loggedRequests('user/user/client/getShopInfo')).at(-1)!;
      assert.equal(String(shown.params.U_ID), String(seedCompanies.at(-2)!.U_ID));
      await page.getByTestId('nav-back').last().click();
      await waitForScene(page, 'MyCollectedList');

      // 市场 holds none: its empty state leads to the markets.
      const market = await openTab(page, 'market');
      await market.getByText('去市场看看').waitFor();
      await snapshot(page, 'collected-market');
      await market.getByText('去市场看看').click();
      await waitForScene(page, 'Market');
      await page.getByTestId('nav-back').last().click();
      await waitForScene(page, 'MyCollectedList');

      // 专家 dials the first of an expert's numbers.
      const expert = await openTab(page, 'expert');
      await expert.getByText('黄金麻').click();
      await until(async () => (await dialled(page)).length > 0, 'the call');
      assert.deepEqual(await dialled(page), ['tel:13800000001']);

      // 选材 sends the cancel, then loads page 1 again.
      const material = await openTab(page, 'material');
      await until(async () => (await rowsOf(material).count()) >= 10, 'ten materials');
      await snapshot(page, 'collected-material');
      const pagesBefore = await asked('shangquan/product/collect/getMyCollect');
      await removeRow(page, rowsOf(material).first());
      assert.equal(await asked('shangquan/product/collect/unCollect'), 1);
      await until(
        async () => (await asked('shangquan/product/collect/getMyCollect')) > pagesBefore,
        'page 1 again',
      );
      await until(
        async () =>
          (await loggedRequests('shangquan/product/collect/getMyCollect'))
            .slice(pagesBefore)
            .some((request) => Number(request.params.pageIndex) === 1),
        'page 1 asked after the cancel',
      );
      await until(async () => (await rowsOf(material).count()) >= 10, 'the materials again');

      // Changing tabs and coming back from other scenes asked for no list again.
      for (const path of listPaths.slice(1, 7)) assert.equal(await askedFirst(path), 2, path);
    });
  });
});
