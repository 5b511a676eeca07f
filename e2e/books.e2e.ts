/*
 * Drives the app in a browser through four purchase paths: a book exchanged for a coupon, a map
 * paid by Alipay, a service sheet closed without buying, and a deposit that first needs a login. A
 * scenario moves scene by scene and waits for the next scene before it touches anything there.
 * What the screen shows is then compared with the logged requests to `user/order/client/add`,
 * which tell whether an order was really sent. `insideScreen` checks that price pages and sheets
 * keep their buttons reachable, and `payByAlipay` serves both flows that cost money.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  agreed,
  answerWhenAsked,
  declinePushConsent,
  dev,
  loggedRequests,
  openScene,
  pageIdle,
  restingBox,
  routerCall,
  showMyTab,
  signInBySms,
  snapshot,
  startAppWithoutAd,
  startSignedIn,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

/** The box of a locator, which must lie inside the 390×844 phone screen once a sheet has slid in. */
async function insideScreen(locator: Locator, what: string) {
  // A missing box counts as "not yet", so the poll goes on while the sheet is still being drawn.
  // Half a pixel of rounding is allowed at both ends: a button 48 high at y 796 ends at 844 and
  // passes, while at y 797 it ends at 845 and the wait continues.
  const inside = async () => {
    const box = await locator.boundingBox();
    return !!box && box.y >= -0.5 && box.y + box.height <= 844.5;
  };
  // A sheet rises from below the screen; its boxes count once it has come to rest.
  await until(inside, `${what} does not come inside the screen`);
  // The poll can succeed while the element is still moving, so the bounds are asserted again on
  // the box at rest. That resting box is also the one returned, which lets a caller measure it.
  const box = await restingBox(locator);
  assert.ok(box, `${what} is not drawn`);
  // The poll looks at the vertical position alone, so this is where an element too wide or shifted
  // sideways is caught.
  assert.ok(box.x >= -0.5 && box.x + box.width <= 390.5, `${what} leaves the screen sideways`);
  assert.ok(box.y >= -0.5 && box.y + box.height <= 844.5, `${what} leaves the screen`);
  return box;
}

/**
 * Declines what a fresh account's start asks, in whatever order and whenever it comes: the push
 * consent and the offer to complete the company (a buyer declines). The browser declines either
 * before the test's next step once it is shown.
 */
async function declineStartPrompts(page: Page) {
  await declinePushConsent(page);
  await answerWhenAsked(page.getByText('不了,我是采购商'));
}

/**
 * The exact match matters because longer texts contain the same words, such as the coupon name
 * 澜屿石谱兑换券. The helper returns right after the tap, so the caller has to wait for the detail scene
 * itself.
 */
async function openFromMy(page: Page, card: '澜屿石谱' | '澜屿矿境') {
  const my = await showMyTab(page);
  await my.getByText(card, { exact: true }).click();
}

/** Pays the open order's sheet with Alipay through the sandbox. */
async function payByAlipay(page: Page) {
  // The payment sheet and the alert are looked up on the page, not inside a scene, so the same
  // steps work from the order scene and from Purchas.
  await page.getByText('请选择支付方式').waitFor();
  await page.getByText('支付宝', { exact: true }).click();
  await page.getByTestId('pay-confirm').click();
  const sandbox = page.getByTestId('app-alert');
  // The sandbox question comes in the app's general alert; waiting for its title makes sure the
  // tap below answers this question. Nothing here waits for the outcome, so callers follow up with
  // the wait for OrderSuccess.
  await sandbox.getByText('支付宝沙箱').waitFor();
  await sandbox.getByText('支付成功', { exact: true }).click();
}

