/** The identification records in the query cache. */
export const identifyKeys = {
  /** The user's identification attempts. */
  records: (uid: unknown) => ['identify', 'records', uid] as const,
  /** The user's expert appraisal notices. */
  notices: (uid: unknown) => ['identify', 'notices', uid] as const,
};
