/*
 * Answers the stone-price calls from fixed tables and records the offers and applications sent in.
 * The list, the detail and the supplier call all rest on `varieties`: idOf turns a position there
 * into the id that supply later compares, and rowsOf works out a variety's prices from its low and
 * high. List and detail go out through answer, which encrypts unless a switch on the server state
 * says plain; the other routes use ok directly. Submissions gather on the same state, where a dev
 * route reads them back.
 */
import { encryptedOk } from '../contracts/crypto';
import { devRoutes } from '../devRoutes';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { viewerOf } from './actor';

/** The stone-price service: guide prices, the price list and details, and each price's suppliers. */
const recommended = [
  { name: '芝麻白', price: 85, priceUnit: '元/平方' },
  { name: '中国黑', price: '120', priceUnit: '元/平方' },
  { name: '雪花白', price: 260, priceUnit: '元/平方' },
  { name: '黄金麻', price: 95, priceUnit: '元/平方' },
  { name: '山西黑', price: 2600, priceUnit: '元/立方' },
];

/**
 * `low` and `high` are the starting prices to which rowsOf adds for thickness and finish. `type`
 * and `color` are matched exactly by the list filter, so they must be spelled as in `config`. An
 * empty `area` is allowed.
 */
type Variety = {
  name: string;
  type: '大理石' | '花岗岩';
  color: string;
  low: number;
  high: number;
  area: string;
};

const named: Variety[] = [
  { name: '芝麻白', type: '花岗岩', color: '白色', low: 60, high: 85, area: '福建南安' },
  { name: '中国黑', type: '花岗岩', color: '黑色', low: 120, high: 120, area: '内蒙古' },
  { name: '山西黑', type: '花岗岩', color: '黑色', low: 260, high: 320, area: '山西灵丘' },
  { name: '雪花白', type: '大理石', color: '白色', low: 180, high: 260, area: '' },
  { name: '黄金麻', type: '花岗岩', color: '灰色', low: 75, high: 95, area: '福建漳州' },
  { name: '汉白玉', type: '大理石', color: '白色', low: 300, high: 420, area: '河北曲阳' },
  { name: '黑金沙', type: '花岗岩', color: '黑色', low: 280, high: 360, area: '印度' },
  { name: '芝麻灰', type: '花岗岩', color: '灰色', low: 55, high: 70, area: '湖北麻城' },
  { name: '芝麻黑', type: '花岗岩', color: '黑色', low: 65, high: 80, area: '福建漳浦' },
  { name: '中国红', type: '花岗岩', color: '红色', low: 200, high: 260, area: '四川' },
  { name: '枫叶红', type: '花岗岩', color: '红色', low: 90, high: 110, area: '广西岑溪' },
  { name: '三宝红', type: '花岗岩', color: '红色', low: 95, high: 120, area: '广西岑溪' },
  { name: '蒙古黑', type: '花岗岩', color: '黑色', low: 150, high: 180, area: '内蒙古' },
  { name: '珍珠白', type: '花岗岩', color: '白色', low: 70, high: 90, area: '' },
  { name: '爵士白', type: '大理石', color: '白色', low: 220, high: 300, area: '希腊' },
  { name: '大花白', type: '大理石', color: '白色', low: 600, high: 800, area: '意大利' },
  { name: '黑白根', type: '大理石', color: '黑色', low: 240, high: 280, area: '广西' },
  { name: '啡网纹', type: '大理石', color: '灰色', low: 260, high: 320, area: '土耳其' },
  { name: '米黄玉', type: '大理石', color: '白色', low: 350, high: 450, area: '' },
  { name: '木纹灰', type: '大理石', color: '灰色', low: 200, high: 240, area: '贵州' },
  { name: '莎安娜米黄', type: '大理石', color: '白色', low: 380, high: 460, area: '伊朗' },
  { name: '丰镇黑', type: '花岗岩', color: '黑色', low: 130, high: 160, area: '内蒙古丰镇' },
  { name: '虾红', type: '花岗岩', color: '红色', low: 85, high: 100, area: '' },
  { name: '锈石', type: '花岗岩', color: '灰色', low: 60, high: 75, area: '山东' },
  { name: '济南青', type: '花岗岩', color: '黑色', low: 180, high: 220, area: '山东济南' },
];
/** Over three pages of 20: the named varieties and numbered lots of the granite 芝麻灰 family. */
const varieties: Variety[] = [
  ...named,
  ...Array.from({ length: 22 }, (_, i): Variety => ({
    name: `五莲灰${i + 1}号`,
    type: '花岗岩',
    color: '灰色',
    low: 50 + i,
    high: 60 + i,
    area: '山东五莲',
  })),
];
/** Varieties the search's price line knows beside the list (the list itself leaves them out). */
const searchOnlyPrices: Variety[] = [
  { name: '芝麻白', type: '花岗岩', color: '白色', low: 60, high: 78, area: '湖北麻城' },
];
/**
 * The id follows the position, so 芝麻白 is 9001 and 五莲灰1号, after 25 named ones, is 9026. Adding a
 * variety anywhere but at the end shifts the ids behind it. The argument must be the very object
 * from `varieties`, since indexOf compares by identity and gives -1 for a copy.
 */
