export { MapAppSheet, openMapApp } from './MapAppSheet';
export type { MapAppSheetHandle, MapAppSheetProps } from './MapAppSheet';
export { amapRouteLink, baiduRouteLink, mapPoint } from './mapLinks';
export type { MapOs, MapPlace } from './mapLinks';
