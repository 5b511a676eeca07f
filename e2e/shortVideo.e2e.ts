/*
 * Checks the two video feeds, `ShotVideo` and the publisher's `ShotVideoShop`. One test enters by
 * a jump from a web page and goes on to comments and sharing, one closes the publisher's feed back
 * into the main one, and one makes a list request fail. The usual step is nextVideo followed by a
 * wait for `feed-video` inside the page of the expected id, after which the request log confirms
 * counters, cursors and reloads. Many checks want an exact number of log entries, so they need a
 * log that carries nothing over from an earlier test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  currentScene,
  mobileUrl,
  openScene as open,
  pageIdle,
  signInBySms,
  snapshot,
  startApp,
  storageUrl,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

type Logged = { host: string; path: string; params: Record<string, unknown> };

const agreed = { storage: { authGuide: 'true', canShare: 'true' } };
const requests = async (): Promise<Logged[]> =>
  (await (await fetch(appUrl('/__dev/requests'))).json()) as Logged[];
const requestsTo = async (path: string) => (await requests()).filter((r) => r.path === path);

/** The `<video>` elements in the page and what they play. */
const videos = (page: Page) =>
  page.$$eval('video', (nodes) => nodes.map((node) => (node as HTMLVideoElement).src));
/**
 * Waits until the document holds exactly one video that is not paused and has moved past time 0. A
 * video that was started but has not advanced yet does not pass, nor does a page with two video
 * elements.
 */
const playingVideo = (page: Page) =>
  page.waitForFunction(() => {
    const list = document.querySelectorAll('video');
    return (
      list.length === 1 &&
      !(list[0] as HTMLVideoElement).paused &&
      (list[0] as HTMLVideoElement).currentTime > 0
    );
  });

/** How the one video of the page fits its box. */
const fit = (page: Page) => page.$eval('video', (node) => getComputedStyle(node).objectFit);

/**
 * Signing in goes through the login scene that comes up at start, so startApp is told not to
 * dismiss it.
 */
async function signIn(page: Page) {
  await startApp(page, { dismissLogin: false });
  await page.getByTestId('scene-Login').waitFor();
  await signInBySms(page);
}

/** The scroll position of the scene's page list. */
const scrolled = (page: Page, scene: string) =>
  page
    .getByTestId(scene)
    .getByTestId('video-pages')
    .evaluate(
      (node) =>
        Array.from(node.querySelectorAll('div')).find((d) => d.scrollHeight > d.clientHeight + 10)
          ?.scrollTop ?? 0,
    );

/** Scrolls the page list on by one screen, as a swipe up does; a wheel turn the page let pass is turned again. */
async function nextVideo(page: Page, scene: string, direction: 1 | -1 = 1) {
  // One turn is the height of the list: for a box 800 high the wheel moves by 800, or by -800 with
  // `direction` -1.
  const box = (await page.getByTestId(scene).getByTestId('video-pages').boundingBox())!;
  // The position comes from the first inner div whose content is over 10 pixels taller than
  // itself, or is 0 if there is none. It is the mark that tells whether a turn was taken.
  const from = await scrolled(page, scene);
  // The loop stops at the first turn that changes the position. At the end of the list nothing can
  // change, so it gives up after five turns without an error, and callers have to check for
  // themselves which video they reached.
  for (let turn = 0; turn < 5; turn += 1) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, direction * box.height);
    await pageIdle(page);
    if ((await scrolled(page, scene)) !== from) return;
  }
}

