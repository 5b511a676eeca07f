import { fail, ok } from '../envelope';
import { stateOf } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { actingUser, isRefusal, viewerOf } from './actor';
import { HOME_COUNTRY } from './mines';
import { varietyPicture } from '../varieties/varietyPictures';

/**
 * The product service of the material-selection centre: the configuration behind every choice list
 * and the paged material list with its filters. Covers are the CDN's shared samples in their
 * thumbnail size; category, sub-category and colour pictures lie in /cdn/material/.
 */

type Place = {
  text: string;
  nation: string;
  province?: string;
  city?: string;
  county?: string;
};

type Material = {
  id: number;
  name: string;
  label: string;
  alias: string;
  type: string;
  subType?: string;
  color: string;
  texture: string;
  uses: string[];
  place: Place;
  sample: string;
  isNew: number;
  isHot: number;
  isRate: number;
  distance: string;
};

const nanan: Place = {
  text: '福建南安',
  nation: HOME_COUNTRY,
  province: '350000',
  city: '350500',
  county: '350583',
};
const zhangpu: Place = {
  text: '福建漳浦',
  nation: HOME_COUNTRY,
  province: '350000',
  city: '350600',
  county: '350623',
};
const huian: Place = {
  text: '福建惠安',
  nation: HOME_COUNTRY,
  province: '350000',
  city: '350500',
  county: '350521',
};
const lingqiu: Place = {
  text: '山西灵丘',
  nation: HOME_COUNTRY,
  province: '140000',
  city: '140200',
  county: '140224',
};
const wulian: Place = {
  text: '山东五莲',
  nation: HOME_COUNTRY,
  province: '370000',
  city: '371100',
  county: '371121',
};
const laizhou: Place = {
  text: '山东莱州',
  nation: HOME_COUNTRY,
  province: '370000',
  city: '370600',
  county: '370683',
};
const cenxi: Place = {
  text: '广西岑溪',
  nation: HOME_COUNTRY,
  province: '450000',
  city: '450400',
  county: '450481',
};
const quyang: Place = {
  text: '河北曲阳',
  nation: HOME_COUNTRY,
  province: '130000',
  city: '130600',
  county: '130634',
};
const neimeng: Place = { text: '内蒙古', nation: HOME_COUNTRY, province: '150000' };
const italy: Place = { text: '意大利', nation: '20030' };
const turkey: Place = { text: '土耳其', nation: '20040' };
const india: Place = { text: '印度', nation: '20020' };
const brazil: Place = { text: '巴西', nation: '20010' };

type Seed = Omit<Material, 'id' | 'label' | 'isNew' | 'isHot' | 'isRate' | 'distance'> &
  Partial<Pick<Material, 'isNew' | 'isHot' | 'isRate' | 'distance' | 'label'>>;

