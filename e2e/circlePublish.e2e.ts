/*
 * Publishes business-circle posts through the TradePublish form and compares the logged requests
 * with what the app shows afterwards. The tests cover a post with two pictures from the feed, an
 * account that must add company and phone, and a scheduled post. Each one logs in from the Login
 * scene, fills in text and region, submits, and waits for the form to go or for My posts to show
 * before it reads the log. The first publish request in the log is taken as the test's own, so the
 * log must hold none from an earlier test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ONLY_BARE_ACCOUNT } from '../devserver/src/hosts/user';
import {
  chooseFromAlbum,
  appUrl,
  openScene as open,
  signInBySms,
  snapshot,
  startApp,
  storageUrl,
  useApp,
  withPage,
  loggedRequests,
} from './harness';

/**
 * Values keep the type they were logged with, which matters under strict assertions: type is
 * compared with the number 1, mobile with a string.
 */
type Logged = { host: string; path: string; params: Record<string, unknown> };

const agreed = { storage: { authGuide: 'true' } };
const requests = (): Promise<Logged[]> => loggedRequests();
const requestsTo = async (path: string) => (await requests()).filter((r) => r.path === path);

/**
 * Ends on the Login scene without logging in, so that a test can go on by SMS or by account and
 * password.
 */
async function openLogin(page: Page) {
  await startApp(page, { dismissLogin: false });
  await page.getByTestId('scene-Login').waitFor();
}

/** Two sample pictures, as files a person picks from the phone. */
async function sampleFiles() {
  // Promise.all keeps the order of the names, so a slice of one is granite-1.jpg whichever
  // download ends first.
  const names = ['granite-1.jpg', 'marble-2.jpg'];
  return Promise.all(
    names.map(async (name) => ({
      name,
      mimeType: 'image/jpeg',
      buffer: Buffer.from(await (await fetch(storageUrl(`/cdn/sample/${name}`))).arrayBuffer()),
    })),
  );
}

/** Chooses 北京 in the region picker and confirms. */
async function chooseRegion(page: Page) {
  // The publish form must already be open. The picker is looked up on the page, not inside the
  // form, and the last wait makes sure that the choice has reached the region field before the
  // caller goes on.
  const form = page.getByTestId('scene-TradePublish');
  await form.getByTestId('trade-publish-region').click();
  const sheet = page.getByTestId('trade-publish-region-picker-sheet');
  await sheet.getByText('北京', { exact: true }).click();
  await page.getByTestId('trade-publish-region-picker-ok').click();
  await form.getByText(/^北京/).waitFor();
}

/** Adds pictures through the add tile's album entry and the browser's file chooser. */
async function addPictures(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // Tiles count from 0, so for two files the wait is for trade-publish-picture-1. This expects a
  // form without pictures; with some already there, that tile could exist before the new files
  // arrive.
  const form = page.getByTestId('scene-TradePublish');
  await form.getByTestId('trade-publish-add').click();
  await chooseFromAlbum(page, '从手机相册中选取', files);
  await form.getByTestId(`trade-publish-picture-${files.length - 1}`).waitFor();
}

