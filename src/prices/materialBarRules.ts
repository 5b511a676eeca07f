import type { RegionChange } from '../map';
import { isChosen } from './materialFilterState';
import type { DropdownArea, MaterialArea } from './materialTypes';

/** What the origin dropdown last chose: the origin it set and the bar's caption for it. */
export type DropdownOrigin = { area: DropdownArea; label: string };

const code = (level: { code?: string } | 0 | undefined) => (level && level.code ? String(level.code) : '');
const name = (level: { name?: string } | 0 | undefined) => (level && level.name ? level.name : '');

/**
 * The origin of a dropdown choice. A province tapped after 全球 is a domestic choice like one
 * tapped under 国内, so the list is narrowed to what the caption says.
 */
export function dropdownOrigin(change: RegionChange): DropdownOrigin {
  const { province, city, country } = change;
  const domestic = change.homeOrAbroad === 1 || (change.homeOrAbroad === 0 && !!code(province));
  let area: DropdownArea;
  if (domestic)
    area = { areaType: 0, provinceCode: code(province), cityCode: code(city), countryCode: code(country) };
  else if (change.homeOrAbroad === 2) area = { areaType: 1, nativeCode: code(province) };
  else area = { areaType: -1 };

  let label = '产地';
  if (code(country)) label = `${name(country)}/${name(city)}`;
  else if (code(city)) label = `${name(city)}/${name(province)}`;
  else if (code(province)) label = name(province);
  else if (change.homeOrAbroad === 1) label = '国内';
  else if (change.homeOrAbroad === 2) label = '国外';
  return { area, label };
}

/**
 * The 产地 caption, from the filter state: the dropdown's caption while its origin is the one in
 * force, a side-panel origin's name, else "产地" (after 重置 too).
 */
export function originLabel(area: MaterialArea, last: DropdownOrigin | null): string {
  if (last && last.area === area) return last.label;
  if (isChosen(area)) return String(area.name ?? '产地');
  return '产地';
}
