import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, useApp, withPage } from './harness';

const agreed = { storage: { authGuide: 'true' } };
const chunkDir = path.resolve(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

/** The file name of the web export's chunk for a module, e.g. "LoginAccount-3f….js". */
function chunkOf(moduleName: string): string {
  const name = readdirSync(chunkDir).find((file) => new RegExp(`^${moduleName}-[0-9a-f]+\\.js$`).test(file));
  assert.ok(name, `the export has a chunk for ${moduleName}`);
  return name;
}

/** Every script the page asks for, in order, by file name. */
function scriptsOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (file.endsWith('.js')) scripts.push(file);
  });
  return scripts;
}

async function startApp(page: Page) {
  await page.goto(appUrl('/'));
  await page.getByTestId('scene-Home').waitFor();
  await page.waitForFunction(() => 'open' in ((window as { __veinloftRouter?: object }).__veinloftRouter ?? {}));
}

const open = (page: Page, key: string) =>
  page.evaluate((scene) => {
    (window as unknown as { __veinloftRouter: { open(key: string): boolean } }).__veinloftRouter.open(scene);
  }, key);

describe('scene chunks', () => {
  useApp();

  it('fetches a scene’s chunk only when the scene first opens', async () => {
    const accountLogin = chunkOf('LoginAccount');
    const reset = chunkOf('Getpassword');
    await withPage(
      'chunks-on-demand',
      async (page) => {
        const scripts = scriptsOf(page);
        await startApp(page);
        await page.waitForLoadState('networkidle');
        assert.ok(!scripts.includes(accountLogin) && !scripts.includes(reset), 'no scene chunk at start');
        assert.ok(!scripts.some((file) => file.startsWith('motionKit-') || file.startsWith('HtmlRenderer-')));

        await open(page, 'LoginAccount');
        await page.getByTestId('scene-LoginAccount').locator('input').first().waitFor();
        assert.ok(scripts.includes(accountLogin), 'the account login chunk is fetched on opening');
        assert.ok(!scripts.includes(reset), 'the reset chunk is not fetched yet');

        await open(page, 'Getpassword');
        await page.getByTestId('scene-Getpassword').getByPlaceholder('请输入手机号').waitFor();
        assert.equal(scripts.filter((file) => file === reset).length, 1);
        assert.equal(scripts.filter((file) => file === accountLogin).length, 1);
      },
      agreed,
    );
  });

  it('shows 加载失败 under the scene’s bar when its chunk fails, and the retry loads it', async () => {
    const reset = chunkOf('Getpassword');
    await withPage(
      'chunks-failure',
      async (page) => {
        await page.route(`**/${reset}`, (route) => route.abort());
        await startApp(page);
        await open(page, 'Getpassword');
        const scene = page.getByTestId('scene-Getpassword');
        await scene.getByText('加载失败').waitFor();
        assert.ok(await scene.getByTestId('nav-back').isVisible(), 'the bar stays with its back button');

        await page.unroute(`**/${reset}`);
        await scene.getByTestId('scene-load-retry').click();
        await scene.getByPlaceholder('请输入手机号').waitFor();
        assert.equal(await scene.getByText('加载失败').count(), 0);
      },
      agreed,
    );
  });
});
