/*
 * Fills in the whole publishing form as the signed-in demo account, submits it, and checks both
 * the logged add request and the list's reload. The harness does the sign-in, the album choice and
 * the reading of the server's log. Each picker is confirmed and closed before the next field is
 * touched, and the list's request count is taken before publishing so that a later rise proves the
 * reload.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  chooseFromAlbum,
  loggedRequests,
  openScene,
  snapshot,
  startSignedIn,
  storageUrl,
  until,
  useApp,
  withPage,
} from './harness';

const agreed = { storage: { authGuide: 'true' } };

describe('spot-goods publishing', () => {
  useApp();

  it('publishes from the list’s button with a picture, sends the add body and reloads the list', async () => {
    await withPage(
      'goods-publish',
      async (page) => {
        await startSignedIn(page);
        await openScene(page, 'Goods');
        const list = page.getByTestId('scene-Goods');
        // A visible row means the first list request has been answered, so it is already in the
        // count taken below.
        await list.getByTestId(/^goods-grid-/).first().waitFor();
        const listCalls = async () => (await loggedRequests('user/spot/client/list')).length;
        const before = await listCalls();

        await list.getByTestId('floating-action-button').click();
        const form = page.getByTestId('scene-GoodsPublish');
        await form.waitFor();
        await form.getByTestId('publish-title-input').fill('浏览器发布的芝麻白光面板');

        // Fetched by the test process rather than the page, giving the file chooser real JPEG
        // bytes.
        const picture = {
          name: 'granite-1.jpg',
          mimeType: 'image/jpeg',
          buffer: Buffer.from(await (await fetch(storageUrl('/cdn/sample/granite-1.jpg'))).arrayBuffer()),
        };
        await form.getByTestId('publish-pictures-add').click();
        await chooseFromAlbum(page, '从手机相册中选取', picture);
        await form.getByTestId('publish-pictures-picture-0').waitFor();

        await form.getByTestId('publish-region').click();
        // The last match is taken because the same text may also stand earlier in the document,
        // under the picker.
        await page.getByText('北京', { exact: true }).last().click();
        await page.getByText('确定', { exact: true }).last().click();
        await form.getByText(/^北京/).waitFor();

        await form.getByTestId('publish-type').click();
        await page.getByRole('radio', { name: '花岗岩', exact: true }).last().click();
        await page.getByText('确认', { exact: true }).last().click();
        await form.getByTestId('publish-type').getByText('花岗岩').waitFor();

        await form.getByTestId('publish-price-input').fill('128');
        await form.getByTestId('publish-count-input').fill('300');
        await form.getByTestId('publish-unit').click();
        // Confirms whatever unit the picker preselects, which is why the body check below asks
        // only for a non-empty string.
        await page.getByText('确认', { exact: true }).last().click();
        await form.getByTestId('publish-model-input').fill('600×600×20mm');
        await form.getByTestId('publish-memo').fill('厂家直供，可来厂看货。');
        await snapshot(page, 'goods-publish-form');

        await form.getByTestId('publish-submit-button').click();
        // The form leaves the page once publishing is done; reading the log earlier could miss the
        // add request.
        await form.waitFor({ state: 'detached' });

        const [add] = await loggedRequests('user/spot/client/add');
        assert.ok(add, 'the add request was sent');
        const body = add.params;
        assert.equal(body.Name, '浏览器发布的芝麻白光面板');
        assert.equal(body.Place, '北京');
        assert.equal(body.Type, '花岗岩');
        // Price and count are expected as the typed strings; a number 128 would fail this strict
        // comparison.
        assert.equal(body.Price, '128');
        assert.equal(body.CountNum, '300');
        assert.equal(body.Model, '600×600×20mm');
        assert.equal(body.Description, '厂家直供，可来厂看货。');
        assert.equal(body.Source, 'App');
        assert.ok(typeof body.Unit === 'string' && body.Unit !== '', `a unit: ${String(body.Unit)}`);
        const pics = body.Pics as string[];
        assert.equal(pics.length, 1);
        // The sample's own path, /cdn/sample/granite-1.jpg, holds no /spot/, so this address must
        // come from the upload.
        assert.match(pics[0], /\/spot\//);

        // The list asks again once the goods are published.
        await until(async () => (await listCalls()) > before, 'the list to reload');
        await snapshot(page, 'goods-publish-after');
      },
      agreed,
    );
  });
});
