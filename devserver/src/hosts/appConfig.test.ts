/*
 * Checks the ad spaces, the grey-scale day, the click reports and the tab icons by asking the
 * routes directly, with no server running. Developer switches are flipped through `dev` and kept
 * in the state, so each test creates its own state and passes it to both helpers. The last test
 * goes beyond this module: it follows each ad's link to the route that serves its target and
 * expects a record there.
 */
import { devRoutes } from '../devRoutes';
import { createState, type DevState } from '../state';
import { answerOf, apiCall, TEST_ORIGINS } from '../testing/calls';
import { adsOfSpace, appConfigRoutes, seededSpaceIds } from './appConfig';
import { findHandler } from '.';

/**
 * Looks only in this module's routes. The answer comes back as the handler gives it, at once or as
 * a promise when a delay is set.
 */
const call = (state: DevState, path: string, params: Record<string, unknown>) =>
  // The Host header names another host: the addresses handed out must not follow it.
  answerOf(appConfigRoutes, path, params, { state, headers: { host: 'evil.example.test' } });

const banner = (state: DevState, params: Record<string, unknown>) =>
  call(state, 'ads/advertising/advertising/appAds', params);
/**
 * A switch is read from the query, so the route gets a whole address; its host plays no part.
 */
const dev = (state: DevState, route: string, query = '') =>
  devRoutes.get(route)!(state, new URL(`http://x/__dev/${route}?${query}`));

describe('the stand-in ad spaces', () => {
  it('answers a grouped request with one group per space, in the order asked, addresses on its own origin', () => {
    const state = createState();
    // 105 before 71 is neither numeric order nor an accident: the groups must follow the request.
    const { Data } = banner(state, { space_id: '105,71', as_group: true });
    expect(Data.map((group: any) => group.space_id)).toEqual(['105', '71']);
    expect(Data[1].ads).toHaveLength(5);
    for (const ad of [...Data[0].ads, ...Data[1].ads]) {
      expect(ad).toMatchObject({ id: expect.any(Number), name: expect.any(String), type: 2 });
      expect(ad.content).toMatch(/^http:\/\/127\.0\.0\.1:9002\/cdn\/ads\/.+\.jpg$/);
    }
    // The seed names only a page, `ad-expo.html`, which gets the mobile origin and `/m/` in front.
    expect(Data[0].ads[0]).toMatchObject({ url_type: 2, url: 'http://127.0.0.1:9001/m/ad-expo.html' });
  });

  it('keeps an emptied space in its place with an empty list', () => {
    const state = createState();
    dev(state, 'adSpaces', 'empty=71');
    const { Data } = banner(state, { space_id: '71,105', as_group: true });
    // The emptied space still has its group, so the second entry remains space 105.
    expect(Data[0].ads).toEqual([]);
    expect(Data[1].ads.length).toBeGreaterThan(0);
    // A blank value clears the list of emptied spaces, while a query without `empty` would only
    // read it.
    dev(state, 'adSpaces', 'empty=');
    expect(banner(state, { space_id: '71,105', as_group: true }).Data[0].ads).toHaveLength(5);
  });

  it('answers space 151 ungrouped with the marble cities as text, and every other space with stable banners', () => {
    const state = createState();
    // Without `as_group` the ads come as one flat list, so the first entry is an ad and not a
    // group. An ad of type 1 keeps its text, with no address put in front.
    const cities = banner(state, { space_id: '151' }).Data;
    expect(cities[0]).toMatchObject({ type: 1, content: expect.stringContaining('云浮,水头,南安') });
    const home = '62,63,64,66,68,69,70,83,84,85,87,96,98,103,104,106,107';
    // Sent as text here and as a boolean below; both must count as grouped.
    const first = banner(state, { space_id: home, as_group: 'true' }).Data;
    expect(first).toHaveLength(17);
    expect(first.every((group: any) => group.ads.length > 0)).toBe(true);
    // Shared banners are picked from the characters of the space id, so asking again gives the
    // same ads.
    expect(banner(state, { space_id: home, as_group: true }).Data).toEqual(first);
  });

  it('follows the grey-scale switch and records click reports', () => {
    const state = createState();
    expect(call(state, 'enterprise/color-mode', {}).Data).toEqual({ gray: false });
    dev(state, 'colorMode', 'gray=1');
    expect(call(state, 'enterprise/color-mode', {}).Data).toEqual({ gray: true });
    call(state, 'ads/advertising/advertising/clicked', { id: 7101 });
    // The time is taken from the clock when the report arrives, so only its type is checked.
    expect(dev(state, 'adClicks')).toEqual([{ id: 7101, time: expect.any(Number) }]);
  });

  it('sends tab items that restyle some tabs and use the old types for the built-in ones', () => {
    const items = call(createState(), 'enterprise/themes/client/index', {}).Data;
    expect(items.map((item: any) => item.type)).toEqual(['Home', 'Map', 'Camera', 'Material', 'My']);
    expect(items[0].focus_icon).toBe('http://127.0.0.1:9002/cdn/icons/home-on.png');
  });
});

