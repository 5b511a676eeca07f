/*
 * Walks the app's basic mode in the browser: its front page in both themes, the way in from the
 * terms and back out, the news list, an article and the settings. Most tests start with the
 * `isBaseMode` flag already stored; the granite test starts without it and gets there by declining
 * the terms. The checks pair what is drawn with the dev server's request log, read through
 * `requests` and `requestsTo`. The paging test also makes the server fail once on demand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, firstNewsPage, newsRows, pageIdle, snapshot, useApp, WAIT_MS, withPage } from './harness';

/**
 * One entry of the dev server's log. Parameter values are `unknown`, so the tests turn them into
 * strings before comparing.
 */
type Logged = { host: string; path: string; params: Record<string, unknown> };

/**
 * Fetches the whole log afresh at each call, so a result is a snapshot: call it again after a step
 * that sends something.
 */
const requests = async (): Promise<Logged[]> => (await fetch(appUrl('/__dev/requests'))).json();
/**
 * Matches the whole path and keeps the log's order, which the paging and advert checks depend on.
 */
const requestsTo = async (path: string) => (await requests()).filter((r) => r.path === path);

/**
 * With this flag in storage before the page loads, the app opens in basic mode without passing the
 * terms.
 */
const basicMode = { isBaseMode: '1' };
const SWITCH_TEXT = '请切换到标准版本，体验更多功能';

