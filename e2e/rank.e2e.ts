/*
 * Drives the ranking purchase screens in a browser, from picking a keyword or province to paying,
 * and checks both what the screens show and what the dev server logged. Each test signs in afresh
 * through one helper and moves between scenes by taps, router calls or a direct open. The first
 * test buys one keyword place and then meets a province that is already taken. The second lets
 * another buyer's order arrive between choosing a place and paying. Steps must keep their order,
 * because each scene is reached from the one before it and the final checks read the orders left
 * by the taps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreed,
  currentScene,
  declinePushConsent,
  dev,
  loggedRequests,
  openScene,
  pageIdle,
  routerCall,
  showMyTab,
  snapshot,
  startSignedIn,
  typeAtOnce,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

/**
 * Reads the title once, as it stands at that moment. The order screen changes its title without
 * changing scene, so callers poll this through until instead of asserting straight after
 * waitForScene.
 */
const titleOf = (page: Page, scene: string) =>
  page.getByTestId(`scene-${scene}`).getByTestId('nav-title').textContent();

/** Signs in and declines the permission question if it comes up. */
async function signedInWithoutPermissions(page: Page) {
  await startSignedIn(page);
  await declinePushConsent(page);
}

/**
 * Just the order fields the assertions read. rankClaim is optional, so look-ups go through ?. and
 * an order without a claim is passed over.
 */
type Logged = { O_Status: number; PRO_ID: string; rankClaim?: { O_Rank: number; O_RankKey: string } };

