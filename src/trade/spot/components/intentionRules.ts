import { Decimal } from 'decimal.js';

import { formatNumber } from '../../../core/format';
import type { SpotGoods } from '../types';

const isEmpty = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/** The special price when there is one, else the normal price. */
export const unitPriceOf = (detail: Pick<SpotGoods, 'Price' | 'RatePrice'>) =>
  isEmpty(detail.RatePrice) ? detail.Price : detail.RatePrice;

/** What is left to order: the listed quantity less the sold one. */
export const stockLeftOf = (detail: Pick<SpotGoods, 'CountNum' | 'SoldNum'>) =>
  (Number(detail.CountNum) || 0) - (Number(detail.SoldNum) || 0);

/**
 * The estimate written for the sheet: the exact product of quantity and unit price, at most two decimals,
 * grouped by `formatNumber`; "面议" when the price is not a number.
 */
export function estimateText(num: number | '', price: unknown): string {
  let unit: Decimal;
  try {
    if (isEmpty(price)) return '面议';
    unit = new Decimal(String(price).trim());
  } catch {
    return '面议';
  }
  if (!unit.isFinite()) return '面议';
  const product = unit.times(num === '' ? 0 : num).toDecimalPlaces(2);
  return formatNumber(product.toFixed());
}

/** The estimate's line: the amount after "¥", or "面议" alone when there is no amount to sign. */
export const estimateLine = (amount: string): string =>
  amount === '面议' ? '预估价：面议' : `预估价：¥${amount}`;
