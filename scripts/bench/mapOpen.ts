/*
 * Times the map tab on three fresh pages that share one server and browser, then prints the
 * median. Each round opens Home before the slow-down is applied, so the clock covers only the tap
 * and what follows it.
 */
import { benchPage, median, openHome, throttle, withBenchBrowser } from './browser';

/** The production-area map: a tap on the `Map` tab to its first province marker (4x CPU slow-down). */
export async function mapOpen(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const toMarker: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await benchPage(browser);
      await openHome(page, server.url, { router: true, dismissLogin: true });
      await throttle(context, page);
      const started = Date.now();
      await page.getByTestId('tab-Map').click();
      // `waitFor` waits for visibility by default, so a marker that is merely attached does not
      // stop the clock.
      await page.locator('[data-testid^="map-region-view-"]').first().waitFor({ timeout: 60_000 });
      toMarker.push(Date.now() - started);
      await context.close();
    }
    console.log(`map, open to the first marker (4x CPU slow-down, median of 3): ${median(toMarker)} ms`);
  });
}
