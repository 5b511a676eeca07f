/*
 * Drives Home in a browser page and checks what a user sees against what the dev server logged.
 * Each scenario runs in its own page, opens Home through the same start helper and clears the
 * login prompt before touching tabs or pages. Tab changes, whether by tap, link or scroll, are
 * confirmed by reading the rendered label size. Assertions on the request log come after the
 * interface has shown the matching content, because the requests follow from scrolling and tab
 * changes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreed,
  appUrl,
  dismissStartLogin as dismissLogin,
  firstNewsPage,
  loggedRequests as requestsTo,
  newsRows,
  pageIdle,
  routerCall,
  showHomeTab,
  snapshot,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

/**
 * The call goes out from the test process, not from the page. The answer is parsed as JSON
 * whatever its status, so a reply that isn't JSON rejects here.
 */
const dev = (route: string) => fetch(appUrl(`/__dev/${route}`)).then((answer) => answer.json());
const routerOf = (page: Page, run: 'back' | 'currentScene') => routerCall(page, run);

/** The active top tab draws its label at 22 px, the others at 18 px. */
const activeTabLabel = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="home-tab-"]'))
      .filter((tab) => getComputedStyle(tab.querySelector('div') ?? tab).fontSize === '22px')
      .map((tab) => tab.getAttribute('data-testid')!.slice('home-tab-'.length)),
  );

async function startHome(page: Page) {
  // No opening ad, so Home shows at once.
  await dev('adSpaces?empty=105');
  // The ad setting is awaited first, so it is in place on the server before the page loads.
  await page.goto(appUrl('/'));
  await page.getByTestId('home-screen').waitFor();
}

