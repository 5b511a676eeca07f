import type { MapSign } from '../components/SignMarker';
import type { MapType } from '../loading/mapLevels';

/** Where the own-location marker stands without a current location. */
export const NO_LOCATION = { latitude: 39.806901, longitude: 116.397972 };

export const TOOLBAR_BOTTOM = 170;
/** Detached on a notched iPhone no tab bar lies below, so the toolbars clear the home indicator. */
export const TOOLBAR_BOTTOM_NOTCHED = 204;

type Place = { latitude?: unknown; longitude?: unknown };

/** The own-location marker's place: the current location when it has both coordinates, else the default. */
export function ownMarkerPlace(place: Place): { latitude: number; longitude: number } {
  return Number(place.latitude) && Number(place.longitude)
    ? { latitude: Number(place.latitude), longitude: Number(place.longitude) }
    : NO_LOCATION;
}

type GeocodeResult = { formatted_address?: unknown; addressComponent?: unknown };

/** The mark of a long press: the point with the address parts the geocoder named (texts only). */
export function signOfPoint(point: { latitude: number; longitude: number }, result: GeocodeResult): MapSign {
  const parts = (result.addressComponent ?? {}) as Record<string, unknown>;
  const name = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    address: name(result.formatted_address),
    province: name(parts.province),
    city: name(parts.city),
    district: name(parts.district),
  };
}

/** What a switch to a map type reports: the click's section and the behaviour log's index, if any. */
export function typeSwitchReport(type: MapType): { section?: string; logIndex?: number } {
  if (type === 'all') return { section: '点击所有产区' };
  if (type === 'add') return { section: '点击新增产区', logIndex: 5 };
  if (type === 'market') return { section: '点击石材石材', logIndex: 6 };
  return {};
}
