import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ok } from '../envelope';
import { fixturesDir } from '../fixtures';
import type { ApiCall, HostRoutes } from '../types';
import { stateOf } from '../state';
import { distanceKm, pageOf, pointOf, samplePictures, text } from './listing';
import { openUserPaths, sessionOf } from './session';

/**
 * The supplier directory: 40 stone companies in six provinces with their company types, the
 * paged directory list (overall order or nearest first), the supplier search by keyword, province
 * or market, and the filter lists. Logos and product pictures come from /cdn/sample/.
 */

type Province = { Id: number; Name: string; lat: number; lon: number; city: string };

const provinces: Province[] = [
  { Id: 350000, Name: '福建', lat: 24.95, lon: 118.38, city: '泉州市南安市水头镇' },
  { Id: 370000, Name: '山东', lat: 35.42, lon: 119.46, city: '日照市五莲县' },
  { Id: 440000, Name: '广东', lat: 22.92, lon: 112.04, city: '云浮市云城区' },
  { Id: 130000, Name: '河北', lat: 38.62, lon: 114.7, city: '保定市曲阳县' },
  { Id: 420000, Name: '湖北', lat: 31.18, lon: 115.03, city: '黄冈市麻城市' },
  { Id: 450000, Name: '广西', lat: 24.4, lon: 111.57, city: '贺州市平桂区' },
];

/** Company types; 行业协会 has no company, so its filter answers an empty list. */
const types = [
  { Id: 1, Name: '天然石材' },
  { Id: 2, Name: '人造石材' },
  { Id: 3, Name: '装饰工程' },
  { Id: 4, Name: '机械工程' },
  { Id: 5, Name: '养护产品' },
  { Id: 6, Name: '行业协会' },
];

const names = [
  '鑫磊石业',
  '万通石材',
  '恒达石材',
  '华鼎石业',
  '金源石材',
  '永兴石业',
  '宏发石材',
  '盛世石业',
  '泰山石材',
  '东方石业',
  '瑞丰石材',
  '嘉禾石业',
  '富源石材',
  '天宇石业',
  '腾达石材',
  '广源石业',
  '合盛石材',
  '顺发石业',
  '隆鑫石材',
  '兴旺石业',
];

const products = [
  '芝麻白/芝麻灰/芝麻黑',
  '中国黑/山西黑',
  '黄金麻/黄锈石',
  '五莲红/五莲花',
  '雪花白/汉白玉',
  '大理石/雅士白/卡拉拉白',
  '花岗岩荒料/大板',
  '蒙古黑/丰镇黑',
  '',
  '石材养护剂/晶面剂',
];

const supplyTitles = ['光面板', '火烧板', '荔枝面', '荒料', '大板', '异形加工'];

export type SeedCompany = {
  U_ID: number;
  U_Name: string;
  UI_Name: string;
  UI_Area: string;
  U_PType: string;
  provinceId: number;
  typeId: number;
  lat: number;
  lon: number;
  IsVip: boolean;
  IsSupplyMbrMember: boolean;
  IsFixed: boolean;
  UI_Mobile: string;
  UI_LinkMan: string;
  marketIds: number[];
};

/** The shops that publish spot goods on the stand-in; their companies keep those names and numbers. */
const spotShops: { U_ID: number; U_Name: string; UI_Name: string; U_PType: string; UI_Mobil: string }[] =
  JSON.parse(readFileSync(path.join(fixturesDir, 'seeds', 'spot-goods.json'), 'utf8')).shops;

