/*
 * Sends the map and area requests of the location code through `apiRequest`, with a GET for the
 * two position lookups and a POST for the three city lists, and returns its result unchanged.
 */
import { apiRequest } from '../../net/apiRequest';
import { gcj2bd } from './coords';
import type { AreaRecord, CityListData, CitySearchData, GeocoderData, IpLocationData } from './types';

/** Reverse geocoding of a GCJ-02 position into province, city, district and address. */
export function geocoder(latitude: number | string, longitude: number | string) {
  // `gcj2bd` only applies `Number`, so the text "26.10" goes out as 26.1, still in GCJ-02;
  // latitude comes first, as in "26.1,119.3".
  const point = gcj2bd(latitude, longitude);
  return apiRequest.get<GeocoderData>('/enterprise/map/client/getLocation', {
    location: `${point.latitude},${point.longitude}`,
  });
}

/** The position of the client's IP address. */
export function location() {
  return apiRequest.get<IpLocationData>('/enterprise/area/client/ip-location');
}

/**
 * The parameter type admits no entries, so the request body is an empty object.
 */
export function fetchCityList(params: Record<string, never> = {}) {
  return apiRequest.post<CityListData>('/enterprise/area/client/cityList', params);
}

export function fetchSearchList(params: { PageIndex: number; PageSize: number; keyword: string }) {
  return apiRequest.post<CitySearchData>('/enterprise/area/client/citySearchList', params);
}

export function fetchHotCityList(params: Record<string, never> = {}) {
  return apiRequest.post<AreaRecord[]>('/enterprise/area/client/hotArea', params);
}

export const locationApi = { geocoder, location, fetchCityList, fetchSearchList, fetchHotCityList };
