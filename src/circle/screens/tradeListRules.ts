import type { LocationRecord } from '../../core/store';
import type { TopicKind } from '../components/TradeTopicBar';
import { lastPostAddTime, postsOnly, type FeedEntry } from '../feed';
import { isAdEntry } from '../postView';
import type { TradeComment, TradeFeedPage, TradeListParams, TradePost } from '../types';

export type Filters = { topic: string; dynamic: string };
type Cursor = number | string;

/** The feed's request for one page: the filters, the time cursor, and where the reader is. */
export function feedQuery(
  filters: Filters,
  cursor: Cursor,
  isRedirect: number,
  username: string | undefined,
  place: Pick<LocationRecord, 'longitude' | 'latitude' | 'province'>,
): TradeListParams {
  return {
    keyWord: '',
    cycleType: filters.topic,
    time: '',
    area: '',
    province: filters.dynamic,
    username: username || '',
    lastAddTime: cursor,
    isRedirect,
    orderType: 1,
    lon: Number(place.longitude),
    lat: Number(place.latitude),
    relevance_area: place.province,
    isNewApp: 1,
    isNotProgram: 0,
  };
}

/** A topic drops the province; 本地动态 is the reader's province and 最新动态 no filter at all. */
export function chosenFilters(current: Filters, kind: TopicKind, value: string, province: string): Filters {
  if (kind === 'topic') return { topic: value, dynamic: '' };
  if (kind === 'dynamic') return { topic: '', dynamic: value === 'local' ? province : '' };
  return current;
}

/** A first page starts from its own cursor; a later one after the last post already shown. */
export const pageCursor = (first: boolean, start: Cursor, before: readonly FeedEntry[]): Cursor =>
  first ? start : (lastPostAddTime(before) ?? start);

/** How many of the first page's ads the rows shown already hold. */
export const adsPlaced = (first: boolean, before: readonly FeedEntry[]) =>
  first ? 0 : before.filter(isAdEntry).length;

/**
 * Whether another page follows: the feed ends with a page without posts, a remaining count of 0, or
 * a page whose last post would ask for the same cursor again.
 */
export function feedGoesOn(
  rows: readonly FeedEntry[],
  data: TradeFeedPage | undefined,
  last: TradePost['addtime'] | undefined,
  cursor: Cursor,
): boolean {
  return (
    postsOnly(rows).length > 0 &&
    Number(data?.total) !== 0 &&
    last !== undefined &&
    String(last) !== String(cursor)
  );
}

const samePost = (entry: FeedEntry, id: TradePost['id']) => String(entry.id) === String(id);

export const replacePost = (rows: readonly FeedEntry[], post: TradePost) =>
  rows.map((entry) => (samePost(entry, post.id) ? post : entry));

export const dropPost = (rows: readonly FeedEntry[], id: TradePost['id']) =>
  rows.filter((entry) => !samePost(entry, id));

export const withComments = (rows: readonly FeedEntry[], id: TradePost['id'], comments: TradeComment[]) =>
  rows.map((entry) => (samePost(entry, id) ? { ...(entry as TradePost), commentLists: comments } : entry));

/**
 * The part of the waterfall to draw: a screen above and below what shows, in the waterfall's own
 * coordinates (the scroll offset less where the waterfall starts under the header).
 */
export function drawnRange(offsetY: number, waterfallTop: number, viewHeight: number, screenHeight: number) {
  const y = offsetY - waterfallTop;
  return { top: y - screenHeight, bottom: y + viewHeight + screenHeight };
}
