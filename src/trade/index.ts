export { buyApi } from './api';
export type { BuyListParams, PurchaseRequest } from './types';
