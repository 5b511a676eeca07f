import type { SceneKey } from '../../navigation/router/sceneParams';
import { payTypes } from '../api';

type Id = string | number;

/** A goods line of a mall order. */
export type OrderGoodsLine = { cover?: string; title?: string; sku_title?: string };

/** One order of the user, as the order list answers it. */
export type OrderRecord = {
  O_ID: Id;
  PRO_ID?: string;
  PRO_Name?: string;
  O_CTime?: string;
  O_PayType?: number | string;
  O_PayTypeName?: string;
  O_Remark?: string;
  O_PresentDesc?: string;
  UP_EndTime?: string;
  AmountPayable?: number | string;
  PointDeduction?: number | string;
  AmountPaid?: number | string;
  show_billing?: unknown;
  /** 0 invoice being processed, 1 invoiced, anything else not requested. */
  is_billed?: number | string | null;
  has_detail?: unknown;
  order_goods?: OrderGoodsLine[];
};

/** One exchange coupon of the user. */
export type ExchangeCoupon = {
  OE_ID: Id;
  PRO_ID?: string;
  OE_Type?: number | string;
  OE_Status?: number | string;
  OE_Name?: string;
  OE_Code?: string;
  OE_Price?: number | string;
  OE_InDate?: string;
  OE_UseDate?: string;
  OE_EDate?: string;
  OE_OrderID?: string;
  OE_ServiceMobile?: string;
  OE_Memo?: string;
};

const rebuys: Record<string, { text: string; scene: SceneKey }> = {
  G001: { text: '再买一份', scene: 'OnlineMapDetail' },
  G002: { text: '再买一份', scene: 'OnlineStoneDetail' },
  G004: { text: '续订', scene: 'DSearchDetail' },
  G005: { text: '续订', scene: 'DShopDetail' },
  G006: { text: '续订', scene: 'DAreaDetail' },
  G011: { text: '再下一单', scene: 'Purchas' },
};

export const isGoodsOrder = (order: OrderRecord) =>
  Array.isArray(order.order_goods) && order.order_goods.length > 0;

/** The rebuy button of a product order: none for a coupon-paid order or a kind that cannot be bought again. */
export function rebuyOf(order: OrderRecord): { text: string; scene: SceneKey } | undefined {
  if (isGoodsOrder(order) || Number(order.O_PayType) === payTypes.coupon) return undefined;
  return rebuys[order.PRO_ID ?? ''];
}

/** Whether points paid part of the order: only then are 应付 and 积分抵扣 shown. */
export const paidWithPoints = (order: OrderRecord) => Number(order.PointDeduction) > 0;

/** The date part of a "date time" text. */
export const datePart = (text?: string | null) => (text ? text.split(' ')[0] : '');

/** The invoice control: a grey label while being processed or done, else the request button. */
export function invoiceStateOf(order: OrderRecord): 'processing' | 'done' | 'request' {
  const billed = order.is_billed;
  if (billed === 0 || billed === '0') return 'processing';
  if (billed === 1 || billed === '1') return 'done';
  return 'request';
}

/** What a coupon of each state says, and what a tap on it does. */
export function couponStateOf(coupon: ExchangeCoupon): { text: string; tap: 'use' | 'code' | 'none' } {
  switch (Number(coupon.OE_Status)) {
    case 0:
      return { text: '去使用', tap: 'use' };
    case 1:
      return { text: '已使用', tap: 'code' };
    case 2:
      return { text: '已处理', tap: 'code' };
    case -1:
      return { text: '已删除', tap: 'none' };
    case -2:
      return { text: '未付款', tap: 'none' };
    case -3:
      return { text: '已过期', tap: 'none' };
    default:
      return { text: '', tap: 'none' };
  }
}

/** How a usable coupon is spent: printed products and materials elsewhere, services right here. */
export function couponUseOf(coupon: ExchangeCoupon): 'mapbook' | 'material' | 'exchange' {
  const kind = coupon.PRO_ID ?? '';
  if (kind === 'G001' || kind === 'G002' || kind === 'G017') return 'mapbook';
  if (kind === 'G009') return 'material';
  return 'exchange';
}

/** The time a coupon's order data shows: its use, else its issue. */
export const couponTimeOf = (coupon: ExchangeCoupon) => coupon.OE_UseDate || coupon.OE_InDate || '';
