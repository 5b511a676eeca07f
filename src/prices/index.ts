export { priceApi } from './api';
export type { RecommendPrice, RecommendPriceData } from './types';
