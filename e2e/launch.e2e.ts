/*
 * Opens the app's root address and checks that the launch screen shows and holds a picture.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl, snapshot, useApp, withPage } from './harness';

describe('fresh start', () => {
  useApp();

  it('renders the root with the launch scene', async () => {
    await withPage('fresh-start', async (page) => {
      await page.goto(appUrl('/'));
      await page.getByTestId('launch-screen').waitFor();
      const picture = page.getByTestId('launch-screen').locator('img');
      // 'attached' asks only for the element in the DOM, whether or not the picture has loaded.
      await picture.first().waitFor({ state: 'attached' });
      assert.ok(await page.getByTestId('launch-screen').isVisible());
      await snapshot(page, 'launch');
    });
  });
});
