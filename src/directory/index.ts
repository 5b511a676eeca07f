export { pictureApi } from './api';
export type { HotPicDetail, VarietyPicture } from './types';
export { companyApi } from './companyApi';
export type { ShopInfo } from './types';
