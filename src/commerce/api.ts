import { apiRequest, type ApiResponse, type RequestOptions } from '../net/apiRequest';
import { onIfGetGift } from '../records/pointsAndGiftApi';
import { isAndroid } from '../platform/os';
import { companyAreaApi, type CompanyAreaOption } from '../records/companyAreaApi';
import type { MallGoods, ShippingAddress } from './types';
import { textOf } from '../core/utils/textUtils';

type Id = string | number;
/** A record whose fields the screens read one by one, each checked as it is read. */
type Fields = Record<string, unknown>;
type Text = string | number | null | undefined;

/** One platform's price of a product-configuration entry. */
export type PriceObject = {
  priceId?: Id;
  price?: number | string;
  /** 1 day, 2 month, 3 year. */
  unit?: number | string;
  time?: number | string;
  point_give?: number | string;
  point_give_deducted?: number | string | null;
  point_redeem?: number | string | null;
};

/** One entry of the product-configuration answer. */
export type ProductPriceEntry = {
  id: string;
  productId?: string;
  productDes?: string;
  productNum?: unknown;
  productType?: unknown;
  price?: { andorid?: PriceObject; ios?: PriceObject };
};

/** The price record of one product-configuration key, for the platform the app runs on. */
export type PayInfo = PriceObject &
  Pick<ProductPriceEntry, 'id' | 'productId' | 'productDes' | 'productNum' | 'productType'>;

/** The product-configuration keys. */
export const productKeys = {
  bookManual: 'bookManual',
  bookMap: 'bookMap',
  rankKeywords1: 'rankKeywords1',
  rankKeywords3: 'rankKeywords3',
  rankKeywords12: 'rankKeywords12',
  rankProvince1: 'rankProvince1',
  rankProvince3: 'rankProvince3',
  rankProvince12: 'rankProvince12',
  rankArea1: 'rankArea1',
  rankArea3: 'rankArea3',
  rankArea12: 'rankArea12',
  subsSend: 'subsSend',
  subsSee: 'subsSee',
  subsVerify: 'subsVerify',
  subsSendExchange: 'subsSendExchange',
} as const;
export type ProductKey = (typeof productKeys)[keyof typeof productKeys];

/** `O_PayType`: how an order is paid. */
export const payTypes = { alipay: 1, wxpay: 2, coupon: 5 } as const;

/** The answer of `addOrder` and `addGoodsOrder`: `NeedPay` exactly false means nothing is due. */
export type AddOrderAnswer = {
  O_Code?: string;
  O_ID?: Id;
  encrypted_id?: string;
  NeedPay?: boolean;
} & Fields;

/** The WeChat Pay unified order. */
export type WxConfig = {
  appId: string;
  mch_id: string;
  prepay_id: string;
  nonceStr: string;
  timeStamp: string | number;
  sign: string;
};

type Shown = string | number | null | undefined;

/**
 * An order as its detail answers it; every part may be missing. The order's own fields sit under
 * `detail`: `AmountPayable` is the amount before the points deduction, `AmountPaid` what was paid.
 */
export type OrderDetail = {
  logistic?: { company?: Shown; number?: Shown } | null;
  address?: {
    name?: Shown;
    mobile?: Shown;
    province?: Shown;
    city?: Shown;
    county?: Shown;
    address?: Shown;
  } | null;
  order_goods?:
    | {
        goods_id?: Shown;
        cover?: Shown;
        title?: Shown;
        quantity?: Shown;
        sku_title?: Shown;
      }[]
    | null;
  detail?: {
    O_ID?: Shown;
    O_Code?: Shown;
    /** 0 unpaid. */
    O_Status?: Shown;
    O_CTime?: Shown;
    O_PayTypeName?: Shown;
    product_name?: Shown;
    O_Num?: Shown;
    AmountPayable?: Shown;
    PointDeduction?: Shown;
    AmountPaid?: Shown;
    time?: Shown;
    unit?: Shown;
  } | null;
};

/** The answer's records, or nothing when it carried none. */
async function dataOf<D>(answer: Promise<ApiResponse<D>>): Promise<D | undefined> {
  return (await answer).Data ?? undefined;
}

/** A write awaited only for its success: a refusal still rejects with the request layer's error. */
async function done(answer: Promise<unknown>): Promise<void> {
  await answer;
}

/** Only the records of an answer that are objects, for a list the server may send as anything. */
export function recordsOf<R>(list: unknown): R[] {
  return Array.isArray(list) ? (list.filter((row) => typeof row === 'object' && row !== null) as R[]) : [];
}

/** A page count as the server sends it: a number, text of one, or nothing (no pages). */
const pagesOf = (value: unknown) => Math.max(0, Number(value) || 0);

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;

