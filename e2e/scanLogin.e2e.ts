import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { mobileUrl, signInBySms, snapshot, startApp, useApp, waitForScene, withPage } from './harness';

const UNSUPPORTED = '您的二维码暂不支持访问，请检查是否为璞汇坊 · 岚璟APP登录二维码';
// The push and shake questions were answered a moment ago, so none comes up over the scanner.
const now = String(Date.now());
const agreed = { storage: { authGuide: 'true', lastPushMessageCheckTime: now, lastShakeCheckTime: now } };

/** Remembers every text the page showed, so that a short overlay is not missed between two looks. */
async function recordTexts(page: Page) {
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    new MutationObserver(() => {
      for (const text of ['识别中']) if (document.body.innerText.includes(text)) seen.add(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
const wasShown = (page: Page, text: string) =>
  page.evaluate((wanted) => (window as unknown as { __seen: Set<string> }).__seen.has(wanted), text);

/** Chooses a picture in the album's file chooser after "相册". */
async function pickFromAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-album').click();
  await (await chooser).setFiles(file);
}

/**
 * A fake back camera for a machine without one: getUserMedia hands out the stream of a canvas that
 * shows the picture at `address`.
 */
function installFakeCamera(address: string) {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d')!;
  const picture = new Image();
  picture.src = address;
  setInterval(() => {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 640, 480);
    if (picture.complete && picture.naturalWidth) context.drawImage(picture, 200, 120, 240, 240);
  }, 50);
  Object.assign(navigator.mediaDevices, {
    getUserMedia: async () => canvas.captureStream(20),
    enumerateDevices: async () => [
      { kind: 'videoinput', label: 'fake back camera', deviceId: 'fake', groupId: 'fake' },
    ],
  });
}

describe('scan-to-login in the browser', () => {
  useApp();

  it('reads a desktop login code with the live camera once camera and scan consent are granted', async () => {
    await withPage(
      'scan-login-camera',
      async (page, context) => {
        const desktop = await context.newPage();
        await desktop.goto(mobileUrl('/m/pclogin'));
        await desktop.locator('[data-testid="desktop-code"] svg').waitFor();
        const code = await desktop.getByTestId('desktop-code').screenshot();

        // The test runner's compiler names inner functions through a helper that pages lack.
        await page.addInitScript({ content: 'window.__name = (target) => target;' });
        await page.addInitScript(installFakeCamera, `data:image/png;base64,${code.toString('base64')}`);
        await startApp(page, { dismissLogin: false });
        await signInBySms(page);
        await page.getByTestId('tab-My').click();
        await page.getByTestId('my-scan').click();
        await waitForScene(page, 'Scan');
        // The camera view reads the code in view on its own; the confirmation opens above the scanner.
        await waitForScene(page, 'LoginConfirm', { timeout: 20000 });
        await desktop.getByText('扫码成功，请在APP上确认登录').waitFor();
      },
      {
        storage: { ...agreed.storage, camera_sub_scan: now },
        context: { permissions: ['camera'] },
      },
    );
  });

  it('confirms a desktop login from a picture of its code, and refuses a picture without one', async () => {
    await withPage(
      'scan-login',
      async (page, context) => {
        // The desktop site shows a fresh code; a picture of it is what the user picks.
        const desktop = await context.newPage();
        await desktop.goto(mobileUrl('/m/pclogin'));
        await desktop.locator('[data-testid="desktop-code"] svg').waitFor();
        const codePicture = await desktop.getByTestId('desktop-code').screenshot();

        await startApp(page, { dismissLogin: false });
        await page.getByTestId('scene-Login').waitFor();
        await signInBySms(page);
        await page.getByTestId('tab-My').click();
        await page.getByTestId('my-scan').click();
        await waitForScene(page, 'Scan');
        await recordTexts(page);
        await snapshot(page, 'scan-screen');

        await pickFromAlbum(page, { name: 'code.png', mimeType: 'image/png', buffer: codePicture });
        await waitForScene(page, 'LoginConfirm');
        assert.equal(await wasShown(page, '识别中'), true);
        await page.getByText('璞汇坊账户电脑端登录确认').waitFor();
        await desktop.getByText('扫码成功，请在APP上确认登录').waitFor();
        await snapshot(page, 'scan-confirm');

        await page.getByText('确认登录电脑端').click();
        await waitForScene(page, '_Home');
        await desktop.getByText('已在APP确认，电脑端登录成功').waitFor();
        await snapshot(desktop, 'scan-desktop-confirmed');

        // A stone photo holds no code.
        await page.getByTestId('tab-My').click();
        await page.getByTestId('my-scan').click();
        await waitForScene(page, 'Scan');
        const stone = readFileSync(path.join(__dirname, '..', 'devserver', 'cdn', 'sample', 'granite-1.jpg'));
        await pickFromAlbum(page, { name: 'stone.jpg', mimeType: 'image/jpeg', buffer: stone });
        await page.getByText(UNSUPPORTED).waitFor();
        assert.equal(await page.getByTestId('scene-LoginConfirm').count(), 0);
      },
      agreed,
    );
  });
});
