/*
 * Drives the marble channel in a real browser and judges it by the test ids on screen and by the
 * requests the dev server has logged. One page goes through the whole story, so each step starts
 * from the state the one before left: first page loaded, scrolled to the end, tabs switched, then
 * back at the top. The log keeps growing during the test, so the checks compare its length or
 * slice it from a remembered position.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  dev,
  dismissStartLogin,
  loggedRequests as requests,
  pageIdle,
  snapshot,
  until,
  useApp,
  withPage,
} from './harness';

/**
 * Matches on path and uType together, since the path alone does not tell marble posts from other
 * lists. String() lets a logged 1 and '1' both pass. The result keeps log order, so index 0 is the
 * first page and index 1 the second.
 */
const marbleFeed = async () =>
  (await requests()).filter(
    (request) => request.path === 'shangquan/cycle/cycle/getLists' && String(request.params.uType) === '1',
  );
/**
 * Reads the live offset inside the page; 0 means the list is at its top.
 */
const scrollTop = (page: Page) =>
  page.getByTestId('stone-scroll').evaluate((element) => (element as HTMLElement).scrollTop);

describe('Marble channel', () => {
  useApp();

  it('opens from a link, sticks its switch, pages 商圈 by the cursor, keeps lists when switching and goes back to the top', async () => {
    await withPage(
      'stone',
      async (page) => {
        await dev('adSpaces?empty=105');
        await page.goto(appUrl('/?link=Stone'));
        const screen = page.getByTestId('scene-Stone');
        await screen.waitFor();
        // Home below offers a guest the login shortly after the start.
        await dismissStartLogin(page);
        await screen.getByTestId('stone-ad-72').waitFor();
        await screen.getByTestId('stone-trade-cards').waitFor();
        await snapshot(page, 'stone');
        await until(async () => (await marbleFeed()).length === 1, 'the first page of marble posts');
        assert.equal(String((await marbleFeed())[0].params.lastAddTime), '0');

        // Scroll to the end: the next page after the last post shown.
        const scroller = screen.getByTestId('stone-scroll');
        // The browser clamps scrollTop to the largest possible offset, so asking for the full
        // scrollHeight lands exactly at the end.
        await scroller.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await until(async () => (await marbleFeed()).length === 2, 'the second page of marble posts');
        const second = (await marbleFeed())[1];
        // The first page asked with cursor 0, so another value here shows that the second request
        // continues from a post instead of loading the start again.
        assert.notEqual(String(second.params.lastAddTime), '0');

        // The switch stays right under the header.
        const header = await screen.getByTestId('home-header').boundingBox();
        // boundingBox gives null for an element that is not visible, hence the checks before the
        // arithmetic. With a header at y 0 and 44 high, the bar may lie between 42 and 46, both
        // excluded, which leaves room for fractional pixels.
        const bar = await screen.getByTestId('stone-switch').boundingBox();
        assert.ok(header && bar && Math.abs(bar.y - (header.y + header.height)) < 2, 'the switch sticks');
        await snapshot(page, 'stone-scrolled');

        // Marks the log position before the tab switches; slice(before) then leaves out the loads
        // made earlier.
        const before = (await requests()).length;
        await screen.getByTestId('stone-tab-企业').click();
        await screen.getByTestId('stone-shop-list').waitFor();
        await screen.getByTestId('stone-tab-商圈').click();
        await screen.getByTestId('stone-trade-cards').waitFor();
        // A reload could be sent shortly after the cards show, so the log is read once the page
        // has gone idle.
        await pageIdle(page);
        const lists = ['shangquan/cycle/cycle/getLists', 'user/company/client/list/yellow'];
        const sent = (await requests()).slice(before).filter((r) => lists.includes(r.path));
        assert.deepEqual(sent, []);

        await screen.getByText('顶部').click();
        await until(async () => (await scrollTop(page)) === 0, 'back at the top');
      },
      { storage: { authGuide: 'true' } },
    );
  });
});
