import { flagSet, type SpotGoods } from '../types';

const isPrice = (value: unknown) =>
  value !== undefined && value !== null && String(value).trim() !== '' && String(value).trim() !== '面议';

/** The share text: the special price, else the price; never "面议". */
export function shareText(detail: Pick<SpotGoods, 'Price' | 'RatePrice'>): string {
  if (isPrice(detail.RatePrice)) return `价格：${detail.RatePrice}元`;
  if (isPrice(detail.Price)) return `价格：${detail.Price}元`;
  return '';
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The end of the flash sale: the last millisecond of the local day of `now`. */
export function endOfDay(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return midnight + 86_400_000 - 1;
}

/** The countdown parts to `end`; past the end it stays at 00:00:00. */
export function countdownParts(end: number, now: number): { hh: string; mm: string; ss: string } {
  const r = Math.max(0, (end - now) / 1000);
  return {
    hh: two(Math.floor(r / 3600) % 24),
    mm: two(Math.floor(r / 60) % 60),
    ss: two(Math.floor(r) % 60),
  };
}

/** The sold label of the flash-sale bar and where it goes: inside the fill (wider than 50) or beside it. */
export function soldBarLabel(ratio: unknown, width: number): { text: string; inside: boolean } {
  const r = Number(ratio);
  const share = Number.isFinite(r) ? Math.min(1, Math.max(0, r)) : 0;
  const inside = share * width > 50;
  if (!inside && !(share > 0.2)) return { text: '新开抢中', inside: false };
  return { text: `已售${Math.floor(share * 100)}%`, inside };
}

/** The place the goods leave from: province, city and district, each left out when missing. */
export const placeText = (detail: Pick<SpotGoods, 'Place' | 'City' | 'District'>) =>
  [detail.Place, detail.City, detail.District].filter((part) => !!part).join('');

/** The bottom bar's form: 1 plain, 5 with the adviser, 6 self-operated, 7 self-operated and sold out. */
export type BarForm = 1 | 5 | 6 | 7;

/**
 * The bar's form for a listing and its shop's answer: 6 or 7 (sold out) for a self-operated listing,
 * 5 for another seller's with an adviser, 1 otherwise and while the shop is unknown.
 */
export function barFormOf(
  detail: Pick<SpotGoods, 'IsSupport' | 'AuditingState'>,
  answer: { expertPhone: string } | undefined,
): BarForm {
  if (!answer) return 1;
  if (flagSet(detail.IsSupport)) return Number(detail.AuditingState) === 5 ? 7 : 6;
  return answer.expertPhone ? 5 : 1;
}

/** Only web addresses of a listing's pictures are drawn. */
export const httpOnly = (list: unknown): string[] =>
  Array.isArray(list)
    ? list.filter((url): url is string => typeof url === 'string' && /^https?:\/\//i.test(url))
    : [];

/** The flash-sale block shows for a self-operated special listing while it is on sale. */
export const onFlashSale = (detail: Pick<SpotGoods, 'IsSupport' | 'IsRate' | 'AuditingState'>) =>
  flagSet(detail.IsSupport) && flagSet(detail.IsRate) && Number(detail.AuditingState) === 2;

/** The stock line: the count, and for a self-operated listing what has been sold. */
export function stockText(detail: Pick<SpotGoods, 'CountNum' | 'Unit' | 'SoldNum' | 'IsSupport'>): string {
  const unit = detail.Unit ?? '';
  const sold = flagSet(detail.IsSupport) && Number(detail.SoldNum) > 0 ? ` 已售${detail.SoldNum}${unit}` : '';
  return `${detail.CountNum ?? ''}${unit}${sold}`;
}