const seeds: Seed[] = [
  {
    name: '芝麻白',
    alias: 'G603',
    type: '花岗岩',
    color: '白色',
    texture: '点状',
    uses: ['地面', '外墙', '景观'],
    place: nanan,
    sample: 'granite-1',
    isHot: 1,
    distance: '12.6',
  },
  {
    name: '中国黑',
    alias: '',
    type: '花岗岩',
    color: '黑色',
    texture: '纯色',
    uses: ['台面', '墓碑'],
    place: neimeng,
    sample: 'granite-3',
    isHot: 1,
    isRate: 1,
    distance: '1830',
  },
  {
    name: '雪花白',
    alias: '东方白',
    type: '大理石',
    color: '白色',
    texture: '纹路',
    uses: ['墙面', '台面'],
    place: laizhou,
    sample: 'marble-snow',
    isNew: 1,
    distance: '',
  },
  {
    name: '黄金麻',
    alias: 'G682',
    type: '花岗岩',
    color: '黄色',
    texture: '点状',
    uses: ['地面', '外墙'],
    place: zhangpu,
    sample: 'granite-2',
    isHot: 1,
    distance: '98.4',
  },
  {
    name: '山西黑',
    alias: '',
    type: '花岗岩',
    color: '黑色',
    texture: '纯色',
    uses: ['墓碑', '台面'],
    place: lingqiu,
    sample: 'granite-3',
    distance: '1520',
  },
  {
    name: '爵士白',
    alias: '',
    type: '大理石',
    color: '白色',
    texture: '纹路',
    uses: ['墙面', '地面'],
    place: italy,
    sample: 'marble-1',
    isNew: 1,
    isRate: 1,
    distance: '',
  },
  {
    name: '米黄大理石',
    alias: '金线米黄',
    type: '大理石',
    color: '米色',
    texture: '纹路',
    uses: ['墙面', '地面'],
    place: turkey,
    sample: 'marble-2',
    distance: '',
  },
  {
    name: '大花绿',
    alias: '',
    type: '大理石',
    color: '绿色',
    texture: '花纹',
    uses: ['墙面', '台面'],
    place: india,
    sample: 'marble-3',
    isNew: 1,
    distance: '',
  },
  {
    name: '芝麻灰',
    alias: 'G654',
    type: '花岗岩',
    color: '灰色',
    texture: '点状',
    uses: ['地面', '景观'],
    place: huian,
    sample: 'granite-1',
    distance: '30.2',
  },
  {
    name: '五莲红',
    alias: '',
    type: '花岗岩',
    color: '红色',
    texture: '点状',
    uses: ['外墙', '景观'],
    place: wulian,
    sample: 'granite-2',
    isHot: 1,
    distance: '890',
  },
  {
    name: '汉白玉',
    alias: '',
    type: '大理石',
    color: '白色',
    texture: '纯色',
    uses: ['景观', '墓碑'],
    place: quyang,
    sample: 'marble-snow',
    distance: '1710',
  },
  {
    name: '三宝红',
    alias: '',
    type: '花岗岩',
    color: '红色',
    texture: '点状',
    uses: ['地面'],
    place: cenxi,
    sample: 'granite-2',
    distance: '720',
  },
  {
    name: '巴西蓝',
    alias: '蓝宝石',
    type: '花岗岩',
    color: '蓝色',
    texture: '花纹',
    uses: ['台面', '墙面'],
    place: brazil,
    sample: 'granite-3',
    isNew: 1,
    distance: '',
  },
  {
    name: '莱州白麻',
    alias: '',
    type: '花岗岩',
    color: '白色',
    texture: '点状',
    uses: ['地面', '外墙'],
    place: laizhou,
    sample: 'granite-1',
    distance: '1380',
  },
  {
    name: '啡网纹',
    alias: '',
    type: '大理石',
    color: '米色',
    texture: '纹路',
    uses: ['墙面'],
    place: turkey,
    sample: 'marble-2',
    distance: '',
  },
  {
    name: '黑白根',
    alias: '',
    type: '大理石',
    color: '黑色',
    texture: '纹路',
    uses: ['墙面', '台面'],
    place: cenxi,
    sample: 'marble-3',
    distance: '700',
  },
  {
    name: '雅士白',
    alias: '',
    type: '大理石',
    color: '白色',
    texture: '纯色',
    uses: ['墙面', '地面'],
    place: italy,
    sample: 'marble-1',
    isHot: 1,
    distance: '',
  },
  {
    name: '漳浦锈石',
    alias: 'G682锈石',
    type: '花岗岩',
    color: '黄色',
    texture: '点状',
    uses: ['景观', '外墙'],
    place: zhangpu,
    sample: 'granite-2',
    distance: '101',
  },
  ...Array.from({ length: 15 }, (_, i): Seed => ({
    name: `五莲灰${i + 1}号`,
    alias: '',
    type: '花岗岩',
    color: '灰色',
    texture: '点状',
    uses: ['地面'],
    place: wulian,
    sample: 'granite-1',
    distance: String(880 + i),
  })),
  // The finished-stone category: what its sub-categories list.
  {
    name: '芝麻白台面板',
    label: '芝麻白 台面板',
    alias: '',
    type: '成品石材',
    subType: '台面板',
    color: '白色',
    texture: '点状',
    uses: ['台面'],
    place: nanan,
    sample: 'granite-1',
    distance: '12.6',
  },
  {
    name: '中国黑墓碑',
    alias: '',
    type: '成品石材',
    subType: '墓碑',
    color: '黑色',
    texture: '纯色',
    uses: ['墓碑'],
    place: huian,
    sample: 'granite-3',
    distance: '31',
  },
  {
    name: '汉白玉石雕',
    alias: '',
    type: '成品石材',
    subType: '雕刻',
    color: '白色',
    texture: '纯色',
    uses: ['景观'],
    place: quyang,
    sample: 'marble-snow',
    isNew: 1,
    distance: '1710',
  },
];

