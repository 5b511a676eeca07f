/*
 * Drives the material-centre routes through answerOf and checks the answers against the seeded
 * materials, so names, counts and ids asserted here depend on seed order. List checks build a
 * fresh state per call, while the detail and collection checks share one state, because a
 * collected record must survive from one call to the next. The last group calls strayVarietyTiles
 * directly with hand-made tiles and needs no route.
 */
import { createState } from '../state';
import { answerOf, asUser } from '../testing/calls';
import { appConfigRoutes } from './appConfig';
import { materialRoutes, strayVarietyTiles } from './material';

/**
 * Spreading params last lets a test override the defaults of page 1 with 8 rows.
 */
const list = (params: Record<string, unknown>) =>
  answerOf(
    materialRoutes,
    'shangquan/product/index/list',
    { pageSize: 8, pageIndex: 1, ...params },
    {
      state: createState(),
    },
  ).Data;
const names = (params: Record<string, unknown>) => list(params).lists.map((row: any) => row.name);

describe('the material list and its configuration', () => {
  it('pages the unfiltered materials by 8 over more than 3 pages, covers in thumbnail size', () => {
    // A value of -1 means no restriction: matches() tests areaType only for '0' and '1', and the
    // flags only for 1.
    const first = list({ areaType: -1, isHot: -1, isNew: -1 });
    expect(first.pages).toBeGreaterThan(3);
    expect(first.lists.slice(0, 6).map((row: any) => row.name)).toEqual([
      '芝麻白',
      '中国黑',
      '雪花白',
      '黄金麻',
      '山西黑',
      '爵士白',
    ]);
    // 芝麻白 shows its own variety picture.
    expect(first.lists[0].cover_image_thumb).toMatch(/\/cdn\/variety\/7001\/m8001\.svg!280x280\.jpg$/);
    // The 33 materials outside finished stone make ceil(33 / 8) = 5 pages, the last holding a
    // single row.
    expect(list({ pageIndex: first.pages }).lists.length).toBeGreaterThan(0);
  });

  it.each([
    [
      'an origin by name',
      { productArea: '福建' },
      (n: string[]) => n.includes('芝麻白') && !n.includes('中国黑'),
    ],
    ['a province code', { areaType: 0, province_code: '140000' }, (n: string[]) => n.join() === '山西黑'],
    ['abroad', { areaType: 1 }, (n: string[]) => n.includes('爵士白') && !n.includes('芝麻白')],
    ['hot and white', { isHot: 1, color: '白色' }, (n: string[]) => n.join() === '芝麻白,雅士白'],
    [
      'a finished-stone sub-category',
      { type: '成品石材', subTypeName: '墓碑' },
      (n: string[]) => n.join() === '中国黑墓碑',
    ],
  ])('narrows by %s', (_, params, holds) => {
    // The joined comparisons also fix row order and exclude extras. Finished stone appears only
    // when type is given, so 芝麻白台面板, though white, cannot slip into a list without one.
    expect(holds(names(params))).toBe(true);
  });

  it('answers a filter that matches nothing with no rows and no pages', () => {
    expect(list({ color: '紫色' })).toEqual({ lists: [], pages: 0, counts: 0 });
    // Red granites exist and so do tombstone materials, but no red granite has that use, so this
    // proves the filters combine with AND.
    expect(list({ type: '花岗岩', color: '红色', use: '墓碑' }).counts).toBe(0);
  });

  it('orders the smart filter by distance with the freight to the district, 25 granites in 10, 10 and 5', () => {
    const page = (pageIndex: number) =>
      list({ type: '花岗岩', isLocationOrder: 1, locationType: 2, district: '广东-云浮', pageSize: 10, pageIndex });
    // Ten named granites plus the 15 generated 五莲灰 rows give 25.
    expect([1, 2, 3].map((n) => page(n).lists.length)).toEqual([10, 10, 5]);
    const first = page(1).lists;
    expect(first[0]).toMatchObject({ name: '芝麻白', expenseUnit: '元/m²' });
    // Distances are texts, so they are converted before comparing. Rows with an empty distance
    // sort last, as if 1e9 away.
    expect(Number(first[0].distance)).toBeLessThanOrEqual(Number(first[1].distance));
    expect(first[0].expense).not.toBe('暂无');
  });

  it('configures 大理石 (8) and 成品石材 (25) with both icons, and captions the variety ads', () => {
    const config = answerOf(
      materialRoutes,
      'shangquan/product/index/getConfig',
      {},
      { state: createState() },
    ).Data;
    // The filter keeps the configured order, so 大理石 must come before 成品石材.
    expect(config.type.filter((row: any) => [8, 25].includes(row.id)).map((row: any) => row.name)).toEqual([
      '大理石',
      '成品石材',
    ]);
    expect(config.type[0].light_image).toMatch(/\/cdn\/material\/type-marble-light\.png$/);
    const ads = answerOf(
      appConfigRoutes,
      'ads/advertising/advertising/appAds',
      { space_id: '108' },
      {
        state: createState(),
      },
    ).Data;
    expect(ads.map((ad: any) => ad.type)).toEqual([2, 2, 2, 2, 1]);
    for (const ad of ads) expect(ad.Name).toBeTruthy();
  });
});

