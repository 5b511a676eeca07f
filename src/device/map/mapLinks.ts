import { gcj2bdNew } from '../location';

/** A place handed to a map app: its name and, when known, its GCJ-02 position. */
export type MapPlace = { name?: string; latitude?: number | string; longitude?: number | string };

export type MapOs = 'android' | 'ios';

const enc = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** The place's position as numbers, or none: missing, not numeric, or the null point 0,0. */
export function mapPoint(place: MapPlace): { latitude: number; longitude: number } | undefined {
  const blank = (value: unknown) => value === undefined || value === null || value === '';
  if (blank(place.latitude) || blank(place.longitude)) return undefined;
  const latitude = Number(place.latitude);
  const longitude = Number(place.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (latitude === 0 && longitude === 0) return undefined;
  return { latitude, longitude };
}

/**
 * A route in AMap. Points are the server's GCJ-02 ones, unconverted. Every value is percent-encoded,
 * so a name holding "&" or "=" stays one value; a place without a position goes by its name alone.
 */
export function amapRouteLink(os: MapOs, end?: MapPlace, start?: MapPlace): string {
  let link = os === 'ios' ? 'iosamap://path?' : 'amapuri://route/plan/?';
  const add = (prefix: 's' | 'd', place: MapPlace) => {
    const point = mapPoint(place);
    if (point) link += `&${prefix}lat=${enc(point.latitude)}&${prefix}lon=${enc(point.longitude)}`;
    link += `&${prefix}name=${enc(place.name)}`;
  };
  if (start) add('s', start);
  if (end) add('d', end);
  return link;
}

/**
 * A route in Baidu Maps: points converted to BD-09 and named "bd09ll" on both systems, so the
 * link says what it carries. A place without a position goes by its name alone.
 */
export function baiduRouteLink(src: string, end?: MapPlace, start?: MapPlace): string {
  let link = `baidumap://map/direction?&coord_type=bd09ll&src=${enc(src)}`;
  const place = (key: 'origin' | 'destination', value: MapPlace) => {
    const point = mapPoint(value);
    const converted = point && gcj2bdNew(point.latitude, point.longitude);
    const latlng = converted ? `|latlng:${enc(converted.latitude)},${enc(converted.longitude)}` : '';
    link += `&${key}=name:${enc(value.name)}${latlng}`;
  };
  if (start) place('origin', start);
  if (end) place('destination', end);
  return link;
}
