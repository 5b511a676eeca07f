import { createHmac, timingSafeEqual } from 'node:crypto';

import { agoText, dayText, timeText } from '../clock';
import { DEV_ONLY_SETTINGS } from '../devSecrets';
import { devRoutes } from '../devRoutes';
import { fail, ok, type Envelope } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { actingUser, actorOf, isRefusal, viewerOf } from './actor';
import { movePoints, pointsBalance } from './my';
import { DEV_ONLY_DEMO_ACCOUNT, usersOf, type Account } from './user';
import type { Order, RankClaim, Shipping } from './orderRecord';
import { moreSeededOrders } from './orderSeeds';

export type { Order, RankClaim } from './orderRecord';

/**
 * Product orders and their payment. Orders belong to the user of the token that made them; the
 * vendors' sandbox (the browser's pay sheet) checks the signature of what it is asked to pay and
 * records the payment, which the status queries then report.
 */

type Price = {
  priceId: number;
  price: number;
  unit: number;
  time: number;
  point_give: number;
  point_give_deducted: number;
  point_redeem: number;
};
type Product = { productId: string; productDes: string; andorid: Price; ios?: Partial<Price> };

const price = (priceId: number, amount: number, unit: number, time: number, redeem: number): Price => ({
  priceId,
  price: amount,
  unit,
  time,
  point_give: Math.floor(amount),
  point_give_deducted: Math.floor(amount / 2),
  point_redeem: redeem,
});

// iOS prices stand apart where the store takes its share. The printed products carry one price on
// every platform, the app reading their Android object: the iOS one is priced otherwise to show it.
const products: Record<string, Product> = {
  bookManual: {
    productId: 'G002',
    productDes: '澜屿石谱',
    andorid: price(101, 198, 0, 0, 20),
    ios: { price: 218, point_redeem: 0 },
  },
  bookMap: {
    productId: 'G001',
    productDes: '澜屿矿境',
    andorid: price(102, 99, 0, 0, 0),
    ios: { price: 108 },
  },
  // The codes of the order list's rebuy table: G004 keyword, G005 province, G006 area rankings,
  // whatever the term, and G011 the inspection agent.
  rankKeywords1: {
    productId: 'G004',
    productDes: '关键词固定排名',
    andorid: price(111, 310, 2, 1, 31),
    ios: { price: 340 },
  },
  rankKeywords3: {
    productId: 'G004',
    productDes: '关键词固定排名',
    andorid: price(112, 880, 2, 3, 88),
    ios: { price: 948 },
  },
  rankKeywords12: {
    productId: 'G004',
    productDes: '关键词固定排名',
    andorid: price(113, 3650, 3, 1, 365),
    ios: { price: 3898 },
  },
  rankProvince1: {
    productId: 'G005',
    productDes: '省份固定排名',
    andorid: price(121, 310, 2, 1, 31),
    ios: { price: 340 },
  },
  rankProvince3: {
    productId: 'G005',
    productDes: '省份固定排名',
    andorid: price(122, 880, 2, 3, 88),
    ios: { price: 948 },
  },
  rankProvince12: {
    productId: 'G005',
    productDes: '省份固定排名',
    andorid: price(123, 3650, 3, 1, 365),
    ios: { price: 3898 },
  },
  rankArea1: {
    productId: 'G006',
    productDes: '产区固定排名',
    andorid: price(131, 310, 2, 1, 31),
    ios: { price: 340 },
  },
  rankArea3: {
    productId: 'G006',
    productDes: '产区固定排名',
    andorid: price(132, 880, 2, 3, 88),
    ios: { price: 948 },
  },
  rankArea12: {
    productId: 'G006',
    productDes: '产区固定排名',
    andorid: price(133, 3650, 3, 1, 365),
    ios: { price: 3898 },
  },
  subsSend: {
    productId: 'G101',
    productDes: '选材寄样',
    andorid: price(141, 99, 0, 0, 20),
    ios: { price: 108 },
  },
  subsSee: {
    // The code the demo account's market-visit orders carry.
    productId: 'G010',
    productDes: '市场带看',
    andorid: price(142, 199, 0, 0, 0),
    ios: { price: 218 },
  },
  subsVerify: {
    productId: 'G011',
    productDes: '质检代购',
    andorid: price(143, 500, 0, 0, 0),
    ios: { price: 518 },
  },
  subsSendExchange: {
    productId: 'G104',
    productDes: '寄样快递费',
    andorid: price(144, 15, 0, 0, 5),
    ios: { price: 18 },
  },
};

