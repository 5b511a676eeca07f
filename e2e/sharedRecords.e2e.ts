/*
 * Checks that a change made on one screen shows on the others that draw the same record. The first
 * test collects a goods listing on its detail, looks for it on the reopened detail and in 我的收藏,
 * then uncollects it from there. The second deletes an own post in MyTradeList and expects the
 * feed opened before it to lose that post. Both go back through the router instead of loading the
 * page anew, so the app's memory lives on between the screens.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openScene as open, routerCall, startSignedIn, until, useApp, withPage } from './harness';

const agreed = { storage: { authGuide: 'true' } };
/**
 * Id and name must belong to the same listing: the goods list finds it by id, 我的收藏 by the name in
 * its row.
 */
const LISTING = 5006;
const LISTING_NAME = '雅士白薄板';

/** The colour the star of a detail's bottom bar is drawn in: red once collected. */
const starColour = (bar: Locator) =>
  bar.getByTestId('goods-bottom-bar-collect').evaluate((pressable) => {
    // Takes the first matching element inside the button, in document order, and falls back to the
    // button itself when there is none. The computed colour is only compared with other readings,
    // so no shade is fixed here.
    const glyph = pressable.querySelector('div[dir], span, div') ?? pressable;
    return getComputedStyle(glyph).color;
  });

/** Taps the star and waits for the answer's toast; says whether the listing is now collected. */
async function tapStar(page: Page, scene: Locator): Promise<boolean> {
  await scene.getByTestId('goods-bottom-bar-collect').click();
  const toast = page.getByText(/^(收藏成功|取消收藏)$/).last();
  await toast.waitFor();
  const collected = (await toast.textContent()) === '收藏成功';
  // The toast must be gone before the function returns, or a second tap right after could read the
  // first tap's answer.
  await toast.waitFor({ state: 'detached' });
  return collected;
}

describe('one cached copy of each record', () => {
  useApp();

  it('a collect on a goods detail shows on the listing reopened from the list and in 我的收藏, and an uncollect leaves 我的收藏 as it is shown', async () => {
    await withPage(
      'shared-goods-collect',
      async (page) => {
        await startSignedIn(page);
        await open(page, 'Goods');
        const card = page.getByTestId('goods-tab-all').getByTestId(`goods-grid-${LISTING}`);
        await card.waitFor();
        await card.click();
        let detail = page.getByTestId('scene-GoodsDetail');
        await detail.getByTestId('goods-bottom-bar').waitFor();
        const before = await starColour(detail);
        // The demo account may hold the listing already: then the first tap uncollects it.
        const held = !(await tapStar(page, detail));
        // Both ways end with the listing collected. If the first tap answers 取消收藏, held is true
        // and a second tap collects it again; if it answers 收藏成功, nothing more is needed.
        if (held) assert.equal(await tapStar(page, detail), true);
        const collected = await starColour(detail);
        // Compared only when the listing started out uncollected; in the other case the star
        // already had the collected colour in the first reading.
        if (!held) assert.notEqual(collected, before);

        await routerCall(page, 'back');
        await card.waitFor();
        await card.click();
        detail = page.getByTestId('scene-GoodsDetail');
        await detail.getByTestId('goods-bottom-bar').waitFor();
        // The reopened detail must draw the star as the first one did after the tap.
        assert.equal(await starColour(detail), collected);
        await routerCall(page, 'back');
        await card.waitFor();

        await open(page, 'MyCollectedList');
        await page.getByTestId('collected-tab-title-goods').click();
        const tab = page.getByTestId('collected-tab-goods');
        const row = tab.locator('[data-testid^="collected-goods-row-"]', { hasText: LISTING_NAME });
        await row.waitFor();

        // From 我的收藏 to the listing, uncollected there: back in 我的收藏 its row has gone.
        await row.click();
        detail = page.getByTestId('scene-GoodsDetail');
        await detail.getByTestId('goods-bottom-bar').waitFor();
        // false means the toast said 取消收藏, which also confirms that this detail opened with the
        // listing collected.
        assert.equal(await tapStar(page, detail), false);
        await routerCall(page, 'back');
        await page.getByTestId('scene-MyCollectedList').waitFor();
        await row.waitFor({ state: 'detached' });
      },
      agreed,
    );
  });

  it('a post deleted from 我的商圈 leaves the circle feed it was in', async () => {
    await withPage(
      'shared-circle-delete',
      async (page) => {
        await startSignedIn(page);
        await open(page, 'TradeList');
        const feed = page.getByTestId('scene-TradeList');
        await feed.locator('[data-testid^="trade-item-"]').first().waitFor();
        // The selector matches by prefix, so it also picks up ids of parts inside a row. Only pure
        // numbers stay: `my-trade-row-12` gives 12, while `my-trade-row-12-delete` gives
        // `12-delete` and is dropped.
        const idsOf = (list: Locator, prefix: string) =>
          list.evaluate(
            (el, start) =>
              Array.from(el.querySelectorAll(`[data-testid^="${start}"]`))
                .map((node) => node.getAttribute('data-testid')!.slice(start.length))
                .filter((id) => /^\d+$/.test(id)),
            prefix,
          );
        const inFeed = await idsOf(feed, 'trade-item-');

        await open(page, 'MyTradeList');
        const mine = page.getByTestId('scene-MyTradeList');
        await mine.locator('[data-testid^="my-trade-row-"]').first().waitFor();
        // The post must be in both lists, since deleting one the feed never showed would prove
        // nothing about the feed.
        const id = (await idsOf(mine, 'my-trade-row-')).find((own) => inFeed.includes(own));
        assert.ok(id, 'an own post shown in the feed');
        // The delete button lies under the row until it is swiped open; a tap on it is what counts here.
        await mine
          .getByTestId(`my-trade-row-${id}-delete`)
          .evaluate((button) => (button as HTMLElement).click());
        await page.getByText('是否确认删除？').waitFor();
        await page.getByText('确认', { exact: true }).click();
        await mine.getByTestId(`my-trade-row-${id}`).waitFor({ state: 'detached' });

        await routerCall(page, 'back');
        await feed.waitFor();
        // The feed may redraw a moment after it is back, so the count is polled until it reaches
        // 0.
        await until(
          async () => (await feed.getByTestId(`trade-item-${id}`).count()) === 0,
          'the post left the feed',
        );
      },
      agreed,
    );
  });
});
