/*
 * Answers the mine, tender, claim and submission calls from data built when the module loads. Area
 * trees feed `places`, and `places` feeds the rights and tenders, so those constants must keep
 * their order. Public lists filter the seeded rows, strip the internal keys and cut out one page.
 * Claims and submissions first resolve the caller with `actorOf`, then read or extend that user's
 * own array in the `DevState`, which is created on first use. Importing the module also registers
 * the development routes that show those arrays.
 */
import { dateText } from '../clock';
import { devRoutes } from '../devRoutes';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { actorOf } from './actor';
import { DEV_ONLY_DEMO_ACCOUNT } from './user';

/**
 * The mine-right and tender (招拍挂) services: the area and industry trees, the search configurations,
 * 36 rights in 福建, 山东, 广西, 河北, 山西 and abroad, their owners and products, and 24 tenders.
 * Lists are open to guests, as the platform's are; `industry_sort` is the number 1 on the lists and
 * the text "1" on the details and the owner list, and a call that sends it otherwise is refused.
 */

type Area = { code: string; name: string; short_name?: string; children?: Area[] };

const leaf = (code: string, name: string): Area => ({ code, name });
/**
 * `short_name` is left out when it is not given, so `short_name ?? name` falls back to the full
 * name.
 */
const node = (code: string, name: string, children: Area[], short_name?: string): Area => ({
  code,
  name,
  ...(short_name ? { short_name } : {}),
  children,
});

/**
 * The `country_code` of each domestic right; the `is_foreign` filter keeps the rights whose code
 * differs from it.
 */
export const HOME_COUNTRY = '11001';

export const domesticTree: Area[] = [
  leaf('110000', '北京市'),
  node(
    '130000',
    '河北省',
    [node('130600', '保定市', [leaf('130634', '曲阳县'), leaf('130681', '涿州市')])],
    '河北',
  ),
  node(
    '140000',
    '山西省',
    [node('140200', '大同市', [leaf('140224', '灵丘县'), leaf('140221', '阳高县')])],
    '山西',
  ),
  node(
    '350000',
    '福建省',
    [
      node('350500', '泉州市', [
        leaf('350583', '南安市'),
        leaf('350521', '惠安县'),
        leaf('350582', '晋江市'),
      ]),
      node('350600', '漳州市', [leaf('350623', '漳浦县'), leaf('350681', '龙海区')]),
    ],
    '福建',
  ),
  node(
    '370000',
    '山东省',
    [
      node('370600', '烟台市', [leaf('370683', '莱州市'), leaf('370685', '招远市')]),
      node('371100', '日照市', [leaf('371121', '五莲县')]),
    ],
    '山东',
  ),
  node(
    '450000',
    '广西壮族自治区',
    [node('450400', '梧州市', [leaf('450481', '岑溪市'), leaf('450423', '蒙山县')])],
    '广西',
  ),
];

/**
 * The top level holds countries here, not provinces, so a foreign place carries its country in
 * `province`.
 */
export const foreignTree: Area[] = [
  node('20010', '巴西', [leaf('2001001', '圣埃斯皮里图州'), leaf('2001002', '米纳斯吉拉斯州')]),
  node('20020', '印度', [leaf('2002001', '安得拉邦'), leaf('2002002', '卡纳塔克邦')]),
  node('20030', '意大利', [leaf('2003001', '托斯卡纳'), leaf('2003002', '威尼托')]),
  leaf('20040', '土耳其'),
];

const industryTree = [
  {
    id: 1,
    name: '石材',
    children: [
      { id: 11, name: '饰面石材' },
      { id: 12, name: '建筑石料' },
      { id: 13, name: '机制砂' },
    ],
  },
];

/**
 * Option values mix numbers and texts, so a client may send back either. The list filter converts
 * them with `Number` before comparing.
 */
const mineConfigs = {
  power_name: [
    { value: 1, label: '探矿权' },
    { value: '2', label: '采矿权' },
  ],
  stone_status: [
    { value: '1', label: '即将到期' },
    { value: 2, label: '有效' },
    { value: 3, label: '已过期' },
    { value: '4', label: '已注销' },
    { value: 5, label: '停产' },
    { value: 6, label: '基建期' },
  ],
};
/**
 * Gives each right its `show_tag`; the keys and labels must stay in step with the `stone_status`
 * options above.
 */
const statusTag: Record<number, string> = {
  1: '即将到期',
  2: '有效',
  3: '已过期',
  4: '已注销',
  5: '停产',
  6: '基建期',
};

