/*
 * Opens the popup of type 4 from the My tab as a signed-in user and follows its button to
 * OnlineRank. The session is created directly in the dev server's state and placed in
 * localStorage, so the test plays through no login screen. The dev endpoint first sets what the
 * popup offers this user and at the end returns the operations recorded for it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createSession } from '../devserver/src/sessions';
import { appUrl, declinePushConsent, dev, until, useApp, WAIT_MS, withPage } from './harness';

const DEMO_UID = '10001';

describe('the marketing popup', () => {
  const app = useApp();

  it('shows the supply offer 300 ms after open() for a signed-in user, and its tap opens OnlineRank', async () => {
    await withPage('popup-supply-offer', async (page, context) => {
      const session = createSession(app().server.state, DEMO_UID);
      await dev(`popup?types=4:1&uid=${DEMO_UID}`);
      // The init script runs before the page's own scripts, so the app finds the session at its
      // first read. It has to be registered before goto.
      await context.addInitScript(
        (items: Record<string, string>) => {
          if (window === window.top)
            for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
        },
        {
          authGuide: 'true',
          uid: DEMO_UID,
          utoken: session.utoken,
          utokenExpiresTime: String(session.expires),
        },
      );
      // The push consent a fresh signed-in start asks first.
      await declinePushConsent(page);
      await page.goto(appUrl('/'));
      await page.getByTestId('scene-Home').waitFor();
      // The popup's module comes with its first host, the My tab.
      await page.getByTestId('tab-My').click();
      await page.getByTestId('scene-My').waitFor();
      await page.waitForFunction(() => '__veinloftPopup' in window);
      // The popup asks only for a signed-in user: wait until the user record has loaded.
      await page.waitForFunction(() => (localStorage.getItem('userInfo') ?? '').includes('10001'), null, {
        timeout: WAIT_MS,
      });

      // The clock starts before the call into the page, so the measured time also covers that call
      // and the wait for the text. The check therefore proves a lower bound: 250 ms fails, while
      // 300 ms or a slower 900 ms passes.
      const opened = Date.now();
      await page.evaluate(() =>
        (window as unknown as { __veinloftPopup: { open(type: number): void } }).__veinloftPopup.open(4),
      );
      await page.getByText('立即了解').waitFor();
      assert.ok(Date.now() - opened >= 300, 'not before the 300 ms');
      await page.screenshot({ path: 'e2e/artifacts/popup-supply-offer.png' });

      await page.getByText('立即了解').click();
      await page.getByTestId('scene-OnlineRank').waitFor();
      let operations: { Type: number; OperateType: number }[] = [];
      await until(async () => {
        operations = ((await dev('popup')) as { operations: typeof operations }).operations;
        return operations.length > 0;
      }, 'no popup operation was recorded');
      // The whole list is compared, so a second recorded operation fails the test just as a wrong
      // type would.
      assert.deepEqual(
        operations.map(({ Type, OperateType }) => [Type, OperateType]),
        [[4, 2]],
      );
    });
  });
});
