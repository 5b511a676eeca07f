import { queryCache } from '../core/query/queryCache';

type Id = string | number | undefined;

/** The circle's records in the query cache. */
export const circleKeys = {
  /** Every list of posts: the circle's feed, the stone channel's, home's block and the user's own. */
  feeds: ['circle', 'feed'] as const,
  feed: (round: number) => ['circle', 'feed', 'all', round] as const,
  stone: (filters: Record<string, string>) => ['circle', 'feed', 'stone', filters] as const,
  recommend: ['circle', 'feed', 'recommend'] as const,
  mine: (uid: unknown) => ['circle', 'feed', 'mine', uid] as const,
  /** A post's like, as every row, card and detail shows it. */
  like: (id: Id) => ['circle', 'post', String(id ?? ''), 'like'] as const,
};

/** A post was published, changed or deleted: every list of posts loads again as it is shown. */
export function invalidateCircleFeeds() {
  void queryCache().invalidateQueries({ queryKey: circleKeys.feeds });
}
