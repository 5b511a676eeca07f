/*
 * Follows a picture from its source to the stored file, with the app running in the browser and
 * the dev server as storage. Two tests take it from a fake camera and one hands over a chosen
 * file; uploads go through the uploader the app exposes on window, and the results are compared by
 * bytes or by pixels. Code inside page.evaluate runs in the browser and shares no variables with
 * the test, so values pass in as arguments and come back as plain data.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openScene,
  snapshot,
  startApp as startHome,
  storageUrl,
  until,
  useApp,
  withFakeCamera,
  withPage,
} from './harness';

const agreed = { storage: { authGuide: 'true' } };

/**
 * The fake camera is set up first, so it is in place before the app loads. The sample is the
 * picture this camera sees, and a test can pass its own.
 */
async function startApp(page: Page, sample = storageUrl('/cdn/sample/granite-1.jpg')) {
  await withFakeCamera(page, sample);
  await startHome(page);
}

/** Opens CameraToUpload and presses the shutter until the photo shows; resolves what "使用照片" returns. */
async function takePhoto(page: Page): Promise<Returned> {
  // The scene hands its result to a callback that lives in the browser, so the callback parks it
  // on window, where a later evaluate can fetch it.
  await page.evaluate(() => {
    const router = (window as unknown as { __veinloftRouter: { open(key: string, props: object): boolean } })
      .__veinloftRouter;
    router.open('CameraToUpload', {
      onReturnImgs: (list: unknown, source: string) => {
        (window as unknown as { __returned: unknown }).__returned = { list, source };
      },
    });
  });
  await page.getByTestId('camera-shutter').waitFor();
  // The camera needs a few frames before it can take a picture; a capture before that fails quietly.
  const photo = page.getByTestId('camera-photo');
  // Each round looks for the photo first, so one that appeared after the previous wait ran out is
  // accepted without another press. A wait of one second that fails becomes false and leads to the
  // next try instead of ending the test.
  await until(async () => {
    if (await photo.isVisible()) return true;
    await page.getByTestId('camera-shutter').click();
    return photo
      .waitFor({ timeout: 1000 })
      .then(() => true)
      .catch(() => false);
  }, 'the camera took no photo');
  await snapshot(page, 'upload-photo-taken');
  await page.getByTestId('camera-use').click();
  // The parked result is read after the scene has closed.
  await page.getByTestId('scene-CameraToUpload').waitFor({ state: 'detached' });
  return (await page.evaluate(() => (window as unknown as { __returned: unknown }).__returned)) as Returned;
}

/**
 * What the callback received: the chosen pictures, and where they came from.
 */
type Returned = { list: { path: string }[]; source: string };

