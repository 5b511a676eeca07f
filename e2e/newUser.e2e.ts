/*
 * Checks in a real browser the things a newcomer would trip over: covered buttons, cut texts,
 * uneven margins, unnamed pictures and questions that outlive their screen. The tests are
 * independent, each starting the app on a page of its own and leaving a snapshot or a list of
 * failures. Most of them measure: they wait until a screen is drawn and at rest, read the boxes of
 * its parts and compare these with the window or with one another. Boxes are relative to the
 * window, so a scroll or a running transition between two readings would spoil a comparison.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEV_ONLY_BARE_ACCOUNT } from '../devserver/src/hosts/user';
import { box, insideScreen, overlap } from './boxes';
import {
  agreed,
  appUrl,
  currentScene,
  declinePushConsent,
  mobileUrl,
  openScene as open,
  pageIdle,
  restingBox,
  routerCall,
  scrollsStill,
  showHomeTab,
  signInBySms,
  snapshot,
  startApp,
  startAppWithoutAd,
  startSignedIn,
  until,
  useApp,
  WAIT_MS,
  waitForScene,
  withPage,
} from './harness';

/** Width and height of a baseline or progressive JPEG, read from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker, which has no length field, so that the loop begins
  // at the first segment.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    // The length is big-endian and counts its own two bytes but not the two of the marker, hence
    // the step of 2 + length: a segment at offset 2 with length 16 is followed by one at 20.
    const length = bytes.readUInt16BE(at + 2);
    // C0 to C2 are the baseline, extended and progressive frame headers. After the marker and the
    // length comes one byte of precision, which puts the height at +5 and the width at +7.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

/** The tabs on the page that no tab list holds (screen readers cannot tell them apart). */
const orphanTabs = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[role="tab"]')).filter(
        (tab) => !tab.parentElement?.closest('[role="tablist"]'),
      ).length,
  );

/** The left edges of the labels' glyphs, rounded, of the given texts inside a form. */
async function labelLefts(form: Locator, labels: (string | RegExp)[]): Promise<number[]> {
  // Takes the first match of each label in document order. Rounding hides differences below a
  // pixel, so labels of one column give equal numbers.
  const lefts = [];
  for (const label of labels) lefts.push(Math.round((await box(form.getByText(label).first())).x));
  return lefts;
}

/**
 * What a screen reader cannot name on the page: pictures outside a hidden subtree without an alt text,
 * and spinners without a label.
 */
const unnamed = (page: Page): Promise<string[]> =>
  // A plain script, so the page gets it as written (no helpers of the test's compiler in it).
  page.evaluate(`(() => {
    const shown = (node) => !node.closest('[aria-hidden="true"]') && node.getClientRects().length > 0;
    const pictures = Array.from(document.querySelectorAll('img'))
      .filter((img) => shown(img) && !img.closest('[role="img"][aria-label]') && !img.hasAttribute('alt'))
      .map((img) => img.src.split('/').pop());
    const spinners = Array.from(document.querySelectorAll('[role="progressbar"]'))
      .filter((node) => shown(node) && !node.getAttribute('aria-label'))
      .map(() => 'spinner');
    return [...pictures, ...spinners];
  })()`);