describe('business-circle publishing', () => {
  useApp();

  it('publishes from the feed’s button with two pictures; the feed then shows the post first', async () => {
    await withPage(
      'circle-publish',
      async (page) => {
        await openLogin(page);
        await signInBySms(page);
        await open(page, 'TradeList');
        const feed = page.getByTestId('scene-TradeList');
        await feed.getByText('新到一批芝麻灰荒料，块度大、颜色均匀，欢迎来厂看货。').waitFor();
        await feed.getByTestId('floating-action-button').click();
        const form = page.getByTestId('scene-TradePublish');
        await form.waitFor();
        // The server's second topic is chosen.
        await form.locator('[data-testid="trade-publish-topic-1"][aria-selected="true"]').waitFor();
        const text = '浏览器里发的芝麻白荒料，欢迎看货。';
        await form.getByTestId('trade-publish-content').fill(text);
        await chooseRegion(page);
        await addPictures(page, await sampleFiles());
        await snapshot(page, 'circle-publish-form');
        await form.getByTestId('trade-publish-now').click();
        await page.getByText('发布成功', { exact: true }).waitFor();
        await form.waitFor({ state: 'detached' });

        // Read after the form has gone, when the publish request has been answered and logged.
        const [publish] = await requestsTo('shangquan/cycle/publish');
        // Comparing arrays checks the order of the keys as well as their names. Keys after the
        // sixth are left open.
        assert.deepEqual(Object.keys(publish.params).slice(0, 6), [
          'img_audit_failed',
          'from',
          'image',
          'content',
          'addr',
          'type',
        ]);
        assert.equal(publish.params.content, text);
        // The topic was not touched in this test, so 1 comes from the preselected
        // trade-publish-topic-1.
        assert.equal(publish.params.type, 1);
        assert.equal(publish.params.is_draft, 0);
        // All pictures travel in one comma-joined string, so two pictures must split into two
        // URLs.
        const images = String(publish.params.image).split(',');
        assert.equal(images.length, 2);
        for (const url of images) assert.match(url, /UpLoadImg\/circle\/veinloft\/\d{8}\//);
        const checks = await requestsTo('enterprise/green/client/img');
        // The last picture check must name the same URLs in the same order as the post, so what
        // was checked is what was published.
        assert.deepEqual((checks.at(-1)!.params as { img: string[] }).img, images);

        // Waiting for the new text comes first, because the first row could otherwise still be
        // that of the list before the reload.
        await feed.getByText(text).waitFor();
        const first = await feed.locator('[data-testid^="trade-item-"]').first().textContent();
        assert.match(first ?? '', /浏览器里发的芝麻白荒料/);

        // My posts lists it first among the account's own posts, with their states.
        await open(page, 'MyTradeList');
        const mine = page.getByTestId('scene-MyTradeList');
        await mine.getByText(text).waitFor();
        await mine.getByText('草稿件').first().waitFor();
        await mine.getByText('定时件').first().waitFor();
        await snapshot(page, 'circle-my-posts');
      },
      agreed,
    );
  });

  it('an account without phone and company gives both; a wrong code publishes nothing, the right one binds the phone', async () => {
    await withPage(
      'circle-publish-bare',
      async (page) => {
        await openLogin(page);
        const login = page.getByTestId('scene-Login');
        await login.getByText('验证码登录').click();
        const account = page.getByTestId('scene-LoginAccount');
        await account.getByText('账号登录').click();
        const tab = account.getByTestId('login-account-tab');
        await tab.getByPlaceholder('请输入用户名或者手机号').fill(DEV_ONLY_BARE_ACCOUNT.username);
        await tab.getByPlaceholder('请输入密码').fill(DEV_ONLY_BARE_ACCOUNT.password);
        await tab.getByText('同意遵守').click();
        await tab.getByText('登录', { exact: true }).click();
        // An account without WeChat is offered the binding first; wait for whichever comes.
        const bind = page.getByTestId('scene-BindWx');
        const home = page.getByTestId('scene-Home');
        await page
          .locator('[data-testid="scene-BindWx"]:visible, [data-testid="scene-Home"]:visible')
          .first()
          .waitFor();
        // isVisible answers at once without waiting, so it can be trusted to tell the two scenes
        // apart only after the wait above has seen one of them.
        if (await bind.isVisible()) await bind.getByText('稍后再说').click();
        await home.waitFor();

        await open(page, 'TradePublish', { from: 'home' });
        const form = page.getByTestId('scene-TradePublish');
        // The contact section is awaited under topic 2, then the topic changes to 1. Text and
        // region are not entered again, so the form has to keep them through the change.
        await form.getByTestId('trade-publish-topic-2').click();
        await form.getByTestId('trade-publish-content').fill('石友小李的花岗岩求购');
        await chooseRegion(page);
        await form.getByTestId('trade-publish-contact').waitFor();
        await form.getByTestId('trade-publish-topic-1').click();
        // Company, phone and code are still empty here, and the company name is what the form asks
        // for first.
        await form.getByTestId('trade-publish-now').click();
        await page.getByText('请输入公司名称').waitFor();
        // A picture is added before the wrong code is tried; without one, the count of zero
        // uploads below would prove nothing.
        await addPictures(page, (await sampleFiles()).slice(0, 1));
        await form.getByTestId('trade-publish-company-input').fill('南安石友石材');
        await form.getByTestId('trade-publish-mobile-input').fill('13911112222');
        await form.getByTestId('trade-publish-code-input').fill('000000');
        await form.getByTestId('trade-publish-now').click();
        await page.getByText('验证码错误').first().waitFor();
        assert.equal((await requestsTo('shangquan/cycle/publish')).length, 0);
        // Matches any path containing "upload" in either case. Zero shows that the code is refused
        // before the picture is sent.
        assert.equal((await requests()).filter((r) => /upload/i.test(r.path)).length, 0);

        // Only the code is replaced; picture, company and phone stay from the failed attempt.
        await form.getByTestId('trade-publish-code-input').fill('123456');
        await form.getByTestId('trade-publish-now').click();
        await form.waitFor({ state: 'detached' });
        const [publish] = await requestsTo('shangquan/cycle/publish');
        assert.equal(publish.params.mobile, '13911112222');
        assert.equal(publish.params.company, '南安石友石材');
        // The request shows what was sent, while the server's user list shows that phone and
        // company were stored on the account.
        const users = (await (await fetch(appUrl('/__dev/users'))).json()) as {
          U_Name: string;
          U_Mobile: string;
          UI_Name: string;
        }[];
        const bare = users.find((u) => u.U_Name === DEV_ONLY_BARE_ACCOUNT.username)!;
        assert.equal(bare.U_Mobile, '13911112222');
        assert.equal(bare.UI_Name, '南安石友石材');
      },
      agreed,
    );
  });

  it('schedules a post for later today from the home opener and lands in My posts', async () => {
    await withPage(
      'circle-schedule',
      async (page) => {
        await openLogin(page);
        await signInBySms(page);
        await open(page, 'TradePublish', { from: 'home' });
        const form = page.getByTestId('scene-TradePublish');
        await form.getByTestId('trade-publish-content').fill('定时发布的黄金麻光面板');
        await chooseRegion(page);
        await form.getByTestId('trade-publish-schedule').click();
        const dialog = page.getByTestId('schedule-dialog');
        await dialog.getByText('选择定时发送时间').waitFor();
        await snapshot(page, 'circle-schedule-dialog');
        // Submits the time the dialog proposes, without picking another.
        await dialog.getByTestId('schedule-submit').click();
        await page.getByTestId('scene-MyTradeList').waitFor();
        const [publish] = await requestsTo('shangquan/cycle/publish');
        // The proposed time is not known beforehand, so its form is checked: date, hour and
        // minute, with the seconds fixed at 00.
        assert.match(String(publish.params.publish_time), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
        // A scheduled post is marked by its publish_time and is not sent as a draft.
        assert.equal(publish.params.is_draft, 0);
        await page.getByTestId('scene-MyTradeList').getByText('定时发布的黄金麻光面板').waitFor();
      },
      agreed,
    );
  });
});
