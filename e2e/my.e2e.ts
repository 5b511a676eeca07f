import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  dialled,
  pageIdle,
  recordDialling,
  showMyTab,
  signInBySms,
  snapshot,
  startApp,
  useApp,
  withPage,
} from './harness';

type Logged = { host: string; path: string; params: Record<string, unknown> };
const requests = async (): Promise<Logged[]> => (await fetch(appUrl('/__dev/requests'))).json();

// The counter of the fixed-ranking promotion, preset to show at the next ask.
const shownBefore = JSON.stringify({ lastTapDate: Date.now(), todayTapCounts: 5, showCounts: 1 });
const setup = {
  storage: { authGuide: 'true', personalized: shownBefore },
  context: { permissions: ['clipboard-read', 'clipboard-write'] },
};

async function startOnMy(page: Page) {
  await recordDialling(page);
  await startApp(page);
  await showMyTab(page);
}

describe('My tab', () => {
  useApp();

  it('serves a guest, then the signed-in enterprise: refresh, promotion, QR code, share, service line, logout', async () => {
    await withPage(
      'my-tab',
      async (page) => {
        await startOnMy(page);
        const my = page.getByTestId('scene-my');
        assert.equal(await my.getByTestId('my-name').innerText(), '登录/注册');
        assert.equal(await my.getByTestId('my-scan').count(), 0);
        assert.equal(await my.getByText('退出登录').count(), 0);
        await snapshot(page, 'my-guest');

        // A user entry leads to the login.
        await my.getByTestId('my-top-MyMessageList').click();
        await signInBySms(page);

        await my.getByTestId('my-name').getByText('水头岚石石材有限公司').waitFor();
        await my
          .getByTestId('my-points')
          .getByText(/我的积分：1280/)
          .waitFor();
        assert.match(await my.getByTestId('my-rate').innerText(), /^完善资料（\d+%）>$/);
        assert.equal(await my.getByTestId('my-scan').count(), 1);
        await snapshot(page, 'my-enterprise');

        // One-key refresh: the stand-in's message, then the day's second try takes the promotion road.
        await my.getByTestId('my-entry-refresh').click();
        await page.getByText('刷新成功，店铺排名已提升').waitFor();
        await page.getByText('刷新成功，店铺排名已提升').waitFor({ state: 'detached' });
        await my.getByTestId('my-entry-refresh').click();
        await page.getByTestId('personalized-3').waitFor();
        assert.equal(await page.getByText('今日已刷新，请明天再来').count(), 0);
        await snapshot(page, 'my-promotion');
        await page.getByTestId('personalized-close').click();
        await page.getByTestId('personalized-3').waitFor({ state: 'detached' });

        // The shop QR code holds the shop site's address; saving uploads it and downloads the picture.
        await my.getByTestId('my-entry-code').click();
        const code = page.getByTestId('shop-qr-code');
        await code.waitFor();
        assert.equal(await code.getAttribute('aria-label'), 'https://shop10001.shop.veinloft.test/');
        await snapshot(page, 'my-qr');
        const download = page.waitForEvent('download');
        await page.getByTestId('shop-qr-save').click();
        assert.ok((await download).suggestedFilename());
        const uploads = (await (await fetch(appUrl('/__dev/uploads'))).json()) as { key: string }[];
        // Its key names the demo user by id (10001), not by the user name.
        assert.ok(
          uploads.some((upload) => /^UpLoadImg\/photo\/10001\/\d{8}\//.test(upload.key)),
          JSON.stringify(uploads),
        );
        await page.getByTestId('shop-qr-mask').click({ position: { x: 5, y: 5 } });
        await page.getByTestId('shop-qr-modal').waitFor({ state: 'detached' });

        // Sharing asks for the share consent; the browser copies the promotion link and says so.
        await my.getByTestId('my-entry-share').click();
        await page.getByTestId('share-sheet-wechat').click();
        await page.getByText('允许', { exact: true }).click();
        await page.getByText('当前浏览器不支持直接分享，链接已复制').waitFor();
        assert.equal(
          await page.evaluate(() => navigator.clipboard.readText()),
          'https://m.veinloft.test/download',
        );
        assert.equal(await page.getByText('分享成功').count(), 0);

        // The service line dials the configured number and asks for no missed-call notice.
        await my.getByTestId('my-entry-call').click();
        await page.waitForFunction(() => (window as unknown as { __dialled: string[] }).__dialled.length > 0);
        assert.deepEqual(await dialled(page), ['tel:400-960-0000']);
        await pageIdle(page);
        assert.equal((await requests()).filter((r) => r.path.includes('getInterTimeRecordCount')).length, 0);

        await my.getByTestId('my-entry-logout').click();
        await page.getByText('确定要退出吗').waitFor();
        await page.getByText('确认', { exact: true }).click();
        await my.getByTestId('my-name').getByText('登录/注册').waitFor();
      },
      setup,
    );
  });
});
