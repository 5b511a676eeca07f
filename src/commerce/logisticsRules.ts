import type { OrderDetail } from './api';
import { textOf } from '../core/utils/textUtils';

/** An order as its detail answers it for the logistics screen. */
export type LogisticsOrder = OrderDetail;

export const NO_INFO = '暂无信息，请稍后查看';

/** The logistics card's lines: shipped once a tracking number is there; a missing carrier reads as no info. */
export function shippingOf(order: LogisticsOrder | undefined) {
  const number = textOf(order?.logistic?.number).trim();
  const company = textOf(order?.logistic?.company).trim();
  return number
    ? { shipped: true, state: '已发货', company: company || NO_INFO, number }
    : { shipped: false, state: '您的订单开始处理', company: NO_INFO, number: '' };
}

/** Whether points paid part of the order: the deduction read as a number is above 0 ("0.00" is not). */
export function hasPointDeduction(order: LogisticsOrder | undefined): boolean {
  const deduction = Number(order?.detail?.PointDeduction);
  return Number.isFinite(deduction) && deduction > 0;
}