describe('the stand-in tab-icon switches', () => {
  it('holds the answer as long as told and can answer without items', async () => {
    // Has to come before the call, so that the handler's `setTimeout` is the faked one and the
    // test needn't wait 1.5 seconds.
    jest.useFakeTimers();
    try {
      const state = createState();
      expect(dev(state, 'tabIcons', 'delay=1500&empty=1')).toEqual({ delay: 1500, empty: true });
      let answer: { Data: unknown[] } | undefined;
      // Not awaited, because the promise can't settle until the clock is moved; `answer` stays
      // undefined until then.
      void Promise.resolve(call(state, 'enterprise/themes/client/index', {})).then((a) => (answer = a));
      // 1499 ms is one short of the delay. The async form also lets promise callbacks run, so an
      // answer given too early would show.
      await jest.advanceTimersByTimeAsync(1499);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer?.Data).toEqual([]);
      dev(state, 'tabIcons', 'delay=0&empty=0');
      // With a delay of 0 the handler answers directly, so `Data` can be read without waiting.
      expect(call(state, 'enterprise/themes/client/index', {}).Data).toHaveLength(5);
    } finally {
      // Restored even when an expectation fails, so later tests don't run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('links every ad to a record the stand-in has: varieties, shops and articles open with content', async () => {
    const state = createState();
    // Keeps just the ads that open a page of the app; web links and ads without a target have no
    // record to look up.
    const targets = seededSpaceIds()
      .flatMap((space) => adsOfSpace(state, space, TEST_ORIGINS))
      .filter((ad) => ad.url_type === 3 && ad.url_page_path);
    // Proves the filter found something, since the loop below would pass on an empty list.
    expect(
      targets.some((ad) => ad.url_page_path === 'PicDetail' && ad.url_page_params.name === '芝麻白'),
    ).toBe(true);
    // Maps each page to the route that fills it. The same id travels as `ID`, `U_ID` or `id`,
    // depending on the route.
    const lookups: Record<string, (id: unknown) => [string, Record<string, unknown>]> = {
      PicDetail: (id) => ['enterprise/pictures/app/getPicStorageDetailApp', { ID: id }],
      ShopDetail: (id) => ['user/user/client/getShopInfo', { U_ID: id }],
      NewsDetail: (id) => ['shangquan/news/index/detail', { id }],
    };
    for (const ad of targets) {
      const lookup = lookups[ad.url_page_path];
      // An ad leading to a page not in the table fails here; a new kind of target needs an entry
      // above.
      expect(lookup).toBeDefined();
      const [path, params] = lookup(ad.url_page_params.id);
      // The targets belong to other modules, so the handler is sought among all routes of the main
      // host. `await` takes a direct answer as well as a promise.
      const answer = (await findHandler('main', path)!(apiCall(path, params, { state }))) as {
        Code: number;
        Data: any;
      };
      // The record sits at a different depth per route: under `Info` for a variety, under `detail`
      // or directly in `Data` for the others.
      const found =
        ad.url_page_path === 'PicDetail' ? answer.Data?.Info?.ID : (answer.Data?.detail ?? answer.Data);
      // The ad's name is on both sides only so that a failure shows which ad it was.
      expect([ad.name, answer.Code, Array.isArray(found) ? found.length : !!found]).toEqual([
        ad.name,
        200,
        true,
      ]);
    }
  });
});
