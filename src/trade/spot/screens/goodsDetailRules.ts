import type { SpotGoods } from '../types';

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
