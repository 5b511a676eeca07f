import { benchPage, median, openHome, throttle, withBenchBrowser } from './browser';

/** Whether a card of the 鉴石中心 tab lies wholly on the phone's screen: an expression tested in the page. */
const cardOnScreen = `(() => {
  const card = document.querySelector('[data-testid="identify-tab"] [data-testid^="identify-card-"]');
  if (!card) return false;
  const box = card.getBoundingClientRect();
  return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth && box.top < window.innerHeight;
})()`;

/**
 * The purchase centre's 鉴石中心 tab: the tap on the tab, as the centre opens on 工程项目, to the
 * first identification card on screen (4x CPU slow-down).
 */
export async function identifyPosts(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const toCard: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await benchPage(browser);
      await openHome(page, server.url, { router: true, dismissLogin: true });
      await throttle(context, page);
      await page.evaluate(() =>
        (
          window as unknown as { __veinloftRouter: { open(key: string, props: unknown): void } }
        ).__veinloftRouter.open('Buy', { initialPage: 0 }),
      );
      const tab = page.getByTestId('buy-tab-1');
      await tab.waitFor({ timeout: 60_000 });
      const started = Date.now();
      await tab.click();
      await page.waitForFunction(cardOnScreen, undefined, { polling: 'raf', timeout: 60_000 });
      toCard.push(Date.now() - started);
      await context.close();
    }
    console.log(
      `identification posts, 鉴石中心 tapped to the first card on screen (4x CPU slow-down, median of 3): ${median(toCard)} ms`,
    );
  });
}
