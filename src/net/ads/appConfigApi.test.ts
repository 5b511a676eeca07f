/* eslint-disable @typescript-eslint/no-require-imports -- each run loads its modules afresh, after jest.resetModules */
import { loadNet, setUpStandIn } from '../../testing/standIn';
import type { AdGroup } from './types';

jest.mock('../../navigation/router', () => ({
  router: (() => {
    // A scene named by the server goes through the named opener, a web page through the typed one.
    const open = jest.fn();
    // Both names share one mock, so `open.mock.calls` lists scene and web-page openings together
    // and one expectation covers both.
    return { open, openNamed: open };
  })(),
  // The check in `sceneRegistry` answers false for every key until a table is registered; this one
  // lets `ShopDetail` through without a table.
  isOpenableFromOutside: (key: string) => key !== 'DeleteAccount',
}));
// Pins the native version at 3.22.10, lower than the 3.23.0 that the forced answer below offers.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '3.22.10' }));

const standIn = setUpStandIn();

/**
 * The modules are required inside the function because a static import would keep one instance for
 * the whole file. After a module reset, `require` yields new ones, including a router mock whose
 * factory has run again and whose call list is empty.
 */
function loadApp() {
  const net = loadNet(standIn);
  return {
    ...net,
    ...(require('./index') as typeof import('./index')),
    ...(require('../../navigation/adJumpTo2') as typeof import('../../navigation/adJumpTo2')),
    router: (require('../../navigation/router') as { router: { open: jest.Mock } }).router,
  };
}

// Views are read by GET; a switch in the query is set by POST.
const dev = (route: string) =>
  fetch(`${standIn.server.url}/__dev/${route}`, { method: route.includes('?') ? 'POST' : 'GET' }).then(
    (res) => res.json(),
  );
/**
 * `adJumpTo2` is not awaited, so its report may arrive after the test has moved on. This asks up
 * to 50 times with 10 ms pauses, about half a second plus the requests' own time. Running out
 * gives an empty list, which fails the caller's comparison.
 */
const clicks = async (atLeast: number) => {
  for (let i = 0; i < 50; i++) {
    const list = (await dev('adClicks')) as { id: number }[];
    if (list.length >= atLeast) return list.map((click) => click.id);
    await new Promise((resume) => setTimeout(resume, 10));
  }
  return [];
};

describe('appConfigApi on the wire', () => {
  it('answers a grouped request in the order of the ids, an empty space keeping its place', async () => {
    const app = loadApp();
    await dev('adSpaces?empty=71');
    const answer = await app.appConfigApi.banner<AdGroup[]>({ space_id: '71,105', as_group: true });
    expect(answer.Code).toBe(200);
    // The counts show position: if the empty group of space 71 were dropped, the list would be
    // `[2]`, and `adsOfGroup` at index 0 would return the ads of space 105.
    expect(answer.Data!.map((group) => group.ads.length)).toEqual([0, 2]);
  });

  it('toasts a failed ad request, but never a failed click report, grey-scale or icon request', async () => {
    const app = loadApp();
    for (const path of [
      'ads/advertising/advertising/appAds',
      'ads/advertising/advertising/clicked',
      'enterprise/color-mode',
      'enterprise/themes/client/index',
    ]) {
      await fetch(`${standIn.server.url}/__dev/fail`, { method: 'POST', body: JSON.stringify({ path }) });
    }
    // `banner` passes no `noToast`, so this rejection accounts for the single toast counted next.
    await expect(app.appConfigApi.banner({ space_id: '151' })).rejects.toMatchObject({ type: 'status' });
    expect(app.toasts.showToast).toHaveBeenCalledTimes(1);
    await expect(app.appConfigApi.bannerClicked({ id: 1 })).rejects.toBeTruthy();
    await expect(app.appConfigApi.colorMode()).rejects.toBeTruthy();
    await expect(app.appConfigApi.themeIcon()).rejects.toBeTruthy();
    // The count stays at 1 after three more failures because those calls send `noToast: true`; the
    // option silences the toast, while the promise still rejects.
    expect(app.toasts.showToast).toHaveBeenCalledTimes(1);
  });

  it('reads the grey-scale day and the tab icons', async () => {
    const app = loadApp();
    expect((await app.appConfigApi.colorMode({})).Data).toEqual({ gray: false });
    await dev('colorMode?gray=1');
    // Called without an argument this time: the default `{}` makes it the same request as the
    // explicit empty record above.
    expect((await app.appConfigApi.colorMode()).Data).toEqual({ gray: true });
    const icons = (await app.appConfigApi.themeIcon()).Data!;
    expect(icons[0]).toMatchObject({
      type: 'Home',
      focus_icon: expect.stringMatching(/\/cdn\/icons\/home-on\.png$/),
    });
  });
});

