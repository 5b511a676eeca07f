/**
 * A CPU profile of a cold start at 4× CPU slow-down, up to Home's first text: prints the long
 * tasks and the functions and files with the most self time, and writes the profile for DevTools.
 *   npx tsx scripts/bench/startProfile.ts [distDir] [runs]
 * PROFILE_FILES=N lists N files instead of 15 (the app's own src/ files sit below the libraries).
 * The web build must have source maps off or on alike; names come from the scripts as served.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { execFileSync } from 'node:child_process';

import { decode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';

import { benchPage, withBenchBrowser } from './browser';
import { homeShown as homeShownIn } from './coldStart';

/**
 * One node of the profile's call tree: a function reached through different callers has several
 * nodes. Line and column numbers count from 0.
 */
type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
/**
 * `samples` holds node ids and runs parallel to `timeDeltas`, which is in microseconds.
 */
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number; endTime: number };

const homeShown = homeShownIn.app;

/**
 * Drops the origin and a long hex hash, so `/js/main-0123456789abcdef.js` on any host becomes
 * `/js/main.js`.
 */
const short = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{16,}\.js$/, '.js');

type Map_ = { sources: string[]; lines: SourceMapSegment[][] };
/**
 * Parsed maps by script path. A script without a map is stored as undefined, which is why the
 * lookup tests `has` and not the value.
 */
const maps = new Map<string, Map_ | undefined>();

/** The source file (and line) of a position in a served script, from its source map when the build wrote one. */
function sourceOf(distDir: string, url: string, line: number, column: number): string | undefined {
  const file = path.join(distDir, url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0]);
  if (!maps.has(file)) {
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) maps.set(file, undefined);
    else {
      const raw = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
      maps.set(file, { sources: raw.sources, lines: decode(raw.mappings) });
    }
  }
  const map = maps.get(file);
  const segments = map?.lines[line];
  if (!map || !segments) return undefined;
  let found: SourceMapSegment | undefined;
  // Segments are sorted by served column, and the last one starting at or before the column wins:
  // with starts 0, 10 and 25, column 12 belongs to the one at 10.
  for (const segment of segments) {
    if (segment[0] > column) break;
    found = segment;
  }
  // A segment with a single field maps to no source.
  if (!found || found.length < 4) return undefined;
  const source = map.sources[found[1]!].replace(/^.*?\/(node_modules|src)\//, '$1/');
  // Source map lines count from 0, printed ones from 1.
  return `${source}:${found[2]! + 1}`;
}

/**
 * Adds up self time per node, then merges the nodes by function and by file, since one function
 * can own many nodes.
 */
function summarise(profile: Profile, distDir: string) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<number, number>();
  // Each sample's delta is credited to the node on top of the stack, in milliseconds: a delta of
  // 200 adds 0.2.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byFunction = new Map<string, number>();
  const byFile = new Map<string, number>();
  for (const [id, time] of self) {
    const frame = byId.get(id)!.callFrame;
    const source = frame.url ? sourceOf(distDir, frame.url, frame.lineNumber, frame.columnNumber) : undefined;
    const file = source
      ? source.replace(/:\d+$/, '').replace(/^(node_modules\/(@[^/]+\/)?[^/]+).*$/, '$1')
      : frame.url
        ? short(frame.url)
        : `(${frame.functionName || 'program'})`;
    // The position is part of the key, which keeps anonymous functions from different places
    // apart.
    const name = `${frame.functionName || '(anonymous)'} ${source ?? `${file}:${frame.lineNumber + 1}`}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + time);
    byFile.set(file, (byFile.get(file) ?? 0) + time);
  }
  const top = (map: Map<string, number>, count: number) =>
    [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  // An unset, zero or non-numeric value falls back to 15.
  const fileCount = Number(process.env.PROFILE_FILES) || 15;
  return { functions: top(byFunction, 25), files: top(byFile, fileCount) };
}

async function main() {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const runs = Number(process.argv[3] ?? 3);
  // `which` runs only when `CHROMIUM_PATH` is unset, and throws if it finds no `chromium`.
  const chromium =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  await withBenchBrowser(distDir, chromium, async (server, browser) => {
    // One warm-up start, so the stand-in's first answers are not in the profile.
    const warm = await benchPage(browser);
    await warm.page.goto(server.url);
    await warm.page.waitForFunction(homeShown, undefined, { timeout: 60_000 });
    await warm.context.close();

    for (let run = 0; run < runs; run++) {
      const { context, page } = await benchPage(browser);
      const cdp = await context.newCDPSession(page);
      // Throttle and profiler are both on before the navigation, so the profile covers the page's
      // start from its first script.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.enable');
      // In microseconds, and it has to be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      const tasks: { start: number; duration: number }[] = [];
      // Init scripts run before the page's own, so the observer is in place when the first long
      // task occurs.
      await page.addInitScript(() => {
        const seen: { start: number; duration: number }[] = [];
        (window as unknown as { __tasks: typeof seen }).__tasks = seen;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            seen.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
      // Returns once the navigation is committed, so the polling below starts while the page is
      // still loading.
      await page.goto(server.url, { waitUntil: 'commit' });
      // The expression gives 0, which keeps the wait going, until the text shows; then it gives
      // the page's own clock. Long-task start times use that same clock, so the two can be
      // compared.
      const shownAt = (await (
        await page.waitForFunction(`(${homeShown}) ? performance.now() : 0`, undefined, {
          polling: 'raf',
          timeout: 60_000,
        })
      ).jsonValue()) as number;
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      // The list lives in the page, so it must be read before the context closes.
      tasks.push(...((await page.evaluate('window.__tasks')) as typeof tasks));
      await context.close();

      // Named by run index only, so a later invocation overwrites these files.
      const file = path.join(os.tmpdir(), `veinloft-start-${run}.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      const { functions, files } = summarise(profile, distDir);
      console.log(`\nrun ${run + 1}: Home's first text at ${shownAt.toFixed(0)} ms; profile ${file}`);
      // Printed as start+duration: `312+85` began at 312 ms and lasted 85 ms. A task that began
      // before the text showed is listed even if it ended after.
      console.log(
        'long tasks before it:',
        tasks
          .filter((task) => task.start < shownAt)
          .map((task) => `${task.start.toFixed(0)}+${task.duration.toFixed(0)}`)
          .join(', '),
      );
      console.log('self time by file (ms):');
      for (const [name, time] of files) console.log(`  ${time.toFixed(1).padStart(8)}  ${name}`);
      console.log('self time by function (ms):');
      for (const [name, time] of functions) console.log(`  ${time.toFixed(1).padStart(8)}  ${name}`);
    }
  });
}

void main();
