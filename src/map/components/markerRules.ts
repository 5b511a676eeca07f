import type { MapType } from '../loading/mapLevels';
import type { MapPoint, RegionCount } from '../types';

const rgba = ([r, g, b]: readonly number[], alpha: number) => `rgba(${r}, ${g}, ${b}, ${alpha})`;

const AREA = [0, 160, 233] as const;
const MARKET = [67, 160, 45] as const;
const HIGHLIGHT = [239, 141, 37] as const;

/** A marker's fill (alpha 0.8) and inner label (alpha 1): blue areas, green markets, orange when tapped. */
export function markerColors(type: MapType, isClicked?: boolean) {
  const base = isClicked ? HIGHLIGHT : type === 'market' ? MARKET : AREA;
  return { fill: rgba(base, 0.8), label: rgba(base, 1) };
}

const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The count line of a province or city marker ("产区：7", "市场：7"), or '' for no count. */
export function countLine(type: MapType, info: Pick<RegionCount, 'MapNum' | 'Num'>): string {
  const shown = count(info.MapNum) || count(info.Num);
  if (!shown) return '';
  return `${type === 'market' ? '市场' : '产区'}：${shown}`;
}

const PRODUCT_CHARS = 12;

/** The products of an area as its point label shows them: 12 characters, then "...". */
export function productLabel(productName: string): string {
  const chars = Array.from(productName);
  return chars.length > PRODUCT_CHARS ? `${chars.slice(0, PRODUCT_CHARS).join('')}...` : productName;
}

export const isArea = (info: MapPoint): info is Extract<MapPoint, { ProductName: string }> =>
  !!(info as { ProductName?: string }).ProductName;

/** The area's own name: its district, else its city, else its province. */
export function areaName(info: MapPoint): string {
  const row = info as { District?: string; City?: string; Province?: string };
  return row.District || row.City || row.Province || '';
}

export type PointTap = {
  type: MapType;
  area: string;
  id: number | string;
  name: string;
  province: string;
  city: string;
  latitude: number;
  longitude: number;
};

export function pointTap(type: MapType, info: MapPoint): PointTap {
  const row = info as { Province?: string; City?: string; ProductName?: string; MarketName?: string };
  return {
    type,
    area: areaName(info),
    id: info.ID,
    name: row.ProductName || row.MarketName || '',
    province: row.Province ?? '',
    city: row.City ?? '',
    latitude: Number(info.Lat),
    longitude: Number(info.Lon),
  };
}

/** The ticker's text: every message, joined by "；" and five spaces. */
export const tickerText = (list: { Msg: string }[]) => list.map((entry) => entry.Msg).join('；     ');

/** One pass of the ticker: from 0 to (window width − 120) − W, in 1000 × W / 60 ms. */
export function tickerPass(textWidth: number, windowWidth: number) {
  const width = Math.floor(textWidth);
  return { to: windowWidth - 120 - width, duration: Math.round((1000 * width) / 60) };
}
