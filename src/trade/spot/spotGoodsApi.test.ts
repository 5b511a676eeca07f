/* eslint-disable @typescript-eslint/no-require-imports -- each run loads its modules afresh, after jest.resetModules */
import { loadNet, setUpStandIn, signIn as signInOn } from '../../testing/standIn';

const standIn = setUpStandIn();

/**
 * The service and the login are required inside the function, so each call takes them from the
 * module registry current at that moment. The assertions on `login` rely on it being a jest mock.
 */
function loadApp() {
  const net = loadNet(standIn);
  net.globalState.homeInitFinish = true;
  return {
    ...net,
    spotGoodsApi: (require('./spotGoodsApi') as typeof import('./spotGoodsApi')).spotGoodsApi,
    login: (require('../../account/login') as { login: jest.Mock }).login,
  };
}
type App = ReturnType<typeof loadApp>;
const signIn = (app: App) => signInOn(standIn, app, '10001', 'demo');

/**
 * `PageIndex` is left out, so each call has to name its page. `as const` keeps `IsSupport` and
 * `IsRate` as the literal '', which their type allows beside numbers; a plain string would not
 * compile.
 */
const filters = {
  Keywords: '',
  Type: '',
  PlaceId: '',
  Place: '',
  IsSupport: '',
  IsRate: '',
  PageSize: 10,
} as const;

describe('spotGoodsApi on the wire', () => {
  it('lets a guest page through the list with encrypted bodies; filters narrow it, nothing matching gives 0 pages', async () => {
    const app = loadApp();
    const first = await app.spotGoodsApi.fetchGoodsList({ ...filters, PageIndex: 1 });
    expect(first.Data!.DataList).toHaveLength(10);
    expect(first.Data!.PageCounts).toBe(4);
    const sent = standIn.sent.find((request) => request.url.includes('spot/client/list'))!;
    // The parameter's name must not be readable in the body, which shows that `isEncrypt` took
    // effect.
    expect(sent.body).not.toContain('PageIndex');

    const fujianMarble = await app.spotGoodsApi.fetchGoodsList({
      ...filters,
      PlaceId: '350000',
      Place: '福建',
      IsRate: 1,
      PageIndex: 1,
    });
    // Needed before the next check, because `every` is true for an empty list.
    expect(fujianMarble.Data!.DataList.length).toBeGreaterThan(0);
    expect(fujianMarble.Data!.DataList.every((g) => g.Place === '福建' && Number(g.IsRate) === 1)).toBe(true);

    const none = await app.spotGoodsApi.fetchGoodsList({
      ...filters,
      Keywords: '不存在的石材',
      PageIndex: 1,
    });
    expect(none.Data).toEqual({ DataList: [], PageCounts: 0 });
    // Covers all three guest calls above: `needUtoken: 'ignore'` lets them through without
    // starting the login.
    expect(app.login).not.toHaveBeenCalled();
  });

  it('starts the login for a collect without a user, and toggles it for the token user', async () => {
    const app = loadApp();
    await expect(app.spotGoodsApi.setCollect({ ID: 5001 })).rejects.toBeTruthy();
    expect(app.login).toHaveBeenCalledTimes(1);

    await signIn(app);
    // Maps to `SpotID`, the listing's id; a favourite's own `ID` is a different key.
    const ids = async () =>
      (await app.spotGoodsApi.fetchCollectList({ PageIndex: 1, PageSize: 10 })).Data!.DataList.map(
        (f) => f.SpotID,
      );
    // The demo account starts with favourites of its own; the new one comes first.
    const before = await ids();
    await app.spotGoodsApi.setCollect({ ID: 5001 });
    expect(
      (await app.spotGoodsApi.fetchGoodsDetailInfo({ ID: 5001, SimilarCount: 100 })).Data!.IsCollect,
    ).toBe(1);
    expect(await ids()).toEqual([5001, ...before]);
    // The same call as before now uncollects, so `IsCollect` goes from 1 back to 0.
    await app.spotGoodsApi.setCollect({ ID: 5001 });
    expect(
      (await app.spotGoodsApi.fetchGoodsDetailInfo({ ID: 5001, SimilarCount: 100 })).Data!.IsCollect,
    ).toBe(0);
  });

  it('answers a deleted listing with a record without ID', async () => {
    const app = loadApp();
    // `fetchListing` depends on this answer: it turns a record without `ID` into null.
    const answer = await app.spotGoodsApi.fetchGoodsDetailInfo({ ID: 1, SimilarCount: 100 });
    expect(answer.Data).toEqual({});
  });
});
