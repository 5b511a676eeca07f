/** The prices' records in the query cache. */
export const pricesKeys = {
  /** A material as shown for a region, with the reader's favourite of it. */
  material: (id: unknown, district: string, uid: unknown) =>
    ['material', String(id ?? ''), district, uid] as const,
  /** The price list's filter lists. */
  filters: ['prices', 'filters'] as const,
  /** A variety's price rows and standard record, as the reader sees them. */
  price: (name: string, uid: string) => ['price', name, uid] as const,
  /** The suppliers of a price. */
  priceSources: (priceId: unknown) => ['price', 'sources', String(priceId ?? '')] as const,
  /** The ads of one ad space. */
  ads: (spaceId: string) => ['ads', spaceId] as const,
  /** The material choice lists (categories, colours, uses). */
  materialChoices: ['material', 'choices'] as const,
  /** The spot listings recommended for a variety name. */
  recommendedGoods: (name: string) => ['goods', 'recommended', name] as const,
  materialCollect: (id: unknown) => ['material', String(id ?? ''), 'collect'] as const,
};
