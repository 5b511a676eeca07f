/*
 * Drives the spot-goods detail scene in a real browser against the in-process dev server. One case
 * starts with a stored session, checks the countdown on a paused clock, places an intention order
 * and toggles the collect button; the other shows that a guest gets the login scene instead of the
 * order sheet. Both share the server and browser that useApp starts, while withPage posts a reset
 * and opens a fresh context for each. The order case is one chain: the logged order, the remaining
 * stock and the collect toasts each follow from earlier steps, so their order matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ONLY_DEMO_ACCOUNT } from '../devserver/src/hosts/user';
import { createSession } from '../devserver/src/sessions';
import { appUrl, dismissStartLogin, loggedRequests, routerCall, snapshot, useApp, waitForRouter, withPage } from './harness';

const agreed = { storage: { authGuide: 'true' } };
/** A self-operated special listing on sale: 30 listed, 20 sold. */
const FLASH_ID = 5006;

// The in-process log holds the parameters as sent; the stand-in's /__dev/requests view masks numbers.
const requests = (path: string) => loggedRequests(path);

const router = (page: Page, method: 'open' | 'back', ...args: unknown[]) => routerCall(page, method, ...args);

/**
 * Pass all three session values or none. The app is first loaded without them because localStorage
 * can be written only on a page of its origin; the reload then starts the app with the session in
 * place.
 */
async function startApp(page: Page, uid?: string, utoken?: string, expires?: number) {
  await page.goto(appUrl('/'));
  await page.getByTestId('scene-Home').waitFor();
  if (uid && utoken && expires) {
    await page.evaluate(
      ([id, token, until]) => {
        localStorage.setItem('uid', id);
        localStorage.setItem('utoken', token);
        localStorage.setItem('utokenExpiresTime', until);
      },
      [uid, utoken, String(expires)] as const,
    );
    await page.reload();
    await page.getByTestId('scene-Home').waitFor();
  }
  await waitForRouter(page);
  // dismissStartLogin waits for the login scene to appear, so calling it where no login is offered
  // would run into the timeout.
  if (!uid) await dismissStartLogin(page);
}

/** The flash-sale countdown at `ms` on a UTC page: the time left to the day's last millisecond. */
function countdownAt(ms: number): string {
  // Whole days since the epoch are UTC days, so the page must run in UTC too. For ms = 129,600,000
  // (noon of day 1) end is 172,799,999 and r is 43,199.999, which gives 11:59:59.
  const end = Math.floor(ms / 86_400_000) * 86_400_000 + 86_400_000 - 1;
  const r = (end - ms) / 1000;
  const two = (n: number) => String(n).padStart(2, '0');
  return [Math.floor(r / 3600) % 24, Math.floor(r / 60) % 60, Math.floor(r) % 60].map(two).join(':');
}
const utc = { ...agreed, context: { timezoneId: 'UTC' } };

