/*
 * Answers geography requests from a fixed table of Chinese cities and counties. The tuples in
 * `rows` become `cities` once, at load, and the geocoder, the city lists and the search all read
 * that array in its table order. A point is resolved by measuring its distance to the rows and
 * taking the names of the closest one. The list and search routes turn rows into the platform's
 * `A_` fields through `areaRecord`, so the format of those fields is decided in one place.
 */
import { fail, ok } from '../envelope';
import type { HostRoutes } from '../types';

/**
 * Cities and places of the stand-in's geography (GCJ-02, rounded), for reverse geocoding and the
 * city lists. Codes are sent as text, as the platform does.
 */
type City = {
  id: number;
  code: string;
  name: string;
  abbr: string;
  /**
   * Lowercase and without spaces: it gives the sort order, the section letter and the prefix match
   * of the search, which lowercases its keyword first.
   */
  pinyin: string;
  province: string;
  latitude: number;
  longitude: number;
  /** The district a point near the centre falls into, and its adcode. */
  district: string;
  adcode: string;
  /** The county-level city a listed place stands for (its district name is then the place itself). */
  parentCity?: string;
  /**
   * Undefined in rows that leave it out, which the hot list's filter treats as false.
   */
  hot?: boolean;
  /** A city row the platform lists without coordinates (it cannot be chosen). */
  noCoordinates?: boolean;
};

