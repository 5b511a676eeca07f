import type { FootprintPage, FootprintRecord, FootprintSummary } from './types';
import { textOf } from '../core/utils/textUtils';

/**
 * The last 30 days up to `today` on the phone's own calendar, as "2月3日-3月5日"; when the two
 * dates fall in different years each carries its two-digit year ("25年12月7日-26年1月6日").
 */
export function defaultPeriod(today: Date): string {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30);
  const withYear = start.getFullYear() !== today.getFullYear();
  const day = (date: Date) =>
    `${withYear ? `${String(date.getFullYear()).slice(-2)}年` : ''}${date.getMonth() + 1}月${date.getDate()}日`;
  return `${day(start)}-${day(today)}`;
}

export type ShownSummary = {
  period: string;
  visits: string;
  calls: string;
  /** The call figure and its jump show only for a count other than "0". */
  showCalls: boolean;
  servicePhone: string;
};

/** What the summary panel shows of an answer, or of none (before it, after a failure). */
export function shownSummary(summary: FootprintSummary | null | undefined, today: Date): ShownSummary {
  const start = textOf(summary?.StartDate);
  const calls = textOf(summary?.CallTotal) || '0';
  return {
    period: start ? `${start}至${textOf(summary?.EndDate)}` : defaultPeriod(today),
    visits: textOf(summary?.VisitTotal) || '0',
    calls,
    showCalls: calls !== '0',
    servicePhone: textOf(summary?.ServicePhone),
  };
}

/**
 * One answered page of visits: a page count that is missing or 0 counts as one page when page 1
 * brought rows, else as none.
 */
export function footprintPage(data: FootprintPage | null | undefined, page: number) {
  const rows: FootprintRecord[] = Array.isArray(data?.DataList) ? data.DataList : [];
  const counted = Number(data?.PageCounts) || 0;
  return { rows, pages: counted || (page === 1 && rows.length > 0 ? 1 : 0) };
}
