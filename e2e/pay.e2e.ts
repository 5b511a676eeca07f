/*
 * Follows unpaid orders from their web page through the app's payment screen to each way they can
 * end: paid, abandoned, paid after leaving, refused to a stranger or called off. The helpers form
 * a chain: an order is seeded on the dev server, opened from the web page, then taken to a
 * vendor's sandbox sheet, each step needing what the one before produced. Outcomes are checked
 * both on screen and against the server's order status and request log. The last two tests look at
 * result screens reached without a payment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ONLY_PERSONAL_MOBILE } from '../devserver/src/hosts/user';
import {
  agreed,
  appUrl,
  currentScene,
  dev,
  loggedRequests,
  mobileUrl,
  openScene,
  pageIdle,
  routerCall,
  snapshot,
  startAppWithoutAd,
  startSignedIn,
  until,
  useApp,
  waitForRouter,
  waitForScene,
  withPage,
} from './harness';

/**
 * An order has two keys here: `O_ID` identifies it in cancel requests, while `O_Code` is what the
 * status lookup and the vendor queries use. The web page's address takes both.
 */
type Seeded = { O_ID: number; O_Code: string };
/**
 * The tests meet three values of `O_Status`: 0 while unpaid, 1 once paid and -1 after
 * cancellation.
 */
type Logged = { O_Status: number; O_Code: string };

/** Seeds an unpaid 质检代购 order of ¥500, the demo account's unless `user` names another login phone. */
const seedOrder = (user?: string) =>
  dev(`orders?product=subsVerify&amount=500${user ? `&user=${user}` : ''}`) as Promise<Seeded>;

/**
 * Reads the orders afresh on each call, so it can be polled. An unknown code gives undefined,
 * which equals none of the expected numbers and so fails the comparison instead of passing by
 * accident.
 */
const statusOf = async (code: string) =>
  ((await dev('orders')) as { orders: Logged[] }).orders.find((order) => order.O_Code === code)?.O_Status;

/**
 * Counts the calls for one order, so queries about others don't matter. The parameter is named
 * `Order_ID` but is compared with the order's code, not its `O_ID`.
 */
const queriesFor = async (path: string, code: string) =>
  (await loggedRequests(`user/order/client/${path}`)).filter((call) => call.params.Order_ID === code).length;

/** Opens the order's own web page in the app's web view and taps its "去支付". */
async function payFromWebPage(page: Page, order: Seeded) {
  await openScene(page, 'WebView', {
    url: mobileUrl(`/m/order-pay.html?orderId=${order.O_ID}&orderCode=${order.O_Code}`),
  });
  // The order page sits in an iframe, which locators on `page` don't look into, hence the frame
  // locator.
  const frame = page.frameLocator('[data-testid="scene-WebView"] iframe');
  // Seeing the code first makes sure that the page has loaded this order before its button is
  // tapped.
  await frame.getByText(order.O_Code).waitFor();
  await frame.getByRole('button', { name: '去支付' }).click();
  // The tap happens inside the frame, but the screen it leads to belongs to the app, so the wait
  // is on the outer page again.
  await waitForScene(page, 'OrderToBePaid');
  return page.getByTestId('scene-OrderToBePaid');
}

/** Picks a vendor on the open pay sheet and confirms; hands back the sandbox's sheet. */
async function payWith(page: Page, vendor: '支付宝' | '微信') {
  await page.getByTestId('pay-now').click();
  await page.getByText('请选择支付方式').waitFor();
  await page.getByText(vendor, { exact: true }).click();
  await page.getByTestId('pay-confirm').click();
  const sandbox = page.getByTestId('app-alert');
  // Other dialogs carry the same `app-alert` test id, so the vendor's title is what tells that the
  // sandbox sheet is the one open.
  await sandbox.getByText(vendor === '支付宝' ? '支付宝沙箱' : '微信支付沙箱').waitFor();
  return sandbox;
}

/** Signs in, seeds an order and opens its WeChat sandbox sheet from the order's web page. */
async function openWechatSheet(page: Page) {
  await startSignedIn(page);
  const order = await seedOrder();
  await payFromWebPage(page, order);
  const sandbox = await payWith(page, '微信');
  // A substring match, as the line may hold more than the order number. It ties the sheet to the
  // order just seeded.
  await sandbox.getByText(`订单号 ${order.O_Code}`, { exact: false }).waitFor();
  return { order, sandbox };
}