const zpgConfigs = {
  stone_status: [
    { value: 1, label: '全部' },
    { value: '2', label: '即将开始' },
    { value: 3, label: '挂牌中' },
    { value: '4', label: '已结束' },
    { value: 5, label: '结果公示' },
  ],
};
/**
 * There is no entry for 1, since 1 means "全部" in the search options and no tender carries it as
 * its status.
 */
const tenderTag: Record<number, string> = { 2: '即将开始', 3: '挂牌中', 4: '已结束', 5: '结果公示' };

type Place = { province: Area; city?: Area; county?: Area; foreign?: boolean };

/**
 * The code must exist in the tree. The `!` hides a miss from the compiler, so a mistyped code
 * shows up only when the module runs.
 */
const find = (tree: Area[], code: string) => tree.find((a) => a.code === code)!;
function place(tree: Area[], ...codes: string[]): Place {
  const province = find(tree, codes[0]!);
  const city = codes[1] ? find(province.children ?? [], codes[1]) : undefined;
  const county = city && codes[2] ? find(city.children ?? [], codes[2]) : undefined;
  // Foreign places are recognised by the identity of the tree, so `foreignTree` itself must be
  // passed and not a copy. With the single code '20040', both city and county stay undefined.
  return { province, city, county, foreign: tree === foreignTree };
}

/**
 * The order matters. Index 0 is 南安, where right 1 lies, and the first eight entries must stay
 * domestic because the tenders draw on those alone.
 */
const places: Place[] = [
  place(domesticTree, '350000', '350500', '350583'),
  place(domesticTree, '350000', '350500', '350521'),
  place(domesticTree, '350000', '350600', '350623'),
  place(domesticTree, '370000', '370600', '370683'),
  place(domesticTree, '370000', '371100', '371121'),
  place(domesticTree, '450000', '450400', '450481'),
  place(domesticTree, '130000', '130600', '130634'),
  place(domesticTree, '140000', '140200', '140224'),
  place(foreignTree, '20010', '2001001'),
  place(foreignTree, '20020', '2002001'),
  place(foreignTree, '20030', '2003001'),
  place(foreignTree, '20040'),
];

/**
 * Runs parallel to `places`, twelve entries each, so a right's stone suits its place: index 4
 * pairs 五莲花 with 五莲县, and index 8 pairs 巴西绿 with 巴西.
 */
const stones = [
  '芝麻白',
  '芝麻黑',
  '黄金麻',
  '锈石',
  '五莲花',
  '枫叶红',
  '汉白玉',
  '山西黑',
  '巴西绿',
  '黑金沙',
  '卡拉拉白',
  '土耳其米黄',
];
/**
 * Eight names against twelve places, so the pairing shifts after the eighth right: right 9 lies in
 * 巴西 but bears the name 水头石场.
 */
const names = ['水头石场', '溪东矿区', '大坪山', '莱州北矿', '五莲山', '岑溪三堡', '曲阳黄山', '灵丘东河'];

/**
 * `status` and `industry` are internal numbers for the filters; `shown` removes them before a row
 * is answered.
 */
export type SeedMine = Record<string, unknown> & { id: number; status: number; industry: number };

