/* eslint-disable @typescript-eslint/no-require-imports -- each run loads its modules afresh, after jest.resetModules */
import { loadNet, setUpStandIn, signIn } from '../testing/standIn';

/**
 * Shared by both tests, whereas the app modules are loaded again inside each one.
 */
const standIn = setUpStandIn();

/**
 * `marketApi` is required here, not imported at the top, so that it is loaded after `loadNet` and
 * in the same run. The flag is set first, so it already holds when the first request goes out.
 */
function loadApp() {
  const net = loadNet(standIn);
  net.globalState.homeInitFinish = true;
  return { ...net, marketApi: (require('./marketApi') as typeof import('./marketApi')).marketApi };
}

describe('marketApi on the wire', () => {
  // Follows one favourite through its round trip: not collected, collected, listed, then read
  // again from the detail.
  it('collects a market for the signed-in user and lists it under CompanyList', async () => {
    const app = loadApp();
    await signIn(standIn, app, '10001', 'veinloft');
    const detail = await app.marketApi.fetchMarketDetail({
      U_ID: '10001',
      MId: 3001,
      Lon: 119.303,
      Lat: 26.1059,
    });
    expect(detail.Data?.MarketsInfo).toMatchObject({ ID: 3001, isCollect: '0', PicList: expect.any(Array) });
    const collected = await app.marketApi.setCollect({
      U_ID: '10001',
      MId: 3001,
      MarketName: '水头国际石材城',
      Province: '福建',
      Address: '',
      PicPath: '',
    });
    const mine = await app.marketApi.fetchCollectList({ PageIndex: 1, PageSize: 10, U_ID: '10001' });
    // `toEqual` on a one-element array also proves that nothing else is listed. `MC_ID` has to
    // equal the `collectId` just returned, since that is the id `setCollectCancel` takes.
    expect(mine.Data?.CompanyList).toEqual([
      expect.objectContaining({ MC_ID: collected.Data?.collectId, M_ID: 3001, MarketName: '水头国际石材城' }),
    ]);
    const again = await app.marketApi.fetchMarketDetail({
      U_ID: '10001',
      MId: 3001,
      Lon: 119.303,
      Lat: 26.1059,
    });
    // Compared as a number because `isCollect` may come back as text or as a number; the first
    // read gave the text '0'.
    expect(Number(again.Data?.MarketsInfo?.isCollect)).toBe(1);
  });

  it('sends the joining calls to the PHP host with `Moblie`, the user token and no app token; 401 means applied', async () => {
    const app = loadApp();
    const { utoken } = await signIn(standIn, app, '10001', 'veinloft');
    const before = await app.marketApi.ifJoinSupplyNew({
      userid: '10001',
      latitude: 24.96,
      longitude: 118.39,
      type: 2,
      area: '南安石材交易中心',
      from: 'newApp',
    });
    // Any code but 200 or 401 means no application yet, so 100 is the starting point that the last
    // check is measured against.
    expect(before.Data?.code).toBe(100);
    await app.marketApi.joinSupply({
      from: 'newApp',
      userid: '10001',
      UserName: 'veinloft',
      province: '福建省',
      city: '福州市',
      area: '南安石材交易中心',
      longitude: 118.39,
      latitude: 24.96,
      Moblie: '13800138000',
      LinkName: '林经理',
      Company: '水头岚石石材有限公司',
      IsVisible: 1,
      type: 2,
      client_type: '',
    });
    // Picks the application out of everything sent so far by its path; the earlier question went
    // to `isJoinAreaSupplier` and does not match.
    const sent = standIn.sent.find((request) => request.url.includes('joinProAreaSupplier'))!;
    // `marketApi` passes only `/app/app/Members/...`; the `/api/php` in front shows the call went
    // through the PHP wrapper.
    expect(sent.url).toContain('/api/php/app/app/Members/joinProAreaSupplier');
    const body = JSON.parse(sent.body!);
    // `Moblie` is the spelling on the wire, so correcting it in the params would break the call.
    // The empty `client_type` must be sent too, not dropped.
    expect(body).toMatchObject({ Moblie: '13800138000', client_type: '' });
    expect(body).not.toHaveProperty('token');
    expect(body).not.toHaveProperty('app_id');
    // The user is identified by this header, with the token that sign-in returned, while the body
    // carries no `token` or `app_id`.
    expect(sent.headers.utoken).toBe(utoken);
    // Repeats the first question with identical params, so the change from 100 to 401 can only
    // come from the application in between.
    const after = await app.marketApi.ifJoinSupplyNew({
      userid: '10001',
      latitude: 24.96,
      longitude: 118.39,
      type: 2,
      area: '南安石材交易中心',
      from: 'newApp',
    });
    expect(after.Data?.code).toBe(401);
  });
});
