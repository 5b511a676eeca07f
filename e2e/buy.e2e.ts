/*
 * Checks the purchase centre on two of its tabs: the purchase requests with their paging, and the
 * projects with search, filters and a contact to dial. What the screen shows is paired with what
 * was sent: `requestsTo` reads the dev server's request log, and `analytics` reads the events
 * recorded on the page. The log grows as a test goes on, so a check picks its entries by path and
 * then takes the first or the latest ones.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  currentScene,
  dialled,
  openScene as open,
  recordDialling,
  snapshot,
  startApp,
  until,
  useApp,
  withPage,
} from './harness';

type Logged = { host: string; path: string; params: Record<string, unknown> };

const agreed = { storage: { authGuide: 'true' } };
/** With the sharing consent the analytics bridge starts, so the events can be read. */
const consented = { storage: { authGuide: 'true', canShare: 'true' } };
const LIST = 'project/home/project/list';
/**
 * Every call fetches the whole log again and keeps the entries of one exact path. Their order is
 * kept, oldest first, which the paging check and `at(-1)` rely on.
 */
const requestsTo = async (path: string): Promise<Logged[]> =>
  ((await (await fetch(appUrl('/__dev/requests'))).json()) as Logged[]).filter((r) => r.path === path);
/**
 * Call this once the project list has loaded: with no such request in the log there is no last
 * entry, and reading `params` throws.
 */
const lastListCall = async () => (await requestsTo(LIST)).at(-1)!.params;

const analytics = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __analytics: { kind: string; name: string; record?: Record<string, unknown> }[];
        }
      ).__analytics,
  );

