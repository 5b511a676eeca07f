/*
 * Checks three limits the app keeps: a framed page of its own origin cannot reach its storage or
 * router, an HTML file declared as a picture is not stored, and a link cannot open the account
 * deletion scene. Each case gets its own context from withPage, and each pairs a visible outcome
 * with a wait that makes the check meaningful.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  openScene as open,
  pageIdle,
  startApp as startAppAt,
  useApp,
  WAIT_MS,
  withPage,
} from './harness';

/**
 * withPage seeds these values only in the top window, so a frame never receives them through the
 * seeding itself.
 */
const agreed = { storage: { authGuide: 'true', secretProbe: 'app-secret' } };

/**
 * Leaves the guest login alone, since the link case must not depend on whether it is offered.
 */
const startApp = (page: Page, pathname = '/') => startAppAt(page, { pathname, dismissLogin: false });

describe('hardened roads', () => {
  useApp();

  it('keeps a page of the app’s own origin out of its storage, its router and its sandbox', async () => {
    await withPage(
      'harden-own-origin-frame',
      async (page) => {
        // The login Home offers a guest is put aside first: it would cover the page under test.
        await startAppAt(page);
        await open(page, 'WebView', { url: appUrl('/__dev/probes/own-origin.html') });
        const frame = page.frameLocator('[data-testid="scene-WebView"] iframe');
        // nth(3) is the fourth result; allTextContents does not wait, so reading sooner could
        // return a shorter list.
        await frame.locator('#results li').nth(3).waitFor();
        const lines = await frame.locator('#results li').allTextContents();
        assert.deepEqual(lines, [
          'storage: blocked',
          'router: blocked',
          'sandbox: blocked',
          'parent storage: blocked',
        ]);
        const sandbox = await page.locator('[data-testid="scene-WebView"] iframe').getAttribute('sandbox');
        // Without allow-same-origin the frame gets an opaque origin, even though its address is
        // the app's own. A missing or empty attribute fails as well.
        assert.ok(sandbox && !sandbox.includes('allow-same-origin'), sandbox ?? 'no sandbox');
      },
      agreed,
    );
  });

  it('has the storage refuse an uploaded page', async () => {
    await withPage(
      'harden-upload-html',
      async (page) => {
        await startAppAt(page);
        await open(page, 'CameraToUpload', {});
        // The upload hook is awaited after its scene is opened, because the evaluate below would
        // throw without it.
        await page.waitForFunction(() => '__veinloftUploads' in window, null, { timeout: WAIT_MS });
        const outcome = await page.evaluate(async () => {
          const uploads = (
            window as unknown as {
              __veinloftUploads: {
                uploadMultipleWithQNSDK(list: object[], folder: string, mark: boolean): Promise<string[]>;
              };
            }
          ).__veinloftUploads;
          // The file is text/html while the upload entry says image/jpeg; this mismatch is the
          // case under test.
          const page = new File(['<html><script>parent.alert(1)</script></html>'], 'a.html', {
            type: 'text/html',
          });
          try {
            const urls = await uploads.uploadMultipleWithQNSDK(
              [{ path: URL.createObjectURL(page), mime: 'image/jpeg' }],
              'circle',
              false,
            );
            // Returning the addresses puts them in the assertion message if the upload goes
            // through.
            return `stored ${urls.join(',')}`;
          } catch {
            return 'refused';
          }
        });
        assert.equal(outcome, 'refused');
        // Any exception counts as refused above, so the server's own list is read to show that
        // nothing was kept.
        const stored = (await (await fetch(appUrl('/__dev/uploads'))).json()) as unknown[];
        assert.deepEqual(stored, []);
      },
      agreed,
    );
  });

  it('opens an order scene from a link and never an account scene', async () => {
    await withPage(
      'harden-links',
      async (page) => {
        await page.goto(appUrl('/?link=OrderToBePaid&id=10086'));
        await page.getByTestId('scene-OrderToBePaid').waitFor();

        await startApp(page, '/?link=DeleteAccount');
        // An absence cannot be waited for: a count taken right after the start would be 0 even if
        // the scene were about to open.
        await pageIdle(page);
        assert.equal(await page.getByTestId('scene-DeleteAccount').count(), 0);
      },
      agreed,
    );
  });
});
