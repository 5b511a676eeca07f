/*
 * Checks the Map tab in three separate scenarios: the ticker and the switch to markets, marking a
 * place and sending a service request, and sharing a card. The map is steered and observed through
 * an object the page puts on window, which takes a new centre or zoom and lists the moves made.
 * Results beyond the screen are read from the request log and from the development server's
 * records of requests and uploads. Each scenario opens the map through the same helper and starts
 * with the same stored consent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { reverseGeocode } from '../devserver/src/hosts/location';
import { dev, loggedRequests, snapshot, startApp, startSignedIn, until, useApp, withPage } from './harness';

/**
 * Describes what the tests expect to find on window. The casts below take it on trust, so a change
 * to the page's object shows up at run time, not in type checking.
 */
type MapHook = {
  moves: { target: { center?: unknown; zoomLevel?: number }; ms: number }[];
  setStatus: (target: { center?: unknown; zoomLevel?: number }, ms: number) => void;
  status: () => { center: { latitude: number; longitude: number }; zoomLevel: number };
};

const consented = { storage: { authGuide: 'true', canShare: 'true' } };
/**
 * Serves both as the map centre and as the input for the expected address, so the two cannot drift
 * apart.
 */
const SHUITOU = { latitude: 24.69, longitude: 118.41 };

/**
 * The callback runs in the browser and cannot see this module's variables, so the target is handed
 * over as an argument. The duration is fixed at 0.
 */
const setStatus = (page: Page, target: { center?: unknown; zoomLevel?: number }) =>
  page.evaluate(
    (t) => (window as unknown as { __veinloftMap: MapHook }).__veinloftMap.setStatus(t, 0),
    target,
  );
/**
 * The result is a copy made at the time of the call, so a test that waits for a move must call
 * this again each time.
 */
const moves = (page: Page) =>
  page.evaluate(() => (window as unknown as { __veinloftMap: MapHook }).__veinloftMap.moves);
/**
 * The computed style gives the colour in rgb or rgba form whatever notation the stylesheet uses,
 * so expected values must be written that way.
 */
const fillOf = (page: Page, name: string) =>
  page
    .getByTestId(`map-region-view-${name}`)
    .evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Returns once the 福建省 marker is visible, so callers may change the zoom or press buttons on a map
 * that already has its regions.
 */
async function openMap(page: Page, signedIn = false) {
  if (signedIn) await startSignedIn(page);
  else await startApp(page);
  await page.getByTestId('tab-Map').click();
  await page.getByTestId('map-screen').waitFor();
  await page.getByTestId('map-region-view-福建省').waitFor();
}

