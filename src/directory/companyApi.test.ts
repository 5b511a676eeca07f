/* eslint-disable @typescript-eslint/no-require-imports -- each run loads its modules afresh, after jest.resetModules */
import { loadNet, setUpStandIn, signIn } from '../testing/standIn';

const standIn = setUpStandIn();

/**
 * `companyApi`, `setHelpFind` and `login` are all required after `loadNet`, so they share one
 * registry. The `login` returned here is therefore the mock that the request code calls, and the
 * tests can tell whether a login was started.
 */
function loadApp() {
  const net = loadNet(standIn);
  net.globalState.homeInitFinish = true;
  return {
    ...net,
    companyApi: (require('./companyApi') as typeof import('./companyApi')).companyApi,
    setHelpFind: (require('../records/helpFindApi') as typeof import('../records/helpFindApi')).setHelpFind,
    login: (require('../account/login') as { login: jest.Mock }).login,
  };
}

/**
 * Base fields for the directory calls, which add `SortType` and `PageIndex` and override a filter
 * where needed. `Lon` and `Lat` give the position that distances are measured from.
 */
const list = { UT_ID: '', Area_ID: '', Lon: 119.303, Lat: 26.1059, SupplyCount: 3, PageSize: 10 };

describe('companyApi on the wire', () => {
  it('lets a guest page through the directory, nearest first with distances, filtered by province', async () => {
    const app = loadApp();
    const first = await app.companyApi.fetchShopList({ ...list, SortType: 2, PageIndex: 1 });
    const rows = first.Data!.DataList!;
    expect(first.Data!.PageCounts).toBe(4);
    const distances = rows.map((row) => Number(row.Distance));
    // The array is copied before sorting because `sort` works in place; without the copy the check
    // would compare the array with itself and pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const sent = standIn.sent.find((request) => request.url.includes('list/yellow'))!;
    // The list is sent with `isEncrypt: true`, so not even a field name may be readable in the
    // body.
    expect(sent.body).not.toContain('PageIndex');

    const fujian = await app.companyApi.fetchShopList({
      ...list,
      Area_ID: 350000,
      SortType: 1,
      PageIndex: 1,
    });
    // A row with an empty or missing `UI_Area` counts as a match; only a row naming another
    // province fails.
    expect(fujian.Data!.DataList!.every((row) => String(row.UI_Area || '福建').startsWith('福建'))).toBe(
      true,
    );
    expect(fujian.Data!.PageCounts).toBe(1);
    const none = await app.companyApi.fetchShopList({ ...list, UT_ID: 6, SortType: 1, PageIndex: 1 });
    expect(none.Data).toMatchObject({ DataList: [], PageCounts: 0 });
    // These calls use the `open` options, whose `needUtoken: 'ignore'` lets a guest through
    // without starting the login.
    expect(app.login).not.toHaveBeenCalled();
  });

  it('answers a shop record, none for an unknown id, and a page count of 0 beside rows for one market', async () => {
    const app = loadApp();
    const shop = await app.companyApi.fetchShopDetailINfo({ U_ID: 20001, port: 'app' });
    expect(shop.Data).toMatchObject({ U_ID: 20001, member: { G016: { Status: 1 } } });
    const unknown = await app.companyApi.fetchShopDetailINfo({ U_ID: 99999, port: 'app' });
    // An unknown id is a successful answer without a record, so callers must test `Data` and not
    // wait for a rejection.
    expect(unknown.Data).toBeFalsy();
    const market = await app.companyApi.fetchSupplyList({
      Keywords: '',
      MarketId: 3003,
      PageIndex: 1,
      PageSize: 10,
    });
    // For a market, a `PageCounts` of 0 doesn't mean an empty result: four rows arrive with it, so
    // emptiness has to be judged from `DataList`.
    expect(market.Data).toMatchObject({ PageCounts: 0 });
    expect(market.Data!.DataList).toHaveLength(4);
  });

  it('starts the login for a guest’s collect or help-find without sending, and keeps the token user’s favourite', async () => {
    const app = loadApp();
    const collect = { UserName: '', CompanyId: 20002, CollectState: 1 };
    await expect(app.companyApi.setCollectedState(collect)).rejects.toBeTruthy();
    await expect(app.setHelpFind({ Type: 6, Keyword: '水头石材城' })).rejects.toBeTruthy();
    expect(app.login).toHaveBeenCalled();
    // Must run before the sign-in below, since the collect and help-find calls that follow it do
    // send requests matching this pattern.
    expect(standIn.sent.some((request) => /client\/collect|searches\/add/.test(request.url))).toBe(false);

    await signIn(standIn, app, '10001', 'demo');
    expect((await app.companyApi.getCollectedState({ CompanyId: 20002 })).Data!.isCollect).toBeFalsy();
    // `CollectState: 1` sets the favourite outright, unlike the case service's `toCollected`,
    // which toggles. The state was still unset just before, so the guest's refused attempt left
    // nothing behind.
    await app.companyApi.setCollectedState({ ...collect, UserName: 'demo' });
    expect((await app.companyApi.getCollectedState({ CompanyId: 20002 })).Data!.isCollect).toBeTruthy();
    await expect(app.setHelpFind({ Type: 6, Keyword: '水头石材城' })).resolves.toMatchObject({ Code: 200 });
  });
});