describe('what a new user meets', () => {
  useApp();

  it('the purchase centre: the back arrow is not covered by the tabs and goes back', async () => {
    await withPage(
      'newuser-buy-back',
      async (page) => {
        await startApp(page);
        await open(page, 'Buy');
        const buy = page.getByTestId('scene-Buy');
        await buy.getByTestId('buy-tab-2').waitFor();
        // The arrow's box is kept, because being inside the window is not enough: it is also
        // compared with the three tabs.
        const back = await insideScreen(page, buy.getByTestId('nav-back'), 'the back arrow');
        for (const index of [0, 1, 2]) {
          const tab = await insideScreen(page, buy.getByTestId(`buy-tab-${index}`), `tab ${index}`);
          assert.ok(!overlap(tab, back), `tab ${index} covers the back arrow`);
        }
        assert.equal(await orphanTabs(page), 0, 'tabs without a tab list');
        await snapshot(page, 'newuser-buy');
        await buy.getByTestId('nav-back').click();
        // The scene has to leave the page before the current scene is read, or the answer could
        // still be the old one.
        await buy.waitFor({ state: 'detached' });
        assert.notEqual(await currentScene(page), 'Buy');
      },
      agreed,
    );
  });

  it('the consent question of the player goes with the player', async () => {
    await withPage(
      'newuser-player-consent',
      async (page) => {
        await startApp(page);
        await open(page, 'TradeList');
        const feed = page.getByTestId('scene-TradeList');
        await feed.getByTestId('trade-item-video').first().waitFor();
        // A tab counts as an orphan when none of its ancestors is a tab list; the tab's own role
        // does not help it.
        assert.equal(await orphanTabs(page), 0, 'topic tabs without a tab list');
        await feed.getByTestId('trade-item-video').first().click();
        await waitForScene(page, 'VideoPlayer');
        // The question must be open before the player is left, since the test is about what
        // happens to it then.
        await page.getByTestId('app-alert').waitFor();
        await snapshot(page, 'newuser-player-asking');
        // The phone's back key leaves the player while its question is still open.
        await routerCall(page, 'back');
        await waitForScene(page, 'TradeList');
        // Waiting until the page is idle gives a question that opens late, after the return, the
        // time to appear and be counted.
        await pageIdle(page);
        assert.equal(await page.getByTestId('app-alert').count(), 0);
        await snapshot(page, 'newuser-player-left');
      },
      agreed,
    );
  });

  it("a quote shows on the request at once; a guest sees the buyer's numbers only in part", async () => {
    await withPage(
      'newuser-quote',
      async (page) => {
        await startApp(page);
        await open(page, 'BuyDetail', { param: { id: '3306' } });
        const guest = page.getByTestId('scene-BuyDetail');
        // A guest sees two numbers joined by a comma, each with its middle masked: the mobile
        // number keeps its first three and last four digits, the landline its area code and last
        // four.
        assert.equal(await guest.getByTestId('buy-phone').textContent(), '139****1234,0595-****1234');
        await routerCall(page, 'back');
        // The guest's screen must be gone before the same request is opened again; otherwise two
        // scenes with one test id could match.
        await guest.waitFor({ state: 'detached' });

        await open(page, 'Login');
        await signInBySms(page);
        await open(page, 'BuyDetail', { param: { id: '3306' } });
        const detail = page.getByTestId('scene-BuyDetail');
        assert.equal(await detail.getByTestId('buy-phone').textContent(), '13905951234,0595-86981234');
        const quotes = detail.getByTestId('buy-log-quotes');
        await quotes.waitFor();
        // Reads the number in front of 人已报价, so "4人已报价" gives 4. The text is fetched again at each
        // call, which lets the wait below follow the change.
        const count = async () => Number((await quotes.textContent())!.match(/(\d+)人已报价/)![1]);
        const before = await count();
        await detail.getByText('提交报价').click();
        const form = page.getByTestId('scene-BuyOffer');
        await form.getByPlaceholder('请输入您的价格').fill('560元/平方');
        await form.getByText('提 交').click();
        await page.getByText('成功', { exact: true }).waitFor();
        await form.waitFor({ state: 'detached' });
        // The request was not reopened after the quote, so the count has to rise on the screen
        // that was already there, by exactly one.
        await until(async () => (await count()) === before + 1, 'the new quote to be counted');
        await snapshot(page, 'newuser-quoted');
      },
      agreed,
    );
  });

  it('a recommended variety opens with its pictures and price; an unknown one says so', async () => {
    await withPage(
      'newuser-variety',
      async (page) => {
        await startApp(page);
        const tile = page.getByTestId('scene-Home').getByText('芝麻白', { exact: true }).first();
        await tile.scrollIntoViewIfNeeded();
        await tile.click();
        const detail = page.getByTestId('scene-PicDetail');
        // A substring match: the 85 may stand inside a longer text such as a price range.
        await detail.getByText('85', { exact: false }).first().waitFor();
        assert.ok((await detail.locator('img').count()) > 0);
        await snapshot(page, 'newuser-variety');
        await routerCall(page, 'back');
        await detail.waitFor({ state: 'detached' });
        // The name is that of the variety just seen, but the id is unknown. The screen must go by
        // the id and say that there is no data, without falling back on the name.
        await open(page, 'PicDetail', { param: { id: 3691, name: '芝麻白' } });
        await page.getByText('暂无数据', { exact: true }).waitFor();
      },
      agreed,
    );
  });

  it('the shared variety card is saved whole, suppliers and 我也想入驻 included', async () => {
    await withPage(
      'newuser-card',
      async (page) => {
        await startApp(page);
        await open(page, 'WebView', { url: mobileUrl('/m/bridge-test.html') });
        // The button belongs to a web page inside an iframe, which locators of the outer page do
        // not reach into.
        const frame = page.frameLocator('[data-testid="scene-WebView"] iframe');
        await frame.getByRole('button', { name: 'cardShare' }).click();
        const card = page.getByTestId('variety-card');
        await card.getByText('我也想入驻').waitFor();
        // The card's pictures change its height while they load, so it is measured after the page
        // has come to rest.
        await pageIdle(page);
        await snapshot(page, 'newuser-card');
        // The page's own height, unscaled, and the width it is laid out at.
        const laid = await card.getByTestId('variety-card-page').evaluate((host) => {
          // The page is rendered in a shadow root. offsetWidth and offsetHeight ignore CSS
          // transforms, so they give its size before it is scaled down to fit the card.
          const body = host.shadowRoot!.querySelector('.html-view-body') as HTMLElement;
          return { width: body.offsetWidth, height: body.offsetHeight };
        });
        // The wait is set up before the clicks, because a download that started earlier would be
        // missed.
        const downloading = page.waitForEvent('download');
        await page.getByTestId('image-share-10').click();
        await page.getByText('允许', { exact: true }).click();
        // path() resolves once the download has finished. Proportions are compared and not pixels,
        // as the picture may be saved at another scale: a page of 375x1500 has a ratio of 4, so a
        // picture of 750x3000 passes and one of 750x2400, at 3.2, is cut. The 0.01 allows for
        // rounding.
        const saved = jpegSize(await readFile((await (await downloading).path())!));
        // The capture holds the card drawn scaled down inside its box: it is at least as tall, for its
        // width, as the whole page.
        assert.ok(
          saved.height / saved.width >= laid.height / laid.width - 0.01,
          `the saved card is ${saved.width}x${saved.height}, the page ${laid.width}x${laid.height}`,
        );
      },
      agreed,
    );
  });

  it('the contact editor keeps every row with its delete icon on screen', async () => {
    await withPage(
      'newuser-contacts',
      async (page) => {
        await startSignedIn(page);
        // The push consent a first sign-in asks for.
        await declinePushConsent(page);
        // Opens with one contact and then adds a row, so both a filled and an empty row are
        // measured.
        await open(page, 'companyLinkMobile', { value: [{ user: '林经理', mobile: '13800138000' }] });
        const editor = page.getByTestId('scene-companyLinkMobile');
        await editor.getByTestId('contact-add').click();
        await editor.getByTestId('contact-delete-0').waitFor();
        // count() does not wait, so it comes after the first delete icon has appeared.
        const rows = await editor.locator('[data-testid^="contact-delete-"]').count();
        for (let index = 0; index < rows; index += 1) {
          const icon = await insideScreen(
            page,
            editor.getByTestId(`contact-delete-${index}`),
            `delete ${index}`,
          );
          const mobile = await box(editor.getByTestId(`contact-mobile-${index}`));
          // Being on screen does not rule out that the icon lies on top of the number, so the two
          // boxes are compared as well.
          assert.ok(!overlap(icon, mobile), `the number of row ${index} runs under its delete icon`);
        }
        await snapshot(page, 'newuser-contacts');
      },
      { storage: { authGuide: 'true', canPush: 'false' } },
    );
  });

  it("发布采购 picks its kind and validity in the app's own sheet, its labels in one column", async () => {
    await withPage(
      'newuser-buy-publish',
      async (page) => {
        await startApp(page);
        await open(page, 'BuyPublish');
        const form = page.getByTestId('scene-BuyPublish');
        const lefts = [];
        for (const label of ['采购产品', '产品介绍', '采购品种', '有效期', '最多上传5张', '联系人']) {
          lefts.push(Math.round((await box(form.getByText(label).first())).x));
        }
        // A set keeps equal numbers once, so its size is 1 when the six labels share one left
        // edge; a single label at 16 among others at 15 would make it 2.
        assert.equal(new Set(lefts).size, 1, `labels start at ${lefts.join(', ')}`);
        await form.getByTestId('publish-kind').click();
        assert.equal(await page.locator('select').count(), 0, 'a bare browser picker shows');
        // The second choice is taken by position and its text read from the page, so the test does
        // not depend on what the kinds are called.
        const second = page.getByRole('radio').nth(1);
        const kind = (await second.textContent())!;
        await insideScreen(page, second, `the choice ${kind}`);
        await second.click();
        await snapshot(page, 'newuser-buy-publish-sheet');
        await page.getByRole('dialog').getByText('确认', { exact: true }).click();
        // The field must show the chosen text after the sheet is confirmed, which ties the choice
        // in the dialog to the form behind it.
        await form.getByTestId('publish-kind').getByText(kind).waitFor();
        await form.getByTestId('publish-validity').click();
        // Matched exactly, so that a longer choice containing 三个月 cannot be picked.
        await page.getByRole('radio', { name: '三个月', exact: true }).click();
        await page.getByRole('dialog').getByText('确认', { exact: true }).click();
        await form.getByTestId('publish-validity').getByText('三个月').waitFor();
        await snapshot(page, 'newuser-buy-publish');
      },
      agreed,
    );
  });

  it('the fixed-ranking tip of the company list is opaque, and an open filter panel lies over it', async () => {
    await withPage(
      'newuser-rank-tip',
      async (page) => {
        await startApp(page);
        await open(page, 'TradeTab');
        const screen = page.getByTestId('scene-TradeTab');
        const tip = screen.getByTestId('fixed-rank-tip');
        await tip.waitFor();
        // The list's rows must be there before the tip is measured, so that their arrival cannot
        // shift it between the two readings.
        await screen.locator('[data-testid^="shop-item-"], [data-testid^="shop-row-"]').first().waitFor();
        const background = await tip.evaluate((node) => getComputedStyle(node).backgroundColor);
        // A computed colour is written as rgb(...) when it is opaque and as rgba(...) when it is
        // not, so the start of the text is enough to tell.
        assert.match(background, /^rgb\(/, `the tip's background is ${background}`);
        const before = await box(tip);
        await screen.getByTestId('shop-filter-bar').getByText('类别').click();
        const panel = screen.getByTestId('shop-panel-topic');
        await panel.waitFor();
        const after = await box(tip);
        // The whole box is compared: the panel has to open over the tip without moving or resizing
        // it.
        assert.deepEqual(after, before, 'the open panel pushed the tip down');
        // Asks the browser which element is topmost at the centre of the tip. If that is neither
        // the tip nor something inside it, the panel lies over it.
        const covered = await page.evaluate(
          ({ x, y }) => !document.elementFromPoint(x, y)?.closest('[data-testid="fixed-rank-tip"]'),
          { x: before.x + before.width / 2, y: before.y + before.height / 2 },
        );
        assert.ok(covered, 'the tip shows through the open panel');
        await snapshot(page, 'newuser-rank-tip-panel');
      },
      agreed,
    );
  });

  it('the nav-bar icons of a shop, a market and a variety stand 15 from the right edge', async () => {
    await withPage(
      'newuser-nav-icons',
      async (page) => {
        await startApp(page);
        // Each entry gives the scene, the props to open it with and the test id of its nav-bar
        // button.
        const scenes: [string, Record<string, unknown>, string][] = [
          ['ShopDetail', { param: { id: 20001, name: 'shop20001' } }, 'shop-detail-share'],
          ['MarketDetail', { param: { id: 3005, name: '南安石材交易中心' } }, 'market-detail-share'],
          ['PicDetail', { param: { id: 7001, name: '芝麻白' } }, 'camera-button'],
          ['NewsDetail', { param: { id: '7' } }, 'news-detail-share'],
        ];
        const { width } = page.viewportSize()!;
        for (const [scene, props, testId] of scenes) {
          await open(page, scene, props);
          await waitForScene(page, scene);
          const button = page.getByTestId(testId).last();
          await button.waitFor();
          // The button's first child is measured, because the button itself may be larger than the
          // icon it shows, and the margin is meant for the icon.
          const glyph = await insideScreen(
            page,
            button.locator(':scope > *').first(),
            `${scene}'s nav-bar icon`,
          );
          // Half a pixel of tolerance below 15. In a window 390 wide, an icon at 351 with a width
          // of 24 ends at 375 and leaves 15.
          assert.ok(
            width - (glyph.x + glyph.width) >= 14.5,
            `${scene}'s nav-bar icon ends ${width - (glyph.x + glyph.width)} from the right edge`,
          );
          await snapshot(page, `newuser-nav-${scene}`);
          // Goes back before the next scene opens, so the scenes do not pile up.
          await routerCall(page, 'back');
        }
      },
      agreed,
    );
  });

  it('the Home location label shows its whole text at 390 px, clear of the logo', async () => {
    await withPage(
      'newuser-home-location',
      async (page) => {
        await startApp(page);
        const label = page.getByTestId('home-location');
        const text = label.getByText('未开启定位', { exact: true });
        await text.waitFor();
        // Five characters of size 15: a narrower box shows them cut to an ellipsis.
        const shown = await insideScreen(page, text, 'the location label');
        // Five characters of 15 px need 75 px; one is allowed for rounding, so anything under 74
        // counts as cut.
        assert.ok(shown.width >= 5 * 15 - 1, `the location label is cut: ${JSON.stringify(shown)}`);
        await snapshot(page, 'newuser-home-location');
      },
      agreed,
    );
  });

  it("the news carousel's titles end before its page dots", async () => {
    await withPage(
      'newuser-news-carousel',
      async (page) => {
        await startApp(page);
        await open(page, 'News');
        const news = page.getByTestId('scene-News');
        const dots = news.getByTestId('news-top-carousel-dots');
        await dots.waitFor();
        // The first child is measured because the outer element may be wider than the row of dots
        // inside it.
        const row = await box(dots.locator(':scope > *').first());
        const titles = news.locator('[data-testid^="news-swiper-band-"] > *');
        assert.ok((await titles.count()) > 0);
        const title = titles.first();
        // The text can reach as far as the element's right edge less its padding, so that is the
        // limit worked out here: a right edge at 390 with a padding of 90 gives 300. parseFloat
        // drops the "px".
        const end = await title.evaluate((node) => {
          const rect = node.getBoundingClientRect();
          return rect.right - parseFloat(getComputedStyle(node).paddingRight);
        });
        assert.ok(end <= row.x, `the title runs to ${end}, the dots start at ${row.x}`);
        await snapshot(page, 'newuser-news-carousel');
      },
      agreed,
    );
  });

  it("a circle card's text is cut off without an ellipsis", async () => {
    await withPage(
      'newuser-circle-card',
      async (page) => {
        await startApp(page);
        await open(page, 'TradeList');
        const feed = page.getByTestId('scene-TradeList');
        // The text under test belongs to the large cards, so the feed is switched to that mode
        // first.
        await feed.getByTestId('mode-large').click();
        const texts = feed.getByTestId('trade-card-text');
        await texts.first().waitFor();
        const styles = await texts.evaluateAll((nodes) =>
          nodes.map((node) => {
            // "clip/none" means that overflowing text is simply cut: text-overflow adds no
            // ellipsis and no line clamp is set, which would add one of its own.
            const style = getComputedStyle(node);
            return `${style.textOverflow}/${style.webkitLineClamp}`;
          }),
        );
        // Guards the loop below, which would pass without checking anything if the list were
        // empty.
        assert.ok(styles.length > 1);
        for (const style of styles) assert.equal(style, 'clip/none');
        await snapshot(page, 'newuser-circle-cards');
      },
      agreed,
    );
  });

  it('pictures, badges and spinners have a name for screen readers on the main screens', async () => {
    await withPage(
      'newuser-names',
      async (page) => {
        await startApp(page);
        // Each entry holds the scene, its props and the test id whose appearance shows that the
        // content has been drawn.
        const scenes: [string, Record<string, unknown>, string][] = [
          ['Home', {}, 'hgy-waterfall'],
          ['TradeList', {}, 'trade-feed'],
          ['Buy', {}, 'buy-list-rows'],
          ['News', {}, 'news-top-swiper'],
          ['Goods', {}, 'goods-tab-all'],
          ['GoodsDetail', { param: { id: 5006, name: '雅士白薄板' } }, 'goods-detail-list'],
          ['ShopDetail', { param: { id: 20001, name: 'shop20001' } }, 'shop-detail-scroll'],
          ['TradeTab', {}, 'shop-list'],
        ];
        // Findings are gathered over the scenes and compared at the end, so one run reports the
        // unnamed parts of them all, each with its scene.
        const missing: string[] = [];
        for (const [scene, props, ready] of scenes) {
          // The app has already started on Home, so that scene is not opened a second time.
          if (scene !== 'Home') await open(page, scene, props);
          await page.getByTestId(`scene-${scene}`).getByTestId(ready).first().waitFor();
          // Pictures that arrive late are checked too, and spinners that merely bridge the loading
          // have had time to go.
          await pageIdle(page);
          for (const what of await unnamed(page)) missing.push(`${scene}: ${what}`);
        }
        assert.deepEqual(missing, []);
      },
      agreed,
    );
  });

  it("the spot listing's pictures sit 15 from both edges, with nothing peeking in", async () => {
    await withPage(
      'newuser-goods-banner',
      async (page) => {
        await startApp(page);
        await open(page, 'GoodsDetail', { param: { id: 5006, name: '雅士白薄板' } });
        const banner = page.getByTestId('scene-GoodsDetail').getByTestId('goods-banner');
        await banner.getByTestId('goods-banner-picture-0').first().waitFor();
        const { width } = page.viewportSize()!;
        const shown = await insideScreen(page, banner, 'the carousel');
        assert.equal(Math.round(shown.x), 15);
        // What remains to the right of the carousel: in a window 390 wide, a box at 15 with a
        // width of 360 leaves 15.
        assert.equal(Math.round(width - shown.x - shown.width), 15);
        // Probes a point 2 px inside each window edge, at half the carousel's height. The points
        // that hit a carousel page are kept, so an empty list means that neither margin shows a
        // neighbouring picture.
        const strays = await page.evaluate(
          ({ y, width }) =>
            [2, width - 2].filter((x) =>
              document.elementFromPoint(x, y)?.closest('[data-testid^="goods-banner-page-"]'),
            ),
          { y: shown.y + shown.height / 2, width },
        );
        assert.deepEqual(strays, [], 'a picture shows in the margin');
        await snapshot(page, 'newuser-goods-banner');
      },
      agreed,
    );
  });

  it('发布现货 keeps its labels in one column', async () => {
    await withPage(
      'newuser-publish-columns',
      async (page) => {
        await startSignedIn(page);
        await declinePushConsent(page);
        await open(page, 'GoodsPublish');
        const goods = page.getByTestId('scene-GoodsPublish');
        await goods.getByTestId('publish-title').waitFor();
        const lefts = await labelLefts(goods, ['产品名称', '价格(元)', '库存', '规格']);
        assert.equal(new Set(lefts).size, 1, `发布现货's labels start at ${lefts.join(', ')}`);
        // Equal left edges alone would also pass for a column in the wrong place, so its position
        // is pinned as well.
        assert.equal(lefts[0], 15);
        await snapshot(page, 'newuser-goods-publish');
      },
      { storage: { authGuide: 'true', canPush: 'false' } },
    );
  });

  it("the circle's contact rows keep their labels in one column", async () => {
    await withPage(
      'newuser-contact-column',
      async (page) => {
        // An account without a company, so the contact rows show.
        await startApp(page, { dismissLogin: false });
        // With dismissLogin off, the login screen stays open after the start, and the test signs
        // in through it.
        await page.getByTestId('scene-Login').waitFor();
        await page.getByTestId('scene-Login').getByText('验证码登录').click();
        const account = page.getByTestId('scene-LoginAccount');
        await account.getByText('账号登录').click();
        const tab = account.getByTestId('login-account-tab');
        // The name and password come from the dev server's own constant, so the form and the
        // server cannot drift apart.
        await tab.getByPlaceholder('请输入用户名或者手机号').fill(DEV_ONLY_BARE_ACCOUNT.username);
        await tab.getByPlaceholder('请输入密码').fill(DEV_ONLY_BARE_ACCOUNT.password);
        // The terms are accepted before the login button is pressed.
        await tab.getByText('同意遵守').click();
        await tab.getByText('登录', { exact: true }).click();
        const bind = page.getByTestId('scene-BindWx');
        // The login can lead to the binding screen or straight to Home. Waiting for whichever is
        // visible first matters because isVisible() below answers at once and does not wait.
        await page
          .locator('[data-testid="scene-BindWx"]:visible, [data-testid="scene-Home"]:visible')
          .first()
          .waitFor();
        if (await bind.isVisible()) await bind.getByText('稍后再说').click();
        await page.getByTestId('scene-Home').waitFor();
        await open(page, 'TradePublish', { from: 'home' });
        const circle = page.getByTestId('scene-TradePublish');
        const contact = circle.getByTestId('trade-publish-contact');
        await contact.waitFor();
        // Texts given as strings match anywhere in a label. The pattern is anchored, so a button
        // text such as 获取验证码 is not taken for the label 验证码.
        const contactLefts = await labelLefts(contact, ['公司名称', '手机号码', /^验证码/]);
        assert.deepEqual(
          contactLefts,
          [15, 15, 15],
          `the contact labels start at ${contactLefts.join(', ')}`,
        );
        await snapshot(page, 'newuser-trade-publish-contact');
      },
      agreed,
    );
  });

  it('the version row of 设置 and 关于我们 keeps 15 from both edges, as the rows around it', async () => {
    await withPage(
      'newuser-version-row',
      async (page) => {
        await startApp(page);
        const { width } = page.viewportSize()!;
        for (const scene of ['Set', 'AboutUs']) {
          await open(page, scene);
          const screen = page.getByTestId(`scene-${scene}`);
          const row = screen.getByTestId('version-row-box');
          await row.waitFor();
          const label = await box(row.getByText('版本号', { exact: true }));
          // The last child is the rightmost part of the row, so the distance to the right edge is
          // measured from it.
          const version = await box(row.getByTestId('version-row').locator(':scope > *').last());
          assert.equal(Math.round(label.x), 15, `${scene}'s 版本号 starts at ${label.x}`);
          // The right margin is worked out from the window's width and has to round to the same 15
          // as the left one.
          assert.equal(
            Math.round(width - version.x - version.width),
            15,
            `${scene}'s version ends at the edge`,
          );
          await snapshot(page, `newuser-version-${scene}`);
          await routerCall(page, 'back');
          // Waits until the screen has gone, so the second scene is opened after the way back has
          // finished.
          await screen.waitFor({ state: 'detached' });
        }
      },
      agreed,
    );
  });

  it("the privacy switches show the app's blue when on", async () => {
    await withPage(
      'newuser-privacy-switch',
      async (page) => {
        await startApp(page);
        await open(page, 'SetPrivacy');
        const on = page.getByTestId('privacy-switch-canShare');
        await on.locator('input').click();
        // The switch does not turn on by the click alone: the question it raises has to be
        // answered with 允许 first.
        await page.getByText('允许', { exact: true }).click();
        await until(() => on.locator('input').isChecked(), 'the switch to be on');
        // Collects the background colours of the parts inside the switch, because the track and
        // the knob are separate elements and their class names are not relied on. The colours are
        // read anew at each call.
        const colours = () =>
          on.evaluate((node) =>
            Array.from(node.querySelectorAll('*')).map((part) => getComputedStyle(part).backgroundColor),
          );
        // Track and knob once their colour transition has ended: blue and white, nothing teal.
        await until(async () => {
          const shown = await colours();
          return shown.includes('rgb(16, 156, 255)') && shown.includes('rgb(255, 255, 255)');
        }, "the switch to turn the app's blue");
        // Checked after the blue has been reached, so a shade passing through during the
        // transition cannot be mistaken for a leftover teal part.
        const teal = (await colours()).filter((c) => c === 'rgb(0, 150, 136)' || c === 'rgb(163, 211, 207)');
        assert.deepEqual(teal, []);
        await snapshot(page, 'newuser-privacy-switches');
      },
      agreed,
    );
  });

  it("the project filter's calendar opens under the filter titles at the current month", async () => {
    await withPage(
      'newuser-project-calendar',
      async (page) => {
        await startApp(page);
        await open(page, 'Buy', { initialPage: 0 });
        const buy = page.getByTestId('scene-Buy');
        await buy.getByTestId('project-filter-time').click();
        await buy.getByTestId('project-period').click();
        const calendar = page.getByTestId('period-calendar');
        await calendar.waitFor();
        const titles = await box(buy.getByTestId('project-filter-time'));
        const panel = await box(calendar);
        // The calendar's top must lie at or below the bottom of the titles, with half a pixel
        // allowed for rounding.
        assert.ok(
          panel.y >= titles.y + titles.height - 0.5,
          `the calendar (top ${panel.y}) covers the titles`,
        );
        // The month of today (the stand-in's clock is the page's) is in view.
        const today = await page.evaluate<string>(
          `(() => { const now = new Date(); return [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-'); })()`,
        );
        // The scrolling area of the months is read once as the fixed frame in which the day must
        // lie.
        const months = await box(page.getByTestId('period-months'));
        await until(async () => {
          // The test id ends in the padded date worked out above. The day's box is read again on
          // each try, since the calendar may still be scrolling to it, and both its top and its
          // bottom must fall inside the area.
          const day = await box(page.getByTestId(`period-day-${today}`));
          return day.y >= months.y - 0.5 && day.y + day.height <= months.y + months.height + 0.5;
        }, 'today to be in view');
        await snapshot(page, 'newuser-project-calendar');
      },
      agreed,
    );
  });

  it('我的商圈 shows the whole time and place of every post', async () => {
    await withPage(
      'newuser-my-trade',
      async (page) => {
        await startSignedIn(page);
        await declinePushConsent(page);
        await open(page, 'MyTradeList');
        const list = page.getByTestId('scene-MyTradeList');
        const metas = list.locator('[data-testid^="my-trade-meta-"]');
        await metas.first().waitFor();
        // Content larger than its box means cut text, in either direction. One pixel is allowed
        // for rounding: content 181 wide in a box of 180 passes, 182 is reported. The texts are
        // returned so that a failure names the posts.
        const cut = await metas.evaluateAll((nodes) =>
          nodes
            .filter(
              (node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
            )
            .map((node) => node.textContent),
        );
        assert.deepEqual(cut, []);
        for (const meta of await metas.all()) {
          // The boxes are compared with the window, so each post is brought into it before it is
          // measured.
          await meta.scrollIntoViewIfNeeded();
          const shown = await insideScreen(page, meta, 'a time and place');
          // Climbs two levels from the text to the element that also holds the switch, so the
          // switch found belongs to the same post. Another nesting of the row would need another
          // path.
          const side = await box(meta.locator('xpath=../..').locator('[data-testid^="my-trade-switch-"]'));
          assert.ok(!overlap(shown, side), 'a time and place runs under the switch');
        }
        await snapshot(page, 'newuser-my-trade');
      },
      { storage: { authGuide: 'true', canPush: 'false' } },
    );
  });

  it('the letter column of 图库 leaves every 更多 and every tile uncovered', async () => {
    await withPage(
      'newuser-picture-index',
      async (page) => {
        // Started without the opening ad, which would otherwise lie over the tabs.
        await startAppWithoutAd(page);
        await showHomeTab(page, '图库');
        const library = page.getByTestId('scene-Home').getByTestId('picture-screen');
        await library.getByTestId('pic-section-A').waitFor();
        await library.getByTestId('pic-letter-Z').waitFor();
        // The page may draw while the pager still glides to it: wait until the pager has settled there.
        await until(async () => {
          const settled = await page.getByTestId('home-pages').boundingBox();
          const shown = await library.boundingBox();
          // The left edges of the screen and its pager must agree within half a pixel; a missing
          // box counts as not settled.
          return !!settled && !!shown && Math.abs(shown.x - settled.x) < 0.5;
        }, 'the pager to settle on 图库');
        const column = await insideScreen(page, library.getByTestId('pic-letter-cells'), 'the letter column');
        // Returns the test ids and boxes of what is covered, so a failure shows the culprits. It
        // is a function because the check is repeated after the jump.
        const covered = async () => {
          const found: string[] = [];
          for (const item of await library
            .locator('[data-testid^="pic-item-"], [data-testid^="pic-section-more-"]')
            .all()) {
            const b = await box(item);
            // The list scrolls under the column, so a box is covered when it reaches into the column's width.
            if (b.x < 0 || b.x + b.width > column.x + 0.5)
              found.push(`${await item.getAttribute('data-testid')} ${JSON.stringify(b)}`);
          }
          return found;
        };
        assert.deepEqual(await covered(), []);
        // Without tiles the list of covered ones would be empty as well, so their presence is
        // checked separately.
        assert.ok((await library.locator('[data-testid^="pic-item-"]').count()) > 2, 'tiles are shown');
        await snapshot(page, 'newuser-picture-index');
        // Further down, after a jump by letter, the same holds.
        const cell = await box(library.getByTestId(/^pic-letter-[A-Z]$/).nth(3));
        // Clicks the centre of the fourth letter shown, nth() counting from zero. The pattern
        // accepts a single letter, so the container "pic-letter-cells" is not counted.
        await page.mouse.click(cell.x + cell.width / 2, cell.y + cell.height / 2);
        await pageIdle(page);
        // The jump may still be scrolling the list, and the boxes are read one after another, so
        // they would not belong together until it stops.
        await scrollsStill(library);
        assert.deepEqual(await covered(), []);
      },
      agreed,
    );
  });

  it('the opening ad keeps 广告, 跳过 and 进入首页 off its pictures', async () => {
    await withPage(
      'newuser-opening-ad',
      async (page) => {
        // The first start stores the ad; the next one shows it.
        await page.goto(appUrl('/'));
        await page.getByTestId('scene-Home').waitFor();
        // The ad must have been written to storage before the page is loaded again, or the second
        // start would have nothing to show.
        await page.waitForFunction(() => localStorage.getItem('openScreenAd') !== null, null, {
          timeout: WAIT_MS,
        });
        await page.goto(appUrl('/'));
        const full = page.getByTestId('full-screen-ad');
        await full.waitFor();
        await page.getByTestId('full-screen-ad-picture').waitFor();
        await pageIdle(page);
        await snapshot(page, 'newuser-opening-ad');

        // Skipping the full-screen picture does not end the ad but leads on to its grid, the
        // second thing to be measured.
        await full.getByTestId('full-screen-ad-skip').click();
        const grid = page.getByTestId('full-screen-ad-grid');
        // The grid may move while it comes in; its parts are measured after it has stopped.
        await restingBox(grid);
        // The detail elements share the prefix "grid-ad-", so they are excluded by their ending to
        // leave one element per ad.
        const ads = await grid.locator('[data-testid^="grid-ad-"]:not([data-testid$="-detail"])').all();
        assert.equal(ads.length, 5);
        // For the two plain texts the parent is measured, as the visible control is the box around
        // the words. The controls are read once and then compared with the five ads, 15 pairs in
        // all.
        const controls = [
          [
            '广告',
            await insideScreen(page, grid.getByText('广告', { exact: true }).locator('xpath=..'), '广告'),
          ],
          ['跳过', await insideScreen(page, grid.getByTestId('full-screen-ad-skip'), '跳过')],
          [
            '进入首页',
            await insideScreen(
              page,
              grid.getByText('进入首页', { exact: true }).locator('xpath=..'),
              '进入首页',
            ),
          ],
        ] as const;
        for (const [index, ad] of ads.entries()) {
          const b = await insideScreen(page, ad, `grid ad ${index + 1}`);
          for (const [name, control] of controls) {
            assert.ok(!overlap(b, control), `${name} lies over grid ad ${index + 1}`);
          }
        }
        await snapshot(page, 'newuser-opening-ad-grid');
      },
      agreed,
    );
  });
});
