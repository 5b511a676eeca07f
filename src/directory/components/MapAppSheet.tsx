// The map-app chooser knows no feature: it lives with the phone's facilities.
export { MapAppSheet, openMapApp } from '../../device/map';
export type { MapAppSheetProps } from '../../device/map';