describe('short-video feeds', () => {
  useApp();

  it('opens the feed at a pushed video, pages, comments and shares', async () => {
    await withPage(
      'short-video-feed',
      async (page) => {
        await signIn(page);
        // A web page of the app's own hosts hands over a jump descriptor, as a push message does.
        await open(page, 'WebView', { url: mobileUrl('/m/bridge-test.html') });
        const frame = page.frameLocator('[data-testid="scene-WebView"] iframe');
        // This text reports that `window.api` is available, which the call below depends on.
        await frame.getByText('window.api 可用：android').waitFor();
        // The locator belongs to the iframe, so the function runs there and `window` is the window
        // of the embedded page, not of the app.
        await frame
          .locator('body')
          .evaluate(() =>
            (window as unknown as { api: { innerJump(d: object, cb: () => void): void } }).api.innerJump(
              { type: 3, path: 'ShotVideo', props: { firstId: 3024 } },
              () => undefined,
            ),
          );
        await waitForScene(page, 'ShotVideo');
        const scene = page.getByTestId('scene-ShotVideo');
        await scene.getByTestId('video-page-3024').getByTestId('feed-video').waitFor();
        await playingVideo(page);
        // Everything up to `/cdn/video/` is cut from the address, so the check does not depend on
        // the server's host or port. Comparing the whole array also proves that no second video is
        // present.
        assert.deepEqual(
          (await videos(page)).map((src) => src.replace(/^.*\/cdn\/video\//, '')),
          ['landscape-1.webm'],
          'the pushed video plays first, as the only video of the page',
        );
        await until(async () => (await fit(page)) === 'contain', 'a landscape video shown whole');
        const [list] = await requestsTo('video/home/index');
        // The id from the jump descriptor must reach the first list request, as a number.
        assert.equal(list.params.firstId, 3024);
        assert.equal(list.params.position, '3,6');
        await until(
          async () => (await requestsTo('video/operate/incre/3024/click')).length === 1,
          'the play counter',
        );
        assert.ok((await requestsTo('video/home/detail')).some((r) => r.params.id === 3024));
        await snapshot(page, 'short-video-first');

        await nextVideo(page, 'scene-ShotVideo');
        await scene.getByTestId('video-page-3025').getByTestId('feed-video').waitFor();
        // The counter path contains the video id, so this entry can only belong to the video just
        // paged to.
        await until(
          async () => (await requestsTo('video/operate/incre/3025/click')).length === 1,
          'the next counter',
        );
        // The page that was left has to give up its video element, or there would be two here.
        assert.equal((await videos(page)).length, 1);
        await until(async () => (await fit(page)) === 'cover', 'a portrait video filling the page');

        // Comments: the sheet shows the count, a sent comment reloads page 1, closing shows the new count.
        const second = scene.getByTestId('video-page-3025');
        await second.getByTestId('video-comment').click();
        const sheet = page.getByTestId('video-comment-sheet');
        await sheet.getByText('评论(23)').waitFor();
        // Opening the sheet has already loaded comments, so the number of loads is noted now and
        // compared after sending.
        const before = (await requestsTo('shangquan/video/comment/getVideoComment')).length;
        await sheet.getByTestId('video-comment-input').fill('请问芝麻灰荒料有现货吗？');
        await sheet.getByText('发送', { exact: true }).click();
        await sheet.getByText('评论(24)').waitFor();
        const loads = await requestsTo('shangquan/video/comment/getVideoComment');
        // Exactly one further load, and for page 1, shows that the list was fetched anew after the
        // comment was sent.
        assert.equal(loads.length, before + 1);
        assert.equal(loads[loads.length - 1].params.pageIndex, 1);
        const [sent] = await requestsTo('shangquan/cycle/comment');
        assert.equal(sent.params.commentSource, 2);
        await sheet.getByText('请问芝麻灰荒料有现货吗？').waitFor();
        await snapshot(page, 'short-video-comments');
        await sheet.getByTestId('video-comment-close').click();
        await sheet.waitFor({ state: 'detached' });
        // `exact` matters for a bare number: without it 24 would also be found in 124.
        await second.getByTestId('video-comment-count').getByText('24', { exact: true }).waitFor();

        // Sharing to WeChat friends counts a share.
        const shares = Number(await second.getByTestId('video-share-count').textContent());
        await second.getByTestId('video-share').click();
        await page.getByTestId('video-share-sheet-wechat').click();
        await until(
          async () => (await requestsTo('shangquan/video/relay/addRelay')).length === 1,
          'the share record',
        );
        const [relay] = await requestsTo('shangquan/video/relay/addRelay');
        assert.equal(relay.params.videoId, 3025);
        await second
          .getByTestId('video-share-count')
          .getByText(String(shares + 1))
          .waitFor();
      },
      agreed,
    );
  });

  it("plays a publisher's videos from the tapped one and reloads the feed when it closes", async () => {
    await withPage(
      'short-video-shop',
      async (page) => {
        await startApp(page);
        // Without a `firstId` the feed starts at 3025 and 3024 follows, the reverse of the pushed
        // case above.
        await open(page, 'ShotVideo', {});
        const feed = page.getByTestId('scene-ShotVideo');
        await feed.getByTestId('video-page-3025').getByTestId('feed-video').waitFor();
        await nextVideo(page, 'scene-ShotVideo');
        await feed.getByTestId('video-page-3024').getByTestId('feed-video').waitFor();

        // A publisher with a single video: the empty answer ends the feed at once.
        const item = {
          id: 3018,
          uid: '20012',
          user_name: 'fuping',
          company_name: '阜平县中黑石材',
          title: '中国黑墓碑料开采',
          img_url: '',
          video_url: storageUrl('/cdn/video/portrait-1.webm'),
          zan: 20,
          share: 6,
          ping: 0,
        };
        await open(page, 'ShotVideoShop', { param: { id: '20012', item, name: 'fuping' }, backShow: true });
        const shop = page.getByTestId('scene-ShotVideoShop');
        await shop.getByTestId('video-page-3018').getByTestId('feed-video').waitFor();
        await playingVideo(page);
        await shop.getByText('没有更多数据了').waitFor();
        await until(
          async () => (await requestsTo('video/operate/incre/3018/click')).length === 1,
          'the play counter',
        );
        // One more turn past the end would bring out a needless request. The idle wait after it
        // gives such a request time to reach the log before the count is read.
        await nextVideo(page, 'scene-ShotVideoShop');
        await pageIdle(page);
        const asked = await requestsTo('video/home/nextLists');
        assert.equal(asked.length, 1, 'nothing more is asked after the end');
        // The single request continues from the tapped video, so its id is the cursor.
        assert.equal(asked[0].params.id, 3018);
        await snapshot(page, 'short-video-shop');

        // Closing tells the feed to reload: it loads page 1 again and shows its first video.
        const pageOnes = (await requestsTo('video/home/index')).length;
        await shop.getByTestId('video-back').click();
        await waitForScene(page, 'ShotVideo');
        await until(async () => (await requestsTo('video/home/index')).length === pageOnes + 1, 'the reload');
        await feed.getByTestId('video-page-3025').getByTestId('feed-video').waitFor();
        assert.equal(await currentScene(page), 'ShotVideo');
      },
      agreed,
    );
  });

  it('asks the same cursor again after a failed request', async () => {
    await withPage(
      'short-video-shop-retry',
      async (page) => {
        await startApp(page);
        // A video in the middle of the publisher's list: the feed goes on from it, never backwards.
        const item = {
          id: 3012,
          uid: '20001',
          user_name: '13906061234',
          company_name: '福建南安永盛石业',
          title: '芝麻黑荒料开采',
          img_url: '',
        };
        await open(page, 'ShotVideoShop', { param: { id: '20001', item }, backShow: true });
        const shop = page.getByTestId('scene-ShotVideoShop');
        await shop.getByTestId('video-page-3012').waitFor();
        await until(async () => (await requestsTo('video/home/nextLists')).length === 1, 'the first request');
        // The answer to the first request has to be in before the failure is set up, or that
        // request could be the one to fail. The page of 3005 is still off screen, so being in the
        // document is enough.
        await shop.getByTestId('video-page-3005').waitFor({ state: 'attached' });
        // With `times` 1 the next request for this path fails and the one after it is answered
        // again.
        await fetch(appUrl('/__dev/fail'), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path: 'video/home/nextLists', times: 1 }),
        });
        // Paging runs from 3012 over 3005 and 3002 to 3001, the last video loaded so far, whose id
        // becomes the next cursor.
        for (const id of [3005, 3002, 3001]) {
          await nextVideo(page, 'scene-ShotVideoShop');
          await shop.getByTestId(`video-page-${id}`).getByTestId('feed-video').waitFor();
        }
        // At least two, not exactly two, because the retry may already have followed the failure
        // when the log is read.
        await until(
          async () => (await requestsTo('video/home/nextLists')).length >= 2,
          'the failing request',
        );
        await pageIdle(page);
        // Two entries mean that the retry has not happened yet and needs another arrival at the
        // last video. With three it came during the paging, and this block is skipped.
        if ((await requestsTo('video/home/nextLists')).length === 2) {
          // The failure came after the last video settled: back one video and on to the last again.
          // The page list is moved by its own scroll here: wheel turns at the list's end are not
          // reliably taken by the pager.
          const turn = (by: 1 | -1) =>
            shop.getByTestId('video-pages').evaluate((node, step) => {
              const pager = Array.from(node.querySelectorAll('div')).find(
                (d) => d.scrollHeight > d.clientHeight + 10,
              )!;
              // With pages 800 high, 3001 lies at 2400: a step of -1 goes to 1600, where 3002 is,
              // and a step of 1 returns to 2400. The step is passed in as an argument because the
              // function runs in the browser and cannot see `by`.
              pager.scrollTop += step * pager.clientHeight;
            }, by);
          // The feed must settle on 3002 before it moves forward again; two scrolls in quick
          // succession could cancel out and leave no new arrival at 3001.
          await turn(-1);
          await shop.getByTestId('video-page-3002').getByTestId('feed-video').waitFor();
          await pageIdle(page);
          await turn(1);
          await shop.getByTestId('video-page-3001').getByTestId('feed-video').waitFor();
        }
        await until(async () => (await requestsTo('video/home/nextLists')).length === 3, 'the retry');
        const asked = await requestsTo('video/home/nextLists');
        // The first request goes on from the opened video, the second fails at 3001, and the third
        // repeats 3001. A cursor that moved or was lost on failure would show in the last entry.
        assert.deepEqual(
          asked.map((r) => r.params.id),
          [3012, 3001, 3001],
        );
        await shop.getByText('没有更多数据了').waitFor({ state: 'attached' });
      },
      agreed,
    );
  });
});
