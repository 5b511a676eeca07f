/*
 * Walks one demo account through its messages in a single long browser run. A session made
 * directly in the dev server's state is put into the page's storage, so the app starts signed in
 * without a login form. The steps share that page and the server's request log and therefore
 * depend on their order: a count of logged requests holds just at the point where it is checked.
 * Expected badge numbers are worked out from the server's own unread list, with the appraisals
 * added as a constant.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { createSession } from '../devserver/src/sessions';
import {
  appUrl,
  declinePushConsent,
  dev,
  loggedRequests,
  nextFrame,
  openScene,
  pageIdle,
  restingBox,
  snapshot,
  until,
  useApp,
  waitForRouter,
  waitForScene,
  withPage,
} from './harness';

/**
 * The session is created for this id and the page's storage carries the same one, so the two have
 * to change together.
 */
const DEMO_UID = '10001';
/** The demo account's unread appraisal notices, counted beside its notifications. */
const DEMO_UNREAD_APPRAISALS = 3;

/**
 * The drag starts 6 px inside the row's right edge at half its height and ends 180 px further
 * left, after 15 steps of 12 px. It returns as soon as the mouse button is released, when the row
 * may still be moving, so wait for a resting position before clicking what the swipe uncovers.
 */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 6, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step += 1) {
    await page.mouse.move(box.x + box.width - 6 - step * 12, y);
    // A frame passes between the moves, so the page sees a gradual drag and not one jump.
    await nextFrame(page);
  }
  await page.mouse.up();
}

/**
 * Matches on the end of the test id, so it finds the unread marks inside the tab whichever rows
 * they belong to.
 */
const dots = (tab: Locator) => tab.locator('[data-testid$="-dot"]');
/** The pages the list requests asked for, call notices as "20:n" and the others as "n". */
const pagesAsked = async () =>
  (await loggedRequests('user/notifications/client/list')).map(({ params }) =>
    params.type === undefined
      ? String(params.PageIndex)
      : `${String(params.type)}:${String(params.PageIndex)}`,
  );

