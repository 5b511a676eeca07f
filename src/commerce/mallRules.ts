import { settings } from '../core/config/settings';
import { img2Width } from '../core/theme';
import { bnMinus } from './money';
import type { GoodsSku, MallGoods, MallGoodsRow, MallGoodsShown, MallListQuery } from './types';
import { textOf } from '../core/utils/textUtils';

type Amount = number | string | null | undefined;

/** Whether an amount counts as set: non-zero read as a number (empty, null, 0 and junk do not). */
export const isSetAmount = (value: Amount): boolean => {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 && textOf(value).trim() !== '';
};

/** The grid's first query: recommended order, no keywords. */
export const initialMallQuery: MallListQuery = { sortBy: 'normal', sortDir: '', keywords: '' };

export type SortKey = 'normal' | 'sales' | 'price';

/** The query after a tap on a sort button: price turns ascending first, then flips; keywords stay. */
export function sortedQuery(query: MallListQuery, sort: SortKey): MallListQuery {
  if (sort !== 'price') return { ...query, sortBy: sort, sortDir: '' };
  return { ...query, sortBy: 'price', sortDir: query.sortDir === 'asc' ? 'desc' : 'asc' };
}

/** A grid row with its discount price cut before and after the first ".". */
export function withDiscountParts(row: MallGoods): MallGoodsRow {
  const discount = textOf(row.price?.discount_price);
  if (!discount) return row;
  const at = discount.indexOf('.');
  return {
    ...row,
    price: {
      ...row.price,
      discount_price1: at < 0 ? discount : discount.slice(0, at),
      discount_price2: at < 0 ? '' : discount.slice(at),
    },
  };
}

/** How many leading title characters a grid tile shows (no ellipsis): 9 in a window 375 wide. */
export const tileTitleLength = (tileWidth: number = img2Width): number => Math.floor((tileWidth - 20) / 16);

/** The list price less the discount price, when there is a discount; else 0. */
export function goodsCheap(goods: MallGoods): number {
  const price = goods.price ?? {};
  return isSetAmount(price.discount_price) ? bnMinus(price.price, price.discount_price) : 0;
}

/** More than one style: prices are from-prices ("起"). */
export const hasSeveralStyles = (goods: MallGoods): boolean =>
  Array.isArray(goods.skus) && goods.skus.length > 1;

export const inStock = (sku: GoodsSku): boolean => Number(sku.stock) > 0;

/** What a style costs as charged: its discount price when that is set, else its list price. */
export function chargedPrice(sku: Pick<GoodsSku, 'price' | 'discount_price'>): number {
  if (isSetAmount(sku.discount_price)) return Number(sku.discount_price);
  const list = Number(sku.price);
  return Number.isFinite(list) ? list : Number.POSITIVE_INFINITY;
}

/**
 * The style chosen for the buyer at first: the cheapest in stock by the price charged, the last of
 * equally cheap ones winning; none when nothing is in stock. A style without a discount costs its
 * list price, never 0.
 */
export function defaultSku(skus: readonly GoodsSku[]): GoodsSku | undefined {
  let chosen: GoodsSku | undefined;
  for (const sku of skus) {
    if (!inStock(sku)) continue;
    if (!chosen || chargedPrice(sku) <= chargedPrice(chosen)) chosen = sku;
  }
  return chosen;
}

/** The quantity after choosing a style: held within its stock. */
export function clampQuantity(quantity: number | '', sku: GoodsSku): number | '' {
  const stock = Number(sku.stock);
  if (quantity === '' || !Number.isFinite(stock)) return quantity;
  return quantity > stock ? stock : quantity;
}

/**
 * The style the sheet's picture viewer stands on at picture `index`: the goods cover (0) stands for
 * the first style, picture i for style i − 1; a style out of stock selects nothing.
 */
export function skuAtPicture(skus: readonly GoodsSku[], index: number): GoodsSku | undefined {
  const sku = skus[index === 0 ? 0 : index - 1];
  return sku && inStock(sku) ? sku : undefined;
}

const httpPicture = (address: unknown) => (/^https?:\/\//i.test(textOf(address)) ? textOf(address) : '');

/** The share record of a goods item: its page on the mobile web host, its from-price and first picture. */
export function mallShareLink(goods: MallGoods) {
  const price = goods.price ?? {};
  const shown = isSetAmount(price.discount_price)
    ? textOf(price.discount_price)
    : textOf(price.price) !== ''
      ? textOf(price.price)
      : '0';
  const first = httpPicture(Array.isArray(goods.images) ? goods.images[0] : '');
  return {
    url: `${settings.mobileWebBase.replace(/\/+$/, '')}/goodsdetail?id=${encodeURIComponent(textOf(goods.id))}`,
    title: textOf(goods.title),
    text: `¥${shown}起`,
    image: first ? `${first}-shop200` : '',
    page: '石头商品详情页面',
    section: '分享按钮',
    location: '分享按钮',
  };
}

/** The goods as the detail shows it, with its discount worked out once. */
export const shownGoods = (goods: MallGoods): MallGoodsShown => ({ ...goods, cheap: goodsCheap(goods) });

/** A server picture address, or the empty text for anything that is not http(s). */
export const serverPicture = httpPicture;
