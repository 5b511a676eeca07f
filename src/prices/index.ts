export { priceApi } from './api';
export type { RecommendPrice } from './types';
