export { appConfigApi, fetchSpaceAds } from './appConfigApi';
export { parseAdCache, adsOfGroup, saveAdCache, readAndPruneAdCache } from './adCache';
export type { StoredAdCache } from './adCache';
export type { AdGroup, AdRecord, BannerParams, HomeAdCache, TabIconItem } from './types';
