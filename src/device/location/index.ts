export { GetLocationAction, ChangeCurLocationAction } from './actions';
export { GetLocationCityListAction } from './cityListAction';
export type { LocationCallbacks, LocationCancel } from './actions';
export { cityRecordFromLocation, pushCityHistory, readCityHistory } from './cityHistory';
export { bd2gcj, gcj2bd, gcj2bdNew } from './coords';
export type { Coordinates } from './coords';
export { locationApi, geocoder, location, fetchCityList, fetchSearchList, fetchHotCityList } from './api';
export type { AreaRecord, CityRecord, GeocoderData, LocationInfo } from './types';
