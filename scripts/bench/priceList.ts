import { benchPage, median, openHome, openScene, throttle, withBenchBrowser } from './browser';

/** The price centre: opening `Price` to the first variety row (4x CPU slow-down). */
export async function priceList(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const toRow: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await benchPage(browser);
      await openHome(page, server.url, { router: true, dismissLogin: true });
      await throttle(context, page);
      const started = Date.now();
      await openScene(page, 'Price');
      await page
        .getByTestId('scene-Price')
        .getByTestId(/^price-item-/)
        .first()
        .waitFor({ timeout: 60_000 });
      toRow.push(Date.now() - started);
      await context.close();
    }
    console.log(
      `price list, open to the first variety row (4x CPU slow-down, median of 3): ${median(toRow)} ms`,
    );
  });
}
