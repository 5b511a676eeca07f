export { amapRouteLink, baiduRouteLink } from '../../device/map';
export type { MapOs, MapPlace } from '../../device/map';
