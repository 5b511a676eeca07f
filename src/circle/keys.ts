type Id = string | number | undefined;

/** The circle's records in the query cache. */
export const circleKeys = {
  all: ['circle'] as const,
  /** Every feed of posts: the circle's, the stone pages', and the user's own. */
  feeds: ['circle', 'feed'] as const,
  feed: (round: number) => ['circle', 'feed', 'all', round] as const,
  mine: (uid: unknown) => ['circle', 'feed', 'mine', uid] as const,
  /** A post's like, as every row, card and detail shows it. */
  like: (id: Id) => ['circle', 'post', String(id ?? ''), 'like'] as const,
};
