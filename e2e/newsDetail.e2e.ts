/*
 * Drives the news detail scene in a browser against the dev server, under Node's test runner. Each
 * test prepares server state and sign-in state before loading the app root, waits for the home
 * screen, and then reaches an article through a ticker entry or a direct router call. Tests share
 * the running server's state through app(): sessions and accounts written there are what the page
 * then signs in with. Assertions rely mostly on waiting for visible text, so the order of waits,
 * clicks and counts matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { usersOf } from '../devserver/src/hosts/user';
import { createSession } from '../devserver/src/sessions';
import {
  appUrl,
  declinePushConsent,
  dismissStartLogin,
  loggedRequests as requestsTo,
  pageIdle,
  routerCall,
  snapshot,
  useApp,
  WAIT_MS,
  waitForScene,
  withPage,
} from './harness';

/**
 * Rejects when the reply is not JSON, but an HTTP error status alone does not make fetch throw.
 */
const dev = (route: string) => fetch(appUrl(`/__dev/${route}`)).then((answer) => answer.json());
const sceneIs = (page: Page, key: string) => waitForScene(page, key, { timeout: WAIT_MS });

const DEMO_UID = '10001';
const NO_MOBILE_UID = '10090';

/**
 * Signs in without the login screen, by creating a session in the server's state and planting its
 * token in localStorage. Call it before page.goto, because an init script has no effect on a
 * document that is already loaded.
 */
async function signedIn(page: Page, uid: string, app: ReturnType<ReturnType<typeof useApp>>) {
  // A signed-in start asks for the push consent a moment after Home shows.
  await declinePushConsent(page);
  const session = createSession(app.server.state, uid);
  // The callback is serialised and runs inside the page, so it cannot close over session; the
  // values have to travel as the second argument. It runs again on every navigation, which
  // rewrites the same four items.
  await page.context().addInitScript(
    (items: Record<string, string>) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    },
    { authGuide: 'true', uid, utoken: session.utoken, utokenExpiresTime: String(session.expires) },
  );
}

describe('news detail', () => {
  const app = useApp();

  it('opens a headline with its body, attachments and source; likes once, collects, comments and downloads', async () => {
    await withPage('news-detail', async (page) => {
      await dev('adSpaces?empty=105');
      await signedIn(page, DEMO_UID, app());
      await page.goto(appUrl('/'));
      await page.getByTestId('home-screen').waitFor();
      await page.getByTestId('ticker-58101').first().click();
      await sceneIs(page, 'NewsDetail');
      await page.getByText('来源：璞汇坊').waitFor();
      await page.getByText('2025年石材市场报告').waitFor();
      await page.getByText('据业内人士介绍', { exact: false }).first().waitFor();
      await snapshot(page, 'news-detail');

      // One like a visit.
      const likeCell = page.getByTestId('news-detail-bar-like');
      await likeCell.click();
      await page.getByText('点赞成功').waitFor();
      await likeCell.click();
      // The second click shows nothing to wait for. Counting at once could read 1 before a late
      // second request had been logged.
      await pageIdle(page);
      assert.equal((await requestsTo('shangquan/news/index/like')).length, 1);

      // The exact match keeps a count such as 10 or 21 from passing as 1.
      await likeCell.getByText('1', { exact: true }).waitFor();
      await page.getByTestId('news-detail-bar-collect').click();
      await page.getByText('收藏成功').waitFor();

      await page.getByTestId('write-comment').click();
      await sceneIs(page, 'NewsReview');
      await page.getByTestId('news-review-input').fill('芝麻灰行情写得很清楚');
      await page.getByText('提 交').click();
      await page.getByText('提交成功').waitFor();
      await sceneIs(page, 'NewsDetail');
      // The prefix selector matches every comment row and first() takes the top one in page order,
      // so the new comment must head the list.
      const first = page.locator('[data-testid^="comment-"]').first();
      await first.getByText('芝麻灰行情写得很清楚').waitFor();

      await page.getByTestId('news-attachment-1').click();
      await page.getByText('您要下载【2025年石材市场报告】吗？').waitFor();
      // Left unawaited on purpose: the listener must exist before the confirming click, and
      // awaiting it here would block that click.
      const download = page.waitForEvent('download');
      await page.getByText('确认').click();
      await page.getByText('下载成功').waitFor();
      // A browser names a download from another origin after its address, whatever name the app gives.
      assert.match((await download).suggestedFilename(), /\.pdf$/);
    });
  });

  it('shows a guest the gate of a login-only article', async () => {
    await withPage(
      'news-gate',
      async (page) => {
        await dev('adSpaces?empty=105');
        await page.goto(appUrl('/'));
        await page.getByTestId('home-screen').waitFor();
        // A guest is offered the login at start; the article is read behind it.
        await dismissStartLogin(page);
        await routerCall(page, 'open', 'NewsDetail', { id: '58102' });
        await sceneIs(page, 'NewsDetail');
        // These waits must come before the count below, since count() does not wait and would give
        // 0 on a page still loading.
        await page.getByTestId('news-gate').waitFor();
        await page.getByText('立即登录').waitFor();
        await page.getByText('阅读余下全文').waitFor();
        // Only the opening is on the page under the gate.
        assert.equal(await page.getByText('多家企业表示', { exact: false }).count(), 0);
        await snapshot(page, 'news-gate');
      },
      { storage: { authGuide: 'true' } },
    );
  });

  it('offers a signed-in user without a bound mobile 绑定手机号 on a login-only article', async () => {
    await withPage('news-gate-bind', async (page) => {
      await dev('adSpaces?empty=105');
      // An account signed in by WeChat that has never bound a mobile.
      const users = usersOf(app().server.state);
      const demo = users.accounts.get(DEMO_UID)!;
      // The spread comes first so that the four fields after it win. It is a shallow copy, so any
      // nested object stays shared with the demo account.
      users.accounts.set(NO_MOBILE_UID, {
        ...demo,
        U_ID: NO_MOBILE_UID,
        U_Name: '微信用户',
        U_Mobile: '',
        UI_Mobil: '',
      });
      await signedIn(page, NO_MOBILE_UID, app());
      await page.goto(appUrl('/'));
      await page.getByTestId('home-screen').waitFor();
      await routerCall(page, 'open', 'NewsDetail', { id: '58102' });
      await sceneIs(page, 'NewsDetail');
      const gate = page.getByTestId('news-gate');
      await gate.waitFor();
      await gate.getByText('绑定手机号').waitFor();
      // Checked after the bind label has appeared, so a count of 0 cannot come from a gate that is
      // still empty.
      assert.equal(await gate.getByText('立即登录').count(), 0);
      await snapshot(page, 'news-gate-bind');
      await gate.getByText('绑定手机号').click();
      await sceneIs(page, 'SetPhone');
    });
  });
});