describe('adJumpTo2', () => {
  const onUnmount = () => {};
  const base = { name: '广告', type: 2, content: 'https://cdn.test/a.jpg' };

  it.each([
    [
      'a scene',
      { id: 1, url_type: 3, url_page_path: 'ShopDetail', url_page_params: { id: 7, name: '恒达石材' } },
      ['ShopDetail', { param: { id: 7, name: '恒达石材' }, onUnmount }],
    ],
    [
      'a web page',
      { id: 2, url_type: 2, url: 'https://m.veinloft.test/expo.html' },
      ['WebView', { url: 'https://m.veinloft.test/expo.html', onUnmount }],
    ],
    ['a scene without a key', { id: 3, url_type: 3, url_page_path: '' }, undefined],
    ['a web page without an address', { id: 4, url_type: 2, url: '' }, undefined],
    ['type 1', { id: 5, url_type: 1, url: 'https://m.veinloft.test/x.html' }, undefined],
    ['no type', { id: 6 }, undefined],
  ])('follows an ad of %s and reports the click', async (_name, fields, opened) => {
    const app = loadApp();
    app.adJumpTo2({ ...base, ...fields }, onUnmount);
    // Checked with no wait after the tap, so the opening must not depend on the click report's
    // answer. Comparing the whole call list also catches a second opening.
    expect(app.router.open.mock.calls).toEqual(opened ? [opened] : []);
    // The click is reported even for the ads that open nothing. The exact one-id list also
    // requires that clicks from earlier rows are gone.
    expect(await clicks(1)).toEqual([fields.id]);
  });

  it('a failed click report reaches nobody', async () => {
    const app = loadApp();
    await fetch(`${standIn.server.url}/__dev/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: 'ads/advertising/advertising/clicked' }),
    });
    app.adJumpTo2({ ...base, id: 9, url_type: 1 });
    // Without this wait, the checks below could pass simply because the failure had not come back
    // yet.
    await standIn.settle();
    expect(app.toasts.showToast).not.toHaveBeenCalled();
    expect(app.toasts.toast).not.toHaveBeenCalled();
  });
});

describe('the version check on the wire', () => {
  it('sends the app headers to the group host and follows the version service', async () => {
    const app = loadApp();
    const { GetAppVersionAction } =
      require('../../app/upgrade/versionCheck') as typeof import('../../app/upgrade/versionCheck');
    // The cast lets `dispatch` accept a thunk and its result be awaited.
    const dispatch = app.store.dispatch as (thunk: unknown) => Promise<unknown>;

    expect(await dispatch(GetAppVersionAction())).toBe('');
    await dev('version?mode=forced');
    expect(await dispatch(GetAppVersionAction())).toMatchObject({
      isUpgrade: true,
      isMustUpdate: true,
      appVersion: '3.23.0',
      upgradeAndroidUrl: `${standIn.server.storageUrl}/cdn/app/veinloft-3.23.0.apk`,
    });
    const sent = standIn.sent.filter((request) => request.url.endsWith('/api/gapi/app/version/check'));
    // Two dispatches make two requests, so the forced answer was fetched anew and not reused from
    // the first check.
    expect(sent).toHaveLength(2);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers).toMatchObject({ 'X-Korvel-AppId': 'veinloft', 'X-Korvel-SystemType': 'android' });
  });
});
