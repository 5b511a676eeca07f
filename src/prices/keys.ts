/** The prices' records in the query cache. */
export const pricesKeys = {
  /** A material as shown for a region, with the reader's favourite of it. */
  material: (id: unknown, district: string, uid: unknown) =>
    ['material', String(id ?? ''), district, uid] as const,
  /** The price list's filter lists. */
  filters: ['prices', 'filters'] as const,
  materialCollect: (id: unknown) => ['material', String(id ?? ''), 'collect'] as const,
};
