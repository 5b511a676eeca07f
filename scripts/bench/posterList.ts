import { benchPage, median, openHome, throttle, withBenchBrowser } from './browser';

/** The poster gallery: opening `PosterList` to its first template card (4x CPU slow-down). */
export async function posterList(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const toCard: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await benchPage(browser);
      await openHome(page, server.url, { router: true, dismissLogin: true });
      await throttle(context, page);
      const started = Date.now();
      await page.evaluate(() =>
        (window as unknown as { __veinloftRouter: { open: (key: string) => boolean } }).__veinloftRouter.open(
          'PosterList',
        ),
      );
      await page.locator('[data-testid^="poster-card-"]').first().waitFor({ timeout: 60_000 });
      toCard.push(Date.now() - started);
      await context.close();
    }
    console.log(
      `posters, open PosterList to the first card (4x CPU slow-down, median of 3): ${median(toCard)} ms`,
    );
  });
}
