/*
 * Walks a supply item through its whole life in one page: filled in, saved, found at the top of
 * the list, opened again and stripped of its video. What the form sent is checked on the server
 * side, through the stored uploads and the logged requests, and what came back is checked on
 * screen. The second half depends on the first, because the item it edits is the one just added.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  agreed,
  chooseFromAlbum,
  dev,
  loggedRequests,
  snapshot,
  until,
  useApp,
  WAIT_MS,
  waitForScene,
  withPage,
} from './harness';
import { openShopManage, storedBytes } from './flows';

describe('supply item editor', () => {
  useApp();

  it('adds an item with two pictures, a video and a category, then removes its video when editing', async () => {
    await withPage(
      'supply-editor',
      async (page) => {
        const manage = await openShopManage(page);
        await manage.getByTestId('supply-add').click();
        await waitForScene(page, 'SupplyDetail');
        const form = page.getByTestId('scene-SupplyDetail');
        await form.getByTestId('supply-title-input').fill('芝麻白光面板 新品');

        await form.getByTestId('supply-pictures-add').click();
        // The files are handed over as in-memory buffers filled with the dev server's own sample
        // bytes, so the test needs no fixtures on disk.
        await chooseFromAlbum(page, '从手机相册中选取', [
          { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await storedBytes('/cdn/sample/granite-1.jpg') },
          { name: 'b.jpg', mimeType: 'image/jpeg', buffer: await storedBytes('/cdn/sample/marble-1.jpg') },
        ]);
        // Both thumbnails have to show before the test goes on; the anchored pattern counts
        // picture tiles and leaves out the add button, whose id starts with supply-pictures-add.
        await until(async () => (await form.getByTestId(/^supply-pictures-picture-/).count()) === 2);

        await form.getByTestId('supply-video-add').click();
        await chooseFromAlbum(page, '相册/图库', {
          name: 'landscape-1.webm',
          mimeType: 'video/webm',
          buffer: await storedBytes('/cdn/video/landscape-1.webm'),
        });
        // The video gets its own limit of 20 seconds, and the form is not touched further until
        // the upload reports that it is finished.
        await form.getByText('视频上传完成', { exact: true }).waitFor({ timeout: 20_000 });

        await form.getByText('产品分类', { exact: true }).click();
        // Picks the entry with index 1 in the wheel; its label must then appear in the form, and
        // its id is the 301 expected in the saved request below.
        await page.getByTestId('supply-type-wheel-option-1').click();
        await page.getByTestId('supply-type-confirm').click();
        await form.getByText('光面板').waitFor();
        await form.getByTestId('supply-description-input').fill('厂家直销，规格可定做');
        await snapshot(page, 'supply-editor-filled');

        await page.getByTestId('supply-save').click();
        // The editor leaving the page is the sign that the save went through, so the uploads and
        // the request log are read after it.
        await form.waitFor({ state: 'detached', timeout: WAIT_MS });

        const uploads = (await dev('uploads')) as { key: string }[];
        // Pictures and video share one upload list and are told apart by the folder at the start
        // of the key.
        const pictures = uploads.filter((upload) => upload.key.startsWith('UpLoadImg/supply/'));
        assert.equal(pictures.length, 2);
        assert.ok(uploads.some((upload) => upload.key.startsWith('video/supply/')));
        assert.equal((await loggedRequests('enterprise/green/client/img')).length, 1);
        // Takes the first logged add request. Pics is one comma-joined string, so two pictures
        // 'a,b' split into a length of 2.
        const [add] = await loggedRequests('user/supply/client/add');
        assert.equal(add.params.Flag, 1);
        assert.equal(String(add.params.Pics).split(',').length, 2);
        assert.match(String(add.params.Pics), /UpLoadImg\/supply\//);
        assert.match(String(add.params.VideoKey), /^video\/supply\//);
        assert.equal(add.params.CompanyProductTypeId, '301');

        // The list reloads with the new item first, under its video veil.
        const list = manage.getByTestId('my-supply');
        // A locator is looked up again at each use, so this one follows the list when it reloads
        // and the poll below ends once the new item has become the first row.
        const first = list.locator('[data-testid^="supply-open-"]').first();
        await until(async () => ((await first.textContent()) ?? '').includes('芝麻白光面板 新品'));
        const firstRow = list.locator('[data-testid^="supply-row-"]').first();
        assert.equal(await firstRow.getByTestId('video-badge-list').count(), 1);
        // The save offers the personalized follow-ups over the list.
        await page.getByTestId('personalized-4').waitFor();
        await snapshot(page, 'supply-editor-listed');
        // The follow-ups lie over the list, so they are closed before the row beneath is clicked.
        await page.getByTestId('personalized-close').click();

        await first.click();
        await waitForScene(page, 'SupplyDetail');
        // The same scene id serves adding and editing. The add form was already detached, so this
        // finds the newly opened one.
        const edit = page.getByTestId('scene-SupplyDetail');
        await edit.getByText('处理中/审核中').waitFor();
        assert.equal(await edit.getByTestId('supply-title-input').inputValue(), '芝麻白光面板 新品');
        // The title is filled in by now, but the saved pictures may take longer to show, so their
        // count is polled.
        await until(async () => (await edit.getByTestId(/^supply-pictures-picture-/).count()) === 2);
        await snapshot(page, 'supply-editor-bound');
        // Closing the video asks first; the add button comes back after the confirmation, which
        // proves that the slot is free again.
        await edit.getByTestId('supply-video-close').click();
        await page.getByText('删除当前视频后才可重新上传，是否删除？').waitFor();
        await page.getByText('确认', { exact: true }).click();
        await page.getByText('视频已删除，可重新上传').waitFor();
        await edit.getByTestId('supply-video-add').waitFor();
      },
      agreed,
    );
  });
});
