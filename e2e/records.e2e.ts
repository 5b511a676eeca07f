import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEV_ONLY_PENDING_MOBILE } from '../devserver/src/hosts/user';
import {
  agreed,
  appUrl,
  dialled,
  loggedRequests,
  nextFrame,
  pageIdle,
  recordDialling,
  routerCall,
  signInBySms,
  snapshot,
  startAppWithoutAd,
  startSignedIn,
  until,
  useApp,
  withPage,
} from './harness';

/** The test ids of the rows a list draws whose ids match `pattern`. */
const rowIds = (scope: Locator, pattern: RegExp) =>
  scope.evaluate(
    (el, source) =>
      Array.from(el.querySelectorAll('[data-testid]'))
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => new RegExp(source).test(id)),
    pattern.source,
  );

/**
 * Scrolls a list a little back, then to its end, until `check` holds (the list grows as pictures
 * load); once the list has asked `path` again it waits for that answer rather than scrolling on, so
 * one call brings one page.
 */
async function scrollUntil(list: Locator, check: () => Promise<boolean>, what: string, path: string) {
  const before = (await loggedRequests(path)).length;
  await until(async () => {
    if (await check()) return true;
    if ((await loggedRequests(path)).length === before) await scrollToEnd(list);
    await pageIdle(list.page());
    return check();
  }, what);
}

/** Scrolls a list a little back, then to its end, so every try brings fresh scroll events. */
async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200);
  });
  await nextFrame(list.page());
  await nextFrame(list.page());
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

async function openFromMy(page: Page, entry: string) {
  await page.getByTestId('tab-My').click();
  await page.getByTestId('scene-my').waitFor();
  await page.getByTestId(`my-top-${entry}`).click();
  await page.getByTestId(`scene-${entry}`).waitFor();
}

const RECORD = /^record-\d+$/;
const CARD = /^footprint-\d+$/;

