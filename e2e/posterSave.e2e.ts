/*
 * Follows one poster through its whole life in a single page: made from template 1003, saved,
 * edited, downloaded, shared from the list and deleted. The steps build on each other, because the
 * id read from the first card after the first save drives the later ones. After each stage the dev
 * server's upload list and request log are compared with what the screens show. The headline
 * helpers turn the shared poster layout into screen boxes, so that a button's position can be
 * checked against them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  chooseFromAlbum,
  dev,
  loggedRequests,
  showMyTab,
  signInBySms,
  snapshot,
  startApp,
  until,
  useApp,
  WAIT_MS,
  waitForScene,
  withPage,
} from './harness';
import { box, overlap, type Box } from './boxes';
import { CANVAS, HEADLINE_BOX } from '../devserver/src/hosts/posterLayout';

const now = String(Date.now());
const agreed = { storage: { authGuide: 'true', lastPushMessageCheckTime: now, lastShakeCheckTime: now } };
/** Where a poster's headline lies on its card: the poster is drawn to cover the card, centred. */
function headlineOn(card: Box): Box {
  // The larger ratio wins, so the poster fills the card and the surplus is cut off equally on both
  // sides. Say the canvas were 100 by 200 and the card 100 by 100: the ratios are 1 and 0.5, the
  // scale is 1, and the top lies 50 above the card's top edge.
  const scale = Math.max(card.width / CANVAS.width, card.height / CANVAS.height);
  const left = card.x + (card.width - CANVAS.width * scale) / 2;
  const top = card.y + (card.height - CANVAS.height * scale) / 2;
  return {
    x: left + HEADLINE_BOX.left * scale,
    y: top + HEADLINE_BOX.top * scale,
    width: HEADLINE_BOX.width * scale,
    height: HEADLINE_BOX.height * scale,
  };
}
const sample = (name: string) => readFileSync(path.join(__dirname, '..', 'devserver', 'cdn', name));
type Upload = { key: string };

