/*
 * Walks the demo account through one long visit: reordering, deleting and invoicing orders, then
 * redeeming a coupon. The data comes from two sides: calls made with `send` on the running
 * server's state, and an init script that plants a session and saved invoice forms in localStorage
 * before the app loads. The steps share that state and depend on their order. The request count
 * taken before the deletion is compared again after the invoice, and the intention order placed at
 * the start is looked for on the last tab.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { createSession } from '../devserver/src/sessions';
import { send } from '../devserver/src/testing/calls';
import {
  appUrl,
  declinePushConsent,
  loggedRequests,
  nextFrame,
  routerCall,
  snapshot,
  until,
  useApp,
  waitForRouter,
  waitForScene,
  withPage,
} from './harness';

const DEMO_UID = '10001';

/**
 * Drags with the raw mouse in 15 moves of 12px, so the pointer ends 180px left of where it was
 * pressed. For a row at x 0 with width 390 it goes from 384 to 204. The wait after each move gives
 * the page a frame to handle it, so the gesture doesn't collapse into one jump. The row must be
 * visible, because `boundingBox` gives null for a hidden one.
 */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 6, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step += 1) {
    await page.mouse.move(box.x + box.width - 6 - step * 12, y);
    await nextFrame(page);
  }
  await page.mouse.up();
}

/**
 * The order matters: the first entry is the one expected to prefill the form, and the second is
 * the one picked as suggestion 1. Both names contain 岚 exactly once, which the match count of 2
 * further down relies on.
 */
const forms = [
  {
    companyName: '岚璟石材有限公司',
    companyDuty: '91350583MA0000001A',
    addr: '',
    phone: '',
    bank: '',
    account: '',
    linkPhone: '13800138000',
    mail: 'lin@example.com',
    type: 1,
  },
  {
    companyName: '晋江岚石贸易',
    companyDuty: '91350582MA0000002B',
    addr: '晋江',
    phone: '',
    bank: '',
    account: '',
    linkPhone: '13800138001',
    mail: 'jj@example.com',
    type: 1,
  },
];

