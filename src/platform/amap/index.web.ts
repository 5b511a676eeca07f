import type { AMapGeolocation, AMapSdk } from './types';
import { wgs84ToGcj02 } from './wgs84ToGcj02';

export type { AMapGeolocation, AMapLocationOptions, AMapPosition, AMapPositionError, AMapSdk } from './types';
export { wgs84ToGcj02 } from './wgs84ToGcj02';

// The browser's map is drawn by the app itself: there is no SDK to start.
export const AMapOffline: AMapSdk = { init: () => Promise.resolve() };

const messages: Record<number, string> = { 1: '未开启定位', 2: '定位失败', 3: '定位超时' };

let timeoutSeconds = 5;

// Browsers report WGS-84; the app works in the vendor's GCJ-02 like the phone SDK.
export const geolocation: AMapGeolocation = {
  init: () =>
    typeof navigator !== 'undefined' && navigator.geolocation
      ? Promise.resolve()
      : Promise.reject(new Error('geolocation unavailable')),
  setOptions(options) {
    timeoutSeconds = options.locationTimeout;
  },
  getCurrentPosition(onPosition, onError) {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        onPosition({ ...wgs84ToGcj02(coords.latitude, coords.longitude), accuracy: coords.accuracy }),
      (error) => onError({ code: error.code, message: messages[error.code] ?? '定位失败' }),
      { enableHighAccuracy: true, timeout: timeoutSeconds * 1000, maximumAge: 0 },
    );
  },
};
