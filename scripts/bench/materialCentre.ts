/*
 * Times the opening of one scene on three fresh pages served by a single server and browser, then
 * prints the median. Home is loaded and its login prompt dismissed before the throttle and the
 * clock start, so neither counts towards the figure.
 */
import { benchPage, median, openHome, throttle, withBenchBrowser } from './browser';

/** The material-selection centre: opening `Material` to its first material card (4x CPU slow-down). */
export async function materialCentre(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const toCell: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await benchPage(browser);
      await openHome(page, server.url, { router: true, dismissLogin: true });
      await throttle(context, page);
      const started = Date.now();
      // Playwright sends this callback to the page as source text, so it cannot read variables of
      // this script.
      await page.evaluate(() =>
        (window as unknown as { __veinloftRouter: { open: (key: string) => boolean } }).__veinloftRouter.open(
          'Material',
        ),
      );
      await page.locator('[data-testid^="material-card-"]').first().waitFor({ timeout: 60_000 });
      toCell.push(Date.now() - started);
      await context.close();
    }
    console.log(
      `materials, open Material to the first cell (4x CPU slow-down, median of 3): ${median(toCell)} ms`,
    );
  });
}