describe('the printed book and map', () => {
  useApp();

  it('exchanges one of the demo account’s two printed-product coupons for the book', async () => {
    await withPage(
      'books-coupon',
      async (page) => {
        await startSignedIn(page);
        await openFromMy(page, '澜屿石谱');
        await waitForScene(page, 'OnlineStoneDetail');
        const detail = page.getByTestId('scene-OnlineStoneDetail');
        await detail.getByTestId('product-price').getByText('¥198', { exact: true }).waitFor();
        await detail.getByText('¥288', { exact: true }).waitFor();
        const banner = await insideScreen(detail.getByTestId('product-banner'), 'the banner');
        // The banner must keep its proportion to the screen width: 390 × 0.661 is 257.79, so
        // heights from about 256.3 to 259.3 pass.
        assert.ok(Math.abs(banner.height - 390 * 0.661) < 1.5, `banner height ${banner.height}`);
        await insideScreen(detail.getByTestId('product-buy'), 'the buy button');
        await snapshot(page, 'books-stone-detail');

        await detail.getByText('查看电子版').click();
        await waitForScene(page, 'WebView');
        const web = page.getByTestId('scene-WebView');
        await web.getByText('澜屿石谱', { exact: true }).first().waitFor();
        // The scene also shows the title outside the iframe, which says nothing about the page
        // within. Finding the heading through the frame proves that the electronic edition itself
        // was rendered.
        await page
          .frameLocator('[data-testid="scene-WebView"] iframe')
          .getByRole('heading', { name: '澜屿石谱' })
          .waitFor();
        await snapshot(page, 'books-stone-ebook');
        await routerCall(page, 'back');
        await waitForScene(page, 'OnlineStoneDetail');

        // `detail` was created before the visit to the web page and still works, because a locator
        // looks its element up afresh on every use.
        await detail.getByTestId('product-buy').click();
        await waitForScene(page, 'OnlineOrder');
        const order = page.getByTestId('scene-OnlineOrder');
        await order.getByText('在线订单').first().waitFor();
        // An unbroken 11-digit number starting with 1 in this row shows that the demo account's
        // address was filled in without a choice. The pattern leaves open which address it is.
        await order
          .getByTestId('address-select-row')
          .getByText(/1\d{10}/)
          .waitFor();
        // Two coupons are left and one is already applied on arrival, so the total is ¥0 before
        // anything is tapped.
        await order.getByText('还剩(2)张').waitFor();
        await order.getByText('已使用印刷刊物兑换券').waitFor();
        await order.getByTestId('online-order-total').getByText('¥0').waitFor();
        await insideScreen(order.getByTestId('online-order-submit'), 'the exchange button');
        await snapshot(page, 'books-order-coupons');

        // The count is taken before the exchange, because the demo account may have orders
        // already; the check further down compares the difference, not a fixed number.
        const before = ((await dev('orders')) as { orders: unknown[] }).orders.length;
        await order.getByText('立即兑换', { exact: true }).click();
        await page.getByText('是否确认兑换？').waitFor();
        // Without `exact` this would also match the question 是否确认兑换？, and a click on a locator
        // with two matches fails.
        await page.getByText('确认', { exact: true }).click();
        await waitForScene(page, 'CouponSuccess');
        const result = page.getByTestId('scene-CouponSuccess');
        await result.getByText('兑换成功').waitFor();
        await result.getByText('澜屿石谱兑换券').waitFor();
        const [body] = await loggedRequests('user/order/client/add');
        // The strict assert compares type as well as value, so a coupon order has to send the
        // numbers 5 and 0, not strings.
        assert.equal(body.params.O_PayType, 5);
        assert.equal(body.params.O_Price, 0);
        const spent = (await dev('orders')) as { orders: unknown[] };
        assert.equal(spent.orders.length, before + 1);
        // The anchored pattern wants the whole text to be two groups of four digits, like "1234
        // 5678".
        const code = await result.getByText(/^\d{4} \d{4}$/).textContent();
        assert.ok(code, 'the service code is shown');
        await snapshot(page, 'books-coupon-success');

        await result.getByText('返回上一页').click();
        await waitForScene(page, 'OnlineOrder');
        // Going back must show the new balance, 2 − 1 = 1, so the order scene may not keep the
        // count it had before the exchange.
        await order.getByText('还剩(1)张').waitFor();
      },
      agreed,
    );
  });

  it('sells the wall map to a new user, paid by Alipay', async () => {
    await withPage(
      'books-map-paid',
      async (page) => {
        // The login scene is left open here, since this test signs in through it instead of
        // browsing as a guest.
        await startAppWithoutAd(page, { dismissLogin: false });
        await page.getByTestId('scene-Login').waitFor();
        await signInBySms(page, { mobile: '13700007301' });
        // This follows directly on the sign-in, so the prompts are answered before they can cover
        // the My tab used next.
        await declineStartPrompts(page);
        await openFromMy(page, '澜屿矿境');
        await waitForScene(page, 'OnlineMapDetail');
        const detail = page.getByTestId('scene-OnlineMapDetail');
        await detail.getByTestId('product-price').getByText('¥99', { exact: true }).waitFor();
        await detail.getByText('¥200', { exact: true }).waitFor();
        await pageIdle(page);
        await snapshot(page, 'books-map-detail');
        await detail.getByTestId('product-buy').click();

        await waitForScene(page, 'OnlineOrder');
        const order = page.getByTestId('scene-OnlineOrder');
        // A new account has no address yet, so the row asks for one, unlike the demo account's row
        // in the coupon test.
        await order.getByText('请选择收货地址').waitFor();
        await order.getByTestId('online-order-bookMap').getByText('澜屿矿境').waitFor();
        await order.getByTestId('address-select-row').click();
        const list = page.getByTestId('scene-AddressList');
        await list.getByTestId('address-add').click();
        const edit = page.getByTestId('scene-AddressEdit');
        await edit.getByTestId('address-name-input').fill('郑先生');
        await edit.getByTestId('address-mobile-input').fill('13700007301');
        await edit.getByTestId('address-region').click();
        // Region, city and district are tapped from the widest to the narrowest, as each list
        // depends on the choice before it.
        await page.getByText('福建', { exact: true }).click();
        await page.getByText('厦门', { exact: true }).click();
        await page.getByText('思明区', { exact: true }).click();
        await edit.getByTestId('address-street').fill('湖滨南路388号');
        await edit.getByTestId('address-save-button').click();
        // The edit scene has to be gone before the list is used again. The account was empty until
        // now, so the first row is the address just saved.
        await edit.waitFor({ state: 'detached' });
        await list.getByTestId('address-row-pick').first().click();
        await waitForScene(page, 'OnlineOrder');
        await order
          .getByTestId('address-select-row')
          .getByText(/郑先生/)
          .waitFor();
        await order.getByTestId('online-order-total').getByText('¥99').waitFor();
        await snapshot(page, 'books-map-order');

        await order.getByText('立即支付', { exact: true }).click();
        await payByAlipay(page);
        await waitForScene(page, 'OrderSuccess');
        const result = page.getByTestId('scene-OrderSuccess');
        await result.getByText('购买成功', { exact: true }).last().waitFor();
        await result.getByText('查看电子地图').waitFor();
        await snapshot(page, 'books-map-success');
        const [body] = await loggedRequests('user/order/client/add');
        assert.equal(body.params.PRO_ID, 'G001');
        // `Number` accepts the price as a number or as a string such as "99"; the coupon test is
        // stricter about its 0.
        assert.equal(Number(body.params.O_Price), 99);
      },
      agreed,
    );
  });
});

