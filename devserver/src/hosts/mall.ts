import { wasEncrypted } from '../contracts/crypto';
import { fail, ok } from '../envelope';
import type { ApiCall, HostRoutes } from '../types';
import { actorOf, isRefusal, viewerOf } from './actor';
import { pointsBalance, setPointsBalance } from './my';
import { addOrder, orderProof, ordersOf } from './orders';
import { openUserPaths } from './session';
import { varietyPicture } from '../varieties/varietyPictures';

/**
 * The mall: goods for sale with their styles, the buyers' preview of what points cover, and the
 * grid's search and sorts. Goods and styles are fixed; a guest reads them as a user does.
 */

type Amount = number | string;

export type MallSku = {
  id: number;
  title: string;
  /** Empty: the goods cover stands for it. */
  cover: string;
  price: Amount;
  discount_price: Amount | null;
  stock: Amount;
};

type SeedGoods = {
  id: number;
  title: string;
  pictures: string[];
  price: Amount;
  discount_price: Amount | null;
  guarantees: { label: string; value: string }[];
  sold_quantity: number;
  view_count: number;
  is_buyable?: boolean;
  buyable_desc?: string;
  /** Style titles with list price, discount price and stock. */
  skus: [string, Amount, Amount | null, Amount][];
  point_amount?: number;
};

const pictureNames = [
  'granite-1',
  'granite-2',
  'granite-3',
  'marble-1',
  'marble-2',
  'marble-3',
  'marble-snow',
];

const ship = { label: '包邮', value: 'free_shipping' };
const refund = { label: '7天无理由', value: 'refund_7days' };
const sample = { label: '先看样', value: 'sample_first' };

const pics = (...indexes: number[]) => indexes.map((i) => pictureNames[i % pictureNames.length]);

// The first goods of the list carry the cases the screens must draw: cheapest style last among
// equals, a single style, nothing in stock, not yet on sale, a fractional discount, no discount,
// no guarantees and no sales.
const named: SeedGoods[] = [
  {
    id: 3001,
    title: '芝麻白荔枝面样板（10块装）',
    pictures: pics(0, 1, 2, 3),
    price: 100,
    discount_price: 80,
    guarantees: [ship, refund],
    sold_quantity: 136,
    view_count: 2890,
    skus: [
      ['10×10cm 荔枝面', 100, 90, 50],
      ['15×15cm 荔枝面', 100, 80, 20],
      ['20×20cm 荔枝面', 100, 80, 8],
    ],
    point_amount: 8,
  },
  {
    id: 3002,
    title: '中国黑光面台面板',
    pictures: pics(2, 4, 5),
    price: 680,
    discount_price: 598,
    guarantees: [sample, ship],
    sold_quantity: 58,
    view_count: 1203,
    skus: [
      ['1.8m 单台', 680, 598, 3],
      ['2.4m 单台', 880, 0, 0],
    ],
    point_amount: 59.8,
  },
  {
    id: 3003,
    title: '黄金麻火烧面地铺石',
    pictures: pics(1, 6),
    price: 128,
    discount_price: 0,
    guarantees: [ship],
    sold_quantity: 412,
    view_count: 5321,
    skus: [['60×60cm 火烧面 每平方', 128, 0, 900]],
  },
  {
    id: 3004,
    title: '大理石晶面养护剂（1L）',
    pictures: pics(4, 3),
    price: 18,
    discount_price: 12.5,
    guarantees: [refund],
    sold_quantity: 1030,
    view_count: 8800,
    skus: [
      ['1L 单瓶', 18, 12.5, 300],
      ['1L 两瓶装', 34, 24, 120],
    ],
  },
  {
    id: 3005,
    title: '雪花白大板（预售）',
    pictures: pics(6, 3),
    price: 1200,
    discount_price: null,
    guarantees: [sample],
    sold_quantity: 0,
    view_count: 96,
    is_buyable: false,
    buyable_desc: '即将开售',
    skus: [['2.8m×1.6m 光面', 1200, null, 10]],
  },
  {
    id: 3006,
    title: '花岗岩防护剂（5L装）',
    pictures: pics(5),
    price: 260,
    discount_price: '',
    guarantees: [],
    sold_quantity: 0,
    view_count: 0,
    skus: [
      ['5L 水性', 260, '', 40],
      ['5L 油性', 300, 0, 25],
    ],
  },
  {
    id: 3007,
    title: '芝麻灰路沿石（已售罄）',
    pictures: pics(0, 1),
    price: 45,
    discount_price: 39,
    guarantees: [ship, refund],
    sold_quantity: 88,
    view_count: 654,
    skus: [
      ['100×15×30cm', 45, 39, 0],
      ['100×12×25cm', 40, 35, '0'],
    ],
  },
];