export const materials: Material[] = seeds.map((seed, i) => ({
  ...seed,
  isNew: seed.isNew ?? 0,
  isHot: seed.isHot ?? 0,
  isRate: seed.isRate ?? 0,
  label: seed.label ?? '',
  distance: seed.distance ?? '',
  id: 8001 + i,
}));

/** The materials of the unfiltered centre: everything but the finished stone, which has a card of its own. */
const isRawMaterial = (m: Material) => m.type !== '成品石材';

const picture = (call: ApiCall, name: string) => `${call.origins.storage}/cdn/material/${name}.png`;
/** A picture of the material, named `key`: its variety's own picture, else one drawn from its sample. */
const materialPicture = (call: ApiCall, m: Material, key: string) =>
  varietyPicture(call.origins.storage, m.name, key) ??
  `${call.origins.storage}/cdn/sample/${m.sample}/${key}.jpg`;
/** A cover in the CDN's thumbnail size. */
const cover = (call: ApiCall, m: Material) => `${materialPicture(call, m, `m${m.id}`)}!280x280.jpg`;

const TYPES: [number, string, string][] = [
  [8, '大理石', 'marble'],
  [3, '花岗岩', 'granite'],
  [25, '成品石材', 'finished'],
  [12, '砂岩', 'sandstone'],
  [14, '石灰石', 'limestone'],
  [30, '板岩', 'slate'],
];
const SUB_TYPES: [number, string, string][] = [
  [101, '台面板', 'counter'],
  [102, '墓碑', 'tomb'],
  [103, '雕刻', 'carving'],
  [104, '异形', 'shaped'],
];
const COLORS: [number, string, string][] = [
  [1, '白色', 'white'],
  [2, '黑色', 'black'],
  [3, '灰色', 'grey'],
  [4, '红色', 'red'],
  [5, '黄色', 'yellow'],
  [6, '米色', 'beige'],
  [7, '绿色', 'green'],
  [8, '蓝色', 'blue'],
  [9, '紫色', 'purple'],
];
const TEXTURES = ['纯色', '点状', '纹路', '花纹'];
/** Six uses: the side panel shows five and its down arrow. */
const USES = ['地面', '墙面', '台面', '外墙', '景观', '墓碑'];
const COUNTRIES = ['意大利', '土耳其', '印度', '巴西', '西班牙', '希腊', '伊朗'];

export function productConfig(call: ApiCall) {
  const icons = ([id, name, file]: [number, string, string]) => ({
    id,
    name,
    light_image: picture(call, `type-${file}-light`),
    dark_image: picture(call, `type-${file}-dark`),
  });
  return {
    type: TYPES.map(icons),
    subType: SUB_TYPES.map(icons),
    color: COLORS.map(([id, name, file]) => ({ id, name, number: picture(call, `color-${file}`) })),
    texure: TEXTURES.map((name, i) => ({ id: i + 1, name })),
    use: USES.map((name, i) => ({ id: i + 1, name })),
    otherCountry: COUNTRIES.map((product_nation) => ({ product_nation })),
  };
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());
const on = (value: unknown) => Number(value) === 1;