/**
 * Checks of other modules on an order's body before it is created (a ranking's place and term):
 * a refusal stops the order, a claim is kept with it.
 */
export const orderChecks: ((call: ApiCall, unit: number) => Envelope | RankClaim | undefined)[] = [];

/** What other modules give back when an unpaid order is cancelled or lapses (a mall order's stock). */
export const orderReleases: ((state: DevState, order: Order) => void)[] = [];

/** An unpaid order lapses this long after it was made: its place, points and stock are free again. */
export const ORDER_LAPSE_MS = 30 * 60_000;

/** 10 points pay one yuan. */
export const POINTS_PER_YUAN = 10;

/**
 * Orders of a pay type that another module settles on its own (the coupon exchange, type 5), by
 * pay type: each answers the whole request in place of a paid order.
 */
export const payTypeOrders: Record<
  number,
  (call: ApiCall, product: { productId: string; productDes: string }) => Envelope
> = {};

const DEMO_UID = '10001';
const demoAddress = {
  name: '林先生',
  mobile: '13800138000',
  province: '福建省',
  city: '泉州市',
  county: '南安市',
  address: '水头镇石材大道 88 号',
};

/** Paid orders of the demo account: two mall goods orders (one without a carrier) and an unshipped product. */
function seededOrders(): Order[] {
  const paid = (id: number, daysAgo: number, fields: Partial<Order> & { shipping: Shipping }): Order => ({
    O_ID: id,
    O_Code: `LJ${dateCode(-daysAgo)}${String(id).padStart(6, '0')}`,
    uid: DEMO_UID,
    PRO_ID: 'M001',
    product_name: '',
    O_Price: 0,
    AmountPayable: 0,
    PointDeduction: 0,
    O_PayType: 2,
    O_Status: 1,
    O_InDate: agoText(daysAgo, 3),
    ...fields,
  });
  return [
    paid(8001, 2, {
      product_name: '山西黑花岗岩茶盘',
      O_Price: 268,
      AmountPayable: 268,
      PointDeduction: '12.50',
      shipping: {
        logistic: { company: '顺丰速运', number: 'SF1402938475610' },
        address: demoAddress,
        order_goods: [
          {
            goods_id: 301,
            cover: '/cdn/sample/granite-3.jpg',
            title: '山西黑花岗岩茶盘',
            quantity: 1,
            sku_title: '60×40cm 光面',
          },
          {
            goods_id: 302,
            cover: '/cdn/sample/marble-1.jpg',
            title: '爵士白杯垫',
            quantity: 2,
            sku_title: '圆形',
          },
        ],
        AmountPaid: '255.50',
      },
    }),
    paid(8002, 5, {
      product_name: '米黄大理石果盘',
      O_Price: 128,
      AmountPayable: 128,
      PointDeduction: '0.00',
      O_PayType: 1,
      shipping: {
        logistic: { company: null, number: 'YT7781203456' },
        address: demoAddress,
        order_goods: [
          {
            goods_id: 303,
            cover: '/cdn/sample/marble-2.jpg',
            title: '米黄大理石果盘',
            quantity: 1,
            sku_title: '直径 30cm',
          },
        ],
        AmountPaid: '128.00',
      },
    }),
    paid(8003, 1, {
      PRO_ID: 'G002',
      product_name: '澜屿石谱',
      O_Price: 168,
      AmountPayable: 168,
      shipping: { address: demoAddress, O_Num: 1, AmountPaid: '168.00' },
      listing: { show_billing: true, has_detail: true },
    }),
    ...moreSeededOrders(DEMO_UID, (id, daysAgo) => `LJ${dateCode(-daysAgo)}${String(id).padStart(6, '0')}`),
  ];
}

