import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/src/server';
import { circleFeedFirstRow } from './bench/circleFeed';
import { coldStartOnce, homeShown } from './bench/coldStart';
import { coldStartToGranite } from './bench/homeStart';
import { REST_MS, restFigures, tapFigures, TAP_RUNS, type RestFigures } from './bench/homeAtRest';
import { newsArticle } from './bench/newsArticle';
import { shopPage } from './bench/shopPage';
import { spotGoods } from './bench/spotGoods';
import { buyCentre } from './bench/buyCentre';
import { shopManage } from './bench/shopManage';
import { printBreakdown } from './bench/breakdown';
import { hermesBundle, phoneTransform } from './bench/hermes';
import { lighthouseRuns } from './bench/lighthouse';
import { mineList } from './bench/mineList';
import { priceList } from './bench/priceList';
import { mapOpen } from './bench/mapOpen';
import { posterList } from './bench/posterList';
import { messageList } from './bench/messageList';
import { mallGrid } from './bench/mallGrid';
import { materialCentre } from './bench/materialCentre';
import { identifyResult } from './bench/identifyResult';
import { materialDetail } from './bench/materialDetail';
import { goodsSearch } from './bench/goodsSearch';
import { allWebSearch } from './bench/allWebSearch';
import { identifyPosts } from './bench/identifyPosts';
import { copyVendorStyles } from './webVendorStyles';
import { collectedList } from './bench/collectedList';

// Prints the app's performance figures beside a blank Expo + react-navigation app built in the same
// run. Figures, not a pass or fail.
const root = path.resolve(__dirname, '..');
const appDist = path.join(root, 'dist');
const work = mkdtempSync(path.join(os.tmpdir(), 'veinloft-bench-'));
// The blank app is a project of its own, on the Expo release its package.json pins, installed from
// the registry in the scratch directory: the app's own node_modules stay as they are.
const blankDir = path.join(work, 'blank');
const blankDist = path.join(work, 'blank-dist');

// At 4× CPU a whole cold start runs at one of two speeds, some 40 % apart, for either app alike:
// a median of few runs can set one app's fast runs against the other's slow ones.
const COLD_RUNS = 15;
const NEWS_ROWS = 1000;
const FRAME_BUDGET = 1000 / 60;
// Frame intervals come in steps of the display's period with a few tenths of jitter: one counts as
// over budget when it missed a refresh, not when the timer read 16.8.
const OVER_BUDGET = FRAME_BUDGET + 4;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const ratio = (value: number, reference: number) => `${(value / reference).toFixed(2)}×`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function exportWeb(cwd: string, outputDir: string, env: Record<string, string> = {}) {
  const run = spawnSync(
    'npx',
    // Source maps for the breakdown of the start scripts; they add one comment line per file.
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', '--source-maps'],
    {
      cwd,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', ...env },
    },
  );
  if (run.status !== 0) throw new Error(`web export in ${cwd} failed:\n${run.stdout}\n${run.stderr}`);
}

