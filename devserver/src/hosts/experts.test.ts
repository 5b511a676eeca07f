/*
 * Drives the expert routes through answerOf, which takes a route table, a path, the parameters and
 * an optional context, and adds checks on the ad, price and map routes that answer for the same
 * stone varieties. The collect test runs two signed-in users on one shared state, so its steps
 * build on each other and must keep their order. The remaining calls pass no signed-in user.
 */
import { createState } from '../state';
import { answerOf, asUser } from '../testing/calls';
import { appConfigRoutes } from './appConfig';
import { expertRoutes } from './experts';
import { mapRoutes } from './map';
import { priceRoutes } from './prices';
import { SEARCH_AD_SPACES } from './searchAds';

const BASE = 'shangquan/price/index/';

describe('the stand-in’s search blocks', () => {
  it('binds a collect to the token’s user and refuses another user’s collectId', () => {
    const state = createState();
    const me = { state, headers: asUser(state, '10001') };
    const other = { state, headers: asUser(state, '10002') };
    // A function, so that each call reads the collect flag afresh after a change. The userId in
    // the body names the other user, yet the answer has to follow the token in `me`.
    const expert = () =>
      answerOf(expertRoutes, `${BASE}getCateExpert`, { productName: '芝麻白', userId: '10002' }, me).Data
        .detail;
    expect(expert()).toMatchObject({ chinese: '芝麻白', isCollected: 0, collectId: '' });
    // The body's userId names someone else: refused, nothing collected.
    expect(
      answerOf(expertRoutes, `${BASE}collectService`, { userId: '10002', serviceId: expert().userId }, me)
        .Code,
    ).toBe(403);
    // An empty userId counts as none given, so the collect goes to the user of the token.
    const made = answerOf(
      expertRoutes,
      `${BASE}collectService`,
      { userId: '', serviceId: expert().userId },
      me,
    );
    expect(expert()).toMatchObject({ isCollected: 1, collectId: String(made.Data.id) });
    expect(answerOf(expertRoutes, `${BASE}deleteMyCollect`, { collectId: made.Data.id }, other).Code).toBe(
      403,
    );
    // Filtered by id because the demo account starts with seeded collects, so the whole list is
    // longer than one.
    expect(
      answerOf(expertRoutes, `${BASE}getMyCollectList`, { PageIndex: 1, PageSize: 10 }, me).Data.list.filter(
        (entry: { id: unknown }) => entry.id === made.Data.id,
      ),
    ).toHaveLength(1);
    expect(answerOf(expertRoutes, `${BASE}deleteMyCollect`, { collectId: made.Data.id }, me).Code).toBe(200);
    expect(expert()).toMatchObject({ isCollected: 0, collectId: '' });
  });

  it('answers an expert only for its variety and refuses a guest’s collect', () => {
    const detail = answerOf(expertRoutes, `${BASE}getCateExpert`, { productName: '虾红' }).Data.detail;
    expect(detail.chinese).toBeUndefined();
    expect(
      answerOf(expertRoutes, `${BASE}getCateExpert`, { productName: '中国黑' }).Data.detail.phone.split(','),
    ).toHaveLength(2);
    // Without a signed-in user the refusal comes before the serviceId is looked at, so a valid
    // expert still answers 401.
    expect(answerOf(expertRoutes, `${BASE}collectService`, { serviceId: '30001' }).Code).toBe(401);
  });

  it.each([
    ['芝麻白', [3, 3, 1], 1],
    ['虾红', [0, 0, 0], 1],
    ['石头剪刀', [0, 0, 0], 0],
  ])('matches the search ad spaces and the price line to %s', (keyword, ads, prices) => {
    // The suppliers space takes its keyword as `match`, the two others as `keywords`; the order
    // here is that of the expected counts.
    const spaces = [
      [SEARCH_AD_SPACES.suppliers, { match: keyword }],
      [SEARCH_AD_SPACES.mall, { keywords: keyword }],
      [SEARCH_AD_SPACES.top, { keywords: keyword }],
    ] as const;
    const counts = spaces.map(
      ([space_id, params]) =>
        answerOf(appConfigRoutes, 'ads/advertising/advertising/appAds', { space_id, ...params }).Data.length,
    );
    expect(counts).toEqual(ads);
    expect(answerOf(priceRoutes, `${BASE}getTopPriceList`, { name: keyword }).Data.lists).toHaveLength(
      prices,
    );
  });

  it('finds five production areas of 芝麻白 and none of 虾红', () => {
    const areas = (ProductName: string) =>
      answerOf(
        mapRoutes,
        'enterprise/map/client',
        { ProductName, PageIndex: 1, PageSize: 9999, search: 1 },
        { method: 'GET' },
      ).Data;
    expect(areas('芝麻白').Counts).toBe(5);
    // Accepts a missing count as well as 0.
    expect(Number(areas('虾红').Counts) || 0).toBe(0);
  });
});