const payTypeNames: Record<number, string> = { 1: '支付宝', 2: '微信支付', 5: '兑换券' };

/** What an order charges: the payable amount less what the points paid. */
export const amountDue = (order: Pick<Order, 'AmountPayable' | 'PointDeduction'>) =>
  Math.max(0, Math.round((order.AmountPayable - (Number(order.PointDeduction) || 0)) * 100) / 100);

/** The detail of an order as the platform answers it: the order's own fields under `detail`, then its parts. */
function detailOf(order: Order, storage: string) {
  const { shipping } = order;
  return {
    detail: {
      O_ID: order.O_ID,
      O_Code: order.O_Code,
      O_Status: order.O_Status,
      O_CTime: order.O_InDate,
      O_PayTypeName: payTypeNames[order.O_PayType] ?? '',
      product_name: order.product_name,
      O_Num: shipping?.O_Num ?? 1,
      AmountPayable: order.AmountPayable,
      PointDeduction: order.PointDeduction,
      AmountPaid: shipping?.AmountPaid ?? (order.O_Status === 1 ? amountDue(order) : 0),
    },
    logistic: shipping?.logistic ?? {},
    address: shipping?.address ?? {},
    order_goods: (shipping?.order_goods ?? []).map((goods) => ({
      ...goods,
      cover: goods.cover.startsWith('/') ? storage + goods.cover : goods.cover,
    })),
  };
}

// Dev-only: the key behind a goods order's `encrypted_id`, the proof that whoever holds it made the order.
const DEV_ONLY_ORDER_PROOF_KEY = 'dev-only-order-proof-key';

/** The proof of order `id` that its creator gets (a guest keeps it to bind the order later). */
export const orderProof = (id: number | string) =>
  createHmac('sha256', DEV_ONLY_ORDER_PROOF_KEY).update(String(id)).digest('hex').slice(0, 32);

type PayMode = 'paid' | 'pending' | 'refused';

type OrderBook = { orders: Order[]; nextId: number; mode: PayMode; pendingLeft: number };

/** The orders, unpaid ones past their time lapsed first. */
export function ordersOf(state: DevState): OrderBook {
  const book = stateOf<OrderBook>(state, 'orders', () => ({
    orders: seededOrders(),
    nextId: 9001,
    mode: 'paid',
    pendingLeft: 0,
  }));
  const now = Date.now();
  for (const order of book.orders)
    if (order.O_Status === 0 && order.madeAt !== undefined && now - order.madeAt >= ORDER_LAPSE_MS)
      cancelOrder(state, order);
  return book;
}

/** Ends an unpaid order: its held points go back to the buyer and the other modules free what it held. */
export function cancelOrder(state: DevState, order: Order): void {
  if (order.O_Status !== 0) return;
  order.O_Status = -1;
  if (order.heldPoints && order.uid) movePoints(state, order.uid, order.heldPoints);
  order.heldPoints = 0;
  for (const release of orderReleases) release(state, order);
}

/**
 * Takes up to `yuan` worth of points from the buyer for an order, as far as the balance goes, and
 * answers the yuan they cover. The points stay held with the order until it is paid or ends.
 */
export function holdPoints(
  state: DevState,
  account: Account,
  yuan: number,
): { yuan: number; points: number } {
  const balance = pointsBalance(state, account);
  const covered = Math.max(
    0,
    Math.min(Math.floor(yuan * 100) / 100, Math.floor((balance / POINTS_PER_YUAN) * 100) / 100),
  );
  const points = Math.round(covered * POINTS_PER_YUAN * 100) / 100;
  if (points > 0) movePoints(state, account.U_ID, -points);
  return { yuan: covered, points };
}

const dateCode = (days = 0) => dayText(days).slice(0, 10).replace(/-/g, '');

function orderCode(id: number): string {
  return `LJ${dateCode()}${String(id).padStart(6, '0')}`;
}