/** The rights: every state and both types over the places; id 1 (南安) has owners and products. */
export const mines: SeedMine[] = Array.from({ length: 36 }, (_, i) => {
  // Half the rights are valid mining rights; the last one is a cancelled right of 南安 too.
  const at = places[i === 35 ? 0 : i % places.length]!;
  // Even indexes are valid. Odd ones walk through the other five states: i = 1, 3, 5, 7, 9 give 1,
  // 3, 4, 5, 6, and i = 11 starts again at 1. The last right, i = 35, has 17 % 5 = 2 and so gets
  // 4, cancelled.
  const status = i % 2 === 0 ? 2 : [1, 3, 4, 5, 6][(i >> 1) % 5]!;
  // Exploration rights fall on i = 3, 7, 11 and so on. These are all odd, so none of them is in
  // the valid state.
  const power = i % 4 === 3 ? 1 : 2;
  const stone = stones[i % stones.length]!;
  // The place name is the most precise one available: i = 0 gives 南安市芝麻白采矿权1号, while i = 11 has
  // neither city nor county and starts with 土耳其.
  const title = `${at.county?.short_name ?? at.county?.name ?? at.city?.name ?? at.province.name}${stone}${power === 2 ? '采矿权' : '探矿权'}${i + 1}号`;
  // Yields 11, 12 or 13, the child ids in `industryTree`.
  const industry = 11 + (i % 3);
  // The remainders of `i` leave some fields empty, so that clients meet gaps as well as full rows.
  // Prices, for instance, exist only where i % 4 is 1: right 2 starts at 1510 and was bid up to
  // 2110, and right 1 has empty texts. Dates are counted from the moment the module loads.
  return {
    id: i + 1,
    status,
    industry,
    // Every seventh right comes without a name and is shown by its title.
    name: i % 7 === 6 ? '' : title,
    title,
    power_name: power,
    power_name_name: power === 2 ? '采矿权' : '探矿权',
    mine_type: i % 2 ? '饰面用花岗岩' : '建筑用花岗岩',
    show_tag: statusTag[status],
    show_time: dateText(-(i + 3) * 86_400_000),
    variety: i % 5 === 4 ? [] : [stone, ...(i % 2 ? ['芝麻灰'] : [])],
    province_name: at.province.short_name ?? at.province.name,
    city_name: at.city?.name ?? '',
    county_name: at.county?.name ?? '',
    province_code: at.province.code,
    city_code: at.city?.code ?? '',
    county_code: at.county?.code ?? '',
    country_code: at.foreign ? at.province.code : HOME_COUNTRY,
    project_name: `${names[i % names.length]}矿山`,
    industry_sort: [{ value: industry }],
    method: '露天开采',
    acreage: (0.12 + i / 100).toFixed(4),
    acreage_unit: '平方公里',
    address: `${at.province.name}${at.city?.name ?? ''}${at.county?.name ?? ''}${names[i % names.length]}`,
    amount_yearly: 3 + (i % 5),
    amount_yearly_unit: '万立方米/年',
    elevation: `${320 + i * 5}-${260 + i * 5}`,
    amount: 80 + i,
    amount_unit: '万立方米',
    reserves: i % 4 ? `${120 + i}万立方米` : '',
    reserves_use: i % 4 ? '正常开采' : '',
    reserves_total: i % 4 ? `${200 + i}万立方米` : '',
    amount_rate: `${20 + (i % 10)}%`,
    crushed_stone_quantity: i % 3 ? `${10 + i}万吨` : '',
    machine_sand_quantity: '',
    filling_stone_quantity: '',
    stripping_quantity: i % 3 ? `${2 + i}万立方米` : '',
    starting_price: i % 4 === 1 ? 1500 + i * 10 : '',
    bidding_price: i % 4 === 1 ? 2100 + i * 10 : '',
    bidding_price_unit: '万元',
    holder: `${at.city?.name ?? at.province.name}${names[i % names.length]}石材有限公司`,
    license: `C35000020${String(100000 + i * 7919).slice(0, 6)}`,
    license_date: `${dateText(-(400 + i) * 86_400_000)}至${dateText((600 - i * 30) * 86_400_000)}`,
    license_start: '2021-03-05',
    license_end: '2031-03-04',
    years: 5 + (i % 6),
  };
});

const contact = (i: number) => [
  { name: `${['林', '陈', '黄', '王'][i % 4]}经理`, mobile: `1390595${String(1000 + i).slice(-4)}` },
];

/** Twelve owners and suppliers for right 1, two for every fifth right, none elsewhere. */
function ownersOf(mineId: number) {
  // Right 1 gets 12, rights 5, 10, 15 and so on get 2. A missing id becomes NaN, fails both tests
  // and gets none.
  const count = mineId === 1 ? 12 : mineId % 5 === 0 ? 2 : 0;
  // Ids are built from the right's id, 101 to 112 for right 1 and 501 to 502 for right 5, so they
  // do not overlap between rights. Every third owner has no summary and every fourth no contact.
  return Array.from({ length: count }, (_, i) => ({
    id: mineId * 100 + i + 1,
    name: `${['南安', '水头', '石井', '官桥'][i % 4]}${['荒料', '石业', '矿业'][i % 3]}有限公司${i + 1}`,
    summary: i % 3 === 2 ? '' : `${stones[i % stones.length]}荒料、大板`,
    contact: i % 4 === 3 ? [] : contact(mineId + i),
  }));
}