describe('paying an existing order from a web page', () => {
  // The cancel checks below count the whole log and not one order's calls, while one test does
  // cancel. They therefore need each test to begin with an empty log.
  useApp();

  it('pays the demo account’s order by Alipay, confirmed by the server, and cancels nothing', async () => {
    await withPage(
      'pay-alipay',
      async (page) => {
        await startSignedIn(page);
        const order = await seedOrder();
        const screen = await payFromWebPage(page, order);
        // `last()` picks one element where the text may stand more than once, which a strict
        // locator would reject.
        await screen.getByText('订单待支付', { exact: true }).last().waitFor();
        await screen.getByText('质检代购', { exact: true }).waitFor();
        // The amounts are the server's (¥500), never the link's price of 0.01.
        assert.ok((await screen.getByText('¥500', { exact: true }).count()) >= 1);
        assert.equal(await screen.getByText('¥0.01').count(), 0);
        await snapshot(page, 'pay-order-to-be-paid');

        const sandbox = await payWith(page, '支付宝');
        await sandbox.getByText(`订单号 ${order.O_Code}`, { exact: false }).waitFor();
        await sandbox.getByText('金额 ¥500', { exact: false }).waitFor();
        await snapshot(page, 'pay-alipay-sandbox');
        await sandbox.getByText('支付成功', { exact: true }).click();

        await waitForScene(page, 'OrderSuccess');
        const result = page.getByTestId('scene-OrderSuccess');
        await result.getByText('购买成功', { exact: true }).last().waitFor();
        await result.getByText('去使用', { exact: true }).waitFor();
        await snapshot(page, 'pay-order-success');
        // The success screen alone isn't enough; the server must also hold the order as paid.
        assert.equal(await statusOf(order.O_Code), 1);
        // A minimum and not an exact number, because the app may ask more than once before the
        // payment shows.
        assert.ok((await queriesFor('aliPayQuery', order.O_Code)) >= 1, 'the result waited for a query');
        // Moving on to the result also leaves the payment screen, and that must not set off the
        // cancellation an unpaid order gets.
        assert.equal((await loggedRequests('user/order/client/cancel')).length, 0);

        await result.getByText('去使用', { exact: true }).click();
        await waitForScene(page, 'MySubsList');
      },
      agreed,
    );
  });

  it('cancels an order left unpaid once, after asking both vendors quietly', async () => {
    await withPage(
      'pay-leave',
      async (page) => {
        await startSignedIn(page);
        const order = await seedOrder();
        const screen = await payFromWebPage(page, order);
        await screen.getByTestId('pay-now').waitFor();
        await routerCall(page, 'back');
        // Going back shows nothing on screen to wait for, so the server's status is polled. The
        // vendor calls are counted after this, when the cancellation is already through.
        await until(async () => (await statusOf(order.O_Code)) === -1, 'the order was not cancelled');
        assert.equal(await queriesFor('aliPayQuery', order.O_Code), 1);
        assert.equal(await queriesFor('wechatQuery', order.O_Code), 1);
        const cancels = await loggedRequests('user/order/client/cancel');
        // Comparing the whole list checks two things at once: there was a single cancel call, and
        // it named this order. Both sides become strings, so it doesn't matter whether the id was
        // logged as a number or as text.
        assert.deepEqual(
          cancels.map((call) => String(call.params.order_id)),
          [String(order.O_ID)],
        );
        assert.equal(await currentScene(page), 'WebView');
        // No toast speaks of the quiet calls.
        assert.equal(await page.getByText('订单已支付', { exact: false }).count(), 0);
      },
      agreed,
    );
  });

  it('keeps an order whose WeChat sheet is still open when the buyer leaves, and the sheet then pays it', async () => {
    await withPage(
      'pay-leave-while-paying',
      async (page) => {
        const { order, sandbox } = await openWechatSheet(page);
        await routerCall(page, 'back');
        await until(async () => (await currentScene(page)) === 'WebView', 'the order screen was left');
        // The payment screen must really be gone before the sheet is used; otherwise the test
        // wouldn't show that the payment can finish without it.
        await page.getByTestId('scene-OrderToBePaid').waitFor({ state: 'detached' });
        await snapshot(page, 'pay-left-while-paying');
        // The vendor's sheet outlives the screen: the payment is still under way.
        await sandbox.getByText('支付成功', { exact: true }).click();
        await until(async () => (await statusOf(order.O_Code)) === 1, 'the order was not paid');
        await sandbox.waitFor({ state: 'detached' });
        // With a vendor's sheet open, leaving sends no cancel, unlike the test above where no
        // payment had been started.
        assert.equal((await loggedRequests('user/order/client/cancel')).length, 0);
        assert.equal(await page.getByText('支付失败，请重新支付').count(), 0);
      },
      agreed,
    );
  });

  it('offers no payment of another user’s order and cancels nothing on leaving', async () => {
    await withPage(
      'pay-foreign-order',
      async (page) => {
        await startSignedIn(page);
        // The order belongs to another login phone, while the web page is opened in the demo
        // account's session.
        const order = await seedOrder(DEV_ONLY_PERSONAL_MOBILE);
        const screen = await payFromWebPage(page, order);
        // This message has to appear before the button is counted, since a screen still loading
        // has no button either.
        await screen.getByText('订单不存在', { exact: true }).waitFor();
        assert.equal(await screen.getByTestId('pay-now').count(), 0);
        await snapshot(page, 'pay-foreign-order');
        await routerCall(page, 'back');
        // Nothing is supposed to happen after leaving, so there is no event to await. Letting the
        // page settle gives an unwanted cancel time to reach the log.
        await pageIdle(page);
        assert.equal((await loggedRequests('user/order/client/cancel')).length, 0);
        assert.equal(await statusOf(order.O_Code), 0);
      },
      agreed,
    );
  });

  it('tells of a WeChat payment called off in the sandbox and keeps the order', async () => {
    await withPage(
      'pay-wxpay-cancel',
      async (page) => {
        const { order, sandbox } = await openWechatSheet(page);
        await snapshot(page, 'pay-wxpay-sandbox');
        await sandbox.getByText('取消', { exact: true }).click();
        await page.getByText('您取消支付', { exact: true }).waitFor();
        // Calling the payment off closes neither the screen nor the order: the scene stays and the
        // status remains 0.
        assert.equal(await currentScene(page), 'OrderToBePaid');
        assert.equal(await statusOf(order.O_Code), 0);
        assert.equal((await loggedRequests('user/order/client/cancel')).length, 0);
      },
      agreed,
    );
  });

  it('asks a guest leaving a mall result by the bar, and shows a used coupon', async () => {
    await withPage(
      'pay-mall-result',
      async (page) => {
        await startAppWithoutAd(page);
        // The route parameters take the place of a finished payment, so the result screen opens
        // for a guest without any order being seeded.
        await openScene(page, 'OrderSuccess', { payInfo: { id: 'mall' }, comeSource: 'ShoppingMallDetail' });
        const result = page.getByTestId('scene-OrderSuccess');
        await result.getByText('返回商城', { exact: true }).waitFor();
        await pageIdle(page);
        await result.getByTestId('nav-back').click();
        const dialog = page.getByTestId('app-alert');
        await dialog.getByText('您还没有登录，退出该页面将无法查看订单，是否登录并绑定订单？').waitFor();
        await snapshot(page, 'pay-mall-result-guest');
        await dialog.getByText('退出', { exact: true }).click();
        await result.waitFor({ state: 'detached' });

        // The coupon is handed over in the parameters too; the code awaited below is the `OE_Code`
        // given here.
        await openScene(page, 'CouponSuccess', {
          data: {
            OE_Name: '质检代购',
            OE_Code: '83920417',
            OE_Price: 500,
            OE_InDate: '2026-12-01 10:20:00',
            OE_OrderID: 'LJ20261201009001',
            OE_ServiceMobile: '400-000-0000',
          },
        });
        const coupon = page.getByTestId('scene-CouponSuccess');
        await coupon.getByText('83920417', { exact: true }).waitFor();
        await coupon.getByText('返回订单/卡券', { exact: true }).waitFor();
        await snapshot(page, 'pay-coupon-success');
      },
      agreed,
    );
  });

  it('opens no purchase result from a link', async () => {
    await withPage(
      'pay-result-link',
      async (page) => {
        await page.goto(appUrl('/?link=OrderSuccess'));
        await page.getByTestId('scene-Home').waitFor();
        await waitForRouter(page);
        // A link could be acted on after the router is ready, so the absence is checked only once
        // the page has settled.
        await pageIdle(page);
        assert.equal(await page.getByTestId('scene-OrderSuccess').count(), 0);
        assert.notEqual(await currentScene(page), 'OrderSuccess');
      },
      agreed,
    );
  });
});
