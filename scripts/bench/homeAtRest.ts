/**
 * What Home costs while nobody touches it, and how soon a tapped Home page draws at 4× CPU:
 *   npx tsx scripts/bench/homeAtRest.ts <blankDist> <appDist> [<appDist> …] [--runs=N]
 * prints the figures of each build beside the blank app's, the builds taking turns.
 */
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver/src/server';
import { benchPage, buildsToCompare, listed, median, openHome, runWhenMain, throttle } from './browser';
import { homeShown } from './coldStart';

export const REST_MS = 5000;
/** A start has settled once no request has been on its way for this long. */
const QUIET_MS = 1000;
export const TAP_RUNS = 5;
/** The Home tabs whose pages are chunks of their own, tapped from the granite page. */
export const TAPPED_TABS = ['大理石', '资讯', '企业'] as const;

// In-page code is kept as text: the script runner's helpers do not exist in the page.
/**
 * Stands in for the React developer tools before the page's scripts run: React hands the hook every
 * commit, and the hook counts the commits and the components that rendered in them. A component
 * rendered when React worked on it (its fiber is of this commit) and did not bail out; React leaves
 * a subtree it did not touch as it was, so the walk stops where a fiber's children are the
 * previous commit's.
 */
const commitCounter = `(() => {
  const counts = { on: false, commits: 0, rendered: 0 };
  window.__commits = counts;
  const PERFORMED_WORK = 1;
  const components = new Set([0, 1, 11, 14, 15]);
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) { renderers += 1; this.renderers.set(renderers, renderer); return renderers; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    onCommitFiberRoot(_id, root) {
      if (!counts.on) return;
      counts.commits += 1;
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        if (components.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) counts.rendered += 1;
        if (fiber.alternate && fiber.child === fiber.alternate.child) continue;
        for (let child = fiber.child; child; child = child.sibling) stack.push(child);
      }
    },
  };
})()`;

