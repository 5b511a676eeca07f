/*
 * Checks what a web page shown inside the app can make the app do, depending on where the page
 * comes from. The tests press buttons within the page's iframe and then look at both sides: the
 * page's own output, and the app's scenes, dialogs, uploads and calls. Pages of the app's own get
 * `window.api` and can set the title, log in, hand over a session, share and dial. The same page
 * under a foreign origin gets nothing, even if it posts the bridge's messages itself. Recorders
 * and listeners are installed before `startApp`, so nothing early is missed.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { DEV_ONLY_DEMO_ACCOUNT } from '../devserver/src/hosts/user';
import {
  currentScene as current,
  dev,
  dialled,
  mobileUrl,
  openScene as open,
  pageIdle,
  recordDialling,
  routerCall,
  signInBySms,
  snapshot,
  startApp,
  storageUrl,
  until,
  useApp,
  withPage,
} from './harness';

/**
 * Start options shared by the tests below. The flag is the string 'true', not a boolean, as
 * browser storage holds strings.
 */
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
        // The page shows this line when it has found the api, so waiting for it keeps the buttons
        // below from being pressed too early.
        await frame.getByText('window.api 可用：android').waitFor();

        await frame.getByRole('button', { name: 'setTitle' }).click();
        // The title is read from the app's navigation bar, outside the iframe, so the call must
        // have crossed the bridge.
        await page.getByTestId('scene-WebView').getByTestId('nav-title').getByText('桥接测试').waitFor();

        await frame.getByRole('button', { name: 'innerJump LoginConfirm' }).click();
        // A refused jump leaves nothing to wait for. Letting the page settle first gives a wrongly
        // allowed jump time to happen; asserting at once could pass while it was still on its way.
        await pageIdle(page);
        assert.equal(await current(page), 'WebView');

        await frame.getByRole('button', { name: 'toLogin' }).click();
        await signInBySms(page, { toast: false });
        const answer = await frame.locator('#out').textContent();
        assert.match(answer ?? '', /^toLogin \{"code":1,"data":\{/);
        // The name comes from the dev server's own account constant, so the check follows the demo
        // account if it changes.
        assert.match(answer ?? '', new RegExp(`"UserName":"${DEV_ONLY_DEMO_ACCOUNT.username}"`));
        // The page gets the user's data without either of the openId keys.
        assert.doesNotMatch(answer ?? '', /wx_openId|apple_openId/);
        await snapshot(page, 'bridge-own-page');

        await frame.getByRole('button', { name: 'cardShare' }).click();
        await page.getByTestId('image-share-sheet').waitFor();
        // This wait only helps the snapshot show a filled card. If the text does not come, the
        // error is swallowed and the test goes on.
        await page
          .getByTestId('variety-card')
          .getByText('我也想入驻')
          .waitFor()
          .catch(() => undefined);
        await snapshot(page, 'bridge-card-share');

        // "保存图片" asks for the share consent first, then the browser downloads the card as a JPEG.
        const downloading = page.waitForEvent('download');
        // The wait for the download was started above without `await`, because the event can fire
        // as soon as the consent is given, and a listener added afterwards could miss it.
        await page.getByTestId('image-share-10').click();
        await page.getByText('分享需要第三方SDK', { exact: false }).waitFor();
        await page.getByText('允许', { exact: true }).click();
        const download = await downloading;
        assert.match(download.suggestedFilename(), /\.jpe?g$/);
        const saved = await readFile((await download.path())!);
        // The file name alone proves little, so the content is checked too: every JPEG starts with
        // the bytes ff d8.
        assert.deepEqual([...saved.subarray(0, 2)], [0xff, 0xd8], 'a JPEG is saved');
        await page.getByText('图片保存成功').waitFor();

        // "微信好友" uploads the saved capture once to "poster"; the next card is a new sheet, captured and
        // uploaded afresh.
        const posterUploads = async () =>
          ((await dev('uploads')) as { key: string }[]).filter((entry) => /\/poster\//.test(entry.key))
            .length;
        // Saving the picture to the device must not have uploaded it.
        assert.equal(await posterUploads(), 0);
        await page.getByTestId('image-share-2').click();
        await page.getByTestId('image-share-sheet').waitFor({ state: 'hidden' });
        // The count is read as soon as the sheet is hidden, without polling, so the upload has to
        // be finished before the sheet closes.
        assert.equal(await posterUploads(), 1);
        await frame.getByRole('button', { name: 'cardShare' }).click();
        // No consent question is answered this time: the permission given for the download still
        // holds.
        await page.getByTestId('image-share-2').click();
        await page.getByTestId('image-share-sheet').waitFor({ state: 'hidden' });
        assert.equal(await posterUploads(), 2);
      },
      agreed,
    );
  });

  it('takes the session of an own page that signed in by itself', async () => {
    await withPage(
      'bridge-page-session',
      async (page) => {
        await startApp(page);
        await open(page, 'WebView', { url: mobileUrl('/m/bridge-test.html') });
        const frame = page.frameLocator('[data-testid="scene-WebView"] iframe');
        await frame.getByText('window.api 可用：android').waitFor();

        // A refused login hands nothing over.
        await frame.getByPlaceholder('账号').fill(DEV_ONLY_DEMO_ACCOUNT.username);
        // The wrong password comes first, while the app has no session that could hide a mistake.
        await frame.getByPlaceholder('密码').fill('not-the-password');
        await frame.getByRole('button', { name: 'updateUserInfo' }).click();
        // The start of the output tells how far the page got: `login` is the answer to its own
        // request, `updateUserInfo` the app's reply. The spelling differs as well, "Code" in the
        // first and "code" in the second.
        await frame.getByText(/^login \{"Code":402/).waitFor();

        // The page's own login answer becomes the app's session: the app now knows the account.
        await frame.getByPlaceholder('密码').fill(DEV_ONLY_DEMO_ACCOUNT.password);
        // The account field keeps its earlier text, so just the password is replaced.
        await frame.getByRole('button', { name: 'updateUserInfo' }).click();
        await frame.getByText(/^updateUserInfo \{"code":1/).waitFor();
        await snapshot(page, 'bridge-page-session');
        // The app's own login was never used in this test, so the company name under My can come
        // only from the session the page handed over.
        await routerCall(page, 'back');
        await page.getByTestId('tab-My').click();
        await page.getByTestId('my-name').getByText('水头岚石石材有限公司').waitFor();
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
        // Port and path stay the same, so the same server answers. The browser compares host names
        // as text, which makes this another origin.
        await open(page, 'WebView', { url: foreign });
        const frame = page.frameLocator('[data-testid="scene-WebView"] iframe');
        await frame.getByText('window.api 不可用').waitFor();

        // It speaks the bridge's messages at the app all the same.
        await frame.locator('body').evaluate(
          (_body, messages) => {
            // The code runs inside the iframe, so `window.parent` is the app. The target '*' lets
            // the browser deliver the messages whatever the app's origin, so ignoring them is up
            // to the app.
            for (const message of messages) window.parent.postMessage(JSON.stringify(message), '*');
          },
          [
            { type: 'setTitle', data: { title: '冒名标题' }, cbKey: '' },
            { type: 'innerJump', data: { type: 3, path: 'NewsDetail', props: '{"id":1}' }, cbKey: 'k1' },
            { type: 'toLogin', data: {}, cbKey: 'k2' },
          ],
        );
        await pageIdle(page);
        // Staying on WebView rules out both the jump to NewsDetail and the login; the title is
        // checked separately below.
        assert.equal(await current(page), 'WebView');
        assert.equal(await page.getByText('冒名标题').count(), 0);
        await frame.getByText('window.api 不可用').waitFor();
        await snapshot(page, 'bridge-foreign-page');
      },
      agreed,
    );
  });

  it('gives the 图库 tab its window.api, and the page shares its cards, calls and shares the mini-program through it', async () => {
    await withPage(
      'bridge-picture-tab',
      async (page) => {
        // Collects status and address of the .jpg answers requested by the picture page's frame.
        // Filtering by frame keeps the app's own pictures out.
        const pictures: string[] = [];
        page.on('response', (answer) => {
          const frame = answer.request().frame();
          if (frame.url().includes('/m/materialpic') && /\.jpg/.test(answer.url()))
            pictures.push(`${answer.status()} ${answer.url()}`);
        });
        await recordDialling(page);
        await startApp(page);
        await page.getByTestId('tab-PicTab').click();
        const scene = page.getByTestId('scene-WebViewV2');
        await scene.waitFor();
        const body = page.frameLocator('[data-testid="scene-WebViewV2"] iframe').locator('body');
        const figure = (name: string) => body.locator('figure', { hasText: name });
        await figure('芝麻白').getByRole('button', { name: '分享卡片' }).waitFor();
        // The api may be attached after the page's content is drawn, so it is polled for instead
        // of checked once.
        await until(() => body.evaluate(() => 'api' in window), 'the page has no window.api');
        // Every picture comes from the storage's origin at once: none is asked of the page's own.
        await until(
          async () =>
            await body
              .locator('img')
              .evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)),
        );
        // `complete` is also true for a picture that failed to load, so the status and origin are
        // checked here. Comparing the offenders with an empty list makes a failure print their
        // addresses.
        assert.deepEqual(
          pictures.filter((line) => !line.startsWith('200 ') || !line.includes(storageUrl('/cdn/'))),
          [],
        );
        await snapshot(page, 'bridge-picture-tab-page');

        const card = page.getByTestId('variety-card');
        // Three suppliers leave a cell to join; one supplier alone is the exclusive one.
        for (const [name, place, sign] of [
          ['芝麻白', '福建南安', '我也想入驻'],
          ['中国黑', '内蒙古丰镇', '独家'],
          ['雪花白', '河北曲阳', '定州石材'],
        ]) {
          await figure(name).getByRole('button', { name: '分享卡片' }).click();
          await page.getByTestId('image-share-sheet').waitFor();
          await card.getByText(name, { exact: true }).first().waitFor();
          await card.getByText(`产地：${place}`).waitFor();
          await card.getByText(sign).waitFor();
          // The stone's name is part of the snapshot's name, so the three cards don't overwrite
          // one another.
          await snapshot(page, `bridge-picture-tab-${name}`);
          await page.getByTestId('image-share-cancel').click();
          // The sheet must be gone before the next round, or it would cover the next figure's
          // button and `card` could still find the previous stone.
          await page.getByTestId('image-share-sheet').waitFor({ state: 'hidden' });
        }

        await figure('中国黑').getByRole('button', { name: '拨打电话' }).click();
        await until(async () => (await dialled(page)).length > 0, 'the call');
        // The wait ends at the first call; comparing the whole list then shows that one tap
        // dialled one number.
        assert.deepEqual(await dialled(page), ['tel:13904740001']);

        // The mini-program card asks the share consent, then carries the thumbnail of the storage.
        await body.getByRole('button', { name: '分享到微信小程序' }).click();
        // The three sheets above were cancelled, so the consent has not been given yet and is
        // asked here.
        await page.getByText('分享需要第三方SDK', { exact: false }).waitFor();
        await page.getByText('允许', { exact: true }).click();
        // The shares are recorded on the app's window, not the iframe's. The list may not exist
        // before the first share, hence the empty fallback.
        const shares = () =>
          page.evaluate(
            () =>
              (window as unknown as { __veinloftMiniProgramShares?: { thumbnail: string; title: string }[] })
                .__veinloftMiniProgramShares ?? [],
          );
        await until(async () => (await shares()).length === 1, 'the mini-program share');
        const [share] = await shares();
        assert.equal(share.title, '澜屿石谱电子版');
        // The thumbnail is fetched from within the app's page, so an address that is missing or
        // that the browser refuses to this page fails the test.
        const thumbnail = await page.evaluate(
          (address) => fetch(address).then((res) => res.status),
          share.thumbnail,
        );
        assert.equal(thumbnail, 200, share.thumbnail);
      },
      agreed,
    );
  });
});
