import { clearAllStyle } from '../../core/utils/textUtils';
import type { MarketInfo, MarketRelatedPic } from '../types';

export const STRIP_INTERVAL_MS = 3000;
/** The strip shows at most this many related varieties; 更多 opens all of them. */
const STRIP_MAX = 10;
export const APPLIED = '您已申请';

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
export const blankAsEmpty = (value: unknown) => (value === undefined || value === null ? '' : value);

/** The next strip position: back to the first once the last three entries are in view. */
export const nextStripPosition = (position: number, count: number) =>
  position >= count - 3 ? 0 : position + 1;

/** A market as the page draws it: pictures, the plain introduction, the strip and the favourite. */
export function marketView(info: MarketInfo) {
  const picList = listOf<MarketRelatedPic>(info.PicList);
  return {
    bannerList: info.Pics ? String(info.Pics).split(',') : [],
    content: clearAllStyle(info.Synopsis),
    similarList: picList.slice(0, STRIP_MAX),
    similarAllList: picList,
    collected: Number(info.isCollect) === 1,
    collectId: blankAsEmpty(info.collectId) as number | string,
  };
}

/** The server knows the user's application for the market: 200, or 401 for one under review. */
export const joinKnown = (code: unknown) => Number(code) === 200 || Number(code) === 401;
