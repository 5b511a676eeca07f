/*
 * Checks city selection, the privacy switches and the 关于我们 scene in a browser whose permissions
 * are set for each test. The city test grants a fixed position, waits until it has been geocoded,
 * then searches, picks a city and reopens the scene to find it in the history. The settings tests
 * compare what is on screen with what the browser holds, in localStorage or on the clipboard. Work
 * that ends at no fixed moment is awaited through the request log, the DOM or localStorage before
 * anything is asserted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appUrl,
  dialled,
  openScene as open,
  recordDialling,
  snapshot,
  startApp,
  until,
  useApp,
  WAIT_MS,
  withPage,
} from './harness';

type Logged = { host: string; path: string; params: Record<string, unknown> };
/**
 * Returns the whole log; callers filter it by path and compare counts taken before and after a
 * step.
 */
const requests = async (): Promise<Logged[]> => (await fetch(appUrl('/__dev/requests'))).json();
const agreed = { authGuide: 'true' };
/**
 * Handed to the browser as its position at the end of the city test; the located city has to come
 * out as 厦门.
 */
const 厦门 = { latitude: 24.4798, longitude: 118.0894 };

describe('city selection', () => {
  useApp();

  it('shows the located, hot and lettered cities, searches after 300 ms and remembers the choice', async () => {
    await withPage(
      'city-location',
      async (page) => {
        // The position must be resolved before the scene opens, hence the wait for the getLocation
        // request between the two.
        await startApp(page);
        // Positioning at start has geocoded the browser's position.
        await page.waitForFunction(
          async () => {
            const log = await (await fetch('/__dev/requests')).json();
            return log.some((entry: { path: string }) => entry.path === 'enterprise/map/client/getLocation');
          },
          undefined,
          { timeout: WAIT_MS },
        );
        await open(page, 'Location');
        const scene = page.getByTestId('scene-location');
        await scene.waitFor();
        await scene.getByTestId('city-current').waitFor();
        assert.match(await scene.getByTestId('city-current').innerText(), /^当前：/);
        await page.waitForFunction(() =>
          document.querySelector('[data-testid="city-located"]')?.textContent?.includes('厦门'),
        );
        await scene.getByText('热门城市：').waitFor();
        await scene.getByText('泉州').first().waitFor();
        assert.ok(await scene.getByText('X', { exact: true }).first().isVisible());
        await snapshot(page, 'city-location');

        await scene.getByTestId('city-search-open').click();
        // Counted before typing, so that searches already in the log do not disturb the
        // difference: with 2 before, 3 are expected after.
        const before = (await requests()).filter(
          (r) => r.path === 'enterprise/area/client/citySearchList',
        ).length;
        await page.getByTestId('city-search-input').fill('泉');
        await page.getByTestId('city-result-350500').waitFor();
        const searches = (await requests()).filter((r) => r.path === 'enterprise/area/client/citySearchList');
        // fill sets the whole value in one go, so one search is due for it.
        assert.equal(searches.length - before, 1);
        assert.equal(searches.at(-1)?.params.keyword, '泉');
        const match = page.getByTestId('city-result-match');
        assert.equal(await match.innerText(), '泉');
        // getComputedStyle reports colours in rgb() form however the stylesheet writes them.
        assert.equal(await match.evaluate((node) => getComputedStyle(node).color), 'rgb(16, 156, 255)');
        await snapshot(page, 'city-search');

        await page.getByTestId('city-search-input').fill('quan');
        // The 泉州 row is already on screen from the search before, so waiting for it would prove
        // nothing. The logged keyword shows that the new search was sent.
        await page.waitForFunction(async () => {
          const log = await (await fetch('/__dev/requests')).json();
          return log.some((entry: { params: { keyword?: string } }) => entry.params.keyword === 'quan');
        });
        // 泉州 stays listed for the pinyin, now without a highlight.
        await page.getByTestId('city-result-match').waitFor({ state: 'detached' });
        await page.getByTestId('city-result-350500').waitFor();

        // Choosing a city closes the scene, so it is opened again to see the choice at the head of
        // the history.
        await page.getByTestId('city-result-350500').click();
        await scene.waitFor({ state: 'detached' });
        await open(page, 'Location');
        await page.getByTestId('city-history').first().waitFor();
        assert.equal(await page.getByTestId('city-history').first().innerText(), '泉州');
      },
      { storage: agreed, context: { permissions: ['geolocation'], geolocation: 厦门 } },
    );
  });
});

describe('settings and privacy settings', () => {
  useApp();

  it('lists nine privacy rows, asks before sharing is on, and opens the agreements', async () => {
    await withPage(
      'privacy-settings',
      async (page) => {
        await startApp(page);
        await open(page, 'Set');
        await page.getByTestId('set-row-SetPrivacy').click();
        const privacy = page.getByTestId('set-privacy');
        await privacy.waitFor();
        await until(
          async () => (await privacy.locator('[data-testid^="privacy-row-"]').count()) === 9,
          'nine rows',
        );
        // Remembered to show further down that turning on sharing leaves the push consent as it
        // was, set or not.
        const canPush = await page.evaluate(() => localStorage.getItem('canPush'));

        await page.getByTestId('privacy-switch-canShare').locator('input').click();
        await page.getByText('分享需要第三方SDK', { exact: false }).waitFor();
        await page.getByText('允许', { exact: true }).click();
        // localStorage holds strings, so the consent is compared with 'true' and not with a
        // boolean.
        await page.waitForFunction(() => localStorage.getItem('canShare') === 'true');
        assert.equal(await page.evaluate(() => localStorage.getItem('canPush')), canPush);
        assert.equal(await page.getByTestId('privacy-switch-canShare').locator('input').isChecked(), true);
        await snapshot(page, 'privacy-settings');

        await page.getByTestId('privacy-agreement-0').click();
        // The agreement's text sits in an iframe, which locators on the page do not reach into.
        // Either selector may find the frame.
        const agreement = page
          .frameLocator('[data-testid="agreement-page"] iframe, iframe[src*="agreement_user"]')
          .first();
        await agreement.getByText('用户注册协议').first().waitFor();
      },
      { storage: agreed },
    );
  });

  it('copies the service number on 关于我们 without dialling', async () => {
    await withPage(
      'about-us',
      async (page) => {
        // Set up before the app starts, so the empty list at the end covers the whole run.
        await recordDialling(page);
        await startApp(page);
        await open(page, 'AboutUs');
        const about = page.getByTestId('about-us');
        await about.waitFor();
        const number = await about.getByTestId('about-客服电话').innerText();
        // An empty number would equal an empty clipboard and let the comparison below pass without
        // a copy.
        assert.ok(number.length > 0);
        await about.getByTestId('about-客服电话').click();
        await page.getByText('已复制').waitFor();
        // Reading the clipboard from the page needs the clipboard-read permission granted in this
        // test's context.
        assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number);
        assert.deepEqual(await dialled(page), []);
        await snapshot(page, 'about-us');
      },
      { storage: agreed, context: { permissions: ['clipboard-read', 'clipboard-write'] } },
    );
  });
});
