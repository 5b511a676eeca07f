/*
 * Times the step from a loaded company list to the shop page, three rounds on fresh pages, and
 * prints the median. Opening Home and the list happens unthrottled and untimed; only the row tap
 * and the filling of the header are measured.
 */
import { benchPage, median, openHome, openScene, throttle, withBenchBrowser } from './browser';

/** The directory: a company-row tap to the shop page's filled header (4x CPU slow-down). */
export async function shopPage(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const toHeader: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await benchPage(browser);
      await openHome(page, server.url, { router: true, dismissLogin: true });
      await openScene(page, 'Shop');
      const row = page.getByTestId('scene-Shop').getByTestId('shop-item-20001');
      // The row must be visible before the throttle and the clock start, or loading the list would
      // count.
      await row.waitFor({ timeout: 60_000 });
      await throttle(context, page);
      const started = Date.now();
      await row.click();
      await page
        .getByTestId('scene-ShopDetail')
        .getByTestId('shop-detail-header')
        .waitFor({ timeout: 60_000 });
      toHeader.push(Date.now() - started);
      await context.close();
    }
    console.log(
      `shop page, company-row tap to the shop header (4x CPU slow-down, median of 3): ${median(toHeader)} ms`,
    );
  });
}
