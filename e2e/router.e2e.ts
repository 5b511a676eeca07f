/*
 * Checks the app's router through the object it exposes on the page: the starting tabs, opening
 * and leaving scenes, changing a title and refusing an unknown key. Each test starts the app anew,
 * sends router calls through one typed wrapper, and compares the answers with what is drawn. The
 * wrapper gives the router's view and the test ids give the screen's, so a mismatch between the
 * two fails. A table of scenes drives the middle test, which returns to _Home after each entry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { routerCall, snapshot, startApp as startHome, useApp, withPage } from './harness';

/** The router the browser build exposes for these tests (window.__veinloftRouter). */
type BrowserRouter = {
  /**
   * Tells whether the key was opened: true for the scenes in the table below, false for a key the
   * router does not know.
   */
  open(key: string, props?: Record<string, unknown>): boolean;
  back(): boolean;
  refresh(props: Record<string, unknown>): boolean;
  currentScene(): string;
  rootRoutes(): { routeName: string }[];
};

const agreed = { storage: { authGuide: 'true' } };

// Home offers a guest the login shortly after start; the router checks begin once it is put aside.
const startApp = (page: Page) => startHome(page);

/**
 * K ties the arguments and the result to the chosen method, so 'rootRoutes' yields an array and
 * 'open' demands a key without casts. These types are compile-time only; nothing checks the value
 * that comes back from the page.
 */
function call<K extends keyof BrowserRouter>(page: Page, method: K, ...args: Parameters<BrowserRouter[K]>) {
  return routerCall<ReturnType<BrowserRouter[K]>>(page, method, ...args);
}

describe('router', () => {
  useApp();

  it('starts into Main with its four tabs', async () => {
    await withPage(
      'router-main',
      async (page) => {
        await startApp(page);
        // The router reports tab scenes with a leading underscore, while their test ids have none:
        // _Home is drawn as scene-Home.
        assert.equal(await call(page, 'currentScene'), '_Home');
        assert.deepEqual(
          (await call(page, 'rootRoutes')).map((route) => route.routeName),
          ['Lightbox'],
        );
        for (const tab of ['Home', 'Map', 'TradeTab', 'My']) {
          assert.ok(await page.getByTestId(`tab-${tab}`).isVisible(), `tab ${tab} shows`);
        }
        await page.getByTestId('tab-My').click();
        await page.getByTestId('scene-My').waitFor();
        assert.equal(await call(page, 'currentScene'), '_My');
        await page.getByTestId('tab-Home').click();
        await page.getByTestId('scene-Home').waitFor();
        assert.equal(await call(page, 'currentScene'), '_Home');
        await snapshot(page, 'router-main');
      },
      agreed,
    );
  });

  // title has three meanings: left out, the scene has no bar; an empty string, it has a bar but no
  // title element; other text, the title must equal it exactly. propsShown lists pieces expected
  // in the props the scene prints.
  const scenes: { key: string; props?: Record<string, unknown>; title?: string; propsShown?: string[] }[] = [
    { key: 'Stone' },
    {
      key: 'ShopSendList',
      props: { param: { id: '7' } },
      title: '请选择您要申请寄样的产品',
      propsShown: ['"id": "7"'],
    },
    { key: 'WebView', props: { url: 'https://example.test/' }, title: '' },
    { key: 'Mine' },
  ];

  it('opens scenes with their bar and title, and back returns', async () => {
    await withPage(
      'router-scenes',
      async (page) => {
        await startApp(page);
        for (const { key, props, title, propsShown = [] } of scenes) {
          assert.equal(await call(page, 'open', key, props ?? {}), true, `${key} opens`);
          const scene = page.getByTestId(`scene-${key}`);
          await scene.waitFor();
          assert.equal(await call(page, 'currentScene'), key);
          const bar = scene.getByTestId('nav-bar');
          if (title === undefined) {
            assert.equal(await bar.count(), 0, `${key} has no bar`);
          } else {
            assert.ok(await bar.isVisible(), `${key} has the bar`);
            const titleText = scene.getByTestId('nav-title');
            if (title) assert.equal(await titleText.textContent(), title);
            else assert.equal(await titleText.count(), 0, `${key} starts without a title`);
          }
          // Read only when pieces are expected, because textContent waits for its element and
          // would time out on a scene that prints no props.
          const shown = propsShown.length
            ? ((await scene.getByTestId('placeholder-props').textContent()) ?? '')
            : '';
          for (const piece of propsShown)
            assert.ok(shown.includes(piece), `${key} shows ${piece} in ${shown}`);

          // A scene without a bar has no back button to tap, so the router is called instead. Both
          // ways must end at _Home.
          if (title === undefined) await call(page, 'back');
          else await scene.getByTestId('nav-back').click();
          // The old scene has to be gone before the next entry opens, so that each round starts
          // from Home.
          await scene.waitFor({ state: 'detached' });
          assert.equal(await call(page, 'currentScene'), '_Home');
        }
      },
      agreed,
    );
  });

  it('shows a title set by the screen, and ignores an unknown key', async () => {
    await withPage(
      'router-refresh',
      async (page) => {
        await startApp(page);
        await call(page, 'open', 'ShopDetail', { param: { id: '3', name: '云浮石材' } });
        const scene = page.getByTestId('scene-ShopDetail');
        await scene.waitFor();
        await call(page, 'refresh', { title: '云浮石材有限公司' });
        // Polls inside the page, since the new title may be drawn only after the refresh call has
        // returned.
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="scene-ShopDetail"] [data-testid="nav-title"]')
              ?.textContent === '云浮石材有限公司',
        );
        // A refused key must leave the stack alone: ShopDetail stays current and visible.
        assert.equal(await call(page, 'open', 'NoSuchScene'), false);
        assert.equal(await call(page, 'currentScene'), 'ShopDetail');
        assert.ok(await scene.isVisible());
      },
      agreed,
    );
  });
});