const moreTitles = [
  '芝麻白光面薄板',
  '爵士白大理石窗台板',
  '米黄大理石踢脚线',
  '大花绿大理石拼花',
  '黄锈石荔枝面台阶石',
  '中国黑机切面小料',
  '石材专用云石胶（双组份）',
  '石材结晶粉（1kg）',
  '芝麻灰火烧面盲道砖',
  '雪花白大理石浴室台面',
  '黄金麻光面墙板',
  '石材去锈剂（500ml）',
  '蓝钻花岗岩样板',
  '石材美缝剂套装',
  '芝麻黑蘑菇石文化石',
  '米黄大理石门槛石',
  '石材抛光垫（10片）',
  '中国黑墓碑料',
  '芝麻白拉丝面景观石',
];

function generated(title: string, n: number): SeedGoods {
  const base = 30 + ((n * 37) % 470);
  const discount = n % 3 === 0 ? 0 : base - (n % 5) - 3;
  return {
    id: 3008 + n,
    title,
    pictures: pics(n, n + 2, n + 4),
    price: base,
    discount_price: discount,
    guarantees: n % 4 === 0 ? [refund, ship] : [ship],
    sold_quantity: (n * 53) % 300,
    view_count: 100 + n * 41,
    skus: [
      [`标准装`, base, discount, 20 + n],
      [`加厚装`, base + 20, discount ? discount + 18 : 0, 10 + n],
    ],
  };
}

export const mallGoods: SeedGoods[] = [...named, ...moreTitles.map(generated)];

/**
 * The goods' `k`th picture: goods of a stone variety show that variety's picture, whose name stays
 * whole in a cover's crop; other goods their samples.
 */
const picture = (call: ApiCall, goods: SeedGoods, k: number) =>
  varietyPicture(call.origins.storage, goods.title, `${goods.id}-${k}`) ??
  `${call.origins.storage}/cdn/mall/${goods.pictures[k % goods.pictures.length]}.jpg`;

/** What a goods item costs as charged: its discount price when that is non-zero, else its list price. */
export const chargedPrice = (price: Amount, discount: Amount | null | undefined): number =>
  Number(discount) ? Number(discount) : Number(price) || 0;

const findGoods = (id: unknown) => mallGoods.find((g) => String(g.id) === String(id));

export function skusOf(call: ApiCall, goods: SeedGoods): MallSku[] {
  return goods.skus.map(([title, price, discount_price, stock], i) => ({
    id: goods.id * 100 + i + 1,
    title,
    // The second style of every goods has no picture of its own.
    cover: i === 1 ? '' : picture(call, goods, (i + 1) % goods.pictures.length),
    price,
    discount_price,
    stock,
  }));
}

/** The style `id` with its goods, whichever goods it belongs to. */
export function findSku(call: ApiCall, id: unknown): { goods: SeedGoods; sku: MallSku } | undefined {
  const goods = findGoods(Math.floor(Number(id) / 100));
  const sku = goods && skusOf(call, goods).find((s) => String(s.id) === String(id));
  return goods && sku ? { goods, sku } : undefined;
}