describe('purchase centre', () => {
  useApp();

  it('opens on 采购中心 with ads and requests, pages on, and a row opens its detail', async () => {
    await withPage(
      'buy-requests',
      async (page) => {
        await startApp(page);
        await open(page, 'Buy');
        const buy = page.getByTestId('scene-Buy');
        const rows = buy.getByTestId('buy-list');
        await rows.locator('[data-testid^="buy-row-"]').first().waitFor();
        // Opened without parameters, the scene starts on tab 2.
        assert.equal(await buy.getByTestId('buy-tab-2').getAttribute('aria-selected'), 'true');
        await buy.getByTestId('buy-list').getByText('报价中').first().waitFor();
        const pictures = await rows
          .locator('img')
          .evaluateAll((nodes) =>
            nodes.map((n) => (n as HTMLImageElement).src).filter((src) => /sample/.test(src)),
          );
        // `every` is true for an empty list, so the length is checked as well. The ending shows
        // that the list asks for the reduced pictures, not the full ones.
        assert.ok(
          pictures.length > 0 && pictures.every((src) => src.endsWith('-shop300x200')),
          pictures.join(),
        );
        await snapshot(page, 'buy-requests');

        // Back a little and down to the end on each try, so every try brings fresh scroll events.
        await page.mouse.move(195, 500);
        // The pointer was placed over the list because wheel events go to whatever lies under it.
        // Row 3309 is on the first page and 3310 appears with the second, so counting 3310 tells
        // whether the next page has come.
        await until(async () => {
          await page.mouse.wheel(0, -400);
          await rows.locator('[data-testid="buy-row-3309"]').scrollIntoViewIfNeeded();
          await page.mouse.wheel(0, 600);
          return (await rows.locator('[data-testid="buy-row-3310"]').count()) > 0;
        }, 'the second page of requests arrives');
        const pages = (await requestsTo('app/front/Fastbuy/listNew')).map((r) => r.params.page);
        // The extra scrolling may have asked for further pages, so just the first two requests are
        // compared: page 1 once, then page 2.
        assert.deepEqual(pages.slice(0, 2), [1, 2]);

        await rows.locator('[data-testid="buy-row-3301"]').click();
        await page.getByTestId('scene-BuyDetail').waitFor();
        const opened = (await analytics(page)).filter((e) => e.name === 'Um_Event_BuyDetail');
        // One tap on a row must report one event, not one per render.
        assert.equal(opened.length, 1);
        assert.equal(await currentScene(page), 'BuyDetail');
      },
      consented,
    );
  });

  it('searches and filters the projects, opens one and dials a contact', async () => {
    await withPage(
      'buy-projects',
      async (page) => {
        await recordDialling(page);
        await startApp(page);
        // Page 0 holds the projects, so the test skips the default tab.
        await open(page, 'Buy', { initialPage: 0 });
        const buy = page.getByTestId('scene-Buy');
        await buy.locator('[data-testid^="project-card-"]').first().waitFor();

        await buy.getByPlaceholder('请输入关键词').fill('芝麻');
        // No search button is pressed: typing alone has to send the request, and the log is polled
        // until it shows up.
        await page.waitForFunction(async (url) => {
          const all = (await (await fetch(url)).json()) as { path: string; params: { keywords?: string } }[];
          return all.some((r) => r.path === 'project/home/project/list' && r.params.keywords === '芝麻');
        }, appUrl('/__dev/requests'));
        const typed = (await requestsTo(LIST)).filter((r) => r.params.keywords === '芝麻').at(-1)!.params;
        const own = ['page_size', 'page', 'module_type', 'sort_field', 'web_type', 'fields', 'keywords'];
        // The filter also lets through `type` and any key ending in `_code`, none of which is in
        // `own`. If an unset filter were sent along, the lists would differ. Order counts too,
        // with `keywords` last.
        assert.deepEqual(
          Object.keys(typed).filter((key) => own.includes(key) || key.endsWith('_code') || key === 'type'),
          own,
        );
        // The search is cleared so that the filters below work on all projects, not just those
        // matching 芝麻.
        await buy.getByPlaceholder('请输入关键词').fill('');

        await buy.getByTestId('project-filter-area').click();
        await buy.getByTestId('project-chip-北京').click();
        await buy.getByTestId('project-chip-广东').click();
        await buy.getByTestId('project-confirm').click();
        // The regions are applied together on confirming, and the filter's label joins them with a
        // slash.
        await buy.getByText('北京/广东').waitFor();
        // The request log hides values of keys named like codes; the answer shows the filter held.
        const cardTexts = () =>
          buy
            .locator('[data-testid^="project-card-"]')
            .evaluateAll((cards) => cards.map((card) => card.textContent ?? ''));
        await until(
          async () => {
            const regions = await cardTexts();
            // The list can be empty while it reloads, and `every` would accept that, so at least
            // one card is required.
            return regions.length > 0 && regions.every((text) => /北京|广东/.test(text));
          },
          `only cards of 北京 and 广东: ${(await cardTexts()).join('\n')}`,
        );

        await buy.getByTestId('project-filter-more').click();
        await buy.getByTestId('project-budget-50万-100万').click();
        await buy.getByTestId('project-confirm').click();
        // The chip 50万-100万 is sent as two strings counted in units of 万, '50' and '100'. The
        // request follows the tap with a delay, so the latest one is polled.
        await until(async () => (await lastListCall()).start_cost === '50', 'the budget asked');
        const more = await lastListCall();
        assert.deepEqual([more.start_cost, more.end_cost], ['50', '100']);
        await snapshot(page, 'buy-projects');

        const card = buy.locator('[data-testid^="project-card-"]').first();
        await card.click();
        const detail = page.getByTestId('scene-ProjectDetail');
        await detail.getByText('正文').waitFor();
        const chip = detail.locator('[data-testid^="project-contact-"]').first();
        await chip.click();
        const numbers = await dialled(page);
        assert.equal(numbers.length, 1);
        // The number must be ready to dial: after `tel:` come digits, plus signs and hyphens, with
        // no spaces or label text.
        assert.match(numbers[0], /^tel:[\d+-]+$/);
        await snapshot(page, 'project-detail');
      },
      agreed,
    );
  });
});