// prettier-ignore
const rows: [number, string, string, string, string, string, number, number, string, string, (string | undefined)?, boolean?][] = [
  [1, '110100', '北京市', '北京', 'beijing', '北京市', 39.9042, 116.4074, '东城区', '110101', undefined, true],
  [2, '120100', '天津市', '天津', 'tianjin', '天津市', 39.0842, 117.2009, '和平区', '120101'],
  [3, '310100', '上海市', '上海', 'shanghai', '上海市', 31.2304, 121.4737, '黄浦区', '310101', undefined, true],
  [4, '500100', '重庆市', '重庆', 'chongqing', '重庆市', 29.563, 106.5516, '渝中区', '500103'],
  [5, '130100', '石家庄市', '石家庄', 'shijiazhuang', '河北省', 38.0428, 114.5149, '长安区', '130102'],
  [6, '140100', '太原市', '太原', 'taiyuan', '山西省', 37.8706, 112.5489, '小店区', '140105'],
  [7, '150100', '呼和浩特市', '呼和浩特', 'huhehaote', '内蒙古自治区', 40.8426, 111.7492, '新城区', '150102'],
  [8, '210100', '沈阳市', '沈阳', 'shenyang', '辽宁省', 41.8057, 123.4315, '和平区', '210102'],
  [9, '220100', '长春市', '长春', 'changchun', '吉林省', 43.8171, 125.3235, '朝阳区', '220104'],
  [10, '230100', '哈尔滨市', '哈尔滨', 'haerbin', '黑龙江省', 45.8038, 126.535, '南岗区', '230103'],
  [11, '320100', '南京市', '南京', 'nanjing', '江苏省', 32.0603, 118.7969, '玄武区', '320102'],
  [12, '330100', '杭州市', '杭州', 'hangzhou', '浙江省', 30.2741, 120.1551, '上城区', '330102'],
  [13, '340100', '合肥市', '合肥', 'hefei', '安徽省', 31.8206, 117.2272, '蜀山区', '340104'],
  [14, '350100', '福州市', '福州', 'fuzhou', '福建省', 26.0745, 119.2965, '鼓楼区', '350102', undefined, true],
  [15, '360100', '南昌市', '南昌', 'nanchang', '江西省', 28.682, 115.8579, '东湖区', '360102'],
  [16, '370100', '济南市', '济南', 'jinan', '山东省', 36.6512, 117.1201, '历下区', '370102', undefined, true],
  [17, '410100', '郑州市', '郑州', 'zhengzhou', '河南省', 34.7466, 113.6254, '金水区', '410105'],
  [18, '420100', '武汉市', '武汉', 'wuhan', '湖北省', 30.5928, 114.3055, '江岸区', '420102'],
  [19, '430100', '长沙市', '长沙', 'changsha', '湖南省', 28.2282, 112.9388, '芙蓉区', '430102'],
  [20, '440100', '广州市', '广州', 'guangzhou', '广东省', 23.1291, 113.2644, '越秀区', '440104', undefined, true],
  [21, '450100', '南宁市', '南宁', 'nanning', '广西壮族自治区', 22.817, 108.3665, '青秀区', '450103'],
  [22, '460100', '海口市', '海口', 'haikou', '海南省', 20.044, 110.1999, '龙华区', '460106'],
  [23, '510100', '成都市', '成都', 'chengdu', '四川省', 30.5728, 104.0668, '锦江区', '510104'],
  [24, '520100', '贵阳市', '贵阳', 'guiyang', '贵州省', 26.647, 106.6302, '南明区', '520102'],
  [25, '530100', '昆明市', '昆明', 'kunming', '云南省', 25.0389, 102.7183, '五华区', '530102'],
  [26, '540100', '拉萨市', '拉萨', 'lasa', '西藏自治区', 29.65, 91.1, '城关区', '540102'],
  [27, '610100', '西安市', '西安', 'xian', '陕西省', 34.3416, 108.9398, '新城区', '610102'],
  [28, '620100', '兰州市', '兰州', 'lanzhou', '甘肃省', 36.0611, 103.8343, '城关区', '620102'],
  [29, '630100', '西宁市', '西宁', 'xining', '青海省', 36.6171, 101.7782, '城中区', '630103'],
  [30, '640100', '银川市', '银川', 'yinchuan', '宁夏回族自治区', 38.4872, 106.2309, '兴庆区', '640104'],
  [31, '650100', '乌鲁木齐市', '乌鲁木齐', 'wulumuqi', '新疆维吾尔自治区', 43.8256, 87.6168, '天山区', '650102'],
  [32, '350200', '厦门市', '厦门', 'xiamen', '福建省', 24.4798, 118.0894, '思明区', '350203', undefined, true],
  [33, '350500', '泉州市', '泉州', 'quanzhou', '福建省', 24.8741, 118.6759, '鲤城区', '350502', undefined, true],
  [34, '350300', '莆田市', '莆田', 'putian', '福建省', 25.454, 119.0077, '城厢区', '350302', undefined, true],
  [35, '350600', '漳州市', '漳州', 'zhangzhou', '福建省', 24.513, 117.6471, '芗城区', '350602'],
  [36, '445300', '云浮市', '云浮', 'yunfu', '广东省', 22.9151, 112.0445, '云城区', '445302', undefined, true],
  [37, '440300', '深圳市', '深圳', 'shenzhen', '广东省', 22.5431, 114.0579, '福田区', '440304', undefined, true],
  [38, '440600', '佛山市', '佛山', 'foshan', '广东省', 23.0215, 113.1214, '禅城区', '440604'],
  [39, '370200', '青岛市', '青岛', 'qingdao', '山东省', 36.0671, 120.3826, '市南区', '370202', undefined, true],
  [40, '370600', '烟台市', '烟台', 'yantai', '山东省', 37.4638, 121.4479, '芝罘区', '370602'],
  // County-level stone towns: 水头 (南安) and 莱州 are listed as places of their own.
  [41, '350583', '南安市', '南安', 'nanan', '福建省', 24.7, 118.43, '南安市', '350583', '泉州市', true],
  [42, '370683', '莱州市', '莱州', 'laizhou', '山东省', 37.1774, 119.9421, '莱州市', '370683', '烟台市', true],
  [43, '350521', '惠安县', '惠安', 'huian', '福建省', 25.0306, 118.7969, '惠安县', '350521', '泉州市'],
  // Further stone towns of the production-area map.
  [45, '371100', '日照市', '日照', 'rizhao', '山东省', 35.4164, 119.5269, '东港区', '371102'],
  [46, '371121', '五莲县', '五莲', 'wulian', '山东省', 35.75, 119.21, '五莲县', '371121', '日照市'],
  [47, '450300', '桂林市', '桂林', 'guilin', '广西壮族自治区', 25.2736, 110.29, '秀峰区', '450302'],
  [48, '450330', '平乐县', '平乐', 'pingle', '广西壮族自治区', 24.633, 110.643, '平乐县', '450330', '桂林市'],
  [49, '450481', '岑溪市', '岑溪', 'cenxi', '广西壮族自治区', 22.918, 110.994, '岑溪市', '450481', '梧州市'],
  [50, '421181', '麻城市', '麻城', 'macheng', '湖北省', 31.173, 115.008, '麻城市', '421181', '黄冈市'],
  [51, '130634', '曲阳县', '曲阳', 'quyang', '河北省', 38.622, 114.745, '曲阳县', '130634', '保定市'],
  [52, '511827', '宝兴县', '宝兴', 'baoxing', '四川省', 30.368, 102.815, '宝兴县', '511827', '雅安市'],
  // Listed without coordinates, as some rows of the platform's city list are.
  [44, '350800', '龙岩市', '龙岩', 'longyan', '福建省', 25.0751, 117.0174, '新罗区', '350802'],
];

/**
 * Keyed by `code`, not by row number. The row keeps its coordinates in the table, but the geocoder
 * skips it and the lists send them blank.
 */
const withoutCoordinates = new Set(['350800']);

/**
 * The names are bound by position, so their order must match the tuple. Most columns are strings,
 * so swapping two of them would still compile. A row that sets `hot` without a parent city must
 * hold `undefined` in the place before it.
 */
export const cities: City[] = rows.map(
  ([id, code, name, abbr, pinyin, province, latitude, longitude, district, adcode, parentCity, hot]) => ({
    id,
    code,
    name,
    abbr,
    pinyin,
    province,
    latitude,
    longitude,
    district,
    adcode,
    parentCity,
    hot,
    noCoordinates: withoutCoordinates.has(code),
  }),
);

/**
 * Coordinates go out as text, 39.9042 as '39.9042', and as empty strings for a row marked
 * `noCoordinates`. The id stays a number.
 */
