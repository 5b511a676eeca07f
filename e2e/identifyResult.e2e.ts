/*
 * Photographs a picture through a faked camera and checks what the app makes of it, from the
 * candidates and their suppliers to the screen for a picture it does not recognise. The tests set
 * the camera's picture before they sign in; `shoot` then leads from Home through the camera to the
 * Identify scene and hands that scene back. From there they act as a user would and compare what
 * the screen shows with the requests that were logged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  agreed,
  answerWhenAsked,
  loggedRequests as requests,
  nextFrame,
  pageIdle,
  snapshot,
  startSignedIn,
  storageUrl,
  until,
  useApp,
  waitForScene,
  withFakeCamera,
  withPage,
} from './harness';

const SUPPLIERS = 'user/company/client/list/suppliers';

/** A picture in stripes of blue, like no stone the classifier knows. */
function blueStripes(): Buffer {
  const png = new PNG({ width: 320, height: 240 });
  // `x >> 4` cuts the width into stripes of 16 pixels: x from 0 to 15 gives 0 and a blue of 120, x
  // from 16 to 31 gives 1 and a blue of 250. A pixel takes four bytes, so pixel (16, 1) starts at
  // (1 * 320 + 16) * 4 = 1344.
  for (let y = 0; y < 240; y += 1)
    for (let x = 0; x < 320; x += 1) png.data.set([20, 40, (x >> 4) % 2 ? 250 : 120, 255], (y * 320 + x) * 4);
  return PNG.sync.write(png);
}

/** Opens the camera from Home's 识图 and takes a shot of the fake camera's picture. */
async function shoot(page: Page) {
  // The positioning tip lies over the search bar's camera, when it comes.
  await answerWhenAsked(page.getByTestId('locate-tip-close'));
  await page.getByTestId('scene-Home').getByTestId('camera-button').click();
  const camera = page.getByTestId('scene-Camera');
  await camera.waitFor();
  const allow = page.getByText(/^(允许|确定)$/).first();
  const view = camera.getByTestId('identify-camera-live');
  // Either the live view comes at once or a permission question stands before it. The race tells
  // which, so nothing waits on a question that does not appear.
  if (
    (await Promise.race([view.waitFor().then(() => 'view'), allow.waitFor().then(() => 'allow')])) === 'allow'
  )
    await allow.click();
  await view.waitFor();
  const scene = page.getByTestId('scene-Identify');
  // The first shots may come before the camera's picture does; each try waits a while for the result.
  await until(async () => {
    // An earlier try may have been slow rather than lost. Looking for the scene first keeps the
    // loop from pressing the shutter again when the result has already come.
    if (await scene.count()) return true;
    // A shutter that cannot be pressed within a second does not fail the test: the error is
    // dropped and the wait below decides whether another try is needed.
    await camera
      .getByTestId('identify-camera-shutter')
      .click({ timeout: 1000 })
      .catch(() => undefined);
    return scene
      .waitFor({ timeout: 2000 })
      .then(() => true)
      .catch(() => false);
  }, 'no result came');
  await waitForScene(page, 'Identify');
  return scene;
}

