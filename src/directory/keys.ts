type Id = string | number | null | undefined;
const text = (id: Id) => String(id ?? '');

/** The directory's records in the query cache. */
export const directoryKeys = {
  case: (id: Id) => ['case', text(id)] as const,
  caseLike: (id: Id) => ['case', text(id), 'like'] as const,
  caseCollect: (id: Id) => ['case', text(id), 'collect'] as const,
  shop: (id: Id) => ['shop', text(id)] as const,
  shopLike: (id: Id) => ['shop', text(id), 'like'] as const,
  shopCollect: (id: Id) => ['shop', text(id), 'collect'] as const,
  pic: (id: Id) => ['pic', text(id)] as const,
  picLike: (id: Id) => ['pic', text(id), 'like'] as const,
  picCollect: (id: Id) => ['pic', text(id), 'collect'] as const,
  market: (id: Id) => ['market', text(id)] as const,
  marketLike: (id: Id) => ['market', text(id), 'like'] as const,
  marketCollect: (id: Id) => ['market', text(id), 'collect'] as const,
};
