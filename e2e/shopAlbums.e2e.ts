/*
 * Walks through two tabs of the shop management: the albums, with adding, paging, cover and
 * upload, and the own spot goods, with republishing and deleting. Each step is judged by the ids
 * on the screen and by the requests the harness has logged; for the upload the stored files are
 * looked up too. The album test carries values forward, namely the cover's request and image
 * source and the number of picture list requests, and compares them after later steps. Counts such
 * as 5 albums, 14 pictures and 5 listings rest on the server's starting data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  agreed,
  chooseFromAlbum,
  dev,
  loggedRequests,
  nextFrame,
  routerCall,
  snapshot,
  until,
  useApp,
  WAIT_MS,
  waitForScene,
  withPage,
} from './harness';
import { openShopManage, storedBytes } from './flows';

/**
 * Returns the numeric ids in DOM order as they are at that moment, without waiting, so callers
 * poll it while a list loads. The pattern drops longer ids sharing the prefix: for `my-goods-`,
 * `my-goods-12` gives 12 and `my-goods-delete-12` is left out.
 */
const idsOf = (scope: Locator, prefix: string) =>
  scope.locator(`[data-testid^="${prefix}"]`).evaluateAll(
    (nodes, start) =>
      nodes
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => new RegExp(`^${start}\\d+$`).test(id))
        .map((id) => id.slice(start.length)),
    prefix,
  );

