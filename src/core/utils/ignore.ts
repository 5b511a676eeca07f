/**
 * The handler of a failure that is left alone on purpose: background work whose failure changes
 * nothing the user sees (prefetches, cache refreshes, fire-and-forget records) or whose own layer
 * has already told the user.
 */
export const ignore = (): void => undefined;