const areaRecord = (city: City) => ({
  A_Id: city.id,
  A_Code: city.code,
  A_Text: city.name,
  A_Text_abbr: city.abbr,
  A_Latitude: city.noCoordinates ? '' : String(city.latitude),
  A_Longitude: city.noCoordinates ? '' : String(city.longitude),
  A_Pinyin: city.pinyin,
});

/**
 * Great-circle distance by the haversine formula, with arguments in degrees. One degree of
 * latitude gives about 111.2 km.
 */
function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  // The cosines shrink the longitude difference away from the equator: at 40° north a degree of
  // longitude spans only about 77% of a degree of latitude. Without them, east-west distances
  // would weigh too much in the choice of the nearest place.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * A plain rectangle with exclusive bounds, not the border itself. NaN fails each comparison and so
 * counts as outside.
 */
const insideChina = (latitude: number, longitude: number) =>
  latitude > 3.8 && latitude < 53.6 && longitude > 73.5 && longitude < 135.1;

/** The reverse geocoder's result for a point: the nearest known place, or no address outside China. */
export function reverseGeocode(latitude: number, longitude: number) {
  // This result has no `addressComponent` at all, so callers must allow for its absence before
  // reading a province or city.
  if (!insideChina(latitude, longitude)) return { formatted_address: '' };
  // Starting from a real row keeps the type free of undefined, and the infinite `best` lets the
  // first measured city replace it.
  let nearest = cities[0];
  let best = Infinity;
  for (const city of cities) {
    if (city.noCoordinates) continue;
    const d = distanceKm(latitude, longitude, city.latitude, city.longitude);
    // Strictly less, so of two equally distant places the earlier row wins.
    if (d < best) {
      best = d;
      nearest = city;
    }
  }
  // A county-level place reports its parent as the city and itself as the district: 24.7,118.43
  // lands on 南安市 and gives city 泉州市, district 南安市.
  const city = nearest.parentCity ?? nearest.name;
  // In a municipality the city and the province share one name, which the address must not repeat:
  // 北京市东城区, not 北京市北京市东城区. `addressComponent` still carries both.
  const cityPart = city === nearest.province ? '' : city;
  return {
    addressComponent: {
      province: nearest.province,
      city,
      district: nearest.district,
      adcode: nearest.adcode,
    },
    formatted_address: `${nearest.province}${cityPart}${nearest.district}`,
  };
}

function cityList() {
  const sections: Record<string, { lists: ReturnType<typeof areaRecord>[] }> = {};
  // Sorts a copy, because sorting in place would reorder the shared `cities` and with it the
  // search results and the geocoder's ties. Sorting before grouping also creates the sections in
  // letter order.
  const sorted = [...cities].sort((a, b) => a.pinyin.localeCompare(b.pinyin));
  for (const city of sorted) {
    const letter = city.pinyin[0].toUpperCase();
    // The first city of a letter creates its section: beijing opens B, and later B cities are
    // appended to it.
    (sections[letter] ??= { lists: [] }).lists.push(areaRecord(city));
  }
  return sections;
}

export const locationRoutes: HostRoutes = {
  main: {
    'enterprise/map/client/getLocation': (call) => {
      // Latitude comes first, and spaces around either part are allowed. A missing location
      // becomes an empty string, which splits into one part: latitude is then 0 and longitude
      // undefined.
      const [latitude, longitude] = String(call.params.location ?? '')
        .split(',')
        .map((part) => Number(part.trim()));
      // `Number.isFinite` rejects undefined as well as NaN, so text without a comma is refused
      // along with text that is not numeric.
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return fail(400, '参数错误：location');
      return ok({ result: reverseGeocode(latitude, longitude) });
    },
    // The stand-in places every client in 福州.
    'enterprise/area/client/ip-location': () => ok({ lat: 26.0745, lon: 119.2965 }),
    'enterprise/area/client/cityList': () => ok(cityList()),
    'enterprise/area/client/hotArea': () => ok(cities.filter((city) => city.hot).map(areaRecord)),
    'enterprise/area/client/citySearchList': (call) => {
      const keyword = String(call.params.keyword ?? '')
        .trim()
        .toLowerCase();
      // Missing, zero or non-numeric values fall back to page 1, and negative ones are raised to
      // it. The page size works alike, with 20 as its fallback.
      const pageIndex = Math.max(1, Number(call.params.PageIndex) || 1);
      const pageSize = Math.max(1, Number(call.params.PageSize) || 20);
      // An empty keyword must be caught here, since every string includes the empty string and the
      // whole table would match. Names match anywhere, pinyin only from its start.
      const found = keyword
        ? cities.filter(
            (city) =>
              city.name.includes(keyword) || city.abbr.includes(keyword) || city.pinyin.startsWith(keyword),
          )
        : [];
      // Pages count from 1: page 2 of size 20 takes indexes 20 to 39. A page past the end is
      // empty, while `TotalCount` still gives the number of matches.
      const page = found.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
      return ok({ DataList: page.map(areaRecord), TotalCount: found.length });
    },
  },
};