/** Whether a material passes every filter of a list call; a parameter left out or empty passes all. */
function matches(m: Material, p: Record<string, unknown>): boolean {
  const areaType = text(p.areaType);
  if (areaType === '0' && m.place.nation !== HOME_COUNTRY) return false;
  if (areaType === '1' && m.place.nation === HOME_COUNTRY) return false;
  const codes: [string, string | undefined][] = [
    ['nation_code', m.place.nation],
    ['province_code', m.place.province],
    ['city_code', m.place.city],
    ['county_code', m.place.county],
  ];
  if (codes.some(([field, own]) => text(p[field]) && text(p[field]) !== own)) return false;
  const area = text(p.productArea);
  if (area && !m.place.text.includes(area)) return false;
  if (text(p.type) && text(p.type) !== m.type) return false;
  // The centre's unfiltered list leaves finished stone to its card.
  if (!text(p.type) && !isRawMaterial(m)) return false;
  if (text(p.subTypeName) && text(p.subTypeName) !== m.subType) return false;
  if (text(p.color) && text(p.color) !== m.color) return false;
  if (text(p.texture) && text(p.texture) !== m.texture) return false;
  if (text(p.use) && !m.uses.includes(text(p.use))) return false;
  if (on(p.isHot) && m.isHot !== 1) return false;
  if (on(p.isNew) && m.isNew !== 1) return false;
  if (on(p.isRate) && m.isRate !== 1) return false;
  const name = text(p.name);
  if (name && !m.name.includes(name) && !m.alias.includes(name)) return false;
  return true;
}

export function listRow(call: ApiCall, m: Material) {
  return {
    id: m.id,
    name: m.name,
    label: m.label,
    alias: m.alias,
    cover_image_thumb: cover(call, m),
    productPlace: m.place.text,
    distance: m.distance,
    // The flags as the service sends them: numbers on some rows, numeric texts on others.
    isNew: m.id % 2 ? m.isNew : String(m.isNew),
    isHot: m.isHot,
    isRate: m.id % 3 ? m.isRate : String(m.isRate),
  };
}

function list(call: ApiCall) {
  const p = call.params;
  const page = Math.max(1, Number(p.pageIndex) || 1);
  const size = Math.max(1, Math.min(50, Number(p.pageSize) || 8));
  let found = materials.filter((m) => matches(m, p));
  const byLocation = Number(p.isLocationOrder) === 1;
  // The smart filter's order: nearest first, with the lowest freight to the buyer's district.
  if (byLocation)
    found = [...found].sort((a, b) => (Number(a.distance) || 1e9) - (Number(b.distance) || 1e9));
  return ok({
    lists: found
      .slice((page - 1) * size, page * size)
      .map((m) =>
        byLocation
          ? { ...listRow(call, m), expense: expenseOf(m, p.district), expenseUnit: '元/m²' }
          : listRow(call, m),
      ),
    pages: Math.ceil(found.length / size),
    counts: found.length,
  });
}

/** A tile of the varieties strip that opens the centre's own page of the variety it names. */
function varietyTile(id: number, name: string, Name: string, content: string) {
  const material = materials.find((m) => m.name === Name);
  if (!material) throw new Error(`The material centre has no variety ${Name}`);
  return {
    id,
    name,
    Name,
    type: 2,
    content,
    url_type: 3,
    url_page_path: 'MaterialDetail',
    url_page_params: { id: material.id, name: Name },
  };
}

type StripTile = {
  id: number;
  name: string;
  Name: string;
  type: number;
  content: string;
  url_type: number;
  url_page_path?: string;
  url_page_params?: { id?: unknown; name?: unknown };
  url?: string;
};

/**
 * The tiles of the strip that link somewhere other than the page of the variety they are captioned
 * with (a tile of a variety the centre knows; a notice or a tile without a link may stand as it is).
 */
