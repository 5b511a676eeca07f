import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, openScene, startApp, useApp, withPage } from './harness';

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

const open = async (page: Page, key: string) => {
  await openScene(page, key);
};

describe('scene chunks', () => {
  useApp();

  it('fetches a scene’s chunk only when the scene first opens', async () => {
    const accountLogin = chunkOf('LoginAccount');
    const about = chunkOf('AboutUs');
    await withPage(
      'chunks-on-demand',
      async (page) => {
        const scripts = scriptsOf(page);
        await startApp(page);
        await page.waitForLoadState('networkidle');
        assert.ok(!scripts.includes(accountLogin) && !scripts.includes(about), 'no scene chunk at start');
        // The page's own script tags: the animation and rich-text chunks come after the start, if at all.
        const html = await (await fetch(appUrl('/'))).text();
        const tags = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
        assert.ok(
          tags.length > 0 &&
            !tags.some((src) => /\/(motionKit|HtmlRenderer|LoginAccount|AboutUs)-/.test(src)),
        );

        await open(page, 'LoginAccount');
        await page.getByTestId('scene-LoginAccount').locator('input').first().waitFor();
        assert.ok(scripts.includes(accountLogin), 'the account login chunk is fetched on opening');
        assert.ok(!scripts.includes(about), 'the about chunk is not fetched yet');

        await open(page, 'AboutUs');
        await page.getByTestId('scene-AboutUs').getByTestId('about-us').waitFor();
        assert.equal(scripts.filter((file) => file === about).length, 1);
        assert.equal(scripts.filter((file) => file === accountLogin).length, 1);
      },
      agreed,
    );
  });

  it('shows 加载失败 under the scene’s bar when its chunk fails, and the retry loads it', async () => {
    const about = chunkOf('AboutUs');
    await withPage(
      'chunks-failure',
      async (page) => {
        await page.route(`**/${about}`, (route) => route.abort());
        await startApp(page);
        await open(page, 'AboutUs');
        const scene = page.getByTestId('scene-AboutUs');
        await scene.getByText('加载失败').waitFor();
        assert.ok(await scene.getByTestId('nav-back').isVisible(), 'the bar stays with its back button');

        await page.unroute(`**/${about}`);
        await scene.getByTestId('scene-load-retry').click();
        await scene.getByTestId('about-us').waitFor();
        assert.equal(await scene.getByText('加载失败').count(), 0);
      },
      agreed,
    );
  });
});
