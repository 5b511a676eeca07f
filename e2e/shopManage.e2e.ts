/*
 * Exercises the management of one's own shop, first as one long session and then with an account
 * under review. In the session later steps build on earlier ones: the delete needs all 25 rows
 * loaded, and the refresh works on the list left after it. Results are read from two sides, the
 * row ids in the page through rowIds and the request log through requestsTo. Comparing log counts
 * before and after a step tells whether the screen reloaded its list or changed it locally.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEV_ONLY_PENDING_MOBILE } from '../devserver/src/hosts/user';
import {
  appUrl,
  nextFrame,
  pageIdle,
  restingBox,
  snapshot,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';
import { openShopManage } from './flows';

type Logged = { host: string; path: string; params: Record<string, unknown> };
const agreed = { storage: { authGuide: 'true' } };
const LIST = 'user/supply/client/my/list';
const requestsTo = async (path: string): Promise<Logged[]> =>
  ((await (await fetch(appUrl('/__dev/requests'))).json()) as Logged[]).filter((r) => r.path === path);

/**
 * The prefix selector also catches elements inside a row, such as `supply-row-12-delete`. The
 * pattern keeps ids ending in digits, so `supply-row-12` gives '12' and the delete button is
 * dropped. The ids stay in page order, which the first and last row checks need. The page is read
 * once, so callers poll when rows are still to come.
 */
const rowIds = (scope: Locator) =>
  scope.locator('[data-testid^="supply-row-"]').evaluateAll((nodes) =>
    nodes
      .map((n) => n.getAttribute('data-testid') ?? '')
      .filter((id) => /^supply-row-\d+$/.test(id))
      .map((id) => id.slice('supply-row-'.length)),
  );

/**
 * Drags a row to the left far enough to open its delete button, from its bare right edge (no button
 * there) or from `from` (its part of the row's width).
 */
async function swipeLeft(page: Page, row: Locator, from?: number) {
  // The box is measured once and is null for an invisible row, so the row must be visible and at
  // rest before the call.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // For a row 360 wide at x 0, the drag starts at 354 by default and at 180 with `from` 0.5.
  const start = from === undefined ? box.x + box.width - 6 : box.x + box.width * from;
  await page.mouse.move(start, y);
  await page.mouse.down();
  // Fifteen steps of 12 pixels make a drag of 180. Waiting a frame after each step lets the page
  // see a gradual movement instead of one jump.
  for (let step = 1; step <= 15; step += 1) {
    await page.mouse.move(start - step * 12, y);
    await nextFrame(page);
  }
  await page.mouse.up();
}