/** Copies the blank app into the scratch directory and installs its packages there. */
function installBlank() {
  cpSync(path.join(root, 'scripts', 'bench', 'blank'), blankDir, { recursive: true });
  const run = spawnSync('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: blankDir,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`installing the blank app failed:\n${run.stdout}\n${run.stderr}`);
}

/** The scripts the page loads before it runs: what a cold start downloads and parses. */
function startChunk(distDir: string) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const full = path.join(distDir, file.replace(/^\//, ''));
    raw += statSync(full).size;
    gzip += gzipSync(readFileSync(full)).length;
    // What the stand-in sends a browser that accepts brotli.
    brotli += brotliCompressSync(readFileSync(full), {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY },
    }).length;
  }
  return { raw, gzip, brotli, files: files.length };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// In-page code is kept as text: the script runner's helpers do not exist in the page.
/** Scrolls the news list by 40 px a frame to its end, answering every frame's interval. */
const scrollScript = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="news-list"]');
  const intervals = [];
  let last = 0;
  const tick = (now) => {
    if (last) intervals.push(now - last);
    last = now;
    list.scrollTop += 40;
    const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    if (end || intervals.length >= 1200) resolve(intervals);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function coldStarts(browser: Browser, app: DevServer, blank: DevServer) {
  await coldStartOnce(browser, app.url, homeShown.app);
  await coldStartOnce(browser, blank.url, homeShown.blank);
  const times = { app: [] as number[], blank: [] as number[] };
  // Interleaved, so that a busy moment of the machine weighs on both alike.
  for (let i = 0; i < COLD_RUNS; i++) {
    times.app.push(await coldStartOnce(browser, app.url, homeShown.app));
    times.blank.push(await coldStartOnce(browser, blank.url, homeShown.blank));
  }
  return { app: median(times.app), blank: median(times.blank) };
}

/**
 * The basic-mode news list with 1,000 articles on its first page (the stand-in's page, repeated),
 * at 1× CPU: the time from the tab tap to the first row, then a steady scroll to the end with
 * every frame's interval.
 */
async function newsScroll(browser: Browser, app: DevServer) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('isBaseMode', '1'));
  const page: Page = await context.newPage();
  try {
    await page.route('**/shangquan/news/index/lists*', async (route) => {
      const answer = await (await route.fetch()).json();
      const seeds = answer.Data.news as { NI_Id: number }[];
      answer.Data.news = Array.from({ length: NEWS_ROWS }, (_, i) => ({
        ...seeds[i % seeds.length],
        NI_Id: 900000 + i,
      }));
      answer.Data.pages = 1;
      await route.fulfill({ json: answer });
    });
    await page.goto(app.url);
    const tab = page.getByTestId('basemode-tab-news');
    await tab.waitFor({ timeout: 60_000 });
    await page.evaluate('window.__tapped = performance.now()');
    await tab.click();
    const first = await page.waitForFunction(
      `document.querySelector('[data-testid^="news-row-"]') ? performance.now() - window.__tapped : 0`,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const firstRow = (await first.jsonValue()) as number;
    await page.waitForTimeout(1000);
    const frames = (await page.evaluate(scrollScript)) as number[];
    const rows = await page.locator('[data-testid^="news-row-"]').count();
    return { firstRow, frames, rows };
  } finally {
    await context.close();
  }
}

/** Request-wrapper and encode figures, measured in the app's Jest environment (its modules need it). */
function netFigures(): Map<string, string> {
  const run = spawnSync('npx', ['jest', '--config', 'scripts/bench/jest.config.js', '--silent'], {
    cwd: root,
    encoding: 'utf8',
  });
  const figures = new Map<string, string>();
  for (const line of `${run.stdout}\n${run.stderr}`.split('\n')) {
    const match = /^BENCH ([^:]+): (.*)$/.exec(line);
    if (match) figures.set(match[1], match[2]);
  }
  if (figures.size === 0) console.log(`request-layer figures failed:\n${run.stderr.slice(-2000)}`);
  return figures;
}

function row(name: string, ...cells: string[]) {
  console.log(name.padEnd(46) + cells.map((cell) => cell.padStart(14)).join(''));
}

