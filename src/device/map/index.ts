export { MapAppSheet, openMapApp } from './MapAppSheet';
export type { MapAppSheetProps } from './MapAppSheet';
export { amapRouteLink, baiduRouteLink, mapPoint } from './mapLinks';
export type { MapOs, MapPlace } from './mapLinks';