describe('shop management', () => {
  useApp();

  it('lists, filters, pages, deletes and refreshes the supply items, adds a category and previews the shop', async () => {
    await withPage(
      'shop-manage',
      async (page) => {
        const scene = await openShopManage(page);
        const list = scene.getByTestId('my-supply');
        await until(async () => (await rowIds(list)).length === 10, 'page 1 did not show 10 rows');
        assert.equal((await list.getByText('未通过').count()) > 0, true);
        assert.equal((await list.getByText('审核通过').count()) > 0, true);
        assert.equal((await list.getByText('待审核').count()) > 0, true);
        assert.ok((await list.getByTestId('video-badge-list').count()) > 0);
        await snapshot(page, 'shop-manage-supply');

        // A chip narrows the list to its category.
        await list.getByTestId('supply-chip-火烧板').click();
        await until(async () => (await requestsTo(LIST)).some((r) => Number(r.params.TypeId) === 302));
        // The request is logged before its answer is drawn, so rows of the former list may still
        // show. The filter has taken hold once there are as many #火烧板 labels as rows.
        await until(async () => (await list.getByText('#火烧板').count()) === (await rowIds(list)).length);
        await list.getByTestId('supply-chip-全部').click();
        await until(async () => (await rowIds(list)).length === 10);

        // Scrolling to the end brings pages 2 and 3, then the swipe tip.
        const box = (await list.boundingBox())!;
        // Wheel events go to whatever lies under the pointer, so it is placed over the middle of
        // the list first.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // Pages hold ten rows: 20 means page 2 has arrived, and 25 means a third page of five has.
        for (const wanted of [20, 25]) {
          await until(async () => {
            // Back a little first, so each try brings fresh scroll events even at the list's end.
            await page.mouse.wheel(0, -300);
            await nextFrame(page);
            await page.mouse.wheel(0, 3000);
            return (await rowIds(list)).length >= wanted;
          }, `the list did not reach ${wanted} rows`);
        }
        await list.getByText('小提示：向左滑动可以删除供应信息哦～').waitFor();

        // A swipe and 删除 remove the row after the question, without a reload.
        const pagesAsked = (await requestsTo(LIST)).length;
        const lastId = (await rowIds(list)).at(-1);
        // The locator is tied to the id read before the deletion. One that meant "the last row"
        // would move on to the row above once this one is gone, and the wait for its removal would
        // not end.
        const last = list.getByTestId(`supply-row-${lastId}`);
        await last.scrollIntoViewIfNeeded();
        await restingBox(last);
        await swipeLeft(page, last);
        await restingBox(list.getByTestId(`supply-row-${lastId}-delete`));
        await snapshot(page, 'shop-manage-swiped');
        await list.getByTestId(`supply-row-${lastId}-delete`).click();
        await page.getByText('是否确认删除？').waitFor();
        // Without `exact`, 确认 would also match inside the question 是否确认删除？ and the click would
        // fail on two matches.
        await page.getByText('确认', { exact: true }).click();
        await last.waitFor({ state: 'detached' });
        assert.equal((await requestsTo(LIST)).length, pagesAsked);
        assert.equal((await rowIds(list)).length, 24);
        await page.mouse.wheel(0, -10000);
        await pageIdle(page);

        // The refresh icon reloads page 1 with the refreshed item on top.
        const ids = await rowIds(list);
        // The third row is taken because its move to the top can be seen; refreshing the first row
        // would leave the order as it was.
        const third = ids[2];
        await list.getByTestId(`supply-refresh-${third}`).click();
        await page.getByText('刷新成功').waitFor();
        await until(async () => (await rowIds(list))[0] === third, 'the refreshed item did not come first');
        assert.equal((await requestsTo(LIST)).at(-1)!.params.PageIndex, 1);

        // 添加分类 → 新增 → a pinned name → 保存.
        await list.getByTestId('supply-add-type').click();
        await waitForScene(page, 'ProductType');
        const types = page.getByTestId('scene-ProductType');
        await types.getByText('光面板').waitFor();
        await snapshot(page, 'shop-manage-types');
        // A mouse drag across a category's name reveals 删除 and opens no form.
        const glossy = types.locator('[data-testid^="product-type-open-"]').first();
        // The id is cut from the test id, so `product-type-open-5` gives '5' and the delete button
        // is looked up as `product-type-5-delete`.
        const glossyId = (await glossy.getAttribute('data-testid'))!.slice('product-type-open-'.length);
        await restingBox(glossy);
        // Starting halfway puts the press on the name itself, where a plain click opens the form.
        await swipeLeft(page, glossy, 0.5);
        await restingBox(types.getByTestId(`product-type-${glossyId}-delete`));
        await pageIdle(page);
        // count() does not wait, so the page is left to go idle first; a form opened by the drag
        // would have shown by now. The click on the same name below does open it.
        assert.equal(await page.getByTestId('scene-ProductTypeDetail').count(), 0);
        await glossy.click();
        await waitForScene(page, 'ProductTypeDetail');
        await page.getByTestId('scene-ProductTypeDetail').getByTestId('nav-back').click();
        await waitForScene(page, 'ProductType');
        await page.getByTestId('product-type-add').click();
        await waitForScene(page, 'ProductTypeDetail');
        const form = page.getByTestId('scene-ProductTypeDetail');
        await form.getByPlaceholder('请输入分类名称').fill('蘑菇石');
        await form.getByTestId('product-type-top').click();
        await snapshot(page, 'shop-manage-type-form');
        await page.getByTestId('product-type-save').click();
        // `exact` keeps longer messages such as 刷新成功 from passing for this one.
        await page.getByText('成功', { exact: true }).waitFor();
        await waitForScene(page, 'ProductType');
        await types.getByText('蘑菇石').waitFor();
        await page.getByTestId('scene-ProductType').getByTestId('nav-back').click();
        await waitForScene(page, 'ShopManage');
        await list.getByTestId('supply-chip-蘑菇石').waitFor();

        // 预览店铺 opens the own shop page.
        await page.getByTestId('shop-manage-preview').click();
        await waitForScene(page, 'ShopDetail');
        // The id is compared as text, so it matches whether it was sent as a number or a string.
        await until(async () =>
          (await requestsTo('user/user/client/getShopInfo')).some((r) => String(r.params.U_ID) === '10001'),
        );
      },
      agreed,
    );
  });

  it('shows an account under review its tip, no chips and 立即发布?', async () => {
    await withPage(
      'shop-manage-pending',
      async (page) => {
        const scene = await openShopManage(page, DEV_ONLY_PENDING_MOBILE);
        const list = scene.getByTestId('my-supply');
        await list.getByText('立即发布?').waitFor();
        await list.getByTestId('unaudited-tip').waitFor();
        // A screen not yet drawn would also have no chips, so the absence is checked after the tip
        // has appeared.
        assert.equal(await list.getByTestId('supply-chip-全部').count(), 0);
        await snapshot(page, 'shop-manage-pending');
      },
      agreed,
    );
  });
});
