import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreed,
  currentScene,
  openScene as open,
  routerCall,
  signInBySms,
  snapshot,
  startApp,
  startAppWithoutAd,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';
import { box, overlap } from './boxes';

/** Where the caret of the focused box stands, and how long its text is. */
const caret = (page: Page) =>
  page.evaluate(() => {
    const field = document.activeElement as HTMLTextAreaElement | null;
    return { tag: field?.tagName, at: field?.selectionStart, length: field?.value.length };
  });

type MapHook = { setStatus: (target: { center?: unknown; zoomLevel?: number }, ms: number) => void };

const setStatus = (page: Page, target: { center?: unknown; zoomLevel?: number }) =>
  page.evaluate(
    (t) => (window as unknown as { __veinloftMap: MapHook }).__veinloftMap.setStatus(t, 0),
    target,
  );

/**
 * The boxes of the markers the map draws (each marker's own element, after its placing), named by
 * the first label inside; hidden ones, merged into a neighbour, are left out.
 */
const markerBoxes = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.veinloft-map-marker > div'))
      .filter((node) => getComputedStyle(node).visibility !== 'hidden' && node.getClientRects().length > 0)
      .map((node) => {
        const r = node.getBoundingClientRect();
        return {
          name: node.textContent?.slice(0, 12) || 'pin',
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
        };
      }),
  );

/** A camera the user declines: the browser asks, and the answer is no (a plain script, as the page runs it). */
const declineCamera = `(() => {
  navigator.mediaDevices.getUserMedia = () =>
    Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor) =>
    descriptor.name === 'camera' ? Promise.resolve({ state: 'prompt' }) : query(descriptor);
})()`;

