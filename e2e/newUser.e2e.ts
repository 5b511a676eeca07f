import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  agreed,
  currentScene,
  openScene as open,
  routerCall,
  snapshot,
  startApp,
  signInBySms,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has no box');
  return found;
}

/** Asserts that the box lies inside the 390-wide phone viewport. */
async function insideScreen(page: Page, locator: Locator, what: string): Promise<Box> {
  const b = await box(locator);
  const { width, height } = page.viewportSize()!;
  assert.ok(
    b.x >= 0 && b.y >= 0 && b.x + b.width <= width + 0.5 && b.y + b.height <= height + 0.5,
    `${what} lies outside the screen: ${JSON.stringify(b)}`,
  );
  return b;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

describe('what a new user meets', () => {
  useApp();

  it('the purchase centre: the back arrow is not covered by the tabs and goes back', async () => {
    await withPage(
      'newuser-buy-back',
      async (page) => {
        await startApp(page);
        await open(page, 'Buy');
        const buy = page.getByTestId('scene-Buy');
        await buy.getByTestId('buy-tab-2').waitFor();
        const back = await insideScreen(page, buy.getByTestId('nav-back'), 'the back arrow');
        for (const index of [0, 1, 2]) {
          const tab = await insideScreen(page, buy.getByTestId(`buy-tab-${index}`), `tab ${index}`);
          assert.ok(!overlap(tab, back), `tab ${index} covers the back arrow`);
        }
        await snapshot(page, 'newuser-buy');
        await buy.getByTestId('nav-back').click();
        await buy.waitFor({ state: 'detached' });
        assert.notEqual(await currentScene(page), 'Buy');
      },
      agreed,
    );
  });

  it('the consent question of the player goes with the player', async () => {
    await withPage(
      'newuser-player-consent',
      async (page) => {
        await startApp(page);
        await open(page, 'TradeList');
        const feed = page.getByTestId('scene-TradeList');
        await feed.getByTestId('trade-item-video').first().click();
        await waitForScene(page, 'VideoPlayer');
        await page.getByTestId('app-alert').waitFor();
        await snapshot(page, 'newuser-player-asking');
        // The phone's back key leaves the player while its question is still open.
        await routerCall(page, 'back');
        await waitForScene(page, 'TradeList');
        await page.waitForTimeout(500);
        assert.equal(await page.getByTestId('app-alert').count(), 0);
        await snapshot(page, 'newuser-player-left');
      },
      agreed,
    );
  });

  it("a quote shows on the request at once; a guest sees the buyer's numbers only in part", async () => {
    await withPage(
      'newuser-quote',
      async (page) => {
        await startApp(page);
        await open(page, 'BuyDetail', { param: { id: '3306' } });
        const guest = page.getByTestId('scene-BuyDetail');
        assert.equal(await guest.getByTestId('buy-phone').textContent(), '139****1234,0595-****1234');
        await routerCall(page, 'back');
        await guest.waitFor({ state: 'detached' });

        await open(page, 'Login');
        await signInBySms(page);
        await open(page, 'BuyDetail', { param: { id: '3306' } });
        const detail = page.getByTestId('scene-BuyDetail');
        assert.equal(await detail.getByTestId('buy-phone').textContent(), '13905951234,0595-86981234');
        const quotes = detail.getByTestId('buy-log-quotes');
        await quotes.waitFor();
        const count = async () => Number((await quotes.textContent())!.match(/(\d+)人已报价/)![1]);
        const before = await count();
        await detail.getByText('提交报价').click();
        const form = page.getByTestId('scene-BuyOffer');
        await form.getByPlaceholder('请输入您的价格').fill('560元/平方');
        await form.getByText('提 交').click();
        await page.getByText('成功', { exact: true }).waitFor();
        await form.waitFor({ state: 'detached' });
        await until(async () => (await count()) === before + 1, 'the new quote to be counted');
        await snapshot(page, 'newuser-quoted');
      },
      agreed,
    );
  });

  it('a recommended variety opens with its pictures and price; an unknown one says so', async () => {
    await withPage(
      'newuser-variety',
      async (page) => {
        await startApp(page);
        const tile = page.getByTestId('scene-Home').getByText('芝麻白', { exact: true }).first();
        await tile.scrollIntoViewIfNeeded();
        await tile.click();
        const detail = page.getByTestId('scene-PicDetail');
        await detail.getByText('85', { exact: false }).first().waitFor();
        assert.ok((await detail.locator('img').count()) > 0);
        await snapshot(page, 'newuser-variety');
        await routerCall(page, 'back');
        await detail.waitFor({ state: 'detached' });
        await open(page, 'PicDetail', { param: { id: 3691, name: '芝麻白' } });
        await page.getByText('暂无数据', { exact: true }).waitFor();
      },
      agreed,
    );
  });
});