describe('fixed rankings', () => {
  useApp();

  it('buys a free keyword place for a year, and finds the demo account’s province ranking locked', async () => {
    await withPage(
      'rank-buy',
      async (page) => {
        await signedInWithoutPermissions(page);
        await (await showMyTab(page)).getByText('固定排名', { exact: true }).click();
        await waitForScene(page, 'OnlineRank');
        const landing = page.getByTestId('scene-OnlineRank');
        await landing.getByText('已购固定排名(2)', { exact: true }).waitFor();
        await snapshot(page, 'rank-landing');

        // The keyword picker: two quick keys send one search, 300 ms after the last.
        await landing.getByTestId('rank-card-search').click();
        await waitForScene(page, 'DSearchDetail');
        const picker = page.getByTestId('scene-DSearchDetail');
        // Takes the count of searches logged so far, so that the slice below holds just those
        // caused by the typing.
        const before = (await loggedRequests('enterprise/ranking/client/keyword')).length;
        await typeAtOnce(picker.getByTestId('rank-search-input'), '大理');
        const panel = picker.getByTestId('rank-panel');
        await panel.getByText('大理石石材', { exact: true }).waitFor();
        // The list is already drawn here, but a surplus search could still be under way. Waiting
        // for the page to settle lets it reach the log before the count is checked.
        await pageIdle(page);
        const searches = (await loggedRequests('enterprise/ranking/client/keyword')).slice(before);
        assert.deepEqual(
          searches.map((call) => call.params.SK_Name),
          ['大理'],
        );
        const rows = panel.getByTestId('rank-panel-row');
        const first = rows.first();
        assert.equal(await first.getByTestId('rank-panel-text').innerText(), '大理石');
        // The match element holds the part of the suggestion equal to the typed text: 大理 within
        // 大理石.
        assert.equal(await first.getByTestId('rank-panel-match').innerText(), '大理');
        assert.equal(await first.getByTestId('rank-panel-buy').innerText(), '已售完');
        await snapshot(page, 'rank-keyword-panel');

        // Sold out: grey prices and an inactive button, and the switch to 大理石石材.
        await first.getByTestId('rank-panel-buy').click();
        await waitForScene(page, 'OROrder');
        const order = page.getByTestId('scene-OROrder');
        await until(async () => (await titleOf(page, 'OROrder')) === '大理石搜索排名', 'the title');
        await order.getByText('搜索“大理石石材”>', { exact: true }).waitFor();
        await order.getByTestId('rank-buy-inactive').waitFor();
        // The 荐 mark must be absent while the place is sold out; the same text is awaited further
        // down, once a place and a term are chosen.
        assert.equal(await order.getByText('荐', { exact: true }).count(), 0);
        await snapshot(page, 'rank-order-sold-out');
        await order.getByText('搜索“大理石石材”>', { exact: true }).click();
        // The switch stays in the OROrder scene, so waiting for the scene would succeed at once.
        // The new title is the sign that the other keyword is loaded, and the place must not be
        // tapped before it.
        await until(
          async () => (await titleOf(page, 'OROrder')) === '大理石石材搜索排名',
          'the switched title',
        );
        await order.getByText('排名二（可选)', { exact: true }).click();
        await order.getByTestId('rank-term-12').click();
        await order.getByText('约10元/天', { exact: true }).waitFor();
        await order.getByText('荐', { exact: true }).waitFor();
        await snapshot(page, 'rank-order-chosen');
        // An order that can be paid shows rank-buy, while a locked one shows rank-buy-inactive, so
        // this tap also proves that the button became active.
        await order.getByTestId('rank-buy').click();
        await page.getByText('请选择支付方式').waitFor();
        await page.getByText('支付宝', { exact: true }).click();
        await page.getByTestId('pay-confirm').click();
        const sandbox = page.getByTestId('app-alert');
        await sandbox.getByText('支付宝沙箱').waitFor();
        await sandbox.getByText('支付成功', { exact: true }).click();
        await waitForScene(page, 'OrderSuccess');
        const result = page.getByTestId('scene-OrderSuccess');
        await result.getByText('返回首页', { exact: true }).waitFor();
        await snapshot(page, 'rank-order-success');
        const orders = ((await dev('orders')) as { orders: Logged[] }).orders;
        const bought = orders.find((o) => o.rankClaim?.O_RankKey === '大理石石材');
        // The logged order must match the taps: 排名二 was chosen, so O_Rank is 2. If no order
        // carries the keyword, bought is undefined, the three values are undefined and the
        // comparison fails.
        assert.deepEqual([bought?.O_Status, bought?.PRO_ID, bought?.rankClaim?.O_Rank], [1, 'G004', 2]);
        // One step back from the success screen lands on the keyword picker, not on the order that
        // was just paid.
        await routerCall(page, 'back');
        await waitForScene(page, 'DSearchDetail');

        // The province picker: the demo account already holds 福建's place 2.
        await routerCall(page, 'back');
        await waitForScene(page, 'OnlineRank');
        await landing.getByTestId('rank-card-shop').click();
        await waitForScene(page, 'DShopDetail');
        const shop = page.getByTestId('scene-DShopDetail');
        await shop.getByText('请选择您所在的地区', { exact: true }).waitFor();
        await shop.getByTestId('province-field').click();
        await shop.getByTestId('province-福建').click();
        await snapshot(page, 'rank-province-sheet');
        await shop.getByTestId('province-sheet-confirm').click();
        await waitForScene(page, 'OROrder');
        await until(async () => (await titleOf(page, 'OROrder')) === '福建省固定排名', 'the province title');
        await page.getByText('您已购买过该地区排名，不可重复购买', { exact: true }).waitFor();
        // Counted over the whole page rather than inside the order scene, so a second copy of the
        // message anywhere would fail.
        assert.equal(await page.getByText('您已购买过该地区排名，不可重复购买', { exact: true }).count(), 1);
        const province = page.getByTestId('scene-OROrder');
        await province.getByTestId('rank-buy-inactive').waitFor();
        await snapshot(page, 'rank-province-locked');
      },
      agreed,
    );
  });

  it('shows the refusal of a place another buyer reserved meanwhile, and keeps the order screen', async () => {
    await withPage(
      'rank-reserved',
      async (page) => {
        await signedInWithoutPermissions(page);
        // Opens the order screen directly with the parameters it needs, without passing through
        // the picker.
        await openScene(page, 'OROrder', {
          orderType: 4,
          param: { name: '花岗岩板材', id: '', title: '花岗岩板材搜索排名' },
        });
        await waitForScene(page, 'OROrder');
        const order = page.getByTestId('scene-OROrder');
        await order.getByText('排名一（可选)', { exact: true }).click();
        await order.getByTestId('rank-term-1').click();
        // Another buyer's unpaid order takes the place while this one chooses how to pay.
        await dev('rankReserve?key=花岗岩板材&rank=1&user=13900000001');
        // The place was picked while it was still marked 可选, so the screen goes on offering it.
        // The refusal is expected only after the payment method is confirmed.
        await order.getByTestId('rank-buy').click();
        await page.getByText('请选择支付方式').waitFor();
        await page.getByText('支付宝', { exact: true }).click();
        await page.getByTestId('pay-confirm').click();
        await page.getByText('该排名已被他人预订，请选择其他名次').waitFor();
        await snapshot(page, 'rank-reserved');
        assert.equal(await currentScene(page), 'OROrder');
        const orders = ((await dev('orders')) as { orders: (Logged & { uid: string })[] }).orders;
        const claims = orders.filter((o) => o.rankClaim?.O_RankKey === '花岗岩板材');
        // Exactly one order may claim the keyword, that of uid 10002. A second entry would mean
        // that the refused purchase had left an order behind as well.
        assert.deepEqual(
          claims.map((o) => o.uid),
          ['10002'],
        );
      },
      agreed,
    );
  });
});
