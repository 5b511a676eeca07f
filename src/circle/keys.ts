import { queryCache } from '../core/query/queryCache';

type Id = string | number | undefined;

/** The circle's records in the query cache. */
export const circleKeys = {
  /** Every list of posts: the circle's feed, the stone channel's, home's block and the user's own. */
  feeds: ['circle', 'feed'] as const,
  feed: (round: number) => ['circle', 'feed', 'all', round] as const,
  stone: (filters: Record<string, string>) => ['circle', 'feed', 'stone', filters] as const,
  recommend: ['circle', 'feed', 'recommend'] as const,
  /** The banner above the circle feed. */
  banner: ['circle', 'banner'] as const,
  topic: (topic: number) => ['circle', 'feed', 'topic', topic] as const,
  mine: (uid: unknown) => ['circle', 'feed', 'mine', uid] as const,
  /** A post's like, as every row, card and detail shows it. */
  like: (id: Id) => ['circle', 'post', String(id ?? ''), 'like'] as const,
  /** A post with its comments, as its detail shows it. */
  post: (id: Id) => ['circle', 'post', String(id ?? '')] as const,
  /** Every list of short and circle videos: the feed, a publisher's feed, a company's tab and the user's own. */
  videos: ['circle', 'videos'] as const,
  videoFeed: (publisher: Id, first: Id) =>
    ['circle', 'videos', 'feed', String(publisher ?? ''), String(first ?? '')] as const,
  publisherVideos: (publisher: Id, video: Id) =>
    ['circle', 'videos', 'publisher', String(publisher ?? ''), String(video ?? '')] as const,
  companyVideos: (company: Id) => ['circle', 'videos', 'company', String(company ?? '')] as const,
  myVideos: (uid: Id) => ['circle', 'videos', 'mine', String(uid ?? '')] as const,
  /** A video's like, as the player and every list shows it. */
  videoLike: (id: Id) => ['circle', 'video', String(id ?? ''), 'like'] as const,
  /** A video's comments. */
  videoComments: (id: Id) => ['circle', 'video', String(id ?? ''), 'comments'] as const,
};

/** A post was published, changed or deleted: every list of posts loads again as it is shown. */
export function invalidateCircleFeeds() {
  void queryCache().invalidateQueries({ queryKey: circleKeys.feeds });
}

/** A video was published, deleted or liked on the publisher's feed: every video list loads again as it is shown. */
export function invalidateVideoLists(): Promise<void> {
  return queryCache().invalidateQueries({ queryKey: circleKeys.videos });
}
