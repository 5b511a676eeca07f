import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/src/server';

const root = path.resolve(__dirname, '..');
export const artifactsDir = path.join(root, 'e2e', 'artifacts');

/** The chromium on PATH, or the one CHROMIUM_PATH names; never a browser download. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

export type AppSession = { server: DevServer; browser: Browser };
let session: AppSession | undefined;

/** Starts the stand-in with the web build and one browser for the whole file. */
export function useApp(): () => AppSession {
  before(async () => {
    const distDir = path.join(root, 'dist');
    if (!existsSync(path.join(distDir, 'index.html'))) throw new Error('Run npm run build:web first.');
    const server = await startDevServer({ distDir, log: false });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    session = { server, browser };
  });
  after(async () => {
    await session?.browser.close();
    await session?.server.close();
  });
  return () => {
    if (!session) throw new Error('The app session has not started.');
    return session;
  };
}

export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/**
 * Runs `body` in a fresh browser profile on a phone-sized page, saving a screenshot when it fails.
 * `storage` is put into localStorage before the app's script runs.
 */
export async function withPage(
  name: string,
  body: (page: Page, context: BrowserContext) => Promise<void>,
  options: { storage?: Record<string, string>; context?: BrowserContextOptions } = {},
): Promise<void> {
  const { browser, server } = session!;
  await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
  const context = await browser.newContext({ ...phone, ...options.context });
  if (options.storage) {
    await context.addInitScript(
      ({ items, appOrigin }: { items: Record<string, string>; appOrigin: string }) => {
        // Only the app's page: frames of other origins, and sandboxed documents without storage (a
        // stored file opened on its own, served with a sandbox policy), are left alone.
        if (window !== window.top || window.location.origin !== appOrigin) return;
        if (sessionStorage.getItem('__seeded')) return;
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
        sessionStorage.setItem('__seeded', '1');
      },
      { items: options.storage, appOrigin: new URL(server.url).origin },
    );
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await body(page, context);
    if (errors.length > 0) throw new Error(`Page errors: ${errors.join('; ')}`);
  } catch (error) {
    mkdirSync(artifactsDir, { recursive: true });
    await page
      .screenshot({ path: path.join(artifactsDir, `${name.replace(/[^\w-]+/g, '_')}.png`) })
      .catch(() => {});
    throw error;
  } finally {
    await context.close();
  }
}

export function appUrl(pathname = '/'): string {
  return session!.server.url + pathname;
}

/**
 * A developer view or switch of the stand-in: "requests" is read, "tabIcons?delay=2000" switches
 * (the stand-in changes state only by POST).
 */
export function dev(route: string): Promise<unknown> {
  const method = route.includes('?') ? 'POST' : 'GET';
  return fetch(`${session!.server.url}/__dev/${route}`, { method }).then((answer) => answer.json());
}

/** An address on the stand-in's mobile web pages' own origin (/m/). */
export function mobileUrl(pathname: string): string {
  return session!.server.mobileUrl + pathname;
}

/** An address on the stand-in's storage origin (/cdn/, /upload/). */
export function storageUrl(pathname: string): string {
  return session!.server.storageUrl + pathname;
}

/** Saves a screenshot for a person to look at (not a check). */
export async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/** Home offers a guest the login once, shortly after start; tests that do not log in put it aside. */
export async function dismissStartLogin(page: Page): Promise<void> {
  const login = page.getByTestId('scene-Login');
  await login.waitFor();
  await login.getByTestId('nav-back').click();
  await login.waitFor({ state: 'detached' });
}
