import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/src/server';
import { circleFeedFirstRow } from './bench/circleFeed';
import { coldStartToGranite } from './bench/homeStart';

// Prints the app's performance figures. Figures, not a pass or fail.
const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function webBundle() {
  if (!existsSync(path.join(dist, 'index.html'))) {
    execFileSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  }
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const file = path.join(jsDir, name);
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file)).length;
  }
  console.log(`web bundle: ${kb(raw)} raw, ${kb(gzip)} gzip`);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Cold start to the first Home content, with the CPU slowed four times as on a mid-range phone. */
async function coldStart() {
  const server = await startDevServer({ distDir: dist, log: false });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(() => localStorage.setItem('authGuide', 'true'));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const started = Date.now();
      await page.goto(server.url);
      await page.getByTestId('scene-Home').waitFor({ timeout: 60_000 });
      times.push(Date.now() - started);
      await context.close();
    }
    times.sort((a, b) => a - b);
    console.log(`cold start to Home (4x CPU slow-down, median of 5): ${times[2]} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}

function requestLayer() {
  const run = spawnSync('npx', ['jest', '--config', 'scripts/bench/jest.config.js', '--silent'], {
    cwd: root,
    encoding: 'utf8',
  });
  const lines = `${run.stdout}\n${run.stderr}`.split('\n').filter((line) => line.startsWith('BENCH '));
  for (const line of lines) console.log(line.slice('BENCH '.length));
  if (lines.length === 0) console.log(`request-layer figures failed:\n${run.stderr.slice(-2000)}`);
}

(async () => {
  webBundle();
  await coldStart();
  await coldStartToGranite(dist, chromiumPath());
  await circleFeedFirstRow(dist, chromiumPath());
  requestLayer();
})();
