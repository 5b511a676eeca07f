/*
 * Times a detail scene opened directly through the page's router, with no list visited first, and
 * prints the median of three rounds. Each round has its own context, so page state from one does
 * not carry into the next.
 */
import { benchPage, median, openHome, throttle, withBenchBrowser } from './browser';

/** The material detail: opening `MaterialDetail` of 芝麻白 to its first picture (4x CPU slow-down). */
export async function materialDetail(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const toPicture: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await benchPage(browser);
      await openHome(page, server.url, { router: true, dismissLogin: true });
      await throttle(context, page);
      const started = Date.now();
      // The callback runs inside the page, so the id and name are written in it as literals; the
      // scene's values travel nested under `param`.
      await page.evaluate(() =>
        (
          window as unknown as { __veinloftRouter: { open: (key: string, props: object) => boolean } }
        ).__veinloftRouter.open('MaterialDetail', { param: { id: 8001, name: '芝麻白' } }),
      );
      await page.locator('[data-testid="material-picture-0"]').first().waitFor({ timeout: 60_000 });
      toPicture.push(Date.now() - started);
      await context.close();
    }
    console.log(
      `materials, open MaterialDetail to the first picture (4x CPU slow-down, median of 3): ${median(toPicture)} ms`,
    );
  });
}
