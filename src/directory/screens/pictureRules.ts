import type { PicFilters } from '../components/pic/PicFilterBar';
import { PIC_TILE_HEIGHT } from '../components/pic/PicItem';
import { PIC_SECTION_HEADER_HEIGHT } from '../components/pic/PicSectionHeader';
import type { PicEntry, PicLetterLibrary } from '../types';

/** A letter of the library: its heading and one item, the whole grid of its varieties. */
export type LetterSection = { key: string; letter: string; data: PicEntry[][] };

/** The library as one request found it; `round` tells the requests apart. */
export type Library = { round: number; data: PicLetterLibrary | undefined };

/** A cell's place in the list: its height and its distance from the list's top. */
export type CellLayout = { length: number; offset: number };

export const EMPTY_FILTERS: PicFilters = { sort: '', color: '', area: '', recommend: '' };
const TILE_ROW_HEIGHT = PIC_TILE_HEIGHT + 10;

/** The height of a letter's grid: two tiles a row. */
export const gridHeight = (count: number) => Math.ceil(count / 2) * TILE_ROW_HEIGHT;

/** The letters of an answer, each with the grid of its varieties as its one item. */
export function sectionsOf(library: PicLetterLibrary | undefined): LetterSection[] {
  const groups = Array.isArray(library?.infolist) ? library.infolist : [];
  return groups.map((group, index) => ({
    key: `${index}-${group.Key}`,
    letter: String(group.Key),
    data: [Array.isArray(group.Value) ? group.Value : []],
  }));
}

/**
 * The offsets of the list's flattened cells, which are per letter its heading, its one grid item
 * and an empty footer; known in advance, so a jump reaches any letter at once.
 */
export function layoutTable(sections: readonly LetterSection[]): CellLayout[] {
  const table: CellLayout[] = [];
  let offset = 0;
  for (const section of sections) {
    for (const length of [PIC_SECTION_HEADER_HEIGHT, gridHeight(section.data[0]?.length ?? 0), 0]) {
      table.push({ length, offset });
      offset += length;
    }
  }
  return table;
}

/** A cell's layout from the table; past its end, an empty cell at the last known offset. */
export function cellLayout(table: readonly CellLayout[], index: number) {
  const cell = table[index] ?? { length: 0, offset: table.at(-1)?.offset ?? 0 };
  return { ...cell, index };
}

/** The key of a letter's grid: its place and its first variety. */
export const keyOf = (item: PicEntry[], index: number) => `${index}-${item[0]?.ID ?? 'none'}`;
