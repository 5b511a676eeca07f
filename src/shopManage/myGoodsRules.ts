import type { SpotGoods } from '../records/ownSpotGoodsApi';

export type GoodsStateLook = {
  tag: string;
  color: string;
  ground: string;
  /** The owner's card is faded. */
  faded: boolean;
  /** The card offers 重新发布. */
  republish: boolean;
};

const grey = { color: '#999', ground: '#f5f5f7' };
const red = { color: '#f86442', ground: '#fdeeea' };

/** The tag, colours, fading and extra button of an own listing by its `AuditingState`. */
export function goodsStateLook(state: unknown): GoodsStateLook {
  switch (Number(state)) {
    case 1:
      return { tag: '审核中', ...red, faded: true, republish: false };
    case 2:
      return { tag: '已发布', color: '#109cff', ground: '#e7f5ff', faded: false, republish: false };
    case 3:
      return { tag: '审核未通过', ...red, faded: true, republish: false };
    case 4:
      return { tag: '已过期', ...grey, faded: true, republish: true };
    case 5:
      return { tag: '已抢光', ...grey, faded: true, republish: false };
    default:
      return { tag: '', ...grey, faded: true, republish: false };
  }
}

const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/** The price line: the special price, the struck price and "折" only with a discount; else the price. */
export function goodsPriceParts(item: Pick<SpotGoods, 'IsRate' | 'Price' | 'RatePrice' | 'RateDiscount'>) {
  if (Number(item.IsRate) !== 1) return { main: `￥${item.Price ?? ''}` };
  return {
    main: `￥${item.RatePrice ?? ''}`,
    struck: `￥${item.Price ?? ''}`,
    discount: filled(item.RateDiscount) ? `${item.RateDiscount}折` : undefined,
  };
}

/** The first picture at the card's CDN size; empty without a web address. */
export function goodsThumb(item: Pick<SpotGoods, 'Pics'>): string {
  const first = Array.isArray(item.Pics) ? item.Pics[0] : undefined;
  return typeof first === 'string' && /^https?:\/\//i.test(first) ? `${first}-shop300x200` : '';
}
