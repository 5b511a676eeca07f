import { circleApi } from '../circle/api';
import type { TradeListParams, TradePost, TradeTopic } from '../circle/types';
import type { PageResult } from '../core/utils/pagedLoader';
import { getDyadicArray } from '../core/utils/textUtils';
import { appConfigApi, adsOfGroup, type AdGroup, type AdRecord } from '../net/ads';
import { priceApi } from '../prices/api';
import type { RecommendPrice } from '../prices/types';
import { spotGoodsApi, type SpotGoods } from '../trade';

/*
 * The marble channel's and Home's blocks as they read other services (ads, spot goods, circle
 * topics, guide prices), opened at the boundary: records and pages, never an answer's envelope.
 */

function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The ad groups of the marble channel's head: spaces 72, 73 and 74 in that order. */
export async function fetchStoneAds(gridPage: number) {
  const groups = (await appConfigApi.banner<AdGroup[]>({ space_id: '72,73,74', as_group: true })).Data;
  const top: AdRecord[] = adsOfGroup(groups, 0);
  const bottom: AdRecord[] = adsOfGroup(groups, 1);
  return { top, bottom, grid: getDyadicArray(adsOfGroup(groups, 2), gridPage) as AdRecord[][] };
}

/** The spot goods of the marble channel: a page of the filters given. */
export async function fetchStoneGoodsPage(
  params: Parameters<typeof spotGoodsApi.fetchGoodsList>[0],
): Promise<PageResult<SpotGoods>> {
  const data = (await spotGoodsApi.fetchGoodsList(params)).Data;
  return { rows: listOf(data?.DataList), pages: Number(data?.PageCounts) || 0 };
}

/** The circle's topics. */
export const fetchTradeTopics = async (): Promise<TradeTopic[]> =>
  listOf((await circleApi.fetchTradeTopicType()).Data);

/** The recommended guide prices. */
export const fetchRecommendPrices = async (): Promise<RecommendPrice[]> =>
  listOf((await priceApi.fecthRecommendPrice({})).Data?.lists);

/** A page of circle posts by cursor, with the number of posts the filters match. */
export async function fetchStoneTrades(
  params: TradeListParams,
): Promise<{ posts: TradePost[]; total: number }> {
  const data = (await circleApi.fetchTradeList2(params)).Data;
  return { posts: listOf(data?.list), total: Number(data?.total) || 0 };
}

/** Deletes one of the user's own posts of the channel's circle list. */
export async function deleteStoneTrade(params: Parameters<typeof circleApi.deleteTrade>[0]): Promise<void> {
  await circleApi.deleteTrade(params);
}
