import { benchPage, median, openHome, throttle, withBenchBrowser } from './browser';

const BODY_TEXT = '据业内人士介绍';

/**
 * Reading news: a headline tap in the Home ticker to the article body shown (4x CPU slow-down).
 * The time runs from the tap itself, taken in the page, not from when the test tool began waiting
 * for the moving ticker to hold still.
 */
export async function newsArticle(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const toBody: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await benchPage(browser);
      await openHome(page, server.url, { dismissLogin: true });
      const headline = page.getByTestId('ticker-58101').first();
      await headline.waitFor({ timeout: 60_000 });
      await page.evaluate(() => {
        document.addEventListener(
          'pointerdown',
          () => {
            (window as unknown as { __tapped: number }).__tapped = performance.now();
          },
          { capture: true, once: true },
        );
      });
      await throttle(context, page);
      await headline.click();
      const shown = await page.waitForFunction(
        (text) => {
          const scene = document.querySelector('[data-testid="scene-NewsDetail"]');
          const tapped = (window as unknown as { __tapped?: number }).__tapped;
          return scene && tapped && (scene.textContent ?? '').includes(text) ? performance.now() - tapped : 0;
        },
        BODY_TEXT,
        { polling: 'raf', timeout: 60_000 },
      );
      toBody.push(Math.round((await shown.jsonValue()) as number));
      await context.close();
    }
    console.log(
      `news article, ticker tap to the article body (4x CPU slow-down, median of 3): ${median(toBody)} ms`,
    );
  });
}
