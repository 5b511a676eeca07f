export type { CompanyProductType, SupplyItem } from './types';