export function addOrder(
  state: DevState,
  fields: Omit<Order, 'O_ID' | 'O_Code' | 'O_InDate' | 'O_Status'> & { O_InDate?: string },
): Order {
  const book = ordersOf(state);
  const id = book.nextId++;
  const order: Order = {
    O_ID: id,
    O_Code: orderCode(id),
    O_Status: 0,
    O_InDate: fields.O_InDate ?? timeText(),
    madeAt: Date.now(),
    ...fields,
  };
  book.orders.push(order);
  return order;
}

const findByCode = (state: DevState, code: unknown) =>
  ordersOf(state).orders.find((o) => o.O_Code === String(code));

const sign = (key: string, text: string) => createHmac('sha256', key).update(text).digest('hex');
const sameSign = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

function alipayString(order: Order): string {
  const biz = JSON.stringify({
    out_trade_no: order.O_Code,
    total_amount: amountDue(order).toFixed(2),
    subject: order.product_name,
  });
  const body = `app_id=2021000000000001&biz_content=${biz}&method=alipay.trade.app.pay&timestamp=${timeText()}`;
  return `${body}&sign=${sign(DEV_ONLY_SETTINGS.alipaySandboxKey, body)}`;
}

/** The order a signed Alipay string pays, when its signature holds. */
function alipayOrder(state: DevState, text: string): Order | undefined {
  const at = text.lastIndexOf('&sign=');
  if (at < 0) return undefined;
  const body = text.slice(0, at);
  if (!sameSign(text.slice(at + 6), sign(DEV_ONLY_SETTINGS.alipaySandboxKey, body))) return undefined;
  const biz = /biz_content=(\{.*?\})&/.exec(body)?.[1];
  try {
    return findByCode(state, (JSON.parse(biz ?? '') as { out_trade_no?: string }).out_trade_no);
  } catch {
    return undefined;
  }
}

const wxSignText = (p: Record<string, unknown>) =>
  `appid=${p.appid}&noncestr=${p.nonceStr}&package=Sign=WXPay&partnerid=${p.partnerId}&prepayid=${p.prepayid}&timestamp=${p.timestamp}`;

function wxOrder(state: DevState, request: Record<string, unknown>): Order | undefined {
  if (typeof request.sign !== 'string') return undefined;
  if (!sameSign(request.sign, sign(DEV_ONLY_SETTINGS.wxpaySandboxKey, wxSignText(request)))) return undefined;
  return findByCode(state, String(request.prepayid ?? '').replace(/^wx_prepay_/, ''));
}

