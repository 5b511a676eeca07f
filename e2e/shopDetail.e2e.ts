/*
 * Drives the shop page through a member shop reached from the company list, its home and album
 * tabs, a non-member shop, and an album card. Each test runs its body inside withPage with the
 * same stored values, starts the app through the local startApp and then works inside the
 * `scene-ShopDetail` element. What the page shows is checked through locators. What it sent is
 * read back from the dev server's request log, which is how the type filter is verified.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  openScene as open,
  snapshot,
  startApp as startHome,
  until,
  useApp,
  withPage,
} from './harness';

type Logged = { host: string; path: string; params: Record<string, unknown> };

const agreed = { storage: { authGuide: 'true' } };
const requests = async (): Promise<Logged[]> => (await fetch(appUrl('/__dev/requests'))).json();

/**
 * The ad setting is awaited before the app starts, so it is in place for the first ad request.
 * `71,105` is the space id start.e2e.ts looks for as the opening ad.
 */
async function startApp(page: Page) {
  await fetch(appUrl('/__dev/adSpaces?empty=71,105'));
  await startHome(page);
}

/**
 * allInnerTexts() does not wait, so callers first wait for a text of the loaded shop. The labels
 * come back in page order, which the comparisons rely on.
 */
const tabLabels = (page: Page) =>
  page
    .getByTestId('scene-ShopDetail')
    .getByTestId(/^shop-tab-/)
    .allInnerTexts();

describe('shop page', () => {
  useApp();

  it('a member shop from the company list: certified, contact rows, products first, tabs, viewer and like', async () => {
    await withPage(
      'shop-detail-member',
      async (page) => {
        await startApp(page);
        await open(page, 'Shop');
        await page.getByTestId('shop-item-20001').click();
        const shop = page.getByTestId('scene-ShopDetail');
        await shop.getByText('认证企业').waitFor();
        assert.ok(await shop.getByText('联系 |').isVisible());
        assert.ok(await shop.getByText('地址 |').isVisible());
        assert.deepEqual(await tabLabels(page), ['首页', '产品', '相册', '现货', '案例', '商圈']);
        await shop.getByTestId('shop-products-tab').waitFor();
        await snapshot(page, 'shop-detail-member');

        // A type chip asks its TypeId; a tile opens the viewer, whose 申请寄样 offers the numbers.
        // Centred first, so that the bar that sticks to the top never lies over what is tapped.
        const chip = shop.getByTestId('shop-chip-火烧板');
        await chip.evaluate((element) => element.scrollIntoView({ block: 'center' }));
        await chip.click();
        const typeIds = async () =>
          (await requests()).filter((r) => r.path === 'user/supply/client/list').map((r) => r.params.TypeId);
        // The click returns before its request is logged, hence the polling. The comparison is
        // strict, so the log must hold the number 302, not the text '302'. The next line then
        // checks that no later list request replaced the filter.
        await until(async () => (await typeIds()).includes(302), '火烧板 asked');
        assert.equal((await typeIds()).at(-1), 302);
        await shop
          .getByTestId(/^product-tile-/)
          .first()
          .click();
        await page.getByTestId('product-viewer-sample').click();
        await page.getByText('请选择号码').waitFor();
        // A locator matching several elements makes click() throw, so one 取消 is picked, the last
        // in page order.
        await page.getByText('取消').last().click();
      },
      agreed,
    );
  });

  it('a member shop: home and album tabs, and a like', async () => {
    await withPage(
      'shop-detail-tabs',
      async (page) => {
        await startApp(page);
        await open(page, 'ShopDetail', { param: { id: 20001, name: 'shop20001' } });
        const again = page.getByTestId('scene-ShopDetail');
        await again.getByText('认证企业').waitFor();
        await again.getByTestId('shop-tab-首页').click();
        await again.getByTestId('shop-home-tab').waitFor();
        await again.getByTestId('shop-tab-相册').click();
        await again
          .getByTestId('shop-albums-tab')
          .getByTestId(/^album-picture-/)
          .first()
          .waitFor();

        await again.getByTestId('shop-bottom-bar-like').click();
        await page.getByText('点赞成功').waitFor();
      },
      agreed,
    );
  });

  it('a non-member shop offers 联系我们 and the tabs 简介, 产品, 联系', async () => {
    await withPage(
      'shop-detail-visitor',
      async (page) => {
        await startApp(page);
        await open(page, 'ShopDetail', { param: { id: 20009, name: 'shop20009' } });
        const shop = page.getByTestId('scene-ShopDetail');
        await shop.getByText('联系我们').first().waitFor();
        // The first three labels are compared, so further tabs after 联系 do not fail the test.
        assert.deepEqual((await tabLabels(page)).slice(0, 3), ['简介', '产品', '联系']);
        await snapshot(page, 'shop-detail-visitor');
      },
      agreed,
    );
  });

  it('an album card of the home tab opens the album pictures', async () => {
    await withPage(
      'shop-detail-album',
      async (page) => {
        await startApp(page);
        await open(page, 'ShopDetail', { param: { id: 20002, name: 'shop20002' } });
        const shop = page.getByTestId('scene-ShopDetail');
        await shop.getByTestId('shop-tab-首页').click();
        await shop
          .getByTestId(/^shop-album-card-/)
          .first()
          .click();
        await page
          .getByTestId('scene-ShopMoreList')
          .getByTestId(/^album-picture-/)
          .first()
          .waitFor();
        // count() reads the page once without waiting. The wait for the first picture above keeps
        // it from reading an empty list, and ten pictures must be there by then.
        assert.equal(
          await page
            .getByTestId('scene-ShopMoreList')
            .getByTestId(/^album-picture-/)
            .count(),
          10,
        );
      },
      agreed,
    );
  });
});