export function strayVarietyTiles(tiles: StripTile[], known: Pick<Material, 'id' | 'name'>[]): string[] {
  return tiles
    .filter((tile) => {
      const variety = known.find((m) => m.name === tile.Name);
      if (!variety || Number(tile.url_type) === 1) return false;
      return !(
        Number(tile.url_type) === 3 &&
        tile.url_page_path === 'MaterialDetail' &&
        tile.url_page_params?.id === variety.id &&
        tile.url_page_params?.name === variety.name
      );
    })
    .map((tile) => `${tile.id} ${tile.Name}`);
}

/** The varieties strip of the centre (ad space 108): pictures, and one HTML notice, each with its caption. */
export const materialAdSeeds: StripTile[] = [
  varietyTile(10801, '芝麻白荒料', '芝麻白', 'sample/granite-1.jpg'),
  varietyTile(10802, '雪花白大板', '雪花白', 'sample/marble-snow.jpg'),
  varietyTile(10803, '黄金麻工程板', '黄金麻', 'sample/granite-2.jpg'),
  { id: 10804, name: '爵士白进口', Name: '爵士白', type: 2, content: 'sample/marble-1.jpg', url_type: 1 },
  {
    id: 10805,
    name: '本周新品',
    Name: '本周新品',
    type: 1,
    content:
      '<div style="background:#1f6fd1;color:#fff;padding:8px;font-size:13px"><b>本周新品</b><br/>大花绿 巴西蓝</div>',
    url_type: 1,
  },
];

// A tile that shows one variety and opens another page misleads every user: the stand-in does not
// start with one.
const stray = strayVarietyTiles(materialAdSeeds, materials);
if (stray.length > 0) throw new Error(`Variety tiles linking elsewhere: ${stray.join(', ')}`);

/** Pictures of a detail: one, two, three or five, from its own sample. */
const pictureCounts: Record<number, number> = { 8001: 3, 8002: 2, 8003: 1, 8004: 5 };
const SAMPLES = ['granite-1', 'granite-2', 'granite-3', 'marble-1', 'marble-2', 'marble-3', 'marble-snow'];

/** Provinces with a freight table from the producing areas, in 元 per square metre; elsewhere none is known. */
const freightTo: Record<string, number> = {
  福建: 8,
  广东: 18,
  浙江: 15,
  上海: 16,
  江苏: 17,
  山东: 20,
  北京: 28,
  河北: 26,
  四川: 32,
};

/** The freight to the buyer's district; "暂无" where no figure is known, and for foreign stone. */
function expenseOf(m: Material, district: unknown): string {
  const province = text(district)
    .split('-')[0]
    .replace(/(省|市|自治区|壮族自治区)$/, '');
  const base = freightTo[province];
  if (base === undefined || m.place.nation !== HOME_COUNTRY) return '暂无';
  const city = text(district).split('-')[1] ?? '';
  return String(base + (city.length % 3));
}

function detailOf(call: ApiCall, m: Material) {
  const count = pictureCounts[m.id] ?? 1 + (m.id % 2);
  const images = Array.from({ length: count }, (_, i) => ({
    image: `${
      varietyPicture(call.origins.storage, m.name, `d${m.id}-${i}`) ??
      `${call.origins.storage}/cdn/sample/${i === 0 ? m.sample : SAMPLES[(m.id + i) % SAMPLES.length]}/d${m.id}-${i}.jpg`
    }-st_style`,
  }));
  const linked = m.id === 8001 || m.id === 8002;
  return {
    ...listRow(call, m),
    images,
    type: m.type,
    colors: m.color,
    uses: m.uses.join('、'),
    price: linked ? (m.id === 8001 ? 85 : 120) : '',
    priceId: linked ? (m.id === 8001 ? 9001 : 9002) : '',
    relevancePriceName: linked ? m.name : '',
    // 中国黑 is on offer as the spot goods 中国黑火烧板.
    discount: m.id === 8002 ? { ratePrice: 98, price: 120, discountUnit: '元/m²', rateId: 5002 } : '',
    // Production stopped, as a number on one and as a text on the other.
    isStop: m.id === 8005 ? 1 : m.id === 8011 ? '1' : 0,
    contact: m.id === 8006 ? '' : '0595-86761234',
    mall_goods_id: m.id === 8001 ? '9100' : '',
    expense: expenseOf(m, call.params.district),
    expenseUnit: '元/m²',
  };
}