describe('spot-goods detail', () => {
  const app = useApp();

  it('shows the flash sale of a self-operated listing and takes an intention order from the demo account', async () => {
    await withPage(
      'goods-detail-order',
      async (page) => {
        // Created inside the body, so it comes after the reset that withPage sends before calling
        // it.
        const session = createSession(app().server.state, '10001');
        // The page's clock stays on real time (requests are signed with it) and is paused for the countdown.
        await page.clock.install({ time: new Date() });
        await startApp(page, session.uid, session.utoken, session.expires);
        await router(page, 'open', 'Goods');
        const card = page.getByTestId('goods-tab-all').getByTestId(`goods-grid-${FLASH_ID}`);
        await card.waitFor();

        // Opened at a whole second on the page's clock, the countdown reads the time left of the (UTC) day,
        // and one second later one second less.
        const openedAt = Math.ceil((Date.now() + 2000) / 1000) * 1000;
        // The target lies two to three seconds ahead, because pauseAt only moves the clock
        // forward. At 10,400 ms it would be 13,000.
        await page.clock.pauseAt(new Date(openedAt));
        await card.click();
        const scene = page.getByTestId('scene-GoodsDetail');
        const flash = scene.getByTestId('flash-sale');
        await flash.waitFor();
        // The three parts are read one after another; they belong to the same second only because
        // the clock is paused.
        const clock = async () =>
          [
            await flash.getByTestId('clock-hh').textContent(),
            await flash.getByTestId('clock-mm').textContent(),
            await flash.getByTestId('clock-ss').textContent(),
          ].join(':');
        assert.equal(await clock(), countdownAt(openedAt));
        await page.clock.runFor(1000);
        assert.equal(await clock(), countdownAt(openedAt + 1000));
        await page.clock.resume();

        await flash.getByText('特价倒计时：').waitFor();
        await scene.getByTestId('goods-bubble').waitFor({ state: 'attached' });
        await scene.getByText('锁定现货').waitFor();
        await scene.getByText('咨询客服').waitFor();
        await snapshot(page, 'goods-detail-flash');

        await scene.getByText('锁定现货').click();
        const sheet = page.getByTestId('intention-sheet');
        await sheet.waitFor();
        // 30 listed less 20 sold leaves 10, which the sheet preselects, hence 0 remaining in the
        // next check.
        assert.equal(await sheet.getByTestId('stepper-field').inputValue(), '10');
        await sheet.getByText('库存：剩余0平方').waitFor();
        await sheet.getByTestId('stepper-field').fill('8');
        await sheet.getByText('已选8平方').waitFor();
        // 4,160 for 8 square metres is 520 for each.
        await sheet.getByText('预估价：¥4,160').waitFor();
        await snapshot(page, 'goods-detail-sheet');

        // Counted before submitting, so that only requests logged from here on can satisfy the
        // reload check.
        const detailsBefore = (await requests('user/spot/client/detail')).length;
        await sheet.getByTestId('intention-submit').click();
        const success = page.getByTestId('scene-IntentionSuccess');
        await success.getByText(/^订单编号：YX/).waitFor();
        const [order] = await requests('user/spot/client/order/add');
        // The comparison is strict: the 8 typed as text must be sent as a number. Other parameters
        // of the order are left out of the check.
        assert.deepEqual(
          { Mobile: order.params.Mobile, SD_ID: order.params.SD_ID, OrderNum: order.params.OrderNum },
          { Mobile: DEV_ONLY_DEMO_ACCOUNT.mobile, SD_ID: FLASH_ID, OrderNum: 8 },
        );
        assert.ok((await requests('user/spot/client/detail')).length > detailsBefore, 'the detail reloads');
        await snapshot(page, 'goods-intention-success');

        await success.getByTestId('back-to-goods').click();
        await success.waitFor({ state: 'detached' });
        // 10 available less the 8 ordered. The colon is half-width here, unlike the one in the
        // sheet's stock text.
        await scene.getByText('库存:剩余2平方').waitFor();

        await scene.getByTestId('goods-bottom-bar-collect').click();
        await page.getByText('收藏成功').waitFor();
        // The same button toggles, so the first toast is awaited before this second tap.
        await scene.getByTestId('goods-bottom-bar-collect').click();
        await page.getByText('取消收藏').waitFor();
      },
      utc,
    );
  });

  it('sends a guest to the login from 锁定现货', async () => {
    await withPage(
      'goods-detail-guest',
      async (page) => {
        await startApp(page);
        await router(page, 'open', 'GoodsDetail', { param: { id: FLASH_ID, name: '雅士白薄板' } });
        const scene = page.getByTestId('scene-GoodsDetail');
        await scene.getByText('锁定现货').click();
        await page.getByTestId('scene-Login').waitFor();
        // count() does not wait; it means something only because the login scene has already
        // appeared.
        assert.equal(await page.getByTestId('intention-sheet').count(), 0);
      },
      agreed,
    );
  });
});
