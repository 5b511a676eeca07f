import type { RegionChange, RegionChoice } from './RegionFilter';

export type DateRange = { start: string; end: string };

/** The filters of one tab of the mine screen, as the list sends them. */
export type MineFilterRecord = {
  /** The first-column choice: a province, or a country under 国外. */
  provinceCode: string;
  cityCode: string;
  /** The chosen COUNTY. */
  countryCode: string;
  /** The home country's code 11001 while the scope is 国内. */
  countyCode?: number;
  isForeign?: 1;
  indsId?: string | number;
  typeId?: string | number;
  sId?: string | number;
  license: string;
  holder: string;
  announceDate: DateRange;
  listingDate: DateRange;
  applyDate: DateRange;
};

export type DateRanges = Pick<MineFilterRecord, 'announceDate' | 'listingDate' | 'applyDate'>;

export const emptyRange = (): DateRange => ({ start: '', end: '' });
export const emptyRanges = (): DateRanges => ({
  announceDate: emptyRange(),
  listingDate: emptyRange(),
  applyDate: emptyRange(),
});

export function initialMineFilter(typeId?: string | number, sId?: string | number): MineFilterRecord {
  return {
    provinceCode: '',
    cityCode: '',
    countryCode: '',
    indsId: '',
    ...(typeId !== undefined ? { typeId } : {}),
    ...(sId !== undefined ? { sId } : {}),
    license: '',
    holder: '',
    ...emptyRanges(),
  };
}

/** What the region button shows of the last report. */
export type RegionShown = {
  scope?: 0 | 1 | 2;
  province?: RegionChoice;
  city?: RegionChoice;
  county?: RegionChoice;
};

/** The record and the shown region after a report of the region filter. */
export function applyRegion(
  record: MineFilterRecord,
  change: RegionChange,
): { record: MineFilterRecord; shown: RegionShown } {
  const province = change.province === 0 ? undefined : change.province;
  const city = change.province === 0 ? undefined : change.city;
  const county = change.province === 0 ? undefined : change.country;
  const next: MineFilterRecord = {
    ...record,
    provinceCode: province?.code ?? '',
    cityCode: city?.code ?? '',
    countryCode: county?.code ?? '',
  };
  delete next.countyCode;
  delete next.isForeign;
  if (change.countyCode !== undefined) next.countyCode = change.countyCode;
  if (change.isForeign !== undefined) next.isForeign = change.isForeign;
  return { record: next, shown: { scope: change.homeOrAbroad, province, city, county } };
}

/** The region button's label. */
export function regionLabel(shown: RegionShown, currentTab: number): string {
  const { scope, province, city, county } = shown;
  if (county?.name && city?.name) return `${county.name}/${city.name}`;
  if (city?.name && province?.name) return `${city.name}/${province.name}`;
  if (province?.name) return province.name;
  if (scope === 1 && currentTab !== 1) return '国内';
  if (scope === 2) return '国外';
  return '地区';
}

/** A range of `DateFilter` as its row shows it. */
export const rangeText = (range: DateRange) =>
  range.start ? `${range.start} 至 ${range.end}` : '请选择时间';