describe('identification records and the customer footprint', () => {
  useApp();

  it('pages, deletes and reopens records, and reads a notice once', async () => {
    await withPage(
      'records',
      async (page) => {
        await startSignedIn(page);
        await openFromMy(page, 'RecordList');
        const tab = page.getByTestId('record-tab');
        await tab.getByText('人工鉴定').first().waitFor();
        await until(async () => (await rowIds(tab, RECORD)).length === 10, 'the first page shows 10 records');
        for (const text of ['正在鉴定', '等待确认']) assert.ok(await tab.getByText(text).count());
        await snapshot(page, 'records-first-page');

        await scrollUntil(
          tab,
          async () => (await rowIds(tab, RECORD)).length >= 20,
          'page 2 follows on scrolling',
          'enterprise/discern/app',
        );
        // Pages come in order, one call each (a grown list at its end may go on to page 3).
        assert.deepEqual(
          (await loggedRequests('enterprise/discern/app')).map((ask) => ask.params.PageIndex).slice(0, 2),
          [1, 2],
        );

        // Delete the first record after the confirmation.
        const [first] = await rowIds(tab, RECORD);
        const no = first.replace('record-', '');
        await tab.getByTestId(`record-delete-${no}`).click();
        await page.getByText('是否确认删除？').waitFor();
        await snapshot(page, 'records-delete-confirm');
        await page.getByText('确认', { exact: true }).click();
        await page.getByText('删除成功').waitFor();
        await tab.getByTestId(first).waitFor({ state: 'detached' });

        // A record's photo is classified again in the camera, with nothing uploaded or recorded.
        const [second] = await rowIds(tab, RECORD);
        const secondNo = second.replace('record-', '');
        const before = (await loggedRequests()).length;
        await tab.getByTestId(`record-photo-${secondNo}`).click();
        const result = page.getByTestId('scene-Identify');
        await result.waitFor();
        // The result screen opens on the re-classified photo; the camera's Jest tests check the record number it hands on.
        const since = (await loggedRequests()).slice(before).map((ask) => ask.path);
        const classify = (await loggedRequests('enterprise/discern/app/classify')).at(-1)!;
        assert.doesNotMatch(String(classify.params.ST_ImageUrl), /-st_style/);
        assert.ok(!since.includes('enterprise/discern/app/add'));
        assert.ok(!since.some((path) => path.includes('upload')));
        await routerCall(page, 'back');
        await page.getByTestId('scene-RecordList').waitFor();
        await result.waitFor({ state: 'detached' });

        // The notices: the server's count on the badge; an unread one is read with one request.
        const badge = page.getByTestId('record-list-badge');
        assert.equal(await badge.innerText(), '3');
        await page.getByTestId('record-list-tab-1').click();
        const notices = page.getByTestId('notice-tab');
        const [unread] = await (async () => {
          await notices.locator('[data-testid^="notice-unread-"]').first().waitFor();
          return rowIds(notices, /^notice-unread-/);
        })();
        await snapshot(page, 'records-notices');
        const noticeNo = unread.replace('notice-unread-', '');
        await notices.getByTestId(`notice-${noticeNo}`).click();
        await notices.getByTestId(`notice-read-${noticeNo}`).waitFor();
        await until(async () => (await badge.innerText()) === '2', 'the badge reads the new count');
        await notices.getByTestId(`notice-${noticeNo}`).click();
        await pageIdle(page);
        const reads = await loggedRequests('enterprise/discern/app/sure/read');
        assert.deepEqual(
          reads.map((ask) => ask.params.ST_No),
          [noticeNo],
        );
      },
      { ...agreed, context: { permissions: ['camera'] } },
    );
  });

  it('shows the footprint summary and keeps the cards when a later page fails', async () => {
    await withPage(
      'footprint',
      async (page) => {
        await startSignedIn(page);
        await openFromMy(page, 'FootprintList');
        const list = page.getByTestId('footprint-list');
        await until(async () => (await rowIds(list, CARD)).length === 10, 'the first page shows 10 cards');
        assert.match(
          await page.getByTestId('footprint-period').innerText(),
          /^（\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}）$/,
        );
        assert.equal(await page.getByTestId('footprint-visits').innerText(), '27');
        assert.ok(await page.getByTestId('footprint-calls').count());
        await snapshot(page, 'footprint');

        await scrollUntil(
          list,
          async () => (await rowIds(list, CARD)).length === 20,
          'page 2 follows',
          'user/user/client/customerFootprint/list',
        );
        await fetch(appUrl('/__dev/fail'), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: 'user/user/client/customerFootprint/list', times: 1 }),
        });
        await scrollUntil(
          list,
          async () => (await loggedRequests('user/user/client/customerFootprint/list')).length === 3,
          'page 3 is asked',
          'user/user/client/customerFootprint/list',
        );
        await pageIdle(page);
        assert.equal((await rowIds(list, CARD)).length, 20);
        await snapshot(page, 'footprint-failed-page');
        await scrollUntil(
          list,
          async () => (await rowIds(list, CARD)).length === 27,
          'the next scroll loads page 3',
          'user/user/client/customerFootprint/list',
        );
        await list.getByText('没有更多数据了').waitFor();
      },
      agreed,
    );
  });

  it('offers a supplier without a service number of its own the customer-service hotline, and dials it', async () => {
    await withPage(
      'footprint-hotline',
      async (page) => {
        await recordDialling(page);
        await startAppWithoutAd(page, { dismissLogin: false });
        // A guest is offered the login shortly after the start.
        await page.getByTestId('scene-Login').waitFor();
        // An enterprise other than the demo one: the stand-in sends it no service number.
        await signInBySms(page, { mobile: DEV_ONLY_PENDING_MOBILE });
        await openFromMy(page, 'FootprintList');
        const hotline = page.getByTestId('footprint-hotline');
        await hotline.getByText('400-960-0000').waitFor();
        const box = (await hotline.boundingBox())!;
        assert.ok(box.width > 0 && box.height > 0, 'the number takes room to tap');
        await snapshot(page, 'footprint-hotline');
        await hotline.click();
        await until(
          async () => (await dialled(page)).includes('tel:400-960-0000'),
          'the hotline was not dialled',
        );
      },
      agreed,
    );
  });
});
