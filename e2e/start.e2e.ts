/*
 * Checks what happens from loading the page to the first settled screen: request order, code
 * fetched on demand, launch links and the position. The tests load the address themselves instead
 * of going through the harness's startApp, so the start runs as it would for a user. They judge it
 * by the request log, the script files the browser asks for, and what ends up in localStorage. The
 * first test starts the app twice, because the ad stored by one start is shown by the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appUrl,
  dismissStartLogin,
  pageIdle,
  showHomeTab,
  until,
  useApp,
  WAIT_MS,
  withPage,
} from './harness';

type Logged = { host: string; path: string; params: Record<string, unknown> };

const requests = async (): Promise<Logged[]> => (await fetch(appUrl('/__dev/requests'))).json();

/**
 * This is the bare storage object, wrapped where it is used, so that the position test can put
 * browser permissions beside it.
 */
const agreed = { authGuide: 'true' };

describe('start sequence', () => {
  useApp();

  it('fetches the app token first, then, after Home, refreshes the tab icons and the opening ad for the next start', async () => {
    await withPage(
      'start-order',
      async (page) => {
        await page.goto(appUrl('/'));
        await page.getByTestId('scene-Home').waitFor();
        const main = async () => (await requests()).filter((r) => r.host === 'main');
        // Home's own ads use the same path, so the space id is what tells the opening ad from
        // them.
        const openingAd = (r: { path: string; params: Record<string, unknown> }) =>
          r.path === 'ads/advertising/advertising/appAds' && String(r.params.space_id) === '71,105';
        await until(async () => (await main()).some(openingAd), 'the opening ad is refreshed');
        // One copy of the log serves all the order checks, so the indexes below are positions in
        // the same list.
        const log = await main();
        const paths = log.map((r) => r.path);
        assert.equal(paths[0], 'auth/token');
        // A request that is not in the log gives -1, and index 0 belongs to the token, so the `>
        // 0` check below rejects both.
        const icons = paths.indexOf('enterprise/themes/client/index');
        const ads = log.findIndex(openingAd);
        // The two refreshes start together once Home has drawn; which reaches the server first
        // is up to the network, so only their place after Home's own requests is checked.
        assert.ok(icons > 0 && ads > 0, `order: ${paths.join(', ')}`);
        const homeAds = log.findIndex(
          (r) => r.path === 'ads/advertising/advertising/appAds' && !openingAd(r),
        );
        // Home's first ad request must come before the earlier of the two refreshes: with icons at
        // 7 and the opening ad at 6, it has to be below 6.
        assert.ok(homeAds >= 0 && homeAds < Math.min(icons, ads), `order: ${paths.join(', ')}`);
        // Until the ad is stored, the text 'null' parses to null and the chain yields undefined,
        // so the polling goes on instead of throwing.
        const storedCode = () =>
          page.evaluate(() => JSON.parse(localStorage.getItem('openScreenAd') ?? 'null')?.data?.Code);
        // Loading the page again before the ad is stored would leave the second start with nothing
        // to show.
        await until(async () => (await storedCode()) === 200, 'the fresh opening ad is stored');

        // The next start shows the stored ad, its screen fetched for it, and 跳过 leads on to Home.
        const adChunks: string[] = [];
        // The listener is added after the first start, so the count of one belongs to the second
        // start alone.
        page.on('request', (request) => {
          if (/\/FullScreenAd-[0-9a-f]+\.js$/.test(request.url())) adChunks.push(request.url());
        });
        await page.goto(appUrl('/'));
        await page.getByTestId('full-screen-ad').waitFor();
        assert.equal(adChunks.length, 1);
        await page.getByTestId('full-screen-ad-skip').click();
        await page.getByTestId('scene-Home').waitFor();
      },
      { storage: agreed },
    );
  });

  it('draws only the granite page at start, fetching another Home page when its tab first shows', async () => {
    await withPage(
      'start-pages',
      async (page) => {
        const scripts: string[] = [];
        // Listening begins before the page is loaded, so the first scripts are recorded too. The
        // hash is cut off, so `DlsPage-1a2b3c.js` is noted as 'DlsPage'.
        page.on('request', (request) => {
          const file = new URL(request.url()).pathname.split('/').pop() ?? '';
          if (file.endsWith('.js')) scripts.push(file.replace(/-[0-9a-f]+\.js$/, ''));
        });
        await page.goto(appUrl('/'));
        await page.getByTestId('home-screen').waitFor();
        // The absence of a script proves something only after loading has calmed down; a late
        // fetch would otherwise slip past the check.
        await page.waitForLoadState('networkidle');
        for (const later of ['DlsPage', 'News', 'TradeList'])
          assert.ok(!scripts.includes(later), `${later} is fetched at start: ${scripts.join(', ')}`);
        await dismissStartLogin(page);
        await showHomeTab(page, '大理石');
        await page.getByTestId('dls-ad-top').waitFor();
        // Exactly one entry shows that opening the tab fetched the page's code, and did so once.
        assert.equal(scripts.filter((file) => file === 'DlsPage').length, 1);
        assert.ok(!scripts.includes('News') && !scripts.includes('TradeList'));
      },
      { storage: agreed },
    );
  });

  it('follows a link that launched the app once the router shows', async () => {
    await withPage(
      'start-link',
      async (page) => {
        // The `data` value of the address is what must come back as the article id in the request
        // below.
        await page.goto(appUrl('/?link=news&data=12'));
        await page.getByTestId('scene-NewsDetail').waitFor();
        // The article screen asks for the linked article.
        const asked = async () =>
          (await requests()).some(
            (r) => r.path === 'shangquan/news/index/detail' && String(r.params.id) === '12',
          );
        await until(asked, 'the linked article is not asked for');
      },
      { storage: agreed },
    );
  });

  it('picks up the emulated position at start when the page may use it', async () => {
    await withPage(
      'start-position',
      async (page) => {
        await page.goto(appUrl('/'));
        await page.getByTestId('scene-Home').waitFor();
        // The position is dealt with after Home shows, so the stored key is waited for. The null
        // before the options fills the place of the page function's argument.
        await page.waitForFunction(
          () => localStorage.getItem('homePageDefaultInitialPageId') !== null,
          null,
          {
            timeout: WAIT_MS,
          },
        );
        const geocode = (await requests()).find((r) => r.path === 'enterprise/map/client/getLocation');
        assert.ok(geocode, 'the position was geocoded');
        // The location is one text with latitude first, so '24.4,118.0' splits into 24.4 and
        // 118.0.
        const [latitude, longitude] = String(geocode.params.location).split(',').map(Number);
        // The browser reports WGS-84; the app works in GCJ-02 as the map vendor's SDK reports it.
        assert.ok(Math.abs(latitude - 24.4798) < 0.01 && latitude !== 24.4798, `latitude ${latitude}`);
        // The shift has to be present but small, under 0.01 degrees. An unconverted longitude
        // would equal 118.0894 and fail the second half.
        assert.ok(Math.abs(longitude - 118.0894) < 0.01 && longitude !== 118.0894, `longitude ${longitude}`);
        // 厦门 trades marble: the marble home page becomes the default.
        assert.equal(await page.evaluate(() => localStorage.getItem('homePageDefaultInitialPageId')), 'dls');
      },
      {
        storage: agreed,
        context: { permissions: ['geolocation'], geolocation: { latitude: 24.4798, longitude: 118.0894 } },
      },
    );
  });

  it('asks nothing about the position at start when the page may not use it', async () => {
    await withPage(
      'start-no-position',
      async (page) => {
        await page.goto(appUrl('/'));
        await page.getByTestId('scene-Home').waitFor();
        // A position request could still follow once Home is visible, so the page goes idle before
        // the log is checked for none.
        await pageIdle(page);
        assert.equal(
          (await requests()).filter((r) => r.path === 'enterprise/map/client/getLocation').length,
          0,
        );
        // getItem() returns null for a key that was never written, so no default page was chosen
        // either.
        assert.equal(await page.evaluate(() => localStorage.getItem('homePageDefaultInitialPageId')), null);
      },
      { storage: agreed },
    );
  });
});
