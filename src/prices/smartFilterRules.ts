import type { RegionResult } from '../ui/RegionPicker';
import type { MaterialListParams } from './materialTypes';

export type SmartFilterParams = { region: RegionResult; type: string; color?: string; use?: string };

/** A region's text: the present levels' names joined by "-". */
export const regionText = (region: RegionResult | null | undefined) =>
  region
    ? [region.province, region.city, region.county]
        .filter((level) => level && level.name)
        .map((level) => level!.name)
        .join('-')
    : '';

/** The smart filter's list request; `color` and `use` go only when set (the empty text included). */
export function smartListParams(
  filter: { district: string; type: string; color?: string; use?: string },
  position: { latitude: number; longitude: number },
  pageIndex: number,
): MaterialListParams {
  const params: MaterialListParams = {
    locationType: 2,
    lat: position.latitude,
    lng: position.longitude,
    district: filter.district,
    type: filter.type,
    name: '',
    isHot: '-1',
    isNew: '-1',
    isRate: '-1',
    pageSize: 10,
    pageIndex,
    isLocationOrder: 1,
  };
  if (filter.color !== undefined) params.color = filter.color;
  if (filter.use !== undefined) params.use = filter.use;
  return params;
}

/** The form's check before the results: a region first, then a category. */
export function formProblem(region: unknown, type: unknown): string | null {
  if (!region) return '请选择城市';
  if (!type) return '请选择类别';
  return null;
}