const enc: RequestOptions = { isEncrypt: true };
const encIgnore: RequestOptions = { isEncrypt: true, needUtoken: 'ignore' };

function post<D>(path: string, record: object, options: RequestOptions): Promise<ApiResponse<D>> {
  // Every body is a typed record of its own; the wire sends any record's fields.
  return apiRequest.post<D>(path, record as Fields, options);
}

/**
 * The price records of `keys` (joined by commas), in their order. Android's price object is taken on
 * Android or when `android` is true (the printed products carry one price everywhere), else iOS's;
 * a missing price object fails the whole call.
 */
export async function getPayInfo(keys: string, android?: boolean): Promise<PayInfo[]> {
  const answer = await post<ProductPriceEntry[]>(
    '/user/order/client/productConfig',
    { E_Id: keys },
    encIgnore,
  );
  const useAndroid = isAndroid || android === true;
  return (answer.Data ?? []).map((entry) => {
    const chosen = useAndroid ? entry.price?.andorid : entry.price?.ios;
    if (!chosen) throw new Error(`no price for ${entry.id}`);
    const { id, productId, productDes, productNum, productType } = entry;
    return { ...chosen, id, productId, productDes, productNum, productType };
  });
}

/** The body of `addOrder`: a product order, or one paid by an exchange coupon (`OE_ID`). */
export type OrderBody = {
  U_Id: Id | undefined;
  U_Username: unknown;
  U_Company: unknown;
  O_Source: 'APP';
  PPR_ID: unknown;
  PRO_ID: unknown;
  O_Price: unknown;
  O_Num: number;
  O_PayType: number;
  O_Remark: unknown;
  O_LinkMan: unknown;
  O_Phone: unknown;
  O_Address: unknown;
  province: unknown;
  city: unknown;
  county: unknown;
  address_id?: unknown;
  Remark: unknown;
  table_id: unknown;
  Edition?: 'new';
  PM_ID?: unknown;
  Monthly?: number;
  Years?: number;
  O_RankKey?: unknown;
  O_RankArea?: unknown;
  O_RankAreaID?: unknown;
  O_Rank?: unknown;
  OE_ID?: unknown;
  PointAmount: number | null;
};

/** The body of `addGoodsOrder`, its fields in the order the server documents. */
export type GoodsOrderBody = {
  goods_sku: { id: Id; number: number }[];
  address: string;
  linkman: string;
  phone: string;
  pay_type: number;
  remark: string;
  province: string;
  city: string;
  county: string;
  /** null asks the server to deduct what the points may pay; 0 declines. */
  point_amount: null | 0;
  address_id: string;
};

/** An address as the form sends it (with `id` when it changes one the server has). */
export type AddressBody = ShippingAddress;

/** An invoice request for one order. */
export type BillBody = {
  order_id: Id;
  company_name: string;
  company_tax_id: string;
  contact_phone: string;
  contact_email: string;
  /** 1 a company, 2 a person. */
  invoice_title_type: 1 | 2;
  company_address: string;
  company_phone: string;
  bank_name: string;
  bank_number: string;
};

/** One page of records and the page count (0: none). */
export type Page<R> = { rows: R[]; pages: number };

/** An exchange coupon of the kind asked for. */
export type ExchangeInfo = { count: number; first?: { OE_ID?: Id } & Fields };

