type Id = string | number;
type Amount = number | string | null;

/** A service promise of a goods item, shown as a tag (`value` keys it). */
export type GoodsGuarantee = { label?: string; value?: string };

/**
 * One mall goods item as its detail answers it; the list answer carries `id`, `title`, `cover`,
 * `price`, `guarantees`, `sold_quantity` and `view_count`.
 */
export type MallGoods = {
  id: Id;
  title?: string;
  cover?: string;
  images?: string[];
  /** Amounts in yuan; a discount price of 0 or empty means none. */
  price?: { price?: Amount; discount_price?: Amount };
  /** The styles in short: only how many there are is read. */
  skus?: unknown[];
  point_deduction?: { amount?: Amount };
  guarantees?: GoodsGuarantee[];
  sold_quantity?: number | string;
  view_count?: number | string;
  /** The description, as HTML. */
  detail?: string;
  is_buyable?: boolean;
  buyable_desc?: string;
  sales_phone?: string;
  contact_phone?: string;
};

/** A goods item with what the screens work out once it arrives: the list price less the discount. */
export type MallGoodsShown = MallGoods & { cheap: number };

/** One style (SKU) of a goods item, in server order. */
export type GoodsSku = {
  id: Id;
  title?: string;
  /** Empty: the goods cover stands for it. */
  cover?: string;
  price?: Amount;
  discount_price?: Amount;
  /** 0 marks the style as out of stock. */
  stock?: number | string;
};

/** The goods grid's query: every new record reloads page 1. */
export type MallListQuery = {
  sortBy: 'normal' | 'sales' | 'price';
  sortDir: '' | 'asc' | 'desc';
  keywords: string;
};

/** A grid row, with its discount price cut at the point for the two type sizes. */
export type MallGoodsRow = MallGoods & {
  price?: MallGoods['price'] & { discount_price1?: string; discount_price2?: string };
};

/** A shipping address: the server's, or the one a guest keeps on the phone (id "1"). */
export type ShippingAddress = {
  id?: Id;
  name?: string;
  mobile?: string;
  province_code?: Id;
  province_name?: string;
  city_code?: Id;
  city_name?: string;
  area_code?: Id;
  area_name?: string;
  address?: string;
  /** 1 marks the default address. */
  is_default?: number | string;
};
