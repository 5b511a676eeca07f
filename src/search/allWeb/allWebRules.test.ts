/*
 * Tables of cases for the pure rules behind the all-web results: filter changes, the supplier
 * total, the top ad's height, the sticky bar's room and the list footer. In each table the last
 * column is the expected result, and the inputs sit at the edges where a rule switches branch.
 */
import type { PagedState } from '../../core/utils/pagedLoader';
import { footerOf, nextFilters, stickyBand, supplierTotal, topAdHeight, type Filters } from './allWebRules';

const fujian = { Id: '35', Name: '福建' };
const granite = { Id: '2', Name: '花岗岩' };

describe('nextFilters', () => {
  const now: Filters = { sort: 1, area: fujian };
  // An expected undefined means the choice changes nothing, so no reload is due. toEqual treats a
  // key holding undefined like a missing one.
  it.each([
    ['the same sort, given as text', 'sort', '1', undefined],
    ['another sort, given as text', 'sort', '2', { sort: 2, area: fujian }],
    ['the same area as a new object', 'area', { Id: '35', Name: '福建' }, undefined],
    ['a category where there was none', 'topic', granite, { sort: 1, area: fujian, topic: granite }],
    ['no category where there was none', 'topic', undefined, undefined],
    ['no area where there was one', 'area', undefined, { sort: 1, area: undefined }],
  ] as const)('%s', (_case, kind, value, expected) => {
    expect(nextFilters(now, kind, value)).toEqual(expected);
  });
});

describe('supplierTotal', () => {
  // The rows alone count only when pages is 0: 4 rows give 4. Otherwise the count is converted,
  // '27' to 27 and 'many' through NaN to 0.
  it.each([
    ['rows beside a page count of 0 are all there is', 4, 0, 0, 4],
    ['pages counted: the answer’s total', 10, 3, '27', 27],
    ['no rows and no count', 0, 0, undefined, 0],
    ['an unreadable count', 10, 2, 'many', 0],
  ])('%s', (_case, rows, pages, counts, expected) => {
    expect(supplierTotal(rows, pages, counts)).toBe(expected);
  });
});

describe('topAdHeight', () => {
  // The second case shows rounding down: 390 / 1000 * 333 is 129.87, so 129. A width of 0 would
  // divide by zero and takes the default of 120.
  it.each([
    [750, 300, 375, 150],
    [1000, 333, 390, 129],
    [0, 300, 390, 120],
  ])('a %dx%d picture at a %d-wide window is %d high', (width, height, window, expected) => {
    expect(topAdHeight(width, height, window)).toBe(expected);
  });
});

describe('stickyBand', () => {
  // A closed tip matters only while the titles show, where it takes 30 off the room.
  it.each([
    [false, false, 0],
    [false, true, 0],
    [true, false, 105],
    [true, true, 75],
  ])('titles shown %s, tip closed %s: %d', (titleShow, closed, expected) => {
    expect(stickyBand(titleShow, closed)).toBe(expected);
  });
});

describe('footerOf', () => {
  // Starts from an idle, settled state without rows, so a case names only the fields it is about.
  const paged = (state: Partial<PagedState<number>>): PagedState<number> => ({
    rows: [],
    page: 0,
    pages: 0,
    settled: true,
    loading: false,
    failed: false,
    moreFailed: false,
    ...state,
  });
  // Loading wins even on page 3 of 3. With 0 pages, page 1 is already past the count, yet no end
  // row is due.
  it.each([
    ['before any load', undefined, null],
    ['while a page loads, even the last', paged({ loading: true, page: 3, pages: 3 }), 'loading'],
    ['after the last page', paged({ page: 3, pages: 3 }), 'end'],
    ['with pages still to come', paged({ page: 1, pages: 3 }), null],
    ['after an answer of no pages', paged({ page: 1, pages: 0 }), null],
  ])('%s', (_case, supply, expected) => {
    expect(footerOf(supply)).toBe(expected);
  });
});