const idOf = (variety: Variety) => 9001 + varieties.indexOf(variety);

/**
 * The order counts: rowsOf prices a row by its position in these two lists.
 */
const THICKS = ['1.8', '2.0', '3.0'];
const PROCESSES = ['光面毛板', '荔枝面', '火烧面'];

/** A variety's price rows: its standard (2.0 光面毛板) and the other thickness and finish pairs. */
function rowsOf(variety: Variety) {
  const rows = [] as Record<string, unknown>[];
  THICKS.forEach((thick, t) =>
    PROCESSES.forEach((process, p) => {
      // Leaves out the odd pairs, so a variety has 5 of the 9 combinations, while 芝麻白 has all 9.
      if ((t + p) % 2 === 1 && variety.name !== '芝麻白') return;
      // A step in thickness adds 15 and a step in finish 10. For 山西黑 (260 to 320) at 3.0 with 火烧面
      // that is 2 * 15 + 2 * 10 = 50, so 310 to 370.
      const add = t * 15 + p * 10;
      rows.push({
        thick,
        level: p === 2 && variety.name === '芝麻白' ? 'A级' : '',
        process,
        guide_price_low: variety.low + add,
        guide_price_high: variety.low === variety.high ? variety.low + add : variety.high + add,
        isStandard: thick === '2.0' && process === '光面毛板' ? 1 : 0,
      });
    }),
  );
  return rows;
}

type PriceState = { plain: boolean };
/**
 * Kept per state, so a fresh one starts encrypted.
 */
const priceStateOf = (state: DevState) => stateOf<PriceState>(state, 'prices', () => ({ plain: false }));

/** The list and the detail come encrypted unless /__dev/prices switched them to plain. */
const answer = (call: ApiCall, data: unknown) =>
  priceStateOf(call.state).plain ? ok(data) : encryptedOk(data);
/**
 * A value of blanks counts as not given, whereas the number 0 becomes '0' and counts as given.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

function listPage(call: ApiCall) {
  const { name, type, color, thick, process } = call.params;
  // Missing, zero or unreadable values give the default, and negative ones are raised to 1.
  const page = Math.max(1, Number(call.params.pageIndex) || 1);
  const size = Math.max(1, Number(call.params.pageSize) || 20);
  // An empty filter lets everything through. The name matches in part, so 芝麻 finds 芝麻白, 芝麻灰 and
  // 芝麻黑, while type and colour must match in full.
  const matching = varieties.filter(
    (v) =>
      (!text(name) || v.name.includes(text(name))) &&
      (!text(type) || v.type === text(type)) &&
      (!text(color) || v.color === text(color)) &&
      // Every variety is quoted at the thicknesses and finishes of its rows; 1.0 is nobody's.
      (!text(thick) || THICKS.includes(text(thick))) &&
      (!text(process) || PROCESSES.includes(text(process))),
  );
  const lists = matching.slice((page - 1) * size, page * size).map((v) => ({
    id: idOf(v),
    name: v.name,
    thick: v.name === '中国黑' ? '' : '2.0',
    guide_price_low: v.low,
    guide_price_high: v.high,
    priceCounts: rowsOf(v).length,
  }));
  // Unfiltered, 47 varieties at 20 a page give 3 pages, the last with 7. No match gives an empty
  // list and 0 pages.
  return answer(call, { lists, pages: Math.ceil(matching.length / size) });
}

function detail(call: ApiCall) {
  // The whole name is needed here, unlike in the list.
  const variety = varieties.find((v) => v.name === text(call.params.name));
  // An unknown or missing name is answered like a found one, with no rows and a null standard, and
  // not with an error code.
  if (!variety) return answer(call, { lists: [], standard: null });
  const rows = rowsOf(variety);
  // Where rowsOf leaves out 2.0 光面毛板, as an odd pair (1 + 0), no row is marked standard and the
  // first one, 1.8 光面毛板, is used. Only 芝麻白 has the marked row.
  const standard = rows.find((row) => row.isStandard === 1) ?? rows[0];
  return answer(call, {
    lists: rows,
    standard: { ...standard, id: idOf(variety), name: variety.name, area: variety.area },
  });
}

/** 芝麻白's sources: 24 suppliers (three pages of 10), the first two ranked, one without a phone. */
const sources = Array.from({ length: 24 }, (_, i) => ({
  company:
    ['南安市恒达石材有限公司', '水头石材城鑫磊石业', '泉州华晟石材', '五莲县天成石材'][i % 4] +
    (i >= 4 ? `${i}号厂` : ''),
  username: `supplier${1001 + i}`,
  userId: String(1001 + i),
  phone: i === 5 ? '' : `0595-8676${String(1000 + i).slice(-4)},1385950${String(1000 + i).slice(-4)}`,
  ranking: i < 2 ? i + 1 : 0,
}));

