import { benchPage, median, openHome, openScene, throttle, withBenchBrowser } from './browser';

/** Spot goods: opening the list to its first card, and a card tap to the filled detail (4x CPU slow-down). */
export async function spotGoods(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const toCard: number[] = [];
    const toDetail: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await benchPage(browser);
      // A guest is asked to log in shortly after Home shows; the figures start once that is closed.
      await openHome(page, server.url, { router: true, dismissLogin: true });
      await throttle(context, page);
      let started = Date.now();
      await openScene(page, 'Goods');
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
    console.log(`spot goods, open to the first card (4x CPU slow-down, median of 3): ${median(toCard)} ms`);
    console.log(
      `spot goods, card tap to the filled detail (4x CPU slow-down, median of 3): ${median(toDetail)} ms`,
    );
  });
}
