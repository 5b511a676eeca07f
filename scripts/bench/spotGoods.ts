import { chromium } from 'playwright-core';

import { startDevServer } from '../../devserver/src/server';

/** Spot goods: opening the list to its first card, and a card tap to the filled detail (4x CPU slow-down). */
export async function spotGoods(distDir: string, executablePath: string): Promise<void> {
  const server = await startDevServer({ distDir, log: false });
  const browser = await chromium.launch({ executablePath });
  try {
    const toCard: number[] = [];
    const toDetail: number[] = [];
    for (let i = 0; i < 3; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(() => localStorage.setItem('authGuide', 'true'));
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByTestId('scene-Home').waitFor({ timeout: 60_000 });
      await page.waitForFunction(
        () => 'open' in ((window as { __veinloftRouter?: object }).__veinloftRouter ?? {}),
      );
      // A guest is asked to log in shortly after Home shows; the figures start once that is closed.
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
      let started = Date.now();
      await page.evaluate(() =>
        (window as unknown as { __veinloftRouter: { open(key: string): void } }).__veinloftRouter.open(
          'Goods',
        ),
      );
      const card = page
        .getByTestId('scene-Goods')
        .getByTestId(/^goods-grid-/)
        .first();
      await card.waitFor({ timeout: 60_000 });
      toCard.push(Date.now() - started);
      started = Date.now();
      await card.click();
      await page.getByTestId('scene-GoodsDetail').getByTestId('price-block').waitFor({ timeout: 60_000 });
      toDetail.push(Date.now() - started);
      await context.close();
    }
    const median = (list: number[]) => list.sort((a, b) => a - b)[1];
    console.log(`spot goods, open to the first card (4x CPU slow-down, median of 3): ${median(toCard)} ms`);
    console.log(
      `spot goods, card tap to the filled detail (4x CPU slow-down, median of 3): ${median(toDetail)} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
