import type { NewsComment, NewsCommentReply, NewsItem } from './types';
import { createRandomId } from '../core/utils/textUtils';
import type { AdRecord } from '../net/ads';

/** An ad woven into the news list; its `NI_Id` is "ad" and a random key, which no article id contains. */
export type NewsAdRow = AdRecord & { NI_Id: string };
export type NewsRow = NewsItem | NewsAdRow;

export function isAdRow(row: NewsRow): row is NewsAdRow {
  return String(row.NI_Id).includes('ad');
}

/**
 * One page of the news list with its two ads: page p takes ads 2p − 2 and 2p − 1 of the list, the
 * first after the page's fourth article, the second after the ninth row (each at the end of a shorter
 * page). Pages beyond the ads get none.
 */
export function weaveAds(
  news: readonly NewsItem[] | null | undefined,
  ads: readonly AdRecord[] | null | undefined,
  page: number,
  newId: () => string = createRandomId,
): NewsRow[] {
  const rows: NewsRow[] = [...(news ?? [])];
  const list = ads ?? [];
  const first = 2 * page - 2;
  const adRow = (ad: AdRecord): NewsAdRow => ({ ...ad, NI_Id: `ad${newId()}` });
  if (list.length > first) rows.splice(4, 0, adRow(list[first]));
  if (list.length > first + 1) rows.splice(9, 0, adRow(list[first + 1]));
  return rows;
}

/** The replies under a comment; a field that is not a list holds none. */
export const repliesOf = (comment: NewsComment): (NewsCommentReply & { tumpUped?: boolean })[] =>
  Array.isArray(comment.reply) ? comment.reply : [];