describe('Home', () => {
  useApp();

  it('shows a guest the header and the granite page, and asks for a login after 1.5 s', async () => {
    await withPage(
      'home-granite',
      async (page) => {
        // The clock starts before navigation, so the time measured below covers loading Home as
        // well as the wait for the login.
        const started = Date.now();
        await startHome(page);
        await page.getByTestId('home-header').waitFor();
        await page.getByText('查矿山源头工厂', { exact: false }).waitFor();
        // Comparing the whole array proves that exactly one tab is active: a second label at 22 px
        // would make two entries and fail.
        assert.deepEqual(await activeTabLabel(page), ['花岗岩']);
        await dismissLogin(page);
        // A lower bound only: 1499 ms from the start fails, 1500 ms or any longer time passes.
        assert.ok(Date.now() - started >= 1500);
        await page.getByTestId('hgy-ad-top').waitFor();
        await page.getByText('头条').first().waitFor();
        await page.getByTestId('quick-entry').first().getByText('选材中心').waitFor();
        await page.getByText('推荐石材').first().waitFor();
        await page.getByTestId('hgy-waterfall').waitFor();
        await snapshot(page, 'home-granite');

        // The recommended-stone switch shows the marble grid.
        const granite = page.getByTestId('recommend-1-grid-1');
        const marble = page.getByTestId('recommend-1-grid-2');
        assert.equal(await marble.isVisible(), false);
        await page.getByTestId('recommend-1-switch-大理石').click();
        await marble.waitFor();
        assert.equal(await granite.isVisible(), false);
        await page.getByText('雅士白').first().waitFor();

        // Scrolling back up below the header shows the sticky quick-entry bar, and it stays when the
        // scroll ends (the browser then repeats the last offset).
        const scroll = page.getByTestId('hgy-scroll');
        const sticky = page.getByTestId('hgy-sticky');
        // A bar without a box gives null and falls back to -1000, and one parked above the
        // viewport has a negative y, so both count as hidden. A bar at y = 0 counts as shown.
        const stickyShown = async () => ((await sticky.boundingBox())?.y ?? -1000) >= 0;
        // Stops 400 px short of the end, because reaching the end hands over to 商圈. With a
        // scrollHeight of 3000 and a clientHeight of 800 this is 1800, and the later upward move
        // goes to 1500.
        const below = await scroll.evaluate((el) => el.scrollHeight - el.clientHeight - 400);
        await scroll.evaluate((el, y) => void (el.scrollTop = y), below);
        await pageIdle(page);
        assert.equal(await stickyShown(), false, 'scrolling down leaves the bar hidden');
        await scroll.evaluate((el, y) => void (el.scrollTop = y), below - 300);
        await pageIdle(page);
        assert.equal(await stickyShown(), true, 'the bar stays after the scroll ends');
        await snapshot(page, 'home-granite-sticky');

        // Scrolling to the end hands over to 商圈, which continues after the last post shown.
        await scroll.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await until(async () => (await activeTabLabel(page))[0] === '商圈', 'the 商圈 tab');
        // The wait above looks at the first active label only; this also rules out a second one,
        // such as 花岗岩 still being drawn large.
        assert.deepEqual(await activeTabLabel(page), ['商圈']);
        // The granite page asked once from the newest post; 商圈 continues after the last one it showed.
        await until(
          async () =>
            (await requestsTo('shangquan/cycle/cycle/getLists')).some(
              (feed) => Number(feed.params.lastAddTime) > 0,
            ),
          'a feed request after the last post',
        );
        await pageIdle(page);
        // The log is read again once the page is idle, so the cursors include requests that came
        // after the wait was satisfied. The first entry is taken as the earliest request.
        const feeds = await requestsTo('shangquan/cycle/cycle/getLists');
        const cursors = feeds.map((feed) => Number(feed.params.lastAddTime));
        assert.equal(cursors[0], 0);
        assert.ok(
          cursors.some((cursor) => cursor > 0),
          `a feed request after the last post: ${cursors.join(',')}`,
        );
        await snapshot(page, 'home-trade');
      },
      agreed,
    );
  });

  it('lists the news with two ads a page and pages on scroll to the end', async () => {
    await withPage(
      'home-news',
      async (page) => {
        await startHome(page);
        await dismissLogin(page);
        await showHomeTab(page, '资讯');
        await page.getByTestId('news-row-58108').waitFor();
        await page.getByText('最新热点').waitFor();
        const rows = await newsRows(page, '[data-testid="news-list"]');
        // Only the first ten entries are compared, so rows loaded from later pages don't affect
        // the result.
        assert.deepEqual(rows.slice(0, 10), firstNewsPage);
        await snapshot(page, 'home-news');
        const list = page.locator('[data-testid="news-list"]').first();
        // Each pass looks for the end text first, and otherwise scrolls to the bottom, lets the
        // page settle and returns false to be tried again. One pass can therefore load a further
        // page.
        await until(async () => {
          if ((await page.getByText('没有更多数据了').count()) > 0) return true;
          await list.evaluate((el) => {
            // The test id may sit on a wrapper that doesn't overflow. Then scrollHeight equals
            // clientHeight, and the first descendant is scrolled instead.
            const scroller = el.scrollHeight > el.clientHeight ? el : (el.querySelector('*') as HTMLElement);
            scroller.scrollTop = scroller.scrollHeight;
          });
          await pageIdle(page);
          return false;
        }, 'the end of the news');
        const pages = (await requestsTo('shangquan/news/index/lists')).map((r) => String(r.params.pageIndex));
        assert.ok(pages.includes('2'), pages.join(','));
        await page.getByText('没有更多数据了').waitFor();
        // A Set drops repeats but keeps first-seen order. Requests 1, 2, 2, 3, 4 pass, while 1, 3,
        // 2, 4 or a fifth page would fail.
        assert.deepEqual([...new Set(pages)], ['1', '2', '3', '4']);
      },
      agreed,
    );
  });

  it('opens the price screen from 价格 and the search from the search box', async () => {
    await withPage(
      'home-shortcuts',
      async (page) => {
        await startHome(page);
        await dismissLogin(page);
        // The locate tip lies over the search box until it is closed.
        if (await page.getByTestId('locate-tip-close').count())
          await page.getByTestId('locate-tip-close').click();
        // The position counts from the box's top left corner, so the click lands near its left end
        // rather than at its centre.
        await page.getByTestId('home-search').click({ position: { x: 60, y: 15 } });
        await waitForScene(page, 'HomeSearchResult');
        await page.getByTestId('home-search-result').waitFor();
        // The price tab belongs to Home, so the search scene has to be left before it is clicked.
        await routerOf(page, 'back');
        await page.getByTestId('home-tab-价格').click();
        await waitForScene(page, 'Freight2');
      },
      agreed,
    );
  });

  it('shows the marble page with its guide prices, varieties and cases', async () => {
    await withPage(
      'home-marble',
      async (page) => {
        await startHome(page);
        await dismissLogin(page);
        await showHomeTab(page, '大理石');
        await page.getByTestId('dls-ad-top').waitFor();
        // The granite page carries the same heading, so the last match is the one awaited here.
        await page.getByText('推荐石材').last().waitFor();
        await page.getByText('产品指导价').waitFor();
        await page.getByText('推荐品种').waitFor();
        await page.getByText('案例精选').waitFor();
        await page.getByTestId('dls-waterfall').waitFor();
        const feeds = await requestsTo('shangquan/cycle/cycle/getLists');
        // One feed request with uType 1 is enough; requests logged for other pages may carry other
        // values.
        assert.ok(feeds.some((feed) => String(feed.params.uType) === '1'));
        await snapshot(page, 'home-marble');
        await page.getByTestId('price-guide-0').click();
        await waitForScene(page, 'PriceDetail');
        await page.getByTestId('price-detail').waitFor();
        await routerOf(page, 'back');
        await page.getByTestId('case-showcase-more').click();
        await until(async () => (await activeTabLabel(page))[0] === '案例', 'the 案例 tab');
        assert.deepEqual(await activeTabLabel(page), ['案例']);

        // A swipe that settles on the first page brings its tab back, with the page kept as it was.
        await page.getByTestId('home-pages').evaluate((el) => el.scrollTo({ left: 0 }));
        await until(async () => (await activeTabLabel(page))[0] === '花岗岩', 'the 花岗岩 tab');
        assert.deepEqual(await activeTabLabel(page), ['花岗岩']);
        assert.ok(await page.getByTestId('hgy-ad-top').isVisible());
      },
      agreed,
    );
  });
});
