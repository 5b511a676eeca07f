/*
 * Times three runs in turn, each in its own browser context, from tapping a search-history word to
 * the first supplier row, and prints their median.
 */
import { benchPage, median, openHome, openScene, throttle, withBenchBrowser } from './browser';

/** The 全网 tab: tapping the word 芝麻白 in the search's history panel to its first supplier row (4x CPU slow-down). */
export async function allWebSearch(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const toRow: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await benchPage(browser);
      await openHome(page, server.url, { router: true, dismissLogin: true });
      await openScene(page, 'HomeSearchResult');
      const word = page.getByTestId('search-history-panel').getByTestId('search-word-芝麻白');
      await word.waitFor({ timeout: 60_000 });
      // The slow-down starts once the word is visible, so opening Home and the search scene is
      // neither slowed nor timed.
      await throttle(context, page);
      const started = Date.now();
      await word.click();
      // Playwright waits for visibility by default, so a hidden row does not stop the clock; a
      // timeout throws before anything is printed.
      await page
        .getByTestId('allweb')
        .locator('[data-testid^="shop-item-"]')
        .first()
        .waitFor({ timeout: 60_000 });
      toRow.push(Date.now() - started);
      await context.close();
    }
    console.log(
      `all-web search, 芝麻白 tapped to the first supplier row (4x CPU slow-down, median of 3): ${median(toRow)} ms`,
    );
  });
}
