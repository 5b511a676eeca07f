import { recordLog, type LogInfo } from '../../../net/behaviorLog';
import { Um_Event_GoodsDetail, type UmEventParam } from '../../../net/analytics';
import type { SpotGoods } from '../types';
import { openGoodsDetail } from '../../openers';

/** The behaviour-log row of a card tap; `value` is a prefix put before the listing's name. */
export type GoodsLogInfo = Omit<LogInfo, 'value'> & { value?: string };

/** Only addresses on the web are loaded; anything else counts as no picture. */
export function coverOf(goods: Pick<SpotGoods, 'Pics'>): string {
  const first = Array.isArray(goods.Pics) ? goods.Pics[0] : undefined;
  return typeof first === 'string' && /^https?:\/\//i.test(first) ? first : '';
}

/** The cover at tile size, by the image CDN's style suffix; empty without a usable picture. */
export function tileOf(goods: Pick<SpotGoods, 'Pics'>): string {
  const cover = coverOf(goods);
  return cover ? `${cover}-shop300x200` : '';
}

/** The sold caption: "已售" and the whole per cent above 0.2, else "新开抢中" (a missing ratio included). */
export function soldText(ratio: unknown): string {
  const r = Number(ratio);
  if (!Number.isFinite(r) || r <= 0.2) return '新开抢中';
  return `已售${Math.floor(r * 100)}%`;
}

/** The filled share of a sold bar, held within the bar. */
export function soldShare(ratio: unknown): number {
  const r = Number(ratio);
  return Number.isFinite(r) ? Math.min(1, Math.max(0, r)) : 0;
}

/** An empty discount (missing, null or blank text) shows no chip on the grid tile. */
export const hasDiscount = (goods: Pick<SpotGoods, 'RateDiscount'>): boolean =>
  goods.RateDiscount !== undefined && goods.RateDiscount !== null && String(goods.RateDiscount).trim() !== '';

/** Logs the tap when asked, reports it to analytics and opens the listing's detail. */
export function openGoodsCard(goods: SpotGoods, logInfo?: GoodsLogInfo, umEventParam?: UmEventParam): void {
  if (logInfo) {
    void recordLog({
      logModule: logInfo.logModule,
      logPage: logInfo.logPage,
      logIndex: logInfo.logIndex,
      value: `${logInfo.value ?? ''}${goods.Name}`,
    });
  }
  Um_Event_GoodsDetail({ ...umEventParam, name: goods.Name, id: goods.ID });
  openGoodsDetail(goods.ID, goods.Name);
}