/** Resolves once the page has sent no request for `QUIET_MS` (its first loads answered), or after 30 s. */
async function requestsQuiet(page: Page): Promise<void> {
  let open = 0;
  let quietSince = Date.now();
  const started = () => void (open += 1);
  const ended = () => {
    open = Math.max(0, open - 1);
    if (open === 0) quietSince = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline && (open > 0 || Date.now() - quietSince < QUIET_MS)) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

export type Rest = { commits: number; rendered: number; busy: number };

/**
 * Opens an app in a fresh profile, lets its start settle (the guest's login offer closed, the first
 * requests answered), then counts React commits and rendered components for `REST_MS` at `rate`× CPU,
 * and the share of that time the main thread ran tasks.
 */
export async function restOnce(browser: Browser, url: string, app: boolean, rate: number): Promise<Rest> {
  const { context, page } = await benchPage(browser);
  try {
    await context.addInitScript({ content: commitCounter });
    if (app) await openHome(page, url, { dismissLogin: true });
    else await page.goto(url);
    await page.waitForFunction(app ? homeShown.app : homeShown.blank, undefined, { timeout: 60_000 });
    await requestsQuiet(page);
    const cdp = await context.newCDPSession(page);
    if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Performance.enable');
    const taskTime = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration')
        ?.value ?? 0;
    await page.evaluate('window.__commits.on = true');
    const from = { task: await taskTime(), at: Date.now() };
    await page.waitForTimeout(REST_MS);
    const task = (await taskTime()) - from.task;
    const wall = (Date.now() - from.at) / 1000;
    const counts = (await page.evaluate('window.__commits')) as { commits: number; rendered: number };
    return { commits: counts.commits, rendered: counts.rendered, busy: task / wall };
  } finally {
    await context.close();
  }
}

/**
 * From a tap on a Home tab to the first text of its page, at 4× CPU slow-down: the tab's page box
 * (the pager's box at the tab's position) shows any text, the loading spinner having none.
 */
export async function tapToTextOnce(browser: Browser, url: string, tab: string): Promise<number> {
  const { context, page } = await benchPage(browser);
  try {
    await openHome(page, url, { dismissLogin: true });
    await requestsQuiet(page);
    await throttle(context, page);
    const position = await page
      .getByTestId('home-tab-strip')
      .locator('[data-testid^="home-tab-"]')
      .evaluateAll(
        (tabs, name) => tabs.findIndex((node) => node.getAttribute('data-testid') === `home-tab-${name}`),
        tab,
      );
    await page.evaluate('window.__tapped = performance.now()');
    await page.getByTestId(`home-tab-${tab}`).click();
    const shown = await page.waitForFunction(
      (at) => {
        const pages = document.querySelector('[data-testid="home-pages"]')?.firstElementChild;
        const box = pages?.children[at] as HTMLElement | undefined;
        const tapped = (window as unknown as { __tapped: number }).__tapped;
        return (box?.innerText ?? '').trim().length > 0 ? performance.now() - tapped : 0;
      },
      position,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export type RestFigures = Record<1 | 4, { app: Rest; blank: Rest }>;

/** Home at rest beside the blank app at 1× and 4× CPU, one run each. */
export async function restFigures(browser: Browser, appUrl: string, blankUrl: string): Promise<RestFigures> {
  const figures = {} as RestFigures;
  for (const rate of [1, 4] as const) {
    figures[rate] = {
      app: await restOnce(browser, appUrl, true, rate),
      blank: await restOnce(browser, blankUrl, false, rate),
    };
  }
  return figures;
}

/** The median tap-to-text time of each tab in `TAPPED_TABS`, the tabs taking turns. */
export async function tapFigures(browser: Browser, appUrl: string, runs = TAP_RUNS) {
  const times = new Map<string, number[]>(TAPPED_TABS.map((tab) => [tab, []]));
  for (let i = 0; i < runs; i++) {
    for (const tab of TAPPED_TABS) times.get(tab)!.push(await tapToTextOnce(browser, appUrl, tab));
  }
  return TAPPED_TABS.map((tab) => ({ tab, median: median(times.get(tab)!), all: times.get(tab)! }));
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const restLine = (rest: Rest) =>
  `${rest.commits} commits, ${rest.rendered} components, busy ${percent(rest.busy)}`;

async function main() {
  const { runs, blankDir, appDirs, executablePath } = buildsToCompare('homeAtRest.ts', TAP_RUNS);
  const servers: DevServer[] = [];
  const browser = await chromium.launch({ executablePath });
  try {
    const blank = await startDevServer({ distDir: blankDir, log: false });
    servers.push(blank);
    for (const rate of [1, 4]) {
      console.log(
        `blank at rest, ${rate}x CPU: ${restLine(await restOnce(browser, blank.url, false, rate))}`,
      );
    }
    for (const dir of appDirs) {
      const app = await startDevServer({ distDir: dir, log: false });
      servers.push(app);
      for (const rate of [1, 4]) {
        const rest = await restOnce(browser, app.url, true, rate);
        console.log(`${path.basename(path.dirname(dir))} at rest, ${rate}x CPU: ${restLine(rest)}`);
      }
    }
    // Interleaved, so that a busy moment of the machine weighs on every build alike.
    const taps = appDirs.map(() => new Map<string, number[]>(TAPPED_TABS.map((tab) => [tab, []])));
    for (let i = 0; i < runs; i++) {
      for (const [n, app] of servers.slice(1).entries()) {
        for (const tab of TAPPED_TABS) taps[n].get(tab)!.push(await tapToTextOnce(browser, app.url, tab));
      }
    }
    for (const [n, dir] of appDirs.entries()) {
      for (const tab of TAPPED_TABS) {
        const list = taps[n].get(tab)!;
        console.log(
          `${path.basename(path.dirname(dir))} tap ${tab} to its text (4x CPU): ${median(list).toFixed(0)} ms  ${listed(list)}`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

runWhenMain(module, main);
