import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  dev,
  loggedRequests,
  mobileUrl,
  openScene,
  pageIdle,
  restingBox,
  snapshot,
  startAppWithoutAd,
  startSignedIn,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

const LIST = 'shangquan/cycle/cycle/getLists';
const COMMENT = 'shangquan/cycle/comment';
type Upload = { key: string };

/** The identification posts' page requests: topic 9 of the circle's list. */
const identifyPages = async () =>
  (await loggedRequests(LIST)).filter((ask) => Number(ask.params.cycleType) === 9).map((ask) => ask.params);

/** The card of the post whose text holds `words`, in the 鉴石中心 tab. */
const cardWith = (page: Page, words: string) =>
  page.getByTestId('identify-tab').locator('[data-testid^="identify-card-"]').filter({ hasText: words });

/** Records what the page hands the browser's share sheet (the browser's own has no target here). */
async function recordShares(page: Page) {
  // Kept as text: the test runner's compiler wraps inner functions in a helper the page lacks.
  await page.addInitScript({
    content: `(() => {
      const shares = [];
      window.__shares = shares;
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => void shares.push(data) });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    })();`,
  });
}
const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: ShareData[] }).__shares);

describe('identification posts', () => {
  useApp();

  it('lists the posts under 鉴石中心 from Home’s 找工程, pages by number and opens a post for a guest', async () => {
    await withPage(
      'identify-posts-guest',
      async (page) => {
        await startAppWithoutAd(page);
        await page.getByTestId('quick-entry-找工程').first().click();
        await waitForScene(page, 'Buy');
        await page.getByTestId('buy-tab-1').click();
        const tab = page.getByTestId('identify-tab');
        await tab.locator('[data-testid^="identify-card-"]').first().waitFor();
        await tab.getByText('已有3人参与鉴石').first().waitFor();
        // Eleven-digit user names show their middle four digits masked, none in full.
        await tab
          .getByText(/^138\*{4}1\d{3}$/)
          .first()
          .waitFor();
        assert.equal(await tab.getByText(/^1381234\d{4}$/).count(), 0);
        // The pager slides to the tab before the boxes are measured.
        await restingBox(tab);
        for (const card of await tab.locator('[data-testid^="identify-card-"]').all()) {
          const found = await card.boundingBox();
          if (found)
            assert.ok(
              found.x >= 0 && found.x + found.width <= 391,
              `cards fit the screen (${JSON.stringify(found)})`,
            );
        }
        await snapshot(page, 'identify-posts-tab');

        // Paged by number with lastAddTime 0 to the page count; then nothing more is asked.
        assert.equal((await identifyPages()).length, 1);
        const toEnd = () =>
          tab.evaluate((node) => {
            node.scrollTop = node.scrollHeight;
            node.dispatchEvent(new Event('scroll'));
          });
        await toEnd();
        await until(async () => (await identifyPages()).length >= 2, 'page 2 is asked');
        await pageIdle(page);
        await toEnd();
        await until(async () => (await identifyPages()).length >= 3, 'page 3 is asked');
        await tab.getByText('没有更多数据了').waitFor();
        await pageIdle(page);
        await toEnd();
        await pageIdle(page);
        const asked = await identifyPages();
        assert.deepEqual(
          asked.map((ask) => [Number(ask.page), Number(ask.lastAddTime), Number(ask.pageSize)]),
          [
            [1, 0, 10],
            [2, 0, 10],
            [3, 0, 10],
          ],
        );

        // Back at the top, only the cards near the screen are drawn, not all of the three pages.
        await tab.evaluate((node) => {
          node.scrollTop = 0;
          node.dispatchEvent(new Event('scroll'));
        });
        await pageIdle(page);
        const drawn = await tab.locator('[data-testid^="identify-card-"]').count();
        assert.ok(drawn > 0 && drawn < 20, `cards drawn near the screen (${drawn})`);

        // An answered post: the photo, its text and the expert's opinion.
        await cardWith(page, '第1块').click();
        await waitForScene(page, 'IdentifyStoneDetail');
        const detail = page.getByTestId('identify-detail');
        await detail.getByTestId('identify-detail-photo').waitFor();
        await detail.getByText('帮忙看看这是什么石材？第1块', { exact: false }).waitFor();
        assert.match((await detail.getByTestId('identify-detail-opinion').textContent()) ?? '', /^鉴定意见:/);
        await detail.getByText('评论 3', { exact: true }).waitFor();
        await snapshot(page, 'identify-post-detail');
        await detail.getByTestId('nav-back').click();
        await waitForScene(page, 'Buy');

        // A post without comments invites one; a guest who taps it is asked to log in.
        await cardWith(page, '粗体').click();
        await waitForScene(page, 'IdentifyStoneDetail');
        await detail.getByText('写评论', { exact: true }).waitFor();
        await detail.getByText('这块石头的纹路<b>粗体</b>是什么品种？').waitFor();
        assert.equal(await detail.getByText('没有更多数据了').count(), 0);
        await detail.getByText('写评论', { exact: true }).click();
        await page.getByTestId('scene-Login').waitFor();
        assert.equal((await loggedRequests(COMMENT)).length, 0);
      },
      { storage: { authGuide: 'true' } },
    );
  });

  it('lets the demo account reply and comment, and shares the post’s card uploaded once', async () => {
    await withPage(
      'identify-posts-signed-in',
      async (page) => {
        await recordShares(page);
        await startSignedIn(page);
        await openScene(page, 'Buy', { initialPage: 1 });
        await cardWith(page, '第1块').click();
        await waitForScene(page, 'IdentifyStoneDetail');
        const detail = page.getByTestId('identify-detail');
        await detail.getByText('评论 3', { exact: true }).waitFor();

        // A commenter's name addresses the reply to them.
        await detail.getByText('138****1234', { exact: true }).first().click();
        const field = page.getByTestId('comment-input');
        await field.waitFor();
        assert.equal(await field.getAttribute('placeholder'), '回复138****1234');
        await page.getByTestId('comment-input-mask').click();
        await field.waitFor({ state: 'hidden' });

        // The bar comments on the post; the new comment comes last.
        await detail.getByTestId('identify-detail-bar').click();
        await field.waitFor();
        assert.equal(await field.getAttribute('placeholder'), '快来告诉我这是什么石材吧');
        await field.fill('像芝麻灰');
        await page.getByTestId('comment-input-publish').click();
        await detail.getByText('评论 4', { exact: true }).waitFor();
        const comments = detail.locator('[data-testid^="trade-comment-"]');
        assert.match((await comments.last().textContent()) ?? '', /像芝麻灰/);
        const [sent] = await loggedRequests(COMMENT);
        assert.equal(sent.params.content, '像芝麻灰');
        assert.equal(Number(sent.params.type), 0);
        await field.waitFor({ state: 'hidden' });
        await comments.last().scrollIntoViewIfNeeded();
        await pageIdle(page);
        await snapshot(page, 'identify-post-commented');

        // 分享: the card with its QR code; 微信好友 uploads one JPEG and shares it, a second target reuses it.
        const before = ((await dev('uploads')) as Upload[]).length;
        await detail.getByTestId('identify-detail-share').click();
        await page.getByTestId('image-share-sheet').waitFor();
        const card = page.getByTestId('identify-share-card');
        await card.getByText('岚璟APP·鉴石').waitFor();
        await card.getByText('扫码下载APP查看更多评论').waitFor();
        const qr = card.getByTestId('identify-card-qr');
        // The QR code opens the post's page on the mobile web pages' origin.
        const address = (await qr.getAttribute('aria-label')) ?? '';
        assert.match(address, /\/identifydetail\?id=\d+$/);
        assert.ok(address.startsWith(mobileUrl('/m/identifydetail?id=')), address);
        assert.equal((await fetch(address)).status, 200);
        await until(async () => (await qr.locator('svg').count()) > 0, 'the QR code is drawn');
        await card.getByText('帮忙看看这是什么石材？第1块', { exact: false }).waitFor();
        // Drawn inside the app's page, the card keeps its own sans-serif font.
        assert.equal(
          await card
            .getByTestId('identify-share-card-page')
            .evaluate((node) => getComputedStyle(node.shadowRoot!.querySelector('.title')!).fontFamily),
          'sans-serif',
        );
        await pageIdle(page);
        await snapshot(page, 'identify-post-card');

        await page.getByTestId('image-share-2').click();
        await page.getByTestId('image-share-sheet').waitFor({ state: 'hidden' });
        const uploads = ((await dev('uploads')) as Upload[]).slice(before);
        assert.equal(uploads.length, 1, 'one upload');
        assert.match(uploads[0].key, /^UpLoadImg\/identifyStone\/.+\.jpe?g$/);
        await until(async () => (await shares(page)).length === 1, 'shared once');
        const [shared] = await shares(page);
        assert.ok(shared.url?.endsWith(uploads[0].key), `the uploaded picture is shared (${shared.url})`);

        await detail.getByTestId('identify-detail-share').click();
        await page.getByTestId('image-share-sheet').waitFor();
        await page.getByTestId('image-share-3').click();
        await page.getByTestId('image-share-sheet').waitFor({ state: 'hidden' });
        await until(async () => (await shares(page)).length === 2, 'shared twice');
        assert.equal(((await dev('uploads')) as Upload[]).length, before + 1, 'no second upload');
        assert.equal((await shares(page))[1].url, shared.url);
      },
      { storage: { authGuide: 'true', canShare: 'true' } },
    );
  });
});