/** Orders, coupons, addresses and points of the signed-in user. */
export const orderApi = {
  getPayInfo,
  /** The order made; a refusal rejects (the request layer has shown it). */
  addOrder: async (record: OrderBody): Promise<AddOrderAnswer> =>
    (await dataOf(post<AddOrderAnswer>('/user/order/client/add', record, enc))) ?? {},
  /** Whether the server has the WeChat payment of the order as paid. */
  isWxPaid: async (record: { Order_ID: string }, options: RequestOptions = {}) =>
    (
      await dataOf(
        post<{ trade_state?: string }>('/user/order/client/wechatQuery', record, {
          ...options,
          ...encIgnore,
        }),
      )
    )?.trade_state === 'SUCCESS',
  /** Whether the server has the Alipay payment of the order as paid. */
  isAliPaid: async (record: { Order_ID: string }, options: RequestOptions = {}) =>
    (
      await dataOf(
        post<{ trade_status?: string }>('/user/order/client/aliPayQuery', record, {
          ...options,
          ...encIgnore,
        }),
      )
    )?.trade_status === 'TRADE_SUCCESS',
  getWXConfig: (record: { Order_ID: string }) =>
    dataOf(post<WxConfig>('/user/order/client/wxUnifiedOrder', record, encIgnore)),
  /** The signed Alipay order string ('' when none came). */
  getZFBConfig: async (record: { Order_ID: string }) =>
    textOf(
      (await dataOf(post<{ data?: string }>('/user/order/client/alipayUnifiedOrder', record, encIgnore)))
        ?.data,
    ),
  /** One page of the user's orders; an answer without its list is an empty list of no pages. */
  getOrderList: async <R>(record: { PageIndex: number; PageSize?: number; U_Id: Id }): Promise<Page<R>> => {
    const list = (
      await dataOf(
        post<{ list?: { last_page?: number; data?: unknown } }>(
          '/user/order/client/getMyList',
          { PageSize: 10, ...record },
          enc,
        ),
      )
    )?.list;
    return { rows: recordsOf<R>(list?.data), pages: pagesOf(list?.last_page) };
  },
  deleteOrder: (record: { order_id: Id }) => done(post<null>('/user/order/client/delete', record, enc)),
  /** One page of the user's exchange coupons, with how many he holds in all. */
  getCouponList: async <R>(record: {
    PageIndex: number;
    OE_Status: unknown;
    OE_U_Name: string;
    OE_U_ID: Id;
  }): Promise<Page<R> & { total: number }> => {
    const list = (
      await dataOf(
        post<{ list?: { total?: number; last_page?: number; data?: unknown } }>(
          '/user/order/client/myExchange',
          { PageSize: 20, OE_SDate: '', OE_EDate: '', ...record },
          enc,
        ),
      )
    )?.list;
    return { rows: recordsOf<R>(list?.data), pages: pagesOf(list?.last_page), total: pagesOf(list?.total) };
  },
  updateExchangeStatus: (record: { OE_ID: Id }) =>
    done(
      post<null>(
        '/user/order/client/updateExchange',
        { OE_ID: record.OE_ID, OE_Status: 2, OE_Memo: '使用中' },
        enc,
      ),
    ),
  /** How many usable coupons of the kind the user holds, and the first of them. */
  fetchExchangeInfo: async (record: { OE_U_ID: Id; OE_Type: 4 | 1 | '4' | '1' }): Promise<ExchangeInfo> => {
    const data = await dataOf(
      post<{ Count?: number; List?: unknown }>('/user/order/client/getSampleList', record, enc),
    );
    return { count: pagesOf(data?.Count), first: recordsOf<ExchangeInfo['first'] & Fields>(data?.List)[0] };
  },
  addBill: (record: BillBody) =>
    done(post<null>('/user/order/client/orderBilling/add', { ...record, invoice_content: '' }, enc)),
  /** The order as its detail answers it, or undefined when the answer carried none. */
  getOrderDetail: async (record: { order_id: Id }): Promise<OrderDetail | undefined> => {
    const data = await dataOf(post<OrderDetail>('/user/order/client/orderDetail', record, enc));
    return isRecord(data) ? data : undefined;
  },
  /** One page of the points' flows. */
  getIntegralList: async <R>(record: { page: number; page_size?: number }): Promise<Page<R>> => {
    const data = await dataOf(
      post<{ PageCounts?: number; DataList?: unknown }>(
        '/user/points/client/flows/list',
        { page_size: 10, ...record },
        enc,
      ),
    );
    return { rows: recordsOf<R>(data?.DataList), pages: pagesOf(data?.PageCounts) };
  },
  /** One page of the user's addresses; a missing answer is no pages. */
  fetchAddressList: async <R>(record: { page: number; page_size?: number }): Promise<Page<R>> => {
    const data = await dataOf(
      post<{ last_page?: number; data?: unknown }>(
        '/user/order/client/address/list',
        { page_size: 10, ...record },
        enc,
      ),
    );
    return { rows: recordsOf<R>(data?.data), pages: pagesOf(data?.last_page) };
  },
  /** The default address, or '' when there is none. */
  fetchAddressDef: async <R extends object>(): Promise<R | ''> => {
    const data = await dataOf(post<unknown>('/user/order/client/address/default', {}, enc));
    return isRecord(data) ? (data as R) : '';
  },
  /** The address, or undefined when the answer carried none. */
  fetchAddressDetail: async <R extends object>(record: { id: Id }): Promise<R | undefined> => {
    const data = await dataOf(post<unknown>('/user/order/client/address/detail', record, enc));
    return isRecord(data) ? (data as R) : undefined;
  },
  fetchAddressDel: (record: { id: Id }) => done(post<null>('/user/order/client/address/delete', record, enc)),
  fetchAddressUpdate: (record: AddressBody & { id: Id }, options: RequestOptions = {}) =>
    done(post<null>('/user/order/client/address/update', record, { ...options, ...enc })),
  /** The id the server gave the new address, when it answered one. */
  fetchAddressAdd: async (record: AddressBody, options: RequestOptions = {}): Promise<{ id?: Id }> => {
    const data = await dataOf(
      post<unknown>('/user/order/client/address/add', record, { ...options, ...enc }),
    );
    const id = isRecord(data) ? data.id : undefined;
    return typeof id === 'string' || typeof id === 'number' ? { id } : {};
  },
  /** Without a known position the record carries neither `lon` nor `lat`. */
  fetchPickupList: async <R>(record: { lon?: number | string; lat?: number | string }): Promise<R[]> =>
    recordsOf<R>(
      (await dataOf(post<{ DataList?: unknown }>('/user/samples/client/pickup-locations', record, enc)))
        ?.DataList,
    ),
  /** The pickup code the server gave ('' when none). */
  fetchPickupCode: async (record: { product_id: Id; pickup_location_id: Id }) =>
    textOf(
      (await dataOf(post<{ pickup_code?: Text }>('/user/samples/client/apply', record, enc)))?.pickup_code,
    ),
};