function listRow(call: ApiCall, goods: SeedGoods) {
  return {
    id: goods.id,
    title: goods.title,
    cover: picture(call, goods, 0),
    price: { price: goods.price, discount_price: goods.discount_price },
    guarantees: goods.guarantees,
    sold_quantity: goods.sold_quantity,
    view_count: goods.view_count,
  };
}

function detailOf(call: ApiCall, goods: SeedGoods) {
  const images = goods.pictures.map((_, k) => picture(call, goods, k));
  return {
    ...listRow(call, goods),
    images,
    skus: goods.skus.map(([title], i) => ({ id: goods.id * 100 + i + 1, title })),
    point_deduction: { amount: goods.point_amount ?? 0 },
    detail:
      `<p>${goods.title}，产地直供，按样板颜色挑选出货。</p>` +
      `<p><img src="${images[0]}" /></p>` +
      '<p>下单后48小时内发货，物流全程可查。</p>',
    is_buyable: goods.is_buyable ?? true,
    buyable_desc: goods.buyable_desc ?? '',
    sales_phone: '0595-86880001',
    contact_phone: goods.id % 2 ? '0595-86880002' : '',
  };
}

const PAGE_SIZE_DEFAULT = 10;

function sortedGoods(sortBy: string, sortDir: string): SeedGoods[] {
  const list = [...mallGoods];
  if (sortBy === 'sales') return list.sort((a, b) => b.sold_quantity - a.sold_quantity);
  if (sortBy === 'price') {
    const dir = sortDir === 'desc' ? -1 : 1;
    return list.sort(
      (a, b) => dir * (chargedPrice(a.price, a.discount_price) - chargedPrice(b.price, b.discount_price)),
    );
  }
  return list;
}

/** Money the caller's points can cover of `amount`: a tenth of it at most; 10 points make one yuan. */
export function pointsCover(call: ApiCall, amount: number): number {
  const viewer = viewerOf(call);
  if (!viewer) return 0;
  const cover = Math.min(pointsBalance(call.state, viewer) / 10, amount / 10);
  return Math.floor(cover * 100) / 100;
}

/** The styles and quantities of an order body, each found with its goods; undefined when any is unknown. */
export function orderLines(call: ApiCall, lines: unknown) {
  if (!Array.isArray(lines) || lines.length === 0) return undefined;
  const found = lines.map((line: { id?: unknown; number?: unknown }) => ({
    ...findSku(call, line?.id),
    number: Number(line?.number),
  }));
  if (found.some((line) => !line.sku || !Number.isInteger(line.number) || line.number < 1)) return undefined;
  return found as { goods: SeedGoods; sku: MallSku; number: number }[];
}

export const linesAmount = (lines: { sku: MallSku; number: number }[]) =>
  Math.round(
    lines.reduce((sum, l) => sum + chargedPrice(l.sku.price, l.sku.discount_price) * l.number, 0) * 100,
  ) / 100;

const encryptedOnly = (handler: (call: ApiCall) => ReturnType<typeof ok>) => (call: ApiCall) =>
  wasEncrypted(call) ? handler(call) : fail(40005, '请求数据未加密');

