export { fetchAllArea, PROVINCE_PARENT_CODE } from './api';
export type { AreaListParams } from './api';
export {
  GetRegionAction,
  GetShopClickedPTypeAction,
  fetchAreaRows,
  normalizeArea,
  normalizeAreas,
} from './regionActions';
export type { AreaRow } from './regionActions';
