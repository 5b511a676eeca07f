/*
 * Walks through the two ways to sign in, by SMS code and by WeChat, and checks where the user
 * lands after them. The tests drive the app's router directly to reach a starting scene, then use
 * the screens by hand. After the main steps they compare the innermost scene with the stack of
 * root routes, because a login is right only if it also clears itself away. The development
 * server's own views tell what was sent and stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ONLY_SMS_CODE } from '../devserver/src/hosts/user';
import { appUrl, currentScene as current, routerCall, snapshot, startApp, useApp, withPage } from './harness';

const agreed = { storage: { authGuide: 'true' } };

/**
 * The entry is optional because it is absent until the login screens have loaded; calling it needs
 * `loadLoginScreens` first.
 */
type BrowserWindow = { __veinloftLogin?: () => void };

const call = routerCall;
/**
 * Reduces the root routes to their names in stack order, so a login lying over a news page reads
 * ['Lightbox', 'NewsDetail', 'Login'].
 */
const stacks = async (page: Page) =>
  (await routerCall<{ routeName: string }[]>(page, 'rootRoutes')).map((route) => route.routeName);

/** The login entry comes with the login screens; they load the first time the login scene shows. */
async function loadLoginScreens(page: Page) {
  await call(page, 'open', 'Login');
  const login = page.getByTestId('scene-Login');
  await login.waitFor();
  await login.getByTestId('nav-back').click();
  // The scene must be gone before a test goes on; otherwise a later wait for `scene-Login` could
  // be met by this first one.
  await login.waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => typeof (window as unknown as BrowserWindow).__veinloftLogin === 'function',
  );
}

/**
 * Asks the development server from outside the page, so the app's own request log and screens are
 * not involved. The answer is untyped JSON, which callers cast.
 */
const devView = async (page: Page, name: string) => (await page.request.get(appUrl(`/__dev/${name}`))).json();

describe('login', () => {
  useApp();

  it('logs in by SMS code from a scene that needs a user, returns there and offers WeChat above it', async () => {
    await withPage(
      'login-sms',
      async (page) => {
        await startApp(page);
        await loadLoginScreens(page);
        await call(page, 'open', 'NewsDetail', { param: { id: '7' } });
        await page.getByTestId('scene-NewsDetail').waitFor();

        // As a screen that needs a user does.
        await page.evaluate(() => (window as unknown as BrowserWindow).__veinloftLogin!());
        const login = page.getByTestId('scene-Login');
        await login.waitFor();
        await login.getByText('验证码登录').click();

        const form = page.getByTestId('scene-LoginAccount');
        await form.waitFor();
        await form.getByPlaceholder('请输入手机号').fill('13912345678');
        await form.getByText('获取验证码').click();
        await form.getByText('60s后重新获取').waitFor();
        // Seeing 59 soon after 60 proves that the countdown runs and is not just a fixed label.
        await form.getByText('59s后重新获取').waitFor({ timeout: 2500 });
        const sms = (await devView(page, 'sms')) as { phone: string; type: string }[];
        // The whole list is compared, so a second message for one press would fail too. Other
        // fields of the entry are left out of the comparison.
        assert.deepEqual(
          sms.map(({ phone, type }) => ({ phone, type })),
          [{ phone: '13912345678', type: 'login' }],
        );

        await form.getByPlaceholder('请输入验证码').fill(DEV_ONLY_SMS_CODE);
        const phoneTab = form.getByTestId('login-phone-tab');
        await phoneTab.getByText('同意遵守').click();
        // '登录' is also part of longer labels such as '验证码登录', hence the exact match within this
        // tab.
        await phoneTab.getByText('登录', { exact: true }).click();

        await page.getByText('登录成功', { exact: true }).waitFor();
        await page.getByTestId('scene-BindWx').waitFor();
        assert.equal(await current(page), 'BindWx');
        // BindWx is the current scene but no root route: it lies inside the Login root, which
        // therefore stays on the stack until the offer is answered.
        assert.deepEqual(await stacks(page), ['Lightbox', 'NewsDetail', 'Login']);
        await snapshot(page, 'login-sms-bindwx');

        await page.getByTestId('scene-BindWx').getByText('稍后再说').click();
        await page.getByTestId('scene-BindWx').waitFor({ state: 'detached' });
        assert.equal(await current(page), 'NewsDetail');
        // Declining the offer removes the whole Login root and uncovers the scene the user came
        // from.
        assert.deepEqual(await stacks(page), ['Lightbox', 'NewsDetail']);
      },
      agreed,
    );
  });

  it('asks for the agreement before WeChat, and binds a mobile after a WeChat login without one', async () => {
    await withPage(
      'login-wechat',
      async (page) => {
        await startApp(page);
        await call(page, 'open', 'Login');
        const login = page.getByTestId('scene-Login');
        await login.waitFor();
        await login.getByText('微信登录').click();

        const sheet = page.getByTestId('consent-sheet');
        await sheet.getByText('请阅读并同意如下协议').waitFor();
        // Reading an agreement must not lose the question: after the way back the same sheet is
        // still there to be accepted.
        await sheet.getByText('《用户隐私政策》').click();
        const agreement = page.getByTestId('agreement-page-view');
        await agreement.getByTestId('nav-title').waitFor();
        assert.equal(await agreement.getByTestId('nav-title').textContent(), '用户隐私政策');
        // Only the end of the address is checked, so the host may differ. A missing `src` becomes
        // an empty text and fails the match.
        assert.match(
          (await agreement.locator('iframe').getAttribute('src')) ?? '',
          /\/m\/agreement_privacy$/,
        );
        await agreement.getByTestId('nav-back').click();
        await sheet.getByText('同意并继续').click();

        // The browser build behaves as an Android phone: the sharing SDK asks for its consent first.
        await page.getByText(/^微信登录需要第三方SDK/).waitFor();
        await page.getByText('允许', { exact: true }).click();
        await page.getByText('登录成功', { exact: true }).waitFor();

        const bind = page.getByTestId('scene-BindMobile');
        await bind.waitFor();
        assert.equal(await current(page), 'BindMobile');
        assert.deepEqual(await stacks(page), ['Lightbox', 'Login']);
        // The screen offers no way back, so the binding cannot be left by the navigation bar.
        assert.equal(await bind.getByTestId('nav-back').count(), 0);

        await bind.getByPlaceholder('请输入手机号').fill('13912345670');
        await bind.getByText('获取验证码').click();
        await bind.getByText('60s后重新获取').waitFor();
        await bind.getByPlaceholder('请输入验证码').fill(DEV_ONLY_SMS_CODE);
        await bind.getByText('立即绑定').click();
        await page.getByText('绑定成功', { exact: true }).waitFor();
        await bind.waitFor({ state: 'detached' });
        assert.equal(await current(page), '_Home');
        assert.deepEqual(await stacks(page), ['Lightbox']);

        const users = (await devView(page, 'users')) as {
          UI_Mobil: string;
          wechatInfo: { wx_union_id: string } | null;
        }[];
        // Accounts without WeChat data hold null, which the optional access passes over. If no
        // account matches, the comparison below gets undefined and fails.
        const account = users.find((user) => user.wechatInfo?.wx_union_id === 'sandbox-wx-unionid-0001');
        assert.equal(account?.UI_Mobil, '13912345670');
      },
      agreed,
    );
  });
});
