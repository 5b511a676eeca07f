import { createRandomId } from '../core/utils/textUtils';
import type { AdRecord } from '../net/ads';
import { isAdEntry } from './postView';
import type { TradePost } from './types';

/** An ad placed in the feed: a copy of the ad record under an id of its own ("ad" and a random key). */
export type FeedAdEntry = Omit<AdRecord, 'id'> & {
  id: string;
  adId?: AdRecord['id'];
  addtime?: undefined;
  lineNum?: number;
  hInfo?: { hei: number; imgH: number };
};
export type FeedEntry = TradePost | FeedAdEntry;

export const asAdEntry = (ad: AdRecord): FeedAdEntry => ({ ...ad, adId: ad.id, id: `ad${createRandomId()}` });

/**
 * Places one ad after every four posts (indexes 4, 9, 14 …, counted after the insertions) while ads
 * last; returns the page and the ads that did not fit, for the next page.
 */
export function spliceAds(posts: readonly TradePost[], ads: readonly AdRecord[] | null | undefined) {
  const queue = Array.isArray(ads) ? ads : [];
  const page: FeedEntry[] = [...posts];
  const count = Math.min(Math.floor(posts.length / 4), queue.length);
  for (let j = 0; j < count; j += 1) page.splice(5 * j + 4, 0, asAdEntry(queue[j]));
  return { page, rest: queue.slice(count) };
}

/** The `addtime` of the last post of the list, passing over ads; undefined when it holds no post. */
export function lastPostAddTime(list: readonly FeedEntry[]): TradePost['addtime'] | undefined {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const entry = list[i];
    if (!isAdEntry(entry)) return (entry as TradePost).addtime;
  }
  return undefined;
}

export const postsOnly = (list: readonly FeedEntry[]) =>
  list.filter((entry) => !isAdEntry(entry)) as TradePost[];