describe('what a new user meets on the first walk', () => {
  useApp();

  it('the text sheet stays on a tap into its box, with the caret after the text, and closes outside', async () => {
    await withPage(
      'first-text-sheet',
      async (page) => {
        await startApp(page, { dismissLogin: false });
        await signInBySms(page);
        await open(page, 'PosterEdit', { param: { id: 1003 } });
        const editor = page.getByTestId('scene-PosterEdit');
        await editor.getByTestId('poster-canvas').waitFor();
        await editor.getByTestId('poster-box-1003-title').click();
        const field = page.getByTestId('comment-input');
        await field.waitFor();
        await until(async () => (await caret(page)).tag === 'TEXTAREA', 'the box takes the focus');
        const given = await caret(page);
        assert.ok(given.length! > 0, 'the sheet opens with the text to edit');
        assert.equal(given.at, given.length, 'the caret waits after the text');

        // Taps into the box, at its start and at its end, edit; they do not close the sheet.
        const area = await box(field);
        for (const x of [area.x + 8, area.x + area.width - 8]) {
          await page.mouse.click(x, area.y + area.height - 8);
          assert.ok(await field.isVisible(), 'a tap into the box keeps the sheet');
        }
        await field.pressSequentially('好');
        assert.match(await field.inputValue(), /好/);
        await snapshot(page, 'first-text-sheet');

        // A tap outside the panel closes it, without a change.
        await page.getByTestId('comment-input-mask').click({ position: { x: 20, y: 20 } });
        await field.waitFor({ state: 'detached' });
        await editor.getByText('岚璟石材 品质之选').waitFor();

        // The circle's comment box: the same sheet, empty, kept by a tap into it.
        await open(page, 'TradeDetail', { tradeId: 7101 });
        const detail = page.getByTestId('trade-detail');
        await detail.getByTestId('trade-detail-comment').click();
        await field.waitFor();
        await field.click();
        await field.pressSequentially('还有现货吗');
        assert.equal(await field.inputValue(), '还有现货吗');
        await page.getByTestId('comment-input-mask').click({ position: { x: 20, y: 20 } });
        await field.waitFor({ state: 'detached' });
      },
      agreed,
    );
  });

  it('the declined camera: its alert goes with the camera, and 相册 still opens', async () => {
    await withPage(
      'first-camera-declined',
      async (page) => {
        await page.addInitScript({ content: declineCamera });
        await startAppWithoutAd(page);
        const tip = page.getByTestId('locate-tip-close');
        if (await tip.isVisible()) await tip.click();
        const alert = page.getByTestId('app-alert');
        const openCamera = async () => {
          await page.getByTestId('scene-Home').getByTestId('camera-button').click();
          await page.getByTestId('scene-Camera').waitFor();
          await alert.getByText('无相机访问权限').waitFor();
        };

        // Back while the alert asks: the alert and the banner go with the camera.
        await openCamera();
        await snapshot(page, 'first-camera-alert');
        await routerCall(page, 'back');
        await waitForScene(page, '_Home');
        await alert.waitFor({ state: 'detached' });
        assert.equal(
          await page.getByText('相机权限使用说明', { exact: false }).count(),
          0,
          'the banner went',
        );

        // 取消 closes the camera, and its alert with it.
        await openCamera();
        await alert.getByText('取消', { exact: true }).click();
        await page.getByTestId('scene-Camera').waitFor({ state: 'detached' });
        assert.equal(await alert.count(), 0);

        // 立即开启 leaves the camera without its view; 相册 picks a picture.
        await openCamera();
        await alert.getByText('立即开启', { exact: true }).click();
        await alert.waitFor({ state: 'detached' });
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('scene-Camera').getByText('相册', { exact: true }).click();
        await chooser;
        assert.equal(await currentScene(page), 'Camera');
      },
      agreed,
    );
  });

  it('the picture site draws its own header, whose back leaves it', async () => {
    await withPage(
      'first-picture-site',
      async (page) => {
        await startApp(page);
        await page.getByTestId('tab-PicTab').click();
        const scene = page.getByTestId('scene-WebViewV2');
        await scene.waitFor();
        const site = page.frameLocator('[data-testid="scene-WebViewV2"] iframe');
        await site.getByText('芝麻灰').waitFor();
        const back = site.getByRole('button', { name: '返回' });
        const shown = await box(back);
        assert.ok(
          shown.x >= 0 && shown.y >= 0 && shown.width >= 24,
          `the back is on screen: ${JSON.stringify(shown)}`,
        );
        await snapshot(page, 'first-picture-site');
        // The bridge comes with the page's load; a tap before it is ignored, so it is tapped until it leaves.
        await until(async () => {
          if (await scene.count()) await back.click({ timeout: 1000 }).catch(() => undefined);
          return (await scene.count()) === 0;
        }, 'the back of the picture site leaves it');
        assert.notEqual(await currentScene(page), 'WebViewV2');
      },
      agreed,
    );
  });

  it('text and pictures are not cut, covered or crowded against the edge', async () => {
    await withPage(
      'first-boxes',
      async (page) => {
        await startAppWithoutAd(page);
        const home = page.getByTestId('scene-Home');

        // The tabs scroll left of the arrow, so 价格 is never drawn under it.
        const strip = await box(home.getByTestId('home-tab-strip'));
        const arrow = await box(home.getByTestId('home-tab-arrow'));
        assert.ok(strip.x + strip.width <= arrow.x + 0.5, 'the tabs end where the arrow begins');
        const price = await box(home.getByTestId('home-tab-价格'));
        const seen = { ...price, width: Math.min(price.x + price.width, strip.x + strip.width) - price.x };
        assert.ok(!overlap(seen, arrow), '价格 lies under the arrow');

        // The search carousel draws its pictures whole in their slides.
        await open(page, 'HomeSearchResult');
        const slide = page.getByTestId('history-ad-swiper').locator('img').first();
        await until(async () => (await slide.evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0);
        const natural = await slide.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
        const drawn = await box(slide);
        assert.ok(
          Math.abs(drawn.width / drawn.height - natural) < 0.03,
          `the slide picture is cropped: ${natural} drawn at ${drawn.width / drawn.height}`,
        );
        await routerCall(page, 'back');

        // The result tabs keep their last, 案例, clear of the screen's edge.
        await open(page, 'HomeSearchResult', { searchVal: '芝麻白' });
        const last = await box(page.getByTestId('search-tab-CaseSearch').getByText('案例', { exact: true }));
        const width = page.viewportSize()!.width;
        assert.ok(
          last.x + last.width <= width - 10,
          `案例 ends ${width - last.x - last.width} px from the edge`,
        );
        await routerCall(page, 'back');

        // The mall order's remark starts where the amounts start.
        await open(page, 'MallOrder', {
          param: { id: 3001 },
          act: { id: 300103 },
          goodTitle: '芝麻白荔枝面样板（10块装）',
          num: 1,
        });
        const order = page.getByTestId('scene-MallOrder');
        await order.getByTestId('mall-order-goods-total').waitFor();
        const left = async (text: string) =>
          Math.round((await box(order.getByText(text, { exact: true }))).x);
        assert.equal(await left('备注'), await left('商品总价'), '备注 lines up with the amounts');
        await routerCall(page, 'back');

        // The price list's last row scrolls clear of the floating buttons.
        await open(page, 'Price', { initialPage: 1 });
        const prices = page.getByTestId('scene-Price');
        const list = prices.getByTestId('price-list');
        const rows = list.locator('[data-testid^="price-item-"]');
        await rows.first().waitFor();
        await until(async () => {
          await list.hover();
          await page.mouse.wheel(0, 3000);
          return prices.getByText('没有更多数据了').isVisible();
        }, 'the price list reaches its end');
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        const lastPrice = await box(rows.last().getByText('元/m²', { exact: false }).first());
        for (const button of await prices.getByTestId('floating-action-button').all())
          assert.ok(!overlap(lastPrice, await box(button)), 'a floating button covers the last price');

        // VIP badges draw whole, in whatever box a row gives them.
        await open(page, 'TradeList');
        const badge = page.locator('[role="img"][aria-label="VIP会员"] img').first();
        await badge.waitFor({ state: 'attached' });
        assert.equal(await badge.evaluate((img) => getComputedStyle(img).objectFit), 'contain');
      },
      agreed,
    );
  });

  it('at each level of the map no two markers cover each other, and all lie inside the view', async () => {
    await withPage(
      'first-map-markers',
      async (page) => {
        await startApp(page);
        await page.getByTestId('tab-Map').click();
        await page.getByTestId('map-region-view-福建省').waitFor();
        const view = await box(page.getByTestId('map-view'));
        // What the screen draws over the map: no marker lies under one of them.
        const controls = [
          'map-ticker-box',
          'map-vendor-mark',
          'map-left-toolbar',
          'map-right-toolbar',
          'map-panel',
        ];
        const levels: [string, () => Promise<void>, string][] = [
          ['provinces', async () => undefined, 'map-region-view-福建省'],
          ['cities', () => setStatus(page, { zoomLevel: 6.5 }), 'map-region-view-泉州市'],
          [
            'areas at 泉州',
            () => setStatus(page, { center: { latitude: 24.9, longitude: 118.5 }, zoomLevel: 8 }),
            'map-point-view-',
          ],
        ];
        for (const [level, go, shown] of levels) {
          await go();
          await page.locator(`[data-testid^="${shown}"]`).first().waitFor();
          // Labels are placed once the view rests and they are drawn: wait until two reads agree.
          let boxes = await markerBoxes(page);
          await until(async () => {
            await page.evaluate(
              () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
            );
            const again = await markerBoxes(page);
            const same = JSON.stringify(again) === JSON.stringify(boxes);
            boxes = again;
            return same;
          }, `the ${level} settle`);
          assert.ok(boxes.length > 1, `${level}: markers are drawn`);
          // Markers wholly off the view (the own place far away) are not on screen.
          boxes = boxes.filter(
            ({ box: b }) =>
              b.x + b.width > view.x &&
              b.x < view.x + view.width &&
              b.y + b.height > view.y &&
              b.y < view.y + view.height,
          );
          const crowded: string[] = [];
          for (const [i, a] of boxes.entries()) {
            const b = a.box;
            if (b.x < view.x - 0.5 || b.y < view.y - 0.5 || b.x + b.width > view.x + view.width + 0.5)
              crowded.push(`${a.name} outside the view`);
            for (const other of boxes.slice(i + 1))
              if (overlap(b, other.box)) crowded.push(`${a.name} covers ${other.name}`);
          }
          for (const control of controls) {
            const over = await box(page.getByTestId(control));
            for (const a of boxes) if (overlap(a.box, over)) crowded.push(`${a.name} under ${control}`);
          }
          await snapshot(page, `first-map-${level}`);
          assert.deepEqual(crowded, [], level);
        }
        // The corner note is the app's own, in Chinese.
        assert.doesNotMatch(await page.getByTestId('map-vendor-mark').innerText(), /[A-Za-z]/);
      },
      agreed,
    );
  });
});
