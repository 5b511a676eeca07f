import type { CitySection } from '../../../core/store';
import type { AreaRecord, CityRecord } from '../types';

/** A search result: a city with the bounds of the keyword's first occurrence in its short name. */
export type SearchRow = AreaRecord & { firstIndex?: number; lastIndex?: number };

export const SECTION_HEADER_HEIGHT = 30;
export const ROW_HEIGHT = 44;
export const INDEX_ROW_HEIGHT = 15;

/** The name a city is listed by: its short name, else its full one. */
export const labelOf = (city: CityRecord) => city.A_Text_abbr || city.A_Text;

const hasValue = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/** Whether a city can become the current place: it has a latitude and a longitude. */
export const hasCoordinates = (city: CityRecord) => hasValue(city.A_Latitude) && hasValue(city.A_Longitude);

/** The section a drag at `y` below the first title points at; beyond the titles, the first or last. */
export function sectionAtOffset(y: number, count: number): number {
  if (count <= 0) return -1;
  return Math.min(count - 1, Math.max(0, Math.floor(y / INDEX_ROW_HEIGHT)));
}

/** Marks the keyword's first occurrence in each short name. */
export function markSearchRows(rows: AreaRecord[], keyword: string): SearchRow[] {
  return rows.map((row) => {
    const index = (row.A_Text_abbr ?? '').indexOf(keyword);
    return index >= 0 ? { ...row, firstIndex: index, lastIndex: index + keyword.length } : { ...row };
  });
}

/**
 * Offsets of the fixed-height sections for the virtualized list: a section header, its rows and
 * an empty footer per section, all below the list header of `headerHeight`.
 */
export function sectionItemLayout(sections: readonly CitySection[], headerHeight: number) {
  return (_data: unknown, index: number) => {
    let offset = headerHeight;
    let flat = index;
    for (const section of sections) {
      const count = section.data.length + 2;
      if (flat < count) {
        if (flat === 0) return { length: SECTION_HEADER_HEIGHT, offset, index };
        if (flat === count - 1)
          return {
            length: 0,
            offset: offset + SECTION_HEADER_HEIGHT + section.data.length * ROW_HEIGHT,
            index,
          };
        return {
          length: ROW_HEIGHT,
          offset: offset + SECTION_HEADER_HEIGHT + (flat - 1) * ROW_HEIGHT,
          index,
        };
      }
      offset += SECTION_HEADER_HEIGHT + section.data.length * ROW_HEIGHT;
      flat -= count;
    }
    return { length: 0, offset, index };
  };
}
