import type { LocationRecord, RootState } from '../../core/store';
import { gcj2bd } from '../../device/location';
import { appConfigApi } from '../../net/ads';
import type { AdRecord } from '../../net/ads/types';
import { mapSupplyApi, type MapArea } from '../../records/mapSupplyApi';
import { priceApi } from '../../prices';
import { expertApi, expertsOf, type VarietyExpert } from '../expertApi';

export const SUPPLIER_AD_SPACE = '24757205734382';
export const MALL_AD_SPACE = '26847770317049';
export const TOP_AD_SPACE = '30062561401157';

export type PriceRow = { name?: string; price?: string | number; priceUnit?: string };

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

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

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
    appConfigApi
      .banner({ space_id: SUPPLIER_AD_SPACE, match: keyword })
      .then((answer) => put({ adList: listOf<AdRecord>(answer.Data) })),
    appConfigApi
      .banner({ space_id: MALL_AD_SPACE, keywords: keyword })
      .then((answer) => put({ adMallList: listOf<AdRecord>(answer.Data) })),
    appConfigApi
      .banner({ space_id: TOP_AD_SPACE, keywords: keyword })
      .then((answer) => put({ adTopItem: listOf<AdRecord>(answer.Data)[0] })),
    priceApi.fecthSearchPriceList({ name: keyword, userId }).then((answer) => {
      const first = listOf<PriceRow>((answer.Data as { lists?: unknown } | undefined)?.lists)[0];
      put({ priceList: first ? [first] : [] });
    }),
    expertApi
      .fetchExpertList({ productName: keyword, userId })
      .then((answer) => put({ expertList: expertsOf(answer.Data?.detail) })),
    mapSupplyApi
      .fetchFactoryList({
        ProductName: keyword,
        PageIndex: 1,
        PageSize: 9999,
        Lon: point.longitude,
        Lat: point.latitude,
        Source: 'APP',
        search: 1,
      })
      .then((answer) =>
        put({ mapList: listOf<MapArea>(answer.Data?.DataList), mapCounts: Number(answer.Data?.Counts) || 0 }),
      ),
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
