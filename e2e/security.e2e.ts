import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEV_ONLY_PERSONAL_MOBILE } from '../devserver/src/hosts/user';
import { createSession } from '../devserver/src/sessions';
import {
  agreed,
  appUrl,
  declinePushConsent,
  dev,
  loggedRequests,
  openScene,
  restingBox,
  signInBySms,
  snapshot,
  startApp,
  until,
  useApp,
  WAIT_MS,
  waitForScene,
  withPage,
} from './harness';

/** A request of the demo account with quotes from three suppliers. */
const DEMO_REQUEST = '3300';

describe('who sees what', () => {
  const app = useApp();

  it('a second account sees none of the demo account’s quotes received, not even through MyBuyOfferList', async () => {
    await withPage(
      'security-quotes-received',
      async (page) => {
        await startApp(page, { dismissLogin: false });
        await signInBySms(page, { mobile: DEV_ONLY_PERSONAL_MOBILE });
        await page.waitForFunction(() => (localStorage.getItem('userInfo') ?? '').includes('"UId":"10002"'));

        // Its own requests are its own: none of the demo account's.
        await openScene(page, 'BuyManange');
        const manage = page.getByTestId('scene-BuyManange');
        await manage.getByTestId('buy-manage-add').waitFor();
        await until(async () => (await loggedRequests('app/front/Fastbuy/myList')).length > 0);
        assert.equal(await manage.getByTestId(`my-buy-quotes-${DEMO_REQUEST}`).count(), 0);

        // Straight to the demo account's request: the public facts show, its quotes do not.
        await openScene(page, 'MyBuyOfferList', { param: { id: DEMO_REQUEST } });
        await waitForScene(page, 'MyBuyOfferList');
        const quotes = page.getByTestId('scene-MyBuyOfferList');
        await quotes.getByText('现有报价').waitFor();
        await page.getByText('无权操作').first().waitFor();
        const asked = await loggedRequests('app/front/Fastbuy/putPrice');
        assert.equal(asked.at(-1)?.params.UQ_FB_ID, DEMO_REQUEST);
        for (const shown of ['¥85元/平方', '南安鑫磊石业有限公司', '王总'])
          assert.equal(await quotes.getByText(shown).count(), 0, `${shown} is shown`);
        assert.equal(await quotes.locator('[data-testid^="quote-"]').count(), 0);
        await snapshot(page, 'security-quotes-received');
      },
      agreed,
    );
  });

  it('an attachment that answers 404 says "下载失败" and the app stays where it was', async () => {
    await withPage('security-attachment-404', async (page) => {
      // A signed-in start asks for the push consent a moment after Home shows.
      await declinePushConsent(page);
      await dev('adSpaces?empty=105');
      const session = createSession(app().server.state, '10001');
      await page.context().addInitScript(
        (items: Record<string, string>) => {
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
        },
        {
          authGuide: 'true',
          uid: '10001',
          utoken: session.utoken,
          utokenExpiresTime: String(session.expires),
        },
      );
      // The storage answers the attachment with a page, as a missing file's host does.
      await page.route('**/cdn/docs/market-report.pdf', (route) =>
        route.fulfill({
          status: 404,
          contentType: 'text/html',
          body: '<html><body>404 Not Found</body></html>',
        }),
      );
      await page.goto(appUrl('/'));
      await page.getByTestId('home-screen').waitFor();
      await page.getByTestId('ticker-58101').first().click();
      await waitForScene(page, 'NewsDetail', { timeout: WAIT_MS });
      const before = page.url();

      // The article's text comes in a chunk of its own and pushes the attachment down once drawn:
      // the row is tapped where it stands after that.
      const attachment = page.getByTestId('news-attachment-1');
      await attachment.waitFor();
      await page.getByTestId('news-detail-body').getByTestId('html-loading').waitFor({ state: 'detached' });
      await restingBox(attachment);
      await attachment.click();
      await page.getByText('您要下载【2025年石材市场报告】吗？').waitFor();
      await page.getByText('确认').click();
      await page.getByText('下载失败', { exact: false }).first().waitFor();
      await snapshot(page, 'security-attachment-404');
      assert.equal(page.url(), before);
      assert.equal(await page.getByText('404 Not Found').count(), 0);
      await waitForScene(page, 'NewsDetail');
      await page.getByText('2025年石材市场报告').first().waitFor();
    });
  });
});