function productsOf(call: ApiCall, mineId: number) {
  // Picture addresses are built for each call, because the storage origin comes with the call.
  const pic = (name: string) => ({ image_thumb: `${call.origins.storage}/cdn/sample/${name}` });
  if (mineId !== 1)
    return mineId % 2
      ? []
      : [
          {
            id: mineId * 10,
            name: '芝麻白',
            alias: '',
            price_low: 60,
            price_high: 85,
            areaType: 0,
            product_province: '福建',
            product_city: '泉州',
            productPlace: '',
            uses: '外墙',
            img: [pic('granite-2.jpg')],
          },
        ];
  // The three products differ in shape on purpose of the data: equal prices written as '120' and
  // '120.0', then a product with no `price_high` and no picture, then a foreign one with
  // `product_nation` in place of a province.
  return [
    {
      id: 11,
      name: '芝麻白',
      alias: 'G603',
      price_low: '120',
      price_high: '120.0',
      areaType: 0,
      productPlace: '水头',
      product_province: '福建',
      uses: '外墙、地铺',
      img: [pic('granite-1.jpg'), pic('granite-2.jpg')],
    },
    {
      id: 12,
      name: '芝麻黑',
      alias: '',
      price_low: 80,
      areaType: 0,
      product_province: '福建',
      product_city: '漳州',
      uses: '',
      img: [],
    },
    {
      id: 13,
      name: '巴西绿',
      alias: '',
      price_low: 80,
      price_high: 120,
      areaType: 1,
      product_nation: '巴西',
      uses: '台面',
      img: [pic('granite-3.jpg'), pic('marble-1.jpg'), pic('marble-2.jpg')],
    },
  ];
}

/**
 * `mines` above is filled while the module loads, before this constant is initialised, so it has
 * to write the number out; using `day` there would throw.
 */
const day = 86_400_000;
/** Tenders of both content types, dated from days to months ago. */
export const tenders = Array.from({ length: 24 }, (_, i) => {
  // The remainder by 8 keeps to the domestic places, so a tender needs no `country_code`.
  const at = places[i % 8]!;
  // Runs through 2, 3, 4 and 5, the keys of `tenderTag`.
  const status = (i % 4) + 2;
  const contentType = i % 3 === 2 ? 2 : 1;
  // Power and status both follow i % 4, so the exploration tenders are exactly those in status 5.
  // Filtering for power 1 together with another single status finds nothing.
  const power = i % 4 === 3 ? 1 : 2;
  const title = `${at.county?.name ?? at.city?.name}${stones[i % 8]}矿${power === 2 ? '采矿权' : '探矿权'}挂牌出让公告${i + 1}`;
  // Each tender lies four days further back than the one before. For i = 0 the listing began 30
  // days ago, applications closed 5, the announcement 3 and the listing 1 day ago. `announce_end`
  // and `apply_end` serve the date filters and are stripped by `shown`.
  return {
    id: 501 + i,
    status,
    industry: 11 + (i % 3),
    name: i % 6 === 5 ? '' : title,
    title,
    content_type: contentType,
    power_name: power,
    power_name_name: power === 2 ? '采矿权' : '探矿权',
    mine_type: '饰面用花岗岩',
    show_tag: tenderTag[status],
    show_time: dateText(-(2 + i * 4) * day),
    variety: [stones[i % 8]],
    province_name: at.province.short_name ?? at.province.name,
    city_name: at.city?.name ?? '',
    county_name: at.county?.name ?? '',
    province_code: at.province.code,
    city_code: at.city?.code ?? '',
    county_code: at.county?.code ?? '',
    project_name: `${names[i % names.length]}矿山`,
    announce_end: dateText(-(3 + i * 4) * day),
    listing_time_start: dateText(-(30 + i * 4) * day),
    listing_time_end: dateText(-(1 + i * 4) * day),
    apply_end: dateText(-(5 + i * 4) * day),
    location: `${at.province.name}${at.city?.name ?? ''}${at.county?.name ?? ''}`,
    square: (0.2 + i / 50).toFixed(3),
    transferor: `${at.city?.name ?? ''}自然资源局`,
    starting_price: 800 + i * 50,
    registration_method: '网上报名',
    transfer_period: i % 2 ? '10年' : '8',
    yield: '3.5%',
    original_content: `<p>${title}。</p><p>详见自然资源局网站。</p>`,
  };
});

/**
 * Missing and null values become an empty text, while the number 0 becomes "0" and therefore
 * counts as set below.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());
const set = (value: unknown) => text(value) !== '';
/**
 * A missing, zero or unreadable size falls back to 10, and a negative one is raised to 1, so the
 * division in `paged` never meets zero.
 */
const size = (call: ApiCall, fallback = 10) => Math.max(1, Number(call.params.page_size) || fallback);
const pageOf = (call: ApiCall) => Math.max(1, Number(call.params.page) || 1);

