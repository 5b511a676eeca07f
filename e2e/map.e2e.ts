import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { areas } from '../devserver/src/hosts/map';
import { agreed, loggedRequests, pageIdle, snapshot, startApp, until, useApp, withPage } from './harness';

type MapHook = {
  moves: { target: { center?: unknown; zoomLevel?: number }; ms: number }[];
  stops: { zoomLevel: number }[];
  setStatus: (target: { center?: unknown; zoomLevel?: number }, ms: number) => void;
  status: () => { center: { latitude: number; longitude: number }; zoomLevel: number };
};

const regionViews = (page: Page) => page.locator('[data-testid^="map-region-view-"]');
const fillOf = (page: Page, name: string) =>
  page
    .getByTestId(`map-region-view-${name}`)
    .evaluate((element) => getComputedStyle(element).backgroundColor);
const zoom = (page: Page) =>
  page.evaluate(() => (window as unknown as { __veinloftMap: MapHook }).__veinloftMap.status().zoomLevel);

async function openMap(page: Page) {
  await page.getByTestId('tab-Map').click();
  await page.getByTestId('map-screen').waitFor();
  await page.getByTestId('map-region-view-福建省').waitFor();
}

describe('production-area map', () => {
  useApp();

  it('loads Leaflet only with the map, and shows the outline and a counted marker per province', async () => {
    await withPage(
      'map-provinces',
      async (page) => {
        const scripts: string[] = [];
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
        await until(
          async () => scripts.some((name) => /\/vendor\/leaflet-[\d.]+\.css$/.test(name)),
          'opening Map links the Leaflet style sheet',
        );

        const provinces = (await loggedRequests('enterprise/map/client/mapCount')).length;
        assert.equal(provinces, 1);
        await until(
          async () =>
            (await page.locator('.leaflet-overlay-pane canvas, .leaflet-overlay-pane path').count()) > 0,
          'the outlines are drawn',
        );
        const texts = await regionViews(page).allInnerTexts();
        assert.equal(texts.length, new Set(areas.map((area) => area.Province)).size, 'a marker per province');
        for (const text of texts) assert.match(text.replace(/\s+/g, ''), /^.+产区：\d+$/);
        assert.equal(await fillOf(page, '福建省'), 'rgba(0, 160, 233, 0.8)');
        await snapshot(page, 'map-provinces');
        // Every province marker keeps its texts inside its circle.
        for (const box of await regionViews(page).all()) {
          const inside = await box.evaluate((circle) => {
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
        await until(async () => Math.abs((await zoom(page)) - 6) < 0.01, 'the tap zooms to 6');
        await page.getByTestId('map-region-view-烟台市').waitFor();
        assert.equal(await fillOf(page, '烟台市'), 'rgba(239, 141, 37, 0.8)');
        await snapshot(page, 'map-cities');

        await page.getByTestId('map-region-view-烟台市').click();
        await until(async () => Math.abs((await zoom(page)) - 8) < 0.01, 'the tap zooms to 8');
        await page.getByText('莱州市', { exact: true }).waitFor();
        const points = await page.locator('[data-testid^="map-point-view-"]').allInnerTexts();
        assert.ok(
          points.some((text) => text.includes('雪花白')),
          points.join(' | '),
        );
        await snapshot(page, 'map-points');
      },
      agreed,
    );
  });
});
