/*
 * Checks the bottom tab bar from first start to signed-in use: which items it shows, where their
 * pictures and colours come from, what a tap selects and when the unread badge appears. Each test
 * sets the dev server's answers before it starts the app, because the bar asks for them during the
 * start. The small readers below turn the bar into plain values, such as captions, picture
 * addresses and computed colours. What must outlive a start, such as the cached item list and the
 * session, sits in the page's localStorage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { createSession } from '../devserver/src/sessions';
import {
  appUrl,
  declinePushConsent,
  dev,
  dismissStartLogin,
  mobileUrl,
  pageIdle,
  snapshot,
  useApp,
  WAIT_MS,
  withPage,
} from './harness';

const agreed = { storage: { authGuide: 'true' } };
/** The stand-in's demo account. */
const DEMO_UID = '10001';

/**
 * Loads the app and returns when the bar can be tapped. A signed-in test passes guest: false,
 * since the login that is waited for and dismissed here is offered to guests.
 */
async function startApp(page: Page, { guest = true } = {}) {
  await page.goto(appUrl('/'));
  await page.getByTestId('scene-Home').waitFor();
  // "图库" is in every list, so it shows once the bar has read its list.
  await page.getByTestId('tab-PicTab').waitFor();
  // Home offers a guest the login shortly after start, over the bar; the guest declines.
  if (guest) await dismissStartLogin(page);
}

const tabs = (page: Page) => page.getByTestId('main-tab-bar').getByRole('tab');
/**
 * An unread badge adds its number to the tab's text, so digits are removed before trimming: a tab
 * reading "我的" with a 5 beside it still yields "我的".
 */
const captions = async (page: Page) =>
  (await tabs(page).allInnerTexts()).map((text) => text.replace(/\d+/g, '').trim());
const pictureOf = (page: Page, type: string) => page.getByTestId(`tab-${type}-icon`).locator('img').first();
/**
 * getComputedStyle reports colours as rgb(r, g, b) however the stylesheet wrote them, so the
 * expected strings use that form.
 */
const captionColor = (page: Page, type: string) =>
  page.getByTestId(`tab-${type}-caption`).evaluate((element) => getComputedStyle(element).color);