/** 40 companies, ids 20001…20040; every fifth has no address, every seventh holds a fixed ranking. */
export const seedCompanies: SeedCompany[] = Array.from({ length: 40 }, (_, index) => {
  const province = provinces[index % provinces.length];
  const name = `${province.Name}${names[index % names.length]}${index >= 20 ? '二厂' : ''}`;
  return {
    U_ID: 20001 + index,
    U_Name: `shop${20001 + index}`,
    UI_Name: `${name}有限公司`,
    UI_Area: index % 5 === 4 ? '' : `${province.Name}省${province.city}石材工业园${index + 1}号`,
    U_PType: products[index % products.length],
    provinceId: province.Id,
    typeId: (index % 5) + 1,
    lat: Number((province.lat + ((index % 4) - 1.5) * 0.05).toFixed(4)),
    lon: Number((province.lon + ((index % 3) - 1) * 0.05).toFixed(4)),
    IsVip: index % 3 === 0,
    IsSupplyMbrMember: index % 4 === 1,
    IsFixed: index % 7 === 0,
    UI_Mobile:
      index % 2 === 0
        ? `1390595${String(1000 + index)},1380595${String(2000 + index)}`
        : `1370595${String(3000 + index)}`,
    UI_LinkMan: index % 2 === 0 ? '陈经理,林先生' : '王女士',
    marketIds: [3001 + (index % 3)],
  };
}).map((company) => {
  const shop = spotShops.find((entry) => Number(entry.U_ID) === company.U_ID);
  if (!shop) return company;
  return {
    ...company,
    U_Name: shop.U_Name,
    UI_Name: shop.UI_Name,
    U_PType: shop.U_PType.split(',').join('/'),
    UI_Mobile: shop.UI_Mobil || company.UI_Mobile,
  };
});

function entryOf(
  company: SeedCompany,
  index: number,
  origin: string,
  supplyCount: number,
  from?: { lat: number; lon: number },
) {
  const Supplies = Array.from({ length: Math.min(3, supplyCount) }, (_, n) => ({
    Title: `${company.U_PType.split('/')[0] || '石材'}${supplyTitles[(index + n) % supplyTitles.length]}`,
    // Every sixth company has one supply without a picture; the row must leave no gap for it.
    PicUrl:
      index % 6 === 2 && n === 1
        ? ''
        : `${origin}/cdn/sample/${samplePictures[(index + n) % samplePictures.length]}`,
  }));
  return {
    U_ID: company.U_ID,
    U_Name: company.U_Name,
    UI_Name: company.UI_Name,
    Logo: `${origin}/cdn/sample/${samplePictures[index % samplePictures.length]}`,
    IsSupplyMbrMember: company.IsSupplyMbrMember,
    IsVip: company.IsVip,
    IsFixed: company.IsFixed,
    UI_Area: company.UI_Area,
    Distance: from ? distanceKm(from.lat, from.lon, company.lat, company.lon) : '',
    U_PType: company.U_PType,
    Supplies,
    UI_Mobile: company.UI_Mobile,
    UI_LinkMan: company.UI_LinkMan,
  };
}

/** Filters, orders (fixed rankings first, or nearest first under sort 2) and pages the companies. */
function listOf(call: ApiCall, chosen: SeedCompany[], areaKey: 'Area_ID' | 'AreaCode') {
  const { params } = call;
  const typeId = text(params.UT_ID);
  const areaId = text(params[areaKey]);
  const nearest = Number(params.SortType) === 2;
  const from = nearest ? pointOf(params) : undefined;
  const origin = call.origins.storage;
  const supplyCount = params.SupplyCount === undefined ? 3 : Number(params.SupplyCount) || 0;
  let rows = chosen
    .filter((company) => !typeId || String(company.typeId) === typeId)
    .filter((company) => !areaId || String(company.provinceId) === areaId)
    .map((company) => ({
      company,
      entry: entryOf(company, company.U_ID - 20001, origin, supplyCount, from),
    }));
  rows = from
    ? rows.sort((a, b) => Number(a.entry.Distance) - Number(b.entry.Distance))
    : rows.sort(
        (a, b) => Number(b.company.IsFixed) - Number(a.company.IsFixed) || a.company.U_ID - b.company.U_ID,
      );
  return pageOf(
    rows.map((row) => row.entry),
    params,
    'DataList',
  );
}

/** The market whose merchant search answers a page count of 0 beside its rows, as the platform sometimes does. */
export const ZERO_PAGE_COUNT_MARKET = 3003;

/**
 * Keyword searches the supplier search answers in a shape of their own: 芝麻白 and 芝麻灰 fill
 * three pages; 山西黑 comes as three rows beside a page count of 0, as the platform sometimes
 * answers; 中国黑 finds nobody.
 */