(async () => {
  console.log('building the app and the blank reference app (expo export --platform web) …');
  // The stand-in's settings, and the router hook that the circle figure opens its scene through.
  exportWeb(root, appDist, { VEINLOFT_DEV: '1', EXPO_PUBLIC_TEST_HOOKS: '1' });
  copyVendorStyles(appDist);
  installBlank();
  exportWeb(blankDir, blankDist);
  const sizes = { app: startChunk(appDist), blank: startChunk(blankDist) };

  const app = await startDevServer({ distDir: appDist, log: false });
  const blank = await startDevServer({ distDir: blankDist, log: false });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  let cold: { app: number; blank: number };
  let rest: RestFigures;
  let taps: Awaited<ReturnType<typeof tapFigures>>;
  let news: Awaited<ReturnType<typeof newsScroll>>;
  let lighthouse: Awaited<ReturnType<typeof lighthouseRuns>> | undefined;
  try {
    cold = await coldStarts(browser, app, blank);
    rest = await restFigures(browser, app.url, blank.url);
    taps = await tapFigures(browser, app.url);
    news = await newsScroll(browser, app);
    lighthouse = await lighthouseRuns(chromiumPath(), app.url, blank.url).catch((error: unknown) => {
      console.log(`lighthouse failed: ${String(error).split('\n')[0]}`);
      return undefined;
    });
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
  const net = netFigures();

  console.log('');
  row('', 'app', 'blank app', 'ratio');
  row(
    `start chunk raw (${sizes.app.files} / ${sizes.blank.files} files)`,
    kib(sizes.app.raw),
    kib(sizes.blank.raw),
    ratio(sizes.app.raw, sizes.blank.raw),
  );
  row(
    'start chunk gzip',
    kib(sizes.app.gzip),
    kib(sizes.blank.gzip),
    ratio(sizes.app.gzip, sizes.blank.gzip),
  );
  row(
    'start chunk transferred (brotli)',
    kib(sizes.app.brotli),
    kib(sizes.blank.brotli),
    ratio(sizes.app.brotli, sizes.blank.brotli),
  );
  row(
    `cold start to Home (4× CPU, median of ${COLD_RUNS})`,
    ms(cold.app),
    ms(cold.blank),
    ratio(cold.app, cold.blank),
  );
  for (const rate of [1, 4] as const) {
    const { app: atRest, blank: blankAtRest } = rest[rate];
    row(
      `Home at rest ${REST_MS / 1000} s (${rate}× CPU): React commits`,
      String(atRest.commits),
      String(blankAtRest.commits),
    );
    row(`  components rendered in them`, String(atRest.rendered), String(blankAtRest.rendered));
    row(`  main thread busy`, percent(atRest.busy), percent(blankAtRest.busy));
  }
  for (const { tab, median: time } of taps) {
    row(`tap ${tab} to its page's text (4× CPU, median of ${TAP_RUNS})`, ms(time));
  }
  if (lighthouse) {
    row(
      `Lighthouse mobile performance (median of ${lighthouse.runs})`,
      String(lighthouse.app.score),
      String(lighthouse.blank.score),
      `${lighthouse.app.score - lighthouse.blank.score} points`,
    );
    row('Lighthouse first contentful paint', ms(lighthouse.app.fcp), ms(lighthouse.blank.fcp));
  }
  try {
    const hermes = {
      app: hermesBundle(root, work, 'app', { VEINLOFT_DEV: '1' }),
      blank: hermesBundle(blankDir, work, 'blank'),
    };
    const transform = await phoneTransform(root);
    row(
      `Hermes bundle, android (inlineRequires ${transform.inlineRequires ? 'on' : 'OFF'})`,
      kib(hermes.app),
      kib(hermes.blank),
      ratio(hermes.app, hermes.blank),
    );
  } catch (error) {
    console.log(`Hermes bundle failed: ${String(error).split('\n')[0]}`);
  }
  console.log('');
  const wrapped = Number(net.get('wrapper median'));
  const raw = Number(net.get('raw fetch median'));
  if (wrapped && raw) row('request wrapper vs raw fetch (GET)', ms(wrapped), ms(raw), ratio(wrapped, raw));
  const encode = [...net.entries()].find(([name]) => name.startsWith('encode'));
  if (encode) row(encode[0], encode[1]);
  const over = news.frames.filter((interval) => interval > OVER_BUDGET).length;
  row(`news list: first row (${news.rows} drawn of ${NEWS_ROWS})`, ms(news.firstRow));
  if (process.env.BENCH_FRAMES) console.log(JSON.stringify(news.frames.map((f) => Math.round(f * 10) / 10)));
  row(
    'news list scroll: frames > 16.7 ms',
    `${over} of ${news.frames.length}`,
    `${(100 - (100 * over) / Math.max(1, news.frames.length)).toFixed(1)}% in time`,
  );
  console.log('');
  console.log(
    'goals: start chunk ≤ 1.6×, cold start ≤ 1.3×, Lighthouse within 10 points, encode < 10 ms, ≥ 95% of scroll frames within 16.7 ms',
  );
  console.log(
    "       Home at rest: no commit but one per carousel turn, main thread busy < 10 % at 1× CPU; every tapped page's text within 1.5 s at 4× CPU",
  );
  console.log('\nthe start scripts of the app, by package and own file (raw, gzip):');
  printBreakdown(appDist, 30);

  // Further figures of single screens; one that fails does not hide the others.
  console.log('');
  for (const figure of [
    coldStartToGranite,
    circleFeedFirstRow,
    spotGoods,
    shopPage,
    newsArticle,
    buyCentre,
    shopManage,
    priceList,
    mineList,
    mapOpen,
    posterList,
    messageList,
    mallGrid,
    materialCentre,
    identifyResult,
    materialDetail,
    goodsSearch,
    allWebSearch,
    identifyPosts,
    collectedList,
  ]) {
    try {
      await figure(appDist, chromiumPath());
    } catch (error) {
      console.log(`${figure.name} failed: ${String(error).split('\n')[0]}`);
    }
  }
  rmSync(work, { recursive: true, force: true });
})().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
