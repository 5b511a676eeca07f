import { devRoutes } from '../devRoutes';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { viewerOf, NOT_YOURS } from './actor';
import { openUserPaths } from './session';
import { distanceKm, pageOf, pointOf, samplePictures, text } from './listing';
import { reverseGeocode } from './location';
import { markets } from './markets';

/**
 * The production-area map: fictional production areas on real stone towns, several per city, and
 * the stone markets of markets.ts, counted by province and city, listed by city, searched by
 * product and region. Every place agrees with the stand-in's reverse geocoder (location.ts): a
 * stop over 水头 is in 泉州市, whose code 350500 loads its areas. No area offers 蓝珍珠.
 */

type Area = {
  ID: number;
  District: string;
  Province: string;
  City: string;
  ProductName: string;
  Lat: number;
  Lon: number;
  Recommend: number;
  /** Newly added areas (`AddStatus` 1). */
  added: boolean;
  SupplyCount: number;
};

// District, province, city, products, latitude, longitude, hot, newly added
// prettier-ignore
const seeds: [string, string, string, string, number, number, boolean, boolean][] = [
  ['南安市', '福建省', '泉州市', '芝麻白、黄金麻、芝麻灰', 24.705, 118.43, true, false],
  ['水头镇', '福建省', '泉州市', '雪花白、爵士白、中国黑、黑金沙、啡网纹', 24.69, 118.41, true, false],
  ['惠安县', '福建省', '泉州市', '芝麻黑、惠安红、影石', 25.03, 118.8, true, false],
  ['晋江市', '福建省', '泉州市', '黄金麻、锈石', 24.83, 118.6, false, true],
  ['石井镇', '福建省', '泉州市', '芝麻白', 24.64, 118.44, false, true],
  ['罗源县', '福建省', '福州市', '罗源红、芝麻灰', 26.49, 119.55, false, false],
  ['长乐区', '福建省', '福州市', '福鼎黑', 25.96, 119.52, false, true],
  ['漳浦县', '福建省', '漳州市', '漳浦红、芝麻黑、黄金麻', 24.12, 117.61, false, false],
  ['华安县', '福建省', '漳州市', '九龙璧、玉石', 25.0, 117.53, false, false],
  ['莆田涵江', '福建省', '莆田市', '莆田红', 25.46, 119.1, false, false],
  ['五莲县', '山东省', '日照市', '五莲花、五莲红、芝麻白', 35.75, 119.21, true, false],
  ['岚山区', '山东省', '日照市', '日照黑、芝麻灰', 35.12, 119.32, false, false],
  ['莱州市', '山东省', '烟台市', '雪花白、莱州白、芝麻白、莱州红', 37.18, 119.94, true, false],
  ['招远市', '山东省', '烟台市', '招远金、樱花红', 37.36, 120.4, false, true],
  ['平乐县', '广西壮族自治区', '桂林市', '平乐黑、黑金沙', 24.63, 110.64, true, false],
  ['阳朔县', '广西壮族自治区', '桂林市', '桂林红', 24.78, 110.49, false, false],
  ['岑溪市', '广西壮族自治区', '梧州市', '岑溪红、玫瑰红、三宝红', 22.92, 110.99, true, false],
  ['云城区', '广东省', '云浮市', '爵士白、大花白、啡网纹、雪花白', 22.93, 112.04, true, false],
  ['新兴县', '广东省', '云浮市', '新兴红', 22.7, 112.23, false, true],
  ['麻城市', '湖北省', '黄冈市', '麻城黄金麻、芝麻白、芝麻灰', 31.17, 115.01, true, false],
  ['曲阳县', '河北省', '保定市', '曲阳白、汉白玉', 38.62, 114.74, false, false],
  ['宝兴县', '四川省', '雅安市', '宝兴白、汉白玉、中国白', 30.37, 102.81, false, true],
  ['易县', '河北省', '保定市', '易县绿、汉白玉', 39.0, 115.1, false, false],
];

/** An area whose supplier list is empty while its products are listed. */
export const AREA_WITHOUT_MEMBERS = '阳朔县';
/** An area whose members include companies of 四川省攀枝花市米易县, whose name ends in its own. */
export const AREA_WITH_LONGER_NAMESAKE = '易县';
/** The area whose panorama videos the video host cannot answer. */
export const AREA_WITHOUT_VIDEO_ANSWER = '岑溪市';

export const areas: Area[] = seeds.map(
  ([District, Province, City, ProductName, Lat, Lon, hot, added], index) => ({
    ID: 4001 + index,
    District,
    Province,
    City,
    ProductName,
    Lat,
    Lon,
    Recommend: hot ? 1 : 0,
    added,
    SupplyCount: (index * 7) % 23,
  }),
);