describe('the identification result', () => {
  useApp();

  it('shows granite-1’s candidates and suppliers, swipes to the next, sorts, pages into the subscribed, appraises and shares', async () => {
    await withPage(
      'identify-result',
      async (page) => {
        await withFakeCamera(page, storageUrl('/cdn/sample/granite-1.jpg'));
        await startSignedIn(page);
        const scene = await shoot(page);
        await scene.getByTestId('result-name').getByText('芝麻灰').waitFor();
        await scene.getByText('花岗岩').first().waitFor();
        await scene.getByText('参考价：').first().waitFor();
        await scene
          .getByTestId(/^shop-item-\d+$/)
          .first()
          .waitFor();
        await snapshot(page, 'identify-result');

        // A left swipe over the photo makes the second candidate current.
        const header = scene.getByTestId('result-header');
        const box = (await header.boundingBox())!;
        // The drag keeps one height and runs from 80% to 20% of the photo's width: on a photo 300
        // wide, from 240 to 60. The sixteen steps give the gesture a path instead of a single
        // jump.
        await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.4);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.4, { steps: 8 });
        await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.4, { steps: 8 });
        await page.mouse.up();
        await scene.getByTestId('result-name').getByText('芝麻白').waitFor();
        // The supplier list has to follow the candidate. Its request may be logged later than the
        // name changes, so it is polled for.
        await until(async () => (await requests(SUPPLIERS)).some((r) => r.params.Keywords === '芝麻白'));

        await scene.getByText('离我最近').first().click();
        // Both conditions must hold in the same request: sorting has to keep the keyword of the
        // current candidate.
        await until(async () =>
          (await requests(SUPPLIERS)).some((r) => r.params.Keywords === '芝麻白' && r.params.SortType === 2),
        );

        // Past the supplier pages come the subscribed ones, then the end.
        const list = scene.getByTestId('identify-list');
        await list.hover();
        // A wheel turn at the very bottom moves nothing, so the short scroll up first makes the
        // long one down a real movement in every round.
        await until(async () => {
          await page.mouse.wheel(0, -300);
          await nextFrame(page);
          await page.mouse.wheel(0, 6000);
          await pageIdle(page);
          return (await scene.getByText('没有更多数据了').count()) > 0;
        }, 'the list did not reach its end');
        assert.ok((await scene.getByTestId('subs-supplier-row').count()) > 0);
        await snapshot(page, 'identify-result-end');

        // 高手鉴定 sends the photo of this record; 确认 opens the records.
        await scene.getByTestId('identify-appraisal').click();
        await page.getByText('确认', { exact: true }).click();
        await waitForScene(page, 'RecordList');
        // Without such a request the empty object turns the number into "undefined", which the
        // pattern below refuses.
        const appraisal = (await requests('enterprise/discern/app/sure/add'))[0]?.params ?? {};
        assert.match(String(appraisal.SU_ST_No), /^\d{12}$/);
      },
      agreed,
    );
  });

  it('shares the current candidate of the photo to the mini program', async () => {
    await withPage(
      'identify-share',
      async (page) => {
        await withFakeCamera(page, storageUrl('/cdn/sample/granite-1.jpg'));
        await startSignedIn(page);
        const scene = await shoot(page);
        await scene.getByTestId('result-name').getByText('芝麻灰').waitFor();
        const header = scene.getByTestId('result-header');
        // Thumbnails count from 0, so this is the second candidate, and the same 1 is expected as
        // `curResult` in the shared path.
        await header.getByTestId('result-thumb-1').click();
        await scene.getByTestId('result-name').getByText('芝麻白').waitFor();
        // The current thumbnail, and it alone, has the white pointer right under its middle.
        const thumb = (await header.getByTestId('result-thumb-1').boundingBox())!;
        // Positions are compared with a pixel of slack. For a thumbnail at x 100 and 40 wide the
        // middle is 120, so a pointer 10 wide may start from 114 to 116.
        await until(async () => {
          const pointer = await header.getByTestId('result-thumb-pointer').boundingBox();
          return (
            !!pointer &&
            Math.abs(pointer.y - (thumb.y + thumb.height)) <= 1 &&
            Math.abs(pointer.x + pointer.width / 2 - (thumb.x + thumb.width / 2)) <= 1
          );
        }, 'no pointer under the current thumbnail');
        assert.equal(await header.getByTestId('result-thumb-pointer').count(), 1);
        await scene.getByTestId('result-share').click();
        // The sharing component may ask for its consent first.
        const allow = page.getByText(/^(同意|允许)$/).first();
        const photo = (await requests('enterprise/discern/app/classify'))[0]?.params.ST_ImageUrl;
        // The question may come late or not at all, so every round answers it if it is visible and
        // then looks for the card. A click that fails is ignored, and the next round tries again.
        await until(async () => {
          if (await allow.isVisible()) await allow.click().catch(() => undefined);
          return page.evaluate(
            (wanted) =>
              (
                (window as unknown as { __veinloftMiniProgramShares?: { path: string }[] })
                  .__veinloftMiniProgramShares ?? []
              ).some((card) => card.path === wanted),
            `pages/discResult?url=${String(photo)}&curResult=1`,
          );
        }, 'the result was not shared');
      },
      agreed,
    );
  });

  it('shows a blue picture as not recognised, without share or bottom bar, and 重新拍照 reopens the camera', async () => {
    await withPage(
      'identify-no-result',
      async (page) => {
        // The route is in place before the camera gets this address, so the first fetch already
        // receives the stripes. The header lets a script of another origin read the answer.
        await page.route('**/cdn/sample/blue-stripes.png', (route) =>
          route.fulfill({
            body: blueStripes(),
            contentType: 'image/png',
            headers: { 'access-control-allow-origin': '*' },
          }),
        );
        await withFakeCamera(page, storageUrl('/cdn/sample/blue-stripes.png'));
        await startSignedIn(page);
        const scene = await shoot(page);
        await scene.getByText('我竟然被难到了').waitFor();
        // `count()` does not wait, so a zero means something only after the text above has shown
        // that the result is drawn.
        assert.equal(await scene.getByTestId('result-share').count(), 0);
        assert.equal(await scene.getByTestId('identify-appraisal').count(), 0);
        await snapshot(page, 'identify-no-result');
        await scene.getByText('重新拍照').click();
        await waitForScene(page, 'Camera');
      },
      agreed,
    );
  });
});