describe('the add-on services sheet', () => {
  useApp();

  it('opens on the market visit from an order of it, and closes again', async () => {
    await withPage(
      'books-service-sheet',
      async (page) => {
        await startSignedIn(page);
        await openScene(page, 'MySubsList');
        await waitForScene(page, 'MySubsList');
        const orders = page.getByTestId('scene-MySubsList').getByTestId('order-list');
        // The pattern admits test ids that are `order-` plus digits and nothing more, so other ids
        // with that prefix don't count as orders. Several orders may be of this service, hence
        // `first`.
        const visit = orders
          .getByTestId(/^order-\d+$/)
          .filter({ hasText: '市场带看' })
          .first();
        await visit.getByText('再下一单').click();
        const sheet = page.getByTestId('service-offer-subsSee');
        await sheet.getByText('市场带看', { exact: true }).waitFor();
        await sheet.getByTestId('service-price').getByText('¥199').waitFor();
        await sheet.getByText('元/次').waitFor();
        await insideScreen(sheet.getByTestId('service-buy'), 'the buy button');
        await insideScreen(sheet.getByTestId('service-close'), 'the close icon');
        await snapshot(page, 'books-service-sheet');
        await sheet.getByTestId('service-close').click();
        // `hidden` is met whether the sheet is removed from the page or merely no longer visible.
        await sheet.waitFor({ state: 'hidden' });
        // Opening the offer and closing it again must not send an order.
        assert.equal((await loggedRequests('user/order/client/add')).length, 0);
      },
      agreed,
    );
  });
});

describe('the inspection agent', () => {
  useApp();

  it('sends a guest to the login, then takes the deposit from the signed-in user', async () => {
    await withPage(
      'books-purchas',
      async (page) => {
        await startAppWithoutAd(page);
        await openScene(page, 'Purchas');
        await waitForScene(page, 'Purchas');
        const screen = page.getByTestId('scene-Purchas');
        await screen.getByText('质检代购', { exact: true }).last().waitFor();
        await screen.getByTestId('service-price').getByText('¥500').waitFor();
        await screen.getByText('元定金').waitFor();
        await insideScreen(screen.getByTestId('service-buy'), 'the buy button');
        await snapshot(page, 'books-purchas');

        await screen.getByText('确认购买').click();
        await waitForScene(page, 'Login');
        // This is checked before signing in, so it shows that the guest's tap led to the login
        // without sending an order.
        assert.equal((await loggedRequests('user/order/client/add')).length, 0);
        await signInBySms(page);
        // The router is asked for the current scene, because the tap on the buy button below needs
        // the login scene out of the way.
        await until(
          async () => (await routerCall<string>(page, 'currentScene')) === 'Purchas',
          'back on Purchas',
        );

        // The purchase does not resume by itself after the login; the user taps again. The single
        // logged order at the end confirms that the guest's first tap added none.
        await screen.getByText('确认购买').click();
        await payByAlipay(page);
        await waitForScene(page, 'OrderSuccess');
        const result = page.getByTestId('scene-OrderSuccess');
        await result.getByText('购买成功', { exact: true }).last().waitFor();
        await result.getByText('去使用').waitFor();
        await snapshot(page, 'books-purchas-success');
        const adds = await loggedRequests('user/order/client/add');
        assert.equal(adds.length, 1);
      },
      agreed,
    );
  });
});
