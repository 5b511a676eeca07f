/** Home's own blocks in the query cache. */
export const homeKeys = {
  caseShowcase: ['home', 'caseShowcase'] as const,
  priceGuide: ['home', 'priceGuide'] as const,
};

/** The news articles' records in the query cache. */
export const newsKeys = {
  /** The news list with its ads, and the two carousels above it. */
  list: ['news', 'list'] as const,
  slides: ['news', 'slides'] as const,
  hot: ['news', 'hot'] as const,
  article: (id: string) => ['news', id] as const,
  /** The reader's favourite of the article, with its id. */
  favourite: (id: string, userId: unknown) => ['news', id, 'favourite', userId] as const,
  comments: (id: string) => ['news', id, 'comments'] as const,
  like: (id: string) => ['news', id, 'like'] as const,
  collect: (id: string) => ['news', id, 'collect'] as const,
};