function sandboxOrder(state: DevState, url: URL): Order | undefined {
  const vendor = url.searchParams.get('vendor');
  const payload = url.searchParams.get('payload') ?? '';
  if (vendor === 'alipay') return alipayOrder(state, payload);
  if (vendor !== 'wxpay') return undefined;
  try {
    return wxOrder(state, JSON.parse(payload) as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

/** Whether the order is paid, as the vendor's query reports it now. */
function paidNow(state: DevState, order: Order): boolean {
  if (order.O_Status !== 1) return false;
  if (order.pendingQueries && order.pendingQueries > 0) {
    order.pendingQueries -= 1;
    return false;
  }
  return true;
}

/** Whether a body's `encrypted_id` proves the order's creator. */
const proven = (call: ApiCall, order: Order | undefined) => {
  const given = typeof call.params.encrypted_id === 'string' ? call.params.encrypted_id : '';
  return !!order && given !== '' && sameSign(given, orderProof(order.O_ID));
};

/**
 * The order when the caller may see and pay it: a user's order for its user; a guest's order (no
 * user yet) only for the holder of its proof, who either sends it or is the app that was given it.
 */
const own = (call: ApiCall, order: Order | undefined) => {
  if (!order) return undefined;
  if (order.uid === '') {
    const appToken = typeof call.params.token === 'string' ? call.params.token : '';
    const creator = !!order.creatorToken && appToken === order.creatorToken;
    return creator || proven(call, order) ? order : undefined;
  }
  const actor = actorOf(call);
  return !isRefusal(actor) && order.uid === actor.U_ID ? order : undefined;
};

/**
 * The price record an order pays: the product's own for the platform the app names (the printed
 * products cost the same everywhere), never the body's; a body price that differs is refused.
 */
function priceOf(call: ApiCall, product: Product): Price | Envelope {
  const printed = product.productId === 'G001' || product.productId === 'G002';
  const ios = !printed && call.params.tempCurrDeviceType === 'ios';
  const record: Price = ios ? { ...product.andorid, ...product.ios } : product.andorid;
  const asked = call.params.O_Price;
  if (asked !== undefined && asked !== null && asked !== '' && Number(asked) !== record.price)
    return fail(400, '订单金额有误，请刷新后重试');
  return record;
}

export const orderRoutes: HostRoutes = {
  main: {
    'user/order/client/productConfig': (call) => {
      const keys = String(call.params.E_Id ?? '')
        .split(',')
        .filter(Boolean);
      const unknown = keys.find((key) => !products[key]);
      if (unknown) return fail(400, `未知产品：${unknown}`);
      // What points may pay is what the signed-in caller's balance covers, up to the price's own share.
      const viewer = viewerOf(call);
      const covered = (record: Price): Price =>
        viewer
          ? {
              ...record,
              point_redeem: Math.min(
                record.point_redeem,
                Math.floor((pointsBalance(call.state, viewer) / POINTS_PER_YUAN) * 100) / 100,
              ),
            }
          : record;
      return ok(
        keys.map((id) => {
          const p = products[id];
          return {
            id,
            productId: p.productId,
            productDes: p.productDes,
            productNum: 1,
            productType: 1,
            price: { andorid: covered(p.andorid), ios: covered({ ...p.andorid, ...p.ios }) },
          };
        }),
      );
    },
    'user/order/client/add': (call) => {
      const actor = actingUser(call, 'U_Id');
      if (isRefusal(actor)) return actor;
      // Kinds share a code across their terms: the price id tells which product it is.
      const product = Object.values(products).find(
        (p) =>
          p.productId === call.params.PRO_ID &&
          (call.params.PPR_ID === undefined || String(p.andorid.priceId) === String(call.params.PPR_ID)),
      );
      if (!product) return fail(400, '产品不存在');
      const settle = payTypeOrders[Number(call.params.O_PayType)];
      if (settle) return settle(call, product);
      let rankClaim: RankClaim | undefined;
      for (const check of orderChecks) {
        const answer = check(call, product.andorid.unit);
        if (answer && 'Code' in answer) return answer;
        if (answer) rankClaim = answer;
      }
      const priced = priceOf(call, product);
      if ('Code' in priced) return priced;
      const full = priced.price;
      const held =
        call.params.PointAmount === null
          ? holdPoints(call.state, actor, Number(priced.point_redeem) || 0)
          : { yuan: 0, points: 0 };
      const payable = Math.max(0, Math.round((full - held.yuan) * 100) / 100);
      const order = addOrder(call.state, {
        uid: actor.U_ID,
        PRO_ID: product.productId,
        product_name: product.productDes,
        O_Price: full,
        AmountPayable: full,
        PointDeduction: held.yuan,
        heldPoints: held.points,
        O_PayType: Number(call.params.O_PayType) || 1,
        ...(rankClaim ? { rankClaim } : {}),
      });
      if (payable === 0) order.O_Status = 1;
      return ok({ O_Code: order.O_Code, O_ID: order.O_ID, NeedPay: payable > 0 });
    },
    'user/order/client/alipayUnifiedOrder': (call) => {
      const order = own(call, findByCode(call.state, call.params.Order_ID));
      if (!order || order.O_Status !== 0) return fail(400, '订单不可支付');
      return ok({ data: alipayString(order) });
    },
    'user/order/client/wxUnifiedOrder': (call) => {
      const order = own(call, findByCode(call.state, call.params.Order_ID));
      if (!order || order.O_Status !== 0) return fail(400, '订单不可支付');
      const request = {
        appid: 'wxdev0000veinloft',
        partnerId: '1600000001',
        prepayid: `wx_prepay_${order.O_Code}`,
        nonceStr: Math.random().toString(36).slice(2, 12),
        timestamp: String(Math.floor(Date.now() / 1000)),
      };
      return ok({
        appId: request.appid,
        mch_id: request.partnerId,
        prepay_id: request.prepayid,
        nonceStr: request.nonceStr,
        timeStamp: request.timestamp,
        sign: sign(DEV_ONLY_SETTINGS.wxpaySandboxKey, wxSignText(request)),
      });
    },
    'user/order/client/aliPayQuery': (call) => {
      const order = own(call, findByCode(call.state, call.params.Order_ID));
      if (!order) return fail(400, '订单不存在');
      return ok({ trade_status: paidNow(call.state, order) ? 'TRADE_SUCCESS' : 'WAIT_BUYER_PAY' });
    },
    'user/order/client/wechatQuery': (call) => {
      const order = own(call, findByCode(call.state, call.params.Order_ID));
      if (!order) return fail(400, '订单不存在');
      return ok({ trade_state: paidNow(call.state, order) ? 'SUCCESS' : 'NOTPAY' });
    },
    'user/order/client/cancel': (call) => {
      const found = ordersOf(call.state).orders.find((o) => String(o.O_ID) === String(call.params.order_id));
      const order = proven(call, found) ? found : own(call, found);
      if (!order) return fail(403, '无权操作');
      if (order.O_Status !== 0)
        return fail(400, order.O_Status === 1 ? '订单已支付，不能取消' : '订单已取消');
      cancelOrder(call.state, order);
      return ok(null);
    },
    'user/order/client/orderDetail': (call) => {
      const order = own(
        call,
        ordersOf(call.state).orders.find((o) => String(o.O_ID) === String(call.params.order_id)),
      );
      if (!order) return fail(403, '无权查看该订单');
      return ok(detailOf(order, call.origins.storage));
    },
  },
};

/** Switches of the vendors' sandbox: how the next payments end. */
devRoutes.set('pay', (state, url) => {
  const mode = url.searchParams.get('mode');
  if (mode === 'paid' || mode === 'pending' || mode === 'refused') ordersOf(state).mode = mode;
  return { mode: ordersOf(state).mode };
});

/** Seeds an unpaid order: `product` (a configuration key), `amount`, and `user` (a login phone; the demo account by default). */
devRoutes.set('orders', (state, url) => {
  const key = url.searchParams.get('product') ?? 'subsVerify';
  const product = products[key];
  if (!url.searchParams.has('product')) return { orders: ordersOf(state).orders.map((o) => ({ ...o })) };
  if (!product) return { error: 'unknown product' };
  const mobile = url.searchParams.get('user') ?? DEV_ONLY_DEMO_ACCOUNT.mobile;
  const account = [...usersOf(state).accounts.values()].find((a) => a.U_Mobile === mobile);
  if (!account) return { error: 'unknown user' };
  const amount = Number(url.searchParams.get('amount') ?? product.andorid.price);
  const order = addOrder(state, {
    uid: account.U_ID,
    PRO_ID: product.productId,
    product_name: product.productDes,
    O_Price: amount,
    AmountPayable: amount,
    PointDeduction: 0,
    O_PayType: 1,
    O_InDate: agoText(0, 1),
  });
  return { O_ID: order.O_ID, O_Code: order.O_Code };
});

/** The sandbox's pay sheet asks which order a signed request pays. */
devRoutes.set('sandbox/pay/lookup', (state, url) => {
  const order = sandboxOrder(state, url);
  if (!order || order.O_Status !== 0) return { ok: false };
  return { ok: true, orderCode: order.O_Code, amount: amountDue(order) };
});

/** The sandbox's "支付成功": the signature is checked again and the payment recorded as the mode says. */
devRoutes.set('sandbox/pay/confirm', (state, url) => {
  const order = sandboxOrder(state, url);
  const book = ordersOf(state);
  if (!order || order.O_Status !== 0 || book.mode === 'refused') return { paid: false };
  order.O_Status = 1;
  if (book.mode === 'pending') order.pendingQueries = 2;
  return { paid: true };
});
