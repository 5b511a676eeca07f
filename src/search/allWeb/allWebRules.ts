import type { CompanyFilterOption } from '../../directory';
import type { PagedState } from '../../core/utils/pagedLoader';

/** The supplier filters of the all-web results: the sort and the chosen area and category. */
export type Filters = { sort: number; area?: CompanyFilterOption; topic?: CompanyFilterOption };

export type FilterKind = 'topic' | 'area' | 'sort';

/** The height of the top ad before its picture has been measured, or when it cannot be. */
export const TOP_AD_HEIGHT = 120;

/** Two filter choices are the same when they are equal field by field (none equals none). */
export const sameOption = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** The filters after a choice on the bar, or undefined when the choice changes nothing. */
export function nextFilters(now: Filters, kind: FilterKind, value: unknown): Filters | undefined {
  if (kind === 'sort' ? Number(value) === now.sort : sameOption(value, now[kind])) return undefined;
  return { ...now, [kind]: kind === 'sort' ? Number(value) : value } as Filters;
}

/** The supplier total of a first page: rows beside a page count of 0 are one page, all there is. */
export function supplierTotal(rows: number, pages: number, counts: unknown): number {
  return pages === 0 && rows > 0 ? rows : Number(counts) || 0;
}

/** The top ad's height at the window's width, from its picture's size. */
export function topAdHeight(width: number, height: number, windowWidth: number): number {
  return width > 0 ? Math.floor((windowWidth / width) * height) : TOP_AD_HEIGHT;
}

/** The room under the header that the sticky supplier bar takes, with or without the ranking tip. */
export function stickyBand(titleShow: boolean, rankTipClosed: boolean): number {
  if (!titleShow) return 0;
  return rankTipClosed ? 75 : 105;
}

/** What ends the supplier list: the loading row, the end row once every page is in, or nothing. */
export function footerOf<T>(supply: PagedState<T> | undefined): 'loading' | 'end' | null {
  if (supply?.loading) return 'loading';
  if (supply && supply.page >= supply.pages && supply.pages > 0) return 'end';
  return null;
}
