import { benchPage, median, openHomeSignedIn, throttle, withBenchBrowser } from './browser';

/**
 * The poster gallery: opening `PosterList` to its first template card, signed in (the gallery asks
 * a guest to sign in first; the sign-in is not timed), at 4x CPU slow-down.
 */
export async function posterList(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const toCard: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await benchPage(browser);
      await openHomeSignedIn(page, server.url);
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
