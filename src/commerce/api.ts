import { apiRequest, type ApiResponse, type RequestOptions } from '../net/apiRequest';
import { fetchBuyedLog } from '../records/buyLogApi';
import { bindOrder, getIntegralDetail, onIfGetGift } from '../records/pointsAndGiftApi';
import { isAndroid } from '../platform/os';

type Id = string | number;
type Fields = Record<string, unknown>;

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

const enc: RequestOptions = { isEncrypt: true };
const encIgnore: RequestOptions = { isEncrypt: true, needUtoken: 'ignore' };

function post<D>(path: string, record: Fields, options: RequestOptions): Promise<ApiResponse<D>> {
  return apiRequest.post<D>(path, record, options);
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

/** Orders, coupons, addresses and points of the signed-in user. */
export const orderApi = {
  getPayInfo,
  addOrder: (record: Fields) => post<AddOrderAnswer>('/user/order/client/add', record, enc),
  /** `Data.trade_state` "SUCCESS" means paid. */
  selectOrderStatusWx: (record: { Order_ID: string }, options: RequestOptions = {}) =>
    post<{ trade_state?: string }>('/user/order/client/wechatQuery', record, { ...options, ...encIgnore }),
  /** `Data.trade_status` "TRADE_SUCCESS" means paid. */
  selectOrderStatusAli: (record: { Order_ID: string }, options: RequestOptions = {}) =>
    post<{ trade_status?: string }>('/user/order/client/aliPayQuery', record, { ...options, ...encIgnore }),
  getWXConfig: (record: { Order_ID: string }) =>
    post<WxConfig>('/user/order/client/wxUnifiedOrder', record, encIgnore),
  /** `Data.data`: the signed Alipay order string. */
  getZFBConfig: (record: { Order_ID: string }) =>
    post<{ data?: string }>('/user/order/client/alipayUnifiedOrder', record, encIgnore),
  getOrderList: (record: { PageIndex: number; PageSize?: number; U_Id: Id }) =>
    post<{ list?: { last_page?: number; data?: Fields[] } }>(
      '/user/order/client/getMyList',
      { PageSize: 10, ...record },
      enc,
    ),
  deleteOrder: (record: { order_id: Id }) => post<null>('/user/order/client/delete', record, enc),
  getCouponList: (record: { PageIndex: number; OE_Status: unknown; OE_U_Name: string; OE_U_ID: Id }) =>
    post<{ list?: { total?: number; last_page?: number; data?: Fields[] } }>(
      '/user/order/client/myExchange',
      { PageSize: 20, OE_SDate: '', OE_EDate: '', ...record },
      enc,
    ),
  updateExchangeStatus: (record: { OE_ID: Id }) =>
    post<null>(
      '/user/order/client/updateExchange',
      { OE_ID: record.OE_ID, OE_Status: 2, OE_Memo: '使用中' },
      enc,
    ),
  fetchExchangeInfo: (record: { OE_U_ID: Id; OE_Type: 4 | 1 | '4' | '1' }) =>
    post<{ Count?: number; List?: Fields[] }>('/user/order/client/getSampleList', record, enc),
  fetchDanmuList: (record: { U_ID: Id }) =>
    post<{ Msg: string }[]>('/user/order/client/bullets', record, encIgnore),
  addBill: (record: Fields) =>
    post<null>('/user/order/client/orderBilling/add', { ...record, invoice_content: '' }, enc),
  getOrderDetail: (record: { order_id: Id }) =>
    post<OrderDetail>('/user/order/client/orderDetail', record, enc),
  getIntegralList: (record: { page: number; page_size?: number }) =>
    post<{ PageCounts?: number; DataList?: Fields[] }>(
      '/user/points/client/flows/list',
      { page_size: 10, ...record },
      enc,
    ),
  /** `Data.balance`: the user's points balance. */
  getIntegralDetail,
  fetchAddressList: (record: { page: number; page_size?: number }) =>
    post<{ last_page?: number; data?: Fields[] }>(
      '/user/order/client/address/list',
      { page_size: 10, ...record },
      enc,
    ),
  fetchAddressDef: () => post<Fields | null>('/user/order/client/address/default', {}, enc),
  fetchAddressDetail: (record: { id: Id }) => post<Fields>('/user/order/client/address/detail', record, enc),
  fetchAddressDel: (record: { id: Id }) => post<null>('/user/order/client/address/delete', record, enc),
  fetchAddressUpdate: (record: Fields, options: RequestOptions = {}) =>
    post<null>('/user/order/client/address/update', record, { ...options, ...enc }),
  fetchAddressAdd: (record: Fields, options: RequestOptions = {}) =>
    post<null>('/user/order/client/address/add', record, { ...options, ...enc }),
  /** Without a known position the record carries neither `lon` nor `lat`. */
  fetchPickupList: (record: { lon?: number | string; lat?: number | string }) =>
    post<{ DataList?: Fields[] }>('/user/samples/client/pickup-locations', record, enc),
  fetchPickupCode: (record: { product_id: Id; pickup_location_id: Id }) =>
    post<{ pickup_code?: string }>('/user/samples/client/apply', record, enc),
};

/** The mall: goods, goods orders and guest orders. */
export const mallApi = {
  fetchList: (record: {
    product_name: string;
    sort_dir: string;
    sort_by: string;
    page: number;
    page_size?: number;
  }) =>
    post<{ PageCounts?: number; DataList?: Fields[] }>(
      '/user/goods/client/list',
      { page_size: 10, ...record },
      encIgnore,
    ),
  fetchDetail: (record: { goods_id: Id }) => post<Fields>('/user/goods/client/detail', record, encIgnore),
  fetchSkuList: (record: { goods_id: Id }) => post<Fields[]>('/user/goods/client/skulist', record, encIgnore),
  previewGoodsOrder: (record: { goods_sku: { id: Id; number: number }[] }) =>
    post<{ point_give?: number; point_give_deducted?: number; point_deduct_amount?: number }>(
      '/user/order/client/preview',
      record,
      encIgnore,
    ),
  addGoodsOrder: (record: Fields) =>
    post<AddOrderAnswer>('/user/order/client/addGoodsOrder', record, encIgnore),
  /** Attaches a guest's paid mall order to the signed-in account. */
  bindOrder,
  /** Cancels an unpaid order; silent, since the caller ignores its outcome. */
  cancelOrder: (record: { order_id: Id; encrypted_id?: string }) =>
    post<null>('/user/order/client/cancel', record, { ...encIgnore, noToast: true }),
  addMallApplies: (record: {
    company_name: string;
    main_product: string;
    contact_name: string;
    contact_mobile: string;
  }) => post<null>('/user/supplier-applies/client/add', record, enc),
  /** `Data`: the recent buyers of a goods item (`list`) and their number (`num`). */
  fetchBuyedLog,
};

/** The new-user gift and invitation codes. */
export const giftApi = {
  onBindKefu: (record: { code: string; uid: Id }) =>
    apiRequest.post<null>('/shangquan/price/index/bindCode', record),
  /** `Data.code`: 200 the gift may be claimed, 402 it has been claimed, 401 no invitation code is bound. */
  onIfGetGift,
  onGetGift: (record: Fields) => apiRequest.post<null>('/shangquan/price/index/addGetAwardLog', record),
};