/**
 * With 31 rows in pages of 15, page 3 takes the slice from 30 to 45, which holds one row, and
 * `PageCounts` is 3. A page past the end gives an empty list with the same count, and no rows at
 * all give a count of 0.
 */
function paged<T>(call: ApiCall, rows: T[], withCount = false) {
  const per = size(call);
  const page = pageOf(call);
  return ok({
    DataList: rows.slice((page - 1) * per, page * per),
    PageCounts: Math.ceil(rows.length / per),
    ...(withCount ? { Counts: rows.length } : {}),
  });
}

/**
 * The strict comparison is the point: the text "1" must fail here and the number 1 must fail in
 * `detailSort`.
 */
const listSort = (call: ApiCall) => call.params.industry_sort === 1;
const detailSort = (call: ApiCall) => call.params.industry_sort === '1';
/**
 * One object serves all these refusals, so treat it as read-only.
 */
const WRONG_SORT = fail(400, 'industry_sort 有误');

/** The public record of a seeded row, without the stand-in's own keys. */
const shown = ({
  status: _s,
  industry: _i,
  announce_end: _a,
  apply_end: _p,
  ...row
}: Record<string, unknown>) => row;

/**
 * Each pair names a parameter and the row field it must equal. An unset parameter does not
 * restrict, and comparing as text lets 350583 match '350583'.
 */
function matches(row: Record<string, unknown>, call: ApiCall, fields: [string, string][]) {
  return fields.every(
    ([param, field]) => !set(call.params[param]) || text(row[field]) === text(call.params[param]),
  );
}

/**
 * An empty keyword matches every row. Tenders have no `holder`, which `text` turns into an empty
 * text, but each row must have a `variety` array.
 */
function keywordHits(row: Record<string, unknown>, keyword: string) {
  if (!keyword) return true;
  return (
    ['name', 'title', 'project_name', 'holder', 'mine_type'].some((f) => text(row[f]).includes(keyword)) ||
    (row.variety as string[]).some((v) => v.includes(keyword))
  );
}

function mineList(call: ApiCall) {
  if (!listSort(call)) return WRONG_SORT;
  const p = call.params;
  // All conditions must hold together. Codes and numbers have to be equal, while licence, holder
  // and keyword match any part of the text. A number that cannot be read becomes NaN, equals
  // nothing and gives an empty list.
  const rows = mines.filter(
    (m) =>
      matches(m, call, [
        ['province_code', 'province_code'],
        ['city_code', 'city_code'],
        ['county_code', 'county_code'],
        ['country_code', 'country_code'],
      ]) &&
      (!set(p.is_foreign) || m.country_code !== HOME_COUNTRY) &&
      (!set(p.power_name) || Number(p.power_name) === m.power_name) &&
      (!set(p.stone_status) || Number(p.stone_status) === m.status) &&
      (!set(p.industry) || Number(p.industry) === m.industry) &&
      (!set(p.license) || text(m.license).includes(text(p.license))) &&
      (!set(p.holder) || text(m.holder).includes(text(p.holder))) &&
      keywordHits(m, text(p.keyword)),
  );
  // Stripping comes after filtering, because the filter needs the internal `status` and
  // `industry`.
  return paged(call, rows.map(shown), true);
}

/**
 * Both ends are inclusive, and an unset end leaves the range open. Comparing texts works because
 * year-month-day dates sort as text in date order.
 */
const within = (date: unknown, start: unknown, end: unknown) =>
  (!set(start) || text(date) >= text(start)) && (!set(end) || text(date) <= text(end));

function zpgList(call: ApiCall) {
  if (!listSort(call)) return WRONG_SORT;
  const p = call.params;
  // "1,2" becomes [1, 2]. Without the parameter, both content types are let through.
  const types = set(p.content_type) ? text(p.content_type).split(',').map(Number) : [1, 2];
  // A missing or unreadable status counts as 1, which the filter below takes as no restriction.
  const status = Number(p.stone_status) || 1;
  const rows = tenders.filter(
    (t) =>
      matches(t, call, [
        ['province_code', 'province_code'],
        ['city_code', 'city_code'],
        ['county_code', 'county_code'],
      ]) &&
      types.includes(t.content_type) &&
      (status === 1 || status === t.status) &&
      (!set(p.power_name) || Number(p.power_name) === t.power_name) &&
      (!set(p.industry) || Number(p.industry) === t.industry) &&
      within(t.announce_end, p.announce_end_start, p.announce_end_end) &&
      within(t.listing_time_end, p.listing_end_start, p.listing_end_end) &&
      within(t.apply_end, p.apply_end_start, p.apply_end_end) &&
      keywordHits(t, text(p.keyword)),
  );
  return paged(call, rows.map(shown));
}

