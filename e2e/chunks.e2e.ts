import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, openScene, startApp, useApp, withPage } from './harness';

const agreed = { storage: { authGuide: 'true' } };
const distDir = path.resolve(__dirname, '..', 'dist');
const chunkDir = path.join(distDir, '_expo', 'static', 'js', 'web');

/**
 * What the page may load before the app runs: twice the start scripts of a blank Expo app with
 * react-navigation on the same Expo release (798,836 bytes on SDK 58, as `npm run bench` prints
 * it). At an Expo upgrade, take the blank app's new figure from the bench; a start that grows past
 * this means the chunk split (metro/lazySharedChunks.js) no longer keeps shared code lazy.
 */
const START_SCRIPTS_LIMIT = 2 * 798_836;

/**
 * Scenes the first screen draws: Home, its news page (a scene of its own as well), and the sign-in
 * Home offers a guest after a moment.
 */
const FIRST_SCREEN_SCENES = new Set(['Home', 'News', 'Login']);

/** Lazy chunks of libraries the first screen does not draw, by the module they are named after. */
const LATER_LIBRARIES =
  /^(shared-)?(HtmlRenderer|FullScreenAd|zxing-exported|decimal|MaterialCommunityIcons|WebCameraUtils|Record|VideoPlayer|WebViewScreen|PeriodCalendar|ImageUploadForm)-/;

/** The chunk names of every scene the router can open, from the scene tables. */
function sceneChunkNames(): Set<string> {
  const names = new Set<string>();
  for (const table of ['src/app/sceneTable.ts', 'src/app/basemode/BaseModeRouter.tsx']) {
    const source = readFileSync(path.resolve(__dirname, '..', table), 'utf8');
    for (const match of source.matchAll(/import\('[^']*\/([A-Za-z]+)'\)/g)) names.add(match[1]);
  }
  return names;
}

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

  it('loads only the runtime and the start chunk (its libraries in two scripts) before the app runs, within twice a blank app', () => {
    const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
    assert.deepEqual(
      tags.map((src) =>
        src
          .split('/')
          .pop()!
          .replace(/-[0-9a-f]+\.js$/, ''),
      ),
      ['__expo-metro-runtime', 'libraries-1', 'libraries-2', 'index'],
      'no __common chunk at start: code that lazy chunks share stays lazy',
    );
    const bytes = tags.reduce((sum, src) => sum + statSync(path.join(distDir, src)).size, 0);
    assert.ok(bytes <= START_SCRIPTS_LIMIT, `start scripts ${bytes} B > ${START_SCRIPTS_LIMIT} B`);
    // The start scripts are compiled as they stream in, not module by module on the main thread.
    for (const src of tags.slice(1)) {
      const start = readFileSync(path.join(distDir, src), 'utf8');
      assert.equal(start.split('\n', 1)[0], '//# allFunctionsCalledOnLoad', src);
    }
  });

  it('starts without the chunks of other scenes and of libraries Home does not draw', async () => {
    const scenes = sceneChunkNames();
    assert.ok(scenes.has('Home') && scenes.has('AboutUs'), 'the scene tables are read');
    await withPage(
      'chunks-at-start',
      async (page) => {
        const scripts = scriptsOf(page);
        await startApp(page, { dismissLogin: false });
        await page.waitForLoadState('networkidle');
        const names = scripts.map((file) => file.replace(/-[0-9a-f]+\.js$/, ''));
        const otherScenes = names.filter((name) => scenes.has(name) && !FIRST_SCREEN_SCENES.has(name));
        assert.deepEqual(otherScenes, [], 'no chunk of a scene the first screen does not show');
        const libraries = scripts.filter((file) => LATER_LIBRARIES.test(file));
        assert.deepEqual(libraries, [], 'no chunk of a library the first screen does not draw');
        assert.ok(names.includes('Home'));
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
