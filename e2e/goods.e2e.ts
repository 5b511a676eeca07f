/*
 * Checks the spot-goods list through its cards and through the list requests the app logs, first
 * in one Goods scene and then in two stacked ones. A step notes the length of the log, acts on the
 * page, and waits for the calls that come after that mark. Both tabs of a scene load their own
 * list, so one filter pick brings two requests. The page has to rest before a new mark is taken,
 * or a late request of the step before is counted with the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appUrl,
  openScene,
  pageIdle,
  routerCall,
  scrollsStill,
  snapshot,
  startApp,
  until,
  useApp,
  withPage,
} from './harness';

const agreed = { storage: { authGuide: 'true' } };

/**
 * Params stay unknown and are compared strictly, so types matter: PageIndex is the number 1, while
 * PlaceId is the string '350000'.
 */
type Logged = { path: string; params: Record<string, unknown> };

/**
 * Filtering keeps the log's order, so a length taken now serves later as the index where newer
 * calls begin.
 */
async function listCalls(): Promise<Record<string, unknown>[]> {
  const log = (await fetch(appUrl('/__dev/requests')).then((res) => res.json())) as Logged[];
  return log.filter((entry) => entry.path === 'user/spot/client/list').map((entry) => entry.params);
}

/** Waits until the list has been asked `count` times in all, and returns the calls after `from`. */
async function callsAfter(from: number, count: number): Promise<Record<string, unknown>[]> {
  // The wait ends at from + count entries: with 12 calls before and 2 expected, at 14.
  await until(
    async () => (await listCalls()).length >= from + count,
    `expected ${count} list requests after ${from}`,
  );
  // The log is read again here and may have grown since the wait, so more than `count` calls can
  // come back.
  return (await listCalls()).slice(from);
}

/** Waits until `count` calls after `from` match, and returns those: a late page of the list before may come in between. */
async function matchingCallsAfter(
  from: number,
  match: (call: Record<string, unknown>) => boolean,
  count: number,
): Promise<Record<string, unknown>[]> {
  const matching = async () => (await listCalls()).slice(from).filter(match);
  await until(
    async () => (await matching()).length >= count,
    `expected ${count} matching list requests after ${from}`,
  );
  return matching();
}