/** A claim of a right as the claim list answers it, with the body it came in (for /__dev/claims). */
type Claim = {
  id: number;
  mine_name: string;
  company_name: string;
  roles: { value: number; label: string }[];
  contact_name: string;
  contact_phone: string;
  images: string[];
  /**
   * A key of `auditNames`; 2, refused, is the state that lets the user claim the same right again.
   */
  audit_status: number;
  audit_status_name: string;
  create_time: string;
  /**
   * Set on claims filed through the save route and absent on seeded ones. The claim list removes
   * it from its answer.
   */
  sent?: Record<string, unknown>;
};

/**
 * Also serves as the check on incoming roles: a code without a label here is dropped.
 */
const roleLabels: Record<string, string> = { '1': '矿主', '2': '供应商' };
const auditNames: Record<number, string> = { 0: '待审核', 1: '审核通过', 2: '审核驳回' };

/** The demo account's claims: 31 of them, newest first, in every audit state, some without pictures. */
function seededClaims(): Claim[] {
  // Builds new objects on every call, so claims added in one state do not appear in another.
  return Array.from({ length: 31 }, (_, i) => {
    const mine = mines[i % mines.length]!;
    const status = i % 3;
    // Ids rise while dates go back: 9001 is from yesterday and 9031 is the oldest. Images are
    // stored as paths starting with a slash, and the claim list adds the storage origin.
    return {
      id: 9001 + i,
      mine_name: text(mine.name) || text(mine.title),
      company_name: ['水头石业有限公司', '莱州华石矿业', '岑溪红石材厂'][i % 3]!,
      roles:
        i % 2
          ? [{ value: 1, label: '矿主' }]
          : [
              { value: 2, label: '供应商' },
              { value: 1, label: '矿主' },
            ],
      contact_name: '林生',
      contact_phone: '13800138000',
      images: i % 4 === 3 ? [] : [`/cdn/sample/${['granite-3.jpg', 'marble-1.jpg'][i % 2]}`],
      audit_status: status,
      audit_status_name: auditNames[status]!,
      create_time: dateText(-(1 + i) * day),
    };
  });
}

/** Each user's claims by user id; the demo account starts with its seeded ones. */
const claimsOf = (state: DevState) => stateOf(state, 'mineClaims', () => new Map<string, Claim[]>());

function claimsOfUser(state: DevState, uid: string, userName: string): Claim[] {
  const all = claimsOf(state);
  // Seeding happens on the first access by a user, reads included. The live array is returned, so
  // a caller's `unshift` is what stores a new claim.
  if (!all.has(uid)) all.set(uid, userName === DEV_ONLY_DEMO_ACCOUNT.username ? seededClaims() : []);
  return all.get(uid)!;
}

/** Each user's submissions (type 1) and corrections (type 2) by user id, newest first. */
const submissionsOf = (state: DevState) =>
  stateOf(state, 'mineSubmissions', () => new Map<string, Record<string, unknown>[]>());

function submissionsOfUser(state: DevState, uid: string, userName: string) {
  const all = submissionsOf(state);
  // The demo account gets three submissions and, as the fourth row, a correction of right 1. Other
  // users start with an empty list. As with claims, the array returned is the stored one.
  if (!all.has(uid))
    all.set(
      uid,
      userName === DEV_ONLY_DEMO_ACCOUNT.username
        ? Array.from({ length: 4 }, (_, i) => ({
            id: 7001 + i,
            type: i < 3 ? 1 : 2,
            mine_id: i < 3 ? undefined : mines[0]!.id,
            power_name: 2,
            name: `${['五莲', '莱州', '岑溪', '南安'][i]}花岗岩矿`,
            holder: '水头岚石石材有限公司',
            submit_name: '林经理',
            phone: '13800138000',
            license_start: '2021-03-05',
            license_end: '2031-03-04',
            voucher_picture: i % 2 ? '' : '/cdn/sample/granite-2.jpg',
            create_time: dateText(-(3 + i) * day),
          }))
        : [],
    );
  return all.get(uid)!;
}