describe('finishing a poster', () => {
  useApp();

  it('saves a new poster with its picture, edits it from my posters and deletes one', async () => {
    await withPage(
      'poster-save',
      async (page) => {
        await startApp(page, { dismissLogin: false });
        await signInBySms(page);
        await (await showMyTab(page)).getByText('海报制作', { exact: true }).click();
        await waitForScene(page, 'PosterList');
        const gallery = page.getByTestId('scene-PosterList');
        await gallery.getByTestId('poster-subs-2').click();
        await gallery.getByTestId('poster-card-1003').click();
        await waitForScene(page, 'PosterEdit');
        // A locator looks its element up again at each use, so this one also serves when the
        // editor is opened a second time for the update. The same holds for `share` and `mine`.
        const editor = page.getByTestId('scene-PosterEdit');
        await editor.getByTestId('poster-canvas').waitFor();
        await editor.getByTestId('poster-box-1003-img').click();
        await chooseFromAlbum(page, '从手机相册中选取', {
          name: 'stone.jpg',
          mimeType: 'image/jpeg',
          buffer: sample('sample/marble-1.jpg'),
        });
        // The picture is drawn some time after the file is chosen, so the markup is polled until
        // it holds a local image address.
        await until(
          async () => /blob:|data:image/.test(await editor.getByTestId('poster-img-1003-img').innerHTML()),
          'the picked picture is drawn',
        );
        await editor.getByText('生成海报').click();
        await waitForScene(page, 'PosterShare');
        const share = page.getByTestId('scene-PosterShare');
        await share.getByText('上岚璟 免费制作你的海报').waitFor();
        await share.getByTestId('poster-share-canvas').waitFor();
        await share.getByText('我的海报').waitFor();
        await snapshot(page, 'poster-share');

        // 保存模板: the picture and the cover go up to "poster", then the new poster.
        const uploadsBefore = ((await dev('uploads')) as Upload[]).length;
        await share.getByTestId('poster-save').click();
        await page.getByText('保存成功！').waitFor({ timeout: WAIT_MS });
        // The upload list covers the whole server run. Slicing off the earlier entries leaves
        // those of this save: with 3 before and 5 after, 2 remain.
        const uploads = ((await dev('uploads')) as Upload[]).slice(uploadsBefore);
        assert.equal(uploads.length, 2, 'one picture and one cover');
        assert.ok(uploads.every((upload) => /poster/.test(upload.key)));
        const [added] = await loggedRequests('user/posterUser/client/add');
        const elements = added.params.elements as { id: string; url: string }[];
        assert.equal(elements[0].id, '1003-img');
        // The editor drew the picture from a blob or data address, which means nothing outside
        // this page. An http address in the request shows that the uploaded copy took its place
        // before the poster was sent.
        assert.match(elements[0].url, /^https?:\/\//);
        assert.equal('delete_post_id' in added.params, false);
        assert.match(String(added.params.cover), /^https?:\/\//);
        assert.equal((await loggedRequests('user/posterUser/client/addElement')).length, 1);
        await snapshot(page, 'poster-saved');
        await page.getByText('进入“我的海报”', { exact: true }).click();
        await waitForScene(page, 'MyPosterList');
        const mine = page.getByTestId('scene-MyPosterList');
        await until(async () => (await mine.locator('[data-testid$="-edit"]').count()) === 3, 'three cards');
        await snapshot(page, 'poster-mine');
        // Each card's share button keeps off the poster's headline.
        for (const share of await mine.locator('[data-testid$="-share"]').all()) {
          // The card's own test id is the button's without its ending, so 'my-poster-7-share'
          // leads to 'my-poster-7'.
          const id = (await share.getAttribute('data-testid'))!.replace(/-share$/, '');
          const headline = headlineOn(await box(mine.getByTestId(id)));
          assert.equal(
            overlap(await box(share), headline),
            false,
            `${id}'s share button covers its headline`,
          );
        }

        // 修改 on the new one: back in the editor, a text changed, saved as an update of it.
        const newest = (await mine.locator('[data-testid$="-edit"]').first().getAttribute('data-testid'))!;
        // Cuts the bare id out of the test id: 'my-poster-7-edit' becomes '7'.
        const newestId = newest.replace(/^my-poster-/, '').replace(/-edit$/, '');
        await mine.getByTestId(newest).click();
        await waitForScene(page, 'PosterEdit');
        await editor.getByTestId('poster-canvas').waitFor();
        await editor.getByTestId('poster-box-1003-title').click();
        await page.getByText('修改文字').waitFor();
        await page.getByTestId('comment-input').fill('水头石材城 欢迎您');
        await page.getByText('完成', { exact: true }).click();
        await editor.getByText('生成海报').click();
        await waitForScene(page, 'PosterShare');
        await share.getByTestId('poster-save').click();
        await page.getByText('保存成功！').waitFor({ timeout: WAIT_MS });
        const [updated] = await loggedRequests('user/posterUser/client/update');
        assert.equal(String(updated.params.id), newestId);
        // The add request is still the single one from the first save, so the second save changed
        // the poster and did not create another.
        assert.equal((await loggedRequests('user/posterUser/client/add')).length, 1);
        await page.getByText('留在原地', { exact: true }).click();

        // 保存图片及分享 → 保存图片: the captured poster downloads as a JPEG.
        const uploadsAfterSave = ((await dev('uploads')) as Upload[]).length;
        await share.getByTestId('poster-share-open').click();
        await page.getByTestId('image-share-sheet').waitFor();
        // The wait is set up before the click and awaited later, because a download that starts at
        // once would otherwise be missed.
        const downloading = page.waitForEvent('download');
        await page.getByTestId('image-share-10').click();
        const consent = page.getByText('允许', { exact: true });
        // The consent question may or may not appear. The two handlers turn the wait into true or
        // false, so its absence for 3 seconds is no failure and the test goes on to the download.
        if (
          await consent.waitFor({ timeout: 3000 }).then(
            () => true,
            () => false,
          )
        )
          await consent.click();
        const download = await downloading;
        assert.match(download.suggestedFilename(), /\.jpe?g$/);
        const saved = await readFile((await download.path())!);
        // A JPEG begins with the bytes FF D8. They are spread into a plain array because the
        // strict deepEqual also compares prototypes, and a Buffer never equals an array.
        assert.deepEqual([...saved.subarray(0, 2)], [0xff, 0xd8], 'a JPEG is saved');
        await page.getByText('图片保存成功').waitFor();
        await page.getByTestId('image-share-cancel').click();
        await page.getByTestId('image-share-sheet').waitFor({ state: 'hidden' });

        await share.getByTestId('poster-share-mine').click();
        await waitForScene(page, 'MyPosterList');
        // The log is cumulative, so this waits for a total of four list requests since logging
        // began, not for four new ones.
        await until(
          async () => (await loggedRequests('user/posterUser/client/list')).length >= 4,
          'my posters reloaded',
        );

        // A card's share saves its online cover: no capture, no upload.
        await mine.getByTestId(`my-poster-${newestId}`).waitFor();
        await mine.getByTestId(`my-poster-${newestId}-share`).click();
        await page.getByTestId('image-share-sheet').waitFor();
        const coverDownload = page.waitForEvent('download');
        await page.getByTestId('image-share-10').click();
        await coverDownload;
        await page.getByText('图片保存成功').waitFor();
        // The count was taken after the update and before the first download, so equality shows
        // that neither the captured poster nor the card's cover was uploaded on its way to a file.
        assert.equal(((await dev('uploads')) as Upload[]).length, uploadsAfterSave);
        await page.getByTestId('image-share-cancel').click();
        await page.getByTestId('image-share-sheet').waitFor({ state: 'hidden' });

        // 删除 after the question, without a reload.
        const lists = (await loggedRequests('user/posterUser/client/list')).length;
        await mine.getByTestId(`my-poster-${newestId}-delete`).click();
        await page.getByText('是否确认删除？').waitFor();
        await page.getByText('确认', { exact: true }).click();
        // Detached means that the card has left the document; a card that was merely hidden would
        // not pass.
        await mine.getByTestId(`my-poster-${newestId}`).waitFor({ state: 'detached' });
        // With the card already gone, an unchanged number of list requests shows that the screen
        // removed it by itself.
        assert.equal((await loggedRequests('user/posterUser/client/list')).length, lists);
      },
      agreed,
    );
  });
});
