import type { LocationRecord, RootState } from '../../core/store';
import { gcj2bd } from '../../device/location';
import type { AdRecord } from '../../net/ads/types';
import type { MapArea } from '../../records/mapSupplyApi';
import { fetchKeywordAreas } from '../../records/keywordAreas';
import { fetchKeywordAds, fetchTopPrice, type PriceRow } from '../api';
import { fetchKeywordExperts, type VarietyExpert } from '../expertApi';

/** Where the tab's taps are logged from; each block names its own `location`. */
export const areaEvent = { page: '全网搜页面', section: '列表', location: '产区地图板块' };

export const SUPPLIER_AD_SPACE = '24757205734382';
export const MALL_AD_SPACE = '26847770317049';
export const TOP_AD_SPACE = '30062561401157';

export type { PriceRow };

/** The header blocks of one search, each with its count. */
export type AllWebBlocks = {
  adTopItem?: AdRecord;
  adMallList: AdRecord[];
  adList: AdRecord[];
  priceList: PriceRow[];
  expertList: VarietyExpert[];
  mapList: MapArea[];
  mapCounts: number;
};

export const emptyBlocks: AllWebBlocks = {
  adTopItem: undefined,
  adMallList: [],
  adList: [],
  priceList: [],
  expertList: [],
  mapList: [],
  mapCounts: 0,
};

/** The user's position as the platform's searches take it. */
export function searchPosition({ latitude, longitude }: LocationRecord) {
  return gcj2bd(latitude, longitude);
}

/**
 * The six header requests of a search for the user and at the position of `state`, each handing its
 * block to `put` when it succeeds; a failed one leaves its block as it is (the request layer has shown
 * its toast).
 */
export function headerRequests(
  keyword: string,
  state: RootState,
  put: (block: Partial<AllWebBlocks>) => void,
): Promise<unknown>[] {
  const userId = state.user.UId ?? '';
  const point = searchPosition(state.location.curLocation);
  return [
    fetchKeywordAds({ space_id: SUPPLIER_AD_SPACE, match: keyword }).then((ads) => put({ adList: ads })),
    fetchKeywordAds({ space_id: MALL_AD_SPACE, keywords: keyword }).then((ads) => put({ adMallList: ads })),
    fetchKeywordAds({ space_id: TOP_AD_SPACE, keywords: keyword }).then((ads) => put({ adTopItem: ads[0] })),
    fetchTopPrice({ name: keyword, userId }).then((priceList) => put({ priceList })),
    fetchKeywordExperts({ productName: keyword, userId }).then((expertList) => put({ expertList })),
    fetchKeywordAreas(keyword, point).then(({ rows, counts }) => put({ mapList: rows, mapCounts: counts })),
  ];
}

/** The count line's sum: every block but the top ad, and the suppliers. */
export function resultCount(blocks: AllWebBlocks, supplyCounts: number): number {
  return (
    blocks.adList.length +
    blocks.adMallList.length +
    blocks.expertList.length +
    blocks.mapCounts +
    supplyCounts +
    blocks.priceList.length
  );
}
