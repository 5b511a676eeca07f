import { benchPage, median, throttle, withBenchBrowser } from './browser';

/**
 * Cold start to the first granite-page block drawn from a stored ad record, with the CPU slowed
 * four times: the record is fetched once from the stand-in and put into storage before each start,
 * as an earlier start would have left it.
 */
export async function coldStartToGranite(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const spaces =
      '62,63,64,66,68,69,70,83,84,85,87,96,98,103,104,106,107,68409374967392,68409503403807,68409506580556';
    // One warm start writes the record exactly as the app stores it.
    const { context: seed, page: seedPage } = await benchPage(browser);
    await seedPage.goto(server.url);
    await seedPage.waitForFunction(
      (ids) =>
        (JSON.parse(localStorage.getItem('homePageAd') ?? 'null')?.data?.Data?.length ?? 0) ===
        ids.split(',').length,
      spaces,
      { timeout: 60_000 },
    );
    const record = await seedPage.evaluate(() => localStorage.getItem('homePageAd') ?? '');
    await seed.close();

    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const { context, page } = await benchPage(browser, { authGuide: 'true', homePageAd: record });
      await throttle(context, page);
      const started = Date.now();
      await page.goto(server.url);
      await page.getByTestId('hgy-ad-top-picture-0').first().waitFor({ timeout: 60_000 });
      times.push(Date.now() - started);
      await context.close();
    }
    console.log(
      `cold start to the first granite block from a stored record (4x CPU slow-down, median of 5): ${median(times)} ms`,
    );
  });
}
