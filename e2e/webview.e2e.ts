/*
 * Opens web pages in the app's two web scenes and checks both the frame's content and the bar
 * around it. Each test starts the app anew, waits for content inside the iframe, and only then
 * reads the title, the bar or the address, since those reads do not wait by themselves. The last
 * test covers the addresses that must end in the failure message.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  mobileUrl,
  openScene as open,
  pageIdle,
  snapshot,
  startApp as startHome,
  useApp,
  withPage,
} from './harness';

const agreed = { storage: { authGuide: 'true' } };

/**
 * Adds to the harness's start a wait for the tab bar's picture tab, which the first test clicks.
 */
async function startApp(page: Page) {
  await startHome(page);
  await page.getByTestId('tab-PicTab').waitFor();
}

/**
 * A frame locator is looked up at each use, so it can be made before the iframe exists. Text
 * inside the frame is reached only through it, not through the scene's own locator.
 */
const frameOf = (page: Page, scene: string) => page.frameLocator(`[data-testid="scene-${scene}"] iframe`);
const titleOf = (page: Page, scene: string) => page.getByTestId(`scene-${scene}`).getByTestId('nav-title');

describe('web pages', () => {
  useApp();

  it('shows the picture library inside the app from "图库", without the bar', async () => {
    await withPage(
      'webview-picture-library',
      async (page) => {
        await startApp(page);
        await page.getByTestId('tab-PicTab').click();
        const scene = page.getByTestId('scene-WebViewV2');
        await scene.waitFor();
        const library = frameOf(page, 'WebViewV2');
        await library.getByText('芝麻灰').waitFor();
        assert.ok(await library.getByText('爵士白').isVisible());
        assert.equal(await scene.getByTestId('nav-bar').count(), 0);
        assert.equal(await scene.locator('iframe').getAttribute('src'), mobileUrl('/m/materialpic/'));
        // The page is the library's own: it filters without leaving.
        await library.getByRole('button', { name: '大理石' }).click();
        // isVisible answers at once, so the filter must have taken effect by the time the click
        // returns.
        assert.equal(await library.getByText('芝麻灰').isVisible(), false);
        assert.ok(await library.getByText('米黄大理石').isVisible());
        await snapshot(page, 'webview-picture-library');
      },
      agreed,
    );
  });

  it('shows the title the opener gives, else the page\u2019s own', async () => {
    await withPage(
      'webview-titles',
      async (page) => {
        await startApp(page);
        assert.equal(
          await open(page, 'WebView', { url: mobileUrl('/m/ad-expo.html'), titleCustom: '展会详情' }),
          true,
        );
        await frameOf(page, 'WebView').getByText('展会亮点').waitFor();
        // This can pass before the framed page has reported its title, so the title is read again
        // once the page is idle.
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="scene-WebView"] [data-testid="nav-title"]')?.textContent ===
            '展会详情',
        );
        // The page's own title does not replace the one given.
        await pageIdle(page);
        assert.equal(await titleOf(page, 'WebView').textContent(), '展会详情');
        await snapshot(page, 'webview-title-custom');

        await page.getByTestId('scene-WebView').getByTestId('nav-back').click();
        // The next scene has the same test id; with the old one still attached, the locators could
        // match both.
        await page.getByTestId('scene-WebView').waitFor({ state: 'detached' });
        // Without titleCustom the bar has to take the title of the page itself, for the same
        // address as before.
        await open(page, 'WebView', { url: mobileUrl('/m/ad-expo.html') });
        await frameOf(page, 'WebView').getByText('展会亮点').waitFor();
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="scene-WebView"] [data-testid="nav-title"]')?.textContent ===
            '2025中国·水头国际石材博览会',
        );
      },
      agreed,
    );
  });

  it('shows 加载失败 for a page that does not load, and loads no script address', async () => {
    await withPage(
      'webview-load-error',
      async (page) => {
        await startApp(page);
        await open(page, 'WebView', { url: mobileUrl('/m/no-such-page') });
        const scene = page.getByTestId('scene-WebView');
        await scene.getByText('加载失败').waitFor();
        await scene.getByText('点击重试').click();
        await scene.getByText('加载失败').waitFor();
        await snapshot(page, 'webview-load-error');

        await scene.getByTestId('nav-back').click();
        await scene.waitFor({ state: 'detached' });
        // If this address ran in a frame, it would leave a mark on the top window, which is the
        // one page.evaluate looks at below.
        await open(page, 'WebView', { url: 'javascript:window.top.__framedScriptRan = true' });
        await scene.getByText('加载失败').waitFor();
        // The count does not wait, so it is taken after the failure message has been drawn.
        assert.equal(await scene.locator('iframe').count(), 0);
        assert.equal(await page.evaluate(() => '__framedScriptRan' in window), false);
      },
      agreed,
    );
  });
});
