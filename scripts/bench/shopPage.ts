import { chromium } from 'playwright-core';

import { startDevServer } from '../../devserver/src/server';

/** The directory: a company-row tap to the shop page's filled header (4x CPU slow-down). */
export async function shopPage(distDir: string, executablePath: string): Promise<void> {
  const server = await startDevServer({ distDir, log: false });
  const browser = await chromium.launch({ executablePath });
  try {
    const toHeader: number[] = [];
    for (let i = 0; i < 3; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(() => localStorage.setItem('authGuide', 'true'));
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByTestId('scene-Home').waitFor({ timeout: 60_000 });
      await page.waitForFunction(
        () => 'open' in ((window as { __veinloftRouter?: object }).__veinloftRouter ?? {}),
      );
      await page.evaluate(() =>
        (window as unknown as { __veinloftRouter: { open(key: string): void } }).__veinloftRouter.open(
          'Shop',
        ),
      );
      const row = page.getByTestId('scene-Shop').getByTestId('shop-item-20001');
      await row.waitFor({ timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const started = Date.now();
      await row.click();
      await page
        .getByTestId('scene-ShopDetail')
        .getByTestId('shop-detail-header')
        .waitFor({ timeout: 60_000 });
      toHeader.push(Date.now() - started);
      await context.close();
    }
    const median = (list: number[]) => list.sort((a, b) => a - b)[1];
    console.log(
      `shop page, company-row tap to the shop header (4x CPU slow-down, median of 3): ${median(toHeader)} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
