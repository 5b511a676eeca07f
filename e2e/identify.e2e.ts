/*
 * Runs the stone identification flow end to end in one page: a camera shot, an album picture, then
 * a picture that must be refused. The camera feed and the hold on the classification request are
 * set up before the app starts, and the hold is released once the busy state has been captured.
 * The shot is then traced from the result screen through the upload to the logged requests. Each
 * accepted picture is followed by a return to Home, since the camera is opened from there.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  agreed,
  answerWhenAsked,
  chooseFromAlbum,
  currentScene,
  loggedRequests,
  routerCall,
  snapshot,
  startApp,
  storageUrl,
  until,
  useApp,
  waitForScene,
  withFakeCamera,
  withPage,
} from './harness';

const sample = (name: string) => readFileSync(path.join(__dirname, '..', 'devserver', 'cdn', 'sample', name));

/** A picture of one flat grey, which the classifier cannot judge. */
function flatGrey(): Buffer {
  const png = new PNG({ width: 320, height: 240 });
  // Pixels take four bytes, RGBA, so the step of 4 writes each of the 76,800 pixels once, with
  // alpha 255 for full opacity.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([150, 150, 150, 255], i);
  return PNG.sync.write(png);
}

/** Opens the camera from Home's 识图, accepting the camera permission where the app explains it first. */
async function openCamera(page: Page) {
  await page.getByTestId('scene-Home').getByTestId('camera-button').click();
  const scene = page.getByTestId('scene-Camera');
  await scene.waitFor();
  // The pattern is anchored, so only an element whose whole text is 允许 or 确定 matches, not a
  // sentence containing either word.
  const allow = page.getByText(/^(允许|确定)$/).first();
  // Whichever appears first decides: the live view means there is nothing to accept, while the
  // button is clicked and the view awaited afterwards. This lets the helper serve later openings
  // too, when no explanation may come.
  const view = scene.getByTestId('identify-camera-live');
  if (
    (await Promise.race([view.waitFor().then(() => 'view'), allow.waitFor().then(() => 'allow')])) === 'allow'
  )
    await allow.click();
  await view.waitFor();
  return scene;
}

/** What the result screen shows: the first candidate's name and the photo of its header. */
async function resultProps(page: Page) {
  const scene = page.getByTestId('scene-Identify');
  await scene.waitFor();
  const header = scene.getByTestId('result-header');
  await header.waitFor();
  const photo = header.locator('img').first();
  // Being in the DOM is enough to read src; the default wait would also require the image to be
  // visible.
  await photo.waitFor({ state: 'attached' });
  return {
    name: (await scene.getByTestId('result-name').textContent()) ?? '',
    imgUrl: (await photo.getAttribute('src')) ?? '',
  };
}

async function backToHome(page: Page) {
  await routerCall(page, 'back');
  await waitForScene(page, '_Home');
  // The old result must be gone from the DOM, or the next resultProps call could read the previous
  // stone's name and photo.
  await page.getByTestId('scene-Identify').waitFor({ state: 'detached' });
}

describe('stone identification in the browser', () => {
  const app = useApp();

  it('identifies a shot of granite-1, an album marble-3 and refuses a flat grey picture', async () => {
    await withPage(
      'identify-camera',
      async (page) => {
        await withFakeCamera(page, storageUrl('/cdn/sample/granite-1.jpg'));
        // The classification is held until the busy shutter has been seen.
        let answerClassification = () => {};
        // The promise executor runs at once, so the placeholder function is replaced by the real
        // resolver before any request can be held. Once resolved, the promise stays resolved, and
        // the later album and grey pictures pass straight through.
        const classificationHeld = new Promise<void>((resume) => (answerClassification = resume));
        await page.route('**/enterprise/discern/app/classify', async (route) => {
          await classificationHeld;
          await route.continue();
        });
        // The positioning tip lies over the search bar's camera, when it comes.
        await answerWhenAsked(page.getByTestId('locate-tip-close'));
        await startApp(page);

        const camera = await openCamera(page);
        await camera.getByText('拍摄时请保证板面清晰').waitFor();
        await snapshot(page, 'identify-camera-idle');
        // The camera needs a few frames before it can take a picture; a capture before that fails quietly.
        const busy = camera.getByText('识别中');
        // A click that has no effect times out after one second, which becomes false and leads to
        // another click. The visibility check comes first so that a shutter already busy isn't
        // clicked again.
        await until(async () => {
          if (await busy.isVisible()) return true;
          await camera.getByTestId('identify-camera-shutter').click();
          return busy
            .waitFor({ timeout: 1000 })
            .then(() => true)
            .catch(() => false);
        }, 'the shutter never turned busy');
        await snapshot(page, 'identify-camera-busy');
        answerClassification();

        const shot = await resultProps(page);
        assert.equal(shot.name, '芝麻灰');
        await snapshot(page, 'identify-result-shot');

        const { server } = app();
        const uploads = (await fetch(`${server.url}/__dev/uploads`).then((res) => res.json())) as {
          key: string;
        }[];
        // Read before any album picture is chosen, so the single upload can only be the shot.
        assert.equal(uploads.length, 1);
        assert.match(uploads[0].key, /^UpLoadImg\/photo\/\d{8}\/[0-9a-z]+\d{13}\.jpe?g$/);
        // The src may be percent-encoded while the key is plain, so it is decoded before
        // comparing.
        assert.equal(decodeURIComponent(shot.imgUrl), `${server.storageUrl}/cdn/${uploads[0].key}`);
        const calls = (await loggedRequests()).filter((request) =>
          request.path.startsWith('enterprise/discern/'),
        );
        // Comparing the full list fixes both order and number: one classification, then one add. A
        // repeated classification would fail.
        assert.deepEqual(
          calls.map((request) => request.path),
          ['enterprise/discern/app/classify', 'enterprise/discern/app/add'],
        );
        // Both requests must carry the very string the result screen shows, so src is compared
        // undecoded here.
        assert.equal(calls[0].params.ST_ImageUrl, shot.imgUrl);
        assert.equal(calls[1].params.ST_Pic, shot.imgUrl);

        await backToHome(page);
        assert.equal(await currentScene(page), '_Home');

        const album = await openCamera(page);
        await chooseFromAlbum(page, album.getByTestId('identify-camera-album'), {
          name: 'marble-3.jpg',
          mimeType: 'image/jpeg',
          buffer: sample('marble-3.jpg'),
        });
        const picked = await resultProps(page);
        assert.equal(picked.name, '大花绿');
        await backToHome(page);

        const grey = await openCamera(page);
        await chooseFromAlbum(page, grey.getByTestId('identify-camera-album'), {
          name: 'grey.png',
          mimeType: 'image/png',
          buffer: flatGrey(),
        });
        await page.getByText('图片不清晰，请对准板面重新拍摄').waitFor();
        // After the refusal the camera returns to its idle state without keeping the picture, and
        // no result scene opens.
        await grey.getByTestId('identify-camera-idle').waitFor();
        assert.equal(await grey.getByTestId('identify-camera-photo').count(), 0);
        assert.equal(await currentScene(page), 'Camera');
        await snapshot(page, 'identify-camera-unclear');
        // localStorage holds text, hence '3' and not 3. By now the camera has been opened three
        // times and given three pictures, the refused one included.
        assert.equal(await page.evaluate(() => localStorage.getItem('cameraNumber')), '3');
      },
      agreed,
    );
  });
});
