import { mapSupplyApi, type MapArea } from './mapSupplyApi';

/** A position as the area searches send it (BD-09, as the geocoder gives it). */
export type SearchPoint = { latitude: number; longitude: number };

/**
 * The production areas of a keyword, nearest to `point` first, all in one answer, with how many there
 * are. The directory's supplier results and the all-platform search list them alike.
 */
export async function fetchKeywordAreas(
  keyword: string,
  point: SearchPoint,
): Promise<{ rows: MapArea[]; counts: number }> {
  const data = (
    await mapSupplyApi.fetchFactoryList({
      ProductName: keyword,
      PageIndex: 1,
      PageSize: 9999,
      Lon: point.longitude,
      Lat: point.latitude,
      Source: 'APP',
      search: 1,
    })
  ).Data;
  return { rows: Array.isArray(data?.DataList) ? data.DataList : [], counts: Number(data?.Counts) || 0 };
}