export const SHAPED_KEYWORDS = {
  threePages: ['芝麻白', '芝麻灰'],
  zeroPageCount: '山西黑',
  none: '中国黑',
} as const;

/** The companies a shaped keyword finds, or undefined for a keyword searched as it reads. */
function shapedChoice(keyword: string): { chosen: SeedCompany[]; zeroPages: boolean } | undefined {
  if ((SHAPED_KEYWORDS.threePages as readonly string[]).includes(keyword))
    return { chosen: seedCompanies.slice(0, 25), zeroPages: false };
  if (keyword === SHAPED_KEYWORDS.zeroPageCount)
    return { chosen: seedCompanies.filter((c) => c.U_PType.includes(keyword)).slice(0, 3), zeroPages: true };
  if (keyword === SHAPED_KEYWORDS.none) return { chosen: [], zeroPages: false };
  return undefined;
}

/** The companies of a production area: those whose address names its district. */
const areaCompanies = (district: string) =>
  seedCompanies.filter((c) => !!district && c.UI_Area.includes(district));

const publicPaths = [
  'user/company/client/list/yellow',
  'user/company/client/list/suppliers',
  'user/company/client/areas',
  'user/company/client/types',
];
for (const path of publicPaths) openUserPaths.add(path);

/** Granite words of a company's products; such a company also supplies the common 芝麻白. */
const GRANITE = /芝麻|中国黑|山西黑|黄金麻|黄锈石|五莲|花岗岩|蒙古黑|丰镇黑/;

/** Whether a supplier search for `keyword` finds the company: by its name, products or stock. */
function supplies(company: SeedCompany, keyword: string): boolean {
  if (company.U_PType.includes(keyword) || company.UI_Name.includes(keyword)) return true;
  return keyword === '芝麻白' && GRANITE.test(company.U_PType);
}

export const companyRoutes: HostRoutes = {
  main: {
    'user/company/client/list/yellow': (call) => {
      const keyword = text(call.params.Keyword);
      // `U_Type` 1 asks for the marble side's companies: here every other one.
      const marble = Number(call.params.U_Type) === 1;
      const chosen = seedCompanies
        .filter((c) => !keyword || c.U_PType.includes(keyword) || c.UI_Name.includes(keyword))
        .filter((c) => !marble || c.U_ID % 2 === 1);
      return ok(listOf(call, chosen, 'Area_ID'));
    },
    'user/company/client/list/suppliers': (call) => {
      const keyword = text(call.params.Keywords);
      const marketId = Number(call.params.MarketId) || 0;
      const district = text(call.params.ProArea);
      if (district) return ok(listOf(call, areaCompanies(district), 'AreaCode'));
      const shaped = marketId ? undefined : shapedChoice(keyword);
      if (shaped) {
        const answer = listOf(call, shaped.chosen, 'AreaCode');
        return ok(shaped.zeroPages ? { ...answer, PageCounts: 0 } : answer);
      }
      const chosen = seedCompanies
        .filter((c) => !keyword || supplies(c, keyword))
        .filter((c) => !marketId || c.marketIds.includes(marketId))
        .slice(0, marketId === ZERO_PAGE_COUNT_MARKET ? 4 : undefined);
      const answer = listOf(call, chosen, 'AreaCode');
      return ok(marketId === ZERO_PAGE_COUNT_MARKET ? { ...answer, PageCounts: 0 } : answer);
    },
    // Help-find requests are kept per signed-in user, newest last.
    'user/help/client/searches/add': (call) => {
      const uid = sessionOf(call)!.uid;
      const asked = stateOf(
        call.state,
        'helpFind',
        () => new Map<string, { Type: number; Keyword: string }[]>(),
      );
      const mine = asked.get(uid) ?? [];
      mine.push({ Type: Number(call.params.Type), Keyword: text(call.params.Keyword) });
      asked.set(uid, mine);
      return ok(null, '提交成功');
    },
    'user/company/client/areas': () => ok(provinces.map(({ Id, Name }) => ({ Id, Name }))),
    'user/company/client/types': () => ok(types),
  },
};