describe('orders and coupons', () => {
  const app = useApp();

  it('lists, rebuys, deletes and invoices the demo account’s orders, and spends its coupons', async () => {
    await withPage('orders', async (page, context) => {
      const { state } = app().server;
      // Made on the server's own state, so that server knows the token the browser is given below.
      const session = createSession(state, DEMO_UID);
      // An intention order of the demo account, placed as the goods detail places one.
      send(
        state,
        'user/spot/client/order/list',
        { PageIndex: 1, PageSize: 10 },
        { host: 'main', as: DEMO_UID },
      );
      const spot = state.bag.get('spot') as {
        listings: { ID: number; IsSupport: number; AuditingState: number }[];
      };
      // Both conditions must hold for the same listing. If none matches, the run stops at
      // `listing.ID` just below.
      const listing = spot.listings.find((l) => l.IsSupport === 1 && l.AuditingState === 2)!;
      const placed = send(
        state,
        'user/spot/client/order/add',
        { SD_ID: listing.ID, OrderNum: 1, Mobile: '13800138000' },
        { host: 'main', as: DEMO_UID },
      );
      // Stops here with the server's own message instead of timing out much later on the intention
      // tab.
      assert.equal(placed.Code, 200, placed.Msg);
      // Has to be registered before `goto`, since an init script runs ahead of the page's own
      // scripts on each document load.
      await context.addInitScript(
        (items: Record<string, string>) => {
          // The marker lives as long as the tab, so a reload doesn't write the seed values over
          // whatever the app has stored since.
          if (sessionStorage.getItem('__seeded')) return;
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
          sessionStorage.setItem('__seeded', '1');
        },
        {
          authGuide: 'true',
          uid: DEMO_UID,
          utoken: session.utoken,
          utokenExpiresTime: String(session.expires),
          billInfoList: JSON.stringify(forms),
        },
      );
      await page.goto(appUrl('/'));
      await page.getByTestId('scene-Home').waitFor();
      await waitForRouter(page);
      // The push consent a signed-in start asks for.
      await declinePushConsent(page);
      await page.getByTestId('tab-My').click();
      await page.getByText('订单/卡券', { exact: true }).first().click();
      await waitForScene(page, 'MySubsList');
      // Locators are looked up again at each use, so these stay valid when the list is left and
      // shown again.
      const scene = page.getByTestId('scene-MySubsList');
      const orders = scene.getByTestId('order-list');
      // The newest order is a product-search ranking: 续订 opens its renewal.
      await orders.getByTestId('order-rebuy-8004').waitFor();
      assert.equal(await orders.getByTestId('order-rebuy-8004').innerText(), '续订');
      await snapshot(page, 'orders-list');
      // The coupon-paid order has no rebuy button.
      await orders.getByTestId('order-8006').waitFor();
      // `count` doesn't wait, so the row itself is awaited first; otherwise a list still loading
      // would also give 0.
      assert.equal(await orders.getByTestId('order-rebuy-8006').count(), 0);
      await orders.getByTestId('order-rebuy-8004').click();
      await waitForScene(page, 'DSearchDetail');
      await routerCall(page, 'back');
      await waitForScene(page, 'MySubsList');

      // The baseline is read after the return from the renewal and just before the deletion, so
      // that only list requests made from here on can change it.
      const listed = (await loggedRequests('user/order/client/getMyList')).length;
      await swipeLeft(page, orders.getByTestId('order-8005'));
      await orders.getByTestId('order-8005-delete').click();
      const dialog = page.getByTestId('app-alert');
      await dialog.getByText('是否确认删除？').waitFor();
      await dialog.getByText('确认', { exact: true }).click();
      await orders.getByTestId('order-8005').waitFor({ state: 'detached' });
      // An unchanged count shows that the row went away without the list being fetched again.
      assert.equal((await loggedRequests('user/order/client/getMyList')).length, listed);

      await orders.getByTestId('order-bill-8004').click();
      await waitForScene(page, 'BillPublish');
      const bill = page.getByTestId('bill-publish');
      // The newest saved form fills the fields once storage has answered.
      await until(
        async () => (await bill.getByTestId('bill-company-input').inputValue()) === '岚璟石材有限公司',
        'the form is prefilled from the newest saved form',
      );
      await bill.getByTestId('bill-company-input').fill('岚');
      await bill.getByTestId('bill-suggestions').waitFor();
      // One highlighted match in each of the two suggestions, as 岚 occurs once in either name.
      assert.equal(await bill.getByTestId('bill-suggestion-match').count(), 2);
      await snapshot(page, 'orders-bill-suggestions');
      // Suggestion 1 is the second form, counted from 0, so the name and the mail address must
      // both come from that entry.
      await bill.getByTestId('bill-suggestion-1').click();
      await until(
        async () => (await bill.getByTestId('bill-company-input').inputValue()) === '晋江岚石贸易',
        'the pick fills the form',
      );
      assert.equal(await bill.getByTestId('bill-mail-input').inputValue(), 'jj@example.com');
      await bill.getByTestId('bill-submit').click();
      await page.getByText('申请成功').first().waitFor();
      await waitForScene(page, 'MySubsList');
      await orders.getByTestId('order-8004').getByText('开票处理中').waitFor();
      // The same baseline still holds: neither the deletion nor the invoice caused a new list
      // request, yet the row shows its new state.
      assert.equal((await loggedRequests('user/order/client/getMyList')).length, listed);

      await scene.getByTestId('subs-tab-2').click();
      const coupons = scene.getByTestId('coupon-list');
      await coupons.getByText('共 26 张').waitFor();
      await snapshot(page, 'orders-coupons');
      // This coupon opens a chooser with two choices and is left unredeemed. The chooser is closed
      // before the next coupon is tapped, which leads to a plain confirmation instead.
      await coupons.getByTestId('coupon-6002').click();
      await page.getByText('兑换产区地图', { exact: true }).waitFor();
      await page.getByText('兑换选材手册', { exact: true }).waitFor();
      await page.getByTestId('coupon-chooser-close').click();
      await coupons.getByTestId('coupon-6001').click();
      await dialog.getByText('确认要兑换吗').waitFor();
      await dialog.getByText('确认', { exact: true }).click();
      await waitForScene(page, 'CouponSuccess');
      const success = page.getByTestId('scene-CouponSuccess');
      await success.getByText('8806 2231', { exact: true }).waitFor();
      await success.getByText('返回订单/卡券', { exact: true }).click();
      await waitForScene(page, 'MySubsList');
      // Polled, because the label may change a moment after the list is back in view.
      await until(
        async () => (await coupons.getByTestId('coupon-state-6001').innerText()) === '已处理',
        'the coupon reads 已处理',
      );

      // The order placed through `send` at the start shows up here. Its cancel button is found by
      // the prefix of its test id, so the order's number needn't be known.
      await scene.getByTestId('subs-tab-1').click();
      await scene
        .getByTestId('intention-list')
        .locator('[data-testid^="intention-cancel-"]')
        .first()
        .waitFor();
      await snapshot(page, 'orders-intentions');
    });
  });
});