describe('the material detail and collections', () => {
  // One state for the whole group: a record added by collect is found by the later isCollect,
  // getMyCollect and unCollect calls.
  const state = createState();
  const call = (path: string, params: Record<string, unknown>, as?: string) =>
    answerOf(materialRoutes, `shangquan/product/${path}`, params, {
      state,
      headers: as ? asUser(state, as) : {},
    });

  it('answers details with 3, 2, 1 and 5 pictures, an offer, a linked price and the freight of the district', () => {
    const detail = (id: number, district = '广东-云浮') => call('index/detail', { id, district }).Data.detail;
    expect([8001, 8002, 8003, 8004].map((id) => detail(id).images.length)).toEqual([3, 2, 1, 5]);
    expect(detail(8002).discount).toMatchObject({ ratePrice: 98, rateId: 5002 });
    expect(detail(8001)).toMatchObject({
      priceId: 9001,
      relevancePriceName: '芝麻白',
      mall_goods_id: '9100',
    });
    // Freight is a province base plus the city name's length modulo 3: 广东-云浮 gives 18 + 2 = 20,
    // 浙江-杭州 gives 15 + 2 = 17.
    expect(detail(8001, '广东-云浮').expense).not.toBe(detail(8001, '浙江-杭州').expense);
    expect(detail(8001, '新疆-乌鲁木齐').expense).toBe('暂无');
    // 8006 is 爵士白 from Italy, and foreign stone has no freight even to a province with a table.
    expect(detail(8006).expense).toBe('暂无');
    // The stop flag is a number on one row and a text on the other; toEqual keeps the two types
    // apart.
    expect([detail(8005).isStop, detail(8011).isStop]).toEqual([1, '1']);
  });

  it('collects by the token user only: a guest is refused, another user cannot remove the record', () => {
    expect(call('collect/Collect', { id: 8001 }).Code).toBe(401);
    // The demo account starts with 8003 to 8014 collected, so 8001 creates a new record instead of
    // returning an existing id.
    const collectId = call('collect/Collect', { userId: '10001', id: 8001, name: '芝麻白' }, '10001').Data
      .collectId;
    expect(call('collect/isCollect', { id: 8001, type: '1' }, '10001').Data).toEqual({
      isCollected: 1,
      collectId,
    });
    expect(call('collect/isCollect', { id: 8001, type: '1' }).Data.isCollected).toBe(0);
    // New records go to the front, ahead of the twelve demo rows.
    expect(
      call('collect/getMyCollect', { pageIndex: 1, pageSize: 10, type: 1 }, '10001').Data.list[0],
    ).toMatchObject({
      id: collectId,
      p_id: 8001,
    });
    // The userId parameter must agree with the token's user; here 10002 tries to collect in the
    // name of 10001.
    expect(call('collect/Collect', { userId: '10001', id: 8002 }, '10002').Code).toBe(403);
    expect(call('collect/unCollect', { id: collectId }, '10002').Code).not.toBe(200);
    // Runs after the refused attempt, so success also shows that the record was still there.
    expect(call('collect/unCollect', { id: collectId }, '10001').Code).toBe(200);
    expect(call('collect/isCollect', { id: 8001, type: '1' }, '10001').Data.isCollected).toBe(0);
  });
});

describe('the varieties strip', () => {
  const known = [
    { id: 8001, name: '芝麻白' },
    { id: 8004, name: '黄金麻' },
  ];
  // The default tile links correctly to 黄金麻, so each case below changes only what it tests.
  const tile = (fields: Partial<Parameters<typeof strayVarietyTiles>[0][number]>) => ({
    id: 1,
    name: '黄金麻工程板',
    Name: '黄金麻',
    type: 2,
    content: 'sample/granite-2.jpg',
    url_type: 3,
    url_page_path: 'MaterialDetail',
    url_page_params: { id: 8004, name: '黄金麻' },
    ...fields,
  });

  it.each([
    ['its own page', tile({}), []],
    ['no link', tile({ url_type: 1 }), []],
    ['a caption the centre does not know', tile({ Name: '本周新品', url_type: 2, url: 'ad-expo.html' }), []],
    ['a web page', tile({ url_type: 2, url: 'ad-expo.html' }), ['1 黄金麻']],
    ['another variety', tile({ url_page_params: { id: 8001, name: '芝麻白' } }), ['1 黄金麻']],
    ['another scene', tile({ url_page_path: 'PicDetail' }), ['1 黄金麻']],
  ])('a variety tile linking to %s', (_what, given, stray) => {
    // A stray tile is reported as its id and caption, such as "1 黄金麻".
    expect(strayVarietyTiles([given], known)).toEqual(stray);
  });
});
