/*
 * Walks through the poster gallery and editor up to the finished poster, and separately checks
 * that a link cannot open PosterShare. The main test is one long path: filter and scroll the
 * gallery, open template 1003, change its text, picture and QR code, toggle the preview and go on
 * to PosterShare. What the screens show is matched against the dev server's request log and upload
 * list. Computed colours stand in for states that have no text of their own, such as an empty undo
 * history.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  appUrl,
  chooseFromAlbum,
  dev,
  loggedRequests,
  nextFrame,
  pageIdle,
  showMyTab,
  signInBySms,
  snapshot,
  startApp,
  until,
  useApp,
  waitForRouter,
  waitForScene,
  withPage,
} from './harness';

const now = String(Date.now());
const agreed = { storage: { authGuide: 'true', lastPushMessageCheckTime: now, lastShakeCheckTime: now } };
const sample = (name: string) => readFileSync(path.join(__dirname, '..', 'devserver', 'cdn', name));

describe('posters in the browser', () => {
  useApp();

  it('picks a template from the gallery, edits its text, picture and QR code, and hands it on', async () => {
    await withPage(
      'posters',
      async (page) => {
        await startApp(page, { dismissLogin: false });
        await signInBySms(page);
        await (await showMyTab(page)).getByText('海报制作', { exact: true }).click();
        await waitForScene(page, 'PosterList');
        const gallery = page.getByTestId('scene-PosterList');
        await gallery.getByText('海报中心').waitFor();
        for (const name of ['企业宣传', '展会邀请', '全部', '免费', '会员'])
          await gallery.getByTestId('poster-filter').getByText(name, { exact: true }).waitFor();
        await gallery.locator('[data-testid^="poster-card-"]').first().waitFor();
        await gallery.getByText('我的海报').waitFor();
        await snapshot(page, 'posters-gallery');

        await gallery.getByTestId('poster-subs-2').click();
        await until(async () => {
          // Before anything is logged, at(-1) is undefined and the comparison below gives false,
          // so the polling simply continues.
          const last = (await loggedRequests('user/poster/client/list')).at(-1)?.params;
          return last?.charge_type === 2 && last?.page === 1 && last?.category_id === 1;
        }, '会员 asked for page 1 of the same category');
        await gallery.getByTestId('poster-card-1003').waitFor();
        const scroller = gallery.getByTestId('poster-list-scroll');
        await until(async () => {
          await scroller.hover();
          // Back a little first, so each try brings fresh scroll events even at the list's end.
          await page.mouse.wheel(0, -300);
          await nextFrame(page);
          await page.mouse.wheel(0, 2000);
          const pages = (await loggedRequests('user/poster/client/list')).map((request) => request.params);
          // Any logged request for page 2 counts, not just the last one, because a long wheel
          // movement may already have led to a further page.
          return pages.some((params) => params.charge_type === 2 && params.page === 2);
        }, 'scrolling asked for page 2');
        await scroller.evaluate((node) => node.scrollTo(0, 0));

        // The template is held until the loading overlay has been seen.
        let answerTemplate = () => {};
        // A promise runs its function at once, so answerTemplate already is the resolver when the
        // lines below use it. The empty function above merely gives the variable a value until
        // then.
        const templateHeld = new Promise<void>((resume) => (answerTemplate = resume));
        await page.route('**/user/poster/client/detail**', async (route) => {
          await templateHeld;
          await route.continue();
        });
        // The wait starts before the tap, so a short overlay is not missed. It ends in true or
        // false instead of an error, and finally releases the template either way; without that,
        // an overlay that never showed would leave the request hanging.
        const loading = page
          .getByText('资源加载中...')
          .waitFor()
          .then(
            () => true,
            () => false,
          )
          .finally(answerTemplate);
        await gallery.getByTestId('poster-card-1003').click();
        await waitForScene(page, 'PosterEdit');
        const editor = page.getByTestId('scene-PosterEdit');
        await editor.getByText('编辑海报').waitFor();
        await editor.getByTestId('poster-canvas').waitFor();
        // The result is read after the canvas has appeared, which can happen only once the held
        // template was let through.
        assert.equal(await loading, true, 'the editor showed 资源加载中...');
        // The colour of 撤销 tells whether there is something to undo: grey (153 for each channel)
        // on opening, another colour after the text change, and grey again once that one change is
        // undone.
        const undoColour = () => editor.getByText('撤销').evaluate((node) => getComputedStyle(node).color);
        assert.equal(await undoColour(), 'rgb(153, 153, 153)');

        // A text.
        await editor.getByTestId('poster-box-1003-title').click();
        await page.getByText('修改文字').waitFor();
        await page.getByTestId('comment-input').fill('水头石材城 欢迎您');
        await page.getByText('完成', { exact: true }).click();
        await editor.getByText('水头石材城 欢迎您').waitFor();
        assert.notEqual(await undoColour(), 'rgb(153, 153, 153)');
        await editor.getByTestId('poster-undo').click();
        // The template's own headline is back, so the undo restored the old text and did not just
        // clear the new one.
        await editor.getByText('岚璟石材 品质之选').waitFor();
        assert.equal(await undoColour(), 'rgb(153, 153, 153)');

        // A picture from the album shows at once from its local address.
        await editor.getByTestId('poster-box-1003-img').click();
        await chooseFromAlbum(page, '从手机相册中选取', {
          name: 'stone.jpg',
          mimeType: 'image/jpeg',
          buffer: sample('sample/marble-1.jpg'),
        });
        await until(
          async () => /blob:|data:image/.test(await editor.getByTestId('poster-img-1003-img').innerHTML()),
          'the picked picture is drawn',
        );

        // A QR code uploaded to the user's list and chosen.
        const uploadsBefore = ((await dev('uploads')) as unknown[]).length;
        await editor.getByTestId('poster-box-1003-qrcode').click();
        await waitForScene(page, 'QrcodeList');
        const codes = page.getByTestId('scene-QrcodeList');
        await codes.getByText('添加二维码').first().waitFor();
        await codes.getByText('上传二维码').waitFor();
        await codes.getByText('点击上传').click();
        await chooseFromAlbum(page, '从手机相册中选取', {
          name: 'qr.png',
          mimeType: 'image/png',
          buffer: sample('poster/qrcode-2.png'),
        });
        await page.getByText('添加成功').waitFor();
        const uploads = (await dev('uploads')) as { key: string }[];
        // Exactly one more upload than before the QR code was added. The album picture placed
        // earlier is not part of the difference, since the count was taken after it was drawn.
        assert.equal(uploads.length, uploadsBefore + 1);
        assert.match(uploads.at(-1)!.key, /qrcodelist/);
        await snapshot(page, 'posters-qrcodes');
        await codes.locator('[data-testid^="qrcode-check-"]').first().click();
        await waitForScene(page, 'PosterEdit');
        // The address the app sent when it added the code is the one looked for in the editor.
        // This ties the drawn picture to the uploaded file and not to some other code in the list.
        const saved = (await loggedRequests('user/posterUser/client/addQrcode')).at(-1)!.params.url as string;
        await until(
          async () => (await editor.getByTestId('poster-img-1003-qrcode').innerHTML()).includes(saved),
          'the chosen QR code is drawn',
        );
        await snapshot(page, 'posters-editor');

        // Preview hides the borders until a box is tapped.
        const border = () =>
          editor
            .getByTestId('poster-box-1003-contact')
            .evaluate((node) => getComputedStyle(node).borderTopColor);
        assert.equal(await border(), 'rgb(0, 255, 222)');
        await editor.getByTestId('poster-preview').click();
        assert.equal(await border(), 'rgba(0, 0, 0, 0)');
        await snapshot(page, 'posters-preview');
        // The tap that ends the preview also opens the text input, as it did earlier, so the input
        // is cancelled before the border is checked.
        await editor.getByTestId('poster-box-1003-title').click();
        await page.getByTestId('comment-input-cancel').click();
        assert.equal(await border(), 'rgb(0, 255, 222)');

        await editor.getByText('生成海报').click();
        await waitForScene(page, 'PosterShare');
        await page.getByTestId('scene-PosterShare').getByTestId('nav-title').getByText('制作完成').waitFor();
      },
      agreed,
    );
  });

  it('opens no PosterShare from a link', async () => {
    await withPage(
      'posters-link',
      async (page) => {
        // The query asks for the scene by name. Home has to appear instead.
        await page.goto(appUrl('/?link=PosterShare'));
        await page.getByTestId('scene-Home').waitFor();
        await waitForRouter(page);
        await pageIdle(page);
        // count() answers at once without waiting, so zero would prove nothing on a page still
        // starting. The router and the idle page are awaited first.
        assert.equal(await page.getByTestId('scene-PosterShare').count(), 0);
      },
      agreed,
    );
  });
});