describe('the Map tab', () => {
  useApp();

  it('runs the ticker and switches to the green market markers back at zoom 5', async () => {
    await withPage(
      'map-tab-ticker-markets',
      async (page) => {
        await openMap(page);
        const ticker = page.getByTestId('danmu-text');
        await until(
          async () => (await ticker.innerText()).includes('厦门的用户'),
          'the ticker shows the lines',
        );
        // m41 is the horizontal shift of the transform in pixels. It falls as the text moves left:
        // from -20, the wait below ends once it is under -25.
        const offset = () =>
          ticker.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);
        const first = await offset();
        await until(async () => (await offset()) < first - 5, 'the ticker does not move left');

        // Zooming in to the cities first gives the switch to markets a level to come back from.
        await setStatus(page, { zoomLevel: 6 });
        await page.getByTestId('map-region-view-泉州市').waitFor();
        await page.getByTestId('map-type-market').click();
        await until(
          async () => (await loggedRequests('enterprise/market/app/provinceList')).length === 1,
          'the market provinces load',
        );
        await page.getByTestId('map-region-view-福建省').waitFor();
        assert.equal(await fillOf(page, '福建省'), 'rgba(67, 160, 45, 0.8)');
        // The list may hold other moves as well, so it is searched for one that goes to zoom 5 in
        // 300 ms.
        await until(
          async () => (await moves(page)).some((move) => move.target.zoomLevel === 5 && move.ms === 300),
          'the switch zooms back to 5',
        );
        await snapshot(page, 'map-tab-markets');
      },
      consented,
    );
  });

  it('marks 水头 by a long press and sends the service request from its bubble', async () => {
    await withPage(
      'map-tab-mark',
      async (page) => {
        await openMap(page);
        await setStatus(page, { center: SHUITOU, zoomLevel: 8 });
        await page.getByText('水头镇', { exact: true }).waitFor();
        const box = (await page.getByTestId('map-view').boundingBox())!;
        // The map was centred on the place, so the middle of its box is that place: a box at (0,
        // 50) measuring 390 by 600 is clicked at (195, 350). The right button is what sets the
        // mark here.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
        // Computed with the development server's own function, so the expected text follows its
        // data.
        const address = reverseGeocode(SHUITOU.latitude, SHUITOU.longitude).formatted_address;
        const bubble = page.getByText(address, { exact: true });
        await bubble.waitFor();
        await snapshot(page, 'map-tab-mark');
        await bubble.click();

        const form = page.getByTestId('miner-server');
        await form.waitFor();
        assert.equal(await form.getByTestId('miner-region-text').innerText(), '福建省-泉州市-南安市');
        await snapshot(page, 'map-tab-miner-server');
        // Sent without a phone number first, which must bring up the prompt and leave the form
        // open. The count of one request further down confirms that this attempt sent nothing.
        await page.getByText('提交', { exact: true }).click();
        await page.getByText('请输入手机号').first().waitFor();
        await form.getByTestId('miner-mobile-input').fill('13800000000');
        await page.getByText('提交', { exact: true }).click();
        await page.getByText('成功', { exact: true }).waitFor();
        await form.waitFor({ state: 'detached' });
        await page.getByTestId('map-screen').waitFor();

        const requests = (await dev('ownerRequests')) as Record<string, unknown>[];
        assert.equal(requests.length, 1);
        const [request] = requests;
        assert.equal(request.ServiceType, '1');
        assert.equal(request.Area, '福建省-泉州市-南安市');
        assert.equal(request.Images, '');
        // Exactly six decimals are required: 24.690000 passes, 24.69 does not.
        assert.match(String(request.Lat), /^\d+\.\d{6}$/);
        assert.match(String(request.Lon), /^\d+\.\d{6}$/);
      },
      consented,
    );
  });

  it('shares a card with the uploaded snapshot as thumbnail', async () => {
    await withPage(
      'map-tab-share',
      async (page) => {
        // Uploads are for signed-in users.
        await openMap(page, true);
        await page.getByTestId('map-share').click();
        // The array does not exist until something is shared, so the fallback makes its length 0
        // instead of raising an error.
        const shares = () =>
          page.evaluate(
            () =>
              (window as unknown as { __veinloftMiniProgramShares?: Record<string, string>[] })
                .__veinloftMiniProgramShares ?? [],
          );
        await until(async () => (await shares()).length === 1, 'a card is shared');
        const [card] = await shares();
        assert.equal(card.title, '澜屿矿境');
        // The region travels percent-encoded in the query, so the pattern matches the encoded
        // form.
        assert.match(card.path, /^pages\/mapSearchResult\?source=app&region=%7B%22lat%22%3A/);
        assert.match(card.thumbnail, /\/photo\/.+-shop200$/);
        // The thumbnail travels on the card: its key names the demo user by id, not by phone number.
        const uploads = (await dev('uploads')) as { key: string }[];
        // The thumbnail is the stored key with -shop200 added, preceded by whatever address serves
        // it, so the end of the string is compared.
        const stored = uploads.find((upload) => card.thumbnail.endsWith(`${upload.key}-shop200`));
        // On failure the message lists the uploads that were found. The check also lets the
        // compiler treat the result as present below.
        assert.ok(stored, JSON.stringify(uploads));
        assert.match(stored.key, /^UpLoadImg\/photo\/10001\/\d{8}\//);
      },
      consented,
    );
  });
});