const withStorage = (call: ApiCall, row: Record<string, unknown>) => {
  const voucher = text(row.voucher_picture);
  // Returns a copy, so the stored row keeps its plain path and each answer uses the origin of its
  // own call. A full address passes unchanged.
  return { ...row, voucher_picture: voucher.startsWith('/') ? `${call.origins.storage}${voucher}` : voucher };
};

// GET /__dev/mineSubmissions (or /__dev/submissions) lists every user's submissions and corrections, newest first.
devRoutes.set('mineSubmissions', (state) => Object.fromEntries(submissionsOf(state)));
// The entries are copied into a plain object because a Map turns into an empty object in JSON.
devRoutes.set('submissions', (state) => Object.fromEntries(submissionsOf(state)));

// GET /__dev/claims lists every user's claims with the bodies they came in, newest first.
devRoutes.set('claims', (state) => Object.fromEntries(claimsOf(state)));

/** The fields a mine submission or correction stores, as the app sends them. */
const SUBMISSION_FIELDS = [
  'mine_id',
  'type',
  'power_name',
  'submit_name',
  'phone',
  'holder',
  'name',
  'province_name',
  'city_name',
  'county_name',
  'province_code',
  'city_code',
  'county_code',
  'address',
  'license',
  'license_start',
  'license_end',
  'acreage',
  'acreage_unit',
  'mine_type',
  'method',
  'amount_yearly',
  'amount_yearly_unit',
  'voucher_picture',
] as const;
/**
 * Counted in code points, as the add route splits the text with a spread.
 */
const SUBMISSION_TEXT_MAX = 200;

