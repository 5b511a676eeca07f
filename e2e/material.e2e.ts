/*
 * Walks the material-selection centre in a single scenario: first drawing, the bar that appears on
 * scrolling, paging, and then the filters one after another. Screen changes are paired with the
 * parameters of the list requests, mostly by looking at the newest one. The order of steps
 * matters, because the filters act on the same page and the scroll position is put back to the top
 * before they are used.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  agreed,
  loggedRequests,
  openScene,
  pageIdle,
  snapshot,
  startAppWithoutAd,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

const LIST = 'shangquan/product/index/list';
/**
 * Reads the log afresh on each call and keeps the parameters alone, so the last entry is the
 * newest list request.
 */
const lists = async () => (await loggedRequests(LIST)).map((request) => request.params);

describe('the material-selection centre in the browser', () => {
  useApp();

  it('shows categories, varieties and the masonry, pages on, and narrows by the bar and the side panel', async () => {
    await withPage(
      'material',
      async (page) => {
        await startAppWithoutAd(page);
        await openScene(page, 'Material');
        await waitForScene(page, 'Material');
        const scene = page.getByTestId('scene-Material');
        // Takes direct children alone, so an index counts whole cells of the masonry and not
        // elements nested inside them.
        const cells = scene.locator('[data-testid="material-waterfall"] > div');
        await scene.getByTestId('material-card-8001').waitFor();

        // Category icons drawn, the variety strip, and the finished-stone card fifth.
        await until(
          () =>
            scene
              .getByTestId('material-category-tabs')
              .locator('img')
              .evaluateAll((pictures) =>
                pictures.some(
                  (p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0,
                ),
              ),
          'the category tabs drew their icons',
        );
        await scene.getByText('品种推荐').waitFor();
        await scene.getByTestId('finished-product-card').waitFor();
        assert.equal(await cells.nth(4).getByText('石材成品').count(), 1);
        await snapshot(page, 'material-centre');

        // The collapsed bar: hidden up to 150 of scroll, whole once the header has gone.
        const scroller = scene.getByTestId('material-scroll');
        const bar = scene.getByTestId('smart-filter-bar');
        const scrollTo = async (y: number) => {
          // The scroll view's node takes its own scrollTo({x, y}); the position is set directly.
          await scroller.evaluate((node, to) => {
            node.scrollTop = to;
          }, y);
          await pageIdle(page);
        };
        const opacity = () => bar.evaluate((node) => Number(getComputedStyle(node).opacity));
        // 140 lies just under the limit of 150, so the bar must still be fully transparent.
        await scrollTo(140);
        assert.equal(await opacity(), 0);
        // The height is measured on the page, so the scroll target follows the header's real size:
        // 400 high gives 420.
        const header = await scene
          .getByTestId('material-header')
          .evaluate((node) => node.getBoundingClientRect().height);
        await scrollTo(header + 20);
        assert.equal(await opacity(), 1);
        const navBottom = (await scene.getByTestId('nav-bar').boundingBox())!;
        const barBox = (await bar.boundingBox())!;
        // Both boxes are measured from the view's top. With a navigation bar at 0 and 88 high, a
        // filter bar at 89 is 1 off and passes, while one at 90 fails.
        assert.ok(
          Math.abs(barBox.y - (navBottom.y + navBottom.height)) < 2,
          'the bar sits under the navigation bar',
        );
        await snapshot(page, 'material-collapsed');

        // Scrolling to the end appends page 2.
        await until(async () => {
          await scroller.evaluate((node) => {
            node.scrollTop = node.scrollHeight;
          });
          await pageIdle(page);
          await scroller.evaluate((node) => {
            node.scrollTop -= 100;
          });
          return (await lists()).some((params) => params.pageIndex === 2);
        }, 'scrolling asked for page 2');
        // The card need only be in the document, so the check does not depend on its being
        // visible.
        await scene.getByTestId('material-card-8009').waitFor({ state: 'attached' });
        await scrollTo(0);

        // 热门 sends isHot 1 and drops the card.
        await scene.getByTestId('material-bar-hot').click();
        await until(async () => (await lists()).at(-1)?.isHot === 1, '热门 sent isHot 1');
        await scene.getByTestId('finished-product-card').waitFor({ state: 'detached' });
        // A second press turns the filter off again, which the returning card shows. This also
        // leaves the next steps without it.
        await scene.getByTestId('material-bar-hot').click();
        await scene.getByTestId('finished-product-card').waitFor();

        // 产地 → 国内 → 福建 labels the bar and sends the province's code.
        await scene.getByTestId('material-bar-area').click();
        await page.getByTestId('region-scope-国内').waitFor();
        const controls = (await scene.getByTestId('material-bar-area').boundingBox())!;
        const dropdown = (await page.getByTestId('region-filter').boundingBox())!;
        // The dropdown may overlap the controls by at most 2: controls at 300 and 40 high allow a
        // top edge from 338 on.
        assert.ok(dropdown.y >= controls.y + controls.height - 2, 'the dropdown hangs below the bar');
        await page.getByTestId('region-scope-国内').click();
        await page.getByTestId('region-province-福建').click();
        // Choosing 全部 instead of a city keeps the choice at the whole province, so the province's
        // code is what is expected in the request.
        await page.getByTestId('region-city-全部').click();
        await scene.getByTestId('material-bar-area-on').getByText('福建').waitFor();
        await until(async () => (await lists()).at(-1)?.province_code === '350000', '福建 sent its code');
        await snapshot(page, 'material-origin');

        // 筛选, 白色, 确定: one request with the colour.
        await scene.getByTestId('material-bar-more').click();
        await page.getByTestId('material-panel-color-白色').click();
        await snapshot(page, 'material-panel');
        // Counted after the colour was picked, so the difference covers the confirmation alone.
        const before = (await lists()).length;
        await page.getByTestId('material-panel-confirm').click();
        await until(async () => (await lists()).length > before, '确定 asked again');
        // Gives a second, unwanted request time to appear before the exact count is checked.
        await pageIdle(page);
        const after = await lists();
        assert.equal(after.length, before + 1);
        assert.equal(after.at(-1)?.color, '白色');
        await scene.getByTestId('material-color-白色-on').waitFor();
      },
      agreed,
    );
  });
});
