import { getDyadicArray } from '../../core/utils/textUtils';
import { fetchQuoteLogs, fetchRecentBuyers } from './buyApi';
import type { ActivityLogEntry } from './types';

/** Each entry takes this much of a ticker's height. */
export const ENTRY_HEIGHT = 40;

export type Page = ActivityLogEntry[];

/** The entries cut into pages of two (the last may hold one) and the height of a ticker over them. */
export function tickerPages(entries: unknown): { pages: Page[]; height: number } {
  const list = Array.isArray(entries) ? (entries as ActivityLogEntry[]) : [];
  const pages = getDyadicArray(list, 2);
  return { pages, height: pages.length > 0 ? ENTRY_HEIGHT * pages[0].length : ENTRY_HEIGHT };
}

export type Logs = {
  buyers: Page[];
  calls: Page[];
  quotes: Page[];
  firstHeight: number;
  secondHeight: number;
  buyerCount: number | string;
  callCount: number | string;
  quoteCount: number | string;
};

export const emptyLogs: Logs = {
  buyers: [],
  calls: [],
  quotes: [],
  firstHeight: ENTRY_HEIGHT,
  secondHeight: ENTRY_HEIGHT,
  buyerCount: 0,
  callCount: 0,
  quoteCount: 0,
};

/** The activity of a mall goods item (type 1) or of a purchase request, opened into ticker pages. */
export async function loadLogs(type: number, id: string | number): Promise<Logs> {
  if (type === 1) {
    const data = await fetchRecentBuyers(id);
    const { pages, height } = tickerPages(data.list);
    return { ...emptyLogs, buyers: pages, firstHeight: height, buyerCount: data.num ?? '' };
  }
  const data = await fetchQuoteLogs(id);
  const calls = tickerPages(data.calls);
  const quotes = tickerPages(data.quotes);
  return {
    ...emptyLogs,
    calls: calls.pages,
    firstHeight: calls.height,
    quotes: quotes.pages,
    secondHeight: quotes.height,
    callCount: data.call_count ?? 0,
    quoteCount: data.quote_count ?? 0,
  };
}