export const mineRoutes: HostRoutes = {
  main: {
    // The claimant is the token's user, whatever the body names.
    'mineapi/claim/front/save': (call) => {
      const actor = actorOf(call);
      // `actorOf` gives either a user with `U_ID` or a ready answer, such as the 401 for a guest,
      // which is passed on as it is.
      if (!('U_ID' in actor)) return actor;
      const mine = mines.find((m) => String(m.id) === text(call.params.mine_id));
      if (!mine) return fail(404, '矿权不存在');
      // "2,1" gives both roles in that order, "2,9" keeps just the 2, and an empty text leaves
      // none, which is refused below.
      const roles = text(call.params.roles)
        .split(',')
        .filter((role) => roleLabels[role]);
      if (!text(call.params.company_name) || !roles.length || !text(call.params.contact_phone))
        return fail(400, '请填写完整');
      const images = Array.isArray(call.params.images) ? call.params.images.map(text).filter(Boolean) : [];
      // Fetched after the checks, so a refused form does not create the user's list.
      const claims = claimsOfUser(call.state, actor.U_ID, actor.U_Name);
      // One claim of a mine at a time: another may follow once the first was refused.
      const pending = claims.some(
        (claim) => claim.sent && text(claim.sent.mine_id) === text(mine.id) && claim.audit_status !== 2,
      );
      // Seeded claims carry no `sent` and so never block: the demo account can still claim right
      // 1.
      if (pending) return fail(400, '您已认领过该矿权，请勿重复提交');
      // New ids start at 9101, above the highest seeded id 9031, and then follow the largest in
      // this user's list. Putting the claim in front keeps the list newest first.
      claims.unshift({
        id: Math.max(9100, ...claims.map((claim) => claim.id)) + 1,
        mine_name: text(call.params.mine_name) || text(mine.name) || text(mine.title),
        company_name: text(call.params.company_name),
        roles: roles.map((role) => ({ value: Number(role), label: roleLabels[role]! })),
        contact_name: text(call.params.contact_name),
        contact_phone: text(call.params.contact_phone),
        images,
        audit_status: 0,
        audit_status_name: auditNames[0]!,
        create_time: dateText(0),
        sent: { ...call.params },
      });
      return ok(null, '提交成功');
    },
    // Submissions and corrections belong to the token's user; a body `user_id` naming another is ignored.
    'mineapi/provide/applet/add': (call) => {
      const actor = actorOf(call);
      if (!('U_ID' in actor)) return actor;
      const type = Number(call.params.type);
      // A missing type becomes NaN and is refused here, while the text "1" is accepted.
      if (type !== 1 && type !== 2) return fail(400, '类型有误');
      if (!text(call.params.submit_name) || !text(call.params.phone) || !text(call.params.holder))
        return fail(400, '请填写完整');
      // Only a correction must point to an existing right; a new submission needs no `mine_id`.
      if (type === 2 && !mines.some((m) => String(m.id) === text(call.params.mine_id)))
        return fail(404, '矿权不存在');
      const rows = submissionsOfUser(call.state, actor.U_ID, actor.U_Name);
      // Only the documented fields are kept, and only texts: no token, sign or audit state of the body's.
      const fields = Object.fromEntries(
        SUBMISSION_FIELDS.filter((field) => field in call.params).map((field) => {
          const value: unknown = call.params[field];
          // Finite numbers stay numbers. Everything else becomes trimmed text, with null as an
          // empty one.
          const kept = typeof value === 'number' && Number.isFinite(value) ? value : text(value);
          // Spreading splits the text by code points, so the cut at 200 cannot halve a character
          // that takes two UTF-16 units.
          return [field, typeof kept === 'string' ? [...kept].slice(0, SUBMISSION_TEXT_MAX).join('') : kept];
        }),
      );
      // The server's own values come after the spread and so win over any field of the same name.
      // Ids start at 7101, above the seeded 7001 to 7004, and are counted per user, so two users
      // may hold the same id.
      rows.unshift({
        ...fields,
        id: Math.max(7100, ...rows.map((row) => Number(row.id))) + 1,
        user_id: actor.U_ID,
        user_name: actor.U_Name,
        create_time: dateText(0),
      });
      return ok(null, '提交成功');
    },
    'mineapi/provide/applet/list': (call) => {
      const actor = actorOf(call);
      if (!('U_ID' in actor)) return actor;
      const type = Number(call.params.type);
      // Not paged: `page` is ignored and all rows of the type come back. Without a type nothing
      // matches, and the list is empty.
      return ok(
        submissionsOfUser(call.state, actor.U_ID, actor.U_Name)
          .filter((row) => Number(row.type) === type)
          .map((row) => withStorage(call, row)),
      );
    },
    'mineapi/provide/applet/detail': (call) => {
      const actor = actorOf(call);
      if (!('U_ID' in actor)) return actor;
      // The search stays within the caller's rows, which both hides other users' records and
      // settles ids that occur in two lists.
      const row = submissionsOfUser(call.state, actor.U_ID, actor.U_Name).find(
        (item) => String(item.id) === text(call.params.id),
      );
      return row ? ok(withStorage(call, row)) : fail(404, '记录不存在');
    },
    'mineapi/claim/front/list': (call) => {
      const actor = actorOf(call);
      if (!('U_ID' in actor)) return actor;
      // Drops the raw body and works on copies, so the stored image paths stay without an origin.
      const rows = claimsOfUser(call.state, actor.U_ID, actor.U_Name).map(({ sent: _sent, ...row }) => ({
        ...row,
        images: row.images.map((image) =>
          image.startsWith('/') ? `${call.origins.storage}${image}` : image,
        ),
      }));
      return paged(call, rows);
    },
    'enterprise/area/client/list': (call) =>
      ok(Number(call.params.is_foreign) === 1 ? foreignTree : domesticTree),
    'mineapi/stone/industry/list': () => ok(industryTree),
    'mineapi/stone/mine/searchConfigs': () => ok(mineConfigs),
    'mineapi/stone/announce/searchConfigs': () => ok(zpgConfigs),
    'mineapi/stone/mine/list': mineList,
    'mineapi/stone/announce/list': zpgList,
    'mineapi/stone/mine/detail': (call) => {
      // A call that leaves out `industry_sort` passes here, unlike in the tender detail below,
      // where it is refused.
      if (!detailSort(call) && call.params.industry_sort !== undefined) return WRONG_SORT;
      const mine = mines.find((m) => String(m.id) === text(call.params.id));
      return mine ? ok(shown(mine)) : fail(404, '矿权不存在');
    },
    'mineapi/stone/announce/detail': (call) => {
      if (!detailSort(call)) return WRONG_SORT;
      const tender = tenders.find((t) => String(t.id) === text(call.params.id));
      if (!tender) return fail(404, '公告不存在');
      // The announcement's text carries the site plan as a picture of the storage's /cdn/.
      const plan = `<p><img src="${call.origins.storage}/cdn/sample/granite-3.jpg" alt="矿区范围图"/></p>`;
      // The plan is added to a copy. Writing it into the seeded tender would append one more
      // picture with every call.
      return ok(shown({ ...tender, original_content: `${tender.original_content}${plan}` }));
    },
    'mineapi/stone/company/list': (call) => {
      if (!detailSort(call)) return WRONG_SORT;
      return paged(call, ownersOf(Number(call.params.mine_id)));
    },
    'enterprise/mineproduct/client': (call) => ok(productsOf(call, Number(call.params.mine_id))),
  },
};
