import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl, snapshot, useApp, withPage } from './harness';

describe('fresh start', () => {
  useApp();

  it('renders the root with the launch scene', async () => {
    await withPage('fresh-start', async (page) => {
      await page.goto(appUrl('/'));
      await page.getByTestId('scene-Init').waitFor();
      const picture = page.getByTestId('scene-Init').locator('img');
      await picture.first().waitFor({ state: 'attached' });
      assert.ok(await page.getByTestId('scene-Init').isVisible());
      await snapshot(page, 'launch');
    });
  });
});
