/*
 * Exports the web app with the Expo CLI into a temporary directory, serves it with the dev server
 * and opens it in Chromium to check which globals the page carries. The before hook fills outDir
 * and server, which the test and the after hook share. The after hook closes the server first and
 * then deletes the directory it was serving.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/src/server';
import { findChromium, WAIT_MS } from './harness';

const root = path.resolve(__dirname, '..');

describe('the web build that npm start serves', () => {
  let outDir = '';
  let server: DevServer | undefined;

  before(async () => {
    // The same export as `npm start`, without the browser tests' build setting.
    outDir = mkdtempSync(path.join(os.tmpdir(), 'veinloft-plain-'));
    const env: NodeJS.ProcessEnv = { ...process.env, VEINLOFT_DEV: '1' };
    // The variable is deleted from a copy, so a value set in the calling shell cannot reach the
    // export, while this process keeps its own environment.
    delete env.EXPO_PUBLIC_TEST_HOOKS;
    // execFileSync throws when the export exits with an error, so the hook fails before a server
    // is started; that is why server may still be undefined in the after hook.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: root,
      env,
      stdio: 'ignore',
    });
    server = await startDevServer({ distDir: outDir, log: false });
  });
  after(async () => {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  });

  it('puts no test hook on window', async () => {
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(() => {
        // Init scripts also run in child frames, so the check limits the write to the top page.
        if (window === window.top) localStorage.setItem('authGuide', 'true');
      });
      const page = await context.newPage();
      await page.goto(`${server!.url}/`);
      await page.getByTestId('scene-Home').waitFor();
      // The later screens load as well: the login hook would come with the login screens, which
      // Home offers a guest shortly after the start.
      await page.getByTestId('scene-Login').waitFor({ timeout: WAIT_MS });
      const hooks = await page.evaluate(() =>
        Object.keys(window).filter((name) => name.startsWith('__veinloft')),
      );
      assert.deepEqual(hooks, []);
    } finally {
      await browser.close();
    }
  });
});