/** The codes the app derives from the geocoder's adcode: the city's, then the province's. */
function codesAt(latitude: number, longitude: number) {
  const adcode = String(reverseGeocode(latitude, longitude).addressComponent?.adcode ?? '');
  return { cityCode: `${adcode.slice(0, 4)}00`, provinceCode: `${adcode.slice(0, 2)}0000` };
}

const areaCodes = new Map(areas.map((area) => [area.ID, codesAt(area.Lat, area.Lon)]));

/** The county codes the mine services file their rights under (mines.ts), where an area has one. */
const knownDistrictCodes: Record<string, string> = {
  南安市: '350583',
  惠安县: '350521',
  漳浦县: '350623',
  莱州市: '370683',
  五莲县: '371121',
  岑溪市: '450481',
  曲阳县: '130634',
};

function districtCodeOf(area: Area) {
  const codes = areaCodes.get(area.ID)!;
  return (
    knownDistrictCodes[area.District] ??
    `${codes.cityCode.slice(0, 4)}${String(area.ID % 100).padStart(2, '0')}`
  );
}

type MarketRow = { ID: number; MarketName: string; Province: string; City: string; Lat: number; Lon: number };

/** The stone markets, placed in the province and city the geocoder names for them. */
const marketRows: MarketRow[] = markets.map((market) => {
  const place = reverseGeocode(market.lat, market.lon).addressComponent!;
  return {
    ID: market.ID,
    MarketName: market.MarketName,
    Province: place.province,
    City: place.city,
    Lat: market.lat,
    Lon: market.lon,
  };
});

const matchesProduct = (area: Area, keyword: string) =>
  !keyword ||
  area.ProductName.split('、').some((product) => product.includes(keyword) || keyword.includes(product));

/** The areas a map load or a count asks for. */
function areasFor(params: Record<string, unknown>): Area[] {
  const keyword = text(params.ProductName);
  const province = text(params.Province);
  const city = text(params.City);
  const district = text(params.District);
  const hot = text(params.Recommend) === '1';
  const added = text(params.AddStatus) === '1';
  const cityCode = text(params.CityCode);
  const provinceCode = text(params.ProvinceCode);
  return areas.filter((area) => {
    const codes = areaCodes.get(area.ID)!;
    return (
      matchesProduct(area, keyword) &&
      (!province || area.Province === province) &&
      (!city || area.City === city) &&
      (!district || area.District === district) &&
      (!hot || area.Recommend === 1) &&
      (!added || area.added) &&
      (!cityCode || codes.cityCode === cityCode) &&
      (!provinceCode || codes.provinceCode === provinceCode)
    );
  });
}

const round = (value: number) => Number(value.toFixed(4));

/** One counted row per group, standing at the mean of its points. */
function countBy<T extends { Lat: number; Lon: number }>(
  rows: T[],
  keyOf: (row: T) => string,
  shape: (row: T) => { Province: string; City?: string },
) {
  const groups = new Map<string, T[]>();
  for (const row of rows) groups.set(keyOf(row), [...(groups.get(keyOf(row)) ?? []), row]);
  return [...groups.values()].map((group) => ({
    ...shape(group[0]),
    Lat: round(group.reduce((sum, row) => sum + row.Lat, 0) / group.length),
    Lon: round(group.reduce((sum, row) => sum + row.Lon, 0) / group.length),
    Num: group.length,
    MapNum: 0,
  }));
}

const mapArea = (area: Area) => ({
  ID: area.ID,
  ProductName: area.ProductName,
  Province: area.Province,
  City: area.City,
  District: area.District,
  Lat: area.Lat,
  Lon: area.Lon,
  Recommend: area.Recommend,
  SupplyCount: area.SupplyCount,
});

/** A body's user id, when given, must be the token's user; a guest sends none. */
function userIdProblem(call: ApiCall) {
  const named = text(call.params.U_ID);
  if (!named) return undefined;
  return viewerOf(call)?.U_ID === named ? undefined : NOT_YOURS;
}

const suppliers = [
  ['南安市鑫磊石业有限公司', '13905951234,13805952345', '陈经理,林先生'],
  ['水头盛达石材厂', '13959881122', '黄总'],
  ['五莲县花岗岩开发有限公司', '13863311234,15163312345,18663313456', '王经理,李会计,张师傅'],
  ['莱州雪花白石材有限公司', '13705451234', '刘经理'],
  ['云浮市金石大理石有限公司', '13826891234,13926892345', '梁先生,何小姐'],
  ['平乐县黑石开采有限公司', '13977351234', '莫经理'],
  ['麻城市黄金麻石业', '13872101234', '周总'],
  // Three numbers and two names: the third number stands without a contact.
  ['岑溪市红石材有限公司', '13607741234,13507742345,18907743456', '覃经理,韦先生'],
] as const;

