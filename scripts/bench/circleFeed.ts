import { benchPage, median, openHome, throttle, withBenchBrowser } from './browser';

/**
 * From a tap on Home's 商圈 tab to the circle feed's first post row, with the CPU slowed four
 * times. The guest's login prompt is closed first, as a user would.
 */
export async function circleFeedFirstRow(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const { context, page } = await benchPage(browser);
      await openHome(page, server.url, { dismissLogin: true });
      await throttle(context, page);
      const started = Date.now();
      await page.getByTestId('home-tab-商圈').click();
      await page.locator('[data-testid^="trade-item-"]').first().waitFor({ timeout: 60_000 });
      times.push(Date.now() - started);
      await context.close();
    }
    console.log(
      `商圈 tab to the circle feed's first row (4x CPU slow-down, median of 5): ${median(times)} ms`,
    );
  });
}
