import { apiRequest, type ApiResponse } from '../net/apiRequest';

/** One recent buyer of a mall goods item: who, and a short note. */
export type BuyLogEntry = { user_name: string; brief: string };

/** The recent buyers of a mall goods item and how many bought it; either may be missing. */
export type BuyLogAnswer = { list?: BuyLogEntry[]; num?: number | string };

/**
 * The recent buyers of a mall goods item. The mall owns the path; the purchase tickers read it too,
 * so it sits on the wire floor where both reach it.
 */
export function fetchBuyedLog(record: { id: string | number }): Promise<ApiResponse<BuyLogAnswer>> {
  return apiRequest.post<BuyLogAnswer>('/user/goods/client/buy-logs', record, {
    isEncrypt: true,
    needUtoken: 'ignore',
  });
}
