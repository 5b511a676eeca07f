import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ONLY_DEMO_ACCOUNT, DEV_ONLY_SMS_CODE } from '../devserver/src/hosts/user';
import { appUrl, dismissStartLogin, mobileUrl, snapshot, useApp, withPage } from './harness';

const agreed = { storage: { authGuide: 'true' } };

async function startApp(page: Page) {
  await page.goto(appUrl('/'));
  await page.getByTestId('scene-Home').waitFor();
  await page.waitForFunction(() => 'open' in ((window as { __veinloftRouter?: object }).__veinloftRouter ?? {}));
  await dismissStartLogin(page);
}

function open(page: Page, key: string, props: Record<string, unknown> = {}) {
  return page.evaluate(
    ([name, record]) =>
      (window as unknown as { __veinloftRouter: { open(k: string, p: object): boolean; currentScene(): string } }).__veinloftRouter.open(
        name,
        record,
      ),
    [key, props] as const,
  );
}
const current = (page: Page) =>
  page.evaluate(() => (window as unknown as { __veinloftRouter: { currentScene(): string } }).__veinloftRouter.currentScene());

describe('web page bridge', () => {
  useApp();

  it('gives own pages window.api, logs in for them and refuses inside-only jumps', async () => {
    await withPage(
      'bridge-own-page',
      async (page) => {
        await startApp(page);
        await open(page, 'WebView', { url: mobileUrl('/m/bridge-test.html') });
        const frame = page.frameLocator('[data-testid="scene-WebView"] iframe');
        await frame.getByText('window.api 可用：android').waitFor();

        await frame.getByRole('button', { name: 'setTitle' }).click();
        await page.getByTestId('scene-WebView').getByTestId('nav-title').getByText('桥接测试').waitFor();

        await frame.getByRole('button', { name: 'innerJump LoginConfirm' }).click();
        await page.waitForTimeout(300);
        assert.equal(await current(page), 'WebView');

        await frame.getByRole('button', { name: 'updateUserInfo' }).click();
        await frame.getByText(/^updateUserInfo \{"code":-1/).waitFor();

        await frame.getByRole('button', { name: 'toLogin' }).click();
        const login = page.getByTestId('scene-Login');
        await login.waitFor();
        await login.getByText('验证码登录').click();
        const form = page.getByTestId('scene-LoginAccount');
        await form.waitFor();
        await form.getByPlaceholder('请输入手机号').fill(DEV_ONLY_DEMO_ACCOUNT.mobile);
        await form.getByText('获取验证码').click();
        await form.getByPlaceholder('请输入验证码').fill(DEV_ONLY_SMS_CODE);
        const phoneTab = form.getByTestId('login-phone-tab');
        await phoneTab.getByText('同意遵守').click();
        await phoneTab.getByText('登录', { exact: true }).click();
        const bindWx = page.getByTestId('scene-BindWx');
        await bindWx.waitFor();
        await bindWx.getByText('稍后再说').click();
        await bindWx.waitFor({ state: 'detached' });
        const answer = await frame.locator('#out').textContent();
        assert.match(answer ?? '', /^toLogin \{"code":1,"data":\{/);
        assert.match(answer ?? '', new RegExp(`"UserName":"${DEV_ONLY_DEMO_ACCOUNT.username}"`));
        assert.doesNotMatch(answer ?? '', /wx_openId|apple_openId/);
        await snapshot(page, 'bridge-own-page');

        await frame.getByRole('button', { name: 'cardShare' }).click();
        await page.getByTestId('image-share-sheet').waitFor();
        await page.getByTestId('variety-card').getByText('我也想入驻').waitFor().catch(() => undefined);
        await snapshot(page, 'bridge-card-share');
      },
      agreed,
    );
  });
});