/** The listed suppliers of an area: 易县 has three pages of them, the others one. */
function memberSeeds(area: Area) {
  const count = area.District === AREA_WITH_LONGER_NAMESAKE ? 24 : 5 + (area.ID % 4);
  return Array.from({ length: count }, (_, index) => {
    const [company, mobile, linkMan] = suppliers[index % suppliers.length];
    return [
      index < suppliers.length ? company : `${company}${Math.floor(index / suppliers.length) + 1}分厂`,
      mobile,
      linkMan,
    ] as const;
  });
}

function subscribedSuppliers(call: ApiCall) {
  const id = Number(call.params.ID);
  const keyword = text(call.params.ProductName);
  const pool = id
    ? areas.filter((area) => area.ID === id)
    : areas.filter((area) => keyword && matchesProduct(area, keyword));
  const rows = pool.flatMap((area, index) =>
    [0, 1, 2].map((n) => {
      const [company, mobile, linkMan] = suppliers[(area.ID + n + index) % suppliers.length];
      return { CompanyName: company, ProductName: area.ProductName, Mobile: mobile, LinkMan: linkMan };
    }),
  );
  return pageOf(rows, call.params, 'DataList');
}

const tickerPlaces = [
  '福州',
  '厦门',
  '上海',
  '广州',
  '济南',
  '成都',
  '武汉',
  '杭州',
  '南京',
  '郑州',
  '西安',
  '长沙',
];

/** The ticker's lines: a dozen recent looks at the areas, the first "just now". */
const tickerLines = () =>
  tickerPlaces.map((place, index) => {
    const area = areas[index % areas.length];
    const when = index === 0 ? '刚刚' : `${index}分钟前`;
    return {
      Msg:
        index % 2
          ? `${place}的用户${when}查看了${area.District}产区的${area.ProductName.split('、')[0]}`
          : `${place}的用户${when}查看了${area.District.replace(/镇$/, '')}产区`,
    };
  });

/** A mine owner's service request as it arrived, with who sent it (empty for a guest). */
export type OwnerRequest = Record<string, unknown> & { receivedAt: number; sentBy: string };

export const ownerRequestsOf = (state: DevState) => stateOf(state, 'ownerRequests', (): OwnerRequest[] => []);

// GET /__dev/ownerRequests lists the mine-owner service requests, oldest first.
devRoutes.set('ownerRequests', (state) => ownerRequestsOf(state));

const SERVICE_TYPES = new Set(['1', '2', '3', '4']);

// A guest's map shows the ticker too; a signed-in user's token still names who asks.
openUserPaths.add('user/productmap/client/look-log');
// An area's listed suppliers are public: its detail shows them to guests.
openUserPaths.add('user/company/client/list/members');

function regionRows(keyword: string) {
  if (!keyword) return [];
  const rows = new Map<string, Record<string, unknown>>();
  for (const area of areas) {
    const codes = areaCodes.get(area.ID)!;
    if (area.Province.includes(keyword))
      rows.set(area.Province, {
        AreaName: area.Province,
        Level: 1,
        Province: area.Province,
        ProvinceCode: codes.provinceCode,
      });
    if (area.City.includes(keyword))
      rows.set(`${area.Province}${area.City}`, {
        AreaName: `${area.Province}${area.City}`,
        Level: 2,
        Province: area.Province,
        ProvinceCode: codes.provinceCode,
        City: area.City,
        CityCode: codes.cityCode,
      });
    if (area.District.includes(keyword))
      rows.set(`${area.Province}${area.City}${area.District}`, {
        AreaName: `${area.Province}${area.City}${area.District}`,
        Level: 3,
        Province: area.Province,
        ProvinceCode: codes.provinceCode,
        City: area.City,
        CityCode: codes.cityCode,
        District: area.District,
        DistrictCity: districtCodeOf(area),
      });
  }
  return [...rows.values()];
}

