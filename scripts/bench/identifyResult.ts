/*
 * Three times, each in a fresh browser context, this opens Home, closes the login offer and has
 * the router hook open `Identify` with made-up results. The wall time from that call to the first
 * visible shop row is kept, and the median is printed.
 */
import { benchPage, median, openHome, throttle, withBenchBrowser } from './browser';

/** The identification result: opening `Identify` for 芝麻灰 to its first supplier row (4x CPU slow-down). */
export async function identifyResult(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const photo = `${server.storageUrl}/cdn/sample/granite-1.jpg`;
    const picList = ['芝麻灰', '芝麻白', '黄金麻'].map((Name) => ({
      Name,
      Sort: '花岗岩',
      Price: 117,
      PicPath: photo,
    }));
    const toRow: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await benchPage(browser);
      await openHome(page, server.url, { router: true, dismissLogin: true });
      await throttle(context, page);
      const started = Date.now();
      // `openScene` passes only a key, so the hook is called directly here; the props travel as an
      // argument because the function runs in the page, where `picList` and `photo` are out of
      // scope.
      await page.evaluate(
        (props) =>
          (
            window as unknown as { __veinloftRouter: { open(key: string, props: unknown): void } }
          ).__veinloftRouter.open('Identify', props),
        { picList, detail: { percentage: 0.9, picList }, imgUrl: photo, recordId: '' },
      );
      await page
        .getByTestId('scene-Identify')
        .getByTestId(/^shop-item-/)
        .first()
        .waitFor({ timeout: 60_000 });
      toRow.push(Date.now() - started);
      await context.close();
    }
    console.log(
      `identification result, open to the first supplier row (4x CPU slow-down, median of 3): ${median(toRow)} ms`,
    );
  });
}