describe('enterprise albums and own spot goods', () => {
  useApp();

  it('adds an album, pages pictures, moves the cover and uploads two named pictures', async () => {
    await withPage(
      'shop-albums',
      async (page) => {
        const manage = await openShopManage(page);
        await manage.getByTestId('shop-manage-tab-1').click();
        const tab = manage.getByTestId('album-tab');
        await until(
          async () => (await idsOf(tab, 'album-tile-')).length === 5,
          'the five albums did not show',
        );
        await snapshot(page, 'shop-albums-grid');

        await tab.getByText('新增相册', { exact: true }).click();
        await waitForScene(page, 'AlbumAdd');
        const form = page.getByTestId('scene-AlbumAdd');
        await form.getByTestId('album-name-input').fill('样板间');
        await form.getByTestId('album-sort-input').fill('10');
        await page.getByTestId('album-add-save').click();
        await page.getByText('成功', { exact: true }).waitFor();
        // The form has to close before the albums tab beneath it is used again.
        await form.waitFor({ state: 'detached' });
        await tab.getByText('样板间').waitFor();

        await tab.getByText('工程案例').click();
        await waitForScene(page, 'AlbumImg');
        const album = page.getByTestId('scene-AlbumImg');
        const grid = album.getByTestId('album-pictures');
        await until(
          async () => (await idsOf(grid, 'album-picture-')).length === 14,
          'page 1 did not show 14',
        );
        for (const badge of ['未通过', '审核通过', '待审核']) await grid.getByText(badge).first().waitFor();
        await snapshot(page, 'shop-albums-pictures');
        const box = (await grid.boundingBox())!;
        // Wheel events go to whatever lies under the mouse, so the pointer is placed on the grid
        // first.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // Every try scrolls up a little, lets a frame pass and then scrolls far down, so there is
        // fresh movement even when the grid already stands at its end.
        await until(async () => {
          await page.mouse.wheel(0, -300);
          await nextFrame(page);
          await page.mouse.wheel(0, 4000);
          // The last page may follow within the same wheel, so page 2 counts as in once 28 show.
          return (await idsOf(grid, 'album-picture-')).length >= 28;
        }, 'scrolling did not bring page 2');

        await page.mouse.wheel(0, -10000);
        // Skips the first picture and takes the second one's id, which the cover checks below
        // follow.
        const [, second] = await idsOf(grid, 'album-picture-');
        await grid.getByTestId(`album-set-cover-${second}`).click();
        await grid.getByTestId(`album-cover-${second}`).waitFor();
        // Exactly one badge may remain: the cover has to move, not be added beside the old one.
        assert.equal(await grid.getByTestId(/^album-cover-\d+$/).count(), 1);

        const [setCover] = await loggedRequests('user/album/client/setCoverPic');
        assert.equal(String(setCover.params.P_ID), second);
        // Kept for the end of the test, where the album's tile must show the same source.
        const coverSrc = await grid
          .getByTestId(`album-picture-${second}`)
          .locator('img')
          .first()
          .getAttribute('src');
        // Counted before the upload, so that a higher number afterwards proves the picture list
        // was asked for again.
        const pictures = (await loggedRequests('user/album/client/getAlbumnPicList')).length;

        await album.getByTestId('album-upload').click();
        await waitForScene(page, 'AlbumUpload');
        const upload = page.getByTestId('scene-AlbumUpload');
        await upload.getByText('工程案例').waitFor();
        await upload.getByTestId('album-upload-add').click();
        await chooseFromAlbum(page, '从手机相册中选取', [
          { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await storedBytes('/cdn/sample/granite-1.jpg') },
          { name: 'b.jpg', mimeType: 'image/jpeg', buffer: await storedBytes('/cdn/sample/granite-3.jpg') },
        ]);
        await upload.getByTestId('album-entry-1').waitFor();
        await upload.getByTestId('album-entry-0-name-input').fill('芝麻白光面');
        await upload.getByTestId('album-entry-1-name-input').fill('中国黑,火烧');
        await snapshot(page, 'shop-albums-upload');
        await page.getByTestId('album-upload-save').click();
        // The upload scene closes after saving, so the store and the log are read only once it has
        // gone.
        await upload.waitFor({ state: 'detached', timeout: WAIT_MS });

        const stored = (await dev('uploads')) as { key: string }[];
        assert.equal(stored.filter((one) => one.key.startsWith('UpLoadImg/album/')).length, 2);
        // One such request serves both pictures, rather than one for each.
        assert.equal((await loggedRequests('enterprise/green/client/img')).length, 1);
        const [added] = await loggedRequests('user/album/client/uploadPicData');
        // The names travel as one string joined by commas, so the comma typed inside the second
        // name must arrive as the full-width ，. Split at the plain comma, the string gives exactly
        // two names, in step with the two addresses checked next.
        assert.equal(added.params.P_PicName, '芝麻白光面,中国黑，火烧');
        assert.equal(String(added.params.P_PicUrl).split(',').length, 2);
        assert.match(String(added.params.P_PicUrl), /UpLoadImg\/album\//);
        await until(
          async () => (await loggedRequests('user/album/client/getAlbumnPicList')).length > pictures,
          'the pictures did not reload',
        );

        // Back on the albums tab, the album's tile shows the new cover.
        await routerCall(page, 'back');
        await waitForScene(page, 'ShopManage');
        // The album's id comes from the cover request logged earlier, so the tile looked at
        // belongs to the album whose cover was moved.
        const tile = tab.getByTestId(`album-tile-${setCover.params.P_ACID}`);
        await until(
          async () => (await tile.locator('img').first().getAttribute('src')) === coverSrc,
          'the album tile did not show the new cover',
        );
        await snapshot(page, 'shop-albums-covered');
      },
      agreed,
    );
  });

  it('lists the own spot goods, republishes an expired one and deletes one', async () => {
    await withPage(
      'shop-goods',
      async (page) => {
        const manage = await openShopManage(page);
        await manage.getByTestId('shop-manage-tab-2').click();
        const tab = manage.getByTestId('my-goods');
        await until(
          async () => (await idsOf(tab, 'my-goods-')).length === 5,
          'the five listings did not show',
        );
        await tab.getByText('已过期').waitFor();
        await snapshot(page, 'shop-goods');

        // Taken before the tap: opening the tab has already asked for the list, and only a further
        // request shows the reload.
        const before = (await loggedRequests('user/spot/client/my/list')).length;
        await tab.locator('[data-testid^="my-goods-republish-"]').first().click();
        await until(async () => (await loggedRequests('user/spot/client/my/list')).length > before);
        const [again] = (await loggedRequests('user/spot/client/my/list')).slice(-1);
        // After republishing, the list is asked for from its first page again.
        assert.equal(again.params.PageIndex, 1);
        // No republish button may be left, which also means that just one listing had expired at
        // the start.
        await until(async () => (await tab.locator('[data-testid^="my-goods-republish-"]').count()) === 0);

        // Read anew after the reload, so the id belongs to the list as it now stands.
        const [first] = await idsOf(tab, 'my-goods-');
        await tab.getByTestId(`my-goods-delete-${first}`).click();
        await page.getByText('是否确认删除？').waitFor();
        await page.getByText('确认', { exact: true }).click();
        await tab.getByTestId(`my-goods-${first}`).waitFor({ state: 'detached' });
        // Five listings less the deleted one; the republished listing still counts.
        assert.equal((await idsOf(tab, 'my-goods-')).length, 4);
      },
      agreed,
    );
  });
});
