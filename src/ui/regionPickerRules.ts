import { normalizeArea, type AreaRow } from '../net/area';
import type { AreaRecord } from '../core/store';

/** The chosen areas, down to the deepest level chosen. */
export type RegionResult = { province: AreaRow; city?: AreaRow; county?: AreaRow };

export type RegionLevel = 'province' | 'city' | 'county';

/** The deepest level asked for; anything else than `province` or `city` means the county. */
export const deepestLevel = (select: string | undefined): RegionLevel =>
  select === 'province' || select === 'city' ? select : 'county';

/** A stored province as a row of the list, named whichever way the store holds it. */
export const asRow = (row: AreaRecord): AreaRow =>
  row.name !== undefined && row.name !== '' ? (row as AreaRow) : normalizeArea(row);

export type Chosen = { province?: AreaRow; city?: AreaRow; county?: AreaRow };

/** The tabs in order: provinces, then cities once a province is chosen, then counties if the city has any. */
export function regionTabs(
  chosen: Chosen & { cityList: AreaRow[]; countyList: AreaRow[] },
  provinces: AreaRow[],
  deepest: RegionLevel,
): { label: string; rows: AreaRow[] }[] {
  const { province, city, county, cityList, countyList } = chosen;
  const tabs = [{ label: province?.name || '选择省', rows: provinces }];
  if (province && deepest !== 'province') {
    tabs.push({ label: city?.name || '选择市', rows: cityList });
    if (city && deepest === 'county' && countyList.length > 0) {
      tabs.push({ label: county?.name || '选择区', rows: countyList });
    }
  }
  return tabs;
}

/** The tab shown: the one last opened, or the last there is when it has gone. */
export const activeTab = (tab: number, tabCount: number): number => Math.min(tab, tabCount - 1);

/** What a confirm reports: the deepest level chosen, with the levels above it; nothing when nothing is. */
export function confirmedResult({ province, city, county }: Chosen): RegionResult | undefined {
  if (province && city && county) return { province, city, county };
  if (province && city) return { province, city };
  if (province) return { province };
  return undefined;
}
