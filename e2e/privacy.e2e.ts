/*
 * Checks the privacy question that stands before the app and how its answer lasts. Each test opens
 * the root address and reads the outcome from the scene that appears: BaseMode after a refusal,
 * Home after an agreement. The answers live in localStorage under isBaseMode and authGuide, so a
 * reload in the same page shows whether they are remembered. The last test stores both answers
 * beforehand to see which one counts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl, snapshot, useApp, withPage } from './harness';

describe('privacy gate', () => {
  useApp();

  it('asks on a fresh start, offers basic mode after a refusal, and remembers it', async () => {
    await withPage('privacy-basic-mode', async (page) => {
      await page.goto(appUrl('/'));
      // No storage is passed to withPage here, so the app finds no earlier answer. The locator is
      // used again when the notice leads back to the terms.
      const terms = page.getByTestId('privacy-terms');
      await terms.waitFor();
      await terms.getByText('服务条款及隐私保护').waitFor();
      await terms.getByText('欢迎使用“岚璟”APP！').waitFor();
      await terms.getByText('1、为提供服务收集使用的个人信息：').waitFor();
      await terms.getByText('《用户注册协议》').waitFor();
      assert.ok(await terms.getByText('不同意', { exact: true }).isVisible());
      await snapshot(page, 'privacy-terms');

      await terms.getByText('不同意', { exact: true }).click();
      const notice = page.getByTestId('privacy-notice');
      await notice.waitFor();
      await notice.getByText('温馨提示').waitFor();
      await snapshot(page, 'privacy-notice');

      // The link in the notice goes back to the terms, and back again.
      await notice.getByText('服务条款及隐私保护').click();
      await terms.waitFor();
      await terms.getByText('不同意', { exact: true }).click();
      await notice.waitFor();

      await notice.getByText('仅使用基本功能').click();
      await page.getByTestId('scene-BaseMode').waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('isBaseMode')), '1');
      // getItem gives null for a key that was never set, so choosing basic mode must not leave an
      // agreement behind.
      assert.equal(await page.evaluate(() => localStorage.getItem('authGuide')), null);

      await page.reload();
      await page.getByTestId('scene-BaseMode').waitFor();
      // The gate is counted after the scene has appeared, because count() does not wait and would
      // also give zero on a page that is still loading.
      assert.equal(await page.getByTestId('privacy-gate').count(), 0);
    });
  });

  it('mounts the app when the user agrees, and goes straight to it next time', async () => {
    await withPage('privacy-agree', async (page) => {
      await page.goto(appUrl('/'));
      await page.getByTestId('privacy-terms').getByText('同意并继续').click();
      await page.getByTestId('scene-Home').waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('authGuide')), 'true');
      await page.reload();
      await page.getByTestId('scene-Home').waitFor();
      assert.equal(await page.getByTestId('privacy-gate').count(), 0);
    });
  });

  it('lets a stored basic mode win over a stored agreement', async () => {
    await withPage(
      'privacy-basic-wins',
      async (page) => {
        await page.goto(appUrl('/'));
        await page.getByTestId('scene-BaseMode').waitFor();
        // With both answers stored, BaseMode is awaited first, and then Home must be absent.
        assert.equal(await page.getByTestId('scene-Home').count(), 0);
      },
      { storage: { isBaseMode: '1', authGuide: 'true' } },
    );
  });
});
