/** The search's records in the query cache. */
export const searchKeys = {
  /** A reader's favourite of an expert, as every screen shows it. */
  expertCollect: (expertId: unknown) => ['expert', String(expertId ?? ''), 'collect'] as const,
};
