/*
 * Checks which of two sources decides the theme, the emulated system colour scheme or a stored
 * choice, by reading the launch screen's background. Without a stored theme the colour must follow
 * a switch made while the app runs; with one it must stay the same through the start and through
 * later switches.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, pageIdle, useApp, withPage } from './harness';

/**
 * Reads the colour once without retrying, so callers first make sure that the launch screen is
 * there and settled.
 */
const background = (page: Page) =>
  page.getByTestId('launch-screen').evaluate((element) => getComputedStyle(element).backgroundColor);

describe('theme follows the system appearance', () => {
  useApp();

  it('switches with the emulated colour scheme', async () => {
    await withPage('theme-follows', async (page) => {
      await page.emulateMedia({ colorScheme: 'light' });
      await page.goto(appUrl('/'));
      await page.getByTestId('launch-screen').waitFor();
      assert.equal(await background(page), 'rgb(245, 245, 247)');
      await page.emulateMedia({ colorScheme: 'dark' });
      // The app may repaint some time after the scheme changes, so the colour is polled inside the
      // page, where helpers of this file cannot be called.
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="launch-screen"]')!).backgroundColor ===
          'rgb(0, 0, 0)',
      );
    });
  });

  it('keeps a stored fixed theme', async () => {
    await withPage(
      'theme-fixed',
      async (page) => {
        await page.emulateMedia({ colorScheme: 'dark' });
        await page.goto(appUrl('/'));
        await page.getByTestId('launch-screen').waitFor();
        // Gives a wrong switch to dark time to show before the single read.
        await pageIdle(page);
        assert.equal(await background(page), 'rgb(245, 245, 247)');
        // The page is already dark, so setting dark again would change nothing. Going through
        // light makes the browser report real changes, which the stored theme has to withstand.
        await page.emulateMedia({ colorScheme: 'light' });
        await page.emulateMedia({ colorScheme: 'dark' });
        await pageIdle(page);
        assert.equal(await background(page), 'rgb(245, 245, 247)');
      },
      { storage: { themeStorage: 'light' } },
    );
  });
});
