import { benchPage, median, openHome, openScene, throttle, withBenchBrowser } from './browser';

/**
 * Opens `scene` from Home three times at 4x CPU slow-down and prints the median time to its first
 * row (the first element whose test id starts with `rowPrefix`).
 */
export async function sceneToFirstRow(
  distDir: string,
  executablePath: string,
  scene: string,
  rowPrefix: string,
  label: string,
): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const toRow: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await benchPage(browser);
      await openHome(page, server.url, { router: true, dismissLogin: true });
      await throttle(context, page);
      const started = Date.now();
      await openScene(page, scene);
      await page
        .getByTestId(`scene-${scene}`)
        .getByTestId(new RegExp(`^${rowPrefix}`))
        .first()
        .waitFor({ timeout: 60_000 });
      toRow.push(Date.now() - started);
      await context.close();
    }
    console.log(`${label} (4x CPU slow-down, median of 3): ${median(toRow)} ms`);
  });
}