describe('messages', () => {
  const app = useApp();

  it('badges, reads, follows and deletes the demo account’s messages; points lead to the mall', async () => {
    await withPage(
      'messages',
      async (page, context) => {
        // The order screen's copy button needs the clipboard further down.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        const session = createSession(app().server.state, DEMO_UID);
        // The script runs before the page's own scripts on each load, so the session is there when
        // the app starts. The entries go in as an argument because the function runs in the page
        // and cannot see this test's variables.
        await context.addInitScript(
          (items: Record<string, string>) => {
            for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
          },
          {
            authGuide: 'true',
            uid: DEMO_UID,
            utoken: session.utoken,
            utokenExpiresTime: String(session.expires),
          },
        );
        await dev('adSpaces?empty=71,105');
        // A signed-in start asks for the push consent a moment after Home shows.
        await declinePushConsent(page);
        // Read before the app opens, so nothing done in the page has changed it yet. It holds one
        // type per unread notification: [20, 20, 5] would give 2 calls and 1 other.
        const seeded = (await dev('unread')) as { unread: number[] };
        const calls = seeded.unread.filter((type) => type === 20).length;
        const others = seeded.unread.length - calls;
        await page.goto(appUrl('/'));
        await page.getByTestId('scene-Home').waitFor();
        await waitForRouter(page);

        // The tab bar's My item counts every unread notification and appraisal.
        const myBadge = page.getByTestId('tab-My').getByTestId('unread-badge');
        // The count is tested first because innerText would wait for a badge that is not there
        // yet, instead of letting the next try begin.
        await until(
          async () =>
            (await myBadge.count()) === 1 &&
            (await myBadge.innerText()) === String(seeded.unread.length + DEMO_UNREAD_APPRAISALS),
          'the My item shows count + identifyCount',
        );

        await openScene(page, 'MyMessageList');
        const screen = page.getByTestId('message-list');
        await screen.waitFor();
        await page.getByText('我的消息').first().waitFor();
        const callTab = screen.getByTestId('message-tab-call');
        const systemTab = screen.getByTestId('message-tab-system');
        await callTab.getByText('立即回拨').first().waitFor();
        const badgeOf = (key: string) =>
          screen.getByTestId(`message-tab-title-${key}`).getByTestId('unread-badge');
        await until(
          async () => (await badgeOf('call').innerText()) === String(calls),
          'the call tab’s badge',
        );
        assert.equal(await badgeOf('system').innerText(), String(others));
        // One request per tab on opening.
        assert.equal((await loggedRequests('user/notifications/client/list')).length, 2);
        await snapshot(page, 'messages-calls');

        // 全部已读 on 来电通知 reads the call notices only.
        assert.ok((await dots(callTab).count()) > 0);
        // The check just above makes sure there are dots to clear; without it, the wait for zero
        // could pass on a tab that had none.
        await page.getByTestId('message-read-all').click();
        await until(async () => (await dots(callTab).count()) === 0, 'the call dots clear');
        const readAll = await loggedRequests('user/notifications/client/markallread');
        // Strict comparison tells a missing key from one that is undefined, so both sides spell
        // out ExcludeType. The single element also proves that the button sent one request.
        assert.deepEqual(
          readAll.map(({ params }) => ({ Type: params.Type, ExcludeType: params.ExcludeType })),
          [{ Type: 20, ExcludeType: undefined }],
        );
        // At zero the badge leaves the page altogether, so its removal is awaited and not a "0".
        await badgeOf('call').waitFor({ state: 'detached' });
        assert.equal(await badgeOf('system').innerText(), String(others));

        // An unread delivery on 系统消息 is marked read and opens its order.
        await screen.getByTestId('message-tab-title-system').click();
        const delivery = systemTab.getByText('您购买的商品已发货，请注意查收');
        await delivery.waitFor();
        await pageIdle(page);
        await snapshot(page, 'messages-system');
        // The swipe wrapper's test id also begins with "message-" and contains the same text, so
        // it has to be excluded to get the row itself, whose id is the stem of its dot's id.
        const deliveryRow = systemTab
          .locator('[data-testid^="message-"]:not([data-testid^="message-swipe-"])', {
            hasText: '您购买的商品已发货，请注意查收',
          })
          .first();
        const deliveryId = (await deliveryRow.getAttribute('data-testid'))!;
        assert.equal(await systemTab.getByTestId(`${deliveryId}-dot`).count(), 1);
        await delivery.click();
        await waitForScene(page, 'LogisticsDetail');
        const order = page.getByTestId('logistics-detail');
        await order.getByText('已发货').waitFor();
        await order.getByText('顺丰速运').waitFor();
        await page.getByText('订单详情').first().waitFor();
        assert.equal((await loggedRequests('user/notifications/client/markread')).length, 1);
        await order.getByText(' 复制').click();
        await page.getByText('复制成功').waitFor();
        await snapshot(page, 'messages-order');
        // The list may still be mounted under the order with an arrow of its own; last() takes the
        // one latest in the document.
        await page.getByTestId('nav-back').last().click();
        await waitForScene(page, 'MyMessageList');
        await systemTab.getByTestId(`${deliveryId}-dot`).waitFor({ state: 'detached' });

        // A swiped row is deleted after the question, without a reload.
        const survey = systemTab.getByText('年末石材采购节开幕');
        // The swipe uses window coordinates, so the row must be on screen before its box is read.
        await survey.scrollIntoViewIfNeeded();
        const swipeRow = systemTab
          .locator('[data-testid^="message-swipe-"]', { hasText: '年末石材采购节开幕' })
          .first();
        const swipeId = (await swipeRow.getAttribute('data-testid'))!;
        await swipeLeft(page, swipeRow);
        // Clicked where it shows once the row has come to rest: a locator click would scroll the
        // tabs' pager to bring it into view.
        const button = await restingBox(systemTab.getByTestId(`${swipeId}-delete`));
        await snapshot(page, 'messages-swiped');
        await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
        await page.getByText('是否确认删除？').waitFor();
        await page.getByText('确认', { exact: true }).click();
        await survey.waitFor({ state: 'detached' });
        // Entries ending in "1" are first pages: "1" and "20:1" from the opening make 2. A reload
        // after the delete would add a third. The joined list is the failure message.
        assert.equal(
          (await pagesAsked()).filter((asked) => asked.endsWith('1')).length,
          2,
          (await pagesAsked()).join(),
        );

        // A push to a scene that only the app itself opens leads nowhere.
        const inside = systemTab.getByText('账号安全提醒');
        await inside.scrollIntoViewIfNeeded();
        await inside.click();
        await pageIdle(page);
        assert.equal(
          await page.evaluate(() =>
            (
              window as unknown as { __veinloftRouter: { currentScene(): string } }
            ).__veinloftRouter.currentScene(),
          ),
          'MyMessageList',
        );

        // Scrolling pages to the end.
        await until(async () => {
          // Each try wheels down, lets the page load, then moves 60 px back, so that the next
          // wheel has some way to scroll even when the list already stood at its end.
          if ((await systemTab.getByText('没有更多数据了').count()) > 0) return true;
          await systemTab.hover();
          await page.mouse.wheel(0, 3000);
          await pageIdle(page);
          await page.mouse.wheel(0, -60);
          await nextFrame(page);
          return false;
        }, 'the end of the system messages');
        await systemTab.getByText('没有更多数据了').waitFor();
        // The sort is by text, which puts "20:1" between "2" and "3". Equality also proves that no
        // page was asked for twice.
        assert.deepEqual((await pagesAsked()).sort(), ['1', '2', '20:1', '3']);

        // A points message opens the points, whose 去使用 opens the mall.
        const points = systemTab.getByText('您获得了 168 积分');
        await points.scrollIntoViewIfNeeded();
        await points.click();
        await waitForScene(page, 'IntegralList');
        const pointsList = page.getByTestId('points-list');
        await pointsList.getByText('积分收支明细').waitFor();
        await page.getByTestId('points-balance').getByText('1280').waitFor();
        await pointsList.getByText('购买《澜屿石谱》赠送积分').first().waitFor();
        await snapshot(page, 'messages-points');
        await page.getByTestId('points-use').click();
        await waitForScene(page, 'ShoppingMall');
        await page.getByText('岚璟商城').first().waitFor();
      },
      { storage: { authGuide: 'true' } },
    );
  });
});