function supply(call: ApiCall) {
  const page = Math.max(1, Number(call.params.pageIndex) || 1);
  const size = Math.max(1, Number(call.params.pageSize) || 10);
  // Only the first variety, 芝麻白 with id 9001, has suppliers; any other id gets an empty list with
  // zero counts. Compared as text, so the id may come as a number or a string.
  const own = String(call.params.priceId) === String(idOf(varieties[0]!)) ? sources : [];
  // 24 suppliers at 10 a page give 3 pages, the last with 4. The plain switch does not touch this
  // answer.
  return ok({
    lists: own.slice((page - 1) * size, page * size),
    pages: Math.ceil(own.length / size),
    counts: own.length,
  });
}

/**
 * The filter choices, sent for a GET; other methods get the units of an offer instead. 1.0 is
 * offered here but is not in THICKS, so choosing it leads to an empty list.
 */
const config = {
  type: ['大理石', '花岗岩'],
  color: ['白色', '黑色', '红色', '灰色'],
  thick: ['1.0', '1.8', '2.0', '3.0'],
  process: PROCESSES,
};

/** An offer or a supplier application as it arrived, with the token's user (empty for a visitor). */
export type PriceSubmission = Record<string, unknown> & { receivedAt: number; sentBy: string };

/**
 * Both lists are created together on first use and then shared: the routes push to them, and the
 * dev route and tests read the same arrays.
 */
export const priceSubmissionsOf = (state: DevState) =>
  stateOf(state, 'priceSubmissions', () => ({
    offers: [] as PriceSubmission[],
    applications: [] as PriceSubmission[],
  }));

// GET /__dev/priceSubmissions lists the price offers and the supplier applications, oldest first.
devRoutes.set('priceSubmissions', (state) => priceSubmissionsOf(state));

/** Who sent it: the token's user, whatever the body names; a visitor is nobody. */
const received = (call: ApiCall): PriceSubmission => ({
  ...call.params,
  receivedAt: Date.now(),
  sentBy: viewerOf(call)?.U_ID ?? '',
});

export const priceRoutes: HostRoutes = {
  main: {
    'shangquan/price/index/offerPrice': (call) => {
      // The checks run in this order, and the first missing field decides the message.
      if (!text(call.params.productName)) return fail(400, '请填写产品名称');
      // Either a price or an image of a quote is enough; only an offer with neither is refused.
      if (!text(call.params.offerPrice) && !text(call.params.images))
        return fail(400, '请填写价格或者上传报价单');
      if (!text(call.params.mobile)) return fail(400, '请输入手机号');
      // `received` sets the time and the sender after spreading the body, so fields of those names
      // in the body are overwritten.
      priceSubmissionsOf(call.state).offers.push(received(call));
      return ok(null, '报价成功');
    },
    'shangquan/price/index/applyToSupply': (call) => {
      // The variety is the one required field; an empty company is stored as it came.
      if (!text(call.params.business)) return fail(400, '请选择品种');
      priceSubmissionsOf(call.state).applications.push(received(call));
      return ok(null, '申请已提交');
    },
    'shangquan/price/index/recommendPrice': () => ok({ lists: recommended }),
    'shangquan/price/index/getConfig': (call) =>
      call.method === 'GET' ? ok(config) : ok({ unit: ['平方', '立方', '扎', '米', '件', '吨'] }),
    'shangquan/price/index/list': listPage,
    'shangquan/price/index/getDetail': detail,
    'shangquan/price/index/getSupply': supply,
    'shangquan/price/index/getTopPriceList': (call) => {
      // Takes the first variety whose name contains the search, in table order: 芝麻 gives 芝麻白,
      // priced '60-85'. An empty name matches nothing, since the left side of the test is then an
      // empty string.
      const hit = [...varieties, ...searchOnlyPrices].find(
        (v) => text(call.params.name) && v.name.includes(text(call.params.name)),
      );
      return ok({
        lists: hit ? [{ name: hit.name, price: `${hit.low}-${hit.high}`, priceUnit: '元/m²' }] : [],
      });
    },
  },
};

// POST /__dev/prices {plain: 1} sends the list and the detail unencrypted ({plain: 0} encrypts again).
devRoutes.set('prices', (state, url) => {
  const prices = priceStateOf(state);
  // Without the parameter the call only reports the setting. With it, '1' and 'true' switch to
  // plain, and any other value, an empty one too, switches back to encrypted.
  if (url.searchParams.has('plain'))
    prices.plain = ['1', 'true'].includes(url.searchParams.get('plain') ?? '');
  return { plain: prices.plain };
});