export const mapRoutes: HostRoutes = {
  main: {
    'enterprise/map/client': (call) => {
      // The map's point load names its city by code: an empty pair names no city, not every one.
      const { CityCode, ProvinceCode } = call.params;
      if (!call.params.PageIndex && CityCode !== undefined && !text(CityCode) && !text(ProvinceCode))
        return ok({ DataList: [], Counts: 0 });
      const rows = areasFor(call.params);
      const at = pointOf(call.params);
      if (!call.params.PageIndex) return ok({ DataList: rows.map(mapArea), Counts: rows.length });
      const sorted = rows
        .map((area) => ({ ...mapArea(area), Juli: at ? distanceKm(at.lat, at.lon, area.Lat, area.Lon) : '' }))
        .sort((a, b) => (at ? Number(a.Juli) - Number(b.Juli) : 0));
      return ok(pageOf(sorted, call.params, 'DataList'));
    },
    'enterprise/map/client/mapCount': (call) => {
      const province = text(call.params.Province);
      const rows = areasFor(call.params);
      return ok(
        province
          ? countBy(
              rows,
              (area) => area.City,
              (area) => ({ Province: area.Province, City: area.City }),
            )
          : countBy(
              rows,
              (area) => area.Province,
              (area) => ({ Province: area.Province }),
            ),
      );
    },
    'enterprise/market/app/provinceList': () =>
      ok(
        countBy(
          marketRows,
          (market) => market.Province,
          (market) => ({ Province: market.Province }),
        ),
      ),
    'enterprise/market/app/cityList': (call) => {
      const province = text(call.params.Province);
      const rows = marketRows.filter((market) => market.Province === province);
      return ok(
        countBy(
          rows,
          (market) => market.City,
          (market) => ({ Province: market.Province, City: market.City }),
        ),
      );
    },
    'enterprise/market/app/districtList': (call) => {
      const city = text(call.params.City);
      return ok(
        marketRows
          .filter((market) => market.City === city)
          .map(({ ID, MarketName, Lat, Lon }) => ({ ID, MarketName, Lat, Lon })),
      );
    },
    'enterprise/map/client/mapAreaName': (call) => ok(regionRows(text(call.params.keywords))),
    'enterprise/map/client/mapCompanyList': (call) => userIdProblem(call) ?? ok(subscribedSuppliers(call)),
    'user/productmap/client/look-log': (call) => userIdProblem(call) ?? ok(tickerLines()),
    'user/company/client/list/members': (call) => {
      const district = text(call.params.ProArea);
      const area = areas.find((row) => row.District === district);
      if (district === AREA_WITHOUT_MEMBERS) return ok(pageOf([], call.params, 'DataList'));
      const rows = area
        ? memberSeeds(area).map(([company, mobile, linkMan], index) => ({
            U_ID: 30001 + index,
            U_Name: `map_supplier_${area.ID}_${index}`,
            UI_Name: company,
            UI_Mobile: mobile.split(',')[0],
            UI_LinkMan: linkMan.split(',')[0],
            U_PType: index % 2 ? '大理石' : '花岗岩',
            Province: area.Province,
            City: area.City,
            District: area.District,
            UI_Area:
              index % 4 === 3 && area.District === AREA_WITH_LONGER_NAMESAKE
                ? '四川省攀枝花市米易县'
                : `${area.Province}${area.City}${area.District}`,
            IsVip: index % 3 === 0 ? 1 : 0,
            IsFixed: index === 0 ? 1 : 0,
          }))
        : [];
      return ok(pageOf(rows, call.params, 'DataList'));
    },
    'enterprise/owner/app/add': (call) => {
      const { params } = call;
      if (!SERVICE_TYPES.has(text(params.ServiceType))) return fail(400, '请选择服务类型');
      if (!text(params.Mobile)) return fail(400, '请输入手机号');
      if (!text(params.Area)) return fail(400, '请选择城市');
      // A guest may ask too: the request keeps who sent it, when the token names someone.
      ownerRequestsOf(call.state).push({
        ...params,
        receivedAt: Date.now(),
        sentBy: viewerOf(call)?.U_ID ?? '',
      });
      return ok(null, '提交成功');
    },
    'enterprise/map/client/detail': (call) => {
      const area = areas.find((row) => row.District === text(call.params.district));
      return ok(area ? { ID: area.ID } : '');
    },
    'enterprise/map/client/*': (call) => {
      const id = Number(call.path.split('/').pop());
      const area = areas.find((row) => row.ID === id);
      if (!area) return fail(404, '产区不存在');
      const codes = areaCodes.get(area.ID)!;
      const at = pointOf(call.params);
      return ok({
        ...mapArea(area),
        distance: at ? distanceKm(at.lat, at.lon, area.Lat, area.Lon) : '',
        BannerImgList:
          area.ID % 5 === 4
            ? []
            : samplePictures.slice(0, 3).map((name) => `${call.origins.storage}/cdn/sample/${name}`),
        province_code: codes.provinceCode,
        city_code: codes.cityCode,
        district_code: districtCodeOf(area),
      });
    },
    'shangquan/product/index/productImg': (call) => {
      const area = areas.find((row) => row.ID === Number(call.params.districtId));
      return ok(
        (area?.ProductName.split('、') ?? []).map((name, index) => ({
          id: area!.ID * 10 + index,
          name,
          price_low: 80 + index * 30,
          price_high: index % 2 ? 80 + index * 30 : 150 + index * 40,
          images: [
            {
              image_thumb: `${call.origins.storage}/cdn/sample/${samplePictures[index % samplePictures.length]}`,
            },
          ],
        })),
      );
    },
  },
};
