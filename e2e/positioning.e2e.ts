/*
 * Runs the web adapters for positioning and permissions in a real browser page without starting
 * the app. The sources are compiled in Node and joined into one script, which openBarePage injects
 * into an empty page and which leaves the adapters on window.__adapters. locate then calls them
 * inside the page and returns plain data for the assertions in Node. The two tests differ in
 * whether the browser context grants geolocation.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import ts from 'typescript';

import { wgs84ToGcj02 } from '../src/platform/amap/wgs84ToGcj02';
import { appUrl, useApp, withPage } from './harness';

// The browser adapters of positioning and permissions, run on a bare page of the stand-in's origin
// (no app around them): each file is compiled on its own and joined by a tiny module loader.
const root = path.resolve(__dirname, '..');
/**
 * The keys are module names as require receives them. The './' keys have to equal the import
 * strings in the adapters, while 'amap' and 'permissions' are the names the generated script asks
 * for itself. An adapter that gains another runtime import needs an entry here, or its factory is
 * undefined when it is required.
 */
const files: Record<string, string> = {
  amap: 'src/platform/amap/index.web.ts',
  permissions: 'src/platform/permissions/index.web.ts',
  './wgs84ToGcj02': 'src/platform/amap/wgs84ToGcj02.ts',
  './shakeDetector': 'src/platform/shake/shakeDetector.ts',
};

/**
 * transpileModule handles one file at a time, without type checks and without following imports.
 * Each result becomes the body of a function taking require and exports, the two names CommonJS
 * output relies on.
 */
function adapterScript(): string {
  const defines = Object.entries(files).map(([name, file]) => {
    const { outputText } = ts.transpileModule(readFileSync(path.join(root, file), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    });
    return `define(${JSON.stringify(name)}, function (require, exports) {\n${outputText}\n});`;
  });
  // The cache entry is created before the factory runs, so a module is evaluated once, and a
  // circular require would get the partly filled exports instead of recursing forever.
  return `(() => {
    const factories = {}, cache = {};
    const define = (name, factory) => { factories[name] = factory; };
    const require = (name) => {
      if (!cache[name]) { cache[name] = {}; factories[name](require, cache[name]); }
      return cache[name];
    };
    ${defines.join('\n')}
    window.__adapters = { geolocation: require('amap').geolocation, permissions: require('permissions').permissions };
  })();`;
}

type Located = { position?: { latitude: number; longitude: number }; error?: { code?: number; message?: string } };

/**
 * The route must be in place before goto, because it answers the page's own request with the empty
 * document. The script tag comes last, since it needs a loaded page.
 */
async function openBarePage(page: Page) {
  const url = appUrl('/__positioning-check');
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>check</title>' }));
  await page.goto(url);
  await page.addScriptTag({ content: adapterScript() });
}

/**
 * Both callbacks resolve the promise, so a refused position comes back as data under `error`
 * instead of making evaluate throw. init and setOptions run before the position is requested.
 */
function locate(page: Page): Promise<{ status: string; located: Located }> {
  return page.evaluate(async () => {
    const { geolocation, permissions } = (window as any).__adapters;
    const status = await permissions.check('location');
    await geolocation.init('');
    geolocation.setOptions({ locationTimeout: 5, reGeocodeTimeout: 3 });
    const located = await new Promise((resolve) =>
      geolocation.getCurrentPosition(
        (position: unknown) => resolve({ position }),
        (error: unknown) => resolve({ error }),
      ),
    );
    return { status, located: located as Located };
  });
}

describe('browser positioning', () => {
  useApp();
  const shuitou = { latitude: 24.7, longitude: 118.43 };

  it('reports a granted permission and the emulated position in GCJ-02', async () => {
    await withPage(
      'positioning-granted',
      async (page) => {
        await openBarePage(page);
        const { status, located } = await locate(page);
        assert.equal(status, 'granted');
        // The expected value comes from the same conversion function, run in Node. The test
        // therefore shows that the adapter applies the conversion, not that the formula itself is
        // right.
        const expected = wgs84ToGcj02(shuitou.latitude, shuitou.longitude);
        assert.ok(located.position, `no position: ${JSON.stringify(located.error)}`);
        assert.ok(Math.abs(located.position.latitude - expected.latitude) < 1e-9);
        assert.ok(Math.abs(located.position.longitude - expected.longitude) < 1e-9);
        // The shift is real: the vendor datum differs from what the browser reports.
        assert.notEqual(located.position.longitude, shuitou.longitude);
      },
      { context: { geolocation: shuitou, permissions: ['geolocation'] } },
    );
  });

  it('without a grant reports the permission as still to ask, and a refused position as an SDK error', async () => {
    await withPage(
      'positioning-refused',
      async (page) => {
        await openBarePage(page);
        const { status, located } = await locate(page);
        assert.equal(status, 'denied');
        assert.equal(located.position, undefined);
        assert.deepEqual(located.error, { code: 1, message: '未开启定位' });
      },
      { context: { geolocation: shuitou } },
    );
  });
});
