/*
 * Gives the app one callback-style way to get a position, whichever positioning the build
 * contains. The choice is made once, as the module loads: the vendor's native module if it is
 * registered, otherwise expo-location with its result converted. Either way the caller sets
 * options first and then asks for a position.
 */
import * as Location from 'expo-location';
import { NativeModules } from 'react-native';

import type { AMapGeolocation, AMapLocationOptions, AMapPosition, AMapPositionError, AMapSdk } from './types';
import { wgs84ToGcj02 } from './wgs84ToGcj02';

export type { AMapGeolocation, AMapLocationOptions, AMapPosition, AMapPositionError, AMapSdk } from './types';
export { wgs84ToGcj02 } from './wgs84ToGcj02';

type NativeMap = { init?: () => unknown };
type NativeGeolocation = {
  init(key: string): Promise<void>;
  setOptions?(options: AMapLocationOptions): void;
  getCurrentPosition(): Promise<AMapPosition>;
};

const nativeMap: NativeMap | undefined = NativeModules.AMapOffline;
const nativeGeolocation: NativeGeolocation | undefined = NativeModules.AMapGeolocation;

/** Starts the map SDK; skipped where the build has no map module. */
export const AMapOffline: AMapSdk = {
  async init() {
    await nativeMap?.init?.();
  },
};

/**
 * A rejection can carry anything, so fields of the wrong type are dropped: a string `code` becomes
 * undefined while a string `message` is kept. The `{}` fallback keeps a null error from throwing
 * here.
 */
function toError(error: unknown): AMapPositionError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'number' ? code : undefined,
    message: typeof message === 'string' ? message : undefined,
  };
}

const vendorGeolocation = (geo: NativeGeolocation): AMapGeolocation => ({
  init: (key) => geo.init(key),
  setOptions: (options) => geo.setOptions?.(options),
  getCurrentPosition(onPosition, onError) {
    // Both handlers go to one `then`, so an exception inside `onPosition` does not also trigger
    // `onError`.
    geo.getCurrentPosition().then(onPosition, (error) => onError(toError(error)));
  },
});

// A build without the vendor's positioning module locates through the system (WGS-84), converted to
// the datum the vendor SDK reports, so the server's geocoder and the maps get the same coordinates.
function systemGeolocation(): AMapGeolocation {
  // Held in seconds and multiplied by 1000 for the timer, so the default waits 5000 ms. The other
  // options have no effect here.
  let timeoutSeconds = 5;
  return {
    init: () => Promise.resolve(),
    setOptions(options) {
      timeoutSeconds = options.locationTimeout;
    },
    getCurrentPosition(onPosition, onError) {
      // The timer and the location request race, and the first to finish sets this flag. The
      // request is not cancelled on timeout; its late result is ignored.
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        onError({ code: 3, message: '定位超时' });
      }, timeoutSeconds * 1000);
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }).then(
        ({ coords }) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          onPosition({
            ...wgs84ToGcj02(coords.latitude, coords.longitude),
            accuracy: coords.accuracy ?? undefined,
          });
        },
        (error: { code?: string }) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          // The system's code is a string, so it only selects the message and is not passed on as
          // the numeric `code`.
          onError({ message: error?.code === 'E_LOCATION_SERVICES_DISABLED' ? '未开启定位' : '定位失败' });
        },
      );
    },
  };
}

export const geolocation: AMapGeolocation = nativeGeolocation
  ? vendorGeolocation(nativeGeolocation)
  : systemGeolocation();
