/*
 * Drives the map of production areas through its three levels: provinces, cities and single areas.
 * The tests move the map either by tapping markers or through a hook the app puts on `window`,
 * which also reports the zoom. They then compare the markers with the development server's own
 * list of areas and count the loads that a move caused. The map has to be opened before the hook
 * is used, and request counts are taken before the move they are meant to measure.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { areas } from '../devserver/src/hosts/map';
import {
  agreed,
  loggedRequests,
  pageIdle,
  snapshot,
  startApp,
  until,
  useApp,
  waitForScene,
  withPage,
} from './harness';

/**
 * Describes the object the app puts on `window` for the map. `setStatus` moves the map to a
 * centre, a zoom or both, and `status` reads back where it stands.
 */
type MapHook = {
  moves: { target: { center?: unknown; zoomLevel?: number }; ms: number }[];
  stops: { zoomLevel: number }[];
  setStatus: (target: { center?: unknown; zoomLevel?: number }, ms: number) => void;
  status: () => { center: { latitude: number; longitude: number }; zoomLevel: number };
};

const regionViews = (page: Page) => page.locator('[data-testid^="map-region-view-"]');
/**
 * Reads the computed colour, which the browser gives in one fixed rgba form however the style was
 * written. That makes a comparison with plain text possible.
 */
const fillOf = (page: Page, name: string) =>
  page
    .getByTestId(`map-region-view-${name}`)
    .evaluate((element) => getComputedStyle(element).backgroundColor);
/**
 * Runs inside the page and fails if the map has not been opened yet, because the hook is then
 * undefined.
 */
const zoom = (page: Page) =>
  page.evaluate(() => (window as unknown as { __veinloftMap: MapHook }).__veinloftMap.status().zoomLevel);

async function openMap(page: Page) {
  await page.getByTestId('tab-Map').click();
  await page.getByTestId('map-screen').waitFor();
  // A province marker shows that the first counts have arrived and are drawn, so a request count
  // taken after this includes them.
  await page.getByTestId('map-region-view-福建省').waitFor();
}