describe('spot-goods list', () => {
  useApp();

  it('shows cards, pages, and filters both tabs by province and type', async () => {
    await withPage(
      'goods-list',
      async (page) => {
        await startApp(page);
        await openScene(page, 'Goods');
        const scene = page.getByTestId('scene-Goods');
        const allTab = scene.getByTestId('goods-tab-all');
        await allTab
          .getByTestId(/^goods-grid-/)
          .first()
          .waitFor();
        assert.equal(await allTab.getByTestId(/^goods-grid-/).count(), 10);
        assert.ok((await allTab.getByTestId('badge-tj').count()) > 0, 'a 特价 badge');
        assert.ok((await allTab.getByTestId('sold-out').count()) > 0, 'a sold-out layer');
        await allTab.getByText('¥120').first().waitFor();
        // text-decoration is not inherited, so the line-through has to be set on the very element
        // that holds the price.
        const struck = await allTab
          .getByText('¥120')
          .first()
          .evaluate((node) => getComputedStyle(node).textDecorationLine);
        assert.match(struck, /line-through/);

        // The two tabs load side by side and may log in either order, so both sides are sorted
        // before they are compared.
        const first = await callsAfter(0, 2);
        assert.deepEqual(
          first.map((call) => [call.IsRate, call.PageIndex]).sort(),
          [
            ['', 1],
            [1, 1],
          ].sort(),
        );
        await snapshot(page, 'goods-list');

        // Scrolling loads page 2.
        let before = (await listCalls()).length;
        // The tenth card is the last of page 1. The wheel acts on what lies under the pointer, so
        // the mouse is moved over the list before it turns.
        await allTab
          .getByTestId(/^goods-grid-/)
          .nth(9)
          .scrollIntoViewIfNeeded();
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 4000);
        const more = await callsAfter(before, 1);
        assert.equal(more[0].PageIndex, 2);
        // The wheel's tail can still reach the list's end once more: let the list and its pages rest first.
        await scrollsStill(allTab);
        await pageIdle(page);

        // Taken after the rest, so that page requests from the scrolling fall before the mark.
        before = (await listCalls()).length;
        await scene.getByTestId('filter-area').click();
        await scene.getByTestId('filter-entry-福建').click();
        const fujian = await matchingCallsAfter(before, (call) => call.Place === '福建', 2);
        for (const call of fujian) assert.deepEqual([call.PlaceId, call.Place], ['350000', '福建']);
        // Each tab starts the picked province at its first page; a list still at its end may ask on.
        for (const rate of new Set(fujian.map((call) => call.IsRate)))
          assert.equal(fujian.find((call) => call.IsRate === rate)?.PageIndex, 1, `tab ${rate}`);
        // The next step expects the picked type in all calls after its mark, so a page still
        // loading without it would fail that check.
        await scrollsStill(allTab);
        await pageIdle(page);
        assert.ok(await scene.getByTestId('filter-area').getByText('福建').isVisible());

        before = (await listCalls()).length;
        await scene.getByTestId('filter-topic').click();
        await scene.getByTestId('filter-entry-大理石').click();
        const marble = await callsAfter(before, 2);
        for (const call of marble) assert.equal(call.Type, '大理石');
        assert.ok(await scene.getByTestId('filter-topic').getByText('大理石').isVisible());
        await pageIdle(page);

        before = (await listCalls()).length;
        await scene.getByTestId('filter-area').click();
        await scene.getByTestId('filter-entry-全部').click();
        await scene.getByTestId('filter-area').getByText('地区').waitFor();
        // Both province calls must be logged before the type is cleared, or the last two calls
        // below could still carry 大理石.
        await callsAfter(before, 2);
        await pageIdle(page);
        await scene.getByTestId('filter-topic').click();
        await scene.getByTestId('filter-entry-全部').click();
        // `before` still marks the time ahead of both clearings: two calls for the province, then
        // two for the type. The first pair still has Type 大理石, so the last pair is what shows all
        // three fields empty.
        const cleared = (await callsAfter(before, 4)).slice(-2);
        for (const call of cleared) assert.deepEqual([call.PlaceId, call.Place, call.Type], ['', '', '']);
        assert.ok(await scene.getByTestId('filter-area').getByText('地区').isVisible());
        assert.ok(await scene.getByTestId('filter-topic').getByText('类型').isVisible());

        await scene.getByTestId('goods-tabbar-tj').click();
        const tjTab = scene.getByTestId('goods-tab-tj');
        await tjTab
          .getByTestId(/^goods-grid-/)
          .first()
          .waitFor();
        // Equal counts mean as many 特价 badges as cards in this tab; the wait above keeps this from
        // passing as 0 against 0.
        assert.equal(
          await tjTab.getByTestId(/^goods-grid-/).count(),
          await tjTab.getByTestId('badge-tj').count(),
        );
      },
      agreed,
    );
  });

  it('leaves the filter of a Goods scene below as it was when the upper one picks a province', async () => {
    await withPage(
      'goods-stacked',
      async (page) => {
        await startApp(page);
        await openScene(page, 'Goods');
        await page
          .getByTestId('scene-Goods')
          .getByTestId(/^goods-grid-/)
          .first()
          .waitFor();
        await callsAfter(0, 2);
        await openScene(page, 'Goods');
        // Four in all: two from the first scene, already in, and two from the second. With these
        // logged, what follows the mark below belongs to the filter pick.
        await callsAfter(0, 4);
        // Both scenes carry the same test id and stay in the page together; the one opened later
        // comes last.
        const upper = page.getByTestId('scene-Goods').last();
        await upper
          .getByTestId(/^goods-grid-/)
          .first()
          .waitFor();
        let before = (await listCalls()).length;
        await upper.getByTestId('filter-area').click();
        await upper.getByTestId('filter-entry-山东').click();
        // The upper scene's two tabs take the province; the lower scene's list keeps its own and asks nothing.
        await callsAfter(before, 2);
        // A request from the lower scene could arrive late, so the page rests before the exact
        // list is compared.
        await pageIdle(page);
        // The default sort compares the pairs as text, '370000,' before '370000,1', which is the
        // order written below.
        assert.deepEqual(
          (await listCalls())
            .slice(before)
            .map((call) => [call.PlaceId, call.IsRate])
            .sort(),
          [
            ['370000', ''],
            ['370000', 1],
          ],
        );
        before = (await listCalls()).length;
        await routerCall(page, 'back');
        await page.getByTestId('scene-Goods').getByTestId('filter-area').getByText('地区').waitFor();
        await pageIdle(page);
        // Coming back may bring no request at all, and then the loop has nothing to check; one
        // that does come must carry no province.
        for (const call of (await listCalls()).slice(before)) assert.equal(call.PlaceId, '');
      },
      agreed,
    );
  });
});