function detail(call: ApiCall) {
  const m = materials.find((row) => String(row.id) === text(call.params.id));
  return m ? ok({ detail: detailOf(call, m) }) : fail(404, '该石材不存在');
}

type Collect = { id: number; p_id: number; uid: string; name: string; image: string; addtime: number };
type CollectState = { next: number; rows: Collect[] };
const collectsOf = (call: ApiCall) =>
  stateOf<CollectState>(call.state, 'materialCollects', () => ({ next: 101, rows: demoCollects() }));

/**
 * The demo account's twelve collected materials (not 芝麻白 or the one after it), newest first,
 * collected hours apart. Their pictures are filled in as the list answers.
 */
function demoCollects(): Collect[] {
  const now = Math.floor(Date.now() / 1000);
  return materials.slice(2, 14).map((m, n) => ({
    id: 1 + n,
    p_id: m.id,
    uid: '10001',
    name: m.name,
    image: '',
    addtime: now - (n + 1) * 3 * 3600,
  }));
}

/** Whether the token's user has collected a material; a guest has collected nothing. */
function isCollect(call: ApiCall) {
  const viewer = viewerOf(call);
  const row = viewer
    ? collectsOf(call).rows.find((c) => c.uid === viewer.U_ID && String(c.p_id) === text(call.params.id))
    : undefined;
  return ok({ isCollected: row ? 1 : 0, collectId: row?.id ?? '' });
}

function collect(call: ApiCall) {
  const user = actingUser(call, 'userId');
  if (isRefusal(user)) return user;
  const m = materials.find((row) => String(row.id) === text(call.params.id));
  if (!m) return fail(404, '该石材不存在');
  const state = collectsOf(call);
  const had = state.rows.find((c) => c.uid === user.U_ID && c.p_id === m.id);
  if (had) return ok({ collectId: had.id });
  const row: Collect = {
    id: state.next++,
    p_id: m.id,
    uid: user.U_ID,
    name: m.name,
    image: text(call.params.image) || cover(call, m),
    addtime: Math.floor(Date.now() / 1000),
  };
  state.rows.unshift(row);
  return ok({ collectId: row.id });
}

/** Removes a collection record of the token's user; another user's record is refused. */
function unCollect(call: ApiCall) {
  const user = actingUser(call, 'userId');
  if (isRefusal(user)) return user;
  const state = collectsOf(call);
  const row = state.rows.find((c) => String(c.id) === text(call.params.id));
  if (!row) return fail(404, '收藏记录不存在');
  if (row.uid !== user.U_ID) return fail(403, '无权操作');
  state.rows = state.rows.filter((c) => c !== row);
  return ok(null);
}

function myCollects(call: ApiCall) {
  const user = actingUser(call, 'userId');
  if (isRefusal(user)) return user;
  const page = Math.max(1, Number(call.params.pageIndex) || 1);
  const size = Math.max(1, Number(call.params.pageSize) || 10);
  const own = collectsOf(call).rows.filter((c) => c.uid === user.U_ID);
  return ok({
    list: own.slice((page - 1) * size, page * size).map(({ uid: _uid, ...row }) => {
      const m = row.image ? undefined : materials.find((one) => one.id === row.p_id);
      // A picture's style suffix is the caller's to add.
      return m ? { ...row, image: materialPicture(call, m, `m${m.id}`) } : row;
    }),
    pages: Math.ceil(own.length / size),
  });
}

export const materialRoutes: HostRoutes = {
  main: {
    'shangquan/product/index/getConfig': (call) => ok(productConfig(call)),
    'shangquan/product/index/list': list,
    'shangquan/product/index/detail': detail,
    'shangquan/product/collect/isCollect': isCollect,
    'shangquan/product/collect/Collect': collect,
    'shangquan/product/collect/unCollect': unCollect,
    'shangquan/product/collect/getMyCollect': myCollects,
  },
};
