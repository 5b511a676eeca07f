import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { DEV_ONLY_DEMO_ACCOUNT } from '../devserver/src/hosts/user';
import {
  currentScene as current,
  dev,
  mobileUrl,
  openScene as open,
  signInBySms,
  snapshot,
  startApp,
  useApp,
  withPage,
} from './harness';

const agreed = { storage: { authGuide: 'true' } };

describe('web page bridge', () => {
  useApp();

  it('gives own pages window.api, logs in for them and refuses inside-only jumps', async () => {
    await withPage(
      'bridge-own-page',
      async (page) => {
        await startApp(page);
        await open(page, 'WebView', { url: mobileUrl('/m/bridge-test.html') });
        const frame = page.frameLocator('[data-testid="scene-WebView"] iframe');
        await frame.getByText('window.api 可用：android').waitFor();

        await frame.getByRole('button', { name: 'setTitle' }).click();
        await page.getByTestId('scene-WebView').getByTestId('nav-title').getByText('桥接测试').waitFor();

        await frame.getByRole('button', { name: 'innerJump LoginConfirm' }).click();
        await page.waitForTimeout(300);
        assert.equal(await current(page), 'WebView');

        await frame.getByRole('button', { name: 'updateUserInfo' }).click();
        await frame.getByText(/^updateUserInfo \{"code":-1/).waitFor();

        await frame.getByRole('button', { name: 'toLogin' }).click();
        await signInBySms(page, { toast: false });
        const answer = await frame.locator('#out').textContent();
        assert.match(answer ?? '', /^toLogin \{"code":1,"data":\{/);
        assert.match(answer ?? '', new RegExp(`"UserName":"${DEV_ONLY_DEMO_ACCOUNT.username}"`));
        assert.doesNotMatch(answer ?? '', /wx_openId|apple_openId/);
        await snapshot(page, 'bridge-own-page');

        await frame.getByRole('button', { name: 'cardShare' }).click();
        await page.getByTestId('image-share-sheet').waitFor();
        await page
          .getByTestId('variety-card')
          .getByText('我也想入驻')
          .waitFor()
          .catch(() => undefined);
        await snapshot(page, 'bridge-card-share');

        // "保存图片" asks for the share consent first, then the browser downloads the card as a JPEG.
        const downloading = page.waitForEvent('download');
        await page.getByTestId('image-share-10').click();
        await page.getByText('分享需要第三方SDK', { exact: false }).waitFor();
        await page.getByText('允许', { exact: true }).click();
        const download = await downloading;
        assert.match(download.suggestedFilename(), /\.jpe?g$/);
        const saved = await readFile((await download.path())!);
        assert.deepEqual([...saved.subarray(0, 2)], [0xff, 0xd8], 'a JPEG is saved');
        await page.getByText('图片保存成功').waitFor();

        // "微信好友" uploads the saved capture once to "poster"; the next card is a new sheet, captured and
        // uploaded afresh.
        const posterUploads = async () =>
          ((await dev('uploads')) as { key: string }[]).filter((entry) => /\/poster\//.test(entry.key))
            .length;
        assert.equal(await posterUploads(), 0);
        await page.getByTestId('image-share-2').click();
        await page.getByTestId('image-share-sheet').waitFor({ state: 'hidden' });
        assert.equal(await posterUploads(), 1);
        await frame.getByRole('button', { name: 'cardShare' }).click();
        await page.getByTestId('image-share-2').click();
        await page.getByTestId('image-share-sheet').waitFor({ state: 'hidden' });
        assert.equal(await posterUploads(), 2);
      },
      agreed,
    );
  });

  it('gives a page of a foreign origin no window.api, and what it posts changes nothing', async () => {
    await withPage(
      'bridge-foreign-page',
      async (page) => {
        await startApp(page);
        // The same page under another host name: another origin, not one of the app's own.
        const foreign = mobileUrl('/m/bridge-test.html').replace('//127.0.0.1:', '//localhost:');
        await open(page, 'WebView', { url: foreign });
        const frame = page.frameLocator('[data-testid="scene-WebView"] iframe');
        await frame.getByText('window.api 不可用').waitFor();

        // It speaks the bridge's messages at the app all the same.
        await frame.locator('body').evaluate(
          (_body, messages) => {
            for (const message of messages) window.parent.postMessage(JSON.stringify(message), '*');
          },
          [
            { type: 'setTitle', data: { title: '冒名标题' }, cbKey: '' },
            { type: 'innerJump', data: { type: 3, path: 'NewsDetail', props: '{"id":1}' }, cbKey: 'k1' },
            { type: 'toLogin', data: {}, cbKey: 'k2' },
          ],
        );
        await page.waitForTimeout(500);
        assert.equal(await current(page), 'WebView');
        assert.equal(await page.getByText('冒名标题').count(), 0);
        await frame.getByText('window.api 不可用').waitFor();
        await snapshot(page, 'bridge-foreign-page');
      },
      agreed,
    );
  });

  it('gives the 图库 tab its window.api, and the page shares the 芝麻白 card through it', async () => {
    await withPage(
      'bridge-picture-tab',
      async (page) => {
        await startApp(page);
        await page.getByTestId('tab-PicTab').click();
        const scene = page.getByTestId('scene-WebViewV2');
        await scene.waitFor();
        const body = page.frameLocator('[data-testid="scene-WebViewV2"] iframe').locator('body');
        await body.getByRole('button', { name: '分享卡片' }).waitFor();
        for (let tries = 0; tries < 50; tries += 1) {
          if (await body.evaluate(() => 'api' in window)) break;
          await page.waitForTimeout(100);
        }
        assert.equal(await body.evaluate(() => 'api' in window), true, 'the page has window.api');
        await body.getByRole('button', { name: '分享卡片' }).click();
        const card = page.getByTestId('variety-card');
        await page.getByTestId('image-share-sheet').waitFor();
        await card.getByText('芝麻白').waitFor();
        await card.getByText('产地：福建南安').waitFor();
        await card.getByText('我也想入驻').waitFor();
        await snapshot(page, 'bridge-picture-tab');
      },
      agreed,
    );
  });
});
