import { createSession } from '../../devserver/src/sessions';
import { benchPage, median, openHome, throttle, withBenchBrowser } from './browser';

const DEMO_UID = '10001';

/** 我的收藏: opening `MyCollectedList` signed in to the first shop row (4x CPU slow-down). */
export async function collectedList(distDir: string, executablePath: string): Promise<void> {
  await withBenchBrowser(distDir, executablePath, async (server, browser) => {
    const toRow: number[] = [];
    for (let i = 0; i < 3; i++) {
      const session = createSession(server.state, DEMO_UID);
      const { context, page } = await benchPage(browser, {
        authGuide: 'true',
        uid: DEMO_UID,
        utoken: session.utoken,
        utokenExpiresTime: String(session.expires),
      });
      await openHome(page, server.url, { router: true });
      await throttle(context, page);
      const started = Date.now();
      await page.evaluate(() =>
        (window as unknown as { __veinloftRouter: { open: (key: string) => boolean } }).__veinloftRouter.open(
          'MyCollectedList',
        ),
      );
      await page
        .getByTestId('collected-tab-shop')
        .locator('[data-testid^="collected-shop-row-"]')
        .first()
        .waitFor({ timeout: 60_000 });
      toRow.push(Date.now() - started);
      await context.close();
    }
    console.log(
      `favourites, open MyCollectedList to the first row (4x CPU slow-down, median of 3): ${median(toRow)} ms`,
    );
  });
}
