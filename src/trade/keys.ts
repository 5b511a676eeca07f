type Id = string | number | undefined;

/** The spot goods' records in the query cache. */
export const goodsKeys = {
  all: ['goods'] as const,
  detail: (id: Id) => ['goods', String(id ?? '')] as const,
  /** The listing's collect star, as every screen shows it. */
  collect: (id: Id) => ['goods', String(id ?? ''), 'collect'] as const,
  ticker: (id: Id) => ['goods', String(id ?? ''), 'ticker'] as const,
};
