import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver/src/server';

/** Runs `body` with the stand-in serving the web build and one browser, closing both afterwards. */
export async function withBenchBrowser(
  distDir: string,
  executablePath: string,
  body: (server: DevServer, browser: Browser) => Promise<void>,
): Promise<void> {
  const server = await startDevServer({ distDir, log: false });
  const browser = await chromium.launch({ executablePath });
  try {
    await body(server, browser);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * A fresh phone-sized profile whose storage already holds `items` before the app's script runs
 * (by default only the accepted start guide).
 */
export async function benchPage(
  browser: Browser,
  items: Record<string, string> = { authGuide: 'true' },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, items);
  return { context, page: await context.newPage() };
}

/**
 * Opens the app and waits for Home; `router` also waits for the router hook, `dismissLogin`
 * closes the login Home offers a guest shortly after the start, as a user would.
 */
export async function openHome(
  page: Page,
  url: string,
  options: { router?: boolean; dismissLogin?: boolean } = {},
): Promise<void> {
  await page.goto(url);
  await page.getByTestId('scene-Home').waitFor({ timeout: 60_000 });
  if (options.router) {
    await page.waitForFunction(
      () => 'open' in ((window as { __veinloftRouter?: object }).__veinloftRouter ?? {}),
    );
  }
  if (options.dismissLogin) {
    const login = page.getByTestId('scene-Login');
    if (
      await login.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      )
    ) {
      await login.getByTestId('nav-back').click();
      await login.waitFor({ state: 'detached' });
    }
  }
}

/**
 * Opens Home with the router hook and signs in by SMS through the login Home offers a guest (or,
 * when none is offered, the one the router opens); the sign-in is not part of any timing.
 */
export async function openHomeSignedIn(page: Page, url: string): Promise<void> {
  await openHome(page, url, { router: true });
  await page
    .getByTestId('scene-Login')
    .waitFor({ timeout: 5000 })
    .catch(() => openScene(page, 'Login'));
  const { signInBySms } = await import('../../e2e/harness');
  await signInBySms(page);
}

/** Opens a scene by key through the router hook of the test build. */
export function openScene(page: Page, key: string): Promise<void> {
  return page.evaluate((scene) => {
    (window as unknown as { __veinloftRouter: { open(key: string): void } }).__veinloftRouter.open(scene);
  }, key);
}

/** Slows the page's CPU `rate` times, as on a mid-range phone. */
export async function throttle(context: BrowserContext, page: Page, rate = 4): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Timings in whole milliseconds, in the order taken, for a line after the median. */
export const listed = (times: number[]): string => `[${times.map((time) => time.toFixed(0)).join(' ')}]`;

/**
 * What a script comparing builds is given, `<script> <blankDist> <appDist> [<appDist> …] [--runs=N]`:
 * the folders, the runs (`defaultRuns` unless told) and the browser to run.
 */
export function buildsToCompare(script: string, defaultRuns: number) {
  const args = process.argv.slice(2);
  const runs = Number(args.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length) ?? defaultRuns);
  const [blankDir, ...appDirs] = args.filter((arg) => !arg.startsWith('--')).map((dir) => path.resolve(dir));
  if (!blankDir || appDirs.length === 0) throw new Error(`usage: ${script} <blankDist> <appDist>…`);
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return { runs, blankDir, appDirs, executablePath };
}

/** Runs a bench script's `main` when its file is the one run, failing the process with its error. */
export function runWhenMain(module_: NodeJS.Module, main: () => Promise<void>): void {
  if (require.main !== module_) return;
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

/** The middle of an odd number of timings. */
export const median = (list: number[]): number =>
  [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
