import { chromium } from 'playwright-core';

import { startDevServer } from '../../devserver/src/server';

/**
 * From a tap on Home's 商圈 tab to the circle feed's first post row, with the CPU slowed four
 * times. The guest's login prompt is closed first, as a user would.
 */
export async function circleFeedFirstRow(distDir: string, executablePath: string): Promise<void> {
  const server = await startDevServer({ distDir, log: false });
  const browser = await chromium.launch({ executablePath });
  try {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(() => localStorage.setItem('authGuide', 'true'));
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByTestId('scene-Home').waitFor({ timeout: 60_000 });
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
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const started = Date.now();
      await page.getByTestId('home-tab-商圈').click();
      await page.locator('[data-testid^="trade-item-"]').first().waitFor({ timeout: 60_000 });
      times.push(Date.now() - started);
      await context.close();
    }
    times.sort((a, b) => a - b);
    console.log(`商圈 tab to the circle feed's first row (4x CPU slow-down, median of 5): ${times[2]} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}