const openPaths = {
  'user/goods/client/list': encryptedOnly((call) => {
    const p = call.params;
    const words = typeof p.product_name === 'string' ? p.product_name.trim() : '';
    const size = Number(p.page_size) || PAGE_SIZE_DEFAULT;
    const page = Math.max(1, Math.floor(Number(p.page)) || 1);
    const matching = sortedGoods(String(p.sort_by ?? ''), String(p.sort_dir ?? '')).filter(
      (g) => !words || g.title.includes(words),
    );
    return ok({
      PageCounts: Math.ceil(matching.length / size),
      DataList: matching.slice((page - 1) * size, page * size).map((g) => listRow(call, g)),
    });
  }),
  'user/goods/client/detail': encryptedOnly((call) => {
    const goods = findGoods(call.params.goods_id);
    return goods ? ok(detailOf(call, goods)) : fail(400, '商品不存在或已下架');
  }),
  'user/goods/client/skulist': encryptedOnly((call) => {
    const goods = findGoods(call.params.goods_id);
    return goods ? ok(skusOf(call, goods)) : fail(400, '商品不存在或已下架');
  }),
  'user/order/client/preview': encryptedOnly((call) => {
    const lines = orderLines(call, call.params.goods_sku);
    if (!lines) return fail(400, '请选择商品款式和数量');
    const amount = linesAmount(lines);
    const cover = pointsCover(call, amount);
    return ok({
      point_give: Math.floor(amount),
      point_give_deducted: Math.floor(amount - cover),
      point_deduct_amount: cover,
    });
  }),
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const goodsOrders = {
  /**
   * A guest's or a user's goods order: the amount comes from the styles, never from the body; a
   * user's points pay what they may when `point_amount` is null.
   */
  'user/order/client/addGoodsOrder': encryptedOnly((call) => {
    const p = call.params;
    const lines = orderLines(call, p.goods_sku);
    if (!lines) return fail(400, '请选择商品款式和数量');
    if (![p.linkman, p.phone, p.address].every((v) => text(v).trim())) return fail(400, '请选择收货地址');
    const viewer = viewerOf(call);
    const amount = linesAmount(lines);
    const cover = p.point_amount === null && viewer ? pointsCover(call, amount) : 0;
    if (viewer && cover) setPointsBalance(call.state, viewer, pointsBalance(call.state, viewer) - cover * 10);
    const payable = Math.round((amount - cover) * 100) / 100;
    const order = addOrder(call.state, {
      uid: viewer?.U_ID ?? '',
      PRO_ID: 'MALL',
      product_name: lines[0].goods.title,
      O_Price: amount,
      // The payable amount is the one before the points deduction, as the order list shows it.
      AmountPayable: amount,
      PointDeduction: cover,
      O_PayType: Number(p.pay_type) === 2 ? 2 : 1,
      goods: {
        goods_sku: lines.map((l) => ({ id: l.sku.id, number: l.number })),
        linkman: text(p.linkman),
        phone: text(p.phone),
        address: [p.province, p.city, p.county, p.address].map(text).join(' '),
        remark: text(p.remark),
      },
      shipping: {
        address: {
          name: text(p.linkman),
          mobile: text(p.phone),
          province: text(p.province),
          city: text(p.city),
          county: text(p.county),
          address: text(p.address),
        },
        order_goods: lines.map((l) => ({
          goods_id: l.goods.id,
          cover: l.sku.cover || picture(call, l.goods, 0),
          title: l.goods.title,
          quantity: l.number,
          sku_title: l.sku.title,
        })),
      },
    });
    if (payable === 0) order.O_Status = 1;
    return ok({
      O_Code: order.O_Code,
      O_ID: order.O_ID,
      encrypted_id: orderProof(order.O_ID),
      NeedPay: payable > 0,
    });
  }),
  /** A guest's order becomes the token user's, once, for whoever holds its proof. */
  'user/order/client/bindOrder': encryptedOnly((call) => {
    const actor = actorOf(call);
    if (isRefusal(actor)) return actor;
    const order = ordersOf(call.state).orders.find((o) => String(o.O_ID) === text(call.params.order_id));
    if (!order || text(call.params.encrypted_id) !== orderProof(order.O_ID)) return fail(403, '订单校验失败');
    if (order.uid !== '') return fail(400, '订单已绑定');
    order.uid = actor.U_ID;
    return ok(null);
  }),
};

// A guest buys in the mall too: the goods order, its payment and its cancellation answer without a token.
const guestPaths = [
  'user/order/client/wxUnifiedOrder',
  'user/order/client/alipayUnifiedOrder',
  'user/order/client/wechatQuery',
  'user/order/client/aliPayQuery',
  'user/order/client/cancel',
];
for (const path of [...Object.keys(openPaths), ...Object.keys(goodsOrders), ...guestPaths])
  openUserPaths.add(path);

export const mallRoutes: HostRoutes = { main: { ...openPaths, ...goodsOrders } };
