export type { Album, AlbumPicture, CompanyProductType, SupplyItem } from './types';
export { addFootprint, albumApi } from './api';
export { normalizeProductVideo, normalizeProductVideos } from './normalizeProductVideo';
export type { NormalizedSupplyItem } from './normalizeProductVideo';
export { VideoBadge } from './components/VideoBadge';
export { UnauditedAccountTip } from './components/UnauditedAccountTip';
