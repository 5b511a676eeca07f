/*
 * Takes a signed-in user from a material card to its detail, then through a change of region,
 * collecting and sharing. Signing in comes first, on the login scene that the start leaves open,
 * and the later steps all work on the one detail scene. The region step compares the freight with
 * the text read before the change, so that reading has to come first. Requests are checked by
 * their newest log entry next to what the screen shows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  agreed,
  loggedRequests,
  openScene,
  signInBySms,
  snapshot,
  startAppWithoutAd,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

const DETAIL = 'shangquan/product/index/detail';

describe('the material detail in the browser', () => {
  useApp();

  it('opens from a card with its pictures and freight, follows a new region, collects and shares', async () => {
    await withPage(
      'material-detail',
      async (page) => {
        // The login scene must stay open here, because the SMS sign-in that follows depends on it.
        await startAppWithoutAd(page, { dismissLogin: false });
        await page.getByTestId('scene-Login').waitFor();
        await signInBySms(page);
        await openScene(page, 'Material');
        await waitForScene(page, 'Material');
        await page.getByTestId('scene-Material').getByTestId('material-card-8001').click();
        await waitForScene(page, 'MaterialDetail');
        const scene = page.getByTestId('scene-MaterialDetail');
        await scene.getByTestId('material-pictures').waitFor();
        // The trailing hyphen in the prefix keeps the surrounding material-pictures element out of
        // the count.
        assert.equal(await scene.locator('[data-testid^="material-picture-"]').count(), 3);
        await scene.getByText('查看更多').waitFor();
        await scene.getByText('运费', { exact: true }).waitFor();
        // The self-run 芝麻白 goods are recommended under it.
        await scene.getByText('芝麻白光面大板').first().waitFor();
        // A function, because the text has to be read again while waiting for the new freight.
        const expense = () => scene.getByTestId('material-expense').textContent();
        const before = await expense();
        await snapshot(page, 'material-detail');

        // A new region reloads the detail with its district and its freight.
        await scene.getByText(' 修改').click();
        const sheet = page.getByTestId('material-region-sheet');
        await sheet.waitFor();
        await sheet.getByText(/^广东/).first().click();
        await sheet.getByText(/^云浮/).first().click();
        await page.getByTestId('material-region-ok').click();
        // The pattern allows a suffix before the hyphen, so 广东省-云浮市 matches as well as 广东-云浮. A
        // request without a district becomes an empty text, which does not match, and the wait
        // goes on.
        await until(
          async () =>
            /^广东[^-]*-云浮/.test(String((await loggedRequests(DETAIL)).at(-1)?.params.district ?? '')),
          'the detail was asked for 广东-云浮',
        );
        // The test asks that the text differs from the earlier one and fixes no amount, so it
        // would fail if both regions had the same freight.
        await until(async () => (await expense()) !== before, 'the freight followed the region');
        await scene
          .getByTestId('material-addr')
          .getByText(/广东.*云浮/)
          .waitFor();

        // Collect and uncollect.
        await scene.getByTestId('material-collect').click();
        await page.getByText('收藏成功').waitFor();
        const collected = (await loggedRequests('shangquan/product/collect/Collect')).at(-1);
        // The test id gains -on once the material is collected, so finding this button already
        // confirms the first click took effect.
        await scene.getByTestId('material-collect-on').click();
        await page.getByText('取消收藏').waitFor();
        const removed = (await loggedRequests('shangquan/product/collect/unCollect')).at(-1);
        // Taking the last entry of an empty log gives undefined, so this fails if either request
        // was never sent.
        assert.ok(collected && removed);
        await scene.getByTestId('material-collect').waitFor();

        // The share card: its page and its QR code.
        await page.getByTestId('material-share').click();
        await page.getByTestId('material-card-page').waitFor();
        await page.getByTestId('material-card-qr').waitFor();
        // An element's own text leaves out its shadow tree, so the card is read through the shadow
        // root. While there is no root yet, the text counts as empty and the wait continues.
        // Inherited styles do cross into a shadow tree, which is why the font is then checked on
        // the title inside it.
        await until(
          () =>
            page
              .getByTestId('material-card-page')
              .evaluate((node) => (node.shadowRoot?.textContent ?? '').includes('芝麻白')),
          'the card page shows the material',
        );
        // Drawn inside the app's page, the card keeps its own sans-serif font.
        assert.equal(
          await page
            .getByTestId('material-card-page')
            .evaluate((node) => getComputedStyle(node.shadowRoot!.querySelector('.title')!).fontFamily),
          'sans-serif',
        );
        await snapshot(page, 'material-share');
      },
      agreed,
    );
  });
});
