import { benchPage, median, openHomeSignedIn, openScene, throttle, withBenchBrowser } from './browser';

/**
 * The demo supplier's shop management: opening the scene to its first supply row, signed in, three
 * times at 4x CPU slow-down (the sign-in is not timed).
 */
export async function shopManage(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const toRow: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await benchPage(browser);
      await openHomeSignedIn(page, server.url);
      await throttle(context, page);
      const started = Date.now();
      await openScene(page, 'ShopManage');
      await page
        .getByTestId('scene-ShopManage')
        .getByTestId(/^supply-row-/)
        .first()
        .waitFor({ timeout: 60_000 });
      toRow.push(Date.now() - started);
      await context.close();
    }
    console.log(
      `shop management, open to the first supply row (4x CPU slow-down, median of 3): ${median(toRow)} ms`,
    );
  });
}
