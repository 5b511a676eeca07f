import { textOf } from '../../core/utils/textUtils';
import type { GeocoderData } from '../../device/location/types';

export type MapLevel = 1 | 2 | 3;
export type MapType = 'all' | 'add' | 'market';

/** The zoom each level opens at: provinces, cities, points. */
export const levelZoom: Record<MapLevel, number> = { 1: 5, 2: 6, 3: 8 };

/** Below 6 provinces, from 6 up to below 8 cities, from 8 points; fractional zooms compare as they are. */
export function levelOfZoom(zoom: number): MapLevel {
  if (zoom < levelZoom[2]) return 1;
  if (zoom < levelZoom[3]) return 2;
  return 3;
}

export const isMapLevel = (value: unknown): value is MapLevel => value === 1 || value === 2 || value === 3;

export type LatLng = { latitude: number; longitude: number };

/** Where the map stands, with the names and codes of its region. */
export type MapCenter = LatLng & {
  provinceName: string;
  cityName: string;
  districtName: string;
  cityCode: string;
  provinceCode: string;
};

/**
 * The centre a geocoder answer gives, or undefined when it names no province or city, or the same
 * province, city and district as `current`. Codes come from `city_code`, else from the adcode.
 * A `current` with names but no codes (the start place, which the location slice names only) takes
 * the answer's codes when the names match, so the points of its own city are asked for by code.
 */
export function centerFromGeocoder(
  answer: GeocoderData | undefined,
  at: LatLng,
  current: MapCenter,
): MapCenter | undefined {
  const parts = (answer?.result?.addressComponent ?? {}) as Record<string, unknown>;
  const province = textOf(parts.province);
  const city = textOf(parts.city);
  const district = textOf(parts.district);
  if (!province || !city) return undefined;
  const cityCode = textOf(parts.city_code);
  const adcode = textOf(parts.adcode);
  const codes = {
    cityCode: cityCode || `${adcode.slice(0, 4)}00`,
    provinceCode: `${(cityCode || adcode).slice(0, 2)}0000`,
  };
  if (province === current.provinceName && city === current.cityName && district === current.districtName)
    return current.cityCode || !(cityCode || adcode) ? undefined : { ...current, ...codes };
  return {
    latitude: at.latitude,
    longitude: at.longitude,
    provinceName: province,
    cityName: city,
    districtName: district,
    ...codes,
  };
}