describe('bottom tab bar', () => {
  const app = useApp();

  it('shows the built-in items on a first start and the cached server items from the next start', async () => {
    await withPage(
      'tabbar-server-icons',
      async (page) => {
        // No opening ad on the second start, and a refresh that answers only after the bar has mounted.
        await dev('adSpaces?empty=71,105');
        await dev('tabIcons?delay=2000');
        await startApp(page);
        assert.deepEqual(await captions(page), ['首页', '找矿', '商圈', '图库', '我的']);
        assert.doesNotMatch((await pictureOf(page, 'Home').getAttribute('src')) ?? '', /\/cdn\/icons\//);
        assert.equal(await captionColor(page, 'Home'), 'rgb(16, 156, 255)');

        // The refresh stores the server list for the next start; this start keeps what it shows.
        await page.waitForFunction(
          () => (localStorage.getItem('tabIcon') ?? '').includes('/cdn/icons/'),
          null,
          {
            timeout: WAIT_MS,
          },
        );
        assert.deepEqual(await captions(page), ['首页', '找矿', '商圈', '图库', '我的']);

        // Next start: the refresh is held far longer than the test runs, so only the cached list can drive the bar.
        await dev('tabIcons?delay=60000');
        // Loading the address again in the same page is the second start: the app's memory is gone
        // while localStorage, and with it the stored list, remains.
        await startApp(page);
        assert.deepEqual(await captions(page), ['首页', '找矿', '商圈', '图库', '我的']);
        assert.match(
          (await pictureOf(page, 'Home').getAttribute('src')) ?? '',
          /\/cdn\/icons\/home-on\.png$/,
        );
        // Home is the selected tab and takes the server's "on" picture, while Map is unselected
        // and takes its "off" one; the two caption colours below differ in the same way.
        assert.match((await pictureOf(page, 'Map').getAttribute('src')) ?? '', /\/cdn\/icons\/map-off\.png$/);
        assert.equal(await captionColor(page, 'Home'), 'rgb(232, 84, 46)');
        assert.equal(await captionColor(page, 'Map'), 'rgb(138, 138, 138)');
        // The server's old "识石" and "选材" items are the app's own "商圈" and "图库".
        assert.doesNotMatch((await pictureOf(page, 'TradeTab').getAttribute('src')) ?? '', /\/cdn\//);
        assert.equal(await captionColor(page, 'TradeTab'), 'rgb(153, 153, 153)');
        // The stored list already holds the app's own types in bar order, so the old names are
        // translated before the list is saved and not while it is drawn.
        const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tabIcon') ?? '[]'));
        assert.deepEqual(
          stored.map((item: { type: string }) => item.type),
          ['Home', 'Map', 'TradeTab', 'PicTab', 'My'],
        );
        await snapshot(page, 'tabbar-server-icons');
      },
      agreed,
    );
  });

  it('keeps "商圈" on Home and opens the picture page from "图库"', async () => {
    await withPage(
      'tabbar-taps',
      async (page) => {
        await startApp(page);
        // Returns a list instead of a single id, so two tabs marked as selected at once would fail
        // the comparison as well.
        const selected = async () =>
          (await tabs(page).evaluateAll((items) =>
            items
              .filter((item) => item.getAttribute('aria-selected') === 'true')
              .map((item) => item.dataset.testid),
          )) as string[];
        assert.deepEqual(await selected(), ['tab-Home']);
        await page.getByTestId('tab-TradeTab').click();
        // The selection may change a moment after the click. This waits for the new tab, and the
        // comparison after it proves that the former one was released.
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="tab-TradeTab"]')?.getAttribute('aria-selected') === 'true',
        );
        assert.deepEqual(await selected(), ['tab-TradeTab']);
        assert.ok(await page.getByTestId('scene-Home').isVisible(), 'Home still shows');

        await page.getByTestId('tab-Map').click();
        await page.getByTestId('scene-Map').waitFor();
        assert.deepEqual(await selected(), ['tab-Map']);

        await page.getByTestId('tab-PicTab').click();
        const web = page.getByTestId('scene-WebViewV2');
        await web.waitFor();
        // Compares the full address, so a frame that opens on another mobile page would fail.
        assert.equal(await web.locator('iframe').getAttribute('src'), mobileUrl('/m/materialpic/'));
      },
      agreed,
    );
  });

  it('draws the tab pictures in grey on a grey-scale day', async () => {
    await withPage(
      'tabbar-gray',
      async (page) => {
        // Set before the start, so the app's first request for the colour mode already gets the
        // grey answer.
        await dev('colorMode?gray=1');
        await startApp(page);
        // The flag is read as the bar draws; a tap redraws it whenever the answer came in.
        await page.getByTestId('tab-Map').click();
        await page.getByTestId('scene-Map').waitFor();
        // After the tap Map is selected and the other two are not, so both states of a picture are
        // covered.
        for (const type of ['Home', 'Map', 'TradeTab']) {
          const filter = await page
            .getByTestId(`tab-${type}-icon`)
            .evaluate((element) => getComputedStyle(element).filter);
          assert.equal(filter, 'grayscale(1)', `${type} is grey`);
        }
        // Equal red, green and blue parts make this a grey, in place of a coloured caption for the
        // selected tab.
        assert.equal(await captionColor(page, 'Map'), 'rgb(51, 51, 51)');
      },
      agreed,
    );
  });

  it('shows the unread count on "我的" for a signed-in user and refreshes it on a tap', async () => {
    await withPage(
      'tabbar-badge',
      async (page, context) => {
        // A signed-in start asks for the push consent a moment after Home shows.
        await declinePushConsent(page);
        // The session is written straight into the running server's state, so its token is
        // accepted without going through the login screens.
        const session = createSession(app().server.state, DEMO_UID);
        // The expected badge of 5 agrees with three listed entries plus identify: 3 + 2. The
        // repeated 1 counts twice.
        await dev('unread?types=1,1,30&identify=2');
        // An init script runs in each new document before the page's own scripts, so the app finds
        // the session at its very first read. Values have to be strings in localStorage, hence
        // String() around the expiry time.
        await context.addInitScript(
          (items: Record<string, string>) => {
            for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
          },
          { uid: DEMO_UID, utoken: session.utoken, utokenExpiresTime: String(session.expires) },
        );
        await startApp(page, { guest: false });
        const badge = page.getByTestId('tab-My').getByTestId('unread-badge');
        await badge.waitFor();
        assert.equal(await badge.innerText(), '5');

        // Twelve entries and 115 make the 127 awaited below. The count changes on the server
        // alone, so the bar can learn of it only by asking again, which the tap triggers.
        await dev('unread?types=1,1,30,20,2,3,4,5,6,7,8,9&identify=115');
        await page.getByTestId('tab-My').click();
        await page.getByTestId('scene-My').waitFor();
        // Compares the whole text, so a badge that cut large numbers short would never match and
        // the wait would time out.
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="tab-My"] [data-testid="unread-badge"]')?.textContent ===
            '127',
          null,
          { timeout: WAIT_MS },
        );
        await snapshot(page, 'tabbar-badge');
      },
      agreed,
    );
  });

  it('shows no badge while nobody is signed in', async () => {
    await withPage(
      'tabbar-no-badge',
      async (page) => {
        // The server has unread entries ready, so a missing badge is due to the guest state and
        // not to an empty answer.
        await dev('unread?types=1,1&identify=2');
        await startApp(page);
        await page.getByTestId('tab-My').click();
        await page.getByTestId('scene-My').waitFor();
        // count() reads at once and does not wait. Without the idle step, a badge that came a
        // little late would go unnoticed.
        await pageIdle(page);
        assert.equal(await page.getByTestId('unread-badge').count(), 0);
      },
      agreed,
    );
  });
});