describe('production-area map', () => {
  useApp();

  it('loads Leaflet only with the map, and shows the outline and a counted marker per province', async () => {
    await withPage(
      'map-provinces',
      async (page) => {
        const scripts: string[] = [];
        // The listener must be attached before the app starts, or the check that the start fetches
        // no Leaflet code would miss the very requests it is about.
        page.on('request', (request) => {
          if (['script', 'stylesheet'].includes(request.resourceType()))
            scripts.push(new URL(request.url()).pathname);
        });
        await startApp(page);
        assert.equal(
          scripts.filter((name) => /leaflet/i.test(name)).length,
          0,
          'the start fetches no Leaflet code',
        );
        await openMap(page);
        assert.ok(
          scripts.some((name) => /leafletMap/.test(name)),
          'opening Map fetches the Leaflet chunk',
        );
        // The style sheet may be requested later than the code, so it is polled for; the list
        // holds both kinds of request.
        await until(
          async () => scripts.some((name) => /\/vendor\/leaflet-[\d.]+\.css$/.test(name)),
          'opening Map links the Leaflet style sheet',
        );

        const provinces = (await loggedRequests('enterprise/map/client/mapCount')).length;
        assert.equal(provinces, 1);
        // Leaflet draws outlines on a canvas or as SVG paths, depending on its renderer, and
        // either one counts.
        await until(
          async () =>
            (await page.locator('.leaflet-overlay-pane canvas, .leaflet-overlay-pane path').count()) > 0,
          'the outlines are drawn',
        );
        const texts = await regionViews(page).allInnerTexts();
        // Several areas can share a province, so the set counts each name once: three areas in two
        // provinces call for two markers.
        assert.equal(texts.length, new Set(areas.map((area) => area.Province)).size, 'a marker per province');
        // Name and count stand on separate lines. With the blanks removed, a marker reading 福建省
        // and 产区：12 becomes 福建省产区：12.
        for (const text of texts) assert.match(text.replace(/\s+/g, ''), /^.+产区：\d+$/);
        assert.equal(await fillOf(page, '福建省'), 'rgba(0, 160, 233, 0.8)');
        await snapshot(page, 'map-provinces');
        // Every province marker keeps its texts inside its circle.
        for (const box of await regionViews(page).all()) {
          const inside = await box.evaluate((circle) => {
            // The rectangles are compared with half a pixel of slack for fractional layout. With a
            // left edge at 100, a text starting at 99.6 passes and one at 99.4 does not.
            const outer = circle.getBoundingClientRect();
            return Array.from(circle.querySelectorAll('div')).every((text) => {
              const r = text.getBoundingClientRect();
              return (
                r.left >= outer.left - 0.5 &&
                r.right <= outer.right + 0.5 &&
                r.top >= outer.top - 0.5 &&
                r.bottom <= outer.bottom + 0.5
              );
            });
          });
          assert.ok(inside, `the texts of ${await box.innerText()} stay inside its circle`);
        }
      },
      agreed,
    );
  });

  it('zooms to 6 into one city load, and from a province tap to its orange cities and a city tap to its areas', async () => {
    await withPage(
      'map-levels',
      async (page) => {
        await startApp(page);
        await openMap(page);
        const before = (await loggedRequests('enterprise/map/client/mapCount')).length;
        await page.evaluate(() =>
          (window as unknown as { __veinloftMap: MapHook }).__veinloftMap.setStatus({ zoomLevel: 6 }, 0),
        );
        await until(
          async () => (await loggedRequests('enterprise/map/client/mapCount')).length > before,
          'the cities load',
        );
        // The wait above ends with the first new request. Letting the page settle gives a surplus
        // load time to appear, so that the count of one means something.
        await pageIdle(page);
        const cityLoads = (await loggedRequests('enterprise/map/client/mapCount')).slice(before);
        assert.equal(cityLoads.length, 1);
        assert.equal(cityLoads[0].params.Province, '福建省');
        await page.getByTestId('map-region-view-泉州市').waitFor();

        // Back to the provinces, then a province tap.
        await page.evaluate(() =>
          (window as unknown as { __veinloftMap: MapHook }).__veinloftMap.setStatus({ zoomLevel: 5 }, 0),
        );
        await page.getByTestId('map-region-view-山东省').waitFor();
        await page.getByTestId('map-region-view-山东省').click();
        // The zoom passes through fractions while the map moves, so the test waits until it is
        // within 0.01 of the goal: 5.9 is still too early, 5.995 will do.
        await until(async () => Math.abs((await zoom(page)) - 6) < 0.01, 'the tap zooms to 6');
        await page.getByTestId('map-region-view-烟台市').waitFor();
        assert.equal(await fillOf(page, '烟台市'), 'rgba(239, 141, 37, 0.8)');
        await snapshot(page, 'map-cities');

        await page.getByTestId('map-region-view-烟台市').click();
        await until(async () => Math.abs((await zoom(page)) - 8) < 0.01, 'the tap zooms to 8');
        await page.getByText('莱州市', { exact: true }).waitFor();
        const points = await page.locator('[data-testid^="map-point-view-"]').allInnerTexts();
        // On failure the message lists the texts that were found, which shows what the map held
        // instead.
        assert.ok(
          points.some((text) => text.includes('雪花白')),
          points.join(' | '),
        );
        await snapshot(page, 'map-points');
      },
      agreed,
    );
  });

  it("takes a guest from the own city's points, by its codes and each once, to an area's listed suppliers", async () => {
    // Serves twice: as the position the browser reports for the guest, with the permission granted
    // in the page's options, and as the place the map returns to later.
    const 南安 = { latitude: 24.705, longitude: 118.43 };
    await withPage(
      'map-guest-area',
      async (page) => {
        await startApp(page);
        await openMap(page);
        const pointLoads = async () => loggedRequests('enterprise/map/client');
        const before = (await pointLoads()).length;
        const points = page.locator('[data-testid^="map-point-view-"]');
        // Turns a test id such as map-point-view-4001 into the number 4001, so the markers can be
        // compared with the ids in the server's list.
        const pointIds = async () =>
          (await points.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).map(
            (id) => Number(String(id).replace('map-point-view-', '')),
          );
        // Level 3 where the guest stands: the points of 泉州, asked for by its codes.
        await page.evaluate(() =>
          (window as unknown as { __veinloftMap: MapHook }).__veinloftMap.setStatus({ zoomLevel: 8 }, 0),
        );
        await until(async () => (await pointIds()).length > 0, 'the points of the own city show');
        const own = (await pointLoads()).slice(before);
        // Comparing the whole list checks two things at once: that the move caused a single load,
        // and that it carried the codes of the city and its province.
        assert.deepEqual(
          own.map((load) => [load.params.CityCode, load.params.ProvinceCode]),
          [['350500', '350000']],
        );
        const quanzhou = areas.filter((area) => area.City === '泉州市').map((area) => area.ID);
        // `sort()` without a comparer orders numbers as text. That does no harm here, since both
        // sides are ordered the same way and only their contents matter.
        assert.deepEqual((await pointIds()).sort(), [...quanzhou].sort());

        // Panning to 福州 appends its points, and no point twice.
        await page.evaluate(() =>
          (window as unknown as { __veinloftMap: MapHook }).__veinloftMap.setStatus(
            { center: { latitude: 26.2, longitude: 119.5 }, zoomLevel: 8 },
            0,
          ),
        );
        const fuzhou = areas.filter((area) => area.City === '福州市').map((area) => area.ID);
        // Waits for at least the expected number, not for exactly it. With 3 and 2 points a
        // duplicate would make 6, which ends the wait and is then caught by the full comparison
        // below.
        await until(
          async () => (await pointIds()).length >= quanzhou.length + fuzhou.length,
          'the points of 福州 are appended',
        );
        const ids = await pointIds();
        assert.deepEqual([...ids].sort(), [...quanzhou, ...fuzhou].sort(), 'one marker per point');

        // Back over 南安, its marker opens the area; its listed suppliers show to the guest.
        await page.evaluate(
          (at) =>
            (window as unknown as { __veinloftMap: MapHook }).__veinloftMap.setStatus(
              { center: at, zoomLevel: 8 },
              0,
            ),
          南安,
        );
        // Its neighbours' pills overlap it at this zoom: the tap goes to its own marker.
        await page.getByTestId('map-point-view-4001').dispatchEvent('click');
        await waitForScene(page, 'MapAreaDetail');
        const scene = page.getByTestId('scene-MapAreaDetail');
        await scene.getByTestId('area-listed-row').first().waitFor();
        // These counts do not wait. They come after the first supplier row, when a login question
        // or a load error would already have taken its place.
        assert.equal(await page.getByText('请先登录').count(), 0);
        assert.equal(await scene.getByText('加载失败').count(), 0);
        const listed = (await loggedRequests('user/company/client/list/members')).at(-1);
        assert.equal(listed?.params.ProArea, '南安市');
        // The raw text is tested with a pattern because a text locator folds runs of blanks into
        // one and could not tell two from one.
        assert.match(
          String(await scene.getByText(/^距您：/).textContent()),
          /^距您：[\d.]+ {2}公里$/,
          'two blanks before 公里',
        );
        const banner = await scene.getByTestId('area-banner').boundingBox();
        assert.ok(banner, 'the banner shows');
        // Left edge 15 and right edge 375 make the banner 360 wide; with 15 more on the right that
        // fills a page 390 wide.
        assert.deepEqual([banner.x, banner.x + banner.width], [15, 375], 'the banner is inset 15 each side');
        await snapshot(page, 'map-guest-area');
      },
      { ...agreed, context: { permissions: ['geolocation'], geolocation: 南安 } },
    );
  });
});
