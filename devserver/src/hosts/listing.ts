/** What the directory-like hosts (markets, companies, shops, cases) share in reading calls and shaping lists. */

/** The sample pictures under /cdn/sample/, granite and marble in turn. */
export const samplePictures = [
  'granite-1.jpg',
  'marble-1.jpg',
  'granite-2.jpg',
  'marble-2.jpg',
  'granite-3.jpg',
  'marble-3.jpg',
];

/** A parameter as trimmed text; absent ones are empty. */
export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/** Great-circle distance in km, two decimals. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return Number((6371 * 2 * Math.asin(Math.sqrt(a))).toFixed(2));
}

/** A point sent as `Lon`/`Lat`, when both are numbers. */
export function pointOf(params: Record<string, unknown>) {
  const lat = Number(params.Lat);
  const lon = Number(params.Lon);
  return text(params.Lat) !== '' && Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : undefined;
}

/** One page of `rows` by `PageIndex`/`PageSize` (10 a page by default), under the list's own key. */
export function pageOf<T, K extends string>(rows: T[], params: Record<string, unknown>, key: K) {
  const size = Math.max(1, Number(params.PageSize) || 10);
  const index = Math.max(1, Number(params.PageIndex) || 1);
  return {
    [key]: rows.slice((index - 1) * size, index * size),
    PageCounts: Math.ceil(rows.length / size),
    Counts: rows.length,
  } as Record<K, T[]> & { PageCounts: number; Counts: number };
}
