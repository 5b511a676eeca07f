import { eventBus } from '../../core/events/eventBus';
import { eventNames, globalState } from '../../core/keys';
import { actionTypes, type AppThunk } from '../../core/store';
import { settings } from '../../core/config/settings';
import { geolocation, type AMapLocationOptions, type AMapPosition } from '../../platform/amap';
import { showAlert } from '../../platform/dialog';
import { selectOs } from '../../platform/os';
import { geocoder } from './api';
import { cityRecordFromLocation, pushCityHistory } from './cityHistory';
import { bd2gcj } from './coords';
import type { GeocoderData, LocationInfo } from './types';

/** `cancel` of a positioning: the message for the user, and code 1 when the positioning SDK failed. */
export type LocationCancel = (message?: string, code?: number) => void;
export type LocationCallbacks = { ok?: (city?: string) => void; cancel?: LocationCancel };

// Time-outs in the vendor SDK's units.
const locationOptions: AMapLocationOptions = {
  locationTimeout: 5,
  reGeocodeTimeout: 3,
  android: { gpsFirst: true, gpsFirstTimeout: 5, onceLocationLatest: true, locationMode: 'HighAccuracy' },
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The place in a geocoder answer, or undefined when the answer has no address component. */
function placeOf(
  data: GeocoderData | undefined,
  latitude: number,
  longitude: number,
): LocationInfo | undefined {
  const component = data?.result?.addressComponent;
  if (!component) return undefined;
  return {
    province: text(component.province),
    city: text(component.city),
    district: text(component.district),
    adcode: text(component.adcode),
    address: text(data?.result?.formatted_address),
    latitude,
    longitude,
    locationCheck: true,
  };
}

function emitReloads(province?: string) {
  eventBus.emit(eventNames.TRADE_LIST_RELOAD, province === undefined ? {} : { province });
}

/**
 * Locates the device once and fills `localLocation`; the first positioning (or one in the current
 * city) also sets `curLocation`, and a positioning elsewhere offers to switch the current city.
 * The thunk settles once the position has been requested.
 */
export function GetLocationAction({ ok, cancel }: LocationCallbacks = {}): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const fail = (message: string, code?: number) => {
      globalState.locationCheck = false;
      if (code === undefined) cancel?.(message);
      else cancel?.(message, code);
    };

    try {
      await geolocation.init(selectOs({ android: settings.amapAndroidKey, ios: settings.amapIosKey }));
      geolocation.setOptions(locationOptions);
    } catch (error) {
      cancel?.('未开启定位');
      throw error;
    }

    const onPosition = async ({ latitude, longitude }: AMapPosition) => {
      try {
        if (!latitude || !longitude) return fail('定位失败');
        const answer = await geocoder(latitude, longitude);
        const place = placeOf(answer?.Data, latitude, longitude);
        if (!place) return fail('定位失败');

        dispatch({ type: actionTypes.GET_LOCALLOCATION_INFO, data: place });
        globalState.locationCheck = true;
        ok?.(place.city);

        const current = getState().location.curLocation;
        if (!current.locationCheck || current.city === place.city) {
          dispatch({ type: actionTypes.GET_LOCATION_INFO, data: place });
          emitReloads();
          return;
        }
        if (!place.city) return;

        showAlert(
          '',
          `定位显示您在${place.city},是否切换至${place.city}`,
          [
            { text: `继续浏览${current.city}`, style: 'cancel' },
            {
              text: `切换到${place.city}`,
              onPress: () => {
                pushCityHistory(cityRecordFromLocation(latitude, longitude, place.adcode, place.city)).catch(
                  () => {},
                );
                dispatch({ type: actionTypes.GET_LOCATION_INFO, data: place });
                emitReloads(place.province);
              },
            },
          ],
          { cancelable: false },
        );
      } catch (error) {
        fail((error as { message?: string })?.message || '定位失败');
      }
    };

    geolocation.getCurrentPosition(
      (position) => void onPosition(position),
      (error) => fail(error?.message || '未开启定位', 1),
    );
  };
}

/** Makes a stored or chosen city the current one, with its address from the reverse geocoder. */
export function ChangeCurLocationAction(point: {
  latitude: number | string;
  longitude: number | string;
}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const { latitude, longitude } = bd2gcj(point.latitude, point.longitude);
    const answer = await geocoder(latitude, longitude);
    const place = placeOf(answer?.Data, latitude, longitude);
    if (!place) return;
    dispatch({ type: actionTypes.GET_LOCATION_INFO, data: place });
    emitReloads(place.province);
  };
}
