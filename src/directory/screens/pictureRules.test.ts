/*
 * Checks how the picture library is grouped and measured: an answer becomes letter sections, the
 * sections become a table of cell offsets, and `cellLayout` reads that table. Expected heights are
 * built from the tile and heading constants, so they follow a change of either.
 */
import { PIC_TILE_HEIGHT } from '../components/pic/PicItem';
import { PIC_SECTION_HEADER_HEIGHT } from '../components/pic/PicSectionHeader';
import type { PicEntry } from '../types';
import { cellLayout, gridHeight, keyOf, layoutTable, sectionsOf } from './pictureRules';

/**
 * Must match the row height used by the rules, a tile plus 10; changing the gap there breaks the
 * expectations here.
 */
const ROW = PIC_TILE_HEIGHT + 10;
const HEAD = PIC_SECTION_HEADER_HEIGHT;
const entries = (count: number): PicEntry[] =>
  Array.from({ length: count }, (_, n) => ({ ID: 100 + n, Name: `石${n}` }) as PicEntry);

describe('the picture library rules', () => {
  it.each([
    [0, 0],
    [1, ROW],
    [2, ROW],
    [3, 2 * ROW],
  ])('draws %i varieties in a grid %i high', (count, height) => expect(gridHeight(count)).toBe(height));

  // A section's `data` has length 1 whatever its variety count, because the whole grid is one list
  // item; the count sits in `data[0]`.
  it('groups an answer by letter, each letter one grid, and keeps a group without varieties', () => {
    const sections = sectionsOf({
      infolist: [
        { Key: 'A', Value: entries(2) },
        { Key: 'B', Value: null as never },
      ],
    });
    expect(sections.map(({ key, letter, data }) => [key, letter, data.length, data[0].length])).toEqual([
      ['0-A', 'A', 1, 2],
      ['1-B', 'B', 1, 0],
    ]);
  });

  it.each([undefined, {}, { infolist: null }])('shows no letters for the answer %j', (answer) =>
    expect(sectionsOf(answer)).toEqual([]),
  );

  it('lays out heading, grid and footer of every letter one after another', () => {
    const table = layoutTable(
      sectionsOf({
        infolist: [
          { Key: 'A', Value: entries(3) },
          { Key: 'B', Value: entries(1) },
        ],
      }),
    );
    // Three varieties need two rows, one variety needs one. Each footer has length 0, so the
    // heading of B starts at the same offset as the footer of A.
    expect(table).toEqual([
      { length: HEAD, offset: 0 },
      { length: 2 * ROW, offset: HEAD },
      { length: 0, offset: HEAD + 2 * ROW },
      { length: HEAD, offset: HEAD + 2 * ROW },
      { length: ROW, offset: 2 * HEAD + 2 * ROW },
      { length: 0, offset: 2 * HEAD + 3 * ROW },
    ]);
    expect(cellLayout(table, 4)).toEqual({ length: ROW, offset: 2 * HEAD + 2 * ROW, index: 4 });
    // Six cells end at index 5, so index 9 gets no height and the last cell's offset but keeps its
    // own index.
    expect(cellLayout(table, 9)).toEqual({ length: 0, offset: 2 * HEAD + 3 * ROW, index: 9 });
    expect(cellLayout([], 0)).toEqual({ length: 0, offset: 0, index: 0 });
  });

  it.each([
    [entries(2), 3, '3-100'],
    [[], 0, '0-none'],
  ])('keys a grid by its place and first variety', (item, index, key) =>
    expect(keyOf(item, index)).toBe(key),
  );
});
