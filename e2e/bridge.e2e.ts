import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEV_ONLY_DEMO_ACCOUNT } from '../devserver/src/hosts/user';
import {
  currentScene as current,
  mobileUrl,
  openScene as open,
  signInBySms,
  snapshot,
  startApp,
  useApp,
  withPage,
} from './harness';

const agreed = { storage: { authGuide: 'true' } };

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
        await signInBySms(page, { toast: false });
        const answer = await frame.locator('#out').textContent();
        assert.match(answer ?? '', /^toLogin \{"code":1,"data":\{/);
        assert.match(answer ?? '', new RegExp(`"UserName":"${DEV_ONLY_DEMO_ACCOUNT.username}"`));
        assert.doesNotMatch(answer ?? '', /wx_openId|apple_openId/);
        await snapshot(page, 'bridge-own-page');

        await frame.getByRole('button', { name: 'cardShare' }).click();
        await page.getByTestId('image-share-sheet').waitFor();
        await page
          .getByTestId('variety-card')
          .getByText('我也想入驻')
          .waitFor()
          .catch(() => undefined);
        await snapshot(page, 'bridge-card-share');
      },
      agreed,
    );
  });
});
