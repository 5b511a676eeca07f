/*
 * Follows a signed-in user through the mall, from the grid of goods to the order screen of a
 * chosen style. The logged list requests are the measure for sorting, searching and paging: the
 * test remembers how many there were and later reads what was added since. The steps build on one
 * another, because those offsets count on every earlier action having made exactly one request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreed,
  dev,
  loggedRequests,
  showMyTab,
  snapshot,
  startSignedIn,
  until,
  useApp,
  withPage,
} from './harness';

const LIST = 'user/goods/client/list';

/** The sort and keyword of every grid request since `from`, with its page. */
async function listRequests(from = 0): Promise<string[]> {
  return (await loggedRequests(LIST))
    .slice(from)
    .map(({ params: p }) => `${p.sort_by}/${p.sort_dir}/${p.product_name}/${p.page}`);
}

/**
 * The anchored pattern takes tiles with a numeric id and nothing else whose test id merely begins
 * alike.
 */
const tiles = (page: Page) => page.getByTestId('scene-ShoppingMall').getByTestId(/^mall-tile-\d+$/);

async function scrollGridToEnd(page: Page) {
  const grid = page.getByTestId('mall-grid');
  const box = (await grid.boundingBox())!;
  // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the grid
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
}

describe('the mall', () => {
  useApp();

  it('lists, sorts, searches and pages its goods, and buys a style from a goods detail', async () => {
    await withPage(
      'mall-list-detail',
      async (page) => {
        await startSignedIn(page);
        await (await showMyTab(page)).getByTestId('my-card-mall').click();
        const mall = page.getByTestId('scene-ShoppingMall');
        await mall.getByText('岚璟商城').first().waitFor();
        await until(async () => (await tiles(page).count()) === 10, 'ten tiles');
        await mall.getByText('我的订单').waitFor();
        await snapshot(page, 'mall-grid');

        // Each sort loads page 1; price turns ascending, then descending, and ascending after sales.
        const before = (await loggedRequests(LIST)).length;
        for (const sort of ['price', 'price', 'sales', 'price']) {
          // The count is taken before the click and the loop waits until it grows, so two quick
          // sorts cannot merge or change places in the log.
          const count = (await loggedRequests(LIST)).length;
          await mall.getByTestId(`mall-sort-${sort}`).click();
          await until(async () => (await loggedRequests(LIST)).length > count, `a request for ${sort}`);
        }
        assert.deepEqual(await listRequests(before), [
          'price/asc//1',
          'price/desc//1',
          'sales///1',
          'price/asc//1',
        ]);

        // A search keeps the sort; no match shows "暂无数据" under a header that still works.
        await mall.getByTestId('mall-search-pill').click();
        const input = mall.getByTestId('mall-search-input');
        await input.fill('芝麻白');
        await mall.getByTestId('mall-search-submit').click();
        await mall.getByTestId('mall-tile-3001').waitFor();
        await input.fill('没有这种石头');
        // The first search went through the button; this one goes through the keyboard, and both
        // must send the same kind of request.
        await input.press('Enter');
        await mall.getByText('暂无数据').waitFor();
        await snapshot(page, 'mall-no-data');
        await input.fill('');
        await mall.getByTestId('mall-search-submit').click();
        await mall.getByTestId('mall-tile-3001').waitFor();
        await mall.getByTestId('mall-sort-normal').click();
        await until(async () => (await tiles(page).count()) === 10, 'the grid back');
        // Skips the four requests of the sort loop. What follows must be the three searches and
        // the return to the normal order.
        const searched = await listRequests(before + 4);
        assert.deepEqual(searched, [
          'price/asc/芝麻白/1',
          'price/asc/没有这种石头/1',
          'price/asc//1',
          'normal///1',
        ]);

        // Scrolling loads pages 2 and 3, then the end footer.
        const pagesAsked = async () => (await listRequests(before + 8)).map((r) => r.split('/').pop());
        // The list of pages must match exactly, so a page asked for twice never fits and the wait
        // fails. The message takes its number from the length: ['2'] is page 2, ['2', '3'] is page
        // 3.
        for (const wanted of [['2'], ['2', '3']]) {
          await until(
            async () => {
              await scrollGridToEnd(page);
              return JSON.stringify(await pagesAsked()) === JSON.stringify(wanted);
            },
            `page ${wanted.length + 1}`,
          );
        }
        await until(async () => {
          await scrollGridToEnd(page);
          return mall.getByText('没有更多数据了').isVisible();
        }, 'the end footer');
        await mall.getByTestId('mall-tile-3026').waitFor();
        // The scrolling that brought up the footer must not have asked for a fourth page.
        assert.deepEqual(await pagesAsked(), ['2', '3']);
        await snapshot(page, 'mall-end');

        // The goods detail: pictures, prices, sales and the recent buyers.
        await mall.getByTestId('mall-tile-3001').click();
        const detail = page.getByTestId('scene-ShoppingMallDetail');
        await detail.getByText('商品详情').first().waitFor();
        await detail.getByTestId('goods-carousel-position').getByText('1/4').waitFor();
        await detail.getByText('到手¥', { exact: false }).first().waitFor();
        await detail.getByText('已售136').waitFor();
        await detail.getByText('12人已购买').waitFor();
        await snapshot(page, 'mall-detail');

        // The sheet starts on the cheapest style, shows the points, and holds the quantity to the stock.
        await detail.getByTestId('mall-detail-buy').click();
        const sheet = page.getByTestId('sku-sheet');
        await sheet.getByText('已选  20×20cm 荔枝面').waitFor();
        await sheet.getByText('积分可抵扣8元').waitFor();
        await snapshot(page, 'mall-sku-sheet');
        const field = sheet.getByTestId('stepper-field');
        // Nine is one more than the stock, so the field falls back to 8. The points follow the
        // corrected quantity at 8元 a piece: 8 * 8 = 64, and for two pieces 2 * 8 = 16.
        await field.fill('9');
        await sheet.getByText('库存没有这么多哦').waitFor();
        assert.equal(await field.inputValue(), '8');
        await sheet.getByText('积分可抵扣64元').waitFor();
        await field.fill('2');
        await sheet.getByText('积分可抵扣16元').waitFor();

        await sheet.getByTestId('sku-pay').click();
        const order = page.getByTestId('scene-MallOrder');
        await order.waitFor();
        // The order screen loads the chosen style of this goods again and buys two of it.
        const card = order.getByTestId('mall-order-goods');
        await card.getByText('20×20cm 荔枝面').waitFor();
        await card.getByText('芝麻白荔枝面样板（10块装）').waitFor();
        await card.getByText('x2').waitFor();
        // The row is looked for anywhere in the log's JSON, as goods name and style joined by a
        // dash. It is polled because the order screen may show before the row is written.
        await until(
          async () =>
            JSON.stringify(await dev('behavior')).includes('芝麻白荔枝面样板（10块装）-20×20cm 荔枝面'),
          'the log row',
        );
      },
      agreed,
    );
  });
});
