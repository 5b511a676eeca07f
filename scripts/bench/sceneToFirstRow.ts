import { createSession } from '../../devserver/src/sessions';
import { benchPage, median, openHome, throttle, withBenchBrowser } from './browser';

const DEMO_UID = '10001';

export type SceneToRow = {
  /** What the printed figure is of. */
  label: string;
  scene: string;
  /** The tab's test id, and the prefix of its rows' test ids. */
  tab: string;
  rowPrefix: string;
};

/** The time from opening `scene`, signed in as the demo account, to its tab's first row (4x CPU slow-down). */
export async function sceneToFirstRow(
  { label, scene, tab, rowPrefix }: SceneToRow,
  distDir: string,
  executablePath: string,
): Promise<void> {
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
      await page.evaluate(
        (key) =>
          (
            window as unknown as { __veinloftRouter: { open: (key: string) => boolean } }
          ).__veinloftRouter.open(key),
        scene,
      );
      await page
        .getByTestId(tab)
        .locator(`[data-testid^="${rowPrefix}"]`)
        .first()
        .waitFor({ timeout: 60_000 });
      toRow.push(Date.now() - started);
      await context.close();
    }
    console.log(
      `${label}, open ${scene} to the first row (4x CPU slow-down, median of 3): ${median(toRow)} ms`,
    );
  });
}