/** A goods record with its lists as lists, whatever the server sent in their place. */
const goodsOf = (goods: MallGoods): MallGoods => ({
  ...goods,
  images: Array.isArray(goods.images) ? goods.images : [],
  guarantees: recordsOf(goods.guarantees),
});

/** The shop areas a province ranking may be bought for, in server order. */
export const fetchRankProvinces = async (): Promise<CompanyAreaOption[]> =>
  recordsOf<CompanyAreaOption>(await dataOf(companyAreaApi.fetchShopAreaList({})));

/** What a goods order would give and spend in points. */
export type GoodsPreview = {
  point_give?: number;
  point_give_deducted?: number;
  point_deduct_amount?: number;
};

/** The mall: goods, goods orders and guest orders. */
export const mallApi = {
  /** One page of the goods grid; an answer without its data is one empty page. */
  fetchList: async (record: {
    product_name: string;
    sort_dir: string;
    sort_by: string;
    page: number;
    page_size?: number;
  }): Promise<Page<MallGoods>> => {
    const data = await dataOf(
      post<{ PageCounts?: number; DataList?: unknown }>(
        '/user/goods/client/list',
        { page_size: 10, ...record },
        encIgnore,
      ),
    );
    if (!data) return { rows: [], pages: 1 };
    return { rows: recordsOf<MallGoods>(data.DataList).map(goodsOf), pages: pagesOf(data.PageCounts) };
  },
  /** The goods item, or undefined when the answer carried none. */
  fetchDetail: async (record: { goods_id: Id }): Promise<MallGoods | undefined> => {
    const data = await dataOf(post<unknown>('/user/goods/client/detail', record, encIgnore));
    return isRecord(data) ? goodsOf(data as MallGoods) : undefined;
  },
  /** The styles of a goods item, in server order. */
  fetchSkuList: async <R>(record: { goods_id: Id }): Promise<R[]> =>
    recordsOf<R>(await dataOf(post<unknown>('/user/goods/client/skulist', record, encIgnore))),
  /** The points an order of these styles gives and may spend ({} when the answer had none). */
  previewGoodsOrder: async (record: { goods_sku: { id: Id; number: number }[] }): Promise<GoodsPreview> =>
    (await dataOf(post<GoodsPreview>('/user/order/client/preview', record, encIgnore))) ?? {},
  /** The order made; a refusal rejects (the request layer has shown it). */
  addGoodsOrder: async (record: GoodsOrderBody): Promise<AddOrderAnswer> =>
    (await dataOf(post<AddOrderAnswer>('/user/order/client/addGoodsOrder', record, encIgnore))) ?? {},
  /** Cancels an unpaid order; silent, since the caller ignores its outcome. */
  cancelOrder: (record: { order_id: Id; encrypted_id?: string }) =>
    done(post<null>('/user/order/client/cancel', record, { ...encIgnore, noToast: true })),
  addMallApplies: (record: {
    company_name: string;
    main_product: string;
    contact_name: string;
    contact_mobile: string;
  }) => done(post<null>('/user/supplier-applies/client/add', record, enc)),
};

/** A claim of the new-user gift. */
export type GiftClaim = {
  uid: string;
  type: unknown;
  username: string;
  company: string;
  receiver: string;
  phone: string;
  addr: string;
};

/** The new-user gift and invitation codes. */
export const giftApi = {
  onBindKefu: (record: { code: string; uid: Id }) =>
    done(apiRequest.post<null>('/shangquan/price/index/bindCode', record)),
  /** `Data.code`: 200 the gift may be claimed, 402 it has been claimed, 401 no invitation code is bound. */
  onIfGetGift,
  /** The gift's state code alone (200, 402, 401), as the server answered it. */
  giftCode: async (record: { uid: string }): Promise<unknown> =>
    (await dataOf(giftApi.onIfGetGift(record)))?.code,
  onGetGift: (record: GiftClaim) =>
    done(apiRequest.post<null>('/shangquan/price/index/addGetAwardLog', record)),
};
