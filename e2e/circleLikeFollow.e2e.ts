/*
 * Drives the TradeList feed in its large-card mode and checks the like pill twice: by its position
 * against the card's box, and by its number after a like made on the detail scene. Both tests
 * switch to mode-large before they look for a trade-card. The geometry test needs no login, while
 * the like test starts signed in. There the number read on the detail is carried back as the value
 * the feed card has to reach.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  agreed,
  openScene,
  routerCall,
  snapshot,
  startApp,
  startSignedIn,
  useApp,
  waitForScene,
  withPage,
} from './harness';

/** The number beside a card's heart (none is drawn for no likes). */
const likesOf = async (card: Locator): Promise<number> =>
  Number(((await card.getByTestId('trade-card-like').textContent()) ?? '').replace(/\D/g, '')) || 0;

describe('a like follows its post', () => {
  useApp();

  it('lays the like pill over a card’s picture, and at the end of the poster row of a card without one', async () => {
    await withPage(
      'circle-like-pill',
      async (page) => {
        await startApp(page);
        await openScene(page, 'TradeList');
        const feed = page.getByTestId('scene-TradeList');
        await feed.getByTestId('mode-large').click();
        // Waiting for the pill first means the card has been drawn before it is measured.
        // boundingBox gives null for an invisible element, which the non-null assertions rely on
        // not happening.
        const boxes = async (id: string) => {
          const card = feed.getByTestId(id);
          await card.getByTestId('trade-card-like').waitFor();
          return {
            card: (await card.boundingBox())!,
            text: (await card.getByTestId('trade-card-text').boundingBox())!,
            like: (await card.getByTestId('trade-card-like').boundingBox())!,
          };
        };
        // 7100 has pictures: the pill sits 10 from the card's top and right edges.
        const pictured = await boxes('trade-card-7100');
        // One pixel of slack absorbs fractional layout: with the card's top at 200, a pill top
        // from 209 to 211 passes.
        assert.ok(Math.abs(pictured.like.y - pictured.card.y - 10) <= 1, 'pill at the picture’s top');
        // The gap is taken between right edges: a card from 0 to 360 and a pill 50 wide at x 300
        // leave exactly 10.
        assert.ok(
          Math.abs(pictured.card.x + pictured.card.width - pictured.like.x - pictured.like.width - 10) <= 1,
          'pill at the picture’s right',
        );
        // 7103 has none: the pill leaves the text alone and stays inside the card.
        const plain = await boxes('trade-card-7103');
        // y grows downwards, so y plus height is the text's bottom edge.
        assert.ok(plain.like.y >= plain.text.y + plain.text.height, 'pill below the text');
        assert.ok(plain.like.y + plain.like.height <= plain.card.y + plain.card.height, 'pill inside the card');
        await snapshot(page, 'circle-like-pill');
      },
      agreed,
    );
  });

  it('shows a like made on a circle post’s detail on its feed card after back', async () => {
    await withPage(
      'circle-like-follow',
      async (page) => {
        await startSignedIn(page);
        await openScene(page, 'TradeList');
        const feed = page.getByTestId('scene-TradeList');
        await feed.getByTestId('mode-large').click();
        const card = feed.getByTestId('trade-card-7101');
        await card.waitFor();
        const before = await likesOf(card);

        await card.getByTestId('trade-card-text').click();
        await waitForScene(page, 'TradeDetail');
        const detail = page.getByTestId('scene-TradeDetail');
        await detail.getByTestId('trade-detail-like').click();
        const toast = page.getByText(/^(点赞成功|取消点赞)$/);
        await toast.waitFor();
        // The tap toggles, so the toast decides the direction: from 5 likes the detail must show 6
        // after 点赞成功 and 4 after 取消点赞.
        const liked = (await toast.textContent()) === '点赞成功';
        const shownOnDetail = Number(
          ((await detail.getByTestId('trade-detail-like').textContent()) ?? '').replace(/\D/g, ''),
        );
        assert.equal(shownOnDetail, before + (liked ? 1 : -1));

        await routerCall(page, 'back');
        await waitForScene(page, 'TradeList');
        // The callback runs inside the browser and cannot reach likesOf, so the digits are parsed
        // again here and the expected count is passed in as an argument.
        await page.waitForFunction(
          ([count]) => {
            const like = document.querySelector(
              '[data-testid="trade-card-7101"] [data-testid="trade-card-like"]',
            );
            return (Number((like?.textContent ?? '').replace(/\D/g, '')) || 0) === count;
          },
          [shownOnDetail] as const,
        );
        assert.equal(await likesOf(card), shownOnDetail);
        await snapshot(page, 'circle-like-follow');
      },
      agreed,
    );
  });
});