describe('picture upload in the browser', () => {
  const app = useApp();

  it('takes a photo with CameraToUpload, uploads it watermarked with progress, and the address shows the stored picture', async () => {
    await withPage(
      'upload-photo',
      async (page) => {
        await startApp(page);
        const returned = await takePhoto(page);
        assert.equal(returned.source, 'local');
        assert.equal(returned.list.length, 1);
        // The photo arrives as a data URL that holds the whole JPEG, so it can be passed back into
        // the page and later compared with the stored picture.
        assert.match(returned.list[0].path, /^data:image\/jpeg;base64,/);

        const { urls, progress } = await page.evaluate(async (list) => {
          const uploads = (
            window as unknown as {
              __veinloftUploads: {
                uploadMultipleWithQNSDK(files: unknown[], folder: string): Promise<string[]>;
                addUploadProgressListener(listener: (event: { progress: number }) => void): {
                  remove(): void;
                };
              };
            }
          ).__veinloftUploads;
          const seen: number[] = [];
          // Subscribed before the upload starts, so the first progress events are not missed.
          const subscription = uploads.addUploadProgressListener((event) => seen.push(event.progress));
          try {
            // The upload is awaited before the object is finished, so seen holds the progress
            // reported up to then. The mark argument is left out here, and the stored picture is
            // expected to carry the watermark.
            return { urls: await uploads.uploadMultipleWithQNSDK(list, 'circle'), progress: seen };
          } finally {
            // Runs when the upload fails too, so the listener does not stay behind in the page.
            subscription.remove();
          }
        }, returned.list);

        const { server } = app();
        assert.equal(urls.length, 1);
        const prefix = `${server.storageUrl}/cdn/`;
        assert.ok(urls[0].startsWith(prefix), urls[0]);
        // The address carries the key in encoded form, while the server lists it raw. Without
        // decoding, the comparison with the stored keys could fail on an escaped character.
        const key = decodeURIComponent(urls[0].slice(prefix.length));
        // The folder name passed to the uploader becomes part of the key, followed by eight digits
        // and a name that ends in thirteen digits.
        assert.match(key, /^UpLoadImg\/circle\/\d{8}\/[0-9a-z]+\d{13}\.jpeg$/);
        assert.ok(progress.length >= 1, 'progress was reported');
        // Values lie above 0 and at most at 1, and never fall. Repeats are allowed: 0.4, 0.4, 1
        // passes, while 0.5, 0.4, 1 does not.
        assert.ok(
          progress.every((value, i) => value > 0 && value <= 1 && (i === 0 || value >= progress[i - 1])),
        );
        assert.equal(progress.at(-1), 1);

        const requests = (await fetch(`${server.url}/__dev/requests`).then((res) => res.json())) as {
          path: string;
        }[];
        assert.equal(
          requests.filter((request) => request.path === 'user/image/client/getQiNiuToken').length,
          1,
        );
        const stored = (await fetch(`${server.url}/__dev/uploads`).then((res) => res.json())) as {
          key: string;
        }[];
        // Comparing the whole list also proves that nothing besides this picture was stored.
        assert.deepEqual(
          stored.map((entry) => entry.key),
          [key],
        );
        const served = await fetch(urls[0]);
        assert.equal(served.status, 200);
        const bytes = new Uint8Array(await served.arrayBuffer());
        // FF D8 are the two bytes that open a JPEG file, so the content is checked and not just
        // the extension.
        assert.deepEqual([...bytes.slice(0, 2)], [0xff, 0xd8], 'a JPEG is stored');

        // The stored picture is the photo, with the watermark over its bottom-right corner only.
        const comparison = await page.evaluate(
          async ([stored, photo]) => {
            // Draws the picture on a canvas of its natural size, because the browser gives out
            // pixel values only through a canvas.
            const read = async (src: string) => {
              const image = new Image();
              // The stored picture comes from the storage's own origin, which lets pages read it.
              image.crossOrigin = 'anonymous';
              // crossOrigin must be set before src. Otherwise the image would be loaded without
              // permission to be read, and getImageData would throw.
              image.src = src;
              await image.decode();
              const canvas = document.createElement('canvas');
              canvas.width = image.naturalWidth;
              canvas.height = image.naturalHeight;
              const context = canvas.getContext('2d')!;
              context.drawImage(image, 0, 0);
              return {
                width: canvas.width,
                height: canvas.height,
                data: context.getImageData(0, 0, canvas.width, canvas.height).data,
              };
            };
            const [a, b] = await Promise.all([read(stored), read(photo)]);
            // Returns the share of changed pixels within a rectangle, whose right and lower edges
            // are excluded. Both pictures are indexed with the width of a, so the shares mean
            // something only for equal sizes, which is asserted before they are used.
            const changed = (x0: number, y0: number, x1: number, y1: number) => {
              let count = 0;
              for (let y = y0; y < y1; y += 1)
                for (let x = x0; x < x1; x += 1) {
                  // Pixels lie row by row with four bytes each: for a width of 640, x 10 and y 2
                  // give (2 × 640 + 10) × 4 = 5160, the red byte.
                  const i = (y * a.width + x) * 4;
                  const diff =
                    Math.abs(a.data[i] - b.data[i]) +
                    Math.abs(a.data[i + 1] - b.data[i + 1]) +
                    Math.abs(a.data[i + 2] - b.data[i + 2]);
                  // Encoding a JPEG again shifts colours slightly, so small differences are
                  // ignored: 30 in each of the three channels sums to 90 and does not count, 91
                  // does.
                  if (diff > 90) count += 1;
                }
              return count / ((x1 - x0) * (y1 - y0));
            };
            // The first sample is the top left quarter, and the second is the right half of the
            // lowest 90 rows, where the mark is expected.
            return {
              size: [a.width, a.height, b.width, b.height],
              topLeft: changed(0, 0, a.width / 2, a.height / 2),
              bottomRight: changed(a.width / 2, a.height - 90, a.width, a.height),
            };
          },
          [urls[0], returned.list[0].path] as const,
        );
        assert.deepEqual(comparison.size.slice(0, 2), comparison.size.slice(2), 'same size as the photo');
        // Less than 1 percent may differ where no mark belongs, and more than 5 percent must
        // differ where it does. The mark covers only part of its sample, so the second limit stays
        // low.
        assert.ok(comparison.topLeft < 0.01, `top left unchanged (${comparison.topLeft})`);
        assert.ok(comparison.bottomRight > 0.05, `watermark at the bottom right (${comparison.bottomRight})`);

        await page.goto(urls[0]);
        await snapshot(page, 'upload-photo-stored');
      },
      agreed,
    );
  });

  it('takes the photo the way its preview shows it: a webcam mirrored in the preview is mirrored in the photo', async () => {
    // A camera that sees red on its left and blue on its right; a webcam preview shows it mirrored.
    const halves =
      'data:image/svg+xml,' +
      encodeURIComponent(
        '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480">' +
          '<rect width="320" height="480" fill="#f00"/><rect x="320" width="320" height="480" fill="#00f"/></svg>',
      );
    await withPage(
      'upload-mirror',
      async (page) => {
        // The drawing is a percent-encoded data URL; a bare # in its colours would start the URL's
        // fragment and cut the picture off.
        await startApp(page, halves);
        const returned = await takePhoto(page);
        const left = await page.evaluate(async (src) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          // Samples one pixel a tenth of the way in and halfway down, x 64 and y 240 for a 640 by
          // 480 photo, well away from the border between the halves. The shift keeps the row a
          // whole number, and the spread turns the pixel bytes into a plain array.
          return [...context.getImageData(Math.round(canvas.width * 0.1), canvas.height >> 1, 1, 1).data];
        }, returned.list[0].path);
        // Index 0 is red and index 2 is blue. JPEG colours are not exact, so limits are used: a
        // left side near 0, 0, 255 passes, and an unmirrored one near 255, 0, 0 fails.
        assert.ok(left[2] > 180 && left[0] < 80, `the photo's left is blue as in the preview: ${left}`);
      },
      agreed,
    );
  });

  it('uploads a picture picked from a file unmarked, stored byte for byte', async () => {
    const file = readFileSync(path.join(__dirname, '..', 'devserver', 'cdn', 'sample', 'marble-2.jpg'));
    await withPage(
      'upload-file',
      async (page) => {
        await startApp(page);
        await openScene(page, 'CameraToUpload');
        // The camera scene is open and ready before the exposed uploader is called.
        await page.getByTestId('camera-shutter').waitFor();
        // What the album picker hands over in a browser: a blob: address of the chosen file, with its media type.
        const urls = await page.evaluate(async (base64) => {
          // The file crosses into the page as base64 text. atob gives one character per byte, and
          // their codes rebuild the original bytes.
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const picked = new File([bytes], 'marble-2.jpg', { type: 'image/jpeg' });
          const uploads = (
            window as unknown as {
              __veinloftUploads: {
                uploadMultipleWithQNSDK(files: unknown[], folder: string, mark: boolean): Promise<string[]>;
              };
            }
          ).__veinloftUploads;
          // The false at the end turns the watermark off, which is what lets the stored file equal
          // the picked one.
          return uploads.uploadMultipleWithQNSDK(
            [{ path: URL.createObjectURL(picked), mimeType: 'image/jpeg', type: 'image' }],
            'userinfo',
            false,
          );
        }, file.toString('base64'));

        const { server } = app();
        assert.match(
          decodeURIComponent(urls[0]),
          new RegExp(`^${server.storageUrl}/cdn/UpLoadImg/userinfo/\\d{8}/[0-9a-z]+\\d{13}\\.jpeg$`),
        );
        const served = Buffer.from(await (await fetch(urls[0])).arrayBuffer());
        // Compares content byte by byte, so decoding and encoding the picture again on the way
        // would fail here even if it looked the same.
        assert.ok(served.equals(file), 'the stored picture is the picked file');
      },
      agreed,
    );
  });
});
