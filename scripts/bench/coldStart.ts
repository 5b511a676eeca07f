/**
 * Cold starts to Home's first text at 4× CPU slow-down, the builds taking turns, each beside the
 * blank app: the figure of the bench alone, for comparing builds while working on the start.
 *   npx tsx scripts/bench/coldStart.ts <blankDist> <appDist> [<appDist> …] [--runs=N]
 */
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver/src/server';
import { buildsToCompare, listed, median, runWhenMain } from './browser';

/** The first Home content of each app: an expression tested in the page on every frame. */
export const homeShown = {
  app: `(() => {
    const home = document.querySelector('[data-testid="scene-Home"]');
    return !!home && !home.querySelector('[data-testid="scene-loading"]') && (home.textContent || '').length > 0;
  })()`,
  blank: `(document.querySelector('[data-testid="blank-home"]')?.textContent || '').includes('首页')`,
};

/** Milliseconds from navigation start to the first frame showing Home, in a fresh profile at 4× CPU slow-down. */
export async function coldStartOnce(browser: Browser, url: string, shown: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('authGuide', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(`(${shown}) ? performance.now() : 0`, undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function main() {
  const { runs, blankDir, appDirs, executablePath } = buildsToCompare('coldStart.ts', 7);
  const servers: DevServer[] = [];
  const browser = await chromium.launch({ executablePath });
  try {
    const blank = await startDevServer({ distDir: blankDir, log: false });
    servers.push(blank);
    const apps: DevServer[] = [];
    for (const dir of appDirs) {
      const server = await startDevServer({ distDir: dir, log: false });
      servers.push(server);
      apps.push(server);
      await coldStartOnce(browser, server.url, homeShown.app);
    }
    await coldStartOnce(browser, blank.url, homeShown.blank);
    const times = { blank: [] as number[], apps: apps.map(() => [] as number[]) };
    // Interleaved, so that a busy moment of the machine weighs on every build alike.
    for (let i = 0; i < runs; i++) {
      times.blank.push(await coldStartOnce(browser, blank.url, homeShown.blank));
      for (const [n, app] of apps.entries()) {
        times.apps[n].push(await coldStartOnce(browser, app.url, homeShown.app));
      }
    }
    const blankMedian = median(times.blank);
    console.log(`blank ${blankMedian.toFixed(0)} ms  ${listed(times.blank)}`);
    for (const [n, dir] of appDirs.entries()) {
      const app = median(times.apps[n]);
      console.log(
        `${path.basename(dir)} ${app.toFixed(0)} ms  ${(app / blankMedian).toFixed(2)}×  ${listed(times.apps[n])}`,
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

runWhenMain(module, main);
