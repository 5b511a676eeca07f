/*
 * Drives one video through the publishing form in a real browser, from the SMS sign-in to the
 * author's own list. The form is filled by hand except for the region, which comes from the
 * position given to the browser context. What was sent is read back from the request log, so the
 * checks cover the saved fields as well as the screens. Order matters: the circle feed is opened
 * first and its loads are counted before the submit, since the reload is proved by that count
 * growing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  chooseFromAlbum,
  loggedRequests,
  openScene as open,
  signInBySms,
  snapshot,
  startApp,
  storageUrl,
  useApp,
  WAIT_MS,
  withPage,
} from './harness';

type Logged = { host: string; path: string; params: Record<string, unknown> };

const agreed = { authGuide: 'true' };
const requests = (): Promise<Logged[]> => loggedRequests();
/**
 * Reads the log afresh on each call and compares the whole path, which is logged without a leading
 * slash.
 */
const requestsTo = async (path: string) => (await requests()).filter((r) => r.path === path);

async function signIn(page: Page) {
  // The login scene has to stay up, because the SMS sign-in starts from it.
  await startApp(page, { dismissLogin: false });
  await page.getByTestId('scene-Login').waitFor();
  await signInBySms(page);
}

/** Picks one of the stand-in's WebM clips through the album entry and the browser's file chooser. */
async function pickClip(page: Page) {
  const form = page.getByTestId('scene-VideoPublish');
  await form.getByTestId('video-publish-add').click();
  // The clip is fetched by the test process, not the page, and handed to the file chooser as
  // bytes.
  const buffer = Buffer.from(await (await fetch(storageUrl('/cdn/video/landscape-1.webm'))).arrayBuffer());
  await chooseFromAlbum(page, '相册/图库', { name: 'landscape-1.webm', mimeType: 'video/webm', buffer });
}

describe('video publishing', () => {
  useApp();

  it('publishes a circle video with the region of the position; the circle feed reloads', async () => {
    await withPage(
      'video-publish-trade',
      async (page) => {
        await signIn(page);
        // Opened under the form so that there is a feed to load now and to reload after the
        // publish.
        await open(page, 'TradeList');
        await page.getByTestId('scene-TradeList').waitFor();
        await open(page, 'VideoPublish', { videoType: 'trade' });
        const form = page.getByTestId('scene-VideoPublish');
        await form.waitFor();
        const region = form.getByTestId('video-publish-region-text');
        // The region fills in later: an empty text or the placeholder 请选择 means it is still
        // missing.
        await page.waitForFunction(
          (el) => !!el && el.textContent !== '请选择' && !!el.textContent,
          await region.elementHandle(),
          { timeout: WAIT_MS },
        );
        const place = (await region.textContent()) ?? '';
        assert.match(place, /^福建省/);
        await form.getByTestId('video-publish-text').fill('厂里新到的芝麻灰荒料 & 大板');
        await pickClip(page);
        await form.getByTestId('video-publish-preview').waitFor({ timeout: WAIT_MS });
        await snapshot(page, 'video-publish-form');

        const feedBefore = (await requestsTo('shangquan/cycle/cycle/getLists')).length;
        // The upload is held until its progress box has been seen: on a busy machine it can end first.
        let releaseUpload = () => {};
        // The promise's callback runs at once, so releaseUpload is already the real resolver when
        // the route is set.
        const uploadHeld = new Promise<void>((resume) => (releaseUpload = resume));
        await page.route(
          (url) => /\/upload\/?$/.test(url.pathname),
          async (route) => {
            await uploadHeld;
            await route.continue();
          },
        );
        await form.getByTestId('video-publish-submit-button').click();
        await page.getByText('上传中...').waitFor();
        releaseUpload();
        await page.getByText(/发布成功\s+待管理员审核通过后显示在列表中/).waitFor();
        await form.waitFor({ state: 'detached' });

        const [save] = await requestsTo('video/home/save');
        assert.ok(save, 'the video was saved');
        const keys = Object.keys(save.params);
        const order = [
          'source',
          'uid',
          'user_name',
          'headimg_url',
          'position',
          'video_key',
          'video_source',
          'title',
          'province',
          'city',
          'county',
          'company_name',
          'vip',
          'user_type',
          'address',
          'topic',
          'mobile',
          'ug_id',
          'if_supply_mbr',
          'wx_program_status',
          'push_from',
          'is_check',
          'u_type',
          'lon',
          'lat',
        ];
        // The filter keeps the order of sending and drops keys not listed: source, other, uid
        // becomes source, uid. A missing key or two swapped ones fail, an additional one does not.
        assert.deepEqual(
          keys.filter((key) => order.includes(key)),
          order,
        );
        // The strict assert compares types too: the text '6' would fail here.
        assert.equal(save.params.position, 6);
        assert.equal(save.params.title, '厂里新到的芝麻灰荒料 & 大板');
        assert.equal(save.params.address, place);
        assert.ok(String(save.params.video_key).length > 0);
        // The topic is the last of the circle's topic list, sent as a text.
        assert.match(String(save.params.topic), /^\d+$/);
        assert.equal(typeof save.params.topic, 'string');
        assert.equal(typeof save.params.lat, 'number');
        assert.equal(typeof save.params.lon, 'number');
        // The circle feed heard the publish and loaded again.
        await page.waitForFunction(
          async ([url, before]) => {
            // This runs in the page, where requestsTo does not exist, so the log's address and the
            // earlier count come in as arguments. With 1 load before, it waits for a second.
            const log = (await (await fetch(url)).json()) as { path: string }[];
            return log.filter((r) => r.path === 'shangquan/cycle/cycle/getLists').length > before;
          },
          [appUrl('/__dev/requests'), feedBefore] as const,
          { timeout: WAIT_MS },
        );
        // The new video waits for approval in My videos.
        await open(page, 'MyVideoList');
        const mine = page.getByTestId('scene-MyVideoList');
        await mine.getByText('厂里新到的芝麻灰荒料 & 大板').waitFor();
        // Several rows may carry this label, and waiting on a locator that matches more than one
        // element throws.
        await mine.getByText('待审核').first().waitFor();
        await snapshot(page, 'video-my-list');
      },
      {
        storage: agreed,
        context: { permissions: ['geolocation'], geolocation: { latitude: 24.96, longitude: 118.39 } },
      },
    );
  });
});
