import { apiRequest } from '../net/apiRequest';
import type { RecommendPriceData } from './types';

/** The stone-price service of the main host; failures reject after the request layer's toast. */
export const priceApi = {
  /** The recommended guide prices (`Data.lists`). */
  fecthRecommendPrice(params: Record<string, unknown> = {}) {
    return apiRequest.post<RecommendPriceData>('/shangquan/price/index/recommendPrice', params);
  },
};
