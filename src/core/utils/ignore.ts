const quiet = (): void => undefined;

/**
 * Handlers of failures that are left alone on purpose, each named for why it may be dropped:
 * `.catch(ignore.record)`. A failure that changes what the user sees is handled where it happens,
 * not here.
 */
export const ignore = {
  /** An analytics or behaviour-log record: losing one changes nothing the user sees. */
  record: quiet,
  /** A stored copy, flag or history: without it the app asks the server or the user again. */
  storage: quiet,
  /** Work done ahead of need: the real use loads it again. */
  prefetch: quiet,
  /** Tidying up after the work is done: a leftover does no harm and is tidied next time. */
  cleanup: quiet,
  /** An optional device or SDK feature: the app goes on without it. */
  optional: quiet,
  /** The layer below has already told the user (the request layer's toast, the step's own dialog). */
  shown: quiet,
  /** The next start, login or use tries again. */
  retry: quiet,
  /** The failure reaches whoever waits for it by another road; this copy only must not go unhandled. */
  elsewhere: quiet,
} as const;