/** Scrolls the news list to its bottom, as a finger would. */
async function scrollNewsToEnd(page: Page) {
  // Only the position is set and the browser sends the scroll event itself. If the list already
  // stands at the bottom nothing moves and no event follows, so a caller wanting a second one must
  // scroll away first.
  await page.getByTestId('news-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

describe('basic mode', () => {
  useApp();

  it('stacks its carousels, grids and blocks in the light and the dark theme', async () => {
    for (const scheme of ['light', 'dark'] as const) {
      await withPage(
        `basemode-${scheme}`,
        async (page) => {
          // Set before the page is opened, so that the first drawing already uses the scheme.
          await page.emulateMedia({ colorScheme: scheme });
          await page.goto(appUrl('/'));
          await page.getByTestId('hgy-page-header').getByText('推荐石材').waitFor();
          await page.getByTestId('ad-grid-shop-tile').first().waitFor();
          const background = await page.getByTestId('scene-BaseMode').evaluate((element) => {
            // The nearest painted background behind the page's content.
            let node: Element | null = element.querySelector('[data-testid="hgy-page-header"]');
            // Climbs from the header towards the root. An element without a background of its own
            // reports `rgba(0, 0, 0, 0)`, so it is passed over and its parent is tried.
            while (node) {
              const color = getComputedStyle(node).backgroundColor;
              if (color !== 'rgba(0, 0, 0, 0)') return color;
              node = node.parentElement;
            }
            return '';
          });
          // One assertion serves both rounds: in the dark theme the colour must be one of the two
          // dark ones, in the light theme neither. So `rgb(34, 34, 34)` gives true, which matches
          // only when `scheme` is dark.
          assert.equal(background === 'rgb(0, 0, 0)' || background === 'rgb(34, 34, 34)', scheme === 'dark');
          await snapshot(page, `basemode-${scheme}`);
        },
        { storage: basicMode },
      );
    }
  });

  it('shows the granite page from the stand-in, and a tile leads back to the terms after the restart', async () => {
    // No storage is passed here, so the terms come up first; basic mode is reached by declining
    // them and then choosing it in the notice.
    await withPage('basemode-granite', async (page) => {
      await page.goto(appUrl('/'));
      const terms = page.getByTestId('privacy-terms');
      await terms.getByText('不同意', { exact: true }).click();
      await page.getByTestId('privacy-notice').getByText('仅使用基本功能').click();
      await page.getByTestId('scene-BaseMode').waitFor();

      const header = page.getByTestId('hgy-page-header');
      await header.getByText('推荐石材').waitFor();
      await header.getByText('推荐采购').waitFor();
      await header.getByText('求购芝麻灰火烧板1500平方').waitFor();
      await header.getByText('报价中').first().waitFor();
      await header.getByText('热门大理石').waitFor();
      await header.getByText('推荐商圈').waitFor();
      await header.getByText('荒料开切实拍').waitFor();
      await header.getByTestId('ticker-58101').waitFor();
      await page.getByText('新到一批芝麻灰荒料，块度大、颜色均匀，欢迎来厂看货。').waitFor();
      assert.ok((await page.getByTestId('ad-grid-shop-tile').count()) > 0, 'the shop ad grid is filled');
      await snapshot(page, 'basemode-granite');

      // No cache yet: one request to show the ads and one to store them for next time.
      const adCalls = await requestsTo('ads/advertising/advertising/appAds');
      assert.equal(adCalls.length, 2);
      // The request names 17 ad spaces, and the stored answer below must hold as many entries.
      assert.equal(adCalls[0].params.space_id, '62,63,64,66,68,69,70,83,84,85,87,96,98,103,104,106,107');
      // A missing key is read as the text `null`, which parses to null, so the length check fails
      // plainly instead of the parsing throwing.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('homePageAd') ?? 'null'));
      assert.equal(stored?.data?.Data?.length, 17);

      // The circle list holds the first page only.
      assert.equal(await page.getByText('（第21条）', { exact: false }).count(), 0);

      await page.getByTestId('quick-entry-identify').click();
      const alert = page.getByTestId('app-alert');
      await alert.getByText(SWITCH_TEXT).waitFor();
      await alert.getByText('取消').click();
      // The next tap opens an alert with the same id and the same text. Unless this one is gone
      // first, the following wait could find the old alert.
      await alert.waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => localStorage.getItem('isBaseMode')), '1');

      await page.getByTestId('hot-marble').click();
      await alert.getByText(SWITCH_TEXT).waitFor();
      // Confirming reloads the page, so the wait for `load` starts together with the tap; begun
      // afterwards, it could miss the event.
      await Promise.all([page.waitForEvent('load'), alert.getByText('确认').click()]);
      await page.getByTestId('privacy-terms').getByText('服务条款及隐私保护').waitFor();
      // The flag is removed altogether, not set to another value, and that is what brings the
      // terms back after the reload.
      assert.equal(await page.evaluate(() => localStorage.getItem('isBaseMode')), null);
    });
  });

  it('lists the news with two ads a page, and retries a failed page on the next scroll', async () => {
    await withPage(
      'basemode-news',
      async (page) => {
        await page.goto(appUrl('/'));
        await page.getByTestId('basemode-tab-news').click();
        await page.getByTestId('news-row-58108').waitFor();
        await page.getByTestId('news-swiper').waitFor();
        assert.deepEqual(await newsRows(page), firstNewsPage);
        // The article without picture shows its synopsis.
        await page
          .getByText('厦门港一季度进口大理石荒料超过八十万吨，土耳其、意大利货源占比过半。')
          .waitFor();
        await pageIdle(page);
        await snapshot(page, 'basemode-news');

        // Page 2 fails once: the rows stay, and the next scroll asks for page 2 again.
        await fetch(appUrl('/__dev/fail'), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: 'shangquan/news/index/lists', times: 1 }),
        });
        // The failure was armed only after page 1 had arrived, so the request from this scroll
        // uses it up and a later one succeeds.
        await scrollNewsToEnd(page);
        await page.waitForFunction(
          async () => {
            // This runs inside the page, so it fetches by a relative address and can't call
            // `requests`. Two list requests mean page 1 and the failed page 2; `Logged` is only a
            // type and is gone at run time.
            const log = await (await fetch('/__dev/requests')).json();
            return log.filter((r: Logged) => r.path === 'shangquan/news/index/lists').length >= 2;
          },
          null,
          { timeout: WAIT_MS },
        );
        await pageIdle(page);
        // Checked once the page is idle, so the failed answer has been dealt with and still added
        // no rows.
        assert.equal(await page.getByTestId('news-row-58109').count(), 0);

        // The list already stands at its bottom, so it goes to the top first; otherwise the next
        // scroll would not move it and no retry would start.
        await page.getByTestId('news-list').evaluate((el) => {
          el.scrollTop = 0;
        });
        await pageIdle(page);
        await scrollNewsToEnd(page);
        await page.getByTestId('news-row-58109').waitFor();
        const pages = (await requestsTo('shangquan/news/index/lists')).map((r) => String(r.params.pageIndex));
        // Page 2 appears twice, for the failure and the retry. A page number raised in spite of
        // the failure would give 1, 2, 3 and lose eight articles.
        assert.deepEqual(pages, ['1', '2', '2']);
        // Page 2 carries ads 2 and 3; ad 3 is a text ad that shows nothing.
        const rows = await newsRows(page);
        // The first ten entries belong to page 1. Page 2 adds eight articles with one ad after the
        // fourth, and the text ad leaves no entry at all.
        assert.deepEqual(rows.slice(10), [
          '58109',
          '58110',
          '58111',
          '58112',
          'ad',
          '58113',
          '58114',
          '58115',
          '58116',
        ]);
      },
      { storage: basicMode },
    );
  });

  it('opens an article with its pictures, the default source and a thumbs-up that counts once', async () => {
    await withPage(
      'basemode-article',
      async (page) => {
        await page.goto(appUrl('/'));
        await page.getByTestId('basemode-tab-news').click();
        await page.getByTestId('news-row-58101').click();
        const scene = page.getByTestId('scene-NewsDetail');
        await scene.getByText('资讯详情').waitFor();
        await scene
          .getByTestId('news-detail-title')
          .getByText('水头石材博览会开幕 三千家展商齐聚南安')
          .waitFor();
        await scene.getByText('来源：璞汇坊').waitFor();
        // Exactly three, so a picture drawn twice fails as much as a missing one.
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="html-image"]').length === 3,
        );
        await scene.getByText('留言评论').waitFor();

        const count = scene.getByTestId('thumb-5810101-count');
        assert.equal(await count.innerText(), '0');
        await scene.getByTestId('thumb-5810101').click();
        await page.waitForFunction(
          () => document.querySelector('[data-testid="thumb-5810101-count"]')?.textContent === '1',
        );
        await scene.getByTestId('thumb-5810101').click();
        // Gives a wrongly sent second request time to reach the log before the count and the log
        // are read.
        await pageIdle(page);
        assert.equal(await count.innerText(), '1');
        const likes = await requestsTo('shangquan/news/index/commentLike');
        // Two taps, one request: the repeat is stopped in the app and never reaches the server.
        assert.deepEqual(
          likes.map((r) => String(r.params.id)),
          ['5810101'],
        );

        // A reply is thumbed up apart from its comment.
        await scene.getByTestId('thumb-5810101-5810161').click();
        await page.waitForFunction(
          () => document.querySelector('[data-testid="thumb-5810101-5810161-count"]')?.textContent === '3',
        );
        // The reply's tap must leave the comment's count at 1, although the reply's test id begins
        // with the comment's.
        assert.equal(await count.innerText(), '1');

        // The article counted one view after the collect check.
        const order = (await requests())
          .map((r) => r.path)
          .filter((p) => p.startsWith('shangquan/news/index/'));
        assert.ok(
          order.indexOf('shangquan/news/index/isCollect') < order.indexOf('shangquan/news/index/view'),
        );
        await snapshot(page, 'basemode-article');

        await scene.getByTestId('write-comment').click();
        await page.getByTestId('app-alert').getByText(SWITCH_TEXT).waitFor();
        await page.getByTestId('app-alert').getByText('取消').click();
      },
      { storage: basicMode },
    );
  });

  it('offers the way back to the standard version from the settings', async () => {
    await withPage(
      'basemode-settings',
      async (page) => {
        await page.goto(appUrl('/'));
        await page.getByTestId('basemode-settings').click();
        const scene = page.getByTestId('scene-Set');
        await scene.getByText('基本功能模式').waitFor();
        await scene.getByText('个人信息共享清单').waitFor();
        await scene.getByTestId('version-row').waitFor();
        await scene.getByTestId('basemode-switch').click();
        const alert = page.getByTestId('app-alert');
        await alert.getByText('是否切换为正常模式？').waitFor();
        await alert.getByText('取消').click();
        // Cancelling keeps the flag, so the app stays in basic mode and the agreement below is
        // opened from there.
        assert.equal(await page.evaluate(() => localStorage.getItem('isBaseMode')), '1');
        await scene.getByTestId('agreement-row-1').click();
        await page.getByTestId('scene-Agreement').waitFor();
      },
      { storage: basicMode },
    );
  });
});
